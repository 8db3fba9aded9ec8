/*
 * Checks the pure rules behind the history list without rendering anything. The first group
 * follows a page of transactions through the join with classroom records and on to row kind,
 * points label and class status. The second builds a popup detail from one joined entry and checks
 * which buttons it offers. The last covers recordingLinks from the API layer, which yields
 * addresses only when both sides have one. The page and record fixtures are shared, so a test that
 * needs a variation copies them.
 */
import { recordingLinks } from '../../../api/recordings';
import type { Classroom, Transaction } from '../../../api/types';
import {
  chargeRoomIds,
  classDetailOf,
  classStatusText,
  feedbackSummary,
  isReviewable,
  joinRecords,
  pointsKey,
  popupOffers,
  rowKind,
  type ClassDetail,
} from './historyRows';

/**
 * The join test addresses these entries by index, so their order matters: 2 and 5 are charges for
 * the same class, 3 names a class without a record, and 4 is a refund naming the class of 2.
 */
const page: Transaction[] = [
  { type: 'RECHARGE', credit: 1, createdAt: 1 },
  { type: 'CHARGE', credit: 5, description: 'Late change fee' },
  { type: 'CHARGE', credit: 18, roomId: 'c1' },
  { type: 'CHARGE', credit: 8, roomId: 'c-missing' },
  { type: 'CASHBACK', credit: 18, roomId: 'c1' },
  { type: 'CHARGE', credit: 8, roomId: 'c1' },
  {},
];

/**
 * The credit of 20 differs from the 18 and 8 of the charges, which makes it visible whose value
 * survives the join.
 */
const record: Classroom = {
  id: 'c1',
  status: 'COMPLETED',
  credit: 20,
  teacherFullName: 'Maria',
  lessonName: 'Food',
};

describe('history join', () => {
  it('asks for the classes of the charges only, each once', () => {
    // The fee has no class and the cash-back is not a charge, so c1, c-missing and c1 remain, and
    // the repeated c1 collapses into its first place.
    expect(chargeRoomIds(page)).toEqual(['c1', 'c-missing']);
  });

  it('lays the classroom record over its charges and leaves everything else as it was', () => {
    // The second record repeats the id c1 to show that the first one found is kept.
    const joined = joinRecords(page, [record, { id: 'c1', teacherFullName: 'Second' }]);
    expect(joined[2]).toEqual({ ...page[2], ...record });
    expect(joined[5].teacherFullName).toBe('Maria');
    // The record wins where both have a field.
    expect(joined[2].credit).toBe(20);
    // toBe, not toEqual: an entry without a record to lay over it must come back as the same
    // object, not as a copy.
    expect(joined[3]).toBe(page[3]);
    expect(joined[4]).toBe(page[4]);
  });

  it('draws each movement once by its id when the server repeats a page, and keeps those without an id', () => {
    const first: Transaction[] = [
      { transactionId: 't1', type: 'RECHARGE', credit: 1 },
      { transactionId: 't2', type: 'CHARGE', credit: 18, roomId: 'c1' },
      { type: 'RECHARGE', credit: 5 },
    ];
    // Copies make the repeats distinct objects, so only transactionId can match them up.
    const again = first.map((entry) => ({ ...entry }));
    again[0].description = 'sent again';
    const next: Transaction = { transactionId: 't3', type: 'CASHBACK', credit: 2 };
    const joined = joinRecords([...first, ...again, next], [record]);
    // Seven entries become five: t1 and t2 fold into their first places, while each entry without
    // an id gets a key of its own from a counter and both stay.
    expect(joined.map((entry) => entry.transactionId)).toEqual(['t1', 't2', undefined, undefined, 't3']);
    // Sent again, a movement keeps its place with its newer content, and its class stays laid over it.
    expect(joined[0].description).toBe('sent again');
    expect(joined[1]).toEqual({ ...first[1], ...record });
    expect(joinRecords([...first, ...again], [])).toHaveLength(4);
  });

  // An unknown type counts as a class even without a roomId, because only recharges, cash-backs
  // and charges without a class are movements.
  it.each<[string, Transaction, ReturnType<typeof rowKind>]>([
    ['a recharge', { type: 'RECHARGE', credit: 2 }, { kind: 'movement', credited: true }],
    ['a cash-back', { type: 'CASHBACK', credit: 2 }, { kind: 'movement', credited: true }],
    ['a charge without class', { type: 'CHARGE', credit: 5 }, { kind: 'movement', credited: false }],
    [
      'a charge with an empty class id',
      { type: 'CHARGE', roomId: '' },
      { kind: 'movement', credited: false },
    ],
    ['a charge whose class was not loaded', { type: 'CHARGE', roomId: 'c-missing' }, { kind: 'class' }],
    ['an unknown kind', { type: 'BONUS' }, { kind: 'class' }],
    ['no kind', {}, { kind: 'none' }],
  ])('%s', (_case, entry, kind) => {
    expect(rowKind(entry)).toEqual(kind);
  });

  it.each([
    [0, 'history.score'],
    [1, 'history.score'],
    [2, 'history.scores'],
    [undefined, 'history.score'],
  ])('%s credits are followed by %s', (credit, key) => {
    expect(pointsKey(credit)).toBe(key);
  });

  // Text and reviewability are separate answers: TEACHER_CANCEL has a text but offers no review.
  // The text can also be another status name, as CANCEL_T_3 shows ST_CANCEL_3, while ST_CANCEL_3
  // itself shows nothing.
  it.each([
    ['COMPLETED', 'COMPLETED', true],
    ['ST_CANCEL_2', 'ST_CANCEL_2', true],
    ['TE_CANCEL_2', 'TE_CANCEL_2', true],
    ['TEACHER_CANCEL_2', 'TE_CANCEL_2', true],
    ['CANCEL_T_3', 'ST_CANCEL_3', false],
    ['ST_CANCEL_3', '', false],
    ['TE_CANCEL_10', '', false],
    ['TEACHER_CANCEL', 'TE_CANCEL', false],
    [undefined, '', false],
  ])('status %s shows "%s" and offers review: %s', (status, text, reviewable) => {
    expect(classStatusText({ status })).toBe(text);
    expect(isReviewable({ status })).toBe(reviewable);
  });
});

