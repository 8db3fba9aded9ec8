import type { KeyPath } from '../../../i18n';

/** The sections of the billing rules, in their order on the screen. */
export const BillingSection = {
  RANGE_POINT_PERCONVERSATION: 'RANGE_POINT_PERCONVERSATION',
  CANCEL_CLASS_CASE: 'CANCEL_CLASS_CASE',
  ACIDENT_ERROR_CASE: 'ACIDENT_ERROR_CASE',
} as const;
export type BillingSectionKind = (typeof BillingSection)[keyof typeof BillingSection];

/** A cell: a catalogue text (`key`) or a figure shown as written (`text`), and its width weight. */
export type Cell = ({ key: KeyPath } | { text: string }) & { weight?: number };
export type Table = readonly (readonly Cell[])[];

const key = (k: KeyPath, weight?: number): Cell => ({ key: k, weight });
const text = (t: string, weight?: number): Cell => ({ text: t, weight });

const LENGTHS = [
  key('billingRules.tenMinutes'),
  key('billingRules.twentyMinutes'),
  key('billingRules.thirdtyMinutes'),
];

/**
 * Points per class by the teacher's origin and the class length; the first row is the header. The origins
 * are words and the points figures, so the first column is twice as wide: no word breaks on a small phone.
 */
export const POINTS_TABLE: Table = [
  [key('billingRules.classType', 2), ...LENGTHS],
  [key('billingRules.teacherFromEurpeAmerica', 2), text('12'), text('22'), text('30')],
  [key('billingRules.filipinoTeacher', 2), text('10'), text('18'), text('25')],
  [key('billingRules.vietNameseTeacher', 2), text('8'), text('14'), text('20')],
];

/** The share of a class's points charged by when it is cancelled; the first column is twice as wide. */
export const CANCELLATION_TABLE: Table = [
  [key('billingRules.pointExcepted', 2), ...LENGTHS],
  [text('0%', 2), key('billingRules.beforeTreeSeconds', 3)],
  [
    text('50%', 2),
    key('billingRules.fromTreeToEgihtSeconds'),
    key('billingRules.fromTreeToThirdteenSeconds'),
    key('billingRules.fromTreeToEighteenSeconds'),
  ],
  [
    text('100%', 2),
    key('billingRules.afterEgithSeconds'),
    key('billingRules.afterThirdteenSeconds'),
    key('billingRules.afterEgihteenSeconds'),
  ],
];

export type SectionDef = { kind: BillingSectionKind; title: KeyPath; text: KeyPath; table?: Table };

export const SECTIONS: readonly SectionDef[] = [
  {
    kind: BillingSection.RANGE_POINT_PERCONVERSATION,
    title: 'billingRules.rangePointPerConversation',
    text: 'billingRules.rangePointPerConversationContent',
    table: POINTS_TABLE,
  },
  {
    kind: BillingSection.CANCEL_CLASS_CASE,
    title: 'billingRules.cancelClassCase',
    text: 'billingRules.cancelClassCaseContent',
    table: CANCELLATION_TABLE,
  },
  {
    kind: BillingSection.ACIDENT_ERROR_CASE,
    title: 'billingRules.acidentErrorCase',
    text: 'billingRules.acidentErrorCaseContent',
  },
];
