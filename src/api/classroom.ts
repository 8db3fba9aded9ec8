// Classroom service calls: lesson catalogue, booking by matching, the booked class, timing, joining,
// finishing and cancelling, ratings, history, recordings, the technical check and the call-quality log.
import { http, requireBody } from './client';
import { namedFailure } from './failures';
import {
  answered,
  asArray,
  asNumber,
  conform,
  conformList,
  isRecord,
  pathSegment,
  queryString,
  segment,
  type Fields,
} from './guards';
import {
  CancelCallReasonType,
  ClassRoomStatus,
  LoginAppCode,
  type CancelReason,
  type ClassTimingConfig,
  type Classroom,
  type ClassroomList,
  type JoinResult,
  type Lesson,
  type LessonMaterial,
  type NetworkStandard,
  type QualitySample,
  type RatingRequest,
  type Recording,
  type StudentFeedback,
  type TeacherRating,
  type TechnicalCheckResult,
  type TestSession,
  type Transaction,
  type TransactionPage,
  type Unit,
} from './types';

export const UNIT_NOT_FOUND = namedFailure('UNIT_NOT_FOUND', 'error.unitNotFound');
export const TEACHER_NOT_FOUND = namedFailure('TEACHER_NOT_FOUND', 'error.teacherNotFound');
export const BOOK_A_CLASSROOM_FOUND = namedFailure('BOOK_A_CLASSROOM_FOUND', 'error.bookingNotFound');
export const JOIN_ROOM_FAIL = namedFailure('JOIN_ROOM_FAIL', 'error.bookingNotFound');
export const RATING_TEACHER_FAIL = namedFailure('RATING_TEACHER_FAIL', 'error.ratingFail');
export const TRANSACTION_NOT_FOUND = namedFailure('TRANSACTION_NOT_FOUND', 'error.dataNotFound');
export const CONFIG_TIME_CLASSROOM_NOT_FOUND = namedFailure(
  'CONFIG_TIME_CLASSROOM_NOT_FOUND',
  'error.dataNotFound',
);
export const CANCEL_CALL_REASON_NOT_FOUND = namedFailure(
  'CANCEL_CALL_REASON_NOT_FOUND',
  'learning.error.cancelCallReasonNotFound',
);
export const CLASSROOM_VIDEO_NOT_FOUND = namedFailure(
  'CLASSROOM_VIDEO_NOT_FOUND',
  'error.classroomVideoNotFound',
);
export const CLASSROOM_NOT_FOUND = namedFailure('CLASSROOM_NOT_FOUND', 'error.classroomNotFound');

// ---- record readers ----

const CLASSROOM_FIELDS: Fields<Classroom> = {
  id: 'text',
  teacherId: 'text',
  teacherFullName: 'text',
  star: 'number',
  nationality: 'text',
  lessonId: 'text',
  lessonName: 'text',
  lessonDescription: 'text',
  levelName: 'text',
  preview: 'text',
  startTime: 'number',
  endTime: 'number',
  status: 'text',
  studentId: 'text',
  credit: 'number',
  duration: 'number',
};

/** A classroom record, or undefined when the answer is not one (no class identifier). */
export function readClassroom(value: unknown): Classroom | undefined {
  return conform<Classroom>(value, CLASSROOM_FIELDS, ['id']);
}

/** A search answer: an object whose `data` lists classes; a missing list means no classes. */
function readClassroomList(body: unknown): ClassroomList | undefined {
  if (!isRecord(body)) return undefined;
  return { ...body, data: conformList<Classroom>(body.data, CLASSROOM_FIELDS, ['id']) };
}

function readLesson(value: unknown): Lesson | undefined {
  const lesson = conform<Omit<Lesson, 'materials'>>(
    value,
    { id: 'text', name: 'text', description: 'text' },
    ['id'],
  );
  if (!lesson || !isRecord(value)) return undefined;
  const materials = conformList<LessonMaterial>(value.materials, {
    type: 'text',
    description: 'text',
  });
  return { ...lesson, materials };
}

