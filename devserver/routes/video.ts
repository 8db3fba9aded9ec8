// The simulated video service's one endpoint: a connection to a session, held open as a stream of JSON
// lines (one event per line). The credentials travel in the body, never in the address.
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { refuse } from '../errors';
import { strictBody, text } from '../schema';

const FLAG = { type: 'boolean' } as const;

export const VIDEO_CONNECT_PATH = '/video/session/connect';
export const VIDEO_MEDIA_PATH = '/video/session/media';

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

  // What a connection takes of its link: an app that paused the teacher's video, or its own, on a weak
  // network says so, and the simulated link then carries less. Only the holder of the session's token
  // may say it, for a connection of that session.
  app.post<{
    Body: {
      sessionId: string;
      token: string;
      connectionId: string;
      receiveVideo: boolean;
      sendVideo: boolean;
    };
  }>(
    VIDEO_MEDIA_PATH,
    {
      schema: {
        body: strictBody(
          {
            sessionId: text(300, 1),
            token: text(2000, 1),
            connectionId: text(100, 1),
            receiveVideo: FLAG,
            sendVideo: FLAG,
          },
          ['sessionId', 'token', 'connectionId', 'receiveVideo', 'sendVideo'],
        ),
      },
    },
    async (request, reply) => {
      const { sessionId, token, connectionId, receiveVideo, sendVideo } = request.body;
      if (ctx.video.check(sessionId, token) === 'unknown') throw refuse.forbidden('Unknown session or token');
      if (!ctx.video.setMedia(sessionId, token, connectionId, { receiveVideo, sendVideo }))
        throw refuse.notFound('No such connection');
      return reply.code(204).send();
    },
  );
}
