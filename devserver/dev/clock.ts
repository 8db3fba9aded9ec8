import { strictBody } from '../schema';
import type { DevArea } from './area';

const clockView = (offsetMs: number, now: number) => ({ offsetMs, now });

export const clock: DevArea = {
  name: 'clock',
  routes(app, ctx) {
    app.get('/clock', async () => clockView(ctx.clock.offsetMs, ctx.clock.now()));
    // `offsetMs` sets the offset from the real clock; `advanceMs` moves the clock on from where it is.
    app.post<{ Body: { offsetMs?: number; advanceMs?: number } }>(
      '/clock',
      { schema: { body: strictBody({ offsetMs: { type: 'integer' }, advanceMs: { type: 'integer' } }) } },
      async (request) => {
        if (request.body.offsetMs !== undefined) ctx.clock.offsetMs = request.body.offsetMs;
        if (request.body.advanceMs !== undefined) ctx.clock.offsetMs += request.body.advanceMs;
        return clockView(ctx.clock.offsetMs, ctx.tick());
      },
    );
  },
};
