import {
  displayFullDate,
  FORMAT_DATA_DAY,
  FORMAT_DD_MM_YYYY,
  FORMAT_H_MM,
  isReadableInstant,
  localVN,
  NO_TIME,
} from '../api/time';

/**
 * The ways a moment is written on screen, all on the 24-hour clock in Vietnam time, the school's clock:
 * `dayTime` "17:06 02-01-2027" (a class, a payment, a comment), `fullDate` "17:06 2027-01-02" (the
 * history's classes, a notification, a feedback), `time` "17:06", `day` "02/01/2027".
 */
export type MomentForm = 'dayTime' | 'fullDate' | 'time' | 'day';

const PATTERN: Record<Exclude<MomentForm, 'fullDate'>, string> = {
  dayTime: FORMAT_DATA_DAY,
  time: FORMAT_H_MM,
  day: FORMAT_DD_MM_YYYY,
};

/** A moment as the screens write it; the dash for one that cannot be read (absent, 0, text, NaN). */
export function formatMoment(instant: unknown, form: MomentForm = 'dayTime'): string {
  if (!isReadableInstant(instant)) return NO_TIME;
  return form === 'fullDate' ? displayFullDate(instant) : localVN(instant).format(PATTERN[form]);
}

/** The same, with nothing at all where the server gave no time (none, or its 0): the line goes without. */
export function formatMomentOrBlank(instant: unknown, form: MomentForm = 'dayTime'): string {
  return instant === undefined || instant === null || instant === 0 ? '' : formatMoment(instant, form);
}
