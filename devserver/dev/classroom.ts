/*
 * Adds dev routes that act on a student's classes and point balance the way the teacher, the
 * system or a payment would. Each handler looks its record up in ctx.state, answers not found when
 * it is missing, and edits that record in place. Cancelling a class and posting a credit event go
 * on to write a transaction, a notification and a push, in that order, so the state has already
 * changed when the push goes out. Moving a class and storing feedback change the class alone and
 * notify nobody.
 */
import { refuse } from '../errors';
import { addNotification, addTransaction, pushToUser } from '../events';
import type { PushMessage } from '../push';
import { id, integer, oneOf, strictBody, text } from '../schema';
import { isActive } from '../state';
import type { Ctx } from '../context';
import type { DevArea } from './area';

/**
 * Typed as number rather than integer, so half stars such as 4.5 pass; both 0 and 5 are allowed.
 */
const STAR = { type: 'number', minimum: 0, maximum: 5 } as const;

type FeedbackBody = {
  fluencyStar: number;
  grammarStar: number;
  pronunciationStar: number;
  vocabularyStar: number;
  comment: string;
};

export const classroom: DevArea = {
  name: 'classroom',
  routes(app, ctx) {
    // What the teacher's side or the system does to a booked class: cancel it (refunded in full), which
    // pushes TEACHER_CANCEL, TEACHER_CANCEL_T_10 (late: the push carries the class, to rate it) or
    // SYSTEM_CANCEL to the student's devices.
    app.post<{ Params: { id: string }; Body: { by: 'TEACHER' | 'SYSTEM'; late?: boolean } }>(
      '/classrooms/:id/cancel',
      {
        schema: { body: strictBody({ by: oneOf(['TEACHER', 'SYSTEM']), late: { type: 'boolean' } }, ['by']) },
      },
      async (request) => {
        // Ticks before the class is read, so the isActive test judges the state as it stands after
        // the tick.
        ctx.tick();
        const c = ctx.state.classes.get(request.params.id);
        if (!c) throw refuse.notFound('Classroom not found');
        if (!isActive(c)) throw refuse.conflict('Only a booked class can be cancelled');
        const teacher = ctx.state.teachers.get(c.teacherId);
        const student = ctx.state.students.get(c.studentId);
        // `late` counts only for a teacher: by SYSTEM with late true still gives SYSTEM_CANCEL.
        const type =
          request.body.by === 'SYSTEM'
            ? 'SYSTEM_CANCEL'
            : request.body.late
              ? 'TEACHER_CANCEL_T_10'
              : 'TEACHER_CANCEL';
        // The class status and the push type are the same string. A new cancel status must be one
        // that isActive turns down, since that check alone keeps a repeated call from refunding
        // twice.
        c.status = type;
        // A class that cost nothing leaves no transaction behind. With a balance of 10 and a class
        // of 3 points, the balance becomes 13 and a CASHBACK of 3 is recorded against the class
        // id.
        if (student && c.credit > 0) {
          student.currentCredit += c.credit;
          addTransaction(
            ctx,
            student.userId,
            'CASHBACK',
            c.credit,
            'Refund: the conversation was cancelled',
            c.id,
          );
        }
        const title = request.body.by === 'SYSTEM' ? 'Conversation cancelled' : 'Your teacher cancelled';
        const body =
          request.body.by === 'SYSTEM'
            ? 'The system is being upgraded, your conversation was cancelled and refunded.'
            : `${teacher?.fullName ?? 'Your teacher'} cancelled the conversation; your points were refunded.`;
        addNotification(ctx, c.studentId, request.body.by === 'SYSTEM' ? 'LUMORA' : 'TEACHER', title, body);
        // The notification part repeats the stored title and body. Only the late cancel carries
        // teacher and start time; with no teacher record its teacherName is an empty text, while
        // the body above says "Your teacher".
        const message: PushMessage = {
          notification: { title, body },
          data:
            type === 'TEACHER_CANCEL_T_10'
              ? {
                  type,
                  classroomId: c.id,
                  teacherId: c.teacherId,
                  startTime: c.startTime,
                  teacherName: teacher?.fullName ?? '',
                }
              : { type, classroomId: c.id },
        };
        // The cancellation and refund stand whatever the push reports; `delivered` only passes on
        // its result.
        return { id: c.id, status: c.status, delivered: pushToUser(ctx, c.studentId, message) };
      },
    );

    // Moves a booked class so that it starts `inMs` from the server's now (keeping its length): a class
    // that becomes joinable, or one that has just started, without moving the clock for everyone.
    app.post<{ Params: { id: string }; Body: { inMs: number } }>(
      '/classrooms/:id/start',
      { schema: { body: strictBody({ inMs: integer(-24 * 3600000, 24 * 3600000) }, ['inMs']) } },
      async (request) => {
        const now = ctx.tick();
        const c = ctx.state.classes.get(request.params.id);
        if (!c) throw refuse.notFound('Classroom not found');
        if (!isActive(c)) throw refuse.conflict('Only a booked class can be moved');
        // Must be taken before startTime is overwritten, or the class would change its length.
        const length = c.endTime - c.startTime;
        // Rounded down to a whole second, so the start can fall up to 999 ms earlier than asked:
        // now 5750 plus inMs 60000 is 65750, stored as 65000. A negative inMs puts the start in
        // the past.
        c.startTime = Math.floor((now + request.body.inMs) / 1000) * 1000;
        c.endTime = c.startTime + length;
        return { id: c.id, startTime: c.startTime, endTime: c.endTime };
      },
    );

    // The teacher's evaluation of the student after a class (shown in the history).
    app.post<{ Params: { id: string }; Body: FeedbackBody }>(
      '/classrooms/:id/feedback',
      {
        schema: {
          body: strictBody(
            {
              fluencyStar: STAR,
              grammarStar: STAR,
              pronunciationStar: STAR,
              vocabularyStar: STAR,
              comment: text(2000),
            },
            ['fluencyStar', 'grammarStar', 'pronunciationStar', 'vocabularyStar', 'comment'],
          ),
        },
      },
      async (request) => {
        // There is no status check here, so a class in any state takes feedback.
        const c = ctx.state.classes.get(request.params.id);
        if (!c) throw refuse.notFound('Classroom not found');
        // A second call replaces the earlier feedback as a whole. The time comes from the dev
        // clock, so it follows any offset set there.
        c.teacherFeedback = { ...request.body, createdAt: ctx.clock.now() };
        return { id: c.id, teacherFeedback: c.teacherFeedback };
      },
    );
  },
};

