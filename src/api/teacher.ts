// Teacher calls: the free-teacher list, booking a chosen teacher, profiles, other students' feedback, the
// teacher's photos and likes. Every answer here is required; a missing one fails with TEACHER_NOT_FOUND
// (booking: BOOK_A_CLASSROOM_FOUND).
import { http, requireBody } from './client';
import { BOOK_A_CLASSROOM_FOUND, TEACHER_NOT_FOUND, readClassroom } from './classroom';
import { conform, conformList, isRecord, queryString, segment, type Fields } from './guards';
import {
  MediaType,
  type Classroom,
  type LikeResult,
  type LikeStatusValue,
  type ListedTeacher,
  type Teacher,
  type TeacherFeedbackItem,
  type TeacherList,
  type TeacherMedia,
  type TeacherMediaList,
} from './types';

export { BOOK_A_CLASSROOM_FOUND, TEACHER_NOT_FOUND };

const TEACHER_FIELDS: Fields<Teacher> = {
  id: 'text',
  fullName: 'text',
  star: 'number',
  nationality: 'text',
  photoFull: 'text',
  teachingStatus: 'text',
  startTime: 'number',
  fullUrlPhoto: 'text',
  fullUrlVideo: 'text',
  description: 'text',
  totalLike: 'number',
  status: 'text',
};

function requiredRecord(body: unknown): Record<string, unknown> {
  if (!isRecord(body)) throw TEACHER_NOT_FOUND;
  return body;
}

function readTeacher(body: unknown): Teacher {
  const teacher = conform<Teacher>(body, TEACHER_FIELDS);
  if (!teacher) throw TEACHER_NOT_FOUND;
  return teacher;
}

export type TeacherListQuery = {
  nationalityCode: string;
  studentId: string;
  pageSize: number;
  /** 0-based. */
  pageIndex: number;
  /** The search text; sent empty when there is none. */
  fullName?: string;
  /** Class length in minutes, as text. */
  timeSlot?: string;
};

/** Teachers free for such a class now; an empty `data` is a normal answer (nobody is free). */
export async function getListTeacher(query: TeacherListQuery): Promise<TeacherList> {
  // The server reads the parameters in this order.
  const search = queryString([
    ['nationalityCode', query.nationalityCode],
    ['studentId', query.studentId],
    ['pageSize', query.pageSize],
    ['pageIndex', query.pageIndex],
    ['fullName', query.fullName ?? ''],
    ['timeSlot', query.timeSlot],
  ]);
  const res = await http.get<unknown>(`/room/syncUser/freeTeachers?${search}`);
  const body = requiredRecord(requireBody(res, TEACHER_NOT_FOUND));
  return { ...body, data: conformList<ListedTeacher>(body.data, TEACHER_FIELDS, ['id']) };
}

export type DirectBookingRequest = {
  studentId: string;
  teacherId: string;
  lessonId: string;
  /** The teacher's free instant from the list. */
  startTime: number;
  timeSlot?: string;
};

/**
 * Books a class with the chosen teacher. A refusal arrives as the server's error body ("040" credit not
 * enough, "034" booking time over); an answer without a class fails with BOOK_A_CLASSROOM_FOUND.
 */
export async function BookClassRoomNomal(request: DirectBookingRequest): Promise<Classroom> {
  const { studentId, teacherId, lessonId, startTime, timeSlot } = request;
  const res = await http.post<unknown>('/room/classroom/student/book', {
    studentId,
    teacherId,
    lessonId,
    startTime,
    timeSlot,
  });
  const classroom = readClassroom(requireBody(res, BOOK_A_CLASSROOM_FOUND));
  if (!classroom) throw BOOK_A_CLASSROOM_FOUND;
  return classroom;
}

/** Any user's public record by identifier (a teacher's, or the student's own). */
export async function getTeacherProfile(teacherId: string): Promise<Teacher> {
  const res = await http.get<unknown>(`/user/user/${segment(teacherId, TEACHER_NOT_FOUND)}`);
  return readTeacher(requireBody(res, TEACHER_NOT_FOUND));
}

export type TeacherProfileQuery = { teacherId: string; studentId: string };

/** The teacher's profile with this student's like state. */
export async function getProfileTeacherSelected(query: TeacherProfileQuery): Promise<Teacher> {
  const search = queryString([
    ['teacherId', query.teacherId],
    ['studentId', query.studentId],
  ]);
  const res = await http.get<unknown>(`/user/user/teacherProfile?${search}`);
  return readTeacher(requireBody(res, TEACHER_NOT_FOUND));
}

export async function getFeedbackTeacherSelected(teacherId: string): Promise<TeacherFeedbackItem[]> {
  const res = await http.get<unknown>(
    `/feedback/feedback/classFeedback/${segment(teacherId, TEACHER_NOT_FOUND)}`,
  );
  const body = requireBody(res, TEACHER_NOT_FOUND);
  if (!Array.isArray(body)) throw TEACHER_NOT_FOUND;
  return conformList<TeacherFeedbackItem>(body, {
    photoFullUrl: 'text',
    fullNameStudent: 'text',
    star: 'number',
    comment: 'text',
    createdAt: 'number',
  });
}

export type TeacherMediaQuery = { userId: string; type?: string };

/** The teacher's pictures. */
export async function getImagesTeacherSelected(query: TeacherMediaQuery): Promise<TeacherMediaList> {
  const search = queryString([
    ['userId', query.userId],
    ['type', query.type ?? MediaType.IMAGE],
  ]);
  const res = await http.get<unknown>(`/user/userMedia/allMediaUser?${search}`);
  const body = requiredRecord(requireBody(res, TEACHER_NOT_FOUND));
  return { ...body, data: conformList<TeacherMedia>(body.data, { fullUrl: 'text' }, ['fullUrl']) };
}

export type LikeRequest = {
  teacherId: string;
  studentId: string;
  /** The state the student has just switched to. */
  status: LikeStatusValue;
};

export async function likeTeacher(request: LikeRequest): Promise<LikeResult> {
  const { teacherId, studentId, status } = request;
  const res = await http.post<unknown>('/user/teacherLikeInfo/changeStatusLike', {
    teacherId,
    studentId,
    status,
  });
  const result = conform<LikeResult>(requireBody(res, TEACHER_NOT_FOUND), { totalLike: 'number' });
  if (!result) throw TEACHER_NOT_FOUND;
  return result;
}
