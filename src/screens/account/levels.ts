/*
 * Holds the levels on offer, each with its code and text keys, and tells whether an unknown value
 * is one of those codes. The check searches the same list the screens show, so a level added there
 * is accepted too.
 */
import { StudentLevel, type StudentLevelValue } from '../../api/types';
import type { KeyPath } from '../../i18n';

/**
 * Leaving NONE out makes the compiler reject it as a list entry or a choice.
 */
export type LevelCode = Exclude<StudentLevelValue, 'NONE'>;

export type Level = {
  key: LevelCode;
  /** The level's name. */
  name: KeyPath;
  /** The level's advice. */
  content: KeyPath;
};

/** The five English levels a student can state, from the lowest. */
export const LEVELS: readonly Level[] = [
  {
    key: StudentLevel.SUPERBASIC,
    name: 'personalInformation.superBasic',
    content: 'personalInformation.superBasicContent',
  },
  { key: StudentLevel.BASIC, name: 'personalInformation.basic', content: 'personalInformation.basicContent' },
  {
    key: StudentLevel.PRE_INTERMEDIATE,
    name: 'personalInformation.preIntermediate',
    content: 'personalInformation.preIntermediateContent',
  },
  {
    key: StudentLevel.INTERMEDIATE,
    name: 'personalInformation.intermediate',
    content: 'personalInformation.intermediateContent',
  },
  {
    key: StudentLevel.ADVANCE,
    name: 'personalInformation.advance',
    content: 'personalInformation.advanceContent',
  },
];

/**
 * Compares strictly, without conversion: null, undefined and 'NONE' all give false. A true result
 * narrows the value to LevelCode for the caller.
 */
export function isLevelCode(code: unknown): code is LevelCode {
  return LEVELS.some((level) => level.key === code);
}
