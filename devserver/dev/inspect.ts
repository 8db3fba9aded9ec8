import type { DevArea } from './area';
import { requestPath } from './area';

const SEEN_KEPT = 300;
const SECRET_HEADERS = new Set(['authentication', 'authorization', 'cookie']);

/** Header values as a test may check them; session values are reduced to their form. */
function visibleHeaders(headers: Record<string, string | string[] | undefined>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    const text = Array.isArray(value) ? value.join(', ') : value;
    out[name] = SECRET_HEADERS.has(name)
      ? text.startsWith('Bearer ')
        ? 'Bearer [redacted]'
        : '[redacted]'
      : text;
  }
  return out;
}

export const inspect: DevArea = {
  name: 'inspect',
  routes(app, ctx) {
    // A read-only view for end-to-end tests; no passwords or tokens in it.
    app.get('/state', async () => {
      const { state } = ctx;
      return {
        now: ctx.clock.now(),
        clockOffsetMs: ctx.clock.offsetMs,
        maintenance: ctx.dev.maintenance,
        faults: ctx.dev.faults,
        sessions: state.sessions.size,
        pushStreams: ctx.push.connected(),
        devices: [...state.devices.values()],
        students: [...state.students.values()].map((s) => ({
          userId: s.userId,
          username: s.username,
          fullName: s.fullName,
          currentCredit: s.currentCredit,
          lastLogin: s.lastLogin ?? null,
          studentLevel: s.studentLevel,
          photo: s.photo,
        })),
        classes: [...state.classes.values()].map((c) => ({
          id: c.id,
          studentId: c.studentId,
          teacherId: c.teacherId,
          status: c.status,
          startTime: c.startTime,
          endTime: c.endTime,
          credit: c.credit,
          joined: c.joinedAt !== undefined,
        })),
        ratings: [...state.ratings.values()],
        technicalChecks: state.technicalChecks.length,
        technicalCheckReports: state.technicalChecks.map((c) => ({ userId: c.userId, report: c.result })),
        uploads: [...state.uploads.keys()],
      };
    });

    // What must never show up in the app's storage, addresses or logs: the passwords the accounts have had
    // since the last reset (the seed's and any set since) and every token issued since the server started.
    // A development view only, listening on 127.0.0.1 like the rest of the dev server.
    app.get('/secrets', async () => ({
      passwords: [
        ...new Set([
          ...ctx.seed.students.map((s) => s.password),
          ...[...ctx.state.students.values()].map((s) => s.password),
        ]),
      ],
      accessTokens: [...ctx.dev.issued.accessTokens],
      uploadTokens: [...ctx.dev.issued.uploadTokens],
    }));

    // The last request seen per method and path, e.g. to check the "Accept-Language" header.
    app.get('/requests', async () => Object.fromEntries(ctx.dev.seen));
  },
  async onAppRequest(ctx, request) {
    const key = `${request.method} ${requestPath(request)}`;
    ctx.dev.seen.delete(key);
    ctx.dev.seen.set(key, {
      method: request.method,
      path: requestPath(request),
      headers: visibleHeaders(request.headers),
      at: ctx.clock.now(),
    });
    if (ctx.dev.seen.size > SEEN_KEPT) {
      const oldest = ctx.dev.seen.keys().next().value;
      if (oldest !== undefined) ctx.dev.seen.delete(oldest);
    }
    return undefined;
  },
};
