import type { FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import type { Fault, FaultBodyKind } from '../context';
import { refuse } from '../errors';
import { integer, strictBody, text } from '../schema';
import { type DevArea, requestPath } from './area';

type FaultBody = {
  path: string;
  method?: string;
  status?: number;
  delayMs?: number;
  body?: FaultBodyKind | { [key: string]: unknown } | unknown[];
  times?: number;
  lose?: boolean;
};

const losing = new WeakSet<FastifyRequest>();

/** Whether the request's answer is to be lost: the server has acted, the client never hears of it. */
export function answerLost(request: FastifyRequest): boolean {
  return losing.has(request);
}

const BODY_KINDS: readonly FaultBodyKind[] = ['malformed', 'empty', 'null', 'text', 'html'];

// What a proxy in front of a real server answers when the server behind it is down.
const HTML_ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><center><h1>502 Bad Gateway</h1></center><hr><center>nginx</center></body></html>';

const MAX_DELAY_MS = 60000;

/**
 * Folds slashes as requestPath does, so stored and requested paths compare alike: "api//users/"
 * becomes "/api/users".
 */
function normalise(path: string): string {
  const p = `/${path}`.replace(/\/{2,}/g, '/');
  return p.length > 1 ? p.replace(/\/$/, '') : p;
}

/**
 * Compiled once per distinct path and kept after the fault is cleared; the expression depends on
 * the path alone, so reuse is sound.
 */
const patterns = new Map<string, RegExp>();

/** "*" stands for any run of characters, everything else for itself. */
function pattern(path: string): RegExp {
  let re = patterns.get(path);
  if (!re) {
    const source = path
      .split('*')
      .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
      .join('.*');
    re = new RegExp(`^${source}$`);
    patterns.set(path, re);
  }
  return re;
}

/**
 * An undefined `remaining` means no limit. A fault used up at 0 stays listed with its hits, but
 * lets later faults match.
 */
function matches(fault: Fault, method: string, path: string): boolean {
  if (fault.remaining === 0) return false;
  if (fault.method && fault.method !== method) return false;
  return pattern(fault.path).test(path);
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export const faults: DevArea = {
  name: 'faults',
  routes(app, ctx) {
    app.get('/faults', async () => ctx.dev.faults);

    // One fault per call: a status (with the standard error body, a given record or list, or one of the
    // broken bodies), a delay, or both; for the next `times` requests, or until cleared when `times` is
    // left out. The first fault listed that matches a request answers it, and counts it in `hits`.
    app.post<{ Body: FaultBody }>(
      '/faults',
      {
        schema: {
          body: strictBody(
            {
              path: text(300, 1),
              method: text(10),
              status: integer(100, 599),
              delayMs: integer(0, MAX_DELAY_MS),
              body: {
                anyOf: [{ type: 'string', enum: [...BODY_KINDS] }, { type: 'object' }, { type: 'array' }],
              },
              times: integer(1),
              lose: { type: 'boolean' },
            },
            ['path'],
          ),
        },
      },
      async (request) => {
        const { path, method, status, delayMs, body, times, lose } = request.body;
        if (status === undefined && !delayMs && body === undefined && !lose) {
          throw refuse.badRequest('A fault needs a status, a delay, a body or a lost answer');
        }
        if (lose && (status !== undefined || body !== undefined)) {
          throw refuse.badRequest('A lost answer has no status or body of its own');
        }
        const fault: Fault = {
          id: randomBytes(4).toString('hex'),
          path: normalise(path),
          method: method?.toUpperCase(),
          status,
          delayMs: delayMs ?? 0,
          body,
          remaining: times,
          hits: 0,
        };
        if (lose) fault.lose = true;
        ctx.dev.faults.push(fault);
        return fault;
      },
    );

    app.delete('/faults', async () => {
      const cleared = ctx.dev.faults.length;
      ctx.dev.faults = [];
      return { cleared };
    });

    app.delete<{ Params: { id: string } }>('/faults/:id', async (request) => {
      const before = ctx.dev.faults.length;
      ctx.dev.faults = ctx.dev.faults.filter((f) => f.id !== request.params.id);
      return { cleared: before - ctx.dev.faults.length };
    });
  },

  async onAppRequest(ctx, request, reply) {
    const path = requestPath(request);
    const fault = ctx.dev.faults.find((f) => matches(f, request.method, path));
    if (!fault) return undefined;
    fault.hits += 1;
    if (fault.remaining !== undefined) fault.remaining -= 1;
    if (fault.delayMs > 0) await sleep(fault.delayMs);
    if (fault.lose) {
      losing.add(request);
      return undefined;
    }
    if (fault.status === undefined && fault.body === undefined) return undefined;
    reply.code(fault.status ?? 200);
    if (fault.body === 'empty') return reply.send();
    if (fault.body === 'html') {
      return reply.header('content-type', 'text/html; charset=utf-8').send(HTML_ERROR_PAGE);
    }
    reply.header('content-type', 'application/json; charset=utf-8');
    switch (fault.body) {
      case 'malformed':
        return reply.send('{"code": "500", "message": ');
      case 'null':
        return reply.send('null');
      case 'text':
        return reply.send(JSON.stringify('Injected fault'));
      default: {
        const body = fault.body ?? { code: String(fault.status), message: 'Injected fault' };
        return reply.send(JSON.stringify(body));
      }
    }
  },
};
