// When to remind the student of a booked class: as joining opens, and also 15 minutes before the start
// when the class is further away than that (and joining opens later than that). Moments already past are
// left out. All instants are on the server's clock, as the class's start is.

export const SOON_MS = 15 * 60000;

export type ReminderKind = 'joinOpen' | 'soon';
export type PlannedReminder = { kind: ReminderKind; at: number };

export function planReminders(start: number, joinWindow: number, serverNow: number): PlannedReminder[] {
  const planned: PlannedReminder[] = [];
  const soon = start - SOON_MS;
  if (SOON_MS > joinWindow && soon > serverNow) planned.push({ kind: 'soon', at: soon });
  const open = start - joinWindow;
  if (open > serverNow) planned.push({ kind: 'joinOpen', at: open });
  return planned;
}
