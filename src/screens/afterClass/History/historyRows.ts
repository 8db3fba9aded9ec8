// The history list as pure rules: transactions joined with their classroom records, the kind of row each
// entry draws, the points label, the status a class shows, what its detail popup offers and hands on.
import { isReviewableStatus, statusClassText, type ClassStatusText } from '../../../api/constants';
import type { Classroom, StudentFeedback, Transaction } from '../../../api/types';
import type { KeyPath } from '../../../i18n';
import { formatMomentOrBlank } from '../../../ui/format';
import { appendOnce } from '../../common/pagedList';

/** A transaction, overlaid by its classroom record when it is a charge whose record was loaded. */
export type HistoryEntry = Transaction & Partial<Classroom>;

export const TransactionType = { RECHARGE: 'RECHARGE', CASHBACK: 'CASHBACK', CHARGE: 'CHARGE' } as const;

function hasRoom(entry: Transaction): entry is Transaction & { roomId: string } {
  return typeof entry.roomId === 'string' && entry.roomId !== '';
}

/** The classes the charges of a page refer to, each once, in page order. */
export function chargeRoomIds(page: readonly Transaction[]): string[] {
  const ids = page.filter((t) => t.type === TransactionType.CHARGE && hasRoom(t)).map((t) => t.roomId!);
  return [...new Set(ids)];
}

/**
 * The entries of the pages in order, each movement once by its id whatever pages the server repeated (an
 * entry sent again keeps its place, with its newer content; one without an id cannot be told from another
 * alike and is kept as it came); and each charge whose class is among `records` (the first record with its
 * id) with that record laid over it.
 */
export function joinRecords(entries: readonly HistoryEntry[], records: readonly Classroom[]): HistoryEntry[] {
  let unnamed = 0;
  const once = appendOnce([], entries, (entry) => entry.transactionId ?? `\u0000${(unnamed += 1)}`);
  if (records.length === 0) return once;
  const byId = new Map<string, Classroom>();
  for (const record of records) if (!byId.has(record.id)) byId.set(record.id, record);
  return once.map((entry) => {
    // Only a charge is a class; a refund naming the class keeps its own amount.
    const record =
      entry.type === TransactionType.CHARGE && hasRoom(entry) ? byId.get(entry.roomId) : undefined;
    return record ? { ...entry, ...record } : entry;
  });
}

/**
 * The list key of an entry, from the transaction's own fields: the classroom record laid over a charge
 * brings its own `id`, and a key that changed with it would draw the row anew. The place in the list
 * tells apart movements alike in every field; pages only add at the end.
 */
export function entryKey(entry: HistoryEntry, index: number): string {
  return `${entry.type ?? ''}-${entry.roomId ?? ''}-${entry.createdAt ?? ''}-${index}`;
}

/**
 * How an entry is drawn: nothing without a type; a credit movement (green for money in, red for a charge
 * that names no class); any other entry as a class.
 */
export type RowKind = { kind: 'none' } | { kind: 'movement'; credited: boolean } | { kind: 'class' };

export function rowKind(entry: HistoryEntry): RowKind {
  if (entry.type === undefined || entry.type === '') return { kind: 'none' };
  if (entry.type === TransactionType.RECHARGE || entry.type === TransactionType.CASHBACK) {
    return { kind: 'movement', credited: true };
  }
  if (entry.type === TransactionType.CHARGE && !hasRoom(entry)) return { kind: 'movement', credited: false };
  return { kind: 'class' };
}

/** The unit after a movement's credit: plural above one. */
export function pointsKey(credit: number | undefined): KeyPath {
  return (credit ?? 0) > 1 ? 'history.scores' : 'history.score';
}

/** "HH:mm DD-MM-YYYY" in Vietnam time; nothing without an instant. */
export function movementTime(createdAt: number | undefined): string {
  return formatMomentOrBlank(createdAt);
}

export function classStatusText(entry: HistoryEntry): ClassStatusText | '' {
  return statusClassText(entry.status);
}

/** Whether the class's feedback and recordings are worth checking. */
export function isReviewable(entry: HistoryEntry): boolean {
  return isReviewableStatus(entry.status);
}

/** The lesson handed on from a class entry, with the three fields the history adds. */
export type HistoryLessonData = {
  lesstionName: string;
  lessonId: string;
  lessonDescription: string;
  /** The class's start; "" when the entry has none. */
  startTime: number | '';
  levelName: string;
  studentId: string;
  teacherFullName: string;
};

export function lessonDataOf(entry: HistoryEntry): HistoryLessonData {
  return {
    lesstionName: entry.lessonName ?? '',
    lessonId: entry.lessonId ?? '',
    lessonDescription: entry.lessonDescription ?? '',
    startTime: typeof entry.startTime === 'number' ? entry.startTime : '',
    levelName: entry.levelName ?? '',
    studentId: entry.studentId ?? '',
    teacherFullName: entry.teacherFullName ?? '',
  };
}

/** The teacher's evaluation as the feedback screen takes it. */
export type InfoFeedback = {
  fluencyStar: number;
  grammarStar: number;
  pronunciationStar: number;
  vocabularyStar: number;
  comment: string;
};

/** The evaluation, or undefined when the teacher wrote no comment: stars alone are not a feedback. */
export function feedbackSummary(feedback: StudentFeedback | undefined): InfoFeedback | undefined {
  const comment = typeof feedback?.comment === 'string' ? feedback.comment : '';
  if (comment.trim() === '') return undefined;
  return {
    fluencyStar: feedback?.fluencyStar ?? 0,
    grammarStar: feedback?.grammarStar ?? 0,
    pronunciationStar: feedback?.pronunciationStar ?? 0,
    vocabularyStar: feedback?.vocabularyStar ?? 0,
    comment,
  };
}

/** The detail popup of one class entry. */
export type ClassDetail = {
  classRoomId: string;
  titleVideoHistory: string;
  lessionData: HistoryLessonData;
  linkPreview: string;
  infoFeedback?: InfoFeedback;
  /** Both recordings exist. */
  hasRecordings: boolean;
};

export function classDetailOf(entry: HistoryEntry): ClassDetail {
  return {
    classRoomId: entry.id ?? '',
    titleVideoHistory: entry.lessonName ?? '',
    lessionData: lessonDataOf(entry),
    linkPreview: entry.preview ?? '',
    hasRecordings: false,
  };
}

/** The buttons the popup offers, top to bottom (preview, script and "Cancel" are always there). */
export type PopupOffer = 'feedback' | 'recordings' | 'preview' | 'script' | 'cancel';

export function popupOffers(detail: ClassDetail): PopupOffer[] {
  const offers: PopupOffer[] = [];
  if (detail.infoFeedback) offers.push('feedback');
  if (detail.classRoomId !== '' && detail.hasRecordings) offers.push('recordings');
  offers.push('preview', 'script', 'cancel');
  return offers;
}

/** The class's start as "HH:mm YYYY-MM-DD" in Vietnam time; nothing without one. */
export function classTime(entry: HistoryEntry): string {
  return formatMomentOrBlank(entry.startTime, 'fullDate');
}
