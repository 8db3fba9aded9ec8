import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx } from '../context';

/**
 * One area of the dev controls. Its routes are mounted under /__dev; `onAppRequest` (optional) sees every
 * request to an app path first and may answer it itself (maintenance, injected faults) by returning the
 * reply it sent.
 */
export type DevArea = {
  name: string;
  routes(app: FastifyInstance, ctx: Ctx): void;
  onAppRequest?(ctx: Ctx, request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined>;
};

/** The request path without query, with repeated and trailing slashes folded. */
export function requestPath(request: FastifyRequest): string {
  const p = request.url.split('?')[0].replace(/\/{2,}/g, '/');
  return p.length > 1 ? p.replace(/\/$/, '') : p;
}
