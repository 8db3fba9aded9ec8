import type { DevArea } from './area';

export const reset: DevArea = {
  name: 'reset',
  routes(app, ctx) {
    // Back to the seed: accounts, classes, history, sessions, devices, uploads, clock, maintenance, faults.
    app.post('/reset', async () => {
      ctx.reset();
      return { ok: true, now: ctx.clock.now() };
    });
  },
};
