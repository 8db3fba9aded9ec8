/*
 * Pins down the pure rules behind Home: when booking is open, when a choice is complete, what is
 * handed to the next screens, how typing filters and how a saved choice is read back. Most cases
 * vary one shared fixture by a single field, so a failure points at the rule for that field. Times
 * are built from local clock hours, which keeps the window cases independent of the zone.
 */
import type { Lesson } from '../../../api/types';
import {
  bookingWindow,
  buildClassChoice,
  filterByName,
  isCompleteChoice,
  isOutsideWindow,
  nationalityAt,
  NO_CLASS_LENGTH,
  parseSavedChoice,
  type HomeChoice,
} from './homeRules';

// Wall times of one device day, in the zone the test runs in (the suite runs under UTC and another zone).
const at = (hour: number, minute: number) => new Date(2026, 11, 24, hour, minute).getTime();
/**
 * The window is worked out from this moment, before opening time, and the taps are then judged
 * against it.
 */
const setupTime = at(6, 30);

describe('the booking window', () => {
  // Both ends lie a quarter of an hour before the configured hour and still count as inside: hours
  // 8 and 23 give 07:45 to 22:45. Hour 24 + 9 rolls over to 09:00 on the next day, which is
  // outside although the clock time would fit, so a window belongs to one day.
  it.each([
    ['22:44', false, at(22, 44)],
    ['22:45', false, at(22, 45)],
    ['22:46', true, at(22, 46)],
    ['07:45', false, at(7, 45)],
    ['07:44', true, at(7, 44)],
    ['the next morning', true, at(24 + 9, 0)],
  ])('with hours 8 and 23, a tap at %s is outside: %p', (_case, outside, time) => {
    expect(isOutsideWindow(time, bookingWindow(setupTime, 8, 23))).toBe(outside);
  });

  // Hours 10 and 20 move both ends along: 09:44 is a minute too early and 19:45 is the last minute
  // inside.
  it('falls back to 8 and 23 when the configuration gives no hours', () => {
    const window = bookingWindow(setupTime, undefined, undefined);
    expect([window.startHour, window.endHour]).toEqual([8, 23]);
    expect(isOutsideWindow(at(22, 46), window)).toBe(true);
    const late = bookingWindow(setupTime, 10, 20);
    expect(isOutsideWindow(at(9, 44), late)).toBe(true);
    expect(isOutsideWindow(at(19, 45), late)).toBe(false);
  });
});

/**
 * The materials' types are matched with the class length's value, and the lesson's own description
 * serves when none fits.
 */
const lesson: Lesson = {
  id: 'les-1',
  name: 'Morning',
  description: 'own script',
  materials: [
    { type: '10', description: 'ten' },
    { type: '20', description: 'twenty' },
  ],
};
const full: HomeChoice = {
  unit: { id: 'u1', name: 'Daily', description: 'Daily life' },
  lesson,
  nationality: { id: 2, nationality: 'PHILIPPINES', description: 'Filipino teachers' },
  classLength: { id: 'ts-20', value: '20', type: 'time_slot_classroom', nationality: 'VIETNAM' },
};

// Only the class length may be missing, and only for a Thai student; a missing lesson still makes
// that student's choice incomplete.
describe('a complete choice', () => {
  it.each<[string, HomeChoice, string, boolean]>([
    ['everything chosen', full, 'VIETNAM', true],
    ['no class length', { ...full, classLength: NO_CLASS_LENGTH }, 'VIETNAM', false],
    ['a Thai student without a class length', { ...full, classLength: NO_CLASS_LENGTH }, 'THAILAND', true],
    ['no lesson', { ...full, lesson: undefined }, 'THAILAND', false],
    ['no nationality', { ...full, nationality: undefined }, 'VIETNAM', false],
    ['no topic', { ...full, unit: undefined }, 'VIETNAM', false],
  ])('%s', (_case, choice, student, complete) => {
    expect(isCompleteChoice(choice, student)).toBe(complete);
  });
});

describe('the class choice handed on', () => {
  it('takes the script of the chosen length and the names the next screens show', () => {
    // The default length "10" has a script too, so this shows that the chosen "20" wins for both
    // the time and the script.
    expect(buildClassChoice(full, 'VIETNAM', '10')).toEqual({
      TopicName: 'Daily life',
      lesstionName: 'Morning',
      CountryTeacher: 'Filipino teachers',
      nationality: 'PHILIPPINES',
      lessonId: 'les-1',
      lessonDescription: 'twenty',
      TimeSelected: '20',
    });
  });

  // The default "20" sets the time but doesn't pick the script "twenty": only a chosen length does
  // that. A chosen "30" has no material, so it falls back as well.
  it("books a Thai student for the default length and a length without a script for the lesson's own", () => {
    const thai = buildClassChoice({ ...full, classLength: NO_CLASS_LENGTH }, 'THAILAND', '20');
    expect(thai.TimeSelected).toBe('20');
    expect(thai.lessonDescription).toBe('own script');
    const thirty = { ...full, classLength: { ...full.classLength, value: '30' } };
    expect(buildClassChoice(thirty, 'VIETNAM', '10').lessonDescription).toBe('own script');
  });
});

describe('typed filter', () => {
  // Matching is case-sensitive and works anywhere in the name. The entry without a name stays only
  // while nothing is typed.
  const units = [{ name: 'Daily life' }, { name: 'Travel' }, { name: 'daily chores' }, {}];
  it.each([
    ['ail', ['Daily life', 'daily chores']],
    ['Dai', ['Daily life']],
    ['dai', ['daily chores']],
    ['', ['Daily life', 'Travel', 'daily chores', undefined]],
    ['xyz', []],
  ])('%p keeps %p', (typed, names) => {
    expect(filterByName(units, typed).map((u) => u.name)).toEqual(names);
  });
});

describe('the saved choice', () => {
  it('reads back a stored choice and takes damaged text as none', () => {
    expect(parseSavedChoice('{"topicId":"u1","countryId":2,"timeId":""}')).toEqual({
      topicId: 'u1',
      countryId: 2,
      timeId: '',
    });
    // Broken JSON and valid JSON of the wrong shape, here an array, both end as an empty choice
    // instead of an error.
    expect(parseSavedChoice('{broken')).toEqual({});
    expect(parseSavedChoice('[1]')).toEqual({});
  });

  it('finds the nationality by position, also when the position was stored as text', () => {
    const list = [
      { id: 1, nationality: 'VIETNAM', description: 'a' },
      { id: 2, nationality: 'AUMY', description: 'b' },
    ];
    // Positions count from 1, and one past the end gives undefined rather than the nearest entry.
    expect(nationalityAt(list, 2)?.nationality).toBe('AUMY');
    expect(nationalityAt(list, '1')?.nationality).toBe('VIETNAM');
    expect(nationalityAt(list, 3)).toBeUndefined();
  });
});
