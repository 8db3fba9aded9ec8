/*
 * Keeps one switch, ctx.dev.maintenance, which the routes read and set and the request hook obeys.
 */
import { strictBody } from '../schema';
import type { DevArea } from './area';

export const maintenance: DevArea = {
  name: 'maintenance',
  routes(app, ctx) {
    app.get('/maintenance', async () => ({ on: ctx.dev.maintenance }));
    app.post<{ Body: { on: boolean } }>(
      '/maintenance',
      { schema: { body: strictBody({ on: { type: 'boolean' } }, ['on']) } },
      async (request) => {
        ctx.dev.maintenance = request.body.on;
        return { on: ctx.dev.maintenance };
      },
    );
  },
  async onAppRequest(ctx, _request, reply) {
    // While off, undefined lets the request carry on; while on, the reply sent here ends it.
    if (!ctx.dev.maintenance) return undefined;
    return reply.code(405).send({ code: '405', message: 'Server is under maintenance' });
  },
};
