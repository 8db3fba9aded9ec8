import { buildIcs, escapeText, foldLine, utcStamp } from './ics';

const START = Date.UTC(2027, 0, 2, 14, 30, 0);

describe('escapeText', () => {
  it.each([
    ['plain', 'plain'],
    ['Travel, food; more', 'Travel\\, food\\; more'],
    ['back\\slash', 'back\\\\slash'],
    ['two\nlines', 'two\\nlines'],
    ['crlf\r\nand\rcr', 'crlf\\nand\\ncr'],
    // The backslash is escaped first, so the marks added for the others are not doubled.
    ['a\\,b', 'a\\\\\\,b'],
  ])('%p', (value, expected) => {
    expect(escapeText(value)).toBe(expected);
  });
});

describe('foldLine', () => {
  const octets = (s: string) => new TextEncoder().encode(s).length;

  it.each([
    ['short', 'SUMMARY:Hello', 1],
    ['exactly 75 octets', `X:${'a'.repeat(73)}`, 1],
    ['76 octets', `X:${'a'.repeat(74)}`, 2],
    // Many-octet letters: more pieces than the 75 characters alone would give.
    ['Vietnamese', `SUMMARY:${'Buổi học tiếng Anh '.repeat(8)}`, 3],
    ['Thai', `SUMMARY:${'การสนทนาภาษาอังกฤษ'.repeat(4)}`, 4],
  ])('%s: pieces of at most 75 octets, whole characters, unfolding to the line', (_name, line, pieces) => {
    const folded = foldLine(line);
    const parts = folded.split('\r\n');
    expect(parts.length).toBeGreaterThanOrEqual(pieces);
    if (octets(line) === line.length) expect(parts).toHaveLength(pieces);
    for (const part of parts) expect(octets(part)).toBeLessThanOrEqual(75);
    for (const part of parts.slice(1)) expect(part.startsWith(' ')).toBe(true);
    expect(folded.replace(/\r\n /g, '')).toBe(line);
    expect(folded).not.toContain('\uFFFD');
  });
});

describe('buildIcs', () => {
  const event = {
    uid: 'cls-tuan-1@cuppa.lumora',
    start: START,
    end: START + 20 * 60000,
    stamp: Date.UTC(2027, 0, 1, 23, 5, 9),
    summary: 'English conversation: Travel, airports; hotels',
    description: 'Teacher: Maria Reyes\nStarts: 2 Jan 2027, 21:30',
    alarmMinutes: 15,
  };

  it('writes one event in UTC with CRLF line ends and its texts escaped', () => {
    const ics = buildIcs(event);
    expect(ics.endsWith('\r\n')).toBe(true);
    expect(ics.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    const lines = ics.replace(/\r\n /g, '').split('\r\n').filter(Boolean);
    expect(lines).toEqual([
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'PRODID:-//Lumora//cuppa//EN',
      'CALSCALE:GREGORIAN',
      'METHOD:PUBLISH',
      'BEGIN:VEVENT',
      'UID:cls-tuan-1@cuppa.lumora',
      'DTSTAMP:20270101T230509Z',
      'DTSTART:20270102T143000Z',
      'DTEND:20270102T145000Z',
      'SUMMARY:English conversation: Travel\\, airports\\; hotels',
      'DESCRIPTION:Teacher: Maria Reyes\\nStarts: 2 Jan 2027\\, 21:30',
      'BEGIN:VALARM',
      'ACTION:DISPLAY',
      'DESCRIPTION:English conversation: Travel\\, airports\\; hotels',
      'TRIGGER:-PT15M',
      'END:VALARM',
      'END:VEVENT',
      'END:VCALENDAR',
    ]);
  });

  it.each([
    [
      'no alarm, no description',
      { alarmMinutes: undefined, description: undefined },
      ['VALARM', 'DESCRIPTION'],
    ],
  ])('%s', (_name, change, absent) => {
    const ics = buildIcs({ ...event, ...change });
    for (const text of absent) expect(ics).not.toContain(text);
  });

  it('keeps an id with other characters unique and free of breaks', () => {
    const ics = buildIcs({ ...event, uid: 'a b;c\nd' });
    expect(ics).toContain('UID:a%20b%3bc%ad\r\n');
  });

  it('refuses an event that does not end after it starts', () => {
    expect(() => buildIcs({ ...event, end: event.start })).toThrow();
  });

  it('writes instants in UTC whatever the machine’s zone', () => {
    expect(utcStamp(Date.UTC(1999, 11, 31, 23, 59, 59, 999))).toBe('19991231T235959Z');
  });
});
