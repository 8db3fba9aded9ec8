// Lessons, booking by automatic matching, the booked class, joining, finishing, cancelling, history,
// recordings, the technical check and the call-quality log.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { settleStudentCancellation } from '../billing';
import {
  bookingChoice,
  checkCredit,
  checkStudentFree,
  costFor,
  createBooking,
  offeredNationality,
  proposedStart,
  teacherFree,
} from '../booking';
import type { QualitySample } from '../../src/api/types';
import { type Ctx, staticUrl } from '../context';
import { BusinessCode, refuse } from '../errors';
import { addNotification, addTransaction } from '../events';
import { LANGUAGES, type LanguageKey } from '../fixtures/types';
import { classroomRecord, lessonRecord, page, transactionRecord } from '../records';
import { digits, id, integer, listOf, number, object, strictBody, text } from '../schema';
import { ownId, signedIn } from '../session';
import { type Classroom, isActive, isCancelled, recordingsFor, type Student } from '../state';
import { SIMULATED_API_KEY } from '../video';

/** Project key of the simulated video service; sessions and tokens below are shaped like OpenTok's. */
export const VIDEO_API_KEY = SIMULATED_API_KEY;
/**
 * In seconds, like the token's own times: 86400.
 */
const TOKEN_LIFETIME_S = 24 * 3600;

/**
 * `now` is in milliseconds and is cut down to whole seconds. The signature is random bytes, not a
 * value computed from the data, so it differs on every call. Each caller below hands the finished
 * token to `ctx.video.admit` together with its session.
 */
export function videoToken(sessionId: string, now: number): string {
  const createTime = Math.floor(now / 1000);
  const sig = randomBytes(20).toString('hex');
  // With `now` at 1700000000500, `create_time` is 1700000000 and `expire_time` is 1700086400.
  const data =
    `session_id=${sessionId}&create_time=${createTime}&nonce=${randomBytes(8).toString('hex')}` +
    `&role=publisher&expire_time=${createTime + TOKEN_LIFETIME_S}`;
  return `T1==${Buffer.from(`partner_id=${VIDEO_API_KEY}&sig=${sig}:${data}`).toString('base64')}`;
}

/** The student's own class, or a refusal (unknown: 404; another student's: 403). */
export function ownClass(ctx: Ctx, student: Student, classId: string): Classroom {
  const c = ctx.state.classes.get(classId);
  if (!c) throw refuse.notFound('Classroom not found');
  if (c.studentId !== student.userId) throw refuse.forbidden();
  return c;
}

/**
 * Cancelled is tested first so that such a class gets its own code and not the general one for an
 * ended class.
 */
function refuseIfOver(c: Classroom, now: number): void {
  if (isCancelled(c.status))
    throw refuse.business(BusinessCode.CLASS_CANCELLED, 'The class has been cancelled');
  // The end is exclusive: a class ending at 10:25:00 is refused from exactly that moment. The time
  // is compared as well as the status, so a class still marked active past its end is refused too.
  if (!isActive(c) || now >= c.endTime)
    throw refuse.business(BusinessCode.CLASS_ENDED, 'The class has ended');
}

type AutoBody = { lessonId: string; nationalityCode: string; studentId?: string; timeSlot: string };
type SearchBody = { status?: string[]; studentId?: string[]; roomIds?: string[] };
type TechnicalBody = {
  lstTechnicalCheckDetail: unknown[];
  status: string;
  technicalCheckType: string;
  timeCheck: number;
  userId?: string;
};

/**
 * A limit for each class, not for all samples together.
 */
const QUALITY_SAMPLES_KEPT = 500;

// The app's quality record, field by field: a field it adds is named here by the compiler, and every one
// is required, so a sample that leaves one out is refused as the real server would.
const QUALITY_FIELDS = {
  audioBytesReceived: number,
  audioPacketsLost: number,
  audioPacketsReceived: number,
  videoBytesReceived: number,
  videoPacketsLost: number,
  videoPacketsReceived: number,
  duration: integer(0),
  streamId: text(200),
  classroomId: id,
} satisfies Record<keyof QualitySample, object>;
/**
 * Taken from the field table so the two cannot drift apart; the cast is needed because
 * `Object.keys` is typed as plain strings.
 */
const QUALITY_REQUIRED = Object.keys(QUALITY_FIELDS) as (keyof QualitySample)[];

