import type { KeyPath } from './catalogue';

// Server codes the student sees, by the catalogue text that names them. A code missing here is shown as
// it came, so a status or nationality the server adds later stays readable instead of vanishing.

/** What a class's shown status reads as; one kind of cancellation may travel under several codes. */
const CLASS_STATUS: Readonly<Record<string, KeyPath>> = {
  COMPLETED: 'codes.completed',
  STUDYING: 'codes.studying',
  BOOKED: 'codes.booked',
  OPEN: 'codes.open',
  NA: 'codes.notHeld',
  CANCEL: 'codes.cancelled',
  SYSTEM_CANCEL: 'codes.cancelledBySystem',
  ST_CANCEL: 'codes.cancelledByYou',
  ST_CANCEL_1: 'codes.cancelledByYou',
  ST_CANCEL_2: 'codes.cancelledByYou',
  ST_CANCEL_3: 'codes.cancelledByYou',
  ST_CANCEL_8: 'codes.cancelledByYou',
  TE_CANCEL: 'codes.cancelledByTeacher',
  TE_CANCEL_1: 'codes.cancelledByTeacher',
  TE_CANCEL_2: 'codes.cancelledByTeacher',
  TE_CANCEL_10: 'codes.cancelledByTeacher',
};

const NATIONALITY: Readonly<Record<string, KeyPath>> = {
  VIETNAM: 'mainScreen.vietnam',
  THAILAND: 'mainScreen.thailand',
  PHILIPPINES: 'mainScreen.philippines',
  AUMY: 'mainScreen.europeAmerica',
};

const LEVEL: Readonly<Record<string, KeyPath>> = {
  SUPERBASIC: 'personalInformation.superBasic',
  BASIC: 'personalInformation.basic',
  PRE_INTERMEDIATE: 'personalInformation.preIntermediate',
  INTERMEDIATE: 'personalInformation.intermediate',
  ADVANCE: 'personalInformation.advance',
};

export type CodeKind = 'classStatus' | 'nationality' | 'level';

const TABLES: Record<CodeKind, Readonly<Record<string, KeyPath>>> = {
  classStatus: CLASS_STATUS,
  nationality: NATIONALITY,
  level: LEVEL,
};

/** The catalogue key naming `code`, or undefined for a code the app does not know (own keys only). */
export function codeKey(kind: CodeKind, code: string | null | undefined): KeyPath | undefined {
  const table = TABLES[kind];
  if (typeof code !== 'string' || !Object.prototype.hasOwnProperty.call(table, code)) return undefined;
  return table[code];
}

/** The shown name of `code`: its catalogue text, else the code itself; nothing for no code. */
export function codeName(
  translate: (key: KeyPath) => string,
  kind: CodeKind,
  code: string | null | undefined,
): string {
  if (typeof code !== 'string') return '';
  const key = codeKey(kind, code);
  return key ? translate(key) : code;
}

/** How a class status reads at a glance: done, called off, or neither. */
export function classStatusTone(code: string | null | undefined): 'done' | 'cancelled' | 'neutral' {
  if (code === 'COMPLETED') return 'done';
  const key = codeKey('classStatus', code);
  return key !== undefined && key.startsWith('codes.cancelled') ? 'cancelled' : 'neutral';
}
