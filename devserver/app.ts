import { STATUS_CODES } from 'node:http';
// The local stand-in for Lumora's servers: the REST server, the upload server (under /static), the push
// stream of the web build and the /__dev controls. `buildServer` builds it without listening, for tests.
import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { type Ctx, createContext } from './context';
import { registerDevControls, DEV_AREAS } from './dev';
import { requestPath } from './dev/area';
import { answerLost } from './dev/faults';
import { UploadFolder } from './uploads';
import { Refusal } from './errors';
import { defaultSeed } from './fixtures';
import type { Seed } from './fixtures/types';
import { PushHub } from './push';
import { registerAuthRoutes } from './routes/auth';
import { registerClassroomRoutes } from './routes/classroom';
import { registerFeedbackRoutes } from './routes/feedback';
import { registerFileRoutes } from './routes/files';
import { registerNotificationRoutes } from './routes/notifications';
import { registerPushRoutes } from './routes/push';
import { registerTeacherRoutes } from './routes/teacher';
import { registerVideoRoutes } from './routes/video';

export type ServerOptions = {
  /** The base clock (the dev clock offset is added to it); defaults to the machine's clock. */
  now?: () => number;
  seed?: Seed;
  /** Fastify's request log; off by default so that no header or body reaches a log. */
  logger?: boolean;
  pushKeepAliveMs?: number;
  /**
   * Origins besides the server's own whose pages may use the /__dev controls (DEVSERVER_CONTROL_ORIGINS,
   * comma-separated); none by default. Tools without a browser send no Origin and are let in.
   */
  controlOrigins?: readonly string[];
  /** Where the uploads' temporary folder is made; the machine's temporary folder by default. */
  uploadsIn?: string;
};

function controlOriginsFromEnv(): string[] {
  return (process.env.DEVSERVER_CONTROL_ORIGINS ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
}

/** Browsers on this machine only: the web build and the tools run from localhost. */
const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;
const ALLOWED_HEADERS = [
  'Content-Type',
  'Accept-Language',
  'Authentication',
  'Cache-Control',
  'Pragma',
  'Expires',
  'Range',
];
const BODY_LIMIT = 1024 * 1024;

const isDevPath = (path: string) => path === '/__dev' || path.startsWith('/__dev/');

/** Paths that maintenance, injected faults and the request log leave alone. */
function isControlPath(method: string, path: string): boolean {
  return (
    method === 'OPTIONS' ||
    path.startsWith('/__dev') ||
    path === '/generate_204' ||
    path === '/push/stream' ||
    path === '/push/launch' ||
    path.startsWith('/video/') ||
    (method !== 'POST' && path.startsWith('/static/'))
  );
}

/** The refusal of a body or query that does not fit its schema, naming the field at fault. */
function validationMessage(error: FastifyError): string {
  const first = error.validation?.[0];
  const where = error.validationContext ?? 'body';
  const extra = first?.params && (first.params as { additionalProperty?: unknown }).additionalProperty;
  if (first?.keyword === 'additionalProperties' && typeof extra === 'string') {
    const at = first.instancePath
      ? ` in ${where}${first.instancePath.replace(/\//g, '.')}`
      : ` in the ${where}`;
    return `Unknown field "${extra}"${at}`;
  }
  return error.message;
}

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT,
    routerOptions: { ignoreTrailingSlash: true, ignoreDuplicateSlashes: true },
    // Bodies are checked as sent: a number sent as text is a wrong type, not something to convert, and a
    // field the route does not declare is refused, not quietly dropped.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false } },
  });
  const push = new PushHub(options.pushKeepAliveMs);
  const ctx: Ctx = createContext(
    options.seed ?? defaultSeed,
    options.now ?? Date.now,
    push,
    new UploadFolder(options.uploadsIn),
  );

  // Calls without a body (finish, cancel) may still say they carry JSON; an empty body reads as none.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    jsonParser(request, text, done);
  });

  // The controls get no CORS at all: no web page, however local, may read or steer them through a browser.
  const appCors = {
    origin: (origin: string | undefined, cb: (error: Error | null, allow: boolean) => void) =>
      cb(null, origin === undefined || LOCAL_ORIGIN.test(origin)),
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ALLOWED_HEADERS,
    maxAge: 600,
  };
  app.register(cors, {
    delegator: (request, cb) => cb(null, isDevPath(requestPath(request)) ? { origin: false } : appCors),
  });

  app.setErrorHandler((error: FastifyError | Refusal, request, reply) => {
    if (error instanceof Refusal) return reply.code(error.status).send(error.body());
    if (error.validation) return reply.code(400).send({ code: '400', message: validationMessage(error) });
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500)
      return reply.code(status).send({ code: String(status), message: error.message });
    request.log.error(error);
    return reply.code(500).send({ code: '500', message: 'GENERAL' });
  });

  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ code: '404', message: 'Not found' }));

  app.addHook('onClose', async () => {
    push.close();
    ctx.uploadFolder.close();
    ctx.video.reset();
  });

  app.register(async (scope) => {
    scope.addHook('onRequest', async (request, reply) => {
      if (isControlPath(request.method, requestPath(request))) return;
      for (const area of DEV_AREAS) {
        const answered = await area.onAppRequest?.(ctx, request, reply);
        if (answered) return answered;
      }
    });

    // A fault that loses the answer: the route has done its work, then the connection drops mid-answer: the
    // whole head and half the body go out. A browser resends a request on its own when a reused connection
    // closes before any byte of the answer, which would test the server's refusal of a repeat instead, and
    // a head cut short is read as a whole (empty) answer.
    scope.addHook('onSend', async (request, reply, payload) => {
      const socket = request.raw.socket;
      if (!answerLost(request) || !socket) return payload;
      const body = Buffer.from(typeof payload === 'string' ? payload : '');
      const head = [`HTTP/1.1 ${reply.statusCode} ${STATUS_CODES[reply.statusCode] ?? ''}`];
      for (const [name, value] of Object.entries(reply.getHeaders())) {
        if (value !== undefined && name !== 'content-length') head.push(`${name}: ${String(value)}`);
      }
      head.push(`content-length: ${body.length + 1}`, 'connection: close', '', '');
      // A short write leaves at once, so the socket goes before the whole answer is written after it.
      socket.write(Buffer.concat([Buffer.from(head.join('\r\n')), body.subarray(0, body.length >> 1)]));
      socket.destroy();
      return payload;
    });

    scope.get('/generate_204', async (_request, reply) => reply.code(204).send());
    registerAuthRoutes(scope, ctx);
    registerClassroomRoutes(scope, ctx);
    registerTeacherRoutes(scope, ctx);
    registerFeedbackRoutes(scope, ctx);
    registerNotificationRoutes(scope, ctx);
    registerFileRoutes(scope, ctx);
    registerPushRoutes(scope, ctx);
    registerVideoRoutes(scope, ctx);
    registerDevControls(scope, ctx, options.controlOrigins ?? controlOriginsFromEnv());
  });

  return app;
}
