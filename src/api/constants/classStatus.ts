/**
 * What the history shows for a classroom record's `status`. Several statuses share a text, and some texts
 * are not keys themselves ("ST_CANCEL_3"), so this is a lookup table, not an identity.
 */
export const STATUS_CLASS = {
  ST_CANCEL: 'ST_CANCEL',
  ST_CANCEL_1: 'ST_CANCEL_1',
  ST_CANCEL_2: 'ST_CANCEL_2',
  TE_CANCEL_1: 'TE_CANCEL_1',
  TE_CANCEL_2: 'TE_CANCEL_2',
  CANCEL_T_3: 'ST_CANCEL_3',
  CANCEL_T_8: 'ST_CANCEL_8',
  TEACHER_CANCEL: 'TE_CANCEL',
  TEACHER_CANCEL_T_10: 'TE_CANCEL_10',
  TEACHER_CANCEL_2: 'TE_CANCEL_2',
  STUDENT_CANCEL_2: 'ST_CANCEL_2',
  COMPLETED: 'COMPLETED',
  SYSTEM_CANCEL: 'SYSTEM_CANCEL',
  STUDYING: 'STUDYING',
  BOOKED: 'BOOKED',
  OPEN: 'OPEN',
  NA: 'NA',
  CANCEL: 'CANCEL',
} as const;
export type ClassStatus = keyof typeof STATUS_CLASS;
export type ClassStatusText = (typeof STATUS_CLASS)[ClassStatus];

/** Shown texts of the classes whose recording can be reviewed. */
export const REVIEWABLE_STATUS_TEXTS: readonly ClassStatusText[] = [
  'TE_CANCEL_2',
  'ST_CANCEL_2',
  'COMPLETED',
];

/**
 * The shown text of a status; the empty text for a status that is not a key. Only own keys count, so
 * a server status such as "constructor" cannot reach the object's prototype.
 */
export function statusClassText(status: string | null | undefined): ClassStatusText | '' {
  if (typeof status !== 'string' || !Object.prototype.hasOwnProperty.call(STATUS_CLASS, status)) return '';
  return STATUS_CLASS[status as ClassStatus];
}

/** Whether a class with this record `status` has a recording to review. */
export function isReviewableStatus(status: string | null | undefined): boolean {
  const text = statusClassText(status);
  return text !== '' && REVIEWABLE_STATUS_TEXTS.includes(text);
}