// ---- lesson catalogue ----

export async function getRoomUnit(): Promise<Unit[]> {
  const res = await http.get<unknown>('/room/unit');
  const body = requireBody(res, UNIT_NOT_FOUND);
  if (!Array.isArray(body)) throw UNIT_NOT_FOUND;
  return conformList<Unit>(body, { id: 'text', name: 'text', description: 'text' }, ['id']);
}

export async function findAllByUnit(unitId: string): Promise<Lesson[]> {
  const res = await http.get<unknown>(`/room/lesson/findAllByUnit/${segment(unitId, UNIT_NOT_FOUND)}`);
  const body = requireBody(res, UNIT_NOT_FOUND);
  if (!Array.isArray(body)) throw UNIT_NOT_FOUND;
  return body.map(readLesson).filter((lesson): lesson is Lesson => lesson !== undefined);
}

// ---- booking and the booked class ----

export type AutoBookingRequest = {
  lessonId: string;
  nationalityCode: string;
  studentId: string;
  /** Class length in minutes, as text. */
  timeSlot: string;
};

/** Books a class with a teacher the server picks; no class in the answer means nobody was matched. */
export async function bookingClassroomAuto(request: AutoBookingRequest): Promise<Classroom> {
  const { lessonId, nationalityCode, studentId, timeSlot } = request;
  const res = await http.post<unknown>('/room/classroom/student/book/auto', {
    lessonId,
    nationalityCode,
    studentId,
    timeSlot,
  });
  const classroom = readClassroom(requireBody(res, BOOK_A_CLASSROOM_FOUND));
  if (!classroom) throw BOOK_A_CLASSROOM_FOUND;
  return classroom;
}

/** The student's booked classes; the first of `data` is the present class, an empty list means none. */
export async function getPresentClassroom(studentId: string): Promise<ClassroomList> {
  const res = await http.post<unknown>('/room/classroom/user/search', {
    status: [ClassRoomStatus.BOOKED],
    studentId: [studentId],
  });
  const list = readClassroomList(requireBody(res, BOOK_A_CLASSROOM_FOUND));
  if (!list) throw BOOK_A_CLASSROOM_FOUND;
  return list;
}

/**
 * The class timing configuration, for the given user or (without one) the general one. An answer that is
 * not an object gives an empty configuration, so the default join window applies.
 */
export async function getConfigTimeClassroom(userId = ''): Promise<ClassTimingConfig> {
  const path =
    userId === ''
      ? '/room/classroom/getConfigTimeClassroom'
      : `/room/classroom/getConfigTimeClassroom/${segment(userId, CONFIG_TIME_CLASSROOM_NOT_FOUND)}`;
  const res = await http.get<unknown>(path);
  const body = answered(res, CONFIG_TIME_CLASSROOM_NOT_FOUND);
  return conform<ClassTimingConfig>(body, { tminus5: 'number' }) ?? {};
}

export type JoinRequest = { classRoomId: string; userId: string };

/** The OpenTok credentials of the class; an answer without them fails, as no call can start without them. */
export async function joinClassRoomForSudent(request: JoinRequest): Promise<JoinResult> {
  const { classRoomId, userId } = request;
  const res = await http.post<unknown>('/room/classroom/talk/joinRoom', { classRoomId, userId });
  const join = conform<JoinResult>(
    requireBody(res, JOIN_ROOM_FAIL),
    { apiKey: 'text', sessionId: 'text', token: 'text', classRoomId: 'text' },
    ['apiKey', 'sessionId', 'token'],
  );
  if (!join) throw JOIN_ROOM_FAIL;
  return join;
}

/** Finishes the class on the server; the answer is not used (undefined when there was none). */
export async function finishCall(classRoomId: string): Promise<unknown> {
  const id = pathSegment(classRoomId);
  if (id === undefined) return undefined;
  const res = await http.put<unknown>(`/room/classroom/finish/${id}`);
  return res?.data;
}

