// The class as a calendar event: the lesson, the teacher and the start, a reminder 15 minutes before, and a
// UID of the class's own, so that adding it again replaces the event instead of doubling it.
import type { Classroom, LessionData, Teacher } from '../../../api/types';
import { translate } from '../../../i18n';
import { buildIcs } from '../../../lib/ics';
import { log } from '../../../lib/log';
import { deviceTime } from '../../../notifications/reminders/deviceTime';
import { offerCalendarFile, type CalendarFile } from '../../../platform/calendar';

/** The length of a class the record does not give, in ms. */
export const DEFAULT_CLASS_MS = 30 * 60000;
const ALARM_MINUTES = 15;

export type ClassCalendarInput = {
  booking: Classroom;
  lesson: LessionData;
  teacher: Teacher | undefined;
  /** When the file is made. */
  now: number;
  timeZone?: string;
};

/** When the class ends: its end, or its start plus its length, or plus a usual class length. */
export function classEnd(booking: Classroom): number {
  const start = booking.startTime ?? 0;
  if (booking.endTime !== undefined && booking.endTime > start) return booking.endTime;
  if (booking.duration !== undefined && booking.duration > 0) return start + booking.duration;
  return start + DEFAULT_CLASS_MS;
}

/** The class's calendar file, or undefined for a record without a start. */
export function classCalendarFile({
  booking,
  lesson,
  teacher,
  now,
  timeZone,
}: ClassCalendarInput): CalendarFile | undefined {
  if (booking.startTime === undefined || !booking.id) return undefined;
  const lessonName = lesson.lesstionName ?? booking.lessonName ?? '';
  const title = translate('calendar.title', { lesson: lessonName });
  const content = buildIcs({
    uid: `${booking.id}@cuppa.lumora`,
    start: booking.startTime,
    end: classEnd(booking),
    stamp: now,
    summary: title,
    description: translate('calendar.description', {
      teacher: teacher?.fullName ?? booking.teacherFullName ?? '',
      time: deviceTime(booking.startTime, true, timeZone),
    }),
    alarmMinutes: ALARM_MINUTES,
  });
  const name = `cuppa-${booking.id.replace(/[^A-Za-z0-9-]/g, '_')}.ics`;
  return { name, content, title: translate('calendar.shareTitle') };
}

/** Offers the class to the platform's calendar; a failure (a share sheet that could not open) is logged. */
export async function addClassToCalendar(input: Omit<ClassCalendarInput, 'now'>): Promise<void> {
  const file = classCalendarFile({ ...input, now: Date.now() });
  if (!file) return;
  try {
    await offerCalendarFile(file);
  } catch (error) {
    log('calendar: the event could not be handed over', error);
  }
}
