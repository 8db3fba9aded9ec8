/*
 * Checks `deviceTime` with the zone and locale handed in, so the results do not depend on the
 * machine running them.
 */
import { deviceTime } from './deviceTime';

// 10:06:00 UTC on 2 January 2027 is 17:06 in Vietnam.
const AT = Date.UTC(2027, 0, 2, 10, 6);

describe('deviceTime', () => {
  it.each(['en', 'vi', 'th'])('is on the 24-hour clock in %s', (locale) => {
    // Locales differ in the mark between hours and minutes, so a colon or a full stop passes.
    expect(deviceTime(AT, false, 'Asia/Ho_Chi_Minh', locale)).toMatch(/^17[:.]06$/);
    expect(deviceTime(AT, true, 'Asia/Ho_Chi_Minh', locale)).toMatch(/17[:.]06/);
    expect(deviceTime(AT, true, 'Asia/Ho_Chi_Minh', locale)).not.toMatch(/PM|AM/);
  });

  it('writes the dash for a time it cannot read', () => {
    expect(deviceTime(Number.NaN, true, 'UTC', 'en')).toBe('-');
  });
});
