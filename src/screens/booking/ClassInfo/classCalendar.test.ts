/*
 * Checks when a class ends, what its calendar file says, and how the file is handed to the
 * platform. Content is compared line by line after the folds are undone, because a long line may
 * be broken anywhere. The hand-over itself is mocked, while the translations and the file building
 * are real.
 */
import { showLanguageForTests } from '../../../testing/showLanguage';
import { offerCalendarFile } from '../../../platform/calendar';
import { addClassToCalendar, classCalendarFile, classEnd } from './classCalendar';

jest.mock('../../../platform/calendar', () => ({ offerCalendarFile: jest.fn(() => Promise.resolve()) }));

/**
 * Months count from 0, so this is 2 January 2027, 14:30 UTC. The class lasts 20 minutes, which
 * gives the DTEND of 14:50.
 */
const START = Date.UTC(2027, 0, 2, 14, 30);
const booking = { id: 'cls-tuan-1', startTime: START, endTime: START + 20 * 60000 };
/**
 * The comma and the semicolon are there because iCalendar text has to escape both.
 */
const lesson = { lesstionName: 'Travel, airports; hotels', lessonId: 'l1', lessonDescription: '<p>…</p>' };
const teacher = { id: 't1', fullName: 'Maria Reyes' };

/** The file's lines with their folds undone. */
const lines = (content: string) => content.replace(/\r\n /g, '').split('\r\n');

// The language is shared state and one case switches it to Vietnamese, so it is set again before
// each case.
beforeEach(() => showLanguageForTests('en'));

describe('classEnd', () => {
  it.each([
    ['its end', { endTime: START + 20 * 60000, duration: 45 * 60000 }, START + 20 * 60000],
    ['its length when the end is missing', { duration: 45 * 60000 }, START + 45 * 60000],
    [
      'its length when the end is not after the start',
      { endTime: START, duration: 45 * 60000 },
      START + 45 * 60000,
    ],
    ['half an hour when the record says neither', {}, START + 30 * 60000],
  ])('%s', (_name, fields, expected) => {
    // An end equal to the start fails the "after the start" test, so that row falls through to its
    // 45 minutes.
    expect(classEnd({ id: 'c', startTime: START, ...fields })).toBe(expected);
  });
});

describe('classCalendarFile', () => {
  it.each([
    ['Asia/Ho_Chi_Minh', 'Starts: Sat\\, Jan 2\\, 21:30'],
    ['Europe/London', 'Starts: Sat\\, Jan 2\\, 14:30'],
    ['America/New_York', 'Starts: Sat\\, Jan 2\\, 09:30'],
  ])('in %s: the start in UTC for the calendar, and in the device’s time in the words', (timeZone, words) => {
    // The file is made one day (86400000 ms) before the start, hence the DTSTAMP of 1 January. The
    // zone changes the words alone: 14:30 UTC reads 21:30 in Ho Chi Minh City and 09:30 in New
    // York.
    const file = classCalendarFile({ booking, lesson, teacher, now: START - 86400000, timeZone });
    const content = lines(file?.content ?? '');
    expect(content).toEqual(
      expect.arrayContaining([
        'UID:cls-tuan-1@cuppa.lumora',
        'DTSTART:20270102T143000Z',
        'DTEND:20270102T145000Z',
        'DTSTAMP:20270101T143000Z',
        'SUMMARY:English conversation: Travel\\, airports\\; hotels',
        'TRIGGER:-PT15M',
      ]),
    );
    const description = content.find((line) => line.startsWith('DESCRIPTION:Teacher'));
    // Some locale data puts a narrow no-break space into formatted times; it is made plain here.
    // The \\n is a backslash and an n, the escaped line break of iCalendar.
    expect(description?.replace(/\u202f/g, ' ')).toBe(`DESCRIPTION:Teacher: Maria Reyes\\n${words}`);
    expect(file?.name).toBe('cuppa-cls-tuan-1.ics');
  });

  it('is in the current language, and makes nothing of a class without a start', () => {
    showLanguageForTests('vi');
    const file = classCalendarFile({ booking, lesson, teacher, now: START, timeZone: 'Asia/Ho_Chi_Minh' });
    expect(lines(file?.content ?? '')).toContain('SUMMARY:Buổi học tiếng Anh: Travel\\, airports\\; hotels');
    expect(file?.title).toBe('Thêm buổi học vào lịch của bạn');
    expect(classCalendarFile({ booking: { id: 'c' }, lesson, teacher, now: START })).toBeUndefined();
  });

  it('hands the file to the platform, and a failed hand-over stays quiet', async () => {
    await addClassToCalendar({ booking, lesson, teacher });
    expect(offerCalendarFile).toHaveBeenCalledWith(
      expect.objectContaining({
        name: 'cuppa-cls-tuan-1.ics',
        content: expect.stringContaining('BEGIN:VEVENT'),
      }),
    );
    // Rejects just the next call. addClassToCalendar catches and logs the error, so its promise
    // still resolves.
    (offerCalendarFile as jest.Mock).mockRejectedValueOnce(new Error('no share sheet'));
    await expect(addClassToCalendar({ booking, lesson, teacher })).resolves.toBeUndefined();
  });
});
