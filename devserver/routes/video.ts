// The simulated video service's one endpoint: a connection to a session, held open as a stream of JSON
// lines (one event per line). The credentials travel in the body, never in the address.
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { refuse } from '../errors';
import { strictBody, text } from '../schema';

export const VIDEO_CONNECT_PATH = '/video/session/connect';

export function registerVideoRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post<{ Body: { sessionId: string; token: string } }>(
    VIDEO_CONNECT_PATH,
    {
      schema: { body: strictBody({ sessionId: text(300, 1), token: text(2000, 1) }, ['sessionId', 'token']) },
    },
    async (request, reply) => {
      const { sessionId, token } = request.body;
      const refusal = ctx.video.check(sessionId, token);
      if (refusal === 'unknown') throw refuse.forbidden('Unknown session or token');
      if (refusal === 'refused') {
        return reply.code(503).send({ code: '503', message: 'The video service cannot be reached' });
      }
      reply.hijack();
      const headers: Record<string, string> = {
        'content-type': 'application/x-ndjson; charset=utf-8',
        'cache-control': 'no-cache, no-transform',
        connection: 'keep-alive',
      };
      // The CORS headers were set on the reply before it was taken over; carry them to the raw stream.
      for (const [name, value] of Object.entries(reply.getHeaders())) {
        if (typeof value === 'string') headers[name] = value;
      }
      reply.raw.writeHead(200, headers);
      ctx.video.connect(sessionId, reply.raw, `${request.protocol}://${request.host}`);
    },
  );
}
