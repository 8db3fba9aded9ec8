/*
 * Runs `planReminders` over a table of distances from one fixed start, covering both reminders,
 * one, or none. Each row gives the minutes left and the join window in minutes, then the kinds
 * expected, in order, with their minutes before the start.
 */
import { planReminders } from './plan';

const MIN = 60000;
const START = Date.UTC(2027, 0, 2, 14, 30);

describe('planReminders', () => {
  it.each([
    [
      'an hour away, joining 5 min before: at 15 and at 5 minutes',
      60,
      5,
      [
        ['soon', 15],
        ['joinOpen', 5],
      ],
    ],
    [
      '20 minutes away: both still ahead',
      20,
      5,
      [
        ['soon', 15],
        ['joinOpen', 5],
      ],
    ],
    ['10 minutes away: only the opening of joining', 10, 5, [['joinOpen', 5]]],
    ['exactly 15 minutes away: the 15-minute moment is now, not ahead', 15, 5, [['joinOpen', 5]]],
    ['4 minutes away, joining already open: nothing', 4, 5, []],
    ['after the start: nothing', -3, 5, []],
    ['joining opens 20 minutes before: that one alone', 60, 20, [['joinOpen', 20]]],
    ['joining opens 15 minutes before: one reminder, not two at once', 60, 15, [['joinOpen', 15]]],
  ])('%s', (_name, minutesAway, windowMinutes, expected) => {
    const planned = planReminders(START, windowMinutes * MIN, START - minutesAway * MIN);
    // Instants are turned back into minutes before the start. With 15 minutes left, `soon` equals
    // the server's now and the strict comparison drops it, leaving `joinOpen` at 5.
    expect(planned.map((r) => [r.kind, (START - r.at) / MIN])).toEqual(expected);
  });
});