/**
 * Cancels the class as the student with one of the offered reasons. Only a non-empty answer confirms the
 * cancellation (see `hasContent`); without a class or a reason nothing is sent and nothing is confirmed.
 */
export async function cancelCall(classRoomId: string, reason: Pick<CancelReason, 'code'>): Promise<unknown> {
  const id = pathSegment(classRoomId);
  const code = pathSegment(reason.code);
  if (id === undefined || code === undefined) return undefined;
  const res = await http.put<unknown>(`/room/classroom/cancel/${LoginAppCode.STUDENT}/${id}/${code}`);
  return res?.data;
}

/** The reasons a student may give for cancelling, in the app's language key ("vi", "en", "th"). */
export async function getCancelCallReasons(language: string): Promise<CancelReason[]> {
  const query = queryString([
    ['locale', language],
    ['lstType', CancelCallReasonType],
  ]);
  const res = await http.get<unknown>(`/room/config/getRoomConfigInfo?${query}`);
  return conformList<CancelReason>(
    answered(res, CANCEL_CALL_REASON_NOT_FOUND),
    { code: 'text', value: 'text' },
    ['code'],
  );
}

// ---- ratings ----

/** The student's last class that may still be rated, or undefined when there is none. */
export async function getLastRoomCanRate(studentId: string): Promise<Classroom | undefined> {
  const res = await http.post<unknown>('/room/classroom/lastRoomCanRate', { studentId });
  return readClassroom(answered(res, BOOK_A_CLASSROOM_FOUND));
}

/**
 * The rating already given for the class: undefined when the server answered nothing, a record without
 * `classroomId` when the class has not been rated.
 */
export async function checkRatingClassRoom(classroomId: string): Promise<TeacherRating | undefined> {
  const res = await http.get<unknown>(
    `/feedback/feedback/teacher/${segment(classroomId, RATING_TEACHER_FAIL)}`,
  );
  const rating = conform<TeacherRating>(answered(res, RATING_TEACHER_FAIL), {
    classroomId: 'text',
    teacherId: 'text',
    star: 'number',
    comment: 'text',
  });
  if (rating && rating.classroomId === '') delete rating.classroomId;
  return rating;
}

/** Rates the teacher of a class; a non-empty answer (see `hasContent`) confirms the rating. */
export async function ratingTeacher(rating: RatingRequest): Promise<unknown> {
  const { teacherId, star, comment, classroomId } = rating;
  const res = await http.post<unknown>('/feedback/feedback/teacher', {
    teacherId,
    star,
    comment,
    classroomId,
  });
  return answered(res, RATING_TEACHER_FAIL);
}

// ---- history ----

export type HistoryRequest = { roomIds: string[] };

export async function getStudentHistory(request: HistoryRequest): Promise<ClassroomList> {
  const res = await http.post<unknown>('/room/classroom/user/search', { roomIds: request.roomIds });
  const list = readClassroomList(requireBody(res, BOOK_A_CLASSROOM_FOUND));
  if (!list) throw BOOK_A_CLASSROOM_FOUND;
  return list;
}

export type TransactionRequest = { userId: string; pageIndex: number; pageSize: number };

/** One page of the student's credit movements; a page without a list is an empty page. */
export async function getTransactionByUser(request: TransactionRequest): Promise<TransactionPage> {
  const { userId, pageIndex, pageSize } = request;
  // The server reads these three in this order, so the query is written out rather than generated.
  const query =
    `userId=${encodeURIComponent(userId)}` +
    `&pageIndex=${encodeURIComponent(pageIndex)}` +
    `&pageSize=${encodeURIComponent(pageSize)}`;
  const res = await http.get<unknown>(`/user/transaction/getTransactionByUser?${query}`);
  const body = answered(res, TRANSACTION_NOT_FOUND);
  const page = isRecord(body) ? body : {};
  const myPage = isRecord(page.myPage) ? page.myPage : {};
  return {
    data: asArray(page.data).flatMap((item): Transaction[] => {
      const read = conform<Transaction & { id?: string }>(item, {
        id: 'text',
        transactionId: 'text',
        type: 'text',
        credit: 'number',
        description: 'text',
        createdAt: 'number',
        roomId: 'text',
      });
      if (!read) return [];
      // The server's `id` names the movement; on an entry of the history `id` is the class's, once its
      // classroom record is laid over it, and nothing before.
      const { id, transactionId: _sent, ...transaction } = read;
      return [id === undefined || id === '' ? transaction : { transactionId: id, ...transaction }];
    }),
    myPage: { totalPages: asNumber(myPage.totalPages) ?? 0 },
  };
}