/**
 * Each handler resolves the student through `signedIn` before anything else. User ids in a body,
 * path or query are only checked against that student, and the data is then selected by the
 * signed-in student's own id. Keep that order in new routes.
 */
export function registerClassroomRoutes(app: FastifyInstance, ctx: Ctx): void {
  const record = (request: FastifyRequest, c: Classroom) => classroomRecord(ctx, request, c);

  app.get('/room/unit', async (request) => {
    signedIn(ctx, request);
    return ctx.state.units.map((u) => ({ id: u.id, name: u.name, description: u.description }));
  });

  app.get<{ Params: { unitId: string } }>('/room/lesson/findAllByUnit/:unitId', async (request) => {
    signedIn(ctx, request);
    // An unknown unit is a 404, while a known unit without lessons answers an empty list.
    const unit = ctx.state.units.find((u) => u.id === request.params.unitId);
    if (!unit) throw refuse.notFound('Unit not found');
    return [...ctx.state.lessons.values()]
      .filter((l) => l.unitId === unit.id)
      .map((l) => lessonRecord(request, l));
  });

  app.post<{ Body: AutoBody }>(
    '/room/classroom/student/book/auto',
    {
      schema: {
        body: strictBody(
          { lessonId: id, nationalityCode: text(30, 1), studentId: id, timeSlot: text(5, 1) },
          ['lessonId', 'nationalityCode', 'studentId', 'timeSlot'],
        ),
      },
    },
    async (request, reply) => {
      // All checks come before `createBooking`, so a refusal leaves no booking behind. There is no
      // `await` between the check that student and teacher are free and the booking itself, so
      // another request cannot take the slot in between; adding one would break that.
      const student = signedIn(ctx, request);
      ownId(student, request.body.studentId);
      const now = ctx.tick();
      const { lesson, minutes } = bookingChoice(ctx, student, request.body.lessonId, request.body.timeSlot);
      const nationality = request.body.nationalityCode;
      if (!offeredNationality(ctx, student, nationality))
        throw refuse.badRequest('Teacher nationality not offered');
      // The student does not choose a time: the start is derived from the current one, and the
      // free checks and the booking all use this same start.
      const start = proposedStart(now);
      // Minutes to milliseconds: 25 minutes adds 1500000.
      const end = start + minutes * 60000;
      checkStudentFree(ctx, student, start, end);
      // Best rated first, so the `find` below picks the highest-starred teacher who is free. The
      // sort is stable, so teachers with equal stars keep their order in the state.
      const candidates = [...ctx.state.teachers.values()]
        .filter((t) => t.nationality === nationality)
        .sort((a, b) => b.star - a.star);
      // `Math.min` of nothing is Infinity, so the next line checks the credit only when there are
      // candidates. Without that condition, a nationality with no teachers would end in a credit
      // refusal instead of the empty answer.
      const cheapest = Math.min(...candidates.map((t) => costFor(t, minutes)));
      // A student who cannot pay even the cheapest candidate is refused here, before it matters
      // whether anyone is free.
      if (candidates.length > 0) checkCredit(student, cheapest);
      const teacher = candidates.find((t) => teacherFree(ctx, t, start, end));
      // No free teacher: an empty answer, which the app tells apart from a refusal.
      if (!teacher) return reply.code(200).send();
      // The matched teacher may cost more than the cheapest one. With costs of 30 and 50, a
      // student holding 40 passes the first check but is refused here if the match costs 50.
      checkCredit(student, costFor(teacher, minutes));
      return record(request, createBooking(ctx, student, teacher, lesson, minutes, start));
    },
  );

  // One search serves two questions: the student's booked classes (status + studentId) and the records of
  // the classes a history page refers to (roomIds). Only the signed-in student's classes are ever returned.
  app.post<{ Body: SearchBody }>(
    '/room/classroom/user/search',
    {
      schema: {
        body: strictBody({
          status: listOf(text(30)),
          studentId: listOf(text(100)),
          roomIds: listOf(text(100), 500),
        }),
      },
    },
    async (request) => {
      const student = signedIn(ctx, request);
      // One id that is not the student's own refuses the whole search. Leaving the list out widens
      // nothing, since the filter below uses the signed-in id.
      for (const sid of request.body.studentId ?? []) ownId(student, sid);
      // The returned time is not used; the call is made for its effect on the state, so it has to
      // come before the classes are read.
      ctx.tick();
      const { status, roomIds } = request.body;
      // The two lists treat empty differently. An empty `status` means no status filter, but an
      // empty `roomIds` matches no class, so a history page that refers to none gets an empty
      // result and not all the student's classes. Both filters apply when both are given, earliest
      // start first.
      const found = [...ctx.state.classes.values()]
        .filter((c) => c.studentId === student.userId)
        .filter((c) => !status || status.length === 0 || status.includes(c.status))
        .filter((c) => !roomIds || roomIds.includes(c.id))
        .sort((a, b) => a.startTime - b.startTime);
      return { data: found.map((c) => record(request, c)) };
    },
  );

  // Serves both paths below; on the one without an id, `ownId` receives undefined. The spread
  // makes a copy, so the student's id is not written into the shared configuration.
  const timing = async (request: FastifyRequest<{ Params: { userId?: string } }>) => {
    const student = signedIn(ctx, request);
    ownId(student, request.params.userId);
    return { ...ctx.state.config.classTiming, userId: student.userId };
  };
  app.get('/room/classroom/getConfigTimeClassroom', timing);
  app.get<{ Params: { userId: string } }>('/room/classroom/getConfigTimeClassroom/:userId', timing);

  app.post<{ Body: { classRoomId: string; userId?: string } }>(
    '/room/classroom/talk/joinRoom',
    { schema: { body: strictBody({ classRoomId: id, userId: id }, ['classRoomId', 'userId']) } },
    async (request) => {
      const student = signedIn(ctx, request);
      ownId(student, request.body.userId);
      const now = ctx.tick();
      const c = ownClass(ctx, student, request.body.classRoomId);
      refuseIfOver(c, now);
      // The offset comes from the same `classTiming` that the timing route sends out. If it were
      // 300000, a class starting at 10:00 could be joined from exactly 9:55:00.
      if (now < c.startTime - ctx.state.config.classTiming.tminus5) {
        throw refuse.conflict('The class cannot be joined yet');
      }
      // Keeps the first join. Coming back after a dropped connection must not move it, because
      // finishing and cancelling measure the duration from it.
      c.joinedAt ??= now;
      const token = videoToken(c.sessionId, now);
      const poster = ctx.state.teachers.get(c.teacherId)?.photo ?? '';
      // Has to happen before the answer goes out: the connect route checks session and token with
      // `ctx.video` and refuses a pair it does not know. Each join gets a new token for the same
      // session.
      ctx.video.admit(c.sessionId, token, 'class', { clip: 'videos/recording-teacher.mp4', poster });
      return { apiKey: VIDEO_API_KEY, sessionId: c.sessionId, token, classRoomId: c.id };
    },
  );

  app.get<{ Params: { userId: string } }>('/room/classroom/talk/technical/:userId', async (request) => {
    const student = signedIn(ctx, request);
    ownId(student, request.params.userId);
    // Built from the user id alone, so repeated checks by one student share a session id while
    // each call gets a new token.
    const sessionId = `2_MX4${Buffer.from(`1~technical~${student.userId}~`).toString('base64url')}`;
    const token = videoToken(sessionId, ctx.clock.now());
    ctx.video.admit(sessionId, token, 'check');
    return { apiKey: VIDEO_API_KEY, sessionId, token };
  });

  app.put<{ Params: { classRoomId: string } }>('/room/classroom/finish/:classRoomId', async (request) => {
    const student = signedIn(ctx, request);
    const now = ctx.clock.now();
    const c = ownClass(ctx, student, request.params.classRoomId);
    // Finishing twice (or after the clock closed the class) answers the finished class again.
    if (c.status === 'COMPLETED') return record(request, c);
    // `refuseIfOver` would not do here, because it refuses once the end time is reached, and a
    // class that is still active may be finished after that.
    if (isCancelled(c.status))
      throw refuse.business(BusinessCode.CLASS_CANCELLED, 'The class has been cancelled');
    if (!isActive(c)) throw refuse.business(BusinessCode.CLASS_ENDED, 'The class has ended');
    // Together with the cap below, this keeps the duration from going negative.
    if (now < c.startTime) throw refuse.conflict('The class has not started yet');
    c.status = 'COMPLETED';
    // Counts from the later of start and first join to the earlier of now and the end. For a class
    // from 10:00 to 10:25, joining at 9:57 and finishing at 10:20 gives 20 minutes; joining at
    // 10:03 and finishing at 10:27 gives 22. A class that was not joined counts from its start.
    // The result is in milliseconds.
    c.duration = Math.min(now, c.endTime) - Math.max(c.startTime, c.joinedAt ?? c.startTime);
    c.recordings = recordingsFor();
    return record(request, c);
  });

  app.put<{ Params: { role: string; classRoomId: string; reason: string } }>(
    '/room/classroom/cancel/:role/:classRoomId/:reason',
    async (request) => {
      const student = signedIn(ctx, request);
      // The role is part of the path, but only a student's cancellation is accepted.
      if (request.params.role !== 'STUDENT') throw refuse.forbidden();
      const now = ctx.tick();
      const c = ownClass(ctx, student, request.params.classRoomId);
      const reason = ctx.state.config.cancelReasons.find((r) => r.code === request.params.reason);
      if (!reason) throw refuse.badRequest('Unknown cancellation reason');
      // Must stay ahead of the settlement: once a class is cancelled, a second request stops here
      // and cannot be refunded again.
      refuseIfOver(c, now);
      // Negative before the start: cancelling ten minutes early gives -600000. The settlement
      // takes this value to decide both the new status and the refund.
      const elapsed = now - c.startTime;
      const { status, refund } = settleStudentCancellation(c.credit, c.timeSlot, elapsed);
      c.status = status;
      c.cancelReason = reason.code;
      // Zero unless the student had joined and the class had begun. Joined at 9:58 for a 10:00
      // start and cancelled at 10:05, it is 300000. No cap at the end time is needed, since
      // `refuseIfOver` has already refused anything that late.
      c.duration = c.joinedAt !== undefined && elapsed > 0 ? now - Math.max(c.startTime, c.joinedAt) : 0;
      if (c.duration > 0) c.recordings = recordingsFor();
      // A zero refund leaves no transaction and no notification.
      if (refund > 0) {
        // The balance and the CASHBACK entry must change together, or the history would no longer
        // explain the credit.
        student.currentCredit += refund;
        addTransaction(ctx, student.userId, 'CASHBACK', refund, 'Refund: conversation cancelled', c.id);
        addNotification(
          ctx,
          student.userId,
          'CREDIT',
          'Refund',
          `${refund} points were refunded to your account.`,
        );
      }
      return record(request, c);
    },
  );

  app.get<{ Querystring: { locale?: string; lstType?: string | string[] } }>(
    '/room/config/getRoomConfigInfo',
    {
      schema: {
        querystring: object({
          locale: text(10),
          lstType: { anyOf: [text(100), listOf(text(100))] },
        }),
      },
    },
    async (request) => {
      signedIn(ctx, request);
      // The query may repeat `lstType`, join several types with commas, or omit it: 'A,B' and 'C'
      // become A, B and C, and a missing one becomes an empty list.
      const types = [request.query.lstType ?? []].flat().flatMap((t) => t.split(','));
      // Looking the locale up in the list also narrows its type; an unknown or missing one falls
      // back to English.
      const locale: LanguageKey = LANGUAGES.find((l) => l === request.query.locale) ?? 'en';
      // Other types answer an empty list, not a refusal.
      if (!types.includes('REASON_STUDENT_CANCEL')) return [];
      return ctx.state.config.cancelReasons.map((r) => ({
        code: r.code,
        value: r.value[locale],
        type: 'REASON_STUDENT_CANCEL',
        locale,
      }));
    },
  );

  app.post<{ Body: { studentId?: string } }>(
    '/room/classroom/lastRoomCanRate',
    { schema: { body: strictBody({ studentId: id }, ['studentId']) } },
    async (request, reply) => {
      const student = signedIn(ctx, request);
      ownId(student, request.body.studentId);
      ctx.tick();
      // The latest by start time, not by when it was finished. With no completed class the body is
      // empty, as in booking.
      const last = [...ctx.state.classes.values()]
        .filter((c) => c.studentId === student.userId && c.status === 'COMPLETED')
        .sort((a, b) => b.startTime - a.startTime)[0];
      return last ? record(request, last) : reply.code(200).send();
    },
  );

  app.get<{ Querystring: { userId: string; pageIndex: string; pageSize: string } }>(
    '/user/transaction/getTransactionByUser',
    {
      schema: {
        querystring: object({ userId: id, pageIndex: digits, pageSize: digits }, [
          'userId',
          'pageIndex',
          'pageSize',
        ]),
      },
    },
    async (request) => {
      const student = signedIn(ctx, request);
      ownId(student, request.query.userId);
      const pageIndex = Number(request.query.pageIndex);
      const pageSize = Number(request.query.pageSize);
      // Keeps `page` from dividing by zero and bounds the size of an answer. A page index past the
      // end needs no check, as it gives an empty page.
      if (pageSize < 1 || pageSize > 100) throw refuse.badRequest('pageSize must be between 1 and 100');
      // Newest first. `filter` returns a new array, so the sort does not reorder the shared
      // transaction list.
      const mine = ctx.state.transactions
        .filter((t) => t.userId === student.userId)
        .sort((a, b) => b.createdAt - a.createdAt)
        .map(transactionRecord);
      return page(mine, pageIndex, pageSize);
    },
  );

  app.get<{ Params: { classroomId: string } }>(
    '/convert/playbackVideo/findByClassroomId/:classroomId',
    async (request) => {
      const student = signedIn(ctx, request);
      ctx.tick();
      const c = ownClass(ctx, student, request.params.classroomId);
      // The state holds paths, which become addresses for this request. A class without recordings
      // answers an empty list.
      return c.recordings.map((r) => ({
        classroomId: c.id,
        userRole: r.userRole,
        url: staticUrl(request, r.url),
      }));
    },
  );

  app.get<{ Params: { classroomId: string } }>(
    '/feedback/feedbackStudent/classroomId/:classroomId',
    async (request) => {
      const student = signedIn(ctx, request);
      const c = ownClass(ctx, student, request.params.classroomId);
      // A class without feedback still answers in full, with zero stars and an empty comment; only
      // the absence of `createdAt` tells it from a real one.
      const f = c.teacherFeedback;
      return {
        classroomId: c.id,
        teacherId: c.teacherId,
        studentId: c.studentId,
        fluencyStar: f?.fluencyStar ?? 0,
        grammarStar: f?.grammarStar ?? 0,
        pronunciationStar: f?.pronunciationStar ?? 0,
        vocabularyStar: f?.vocabularyStar ?? 0,
        comment: f?.comment ?? '',
        ...(f ? { createdAt: f.createdAt } : {}),
      };
    },
  );

  app.get('/room/standardKid', async (request) => {
    signedIn(ctx, request);
    // Copied first because `sort` works in place and would reorder the shared configuration.
    return [...ctx.state.config.networkStandards].sort((a, b) => a.criteria - b.criteria);
  });

  app.post<{ Body: TechnicalBody }>(
    '/room/technicalCheck/createTechnicalCheck',
    {
      schema: {
        body: strictBody(
          {
            lstTechnicalCheckDetail: listOf({ type: 'object' }, 10),
            status: text(20, 1),
            technicalCheckType: text(20),
            timeCheck: number,
            userId: id,
          },
          ['lstTechnicalCheckDetail', 'status', 'technicalCheckType', 'timeCheck', 'userId'],
        ),
      },
    },
    async (request) => {
      const student = signedIn(ctx, request);
      ownId(student, request.body.userId);
      // Ids follow the list length, chk-1 being the first, so they stay unique only while checks
      // are appended and not removed singly.
      const check = {
        id: `chk-${ctx.state.technicalChecks.length + 1}`,
        userId: student.userId,
        receivedAt: ctx.clock.now(),
        result: request.body,
      };
      ctx.state.technicalChecks.push(check);
      return { id: check.id, userId: student.userId, status: request.body.status };
    },
  );

  app.post<{ Body: QualitySample }>(
    '/room/roomQuality/qualityRoom',
    { schema: { body: strictBody(QUALITY_FIELDS, QUALITY_REQUIRED) } },
    async (request) => {
      const student = signedIn(ctx, request);
      const c = ownClass(ctx, student, request.body.classroomId);
      const samples = ctx.state.qualitySamples.get(c.id) ?? [];
      samples.push(request.body);
      // One sample is added per request, so dropping one is enough: 501 becomes 500. From then on
      // the answered count stays at 500.
      if (samples.length > QUALITY_SAMPLES_KEPT) samples.shift();
      // Needed for a class's first sample, when the list was created just above and is not yet in
      // the map.
      ctx.state.qualitySamples.set(c.id, samples);
      return { classroomId: c.id, samples: samples.length };
    },
  );
}
