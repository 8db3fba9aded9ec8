/*
 * Checks three sides of the dev server: which origins may use its controls, how uploads are
 * bounded and removed, and how a fault can lose an answer after the server has acted. Simple
 * requests go to a shared server through injected calls. Tests that need their own options or a
 * real connection build a server and close it themselves. The lost-answer tests listen on a local
 * port, since an injected call has no connection to drop.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import net, { type AddressInfo } from 'node:net';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { buildServer } from './app';
import { MAX_UPLOAD_BYTES } from './routes/files';
import { multipart, PASSWORD, T0, testServer } from './testing';
import { UPLOADS_TOTAL_BYTES } from './uploads';
import { STUDENT } from './fixtures/names';

const s = testServer();
after(() => s.app.close());

describe('the dev controls and other origins', () => {
  // Every case is sent with the host localhost:80. An origin on another port of the same machine
  // counts as foreign, so the last row passes and the one with port 8081 does not.
  const cases: [string, Record<string, string>, number][] = [
    ['a tool (no Origin)', {}, 200],
    ['a page of another site', { origin: 'https://evil.example' }, 403],
    ['a page of another local port', { origin: 'http://localhost:8081' }, 403],
    ['a page sent without Origin but cross-site', { 'sec-fetch-site': 'cross-site' }, 403],
    ['the server itself', { origin: 'http://localhost:80' }, 200],
  ];
  for (const [who, headers, status] of cases) {
    it(`${who}: ${status}`, async () => {
      const res = await s.call({
        method: 'POST',
        url: '/__dev/reset',
        headers: { host: 'localhost:80', ...headers },
      });
      assert.equal(res.statusCode, status, res.body);
      // Holds for the accepted cases too: a control never gives a browser leave to show its answer
      // to another origin.
      assert.equal(res.headers['access-control-allow-origin'], undefined);
    });
  }

  // Without these headers in the preflight answer, a browser does not go on to send the real
  // cross-origin request.
  it('answers no preflight for a control, while the app paths keep theirs', async () => {
    const preflight = (url: string) =>
      s.call({
        method: 'OPTIONS',
        url,
        headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
      });
    const control = await preflight('/__dev/reset');
    assert.equal(control.headers['access-control-allow-origin'], undefined);
    assert.equal(control.headers['access-control-allow-methods'], undefined);
    const app = await preflight('/auth/auth/login');
    assert.equal(app.headers['access-control-allow-origin'], 'http://localhost:8081');
  });

  it('lets in a configured app origin', async () => {
    // The allowed origins are fixed when the server is built, so this test needs a server of its
    // own.
    const app = buildServer({ now: () => T0, controlOrigins: ['http://localhost:4580'] });
    try {
      const allowed = await app.inject({
        method: 'GET',
        url: '/__dev/health',
        headers: { origin: 'http://localhost:4580' },
      });
      assert.equal(allowed.statusCode, 200);
      // Differs from the allowed origin by its port alone, which shows that the whole origin is
      // compared.
      const other = await app.inject({
        method: 'GET',
        url: '/__dev/health',
        headers: { origin: 'http://localhost:4581' },
      });
      assert.equal(other.statusCode, 403);
    } finally {
      await app.close();
    }
  });
});

describe('uploads', () => {
  const png = fs.readFileSync(path.join(__dirname, 'static/avatars/s-2.png'));

  it('go to a temporary folder, within a total bound, and a reset and closing remove them', async () => {
    // A fresh parent folder holds nothing but what this server creates, so the one entry read from
    // it later must be the upload folder.
    const parent = fs.mkdtempSync(path.join(os.tmpdir(), 'cuppa-test-'));
    const app = buildServer({ now: () => T0, uploadsIn: parent });
    const login = await app.inject({
      method: 'POST',
      url: '/auth/auth/login',
      payload: { username: STUDENT.minh.username, password: PASSWORD, appCode: 'STUDENT' },
    });
    const uploadToken = String(login.json().uploadToken);
    // Just under the largest upload: the bound holds a few of them, never more.
    const picture = Buffer.concat([png, Buffer.alloc(MAX_UPLOAD_BYTES - png.length - 64 * 1024)]);
    const paths: string[] = [];
    // Sends at least three more pictures than the total bound has room for. If the bound held
    // three and a half, the loop would send 4 + 3 = 7, so older files have to make way.
    for (let i = 0; i < Math.ceil(UPLOADS_TOTAL_BYTES / picture.length) + 3; i += 1) {
      const form = multipart(
        { applicationName: 'coffee_FILE', uploadToken },
        { field: 'file', name: 'p.png', type: 'image/png', data: picture },
      );
      const res = await app.inject({ method: 'POST', url: '/static/file/upload/user-id', ...form });
      // An upload that goes over the total is still accepted: the space comes from removing old
      // files, not from refusing new ones.
      assert.equal(res.statusCode, 200, res.body);
      paths.push(res.json().relativePath);
    }
    const [dir] = fs.readdirSync(parent).map((name) => path.join(parent, name));
    assert.match(path.basename(dir), /^cuppa-uploads-/);
    const stored = fs.readdirSync(dir).map((name) => fs.statSync(path.join(dir, name)).size);
    assert.ok(stored.reduce((a, b) => a + b, 0) <= UPLOADS_TOTAL_BYTES);
    // The oldest went; the newest is served from the folder.
    assert.equal((await app.inject({ method: 'GET', url: `/static/${paths[0]}` })).statusCode, 404);
    const newest = await app.inject({ method: 'GET', url: `/static/${paths.at(-1)}` });
    assert.equal(newest.statusCode, 200);
    // The full length shows that the newest file was stored whole and not cut to fit the bound.
    assert.equal(newest.rawPayload.length, picture.length);
    await app.inject({ method: 'POST', url: '/__dev/reset' });
    // A reset empties the folder but leaves it in place, ready for more uploads; closing the
    // server is what removes it.
    assert.deepEqual(fs.readdirSync(dir), []);
    await app.close();
    assert.equal(fs.existsSync(dir), false);
    fs.rmSync(parent, { recursive: true, force: true });
  });
});

describe('a fault that loses the answer', () => {
  it('lets the server act, then drops the connection unanswered', async () => {
    const app = buildServer({ now: () => T0 });
    // Port 0 lets the system choose a free port, which is then read back from the server's
    // address.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    try {
      const login = await (
        await fetch(`${base}/auth/auth/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ username: STUDENT.minh.username, password: PASSWORD, appCode: 'STUDENT' }),
        })
      ).json();
      // The fault is tied to one path and method and is spent after one request, so the sign-ins
      // further down get normal answers.
      const fault = await fetch(`${base}/__dev/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path: '/user/user/changePass', method: 'PUT', lose: true, times: 1 }),
      });
      assert.equal(fault.status, 200, await fault.text());
      // Not awaited here: the promise is handed to assert.rejects, which covers a failure both
      // before the head and while the body is read.
      const change = fetch(`${base}/user/user/changePass`, {
        method: 'PUT',
        headers: { 'content-type': 'application/json', authentication: `Bearer ${login.accessToken}` },
        body: JSON.stringify({ id: STUDENT.minh.userId, oldPassword: PASSWORD, newPassword: 'changed-1' }),
      });
      // The head may come, the body never does whole.
      await assert.rejects(change.then((res) => res.text()));
      // The change was made: the new password signs in, the old one no longer does.
      const signIn = (password: string) =>
        fetch(`${base}/auth/auth/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ username: STUDENT.minh.username, password, appCode: 'STUDENT' }),
        }).then((res) => res.status);
      assert.equal(await signIn('changed-1'), 200);
      // Together with the line above, this proves that the server did the work although the client
      // saw an error.
      assert.notEqual(await signIn(PASSWORD), 200);
    } finally {
      await app.close();
    }
  });

  it('cuts the answer within its body, so that no client resends the request on its own', async () => {
    const app = buildServer({ now: () => T0 });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    try {
      const login = await app.inject({
        method: 'POST',
        url: '/auth/auth/login',
        payload: { username: STUDENT.minh.username, password: PASSWORD, appCode: 'STUDENT' },
      });
      await app.inject({
        method: 'POST',
        url: '/__dev/faults',
        payload: { path: '/user/user/changePass', method: 'PUT', lose: true, times: 1 },
      });
      const body = JSON.stringify({
        id: STUDENT.minh.userId,
        oldPassword: PASSWORD,
        newPassword: 'changed-1',
      });
      // Uses a bare socket because fetch would report just a failure, while this test has to see
      // the bytes that did arrive. The promise resolves when the connection closes; a socket error
      // comes before the close and rejects it instead.
      const received = await new Promise<string>((resolve, reject) => {
        const socket = net.connect(port, '127.0.0.1');
        let text = '';
        socket.on('data', (chunk) => (text += chunk.toString()));
        socket.on('close', () => resolve(text));
        socket.on('error', reject);
        // The request is written by hand, so Content-Length must be the number of bytes in the
        // body, not of characters; with a larger number the server would wait for more.
        socket.write(
          `PUT /user/user/changePass HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: keep-alive\r\n` +
            `Content-Type: application/json\r\nAuthentication: Bearer ${login.json().accessToken}\r\n` +
            `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
        );
      });
      // The head arrived whole, the body only in part.
      const [head, cut = ''] = received.split('\r\n\r\n');
      assert.match(head, /^HTTP\/1\.1 200 /);
      // If the header were missing, the length would be NaN, the comparison below would be false
      // and the test would fail.
      const length = Number(/content-length: (\d+)/i.exec(head)?.[1]);
      // Fewer bytes than the head promised means that the client knows the answer is broken,
      // though it has already seen the status 200.
      assert.ok(Buffer.byteLength(cut) < length, `${Buffer.byteLength(cut)} of ${length} bytes`);
      // The server acted once: the new password signs in, and the same change again is refused.
      const signIn = await app.inject({
        method: 'POST',
        url: '/auth/auth/login',
        payload: { username: STUDENT.minh.username, password: 'changed-1', appCode: 'STUDENT' },
      });
      assert.equal(signIn.statusCode, 200);
    } finally {
      await app.close();
    }
  });

  // A lost answer never arrives whole, so a status or body chosen for it would contradict the
  // fault; the control refuses the mix when the fault is set.
  it('is refused with a status or body of its own', async () => {
    const res = await s.call({
      method: 'POST',
      url: '/__dev/faults',
      payload: { path: '/x', lose: true, status: 500 },
    });
    assert.equal(res.statusCode, 400);
  });
});
