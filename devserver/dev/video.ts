import type { Ctx } from '../context';
import { refuse } from '../errors';
import { integer, strictBody } from '../schema';
import type { DevArea } from './area';

const FLAG = { type: 'boolean' } as const;

/** A class id (its video session, set up ahead of the join if need be) or a device check's session id. */
function sessionOf(ctx: Ctx, id: string): string {
  const c = ctx.state.classes.get(id);
  if (c) {
    ctx.video.prepare(c.sessionId, 'class');
    return c.sessionId;
  }
  if (!ctx.video.view(id)) throw refuse.notFound('No such class or video session');
  return id;
}

export const video: DevArea = {
  name: 'video',
  routes(app, ctx) {
    app.get('/video/sessions', async () => ctx.video.views());

    // The teacher's side of a class (by class id; a device check's session by its session id). A class
    // whose teacher no control has set yet gets its teacher a few seconds after the student connects.
    app.post<{ Params: { id: string }; Body: { present: boolean } }>(
      '/video/:id/teacher',
      { schema: { body: strictBody({ present: FLAG }, ['present']) } },
      async (request) => {
        const sessionId = sessionOf(ctx, request.params.id);
        ctx.video.setTeacher(sessionId, request.body.present);
        return ctx.video.view(sessionId);
      },
    );

    app.post<{ Params: { id: string }; Body: { on: boolean } }>(
      '/video/:id/camera',
      { schema: { body: strictBody({ on: FLAG }, ['on']) } },
      async (request) => {
        const sessionId = sessionOf(ctx, request.params.id);
        ctx.video.setCamera(sessionId, request.body.on);
        return ctx.video.view(sessionId);
      },
    );

    // A stalled teacher keeps the session but sends no new video packets.
    app.post<{ Params: { id: string }; Body: { on: boolean } }>(
      '/video/:id/stall',
      { schema: { body: strictBody({ on: FLAG }, ['on']) } },
      async (request) => {
        const sessionId = sessionOf(ctx, request.params.id);
        ctx.video.setStalled(sessionId, request.body.on);
        return ctx.video.view(sessionId);
      },
    );

    // Drops the student's connections; `refuseMs` keeps refusing new ones for that long (a cut network).
    app.post<{ Params: { id: string }; Body: { refuseMs?: number } }>(
      '/video/:id/drop',
      { schema: { body: strictBody({ refuseMs: integer(0, 600000) }) } },
      async (request) => {
        const sessionId = sessionOf(ctx, request.params.id);
        const dropped = ctx.video.drop(sessionId, request.body?.refuseMs ?? 0);
        return { ...ctx.video.view(sessionId), dropped };
      },
    );

    // The student's link: `kbps` caps what it carries both ways (0: no cap), `roundTripMs` is its round trip
    // while it is not full. Over the cap packets are lost in proportion and the round trip grows.
    app.post<{ Params: { id: string }; Body: { kbps?: number; roundTripMs?: number } }>(
      '/video/:id/network',
      { schema: { body: strictBody({ kbps: integer(0, 100000), roundTripMs: integer(0, 10000) }) } },
      async (request) => {
        const sessionId = sessionOf(ctx, request.params.id);
        const { kbps, roundTripMs } = request.body ?? {};
        ctx.video.setNetwork(sessionId, {
          ...(kbps === undefined ? {} : { kbps }),
          ...(roundTripMs === undefined ? {} : { roundTripMs }),
        });
        return ctx.video.view(sessionId);
      },
    );
  },
};
