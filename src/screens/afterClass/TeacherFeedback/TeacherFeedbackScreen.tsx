/*
 * Draws one lesson's feedback from a teacher: the student's picture and name, the lesson's
 * details, four star ratings and the written comment. The route params go through
 * useTeacherFeedback, which turns them into display values and separately fetches the student's
 * profile. Only the picture and the name depend on that fetch, so the rest is readable from the
 * first render. The teacher's name in the header is the one lesson value read straight from the
 * params.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { codeName } from '../../../i18n/codeNames';
import { Card } from '../../../ui/form/Card';
import { Text } from '../../../ui/Text';
import { color, fontSize, getScreenWidth, radius, responsive } from '../../../ui/theme';
import { useTranslate } from '../../../ui/useTranslate';
import { Rating } from '../../../ui/widgets/Rating';
import type { ScreenProps } from '../../../navigation/params';
import { ScreenHeader } from '../../common/ScreenHeader';
import { useTeacherFeedback } from './useTeacherFeedback';
import { Photo } from '../../../ui/Photo';
import { PulsePlaceholder } from '../../../ui/widgets/PulsePlaceholder';

export default function TeacherFeedbackScreen({ route }: ScreenProps<'TeacherFeedback'>) {
  // The hook replaces absent lesson fields with empty text and absent or unreadable marks with 0,
  // so the markup below needs no checks of its own. Its back action pops to the first screen of
  // the stack, not just one screen back.
  const feedback = useTeacherFeedback(route.params);
  const t = useTranslate();
  // One number serves as width and height, and half of it as the corner radius, which makes the
  // picture a circle at whatever size comes back.
  const size = getScreenWidth(0.3);
  // While the profile loads, the name is swapped for a single progressbar element; its label is
  // what a screen reader gets, and the pulsing shape inside is hidden from Android's accessibility
  // tree. Each mark's label is a translation key that also serves as React key and test ID, so the
  // four labels must stay distinct.
  return (
    <SafeAreaView style={styles.root} edges={['top']} testID="screen.TeacherFeedback">
      <ScreenHeader
        title="history.teacherFeedback"
        rawSubtitle={route.params.lessionData?.teacherFullName}
        onBack={feedback.back}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <Photo
          uri={feedback.studentPhoto}
          style={[styles.photo, { width: size, height: size, borderRadius: size / 2 }]}
          testID="teacherFeedback.photo"
        />
        {feedback.profileLoading ? (
          <View accessible accessibilityRole="progressbar" accessibilityLabel={t('history.loading')}>
            <View importantForAccessibility="no-hide-descendants">
              <PulsePlaceholder>
                <View style={styles.namePlaceholder} />
              </PulsePlaceholder>
            </View>
          </View>
        ) : (
          <Text typography="bold" style={styles.name} testID="teacherFeedback.name">
            {feedback.studentFullName}
          </Text>
        )}
        <Text style={styles.centred}>{codeName(t, 'level', feedback.studentLevelCode)}</Text>
        <Text style={styles.centred}>{feedback.lessionName}</Text>
        <Text style={[styles.centred, styles.date]}>{feedback.dateTime}</Text>
        <Card style={styles.card}>
          <Text typography="bold" style={styles.cardTitle} tx="viewFeedback.titleRating" />
          {feedback.marks.map((mark) => (
            <View key={mark.label} style={styles.mark}>
              <Text style={styles.markLabel} tx={mark.label} />
              <Rating
                value={mark.stars}
                size={20}
                accessibilityLabel={mark.label}
                containerStyle={styles.markStars}
                testID={`teacherFeedback.${mark.label}`}
              />
            </View>
          ))}
        </Card>
        <Card style={styles.card}>
          <Text typography="bold" style={styles.cardTitle} tx="viewFeedback.titleComment" />
          <Text style={styles.comment} testID="teacherFeedback.comment">
            {feedback.message}
          </Text>
        </Card>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * In a mark's row the stars have a set width and the label takes what is left, so the stars line
 * up from row to row however long the translated labels are.
 */
const styles = StyleSheet.create({
  namePlaceholder: {
    alignSelf: 'center',
    width: '40%',
    height: 16,
    marginTop: responsive(12),
    borderRadius: radius.s,
  },
  root: { flex: 1, backgroundColor: color.background },
  content: { paddingHorizontal: responsive(16), paddingBottom: responsive(32) },
  photo: {
    alignSelf: 'center',
    marginTop: responsive(12),
    marginBottom: responsive(12),
    backgroundColor: color.lighterGray,
    borderWidth: 3,
    borderColor: color.white,
  },
  name: { textAlign: 'center', fontSize: fontSize.xl },
  centred: { textAlign: 'center', fontSize: fontSize.m, marginTop: responsive(2) },
  date: { color: color.darkGray },
  card: { marginTop: responsive(18) },
  cardTitle: { fontSize: fontSize.m, lineHeight: 20, marginBottom: responsive(10) },
  mark: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: color.pink,
    borderRadius: radius.m,
    paddingHorizontal: responsive(12),
    paddingVertical: responsive(10),
    marginTop: responsive(8),
  },
  markLabel: { fontSize: fontSize.m, flex: 1 },
  markStars: { width: responsive(150) },
  comment: { fontSize: fontSize.m, lineHeight: 21 },
});
