/*
 * Pins how server codes become shown text and a tone. Expected names come from each language's own
 * catalogue object, so a wrong key or a wrong language fails the row.
 */
import { classStatusTone, codeName } from './codeNames';
import { en } from './en';
import { showLanguageForTests } from '../testing/showLanguage';
import { th } from './th';
import { translate } from './translation';
import { vi } from './vi';

// The shown language outlives a row, so English is put back for the next test.
afterEach(() => showLanguageForTests('en'));

describe('codeName', () => {
  it.each([
    ['en', 'classStatus', 'COMPLETED', en.codes.completed],
    ['vi', 'classStatus', 'ST_CANCEL_2', vi.codes.cancelledByYou],
    ['th', 'classStatus', 'TE_CANCEL', th.codes.cancelledByTeacher],
    ['en', 'classStatus', 'NA', en.codes.notHeld],
    ['vi', 'nationality', 'AUMY', vi.mainScreen.europeAmerica],
    ['th', 'nationality', 'PHILIPPINES', th.mainScreen.philippines],
    ['th', 'level', 'BASIC', th.personalInformation.basic],
    ['vi', 'level', 'PRE_INTERMEDIATE', vi.personalInformation.preIntermediate],
    // A code the app does not know is shown as it came, never as nothing; the prototype names no code.
    ['en', 'nationality', 'KOREA', 'KOREA'],
    ['th', 'classStatus', 'PAUSED', 'PAUSED'],
    ['en', 'level', 'constructor', 'constructor'],
    ['en', 'level', undefined, ''],
  ] as const)('in %s, the %s %j reads %j', (language, kind, code, expected) => {
    // The language must be switched before codeName runs, because translate reads the one
    // currently shown.
    showLanguageForTests(language);
    expect(codeName(translate, kind, code)).toBe(expected);
  });

  // The tone follows the catalogue key: TE_CANCEL_2 maps to codes.cancelledByTeacher, which starts
  // with codes.cancelled, while BOOKED maps to codes.booked and stays neutral.
  it.each([
    ['COMPLETED', 'done'],
    ['CANCEL', 'cancelled'],
    ['SYSTEM_CANCEL', 'cancelled'],
    ['TE_CANCEL_2', 'cancelled'],
    ['BOOKED', 'neutral'],
    ['', 'neutral'],
  ] as const)('the status %j reads as %s', (code, tone) => {
    expect(classStatusTone(code)).toBe(tone);
  });
});
