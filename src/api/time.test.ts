/*
 * Checks the time helpers against fixed tables of inputs and expected texts: durations, full
 * dates, and the zoned view that `localVN` returns. Instants are built with `Date.UTC` or given as
 * plain milliseconds, so the inputs never depend on the machine's zone. The tests are independent
 * of one another; the one that replaces the clock puts it back itself.
 */
import {
  FORMAT_DATA_DAY,
  FORMAT_DD_MM_YYYY,
  FORMAT_H_MM,
  VN_TIME_ZONE,
  convertMinute,
  displayFullDate,
  localVN,
  minutesToMinisecons,
  NO_TIME,
} from './time';

// These run under several machine zones (TZ=UTC, TZ=America/New_York): every expectation is a Vietnam wall
// time, so a result that leaks the machine's zone fails in at least one of them.

describe('convertMinute', () => {
  // Seconds are floored, not rounded: 59999 ms is 59.999 s and stays "00:59". Infinity passes the
  // `>= 0` test and is stopped only by the finite check, while the text "65000" is refused by its
  // type.
  it.each([
    [65000, '01:05'],
    [59999, '00:59'],
    [600000, '10:00'],
    [3600000, '60:00'],
    [6000000, '100:00'],
    [1000, '00:01'],
    [500, '00:00'],
    [0, '00:00'],
    [-65000, '-'],
    [NaN, '-'],
    [Infinity, '-'],
    [undefined, '-'],
    [null, '-'],
    ['65000' as never, '-'],
  ])('%p ms gives %p', (ms, expected) => {
    expect(convertMinute(ms)).toBe(expected);
  });
});

describe('displayFullDate', () => {
  // Only 0 separates the dash from a real time: 1 ms plus seven hours already reads 07:00. The
  // spring row lands on 02:30 of 10 March, a wall time that New York skips, so formatting through
  // local Date fields there would shift the hour.
  it.each([
    ['the epoch', 0, undefined, NO_TIME],
    ['an absent instant', undefined, undefined, NO_TIME],
    ['a non-number', NaN, undefined, NO_TIME],
    ['past the range of a Date', 1e20, undefined, NO_TIME],
    ['a negative instant', -1, undefined, NO_TIME],
    ['a text', '1700000000000' as unknown as number, undefined, NO_TIME],
    ['the first millisecond', 1, undefined, '07:00 1970-01-01'],
    ['17 Dec 09:05 UTC with "/"', Date.UTC(2023, 11, 17, 9, 5), '/', '16:05 2023/12/17'],
    ['17 Dec 09:05 UTC of a leap year', Date.UTC(2024, 11, 17, 9, 5), '/', '16:05 2024/12/17'],
    ['one minute before Vietnam midnight', Date.UTC(2024, 11, 31, 16, 59), undefined, '23:59 2024-12-31'],
    ['Vietnam midnight of a new year', Date.UTC(2024, 11, 31, 17, 0), undefined, '00:00 2025-01-01'],
    ['Vietnam midnight of a leap day', Date.UTC(2024, 1, 28, 17, 0), '.', '00:00 2024.02.29'],
    // New York's clocks jump 02:00 -> 03:00 at 07:00 UTC that day, within the 12 hours after this instant.
    [
      'an instant before New York springs forward',
      Date.UTC(2024, 2, 9, 19, 30),
      undefined,
      '02:30 2024-03-10',
    ],
    ['an instant as New York falls back', Date.UTC(2024, 10, 3, 5, 30), undefined, '12:30 2024-11-03'],
  ])('%s', (_name, instant, separator, expected) => {
    expect(displayFullDate(instant, separator)).toBe(expected);
  });
});

