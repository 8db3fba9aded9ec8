import { randomBytes, timingSafeEqual, createHash } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Ctx } from './context';
import { refuse } from './errors';
import type { Session, Student } from './state';

const BEARER = 'Bearer ';

export function openSession(ctx: Ctx, userId: string): Session {
  const session: Session = {
    token: randomBytes(32).toString('hex'),
    uploadToken: randomBytes(24).toString('hex'),
    userId,
    createdAt: ctx.clock.now(),
  };
  ctx.state.sessions.set(session.token, session);
  ctx.state.uploadTokens.set(session.uploadToken, session);
  ctx.dev.issued.accessTokens.add(session.token);
  ctx.dev.issued.uploadTokens.add(session.uploadToken);
  return session;
}

export function closeSessionsOf(ctx: Ctx, userId: string, keep?: Session): void {
  for (const s of [...ctx.state.sessions.values()]) {
    if (s.userId !== userId || s === keep) continue;
    ctx.state.sessions.delete(s.token);
    ctx.state.uploadTokens.delete(s.uploadToken);
  }
}

/** Ends one session: its access and upload tokens are refused from now on. */
export function closeSession(ctx: Ctx, session: Session): void {
  ctx.state.sessions.delete(session.token);
  ctx.state.uploadTokens.delete(session.uploadToken);
}

/** The session named by the "Authentication" header, or a 403 refusal. */
export function sessionOf(ctx: Ctx, request: FastifyRequest): Session {
  const header = request.headers['authentication'];
  const value = Array.isArray(header) ? header[0] : header;
  if (!value || !value.startsWith(BEARER)) throw refuse.forbidden('Missing session');
  const session = ctx.state.sessions.get(value.slice(BEARER.length).trim());
  if (!session || !ctx.state.students.has(session.userId)) throw refuse.forbidden('Session expired');
  return session;
}

/** The signed-in student of the request; every student call starts here. */
export function signedIn(ctx: Ctx, request: FastifyRequest): Student {
  const session = sessionOf(ctx, request);
  const student = ctx.state.students.get(session.userId);
  if (!student) throw refuse.forbidden('Session expired');
  return student;
}

/**
 * A student id sent by the client must be the signed-in student's own; an empty or missing one stands for
 * the signed-in student. Another student's id is refused rather than silently replaced, so that a client
 * bug shows up instead of reading the wrong account.
 */
export function ownId(student: Student, given: string | undefined): string {
  if (given && given !== student.userId) throw refuse.forbidden();
  return student.userId;
}

export function passwordMatches(stored: string, given: string): boolean {
  const a = createHash('sha256').update(stored).digest();
  const b = createHash('sha256').update(given).digest();
  return timingSafeEqual(a, b);
}
