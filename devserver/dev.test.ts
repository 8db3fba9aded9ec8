/*
 * Checks a dev server from the outside, through HTTP requests and their answers: the controls
 * under /__dev, the CORS headers and the push stream. Most tests talk to one shared server and
 * reset it between cases. They change its state through a control and then read the effect on the
 * ordinary app paths, which ties the two together. The stream test builds a server of its own on a
 * real port, because it needs a connection that stays open while other requests are made.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, beforeEach, describe, it } from 'node:test';
import { buildServer } from './app';
import { MINUTE, PASSWORD, T0, testServer } from './testing';
import { STUDENT, CLASS, TEACHER } from './fixtures/names';

const s = testServer();
after(() => s.app.close());
// A clock offset, a changed name, a session or a waiting push left by one test would otherwise
// reach the next, since they all share this server.
beforeEach(() => s.call({ method: 'POST', url: '/__dev/reset' }));

describe('dev controls', () => {
  it('answers health and the connectivity probe', async () => {
    assert.deepEqual((await s.call({ method: 'GET', url: '/__dev/health' })).json(), { ok: true });
    assert.equal((await s.call({ method: 'GET', url: '/generate_204' })).statusCode, 204);
  });

  it('moves the server clock, which moves server time and class timing', async () => {
    // `offsetMs` replaces the offset instead of adding to it, so the time read next is exactly T0
    // + 40 minutes whatever the offset was before.
    await s.call({ method: 'POST', url: '/__dev/clock', payload: { offsetMs: 40 * MINUTE } });
    assert.equal(
      (await s.call({ method: 'GET', url: '/auth/auth/time' })).json().currentTime,
      T0 + 40 * MINUTE,
    );
    // The class cls-tuan-1 starts at T0 + 4 minutes, so at this point the clock stands 36 minutes
    // past its start.
    const { token } = await s.signIn(STUDENT.tuan.username);
    // The clock alone closed tuan's class (never joined): it is no longer the present class.
    const present = await s.call({
      method: 'POST',
      url: '/room/classroom/user/search',
      token,
      payload: { status: ['BOOKED'], studentId: [STUDENT.tuan.userId] },
    });
    assert.deepEqual(present.json().data, []);
    await s.call({ method: 'POST', url: '/__dev/reset' });
    assert.equal((await s.call({ method: 'GET', url: '/auth/auth/time' })).json().currentTime, T0);
  });

  it('resets to the seed', async () => {
    const { token } = await s.signIn(STUDENT.minh.username);
    await s.call({
      method: 'PUT',
      url: '/user/user/updateInfoUser',
      token,
      payload: { id: STUDENT.minh.userId, fullName: 'Changed' },
    });
    await s.call({ method: 'POST', url: '/__dev/reset' });
    // The reset drops sessions along with data, so the token issued before it is refused. Reading
    // the restored name therefore takes a new sign-in.
    assert.equal((await s.call({ method: 'GET', url: '/auth/auth/detail', token })).statusCode, 403);
    const again = await s.signIn(STUDENT.minh.username);
    assert.equal(again.user.fullName, 'Nguyễn Văn Minh');
  });

  it('answers 405 on every app path during maintenance, but not on the controls', async () => {
    await s.call({ method: 'POST', url: '/__dev/maintenance', payload: { on: true } });
    for (const [method, url] of [
      ['GET', '/auth/auth/time'],
      ['POST', '/auth/auth/login'],
      ['GET', '/room/unit'],
      ['POST', '/static/file/upload/user-id'],
    ] as const) {
      // No token or payload goes along: the 405 has to come from the maintenance hook, before a
      // route can check either of them.
      const res = await s.call({ method, url });
      assert.equal(res.statusCode, 405, url);
      assert.equal(res.json().code, '405');
    }
    // The controls must keep answering during maintenance, or the call below could not switch it
    // off again.
    assert.equal((await s.call({ method: 'GET', url: '/__dev/health' })).statusCode, 200);
    assert.equal((await s.call({ method: 'GET', url: '/generate_204' })).statusCode, 204);
    await s.call({ method: 'POST', url: '/__dev/maintenance', payload: { on: false } });
    assert.equal((await s.call({ method: 'GET', url: '/auth/auth/time' })).statusCode, 200);
  });

  it('injects faults once or until cleared: status, malformed or empty body, delay', async () => {
    // Returns the whole response, so that the last assertion can look at the status of a refused
    // fault.
    const fault = (payload: object) => s.call({ method: 'POST', url: '/__dev/faults', payload });
    // `times: 1` becomes a `remaining` of 1. The first match lowers it to 0, and a fault at 0 no
    // longer matches, so the second request reaches the real route and gets 200.
    await fault({
      path: '/auth/auth/time',
      status: 500,
      body: { code: '500', message: 'GENERAL' },
      times: 1,
    });
    const first = await s.call({ method: 'GET', url: '/auth/auth/time' });
    assert.equal(first.statusCode, 500);
    assert.equal(first.json().message, 'GENERAL');
    assert.equal((await s.call({ method: 'GET', url: '/auth/auth/time' })).statusCode, 200);

    // Without `times` nothing is counted down, so the fault holds until it is deleted. Without
    // `status` the broken body goes out with 200, which looks like a success to a client until it
    // parses the body.
    await fault({ path: '/user/config*', body: 'malformed' });
    for (let i = 0; i < 2; i++) {
      // The query is cut off before matching, so the pattern is tested against
      // /user/config/getConfigInfoByCode, where "*" covers the last segment with its slash.
      const res = await s.call({ method: 'GET', url: '/user/config/getConfigInfoByCode?code=x' });
      assert.equal(res.statusCode, 200);
      assert.throws(() => JSON.parse(res.body));
    }
    await s.call({ method: 'DELETE', url: '/__dev/faults' });
    assert.equal((await s.call({ method: 'GET', url: '/user/config' })).statusCode, 200);

    await fault({
      path: '/auth/auth/time',
      method: 'GET',
      status: 200,
      body: 'empty',
      delayMs: 150,
      times: 1,
    });
    const started = Date.now();
    const empty = await s.call({ method: 'GET', url: '/auth/auth/time' });
    // Measured on the real clock, as the delay is a real timer that the server's clock offset does
    // not touch. The bound lies 10 ms below the 150 ms asked for, to allow for rounding between
    // the timer and Date.now().
    assert.ok(Date.now() - started >= 140);
    assert.equal(empty.body, '');

    // A path alone passes the schema, but the handler refuses it: a fault that has no status,
    // delay, body or lost answer would do nothing.
    assert.equal((await fault({ path: '/x' })).statusCode, 400);
  });

  it('answers with null, a text, a list, an HTML page; counts hits; "*" stands for any run of characters', async () => {
    const fault = (payload: object) => s.call({ method: 'POST', url: '/__dev/faults', payload });
    // Each row holds the fault's shape, the expected status and the expected raw body. Rows
    // without a status fall back to 200. The bodies are compared as raw text because 'text' is
    // sent as a JSON string, quotes included, and the HTML page is not JSON at all.
    const cases: [object, number, string | RegExp][] = [
      [{ body: 'null' }, 200, 'null'],
      [{ body: 'text' }, 200, '"Injected fault"'],
      [{ body: [{ id: 1 }] }, 200, '[{"id":1}]'],
      [{ body: 'html', status: 502 }, 502, /^<!DOCTYPE html>.*502 Bad Gateway/],
    ];
    for (const [shape, status, body] of cases) {
      await fault({ path: '/room/lesson/*/u1', method: 'GET', times: 2, ...shape });
      for (let i = 0; i < 2; i++) {
        const res = await s.call({ method: 'GET', url: '/room/lesson/findAllByUnit/u1' });
        assert.equal(res.statusCode, status, JSON.stringify(shape));
        if (typeof body === 'string') assert.equal(res.body, body);
        else assert.match(res.body, body);
      }
      const [spent] = (await s.call({ method: 'GET', url: '/__dev/faults' })).json();
      assert.deepEqual([spent.hits, spent.remaining], [2, 0], 'a spent fault stays listed with its count');
      // With `remaining` at 0 the fault is passed over, so this third request reaches the route,
      // which answers 403 because no token was sent.
      assert.equal((await s.call({ method: 'GET', url: '/room/lesson/findAllByUnit/u1' })).statusCode, 403);
      // The check above reads the first fault in the list. A spent one left from this round would
      // stay first, and its 2 hits would be taken for those of the next fault.
      await s.call({ method: 'DELETE', url: '/__dev/faults' });
    }
    await fault({ path: '/room/lesson/*/u1', status: 500 });
    assert.equal((await s.call({ method: 'GET', url: '/room/lesson/findAllByUnit/u12' })).statusCode, 403);
    assert.equal((await s.call({ method: 'GET', url: '/room/lesson/findAllByUnit/u1' })).statusCode, 500);
  });

  it('shows the last request headers per path, with the session value hidden', async () => {
    const { token } = await s.signIn(STUDENT.minh.username);
    await s.call({ method: 'GET', url: '/room/unit', token, headers: { 'accept-language': 'th-TH' } });
    const seen = (await s.call({ method: 'GET', url: '/__dev/requests' })).json();
    // Entries are keyed by method and path together, so a later request to another path does not
    // overwrite this one.
    const units = seen['GET /room/unit'];
    assert.equal(units.headers['accept-language'], 'th-TH');
    assert.equal(units.headers.authentication, 'Bearer [redacted]');
    // The session from the sign-in above is still live here, so the state has a real token to keep
    // out of its answer.
    const state = (await s.call({ method: 'GET', url: '/__dev/state' })).json();
    assert.doesNotMatch(JSON.stringify(state), new RegExp(token));
    assert.ok(!JSON.stringify(state).includes(PASSWORD));
  });

  it('lets the teacher or the system cancel a booked class with a refund', async () => {
    const { token } = await s.signIn(STUDENT.tuan.username);
    const before = (await s.call({ method: 'GET', url: '/auth/auth/detail', token })).json().currentCredit;
    const res = await s.call({
      method: 'POST',
      url: '/__dev/classrooms/cls-tuan-1/cancel',
      payload: { by: 'TEACHER', late: true },
    });
    assert.equal(res.json().status, 'TEACHER_CANCEL_T_10');
    const after = (await s.call({ method: 'GET', url: '/auth/auth/detail', token })).json().currentCredit;
    // Comparing the difference keeps the check independent of the seeded balance: the refund is 18
    // credits.
    assert.equal(after - before, 18);
    const join = await s.call({
      method: 'POST',
      url: '/room/classroom/talk/joinRoom',
      token,
      payload: { classRoomId: CLASS.tuan1, userId: STUDENT.tuan.userId },
    });
    assert.equal(join.json().code, '048');
  });
  it('moves the credit of a payment and tells it in the language the device announced', async () => {
    const creditOf = async (token: string) =>
      (await s.call({ method: 'GET', url: '/auth/auth/detail', token })).json().currentCredit as number;
    // Asks for a single entry on page 0, which is the latest message only as long as the list
    // comes newest first.
    const latestMessage = async (token: string) =>
      (
        await s.call({
          method: 'POST',
          url: '/user/notifications/findAllNotificationsUser',
          token,
          payload: { lstUserToNotify: [STUDENT.somchai.userId], pageIndex: 0, pageSize: 1 },
        })
      ).json().data[0].message as string;
    // `credit` is a positive amount for both types; the type decides whether it is added or taken
    // away.
    const pay = (userId: string, type: string, credit: number) =>
      s.call({ method: 'POST', url: '/__dev/credit', payload: { userId, type, credit } });

    const { token } = await s.signIn(STUDENT.somchai.username);
    const before = await creditOf(token);
    assert.equal((await pay(STUDENT.somchai.userId, 'RECHARGE', 30)).statusCode, 200);
    assert.equal(await creditOf(token), before + 30);
    // No device has announced a language yet: the student's nationality decides.
    assert.equal(await latestMessage(token), 'บัญชีของคุณได้รับเพิ่ม 30 คะแนน');

    const device = { deviceToken: 'dev-credit-test', userId: STUDENT.somchai.userId };
    await s.call({
      method: 'POST',
      url: '/user/userDevice/createUserDevice',
      token,
      payload: { ...device, platform: 'WEB' },
    });
    await s.call({
      method: 'PUT',
      url: '/user/userDevice/updateLanguageApp',
      token,
      payload: { ...device, language: 'EN' },
    });
    // The server time stands still between calls, so without this step both messages could carry
    // the same time and which is the latest would be unsettled.
    await s.advance(MINUTE);
    await pay(STUDENT.somchai.userId, 'CHARGE', 8);
    // Still measured from the first balance: + 30 - 8 = + 22.
    assert.equal(await creditOf(token), before + 22);
    assert.equal(await latestMessage(token), '8 points were charged from your account.');

    assert.equal((await pay('stu-nobody', 'RECHARGE', 5)).statusCode, 404);
  });
  it('keeps a push tapped while no app listens and hands it to the app that starts, once', async () => {
    const tap = (deviceToken: string, body: string) =>
      s.call({
        method: 'POST',
        url: '/__dev/push',
        payload: {
          deviceToken,
          tapped: true,
          notification: { title: 'Lumora', body },
          data: { type: 'RECHARGE' },
        },
      });
    const launch = (deviceToken: string) =>
      s.call({ method: 'GET', url: `/push/launch?deviceToken=${deviceToken}` });
    // No stream is open for this device, so the count is 0, yet the tapped push is kept for the
    // next launch.
    assert.deepEqual((await tap('closed-1', 'older')).json(), { delivered: 0 });
    // A second tap takes the place of the first: the launch below gets '+50 points', and the one
    // after it finds nothing, so 'older' was not queued behind it.
    await tap('closed-1', '+50 points');
    const started = await launch('closed-1');
    assert.equal(started.statusCode, 200);
    assert.deepEqual(started.json(), {
      notification: { title: 'Lumora', body: '+50 points' },
      data: { type: 'RECHARGE' },
    });
    assert.equal((await launch('closed-1')).statusCode, 204);
    await tap('closed-2', 'before a reset');
    await s.call({ method: 'POST', url: '/__dev/reset' });
    assert.equal((await launch('closed-2')).statusCode, 204);
  });
});

