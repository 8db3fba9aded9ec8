/*
 * Draws the page where a student waits for a booked class: the lesson, the teacher, a clock, and
 * the buttons to preview, read, join or cancel. useClassInfo turns the route's params into the
 * state and the actions, and the drawing below reads them without keeping state of its own. The
 * count-down reports back through onAvailable and onEnd, and the hook's joinActive and started
 * then decide what the next render shows. Cancelling goes through a dialog whose visibility the
 * hook holds too.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../../navigation/params';
import { SafeAreaView } from 'react-native-safe-area-context';

import { NO_TIME } from '../../../api/time';
import { Routes } from '../../../navigation/Routes';
import { preloadScreens, usePreloadAfterDraw } from '../../../navigation/preloaders';
import { preloadVideoKit } from '../../../platform/video';
import { Button } from '../../../ui/form/Button';
import { Card } from '../../../ui/form/Card';
import { Icon } from '../../../ui/Icon';
import { Text } from '../../../ui/Text';
import { color, fontSize, radius, responsive } from '../../../ui/theme';
import { useTranslate } from '../../../ui/useTranslate';
import { UserInfoHeader } from '../../../ui/UserInfoHeader';
import { CountDown } from '../../../ui/widgets/CountDown';
import { Rating } from '../../../ui/widgets/Rating';
import { preloadScriptText } from '../../common/LazyScriptText';
import { CancelCallDialog } from '../../common/CancelCallDialog';
import { addClassToCalendar } from './classCalendar';
import { useClassReminders } from './useClassReminders';
import { nationalityKey, useClassInfo } from './useClassInfo';
import { Photo } from '../../../ui/Photo';

/**
 * Nothing here decides when a class may be joined or has begun. A change to those rules belongs in
 * useClassInfo, and this component has to keep passing the count-down's two callbacks back to it,
 * or the waiting page would not learn that the time has come.
 */
export default function ClassInfoScreen({ route }: ScreenProps<'ClassInfo'>) {
  // Comes before the other hooks because useClassReminders and the nationality lookup take their
  // input from its result.
  const info = useClassInfo(route.params);
  // The class, its video kit and the lesson script it shows: the student waits here for the start.
  usePreloadAfterDraw(() => {
    // Requested while the student is still waiting, so that the tap on the join button finds less
    // left to load.
    preloadScreens([Routes.LEARNING]);
    preloadVideoKit();
    preloadScriptText();
  });
  // May be undefined, hence the optional chaining and the '' fallbacks below: without a teacher
  // the card still draws, with an empty name and no photo address.
  const { teacher } = info;
  const translate = useTranslate();
  // A translation key, or nothing for a nationality without one. In that case the text shows the
  // nationality as the record spells it, and with no teacher at all just the label remains.
  const nationalityWords = nationalityKey(teacher?.nationality);
  // Gets the same serverTime and waitingTime as the count-down, so both work from one reading of
  // the clock. It is called outside any condition, as hooks must run in the same order on each
  // render.
  useClassReminders(info.booking, info.lesson, teacher, info.serverTime, info.waitingTime);

  // The clock has three faces. A started class shows the ready text; one still to come with a
  // known start shows the count-down; one whose start is unknown shows NO_TIME under the same
  // testID. CountDown's startTime is the server's current time and its end is the start of the
  // class, so the difference between them is the time left to wait. The join button takes both its
  // disabled state and its grey container from joinActive, so the look and the behaviour change
  // together.
  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="screen.ClassInfo">
      <UserInfoHeader />
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <Card style={styles.card}>
          <Text typography="bold" numberOfLines={2} style={styles.lesson} color={color.veryDarkBrow}>
            {info.lesson.lesstionName}
          </Text>
          <View style={styles.when}>
            <Icon name="calendar-alt" size={responsive(14)} color={color.brown} />
            <Text style={styles.whenText} testID="classInfo.startTime">
              {info.startText}
            </Text>
          </View>
          <Button
            preset="flat"
            text="calendar.add"
            onPress={() => void addClassToCalendar({ booking: info.booking, lesson: info.lesson, teacher })}
            style={styles.calendar}
            textStyle={styles.calendarText}
            testID="classInfo.calendar"
          />
          <Photo
            uri={teacher?.photoFull}
            style={styles.avatar}
            accessibilityLabel={teacher?.fullName ?? ''}
          />
          <Text typography="bold" style={styles.name} color={color.veryDarkBrow}>
            {teacher?.fullName ?? ''}
          </Text>
          <Rating value={info.stars} size={20} containerStyle={styles.stars} />
          <Text style={styles.nationality} color={color.darkGray}>
            {`${translate('classInfo.teacher')} ${nationalityWords ? translate(nationalityWords) : (teacher?.nationality ?? '')}`}
          </Text>
          <View style={styles.clock}>
            {info.started ? (
              <Text
                typography="bold"
                style={styles.ready}
                color={color.darkGreen}
                testID="classInfo.ready"
                tx="classInfo.taking"
              />
            ) : (
              <>
                <Text style={styles.startsIn} color={color.veryDarkBrow} tx="classInfo.theClassWillStartIn" />
                {info.startKnown ? (
                  <CountDown
                    end={info.startTime}
                    startTime={info.serverTime}
                    waitingTime={info.waitingTime}
                    onAvailableTime={info.onAvailable}
                    onEnd={info.onEnd}
                    textColor={color.darkBrown}
                    style={styles.countDown}
                    testID="classInfo.countDown"
                  />
                ) : (
                  <Text style={styles.countDown} color={color.darkBrown} testID="classInfo.countDown">
                    {NO_TIME}
                  </Text>
                )}
              </>
            )}
          </View>
        </Card>
        <View style={styles.actions}>
          <View style={styles.pair}>
            <Button
              preset="flat"
              text="classInfo.watchVideoPreview"
              onPress={info.watchPreview}
              style={styles.secondary}
              textStyle={styles.secondaryText}
              testID="classInfo.preview"
            />
            <Button
              preset="flat"
              text="classInfo.watchVideoScript"
              onPress={info.readScript}
              style={styles.secondary}
              textStyle={styles.secondaryText}
              testID="classInfo.script"
            />
          </View>
          <Button
            preset="largeWhite"
            text="classInfo.startTalking"
            onPress={info.join}
            disabled={!info.joinActive}
            loading={info.joining}
            style={styles.join}
            containerStyle={!info.joinActive && styles.joinInactive}
            testID="classInfo.join"
          />
          <Button
            preset="flat"
            text="classInfo.cancelTalking"
            onPress={info.openCancel}
            style={styles.cancel}
            textStyle={styles.cancelText}
            testID="classInfo.cancel"
          />
        </View>
      </ScrollView>
      <CancelCallDialog
        visible={info.cancelOpen}
        room={info.booking}
        teacher={teacher}
        onBack={info.closeCancel}
        onCancel={info.confirmCancel}
      />
    </SafeAreaView>
  );
}

