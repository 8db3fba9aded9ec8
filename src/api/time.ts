import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';

import { isReadableInstant, MAX_INSTANT } from './instant';

dayjs.extend(utc);

// Times are shown in Vietnam time whatever zone the phone (or the test machine) is set to. dayjs' own zone
// conversions keep a Date in the machine's zone underneath, so their fields shift by an hour when the
// machine's daylight-saving change falls between the instant and its wall time. Here the wall time is
// computed as UTC fields of (instant + offset), which no machine zone can disturb.

/** Vietnam time: UTC+7 all year round. */
export const VN_TIME_ZONE = 'Asia/Ho_Chi_Minh';
const VN_OFFSET_MINUTES = 7 * 60;

/** "HH:mm DD-MM-YYYY". */
export const FORMAT_DATA_DAY = 'HH:mm DD-MM-YYYY';
/** "HH:mm". */
export const FORMAT_H_MM = 'HH:mm';
/** "DD/MM/YYYY". */
export const FORMAT_DD_MM_YYYY = 'DD/MM/YYYY';

const MINUTE = 60 * 1000;
/** What a time the app cannot read shows as. */
export const NO_TIME = '-';

export { isReadableInstant };

/** An instant seen as a wall-clock date-time in one zone. Getters follow dayjs (month is 0-11). */
export type ZonedDateTime = {
  readonly zone: string;
  /** Offset of the zone from UTC at this instant, in minutes. */
  readonly offsetMinutes: number;
  /** The instant, milliseconds since 1970-01-01 00:00 UTC. */
  valueOf(): number;
  toDate(): Date;
  year(): number;
  /** 0 = January. */
  month(): number;
  /** Day of the month, 1-31. */
  date(): number;
  /** Day of the week, 0 = Sunday. */
  day(): number;
  hour(): number;
  minute(): number;
  second(): number;
  millisecond(): number;
  /**
   * dayjs format tokens (`HH`, `h`, `mm`, `DD`, `MM`, `YYYY`, ...); text in brackets is copied. An instant the
   * app cannot read (see `isReadableInstant`) formats as `NO_TIME`.
   */
  format(pattern?: string): string;
  /** The same zone-day at the given wall time. */
  withTime(hour: number, minute?: number, second?: number, millisecond?: number): ZonedDateTime;
};

const partsFormatters = new Map<string, Intl.DateTimeFormat>();

function partsFormatter(zone: string): Intl.DateTimeFormat {
  let formatter = partsFormatters.get(zone);
  if (!formatter) {
    // Throws a RangeError for a zone name the platform does not know.
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    partsFormatters.set(zone, formatter);
  }
  return formatter;
}

/** Offset (minutes) of `zone` from UTC at `instant`. */
function zoneOffsetMinutes(instant: number, zone: string): number {
  if (zone === VN_TIME_ZONE) return VN_OFFSET_MINUTES;
  const fields: Record<string, number> = {};
  for (const part of partsFormatter(zone).formatToParts(new Date(instant))) {
    if (part.type !== 'literal') fields[part.type] = Number(part.value);
  }
  const wallAsUtc = Date.UTC(
    fields.year,
    fields.month - 1,
    fields.day,
    fields.hour === 24 ? 0 : fields.hour,
    fields.minute,
    fields.second,
  );
  const wholeSecond = instant - (((instant % 1000) + 1000) % 1000);
  return Math.round((wallAsUtc - wholeSecond) / MINUTE);
}

function zoned(instant: number, zone: string): ZonedDateTime {
  const offsetMinutes =
    Number.isFinite(instant) && Math.abs(instant) <= MAX_INSTANT ? zoneOffsetMinutes(instant, zone) : 0;
  const wall = new Date(instant + offsetMinutes * MINUTE);
  return {
    zone,
    offsetMinutes,
    valueOf: () => instant,
    toDate: () => new Date(instant),
    year: () => wall.getUTCFullYear(),
    month: () => wall.getUTCMonth(),
    date: () => wall.getUTCDate(),
    day: () => wall.getUTCDay(),
    hour: () => wall.getUTCHours(),
    minute: () => wall.getUTCMinutes(),
    second: () => wall.getUTCSeconds(),
    millisecond: () => wall.getUTCMilliseconds(),
    // UTC mode reads the fields with UTC getters; keepLocalTime only labels them with the zone's offset.
    format: (pattern) =>
      isReadableInstant(instant)
        ? dayjs.utc(wall.getTime()).utcOffset(offsetMinutes, true).format(pattern)
        : NO_TIME,
    withTime: (hour, minute = 0, second = 0, millisecond = 0) => {
      const wallTarget = Date.UTC(
        wall.getUTCFullYear(),
        wall.getUTCMonth(),
        wall.getUTCDate(),
        hour,
        minute,
        second,
        millisecond,
      );
      // The zone's offset may differ at the target (a daylight-saving change that day): settle it once.
      let target = wallTarget - offsetMinutes * MINUTE;
      const targetOffset = zoneOffsetMinutes(target, zone);
      if (targetOffset !== offsetMinutes) target = wallTarget - targetOffset * MINUTE;
      return zoned(target, zone);
    },
  };
}

/** The instant (default: now) as a date-time in `zone` (default: Vietnam time). */
export function localVN(instant?: number | null, zone: string = VN_TIME_ZONE): ZonedDateTime {
  return zoned(instant ?? Date.now(), zone);
}

/** Pads below 10 with one "0"; larger numbers are written as they are. */
function pad2(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/**
 * "HH:mm YYYY{sep}MM{sep}DD" in Vietnam time. A missing instant (absent, 0, not a number, out of a Date's
 * range) shows as `NO_TIME`: "07:00 1970-01-01" would pass for a real time.
 */
export function displayFullDate(instant?: number | null, separator: string = '-'): string {
  if (!isReadableInstant(instant)) return NO_TIME;
  const at = localVN(instant);
  return (
    `${pad2(at.hour())}:${pad2(at.minute())} ` +
    `${at.year()}${separator}${pad2(at.month() + 1)}${separator}${pad2(at.date())}`
  );
}

/** A duration in milliseconds as "mm:ss"; minutes may exceed 59. A duration that cannot be read gives the dash. */
export function convertMinute(milliseconds: number | null | undefined): string {
  const seconds = typeof milliseconds === 'number' ? milliseconds / 1000 : NaN;
  if (!(seconds >= 0) || !Number.isFinite(seconds)) return NO_TIME;
  return `${pad2(Math.floor(seconds / 60))}:${pad2(Math.floor(seconds % 60))}`;
}

/** Minutes to milliseconds. */
export function minutesToMinisecons(minutes: number): number {
  return minutes * 60 * 1000;
}
