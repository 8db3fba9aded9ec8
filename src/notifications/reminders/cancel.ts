// The reminders' ids and their cancelling, apart from the rest of the reminders so that the sign-out
// (part of the first screen's script) and the background push handler can drop them without loading the
// push and tap wiring.
import type { Classroom, LessionData, Teacher } from '../../api/types';
import { log } from '../../lib/log';
import { localNotifications } from '../../platform/localNotifications';
import type { PushMessage } from '../../platform/push';
import { NotificationType, parseNotificationData } from '../push/data';

export const REMINDER_PREFIX = 'class-reminder:';

export type ReminderClass = {
  booking: Classroom;
  lesson: LessionData;
  teacher: Teacher | undefined;
};

/** The classes reminded of while the app runs, to open their class information as it was shown. */
export const known = new Map<string, ReminderClass>();

/** Cancels the reminders of one class, or of every class. */
export async function cancelClassReminders(classId?: string): Promise<void> {
  if (classId === undefined) known.clear();
  else known.delete(classId);
  try {
    await localNotifications.cancel(
      classId === undefined ? REMINDER_PREFIX : `${REMINDER_PREFIX}${classId}:`,
    );
  } catch (error) {
    log('reminders: could not be cancelled', error);
  }
}

/** Whether a push cancels the booked class (by the teacher or the system). */
export function cancelsClass(message: PushMessage): boolean {
  const type: unknown = parseNotificationData(message.data?.data)?.type;
  return (
    type === NotificationType.TEACHER_CANCEL ||
    type === NotificationType.TEACHER_CANCEL_T_10 ||
    type === NotificationType.SYSTEM_CANCEL
  );
}
