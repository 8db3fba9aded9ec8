/*
 * Checks sign-in, session handling, account changes and per-student configuration by sending
 * requests to the development server and reading status codes and bodies. Every `describe` block
 * makes one server with `testServer()`, shares it among its tests and closes it at the end, so
 * what one test changes is still there for the next. Most tests sign in first and pass the
 * returned token along with their calls. Within the account changes the order matters, because a
 * later test signs in with a password that an earlier one set.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { PASSWORD, T0, testServer } from './testing';
import { STUDENT, CLASS } from './fixtures/names';

describe('sign-in and sessions', () => {
  const s = testServer();
  after(() => s.app.close());

  it('signs a returning student in with a random token and the fields the app reads', async () => {
    const a = await s.signIn(STUDENT.minh.username);
    // A second sign-in of the same student, only to show that tokens differ from one session to
    // the next.
    const b = await s.signIn(STUDENT.minh.username);
    assert.match(a.token, /^[0-9a-f]{64}$/);
    assert.notEqual(a.token, b.token);
    assert.equal(a.user.userId, STUDENT.minh.userId);
    assert.equal(a.user.currentCredit, 240);
    assert.equal(typeof a.user.lastLogin, 'number');
    assert.equal(a.user.nationality, 'VIETNAM');
    // The upload token is a separate credential with its own length: 48 hex digits against the
    // session token's 64.
    assert.match(String(a.user.uploadToken), /^[0-9a-f]{48}$/);
    assert.match(String(a.user.profilePhoto), /^http:\/\/localhost(:\d+)?\/static\/avatars\/s-1\.png$/);
  });

  it('gives a first sign-in no lastLogin', async () => {
    const { user } = await s.signIn(STUDENT.lan.username);
    // Tests for the key itself, so a `lastLogin` of null would fail too; the field has to be
    // absent from the answer.
    assert.equal('lastLogin' in user, false);
  });

  // Three different causes have to give one identical answer, code and message included, so a
  // client can't tell a wrong password from an unknown name. The third case has valid credentials
  // and fails on the app code alone.
  for (const [label, body] of [
    ['wrong password', { username: STUDENT.minh.username, password: 'nope', appCode: 'STUDENT' }],
    ['unknown user', { username: 'nobody', password: PASSWORD, appCode: 'STUDENT' }],
    ['teacher app code', { username: STUDENT.minh.username, password: PASSWORD, appCode: 'TEACHER' }],
  ] as const) {
    it(`refuses a sign-in with the message the app matches (${label})`, async () => {
      const res = await s.call({ method: 'POST', url: '/auth/auth/login', payload: body });
      assert.equal(res.statusCode, 400);
      assert.deepEqual(res.json(), { code: '002', message: 'Username or password invalid!' });
    });
  }

  it('answers 403 for a missing, malformed or unknown session header', async () => {
    // In order: no header, a value without the Bearer scheme, and a correct scheme with a token
    // that no session has.
    for (const headers of [{}, { authentication: 'abc' }, { authentication: 'Bearer 00ff' }]) {
      const res = await s.call({ method: 'GET', url: '/auth/auth/detail', headers });
      assert.equal(res.statusCode, 403);
      assert.equal(res.json().code, '403');
    }
    // The session header is "Authentication": the usual "Authorization" does not sign anyone in.
    const { token } = await s.signIn(STUDENT.minh.username);
    // The token is fresh and valid, so the header's name is the only thing that can cause this
    // refusal.
    const res = await s.call({
      method: 'GET',
      url: '/auth/auth/detail',
      headers: { authorization: `Bearer ${token}` },
    });
    assert.equal(res.statusCode, 403);
  });

  it('keeps the calls made before sign-in public', async () => {
    // None of these calls carries a token. The last one answers 204 without a body, hence the two
    // accepted codes below.
    for (const url of [
      '/auth/auth/time',
      '/user/config',
      '/user/config/getConfigInfoByCode?code=app_config_android_version_student',
      '/user/config/getImageBackgroundApp?country=VI&typeAppCode=APP_STUDENT',
      '/generate_204',
    ]) {
      const res = await s.call({ method: 'GET', url });
      assert.ok(res.statusCode === 200 || res.statusCode === 204, `${url}: ${res.statusCode}`);
    }
    const time = await s.call({ method: 'GET', url: '/auth/auth/time' });
    // An exact match, so the server has to report its time from the test's clock; the machine's
    // clock would not equal `T0`.
    assert.deepEqual(time.json(), { currentTime: T0 });
    const unknown = await s.call({ method: 'GET', url: '/user/config/getConfigInfoByCode?code=nope' });
    assert.equal(unknown.statusCode, 200);
    // An unknown code is a success with nothing in it, not a 404. The raw body is compared because
    // parsing an empty one as JSON would throw.
    assert.equal(unknown.body, '');
  });

  it("never reaches another student's data, whatever id the client sends", async () => {
    const { token } = await s.signIn(STUDENT.minh.username);
    // Every call is made with Minh's valid token, while the foreign id sits in the path, the query
    // or the body. The joinRoom case sends Minh's own user id with another student's class, so
    // checking the user id alone would not be enough to refuse it.
    const attempts = [
      { method: 'GET', url: '/user/user/stu-lan' },
      { method: 'GET', url: '/user/transaction/getTransactionByUser?userId=stu-lan&pageIndex=0&pageSize=20' },
      { method: 'GET', url: '/room/classroom/getConfigTimeClassroom/stu-lan' },
      {
        method: 'POST',
        url: '/room/classroom/user/search',
        payload: { status: ['BOOKED'], studentId: [STUDENT.tuan.userId] },
      },
      {
        method: 'POST',
        url: '/room/classroom/talk/joinRoom',
        payload: { classRoomId: CLASS.tuan1, userId: STUDENT.minh.userId },
      },
      { method: 'PUT', url: '/user/user/updateInfoUser', payload: { id: STUDENT.lan.userId, fullName: 'X' } },
      {
        method: 'POST',
        url: '/user/notifications/findAllNotificationsUser',
        payload: { lstUserToNotify: [STUDENT.mai.userId], pageIndex: 0, pageSize: 10 },
      },
    ] as const;
    for (const a of attempts) {
      const res = await s.call({ ...a, token });
      // The message names the call, since a bare status mismatch inside the loop would not say
      // which attempt got through.
      assert.equal(res.statusCode, 403, `${a.method} ${a.url}`);
    }
    // Another student's class ids in a history search are simply not found.
    const res = await s.call({
      method: 'POST',
      url: '/room/classroom/user/search',
      token,
      payload: { roomIds: [CLASS.tuan1, CLASS.minh1] },
    });
    // Of the two ids asked for, only Minh's own comes back. Naming another student in `studentId`
    // is refused with 403 above, whereas foreign class ids are filtered out silently.
    assert.deepEqual(
      res.json().data.map((c: { id: string }) => c.id),
      [CLASS.minh1],
    );
  });
});

// The first test leaves Lan's password as 'newsecret' and the second signs in with it, so these
// two have to run in this order on the same server.
describe('account changes', () => {
  const s = testServer();
  after(() => s.app.close());

  it('changes the password only with the right old one ("001" otherwise)', async () => {
    const { token } = await s.signIn(STUDENT.lan.username);
    const wrong = await s.call({
      method: 'PUT',
      url: '/user/user/changePass',
      token,
      payload: { id: STUDENT.lan.userId, oldPassword: 'bad', newPassword: 'newsecret' },
    });
    assert.equal(wrong.statusCode, 400);
    // A wrong old password has its own code, '001', distinct from the '002' of a failed sign-in.
    assert.equal(wrong.json().code, '001');
    const ok = await s.call({
      method: 'PUT',
      url: '/user/user/changePass',
      token,
      payload: { id: STUDENT.lan.userId, oldPassword: PASSWORD, newPassword: 'newsecret' },
    });
    assert.equal(ok.statusCode, 200);
    // Checks both sides of the change: the old password must stop working and the new one must
    // work. `signIn` rejects when the server refuses it.
    await assert.rejects(s.signIn(STUDENT.lan.username));
    await s.signIn(STUDENT.lan.username, 'newsecret');
    // The session that changed it goes on.
    assert.equal((await s.call({ method: 'GET', url: '/auth/auth/detail', token })).statusCode, 200);
  });

  it('records the first sign-in, the level and the profile fields', async () => {
    const { token } = await s.signIn(STUDENT.lan.username, 'newsecret');
    // Fixes the method and Lan's token, so the calls below differ only in address and payload.
    const put = (url: string, payload: object) => s.call({ method: 'PUT', url, token, payload });
    assert.equal(
      (await put('/user/user/updateLastLoginUser', { id: STUDENT.lan.userId, lastLogin: T0 })).statusCode,
      200,
    );
    assert.equal(
      (await put('/user/user/updateStudentLevel', { id: STUDENT.lan.userId, studentLevel: 'BASIC' }))
        .statusCode,
      200,
    );
    // A level outside the accepted values is refused, and the profile read at the end shows that
    // BASIC from the call before is still in place.
    assert.equal(
      (await put('/user/user/updateStudentLevel', { id: STUDENT.lan.userId, studentLevel: 'GURU' }))
        .statusCode,
      400,
    );
    assert.equal(
      (await put('/user/user/updateInfoUser', { id: STUDENT.lan.userId, email: 'not-an-email' })).statusCode,
      400,
    );
    // The photo field must not accept a path that climbs out of its folder.
    assert.equal(
      (await put('/user/user/updateInfoUser', { id: STUDENT.lan.userId, photo: '../etc/passwd' })).statusCode,
      400,
    );
    assert.equal(
      (await put('/user/user/updateInfoUser', { id: STUDENT.lan.userId, phone: '0909 123 456' })).statusCode,
      200,
    );
    // Reads the values back instead of relying on the 200s: `lastLogin` and the phone from the
    // session's detail, the level from the user's profile.
    const detail = (await s.call({ method: 'GET', url: '/auth/auth/detail', token })).json();
    assert.equal(detail.lastLogin, T0);
    assert.equal(detail.phone, '0909 123 456');
    const profile = (await s.call({ method: 'GET', url: '/user/user/stu-lan', token })).json();
    assert.equal(profile.studentLevel, 'BASIC');
  });

  it('resets a password by e-mail into the outbox and ends the sessions', async () => {
    // This session is opened before the reset, so that the last assertion can show the reset ended
    // it.
    const { token } = await s.signIn(STUDENT.hoa.username);
    const unknown = await s.call({
      method: 'PUT',
      url: '/user/user/resetPassword',
      payload: { email: 'nobody@example.com', userRole: 'STUDENT' },
    });
    assert.equal(unknown.statusCode, 404);
    const res = await s.call({
      method: 'PUT',
      url: '/user/user/resetPassword',
      payload: { email: 'HOA@example.com', userRole: 'STUDENT' },
    });
    assert.equal(res.statusCode, 200);
    // The answer must not give the new password away, since anyone can call this without a
    // session; it is found only in the mail.
    assert.doesNotMatch(res.body, /password is/);
    const mail = (await s.call({ method: 'GET', url: '/__dev/mail' })).json();
    // Takes the run of non-space characters after "password is: " in the outbox's first mail. The
    // sign-in that follows proves it is the password now in force.
    const newPassword = /password is: (\S+)/.exec(mail[0].text)?.[1] ?? '';
    await s.signIn(STUDENT.hoa.username, newPassword);
    // Unlike a password change, where the session that made it goes on, a reset ends the session
    // opened earlier.
    assert.equal((await s.call({ method: 'GET', url: '/auth/auth/detail', token })).statusCode, 403);
  });

  it('registers a device, its language, and removes it', async () => {
    const { token } = await s.signIn(STUDENT.minh.username);
    // The device token 'dev-1' ties the three calls together: it is registered here, given a
    // language next and then deleted.
    const reg = await s.call({
      method: 'POST',
      url: '/user/userDevice/createUserDevice',
      token,
      payload: { userId: STUDENT.minh.userId, platform: 'ANDROID', deviceToken: 'dev-1' },
    });
    assert.equal(reg.statusCode, 200);
    const lang = await s.call({
      method: 'PUT',
      url: '/user/userDevice/updateLanguageApp',
      token,
      payload: { deviceToken: 'dev-1', language: 'TH', userId: STUDENT.minh.userId },
    });
    // A deep comparison, so the answer may hold these two fields and nothing else; the `userId`
    // that was sent is not echoed.
    assert.deepEqual(lang.json(), { deviceToken: 'dev-1', language: 'TH' });
    const del = await s.call({
      method: 'POST',
      url: '/user/userDevice/device/delete',
      token,
      payload: { deviceToken: 'dev-1' },
    });
    assert.equal(del.json().deleted, true);
    // The device's removal signs it out: the session is gone.
    assert.equal((await s.call({ method: 'GET', url: '/auth/auth/detail', token })).statusCode, 403);
  });
});

describe('configuration for the signed-in student', () => {
  const s = testServer();
  after(() => s.app.close());

  it('offers class lengths by the student nationality and texts in the asked language', async () => {
    const vn = await s.signIn(STUDENT.minh.username);
    const th = await s.signIn(STUDENT.somchai.username);
    // Varies only the student and the language, the two inputs this test is about.
    const get = (token: string, lang: string) =>
      s.call({
        method: 'GET',
        url: '/user/user/configClassroom',
        token,
        headers: { 'accept-language': lang },
      });
    const vnConfig = (await get(vn.token, 'vi-VN')).json();
    assert.deepEqual(vnConfig.lstTimeSlot, ['10', '20', '30']);
    // `Object.keys` follows the order in the JSON, so this pins the order of the nationalities as
    // well as which ones are offered. The keys are fixed codes; only their labels follow the
    // requested language.
    assert.deepEqual(Object.keys(vnConfig.lstNationalityTeacher), ['VIETNAM', 'PHILIPPINES', 'AUMY']);
    assert.equal(vnConfig.lstNationalityTeacher.VIETNAM, 'Giáo viên Việt Nam');
    assert.deepEqual(vnConfig.lstHour, ['8', '23']);
    const thConfig = (await get(th.token, 'th-TH')).json();
    // The same endpoint offers the Thai student a single class length where the Vietnamese student
    // has three.
    assert.deepEqual(thConfig.lstTimeSlot, ['20']);
    assert.equal(thConfig.lstNationalityTeacher.THAILAND, 'ครูชาวไทย');
    const levels = (
      await s.call({
        method: 'GET',
        url: '/user/user/getStudentLevelMessage',
        token: vn.token,
        headers: { 'accept-language': 'en-US' },
      })
    ).json();
    assert.equal(levels.length, 5);
    assert.deepEqual(Object.keys(levels[0]), ['value', 'label']);
  });

  it('refuses malformed JSON and wrong types with a 400 body, and keeps serving', async () => {
    // The body is JSON cut off in the middle, so it goes to `inject` as raw text with the content
    // type set by hand.
    const bad = await s.app.inject({
      method: 'POST',
      url: '/auth/auth/login',
      headers: { 'content-type': 'application/json' },
      payload: '{"username": "minh", ',
    });
    assert.equal(bad.statusCode, 400);
    assert.equal(bad.json().code, '400');
    // A number where text is expected, a missing password and an array in place of an object. The
    // number has to be refused, not converted to '123'.
    for (const payload of [
      { username: STUDENT.minh.username, password: 123, appCode: 'STUDENT' },
      { username: STUDENT.minh.username, appCode: 'STUDENT' },
      [1, 2],
    ]) {
      const res = await s.call({ method: 'POST', url: '/auth/auth/login', payload });
      assert.equal(res.statusCode, 400);
      assert.equal(typeof res.json().message, 'string');
    }
    // An ordinary sign-in after the bad requests shows that none of them left the server unable to
    // answer.
    await s.signIn(STUDENT.minh.username);
  });
});