describe('CORS for the web build', () => {
  it('allows any localhost origin with the custom headers, and no other origin', async () => {
    const preflight = await s.call({
      method: 'OPTIONS',
      url: '/auth/auth/detail',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authentication,accept-language,content-type',
      },
    });
    assert.equal(preflight.statusCode, 204);
    assert.equal(preflight.headers['access-control-allow-origin'], 'http://localhost:8081');
    // The preflight asked in lower case and these patterns are case-sensitive, so the server has
    // to answer with its own spelling of the names.
    assert.match(String(preflight.headers['access-control-allow-headers']), /Authentication/);
    assert.match(String(preflight.headers['access-control-allow-headers']), /Accept-Language/);
    const refusal = await s.call({
      method: 'GET',
      url: '/auth/auth/detail',
      headers: { origin: 'http://127.0.0.1:4180' },
    });
    assert.equal(refusal.headers['access-control-allow-origin'], 'http://127.0.0.1:4180');
    const other = await s.call({
      method: 'GET',
      url: '/auth/auth/time',
      headers: { origin: 'https://evil.example' },
    });
    assert.equal(other.headers['access-control-allow-origin'], undefined);
  });
});

describe('push stream', () => {
  it('delivers a push to a device token and to every device registered for a user', async () => {
    // The stream does not end by itself, so it is read over a real socket; `inject` would wait for
    // the end of the response. A keep-alive every 50 ms lets one arrive within the 120 ms wait
    // below.
    const app = buildServer({ now: () => T0, pushKeepAliveMs: 50 });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    try {
      const login = await app.inject({
        method: 'POST',
        url: '/auth/auth/login',
        payload: { username: STUDENT.tuan.username, password: PASSWORD, appCode: 'STUDENT' },
      });
      const token = login.json().accessToken;
      // Ties the device token to the user, so that the cancellation, which is addressed to the
      // student and not to a device, reaches the same stream.
      await app.inject({
        method: 'POST',
        url: '/user/userDevice/createUserDevice',
        headers: { authentication: `Bearer ${token}` },
        payload: { userId: STUDENT.tuan.userId, platform: 'ANDROID', deviceToken: 'web-device-1' },
      });

      const received: string[] = [];
      const req = http.get({
        host: '127.0.0.1',
        port,
        path: '/push/stream?deviceToken=web-device-1',
        headers: { origin: 'http://localhost:8081' },
      });
      // Resolves once the headers have arrived, so the stream is open before anything is pushed to
      // it.
      const response = await new Promise<http.IncomingMessage>((resolve) => req.on('response', resolve));
      assert.equal(response.headers['content-type'], 'text/event-stream; charset=utf-8');
      assert.equal(response.headers['access-control-allow-origin'], 'http://localhost:8081');
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => received.push(chunk));
      await new Promise((resolve) => setTimeout(resolve, 120));

      const push = await app.inject({
        method: 'POST',
        url: '/__dev/push',
        payload: {
          deviceToken: 'web-device-1',
          notification: { title: 'Hi', body: 'Top-up' },
          data: { type: 'RECHARGE' },
        },
      });
      assert.deepEqual(push.json(), { delivered: 1 });
      const cancel = await app.inject({
        method: 'POST',
        url: '/__dev/classrooms/cls-tuan-1/cancel',
        payload: { by: 'TEACHER', late: true },
      });
      assert.equal(cancel.json().delivered, 1);
      const nobody = await app.inject({
        method: 'POST',
        url: '/__dev/push',
        payload: {
          userId: STUDENT.minh.userId,
          notification: { title: 'x', body: 'y' },
          data: { type: 'NORMAL' },
        },
      });
      assert.deepEqual(nobody.json(), { delivered: 0 });
      // `inject` returns when the server has answered, which may be before the client has read the
      // frames from its socket.
      await new Promise((resolve) => setTimeout(resolve, 50));

      // Chunks need not line up with frames, so the text is joined first and then split at the
      // blank lines between frames. The filter drops the keep-alive comments, which carry no data
      // to parse.
      const text = received.join('');
      assert.match(text, /: keep-alive/);
      const events = text
        .split('\n\n')
        .filter((frame) => frame.startsWith('event: message'))
        .map((frame) => JSON.parse(frame.split('\ndata: ')[1]));
      assert.deepEqual(events[0], {
        notification: { title: 'Hi', body: 'Top-up' },
        data: { type: 'RECHARGE' },
      });
      assert.deepEqual(events[1].data, {
        type: 'TEACHER_CANCEL_T_10',
        classroomId: CLASS.tuan1,
        teacherId: TEACHER.ph1,
        startTime: T0 + 4 * MINUTE,
        teacherName: 'Maria Reyes',
      });
      // Ends the open stream from the client's side, since a server does not finish closing while
      // a connection is still in use.
      req.destroy();
    } finally {
      await app.close();
    }
  });
});
