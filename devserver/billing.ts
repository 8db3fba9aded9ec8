import type { NationalityCode } from './fixtures/types';

// Cups charged for one class, by the teacher's origin and the class length in minutes. Thai teachers are
// local teachers for Thai students and cost what Vietnamese teachers cost for Vietnamese students.
const COST: Record<NationalityCode, Record<number, number>> = {
  AUMY: { 10: 12, 20: 22, 30: 30 },
  PHILIPPINES: { 10: 10, 20: 18, 30: 25 },
  VIETNAM: { 10: 8, 20: 14, 30: 20 },
  THAILAND: { 10: 8, 20: 14, 30: 20 },
};

export function classCost(origin: NationalityCode, minutes: number): number | undefined {
  return COST[origin][minutes];
}

/** Minute of the class after which a student's cancellation is charged in full. */
const FULL_CHARGE_AFTER_MINUTE: Record<number, number> = { 10: 8, 20: 13, 30: 18 };
const FREE_UNTIL_MINUTE = 3;
const MINUTE = 60000;

export type CancellationSettlement = { status: string; refund: number };

/**
 * A student's cancellation: nothing is charged before the 3rd minute of the class, half of the cost up to
 * the 8th, 13th or 18th minute (10, 20, 30-minute classes), the whole cost after it.
 */
export function settleStudentCancellation(
  cost: number,
  minutes: number,
  elapsedMs: number,
): CancellationSettlement {
  if (elapsedMs < 0) return { status: 'ST_CANCEL', refund: cost };
  if (elapsedMs < FREE_UNTIL_MINUTE * MINUTE) return { status: 'ST_CANCEL_1', refund: cost };
  const fullAfter = FULL_CHARGE_AFTER_MINUTE[minutes] ?? minutes;
  if (elapsedMs < fullAfter * MINUTE) return { status: 'ST_CANCEL_2', refund: cost - Math.ceil(cost / 2) };
  return { status: 'STUDENT_CANCEL_2', refund: 0 };
}
