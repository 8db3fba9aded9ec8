// The reminders of the booked class: scheduled from the class information (which knows the server's clock
// and the join window), replaced each time it reads the clock again, cancelled when the class is
// cancelled (by the student, or by a push that says so), and opening the class information when tapped.
// The module wires itself to the pushes and the taps when it is first loaded: on web with the class
// information's code (none exists before, nothing of it is in the first screen's script), on the phones
// once the first screen is drawn (`loadAtStart.native.ts`), where a reminder's tap can start the app.
import { navigate } from '../../navigation/topLevel';
import { NavigatorHelper } from '../../navigation/NavigatorHelper';
import { Routes } from '../../navigation/Routes';
import { translate } from '../../i18n';
import { log } from '../../lib/log';
import { localNotifications } from '../../platform/localNotifications';
import { push, type PushMessage } from '../../platform/push';
import {
  cancelClassReminders,
  cancelsClass,
  known,
  REMINDER_PREFIX as PREFIX,
  type ReminderClass,
} from './cancel';
import { deviceTime } from './deviceTime';
import { planReminders } from './plan';

/** The data entry that marks a notification as one of these reminders; its value is the class id. */
export const REMINDER_DATA_KEY = 'classReminder';
/** Screens shown without a session, or before it is known: a tap waits for another screen, a while. */
const SIGNED_OUT_SCREENS: readonly string[] = [Routes.SPLASH, Routes.LOGIN, Routes.MAINTENANCE];
const TAP_WAIT_STEP_MS = 500;
const TAP_WAIT_STEPS = 40;

export { cancelClassReminders, cancelsClass, type ReminderClass };

/**
 * Schedules the class's reminders, replacing any earlier ones of it. `serverNow` is the server's clock as
 * just read: the notifications are set on this device's clock by the difference between the two.
 */
export async function scheduleClassReminders(
  target: ReminderClass,
  joinWindow: number,
  serverNow: number,
): Promise<void> {
  const { booking, lesson, teacher } = target;
  if (!booking.id || booking.startTime === undefined) return;
  known.set(booking.id, target);
  const prefix = `${PREFIX}${booking.id}:`;
  try {
    await localNotifications.cancel(prefix);
    const offset = Date.now() - serverNow;
    const words = {
      lesson: lesson.lesstionName ?? booking.lessonName ?? '',
      teacher: teacher?.fullName ?? booking.teacherFullName ?? '',
      time: deviceTime(booking.startTime, false),
    };
    for (const { kind, at } of planReminders(booking.startTime, joinWindow, serverNow)) {
      await localNotifications.schedule({
        id: `${prefix}${kind}`,
        at: at + offset,
        title: translate('reminder.title'),
        body: translate(kind === 'joinOpen' ? 'reminder.joinOpen' : 'reminder.soon', words),
        data: { [REMINDER_DATA_KEY]: booking.id },
      });
    }
  } catch (error) {
    log('reminders: could not be scheduled', error);
  }
}

/**
 * A tapped reminder opens its class information, or Home (which finds the booked class) when the app no
 * longer knows it. Before a signed-in screen shows (the start-up, the sign-in) the tap waits a while;
 * without a session it moves nobody.
 */
export function openReminder(classId: string, step = 0): void {
  if (SIGNED_OUT_SCREENS.includes(NavigatorHelper.getCurrenScreen())) {
    if (step < TAP_WAIT_STEPS) setTimeout(() => openReminder(classId, step + 1), TAP_WAIT_STEP_MS);
    return;
  }
  const target = known.get(classId);
  if (!target) {
    navigate(Routes.HOME);
    return;
  }
  navigate(Routes.CLASS_INFO, {
    dataFormAutoBooking: target.teacher ?? {},
    lessionData: target.lesson,
    bookingFinded: target.booking,
  });
}

const onPush = (message: PushMessage) => {
  if (cancelsClass(message)) void cancelClassReminders();
};
push.onForegroundMessage(onPush);
push.onNotificationOpened(onPush);
localNotifications.onOpen((data) => {
  const classId = data[REMINDER_DATA_KEY];
  if (classId) openReminder(classId);
});
