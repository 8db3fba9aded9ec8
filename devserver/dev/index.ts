import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import type { DevArea } from './area';
import { classroom, credit } from './classroom';
import { clock } from './clock';
import { config } from './config';
import { faults } from './faults';
import { health } from './health';
import { inspect } from './inspect';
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
  video,
];

export function registerDevControls(app: FastifyInstance, ctx: Ctx): void {
  app.register(
    async (dev) => {
      for (const area of DEV_AREAS) area.routes(dev, ctx);
    },
    { prefix: '/__dev' },
  );
}
