// The push stream the web build listens to in place of the phone's push service.
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { object, text } from '../schema';

export function registerPushRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get<{ Querystring: { deviceToken: string } }>(
    '/push/stream',
    { schema: { querystring: object({ deviceToken: text(500, 1) }, ['deviceToken']) } },
    async (request, reply) => {
      reply.hijack();
      const headers: Record<string, string> = {
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-cache, no-transform',
        connection: 'keep-alive',
      };
      // The CORS headers were set on the reply before it was taken over; carry them to the raw stream.
      for (const [name, value] of Object.entries(reply.getHeaders())) {
        if (typeof value === 'string') headers[name] = value;
      }
      reply.raw.writeHead(200, headers);
      reply.raw.write(': connected\n\n');
      ctx.push.subscribe(request.query.deviceToken, reply.raw);
    },
  );

  // The push whose tap started the app on this device, handed over once; an empty answer when there is
  // none. Public like the stream: the device token is only an address.
  app.get<{ Querystring: { deviceToken: string } }>(
    '/push/launch',
    { schema: { querystring: object({ deviceToken: text(500, 1) }, ['deviceToken']) } },
    async (request, reply) => {
      const message = ctx.push.takeLaunch(request.query.deviceToken);
      return message ?? reply.code(204).send();
    },
  );
}
