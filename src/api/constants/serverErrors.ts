// Business codes in the `code` field of a refused call's body. They are three-digit texts and are compared
// as texts: "40" is not "040".

/** The student's credit does not cover the class. */
export const ERROR_CODE_CREDIT_NOT_ENOUGH = '040';
/** The class can no longer be joined. */
export const ERROR_CLASSROOM_JOIN_EXPIRED = '036';
/** The class has been cancelled. */
export const ERROR_CLASSROOM_JOIN_CANCEL = '048';
/** The time for booking this slot is over. */
export const OVER_TIME_BOOKING = '034';
