import type { FastifyInstance, FastifyRequest } from 'fastify';
import { refuse } from '../errors';
import type { Ctx } from '../context';
import type { DevArea } from './area';
import { classroom, credit } from './classroom';
import { clock } from './clock';
import { config } from './config';
import { faults } from './faults';
import { health } from './health';
import { inspect } from './inspect';
import { lessons } from './lessons';
import { mail } from './mail';
import { maintenance } from './maintenance';
import { push } from './push';
import { reset } from './reset';
import { teachers } from './teachers';
import { video } from './video';

/**
 * Every control area, in the order their request hooks run: the request log sees each request before
 * maintenance or an injected fault answers it. A new area is one module added here.
 */
export const DEV_AREAS: readonly DevArea[] = [
  inspect,
  maintenance,
  faults,
  health,
  reset,
  clock,
  push,
  mail,
  config,
  classroom,
  credit,
  teachers,
  lessons,
  video,
];

/**
 * Whether a request may use the controls. A browser names the page's origin on every request it sends on a
 * page's behalf (and on every POST): one from the server's own origin or a configured one is let in, any
 * other refused, so a page a developer happens to visit can neither wipe nor steer the server.
 */
export function controlRequestAllowed(request: FastifyRequest, origins: readonly string[]): boolean {
  const header = request.headers.origin;
  const origin = Array.isArray(header) ? header[0] : header;
  const site = request.headers['sec-fetch-site'];
  if (origin === undefined) return site === undefined || site === 'same-origin' || site === 'none';
  if (origin === `${request.protocol}://${request.host}`) return true;
  return origins.includes(origin);
}

export function registerDevControls(app: FastifyInstance, ctx: Ctx, origins: readonly string[] = []): void {
  app.register(
    async (dev) => {
      dev.addHook('onRequest', async (request) => {
        if (!controlRequestAllowed(request, origins))
          throw refuse.forbidden('The dev controls take no cross-origin requests');
      });
      for (const area of DEV_AREAS) area.routes(dev, ctx);
    },
    { prefix: '/__dev' },
  );
}