// What the real server writes in a payment push, in the language the student's device last announced
// (else the one of their nationality).
const CREDIT_TEXTS = {
  EN: {
    added: (n: number) => `${n} points were added to your account.`,
    charged: (n: number) => `${n} points were charged from your account.`,
  },
  VI: {
    added: (n: number) => `Tài khoản của bạn vừa được cộng ${n} điểm.`,
    charged: (n: number) => `Tài khoản của bạn vừa bị trừ ${n} điểm.`,
  },
  TH: {
    added: (n: number) => `บัญชีของคุณได้รับเพิ่ม ${n} คะแนน`,
    charged: (n: number) => `บัญชีของคุณถูกหัก ${n} คะแนน`,
  },
} as const;
type TextLanguage = keyof typeof CREDIT_TEXTS;

/**
 * The loop runs through all devices without stopping, so the last one in iteration order that has
 * a language wins. The match is on the whole upper-cased text: "th" finds TH, but "en-US" becomes
 * "EN-US", finds nothing and falls back to the nationality, which yields only TH or VI.
 */
function studentLanguage(ctx: Ctx, userId: string, nationality: string): TextLanguage {
  let announced: string | undefined;
  for (const device of ctx.state.devices.values()) {
    if (device.userId === userId && device.language) announced = device.language.toUpperCase();
  }
  if (announced && announced in CREDIT_TEXTS) return announced as TextLanguage;
  return nationality === 'THAILAND' ? 'TH' : 'VI';
}

/**
 * RECHARGE and CASHBACK share the "added" wording; only CHARGE reads as a deduction.
 */
function creditText(language: TextLanguage, type: CreditBody['type'], amount: number): string {
  const texts = CREDIT_TEXTS[language];
  return type === 'CHARGE' ? texts.charged(amount) : texts.added(amount);
}

/**
 * `credit` is a size without sign, from 1 to 100000 by the route's schema; `type` decides the
 * direction.
 */
type CreditBody = {
  userId: string;
  type: 'RECHARGE' | 'CASHBACK' | 'CHARGE';
  credit: number;
  description?: string;
};

export const credit: DevArea = {
  name: 'credit',
  routes(app, ctx) {
    // A payment event: the balance moves, the history gets the transaction, the student gets a push.
    app.post<{ Body: CreditBody }>(
      '/credit',
      {
        schema: {
          body: strictBody(
            {
              userId: id,
              type: oneOf(['RECHARGE', 'CASHBACK', 'CHARGE']),
              credit: integer(1, 100000),
              description: text(300),
            },
            ['userId', 'type', 'credit'],
          ),
        },
      },
      async (request) => {
        const { userId, type, credit: amount } = request.body;
        const student = ctx.state.students.get(userId);
        if (!student) throw refuse.notFound('Student not found');
        // Only the balance gets the sign: a CHARGE of 30 on 100 leaves 70, while the transaction
        // below is written with 30 and its type.
        student.currentCredit += type === 'CHARGE' ? -amount : amount;
        // A CASHBACK without a description is also labelled "Top-up". This label serves as
        // transaction text, notification title and push title, and is not translated; only the
        // body follows the student's language.
        const description = request.body.description ?? (type === 'CHARGE' ? 'Charge' : 'Top-up');
        addTransaction(ctx, userId, type, amount, description);
        const text = creditText(studentLanguage(ctx, userId, student.nationality), type, amount);
        addNotification(ctx, userId, 'CREDIT', description, text);
        const delivered = pushToUser(ctx, userId, {
          notification: { title: description, body: text },
          data: { type },
        });
        return { userId, currentCredit: student.currentCredit, delivered };
      },
    );
  },
};
