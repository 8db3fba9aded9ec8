/*
 * Draws the search for a teacher: the student's choices in a card, a spinner below, and a dialog
 * over both once a teacher is matched. It keeps no state of its own. The route's params go into
 * useFindTeacherAuto, which hands back the choice and, after a match, the found teacher with the
 * call time and stars ready to show. No button is drawn here, so moving on from the dialog is left
 * to the hook.
 */
import type { ClassChoice } from '../../../navigation/params';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../../navigation/params';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { KeyPath } from '../../../i18n';
import { Card } from '../../../ui/form/Card';
import { Text } from '../../../ui/Text';
import { color, fontSize, responsive } from '../../../ui/theme';
import { UserInfoHeader } from '../../../ui/UserInfoHeader';
import { useTranslate } from '../../../ui/useTranslate';
import { Dialog } from '../../../ui/widgets/Dialog';
import { Rating } from '../../../ui/widgets/Rating';
import { codeName } from '../../../i18n/codeNames';
import { useFindTeacherAuto, type FoundTeacher } from './useFindTeacherAuto';
import { Photo } from '../../../ui/Photo';

/**
 * The label is a catalogue key that Text translates through tx, while the value is printed as it
 * came. Both sit inside one outer Text so that they flow as a single line, and numberOfLines cuts
 * that whole line when a long topic name does not fit.
 */
function ChoiceRow({ label, value }: { label: KeyPath; value: string }) {
  return (
    <Text style={styles.row} numberOfLines={1}>
      <Text style={styles.rowLabel} color={color.darkGray} tx={label} />
      <Text typography="bold" color={color.veryDarkBrow} style={styles.rowValue}>
        {value}
      </Text>
    </Text>
  );
}

/**
 * Mounted only while a match exists, so teacher can be read without a check; a missing fullName
 * still falls back to an empty string. The dialog gets no close handler, and it goes when found is
 * unset or the screen is left.
 */
function FoundTeacherPopup({ found, choice }: { found: FoundTeacher; choice: ClassChoice }) {
  const { teacher } = found;
  const translate = useTranslate();
  // The values carry their own separators, as in ": Morning", because JSX drops the line breaks
  // between nested Texts and a label would otherwise run into its value.
  return (
    <Dialog accessibilityLabel="findTeacherAuto.findedTeacher" testID="findTeacherAuto.found">
      <View style={styles.popup}>
        <Text typography="bold" style={styles.popupTitle} tx="findTeacherAuto.findedTeacher" />
        <Text style={styles.centred} color={color.veryDarkBrow} tx="findTeacherAuto.weFindTeacherForYou" />
        <Text style={[styles.centred, styles.callTime]} color={color.veryDarkBrow}>
          <Text tx="findTeacherAuto.timeToCall" />
          <Text typography="bold" color={color.veryDarkBrow}>
            {found.callTime}
          </Text>
        </Text>
        <Photo uri={teacher.photoFull} style={styles.avatar} accessibilityLabel={teacher.fullName ?? ''} />
        <Text typography="bold" style={styles.name} color={color.veryDarkBrow}>
          {teacher.fullName ?? ''}
        </Text>
        <Rating value={found.stars} size={22} containerStyle={styles.stars} />
        <Text style={styles.centred} color={color.veryDarkBrow}>
          <Text tx="ListTeacher.teacher" />
          <Text
            color={color.veryDarkBrow}
          >{` ${codeName(translate, 'nationality', teacher.nationality)}`}</Text>
        </Text>
        <Text style={styles.centred} color={color.veryDarkBrow}>
          <Text tx="ListTeacher.content" />
          <Text color={color.veryDarkBrow}>{`: ${choice.lesstionName}`}</Text>
        </Text>
      </View>
    </Dialog>
  );
}

export default function FindTeacherAutoScreen({ route }: ScreenProps<'FindTeacherAuto'>) {
  // found stays undefined until there is a match to show, and that alone decides whether the popup
  // is drawn.
  const { choice, found } = useFindTeacherAuto(route.params.params);
  const translate = useTranslate();
  // The searching panel is not swapped out on a match: the popup is laid over it, and the spinner
  // keeps turning beneath. The panel is a polite live region, so Android's screen reader announces
  // changes in it without interrupting.
  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="screen.FindTeacherAuto">
      <UserInfoHeader />
      <View style={styles.content}>
        <Card style={styles.choice}>
          <ChoiceRow label="findTeacherAuto.mainTopic" value={choice.TopicName} />
          <ChoiceRow label="findTeacherAuto.detailTopic" value={choice.lesstionName} />
          <ChoiceRow label="findTeacherAuto.countryTeacher" value={choice.CountryTeacher} />
        </Card>
        <View style={styles.panel} accessibilityLiveRegion="polite">
          <Text
            typography="bold"
            style={styles.searching}
            color={color.veryDarkBrow}
            tx="findTeacherAuto.findingTeacher"
          />
          <Text style={styles.centred} color={color.darkGray} tx="findTeacherAuto.systemFindingTeacher" />
          <ActivityIndicator
            size="large"
            color={color.primary}
            style={styles.spinner}
            accessibilityLabel={translate('findTeacherAuto.findingTeacher')}
          />
        </View>
      </View>
      {found ? <FoundTeacherPopup found={found} choice={choice} /> : null}
    </SafeAreaView>
  );
}

/**
 * Width, height and radius share this one value: a radius of exactly half the side makes the
 * square photo a circle, so a new size needs changing only here.
 */
const AVATAR = responsive(96);

/**
 * content and panel both take flex: 1, so the panel fills the height left under the choice card
 * and its text and spinner are centred in that space, not in the whole screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.background },
  content: { flex: 1, padding: responsive(16) },
  choice: { gap: responsive(10) },
  row: { fontSize: fontSize.m },
  rowLabel: { fontSize: fontSize.m },
  rowValue: { fontSize: fontSize.m },
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: responsive(16) },
  searching: { fontSize: fontSize.xl, marginBottom: responsive(8), textAlign: 'center' },
  centred: { textAlign: 'center', fontSize: fontSize.m, lineHeight: 21 },
  spinner: { marginTop: responsive(24) },
  popup: { alignItems: 'center', gap: responsive(6) },
  popupTitle: { fontSize: fontSize.xl, textAlign: 'center', color: color.darkBrown },
  callTime: { marginTop: responsive(4) },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    marginTop: responsive(8),
    borderWidth: 3,
    borderColor: color.pink,
  },
  name: { fontSize: fontSize.l, textAlign: 'center' },
  stars: { width: responsive(140) },
});
