// Helpers for the dev server's own tests: a server on a fixed clock and signed-in requests.
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { buildServer } from './app';
import { DEMO_PASSWORD } from './fixtures/people';

/** 10:00 in Vietnam on 17 December 2026, inside the booking hours. */
export const T0 = Date.UTC(2026, 11, 17, 3, 0, 0);
export const MINUTE = 60000;
export const PASSWORD = DEMO_PASSWORD;

export type TestServer = {
  app: FastifyInstance;
  /** Sends a request, with the session header when a token is given. */
  call(options: InjectOptions & { token?: string }): Promise<LightMyRequestResponse>;
  signIn(username: string, password?: string): Promise<{ token: string; user: Record<string, unknown> }>;
  /** The user id of a session opened with signIn, for the identity fields of request bodies. */
  userIdOf(token: string): string;
  /** Moves the server clock on through the dev control. */
  advance(ms: number): Promise<void>;
};

export function testServer(): TestServer {
  const app = buildServer({ now: () => T0 });
  const users = new Map<string, string>();
  const call: TestServer['call'] = ({ token, headers, ...rest }) =>
    app.inject({
      ...rest,
      headers: { ...(token ? { authentication: `Bearer ${token}` } : {}), ...headers },
    });
  return {
    app,
    call,
    async signIn(username, password = PASSWORD) {
      const res = await call({
        method: 'POST',
        url: '/auth/auth/login',
        payload: { username, password, language: 'en', appCode: 'STUDENT' },
      });
      if (res.statusCode !== 200) throw new Error(`sign-in of ${username} failed: ${res.body}`);
      const user = res.json() as Record<string, unknown>;
      users.set(String(user.accessToken), String(user.userId));
      return { token: String(user.accessToken), user };
    },
    userIdOf(token) {
      const userId = users.get(token);
      if (!userId) throw new Error('no session of signIn has this token');
      return userId;
    },
    async advance(ms) {
      await call({ method: 'POST', url: '/__dev/clock', payload: { advanceMs: ms } });
    },
  };
}

/** A multipart form body with text fields and at most one file. */
export function multipart(
  fields: Record<string, string>,
  file?: { field: string; name: string; type: string; data: Buffer },
): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----devserver-test-boundary';
  const parts: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    parts.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
    );
  }
  if (file) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.field}"; filename="${file.name}"\r\n` +
          `Content-Type: ${file.type}\r\n\r\n`,
      ),
      file.data,
      Buffer.from('\r\n'),
    );
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(parts),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}
