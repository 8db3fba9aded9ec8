// The reminders of the booked class: scheduled from the class information (which knows the server's clock
// and the join window), replaced each time it reads the clock again, cancelled when the class is
// cancelled (by the student or by a push), and opening the class information when tapped.
import type { Classroom, LessionData, Teacher } from '../../api/types';
import { translate } from '../../i18n';
import { log } from '../../lib/log';
import { localNotifications } from '../../platform/localNotifications';
import { deviceTime } from './deviceTime';
import { planReminders } from './plan';

const PREFIX = 'class-reminder:';
/** The data entry that marks a notification as one of these reminders; its value is the class id. */
export const REMINDER_DATA_KEY = 'classReminder';

export type ReminderClass = {
  booking: Classroom;
  lesson: LessionData;
  teacher: Teacher | undefined;
};

/** The classes reminded of while the app runs, to open their class information as it was shown. */
const known = new Map<string, ReminderClass>();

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

/** Cancels the reminders of one class, or of every class. */
export async function cancelClassReminders(classId?: string): Promise<void> {
  if (classId === undefined) known.clear();
  else known.delete(classId);
  try {
    await localNotifications.cancel(classId === undefined ? PREFIX : `${PREFIX}${classId}:`);
  } catch (error) {
    log('reminders: could not be cancelled', error);
  }
}

/**
 * Calls `open` with the tapped reminder's class (undefined when the app no longer knows it, after a
 * restart); taps on other notifications are not its business.
 */
export function onReminderOpened(open: (target: ReminderClass | undefined) => void): () => void {
  return localNotifications.onOpen((data) => {
    const classId = data[REMINDER_DATA_KEY];
    if (classId) open(known.get(classId));
  });
}
