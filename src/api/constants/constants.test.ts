/*
 * Pins the constant tables and the small lookups built on them, so that a changed key, code, text
 * or order shows up as a failing case. The lookups are pure: each case passes its own map, status,
 * configuration or catalogue and compares the result, with no mocks or set-up. Missing and unknown
 * inputs sit beside the valid ones because the lookups answer them with a fallback instead of
 * throwing.
 */
import {
  DATA_CHECK_TECHNICAL,
  DOCUMENT_FEEDBACK_OPTIONS,
  ICON_DATA_CHECK,
  NETWORK_FEEDBACK_OPTIONS,
  STATUS_CLASS,
  type TechnicalCheckTexts,
  TechnicalType,
  countrys,
  getNationality,
  isForceUpdate,
  isReviewableStatus,
  joinWindowOf,
  statusClassText,
} from '.';

describe('nationality map', () => {
  // Key order matters here: ids and the search depth both follow it, so moving THAILAND up would
  // change the results below.
  const offered = { VIETNAM: 'Việt Nam', PHILIPPINES: 'Philippines', AUMY: 'Âu Mỹ', THAILAND: 'Thái Lan' };

  it('lists the map in key order with 1-based positions', () => {
    expect(countrys(offered)).toEqual([
      { description: 'Việt Nam', nationality: 'VIETNAM', id: 1 },
      { description: 'Philippines', nationality: 'PHILIPPINES', id: 2 },
      { description: 'Âu Mỹ', nationality: 'AUMY', id: 3 },
      { description: 'Thái Lan', nationality: 'THAILAND', id: 4 },
    ]);
    expect(countrys({})).toEqual([]);
    expect(countrys(null)).toEqual([]);
  });

  // The search covers ids 1 to 3, so THAILAND with id 4 gives the empty text although it is in the
  // map. Matching is exact, which is why lower-case "vietnam" misses.
  it.each([
    ['VIETNAM', 'Việt Nam'],
    ['AUMY', 'Âu Mỹ'],
    ['THAILAND', ''], // fourth in the map: beyond the entries searched
    ['KOREA', ''],
    ['vietnam', ''],
    [undefined, ''],
  ])('getNationality(%p) is %p', (code, expected) => {
    expect(getNationality(code, offered)).toBe(expected);
  });

  it('finds nothing in a missing map', () => {
    expect(getNationality('VIETNAM', undefined)).toBe('');
  });
});

describe('STATUS_CLASS', () => {
  it('has the 18 statuses', () => {
    // Keys are counted, not texts, since several statuses share one text.
    expect(Object.keys(STATUS_CLASS)).toHaveLength(18);
  });

  // "constructor" exists on every plain object through its prototype; without the own-key check
  // the lookup would return a function instead of the empty text.
  it.each([
    ['CANCEL_T_3', 'ST_CANCEL_3'],
    ['CANCEL_T_8', 'ST_CANCEL_8'],
    ['TEACHER_CANCEL', 'TE_CANCEL'],
    ['TEACHER_CANCEL_T_10', 'TE_CANCEL_10'],
    ['STUDENT_CANCEL_2', 'ST_CANCEL_2'],
    ['COMPLETED', 'COMPLETED'],
    ['ST_CANCEL_3', ''], // a shown text, not a status
    ['UNKNOWN', ''],
    ['constructor', ''],
    ['', ''],
    [undefined, ''],
  ])('%p shows %p', (status, expected) => {
    expect(statusClassText(status)).toBe(expected);
  });

  // The decision is made on the shown text: TEACHER_CANCEL_2 becomes TE_CANCEL_2, which is in the
  // reviewable list, while CANCEL_T_3 becomes ST_CANCEL_3, which is not.
  it.each([
    ['COMPLETED', true],
    ['TE_CANCEL_2', true],
    ['TEACHER_CANCEL_2', true],
    ['STUDENT_CANCEL_2', true],
    ['ST_CANCEL_2', true],
    ['TEACHER_CANCEL_T_10', false],
    ['CANCEL_T_3', false],
    ['UNKNOWN', false],
  ])('a class with status %p is reviewable: %p', (status, expected) => {
    expect(isReviewableStatus(status)).toBe(expected);
  });
});

