// Free teachers, booking a chosen teacher, teacher photos, likes and the comments students left.
import type { FastifyInstance } from 'fastify';
import {
  bookingChoice,
  busyNow,
  checkCredit,
  checkStartTime,
  checkStudentFree,
  costFor,
  createBooking,
  offeredNationality,
  proposedStart,
  teacherFree,
} from '../booking';
import { type Ctx, staticUrl } from '../context';
import { refuse } from '../errors';
import { NATIONALITIES } from '../fixtures/types';
import { classroomRecord, page, teacherRecord, totalLike } from '../records';
import { digits, id, integer, object, oneOf, strictBody, text } from '../schema';
import { ownId, signedIn } from '../session';

/**
 * Query values arrive as text, so the numeric ones are converted in the handler. studentId is
 * optional in this type, but the schema refuses a request without it.
 */
type FreeQuery = {
  nationalityCode: string;
  studentId?: string;
  pageSize?: string;
  pageIndex?: string;
  fullName?: string;
  timeSlot: string;
};
type BookBody = {
  studentId?: string;
  teacherId: string;
  lessonId: string;
  startTime: number;
  timeSlot: string;
};

/** Case- and accent-insensitive form of a name, so that "ha" finds "Hà". */
function fold(s: string): string {
  // NFD splits "à" into "a" and a combining mark, which the next step removes, so "Hà" becomes
  // "ha". The letter "đ" has no such decomposition and needs its own replacement; the i flag
  // covers "Đ" as well.
  return s
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .replace(/đ/gi, 'd')
    .toLowerCase();
}

export function registerTeacherRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get<{ Querystring: FreeQuery }>(
    '/room/syncUser/freeTeachers',
    {
      schema: {
        querystring: object(
          {
            nationalityCode: oneOf(NATIONALITIES),
            studentId: id,
            pageSize: digits,
            pageIndex: digits,
            fullName: text(100),
            timeSlot: text(5, 1),
          },
          ['nationalityCode', 'studentId', 'timeSlot'],
        ),
      },
    },
    async (request) => {
      const student = signedIn(ctx, request);
      ownId(student, request.query.studentId);
      // One instant serves both the proposed start and the busy check, so the two can't disagree
      // within an answer.
      const now = ctx.tick();
      const minutes = Number(request.query.timeSlot);
      // Defaults to 20 and is held between 1 and 100: "0" gives 1 and "500" gives 100. The digits
      // pattern has already ruled out signs, fractions and other text.
      const pageSize = Math.min(Math.max(Number(request.query.pageSize ?? 20), 1), 100);
      const pageIndex = Number(request.query.pageIndex ?? 0);
      const search = fold(request.query.fullName?.trim() ?? '');
      const start = proposedStart(now);
      const end = start + minutes * 60000;
      // Teachers are copied into an array and filtered before records are built. BUSY covers two
      // cases: occupied at this moment, or not free for the whole proposed period. The fields
      // written after the spread win over fields of the same name from teacherRecord.
      const listed = [...ctx.state.teachers.values()]
        .filter((t) => t.nationality === request.query.nationalityCode)
        .filter((t) => !search || fold(t.fullName).includes(search))
        .map((t) => ({
          ...teacherRecord(request, t),
          teachingStatus: busyNow(ctx, t, now) || !teacherFree(ctx, t, start, end) ? 'BUSY' : 'FREE',
          startTime: start,
          totalLike: totalLike(t),
        }))
        // Free teachers first, the best rated first among equals.
        .sort(
          (a, b) =>
            Number(a.teachingStatus === 'BUSY') - Number(b.teachingStatus === 'BUSY') || b.star - a.star,
        );
      return page(listed, pageIndex, pageSize);
    },
  );

  app.post<{ Body: BookBody }>(
    '/room/classroom/student/book',
    {
      schema: {
        body: strictBody(
          { studentId: id, teacherId: id, lessonId: id, startTime: integer(0), timeSlot: text(5, 1) },
          ['studentId', 'teacherId', 'lessonId', 'startTime', 'timeSlot'],
        ),
      },
    },
    async (request) => {
      const student = signedIn(ctx, request);
      ownId(student, request.body.studentId);
      const now = ctx.tick();
      const teacher = ctx.state.teachers.get(request.body.teacherId);
      if (!teacher) throw refuse.notFound('Teacher not found');
      const { lesson, minutes } = bookingChoice(ctx, student, request.body.lessonId, request.body.timeSlot);
      if (!offeredNationality(ctx, student, teacher.nationality)) {
        throw refuse.badRequest('Teacher nationality not offered');
      }
      const start = request.body.startTime;
      // Instants are in milliseconds and the slot is in minutes, so a 10-minute slot ends 600000
      // after its start.
      const end = start + minutes * 60000;
      // Each check refuses by throwing, so createBooking runs only once all of them have passed.
      // Nothing is awaited between the checks and the booking, so no other request can take the
      // same time in between; an await added here would open that gap.
      checkStartTime(now, start);
      checkStudentFree(ctx, student, start, end);
      checkCredit(student, costFor(teacher, minutes));
      if (!teacherFree(ctx, teacher, start, end))
        throw refuse.conflict('The teacher is not free at this time');
      return classroomRecord(ctx, request, createBooking(ctx, student, teacher, lesson, minutes, start));
    },
  );

  app.get<{ Querystring: { userId: string; type?: string } }>(
    '/user/userMedia/allMediaUser',
    { schema: { querystring: object({ userId: id, type: text(20) }, ['userId']) } },
    async (request) => {
      // Called only for its refusal of requests without a session; the student returned isn't
      // needed, because the photos don't depend on who asks.
      signedIn(ctx, request);
      const teacher = ctx.state.teachers.get(request.query.userId);
      const type = request.query.type ?? 'IMAGE';
      // An unknown teacher, or a type other than IMAGE, gets an empty list and not an error.
      if (!teacher || type !== 'IMAGE') return { data: [] };
      // Ids come from the position in the media list, counted from 1, so reordering a teacher's
      // media changes which photo an id names.
      return {
        data: teacher.media.map((m, i) => ({
          id: `${teacher.id}-media-${i + 1}`,
          userId: teacher.id,
          type: 'IMAGE',
          fullUrl: staticUrl(request, m),
        })),
      };
    },
  );

  app.post<{ Body: { teacherId: string; studentId?: string; status: 'LIKE' | 'UNLIKE' } }>(
    '/user/teacherLikeInfo/changeStatusLike',
    {
      schema: {
        body: strictBody({ teacherId: id, studentId: id, status: oneOf(['LIKE', 'UNLIKE']) }, [
          'teacherId',
          'studentId',
          'status',
        ]),
      },
    },
    async (request) => {
      const student = signedIn(ctx, request);
      ownId(student, request.body.studentId);
      const teacher = ctx.state.teachers.get(request.body.teacherId);
      if (!teacher) throw refuse.notFound('Teacher not found');
      // Keyed by student, so a repeated or changed choice replaces the earlier one and can't count
      // twice. UNLIKE is stored as a value, not as a removal. The total in the answer is taken
      // after this write.
      teacher.likes.set(student.userId, request.body.status);
      return { teacherId: teacher.id, status: request.body.status, totalLike: totalLike(teacher) };
    },
  );
}