describe('localVN', () => {
  it.each([NaN, 1e20, -1e20, 0, 'soon' as unknown as number])('formats %p as a dash', (instant) => {
    expect(localVN(instant).format(FORMAT_DATA_DAY)).toBe(NO_TIME);
    // A named zone other than Vietnam goes through `Intl`, which throws on an invalid date;
    // `zoned` must therefore skip the offset lookup for NaN and out-of-range instants.
    expect(localVN(instant, 'America/New_York').format(FORMAT_H_MM)).toBe(NO_TIME);
  });

  const afternoon = Date.UTC(2025, 5, 9, 7, 5, 30); // 14:05:30 in Vietnam

  it('formats with the date formats in Vietnam time', () => {
    const at = localVN(afternoon);
    expect(at.format(FORMAT_DATA_DAY)).toBe('14:05 09-06-2025');
    expect(at.format(FORMAT_H_MM)).toBe('14:05');
    expect(at.format(FORMAT_DD_MM_YYYY)).toBe('09/06/2025');
    expect(at.format('h:mm DD-MM-YYYY')).toBe('2:05 09-06-2025');
    expect(at.zone).toBe(VN_TIME_ZONE);
    expect(at.offsetMinutes).toBe(420);
  });

  it('keeps the instant and reads Vietnam fields', () => {
    const justBeforeMidnight = Date.UTC(2025, 5, 9, 16, 59, 59, 999);
    const at = localVN(justBeforeMidnight);
    expect(at.valueOf()).toBe(justBeforeMidnight);
    expect([at.year(), at.month(), at.date(), at.hour(), at.minute(), at.second()]).toEqual([
      2025, 5, 9, 23, 59, 59,
    ]);
    expect(localVN(justBeforeMidnight + 1).format(FORMAT_DATA_DAY)).toBe('00:00 10-06-2025');
  });

  it('moves to a wall time of the same Vietnam day', () => {
    // 01:00 on 10 June in Vietnam is still 9 June in UTC.
    const at = localVN(Date.UTC(2025, 5, 9, 18, 0));
    // The day is taken from the Vietnam fields: 23:00 on 10 June less seven hours is 16:00 UTC.
    // The UTC day would give a result 24 hours too early.
    expect(at.withTime(23).valueOf()).toBe(Date.UTC(2025, 5, 10, 16, 0));
    expect(at.withTime(0).valueOf()).toBe(Date.UTC(2025, 5, 9, 17, 0));
    // New York springs forward that morning: noon is already daylight time (UTC-4).
    const earlyNewYork = localVN(Date.UTC(2024, 2, 10, 6, 0), 'America/New_York');
    // The first guess uses the 01:00 offset, -300, and gives 17:00 UTC; the offset there is -240,
    // so the target is recomputed as 16:00 UTC.
    expect(earlyNewYork.withTime(12).valueOf()).toBe(Date.UTC(2024, 2, 10, 16, 0));
  });

  it('reads the clock when given no instant', () => {
    jest.useFakeTimers({ now: Date.UTC(2025, 0, 1, 16, 30) });
    try {
      expect(localVN().format(FORMAT_DATA_DAY)).toBe('23:30 01-01-2025');
    } finally {
      // Runs even when the expectation fails, so the fake clock cannot leak into later tests.
      jest.useRealTimers();
    }
  });

  it.each([
    // New York: 01:30 EST before the spring change, 03:30 EDT after it, 01:30 twice in November.
    [Date.UTC(2024, 2, 10, 6, 30), '01:30 10-03-2024', -300],
    [Date.UTC(2024, 2, 10, 7, 30), '03:30 10-03-2024', -240],
    [Date.UTC(2024, 10, 3, 5, 30), '01:30 03-11-2024', -240],
    [Date.UTC(2024, 10, 3, 6, 30), '01:30 03-11-2024', -300],
  ])('shows %p in another zone with its daylight saving', (instant, expected, offset) => {
    const at = localVN(instant, 'America/New_York');
    expect(at.format(FORMAT_DATA_DAY)).toBe(expected);
    // The two November rows share one text, so only the offset and the instant tell them apart.
    expect(at.offsetMinutes).toBe(offset);
    expect(at.valueOf()).toBe(instant);
  });

  it('rejects a zone the platform does not know', () => {
    // The instant must be finite here: with NaN the zone would never be looked up and nothing
    // would throw.
    expect(() => localVN(0, 'Mars/Olympus_Mons')).toThrow(RangeError);
  });
});

it('turns minutes into milliseconds', () => {
  expect(minutesToMinisecons(3)).toBe(180000);
});
