// The JSON records the app reads, built from the state for one request (addresses point at this server).
import type { FastifyRequest } from 'fastify';
import type { UserRecord } from '../src/api/types';
import { type Ctx, staticUrl } from './context';
import type { Classroom, Lesson, Notification, Session, Student, Teacher, Transaction } from './state';

/**
 * Sent as `uploadApp` beside the session's upload token in the signed-in student's record.
 */
const UPLOAD_APP = 'coffee_FILE';

/**
 * Every field of the app's user record (the token is added by the sign-in; `lastLogin` only once the first
 * sign-in was completed): a field the app adds is named here by the compiler. The server sends more.
 */
type UserAnswer = Required<Omit<UserRecord, 'accessToken' | 'lastLogin'>> &
  Pick<UserRecord, 'lastLogin'> &
  Record<string, unknown>;

/**
 * Needs the session as well as the student because the upload token belongs to the session; the
 * upload route later finds the session again by that token. The same id goes out as `userId` and
 * `id`. `photo` stays the stored path, while `photoFull` and `profilePhoto` are full addresses
 * built for this request. Without a last login the key is left out altogether, not sent as an
 * empty value.
 */
export function userRecord(request: FastifyRequest, student: Student, session: Session): UserAnswer {
  return {
    userId: student.userId,
    id: student.userId,
    username: student.username,
    fullName: student.fullName,
    email: student.email,
    phone: student.phone,
    currentCredit: student.currentCredit,
    ...(student.lastLogin ? { lastLogin: student.lastLogin } : {}),
    nationality: student.nationality,
    studentLevel: student.studentLevel,
    userRole: 'STUDENT',
    uploadToken: session.uploadToken,
    uploadApp: UPLOAD_APP,
    photo: student.photo,
    photoFull: staticUrl(request, student.photo),
    profilePhoto: staticUrl(request, student.photo),
  };
}

/**
 * Works without a session, so it carries no upload token, and the username, credit and last login
 * stay out too.
 */
export function studentProfile(request: FastifyRequest, student: Student) {
  return {
    id: student.userId,
    userId: student.userId,
    fullName: student.fullName,
    email: student.email,
    phone: student.phone,
    nationality: student.nationality,
    studentLevel: student.studentLevel,
    userRole: 'STUDENT',
    photo: student.photo,
    photoFull: staticUrl(request, student.photo),
  };
}

/**
 * `teacherProfile` spreads this record, so a field added or renamed here changes both answers.
 */
export function teacherRecord(request: FastifyRequest, teacher: Teacher) {
  return {
    id: teacher.id,
    userId: teacher.id,
    fullName: teacher.fullName,
    star: teacher.star,
    nationality: teacher.nationality,
    userRole: 'TEACHER',
    photoFull: staticUrl(request, teacher.photo),
  };
}

/**
 * Adds the live likes to the teacher's stored base count, which itself is not changed. `likes`
 * holds one state per student id, so a student counts at most once and states other than LIKE add
 * nothing: a base of 120 with two LIKE entries and one other gives 122.
 */
export function totalLike(teacher: Teacher): number {
  let likes = teacher.totalLike;
  for (const state of teacher.likes.values()) if (state === 'LIKE') likes += 1;
  return likes;
}

/**
 * `studentId` picks whose own like state goes into `status`; a student with no entry gets an empty
 * string. The total is the same for every student.
 */
export function teacherProfile(request: FastifyRequest, teacher: Teacher, studentId: string) {
  return {
    ...teacherRecord(request, teacher),
    fullUrlPhoto: staticUrl(request, teacher.photo),
    fullUrlVideo: staticUrl(request, teacher.video),
    description: teacher.description,
    totalLike: totalLike(teacher),
    status: teacher.likes.get(studentId) ?? '',
  };
}

/** The lesson's script for a class length: its material of that length, else its own description. */
export function scriptFor(lesson: Lesson, minutes: number): string {
  // Material types are text, so the number is converted before comparing: 25 finds the material of
  // type '25'. The fallback also applies when a matching material has a null description, but an
  // empty one is kept.
  return lesson.materials.find((m) => m.type === String(minutes))?.description ?? lesson.description;
}

/**
 * Joins the class with its teacher, lesson and student by id. An id that is no longer in the state
 * gives empty strings and zero stars instead of an error, so a class can still be listed.
 * `timeSlot` is a number in the state but goes out as text.
 */
export function classroomRecord(ctx: Ctx, request: FastifyRequest, c: Classroom) {
  const teacher = ctx.state.teachers.get(c.teacherId);
  const lesson = ctx.state.lessons.get(c.lessonId);
  const student = ctx.state.students.get(c.studentId);
  return {
    id: c.id,
    teacherId: c.teacherId,
    teacherFullName: teacher?.fullName ?? '',
    teacherPhoto: teacher ? staticUrl(request, teacher.photo) : '',
    star: teacher?.star ?? 0,
    nationality: teacher?.nationality ?? '',
    lessonId: c.lessonId,
    lessonName: lesson?.name ?? '',
    lessonDescription: lesson ? scriptFor(lesson, c.timeSlot) : '',
    levelName: lesson?.levelName ?? '',
    preview: lesson ? staticUrl(request, lesson.preview) : '',
    startTime: c.startTime,
    endTime: c.endTime,
    timeSlot: String(c.timeSlot),
    status: c.status,
    studentId: c.studentId,
    studentFullName: student?.fullName ?? '',
    credit: c.credit,
    duration: c.duration,
    createdAt: c.createdAt,
  };
}

export function lessonRecord(request: FastifyRequest, lesson: Lesson) {
  return {
    id: lesson.id,
    unitId: lesson.unitId,
    name: lesson.name,
    description: lesson.description,
    levelName: lesson.levelName,
    preview: staticUrl(request, lesson.preview),
    materials: lesson.materials.map((m) => ({ type: m.type, description: m.description })),
  };
}

/**
 * Passed straight to `map`, which also hands over an index and the array, so a second parameter
 * added here would receive the index.
 */
export function transactionRecord(t: Transaction) {
  return {
    id: t.id,
    userId: t.userId,
    type: t.type,
    credit: t.credit,
    description: t.description,
    createdAt: t.createdAt,
    ...(t.roomId ? { roomId: t.roomId } : {}),
  };
}

/**
 * The owner's `userId` goes out under the name `userToNotify`.
 */
export function notificationRecord(n: Notification) {
  return {
    uuidSequence: n.uuidSequence,
    title: n.title,
    message: n.message,
    seenByUser: n.seenByUser,
    status: n.status,
    createdAt: n.createdAt,
    userToNotify: n.userId,
  };
}

/** One page of a list, with the paging summary the app reads (`myPage.totalPages`). */
export function page<T>(items: T[], pageIndex: number, pageSize: number) {
  // Pages count from 0, and `pageSize` must be at least 1, which the caller has to ensure. With 45
  // items and a size of 20 there are 3 pages: index 2 slices 40 to 60 and gives the last 5 items,
  // and index 3 gives no items but the same summary. An empty list has 0 pages.
  const totalPages = Math.ceil(items.length / pageSize);
  return {
    data: items.slice(pageIndex * pageSize, (pageIndex + 1) * pageSize),
    myPage: { pageIndex, pageSize, totalPages, totalElements: items.length },
  };
}