/**
 * The side of the square photo. Width, height and the radius of half a side share it, which is
 * what keeps the picture a circle when the size changes.
 */
const AVATAR = responsive(92);

/**
 * The calendar button is at least 44 high, but its margins of -8 and -10 leave it about 26 of room
 * in the column, so its neighbours sit as close as to a line of text. A change to minHeight needs
 * the margins changed with it. The two secondary buttons each have flex 1 inside the row, which
 * gives them equal widths whatever the length of their translated labels.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.background },
  content: { padding: responsive(16), paddingBottom: responsive(32) },
  card: { alignItems: 'center', paddingVertical: responsive(20) },
  lesson: { fontSize: fontSize.xxl - 2, textAlign: 'center', lineHeight: 28 },
  when: { flexDirection: 'row', alignItems: 'center', gap: responsive(6), marginTop: responsive(6) },
  whenText: { fontSize: fontSize.m, color: color.darkBrown },
  // A finger's height to tap, drawn as the line of text it is: the margins take back the extra room.
  calendar: { minHeight: 44, paddingVertical: 0, marginTop: -8, marginBottom: -10 },
  calendarText: { color: color.darkBrown, fontSize: fontSize.m, textDecorationLine: 'underline' },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    marginTop: responsive(16),
    borderWidth: 3,
    borderColor: color.pink,
  },
  name: { fontSize: fontSize.l, marginTop: responsive(8), textAlign: 'center' },
  stars: { width: responsive(120), marginTop: responsive(4) },
  nationality: { fontSize: fontSize.m, marginTop: responsive(4) },
  clock: {
    alignSelf: 'stretch',
    alignItems: 'center',
    marginTop: responsive(16),
    paddingVertical: responsive(12),
    borderRadius: radius.m,
    backgroundColor: color.lightPink,
  },
  startsIn: { fontSize: fontSize.m },
  countDown: { fontSize: 40, fontWeight: '700', letterSpacing: 1, marginTop: responsive(2) },
  ready: { fontSize: fontSize.xl, paddingVertical: responsive(10) },
  actions: { marginTop: responsive(16), gap: responsive(12) },
  join: { backgroundColor: color.darkGreen },
  joinInactive: { backgroundColor: color.darkGray },
  pair: { flexDirection: 'row', gap: responsive(12) },
  secondary: {
    flex: 1,
    backgroundColor: color.white,
    borderWidth: 1,
    borderColor: color.primary,
    paddingHorizontal: responsive(8),
  },
  secondaryText: { color: color.darkBrown, fontSize: fontSize.m },
  cancel: { alignSelf: 'center' },
  cancelText: { color: color.darkRed, fontSize: fontSize.m },
});
