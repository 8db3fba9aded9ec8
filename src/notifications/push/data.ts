/** The kinds of push the server sends: the `type` of the data record. */
export const NotificationType = {
  NORMAL: 'NORMAL',
  CANCEL: 'CANCEL',
  COMPLETED: 'COMPLETED',
  CANCEL_T_3: 'CANCEL_T_3',
  CANCEL_T_8: 'CANCEL_T_8',
  /** The teacher cancelled the class. */
  TEACHER_CANCEL: 'TEACHER_CANCEL',
  /** The teacher cancelled late: the record carries the class to rate. */
  TEACHER_CANCEL_T_10: 'TEACHER_CANCEL_T_10',
  /** The system is being upgraded. */
  SYSTEM_CANCEL: 'SYSTEM_CANCEL',
  TEACHER_OUT: 'TEACHER_OUT',
  RECHARGE: 'RECHARGE',
  CHARGE: 'CHARGE',
  CASHBACK: 'CASHBACK',
} as const;
export type NotificationTypeValue = (typeof NotificationType)[keyof typeof NotificationType];

/** Pushes that change the student's credit. */
export const PAYMENT_NOTIFICATION_TYPES: readonly NotificationTypeValue[] = [
  NotificationType.RECHARGE,
  NotificationType.CHARGE,
  NotificationType.CASHBACK,
];

export function isPaymentNotification(type: unknown): boolean {
  return PAYMENT_NOTIFICATION_TYPES.some((payment) => payment === type);
}

/** The Android channel of the app's pushes: its id, name and description. */
export const NOTIFICATION_CHANNEL = 'beanline.student';

/** The record a push carries as JSON text in its data map's entry "data". */
export type PushDataRecord = {
  type?: NotificationTypeValue | string;
  /** The class of a late teacher cancellation, which the rating screen takes. */
  classroomId?: string | number;
  teacherId?: string | number;
  startTime?: number | string;
  teacherName?: string;
  [field: string]: unknown;
};

/**
 * The record decoded from its JSON text; an absent text counts as empty. Text that is not JSON of an
 * object gives no record.
 */
export function parseNotificationData(text?: string | null): PushDataRecord | undefined {
  try {
    const value: unknown = JSON.parse(text ?? '');
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as PushDataRecord)
      : undefined;
  } catch {
    return undefined;
  }
}
