import { LoginAppCode, type TechnicalCheckResult } from '../../../api/types';
import { CheckStatus, STEP_TYPES, type CheckResult } from './checkFlow';

export const StatusTechnical = { COMPLETED: 'COMPLETED', FAILED: 'FAILED' } as const;

/** A check succeeded when every one of the four steps has a passing result. */
export function isSuccess(results: readonly CheckResult[]): boolean {
  return results.filter((r) => r.status === CheckStatus.PASS).length === STEP_TYPES.length;
}

/** The steps that passed, in check order (for the glyphs of the result view). */
export function passedSteps(results: readonly CheckResult[]): boolean[] {
  return STEP_TYPES.map((type) =>
    results.some((r) => r.typeDeviceCheck === type && r.status === CheckStatus.PASS),
  );
}

export function buildReport(
  results: readonly CheckResult[],
  userId: string,
  now: number,
): TechnicalCheckResult {
  return {
    lstTechnicalCheckDetail: [...results],
    status: isSuccess(results) ? StatusTechnical.COMPLETED : StatusTechnical.FAILED,
    // The check's records are kept under this code on the server; it is not the signing-in code.
    technicalCheckType: LoginAppCode.TEACHER,
    timeCheck: now,
    userId,
  };
}