describe('feedback options', () => {
  it('lists network and material complaints by code with their catalogue keys', () => {
    // Both lists number from 0, so a code has a meaning only together with its list.
    expect(NETWORK_FEEDBACK_OPTIONS.map((o) => [o.code, o.textKey])).toEqual([
      [0, 'detailRating.notSeeTeacher'],
      [1, 'detailRating.notHearTeacher'],
      [2, 'detailRating.teacherCantSee'],
      [3, 'detailRating.teacherCantHear'],
      [4, 'detailRating.lowSinal'],
      [5, 'detailRating.outherSign'],
    ]);
    expect(DOCUMENT_FEEDBACK_OPTIONS.map((o) => [o.code, o.textKey])).toEqual([
      [0, 'detailRating.notEnoughMaterial'],
      [1, 'detailRating.longMaterial'],
      [2, 'detailRating.cantSeeMaterial'],
      [3, 'detailRating.errorSpelling'],
      [4, 'detailRating.confusingMaterial'],
      [5, 'detailRating.otherReason'],
    ]);
  });
});

describe('technical check tables', () => {
  it('builds the four item descriptions from the given catalogue', () => {
    const keys = [
      'checkCamera',
      'permissionCamera',
      'questionCamera',
      'subLabelErrorCamera',
      'questionErrorCamera',
      'checkAudio',
      'questionAudio',
      'subLabelErrorAudio',
      'questionErrorAudio',
      'checkMicrophone',
      'subLabelMicrophone',
      'questionMicrophone',
      'subLabelErrorMicrophone',
      'questionErrorMicrophone',
      'checkNetwork',
      'questionNetwork',
      'subLabelErrorNetwork',
      'questionErrorNetwork',
    ] as const;
    // Each text is its own key in angle brackets, so a description filled from the wrong key is
    // visible in the result.
    const catalogue = {
      technical: Object.fromEntries(keys.map((k) => [k, `<${k}>`])),
    } as unknown as TechnicalCheckTexts;

    // A fixed height keeps the sizes independent of the device: 0.2 × 1000 gives 200, and 0.08 ×
    // 1000 gives 80 for the network item.
    const items = DATA_CHECK_TECHNICAL(catalogue, 1000);

    expect(items.map((i) => i.key)).toEqual(ICON_DATA_CHECK.map((i) => i.key));
    // Items, icons and TechnicalType must keep one common order.
    expect(items.map((i) => i.key)).toEqual(Object.values(TechnicalType));
    expect(items[0]).toEqual({
      key: 'CAMERA_INPUT',
      label: '<checkCamera>',
      subLabel: '<permissionCamera>',
      question: '<questionCamera>',
      subLabelError: '<subLabelErrorCamera>',
      questionError: '<questionErrorCamera>',
      size: 200,
    });
    expect(items[1].subLabel).toBe('');
    expect(items[2].subLabel).toBe('<subLabelMicrophone>');
    expect(items[3]).toMatchObject({ label: '<checkNetwork>', subLabel: '', size: 80 });
  });

  it('starts with every progress icon inactive and cannot be changed in place', () => {
    expect(ICON_DATA_CHECK.map((i) => [i.icon, i.active])).toEqual([
      ['video', false],
      ['volume-up', false],
      ['microphone', false],
      ['wifi', false],
    ]);
    // Freezing is shallow, so the entries need their own freeze besides the array's.
    expect(Object.isFrozen(ICON_DATA_CHECK[0])).toBe(true);
  });
});

describe('configuration values', () => {
  // Zero is a valid window and must not fall back to the default. "120000" is converted to a
  // number, while "soon" becomes NaN and gives 300000.
  it.each([
    [undefined, 300000],
    [null, 300000],
    [{}, 300000],
    [{ tminus5: 600000 }, 600000],
    [{ tminus5: 0 }, 0],
    [{ tminus5: '120000' }, 120000],
    [{ tminus5: 'soon' }, 300000],
    [{ tminus5: -1 }, 300000],
  ])('the join window of %p is %p ms', (config, expected) => {
    expect(joinWindowOf(config)).toBe(expected);
  });

  // Only the exact text "FALSE" lifts the update; a plain truthiness test would get the undefined,
  // empty and "FALSE" cases wrong.
  it.each([
    [undefined, true],
    ['TRUE', true],
    ['', true],
    ['FALSE', false],
  ])('forceUpdate %p forces the update: %p', (value, expected) => {
    expect(isForceUpdate(value)).toBe(expected);
  });
});
