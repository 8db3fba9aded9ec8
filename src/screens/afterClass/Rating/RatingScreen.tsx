/*
 * Lays out the form for rating a teacher and holds no state of its own. `useRating` turns the
 * route's data into the time and teacher name shown, keeps the stars, comment and sending flag,
 * and supplies the handlers that the star row, text box and buttons call. A star choice flows back
 * through the hook as the question and placeholder of the second card. While the keyboard is up,
 * the thanks and the star card are left out, which leaves the room to the comment card.
 */
import { Image, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Button } from '../../../ui/form/Button';
import { Card } from '../../../ui/form/Card';
import { Input } from '../../../ui/form/Input';
import { images } from '../../../ui/images';
import { Text } from '../../../ui/Text';
import { color, fontSize, radius, responsive } from '../../../ui/theme';
import { useTranslate } from '../../../ui/useTranslate';
import { Rating } from '../../../ui/widgets/Rating';
import type { ScreenProps } from '../../../navigation/params';
import { useRating } from './useRating';

export default function RatingScreen({ route }: ScreenProps<'Rating'>) {
  // `params` may be absent; the hook then works with empty ids and names and takes the moment of
  // opening as the start time. When data for another class arrives while the screen is mounted,
  // the same hook call resets the stars and comment for it.
  const rating = useRating(route.params?.dataRating);
  const t = useTranslate();
  // Hiding the first card unmounts the star row, but the chosen value lives in the hook and is
  // back when the keyboard goes. `keyboardShouldPersistTaps` set to `handled` lets a tap on Send
  // work with the keyboard open instead of only closing it. The close button stays active during a
  // send; it goes Home and does not cancel the request.
  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom']} testID="screen.Rating">
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View style={styles.closeRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('common.close')}
            onPress={rating.close}
            hitSlop={10}
            style={({ pressed }) => [styles.close, pressed && styles.pressed]}
            testID="rating.close"
          >
            <Image source={images.IC_CLOSE} style={styles.closeIcon} resizeMode="contain" />
          </Pressable>
        </View>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {rating.showKeyboard ? null : (
            <>
              <Text
                typography="bold"
                style={styles.thanks}
                accessibilityRole="header"
                tx="ratingScreen.thankYou"
              />
              <Card style={styles.card}>
                <Image source={images.BG_RATING} style={styles.banner} resizeMode="cover" />
                <View style={styles.cardBody}>
                  <Text style={styles.line} numberOfLines={1} testID="rating.time">
                    {[t('ratingScreen.time'), rating.time]}
                  </Text>
                  <Text style={styles.line} numberOfLines={1} testID="rating.teacher">
                    {[t('ratingScreen.teacher'), rating.teacherName]}
                  </Text>
                  <Text typography="bold" style={styles.please} tx="ratingScreen.pleaseRatingMe" />
                  <Rating
                    value={rating.valueRating}
                    onSelect={rating.setValueRating}
                    size={32}
                    accessibilityLabel="ratingScreen.pleaseRatingMe"
                    containerStyle={styles.stars}
                    testID="rating.stars"
                  />
                  <Text style={styles.hint} tx="ratingScreen.chooseStarForRating" />
                </View>
              </Card>
            </>
          )}
          <Card style={[styles.card, styles.second]}>
            <Text style={styles.question} testID="rating.question" tx={rating.texts.question} />
            <Input
              preset="bordered"
              value={rating.comment}
              onChangeText={rating.setComment}
              placeholder={rating.texts.placeholder}
              multiline
              numberOfLines={4}
              textAlignVertical="top"
              style={styles.box}
              textStyle={styles.boxText}
              testID="rating.comment"
            />
            <Button
              preset="largeWhite"
              text="ratingScreen.sendNow"
              onPress={() => void rating.send()}
              loading={rating.sending}
              style={styles.send}
              testID="rating.send"
            />
          </Card>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * `card` drops its padding so the banner can run to the edges, and clips what overflows; the text
 * gets its inset from `cardBody`. `second` must come after `card` in the style array, since it
 * puts padding back for the comment card. The close target is 44 by 44 around a smaller icon, and
 * a `hitSlop` of 10 on each side asks for 64 by 64.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: color.background },
  fill: { flex: 1 },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: responsive(12) },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  closeIcon: { width: responsive(24), height: responsive(24) },
  pressed: { opacity: 0.6 },
  content: { paddingHorizontal: responsive(16), paddingBottom: responsive(24) },
  thanks: {
    fontSize: fontSize.xxl,
    textAlign: 'center',
    color: color.darkBrown,
    letterSpacing: 1,
    marginBottom: responsive(14),
  },
  card: { padding: 0, overflow: 'hidden' },
  banner: { width: '100%', height: 130 },
  cardBody: { padding: responsive(16), alignItems: 'center' },
  line: { alignSelf: 'stretch', fontSize: fontSize.m, marginBottom: responsive(4) },
  please: { fontSize: fontSize.l, marginTop: responsive(12) },
  stars: { width: '75%', marginVertical: responsive(12) },
  hint: { fontSize: fontSize.s, color: color.darkGray },
  second: { marginTop: responsive(16), padding: responsive(16) },
  question: { fontSize: fontSize.m, textAlign: 'center', marginBottom: responsive(12), lineHeight: 20 },
  box: { borderColor: color.brown, borderWidth: 1, borderRadius: radius.m },
  boxText: { minHeight: responsive(96), borderRadius: radius.m },
  send: { marginTop: responsive(16) },
});
