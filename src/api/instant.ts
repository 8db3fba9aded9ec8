// Kept apart from the time formatting so that reading a server time at start-up (sign-in's clock check)
// does not bring the date library into the first screen's script.

/** The widest instant a JavaScript Date can hold (either side of the epoch). */
export const MAX_INSTANT = 8.64e15;

/**
 * Whether `instant` is a time the app can show: a number after the epoch that a Date can hold. The server
 * writes 0 for a time it does not have, and nothing it sends lies before 1970.
 */
export function isReadableInstant(instant: unknown): instant is number {
  return typeof instant === 'number' && Number.isFinite(instant) && instant > 0 && instant <= MAX_INSTANT;
}