export async function getVideoByClassroomId(classroomId: string): Promise<Recording[]> {
  const res = await http.get<unknown>(
    `/convert/playbackVideo/findByClassroomId/${segment(classroomId, CLASSROOM_VIDEO_NOT_FOUND)}`,
  );
  return conformList<Recording>(answered(res, CLASSROOM_VIDEO_NOT_FOUND), { userRole: 'text', url: 'text' }, [
    'url',
  ]);
}

/** The teacher's evaluation of the student for a class; an empty record when there is none. */
export async function getInfoFeedbackForStudent(classroomId: string): Promise<StudentFeedback> {
  const res = await http.get<unknown>(
    `/feedback/feedbackStudent/classroomId/${segment(classroomId, CLASSROOM_NOT_FOUND)}`,
  );
  return (
    conform<StudentFeedback>(answered(res, CLASSROOM_NOT_FOUND), {
      fluencyStar: 'number',
      grammarStar: 'number',
      pronunciationStar: 'number',
      vocabularyStar: 'number',
      comment: 'text',
    }) ?? {}
  );
}

// ---- technical check and call quality ----

/**
 * The network standards, indexed by criterion number: an element that is not a record stays in place as an
 * empty standard, so positions keep their meaning.
 */
export async function standardTechnical(): Promise<NetworkStandard[]> {
  const res = await http.get<unknown>('/room/standardKid');
  return asArray(answered(res, BOOK_A_CLASSROOM_FOUND)).map(
    (item) =>
      conform<NetworkStandard>(item, { id: 'text', criteria: 'number', indexStandard: 'number' }) ?? {},
  );
}

export async function createdTechnical(result: TechnicalCheckResult): Promise<void> {
  const { lstTechnicalCheckDetail, status, technicalCheckType, timeCheck, userId } = result;
  const res = await http.post<unknown>('/room/technicalCheck/createTechnicalCheck', {
    lstTechnicalCheckDetail,
    status,
    technicalCheckType,
    timeCheck,
    userId,
  });
  answered(res, BOOK_A_CLASSROOM_FOUND);
}

/** The technical check's test session; an answer without credentials fails, as nothing can connect. */
export async function joinRoomTechnical(userId: string): Promise<TestSession> {
  const res = await http.get<unknown>(
    `/room/classroom/talk/technical/${segment(userId, BOOK_A_CLASSROOM_FOUND)}`,
  );
  const session = conform<TestSession>(
    answered(res, BOOK_A_CLASSROOM_FOUND),
    { apiKey: 'text', sessionId: 'text', token: 'text' },
    ['apiKey', 'sessionId', 'token'],
  );
  if (!session) throw BOOK_A_CLASSROOM_FOUND;
  return session;
}

/** Reports the subscribed stream's counters; the answer is not used. */
export async function postRoomQuantity(sample: QualitySample): Promise<void> {
  const res = await http.post<unknown>('/room/roomQuality/qualityRoom', {
    audioBytesReceived: sample.audioBytesReceived,
    audioPacketsLost: sample.audioPacketsLost,
    audioPacketsReceived: sample.audioPacketsReceived,
    videoBytesReceived: sample.videoBytesReceived,
    videoPacketsLost: sample.videoPacketsLost,
    videoPacketsReceived: sample.videoPacketsReceived,
    duration: sample.duration,
    streamId: sample.streamId,
    classroomId: sample.classroomId,
  });
  answered(res, CLASSROOM_NOT_FOUND);
}
