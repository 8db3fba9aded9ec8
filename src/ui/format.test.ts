/*
 * Pins the text written for one fixed instant in each form, and for values that are absent or
 * unreadable.
 */
import { formatMoment, formatMomentOrBlank, type MomentForm } from './format';

// 10:06:00 UTC on 2 January 2027 is 17:06 in Vietnam.
const AT = Date.UTC(2027, 0, 2, 10, 6);

describe('formatMoment', () => {
  it.each<[MomentForm, string]>([
    ['dayTime', '17:06 02-01-2027'],
    ['fullDate', '17:06 2027-01-02'],
    ['time', '17:06'],
    ['day', '02/01/2027'],
  ])('%s', (form, expected) => {
    expect(formatMoment(AT, form)).toBe(expected);
  });

  // The quoted digits get the dash because they are text, and 1e20 because it lies past the
  // largest time a Date can hold, 8.64e15 ms.
  it.each([undefined, null, 0, Number.NaN, '1735000000000', -5, 1e20])('writes the dash for %p', (value) => {
    expect(formatMoment(value)).toBe('-');
  });

  it('leaves a time the server did not give blank, and a garbled one as the dash', () => {
    expect(formatMomentOrBlank(undefined)).toBe('');
    expect(formatMomentOrBlank(0, 'fullDate')).toBe('');
    expect(formatMomentOrBlank('soon')).toBe('-');
    expect(formatMomentOrBlank(AT, 'time')).toBe('17:06');
  });
});