describe('history detail popup', () => {
  // The charge is overlaid by hand as joinRecords would do it, so the class id comes from the
  // record. A fresh detail has no feedback and hasRecordings false; the cases below spread their
  // changes over it.
  const base: ClassDetail = classDetailOf({ ...page[2], ...record, preview: 'https://x/p.mp4' });

  it('hands on the lesson and its teacher, with empty texts for what the entry lacks', () => {
    // toEqual pins every field of the lesson: a missing text must be an empty string, and
    // startTime is empty too when the entry has no number.
    expect(base.lessionData).toEqual({
      lesstionName: 'Food',
      lessonId: '',
      lessonDescription: '',
      startTime: '',
      levelName: '',
      studentId: '',
      teacherFullName: 'Maria',
    });
    expect(base).toMatchObject({
      classRoomId: 'c1',
      titleVideoHistory: 'Food',
      linkPreview: 'https://x/p.mp4',
    });
  });

  // The arrays are compared in order, so this also fixes the buttons from top to bottom.
  // Recordings need both the flag and a class id, and stars without a comment add no feedback
  // button.
  it.each<[string, Partial<ClassDetail>, string[]]>([
    ['nothing checked', {}, ['preview', 'script', 'cancel']],
    [
      'feedback and both recordings',
      { infoFeedback: feedbackSummary({ comment: 'Good' }), hasRecordings: true },
      ['feedback', 'recordings', 'preview', 'script', 'cancel'],
    ],
    [
      'a feedback with stars and an empty comment',
      { infoFeedback: feedbackSummary({ fluencyStar: 4, comment: '' }) },
      ['preview', 'script', 'cancel'],
    ],
    [
      'recordings of a class without id',
      { classRoomId: '', hasRecordings: true },
      ['preview', 'script', 'cancel'],
    ],
  ])('%s', (_case, change, offers) => {
    expect(popupOffers({ ...base, ...change })).toEqual(offers);
  });

  it('fills absent marks of a feedback with 0', () => {
    // The 3.6 passes through unrounded; only absent marks are filled in.
    expect(feedbackSummary({ grammarStar: 3.6, comment: 'Keep going' })).toEqual({
      fluencyStar: 0,
      grammarStar: 3.6,
      pronunciationStar: 0,
      vocabularyStar: 0,
      comment: 'Keep going',
    });
  });
});

describe('recordings check', () => {
  // One side alone, or an empty address on either, makes the whole result undefined instead of a
  // partial pair.
  it.each([
    [
      'both',
      [
        { userRole: 'TEACHER', url: 't.mp4' },
        { userRole: 'STUDENT', url: 's.mp4' },
      ],
      { teacher: 't.mp4', student: 's.mp4' },
    ],
    ['only the teacher', [{ userRole: 'TEACHER', url: 't.mp4' }], undefined],
    ['only the student', [{ userRole: 'STUDENT', url: 's.mp4' }], undefined],
    [
      'an empty address',
      [
        { userRole: 'TEACHER', url: 't.mp4' },
        { userRole: 'STUDENT', url: '' },
      ],
      undefined,
    ],
    ['none', [], undefined],
  ])('%s', (_case, list, links) => {
    expect(recordingLinks(list)).toEqual(links);
  });
});
