// A calendar file (iCalendar) holding one event, as calendar apps import it: lines end in CRLF, text values
// are escaped, long lines are folded at 75 octets without splitting a character, and every instant is
// written in UTC, so that each calendar shows it in its own device's zone.

export type CalendarEvent = {
  /** Stable for the same class, so that importing it twice updates the event instead of doubling it. */
  uid: string;
  start: number;
  end: number;
  /** When the file is made. */
  stamp: number;
  summary: string;
  description?: string;
  /** Minutes before the start at which the calendar reminds; none when absent. */
  alarmMinutes?: number;
};

const PRODUCT = '-//Lumora//cuppa//EN';
const MAX_OCTETS = 75;

/** An instant as a UTC DATE-TIME: 20270102T143000Z. */
export function utcStamp(ms: number): string {
  const iso = new Date(ms).toISOString(); // 2027-01-02T14:30:00.000Z
  return `${iso.slice(0, 4)}${iso.slice(5, 7)}${iso.slice(8, 10)}T${iso.slice(11, 13)}${iso.slice(14, 16)}${iso.slice(17, 19)}Z`;
}

/** A TEXT value: backslash, semicolon and comma escaped, every line break as \n. */
export function escapeText(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

const encoder = new TextEncoder();

/** A content line folded into pieces of at most 75 octets; each continuation starts with one blank. */
export function foldLine(line: string): string {
  const pieces: string[] = [];
  let current = '';
  let octets = 0;
  for (const char of line) {
    const size = encoder.encode(char).length;
    // The first piece has 75 octets; each continuation loses one to its leading blank.
    const limit = pieces.length === 0 ? MAX_OCTETS : MAX_OCTETS - 1;
    if (octets + size > limit) {
      pieces.push(current);
      current = '';
      octets = 0;
    }
    current += char;
    octets += size;
  }
  pieces.push(current);
  return pieces.join('\r\n ');
}

/** A UID of letters, digits and a few marks: anything else in the id becomes its code, so it stays unique. */
function safeUid(uid: string): string {
  return uid.replace(/[^A-Za-z0-9._@-]/g, (c) => `%${c.codePointAt(0)?.toString(16) ?? ''}`);
}

export function buildIcs(event: CalendarEvent): string {
  if (!(event.end > event.start)) throw new Error('A calendar event must end after it starts');
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    `PRODID:${PRODUCT}`,
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${safeUid(event.uid)}`,
    `DTSTAMP:${utcStamp(event.stamp)}`,
    `DTSTART:${utcStamp(event.start)}`,
    `DTEND:${utcStamp(event.end)}`,
    `SUMMARY:${escapeText(event.summary)}`,
    ...(event.description ? [`DESCRIPTION:${escapeText(event.description)}`] : []),
    ...(event.alarmMinutes !== undefined && event.alarmMinutes > 0
      ? [
          'BEGIN:VALARM',
          'ACTION:DISPLAY',
          `DESCRIPTION:${escapeText(event.summary)}`,
          `TRIGGER:-PT${Math.round(event.alarmMinutes)}M`,
          'END:VALARM',
        ]
      : []),
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return `${lines.map(foldLine).join('\r\n')}\r\n`;
}
