// The dev server refuses what Lumora's servers would not understand, so that a misspelt field or a missing
// identity field in the app fails a road instead of passing unnoticed.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { buildServer } from './app';
import { multipart, testServer, type TestServer } from './testing';
import { STUDENT } from './fixtures/names';

/**
 * Just the schema keywords that looseRecords reads; the walk goes down through `properties` and
 * `items`.
 */
type Schema = {
  type?: string;
  properties?: Record<string, Schema>;
  items?: Schema;
  additionalProperties?: unknown;
};

/**
 * Paths inside a body schema where a record would take fields it does not declare. A record that states
 * a schema for its other fields (an open map of texts) has declared them.
 */
function looseRecords(schema: Schema, at = 'body'): string[] {
  // Leaving out `additionalProperties` admits unknown fields just as `true` does, so both count as
  // loose. A record that lists no `properties` is not reported itself.
  const loose: string[] = [];
  if (
    schema.type === 'object' &&
    schema.properties &&
    [undefined, true].includes(schema.additionalProperties as never)
  )
    loose.push(at);
  // The path grows on the way down, so a loose record in a list is reported as, for example,
  // "body.lstNotification[]".
  for (const [name, sub] of Object.entries(schema.properties ?? {}))
    loose.push(...looseRecords(sub, `${at}.${name}`));
  if (schema.items) loose.push(...looseRecords(schema.items, `${at}[]`));
  return loose;
}

describe('request bodies', () => {
  let s: TestServer;
  let token = '';
  // One sign-in serves the whole group; the cases below send its token, apart from the dev
  // control, which goes without.
  before(async () => {
    s = testServer();
    ({ token } = await s.signIn(STUDENT.minh.username));
  });
  after(() => s.app.close());

  it('are declared field by field on every route that takes one', async () => {
    // A separate server, because the hook hears only of routes registered after it is added. It
    // has to be in place before ready() finishes loading the app.
    const app = buildServer();
    const routes: { route: string; schema: Schema }[] = [];
    app.addHook('onRoute', (route) => {
      const schema = route.schema?.body as Schema | undefined;
      if (schema) routes.push({ route: `${route.method} ${route.url}`, schema });
    });
    await app.ready();
    // Closed before the assertions, so a failing one leaves no server behind.
    await app.close();
    // Guards the check below against passing for nothing: if the hook had collected no routes, the
    // list of loose records would be empty too.
    assert.ok(routes.length > 20, `only ${routes.length} routes with a body schema`);
    const loose = routes.flatMap(({ route, schema }) => looseRecords(schema).map((at) => `${route} ${at}`));
    assert.deepEqual(loose, [], 'declare these bodies with strictBody');
  });

  // Each entry is a body with the right field names. The cases spread it or pick from it, so that
  // what they break stands out.
  const valid = {
    autoBooking: {
      lessonId: 'les-morning',
      nationalityCode: 'VIETNAM',
      studentId: STUDENT.minh.userId,
      timeSlot: '10',
    },
    join: { classRoomId: 'cls-minh-x', userId: STUDENT.minh.userId },
    level: { id: STUDENT.minh.userId, studentLevel: 'BASIC' },
  };
  // A field set to undefined drops out when the payload becomes JSON, so the first case lacks
  // `studentId` and carries an unknown `studentID`. Its pattern accepts either name, whichever
  // fault is reported first. In the last case `id` counts as a property as well, so two changes
  // make three, over the limit of 2.
  const cases = [
    {
      name: 'a misspelt identity field',
      url: '/room/classroom/student/book/auto',
      payload: { ...valid.autoBooking, studentId: undefined, studentID: STUDENT.minh.userId },
      message: /studentID|studentId/,
    },
    {
      name: 'an unknown field beside the right ones',
      url: '/room/classroom/student/book/auto',
      payload: { ...valid.autoBooking, timeslot: '10' },
      message: /^Unknown field "timeslot"/,
    },
    {
      name: 'a missing identity field',
      url: '/room/classroom/talk/joinRoom',
      payload: { classRoomId: valid.join.classRoomId },
      message: /required property 'userId'/,
    },
    {
      name: 'a missing id on an account change',
      url: '/user/user/updateStudentLevel',
      method: 'PUT' as const,
      payload: { studentLevel: valid.level.studentLevel },
      message: /required property 'id'/,
    },
    {
      name: 'an unknown field in a listed record',
      url: '/user/notifications/updateStatusNotification',
      method: 'PUT' as const,
      payload: { lstNotification: [{ uuidSequence: 'n-1', status: 'READED', seen: true }] },
      message: /^Unknown field "seen" in body\.lstNotification\.0/,
    },
    {
      name: 'two changes at once on the personal information',
      url: '/user/user/updateInfoUser',
      method: 'PUT' as const,
      payload: { id: STUDENT.minh.userId, fullName: 'Minh', phone: '0909123456' },
      message: /more than 2 properties/,
    },
  ];
  for (const c of cases) {
    it(`refuse ${c.name} with 400 and a message naming it`, async () => {
      // Cases without a method are sent as POST.
      const res = await s.call({ method: c.method ?? 'POST', url: c.url, token, payload: c.payload });
      assert.equal(res.statusCode, 400, res.body);
      // The code in the JSON answer is a text, unlike the numeric HTTP status.
      assert.equal(res.json().code, '400');
      assert.match(res.json().message, c.message);
    });
  }

  it('and queries refuse a request without the identity the app must send', async () => {
    const query = 'nationalityCode=VIETNAM&pageSize=20&pageIndex=0&fullName=&timeSlot=10';
    const without = await s.call({ method: 'GET', url: `/room/syncUser/freeTeachers?${query}`, token });
    assert.equal(without.statusCode, 400);
    assert.match(without.json().message, /required property 'studentId'/);
    // Differs from the refused request only by `studentId`, so the 200 shows that the other
    // values, the empty `fullName` included, were acceptable.
    const withIt = await s.call({
      method: 'GET',
      url: `/room/syncUser/freeTeachers?${query}&studentId=stu-minh`,
      token,
    });
    assert.equal(withIt.statusCode, 200, withIt.body);
  });

  it('leave the dev controls as strict as the app routes', async () => {
    // `on` is a field the control knows, so the refusal has to come from `of` alone; the message
    // is checked for that name.
    const res = await s.call({ method: 'POST', url: '/__dev/maintenance', payload: { on: true, of: 'all' } });
    assert.equal(res.statusCode, 400);
    assert.match(res.json().message, /Unknown field "of"/);
  });
});

describe('the upload form', () => {
  let s: TestServer;
  let uploadToken = '';
  before(async () => {
    s = testServer();
    // The upload token arrives within the user record of the sign-in answer and is separate from
    // the access token.
    uploadToken = String((await s.signIn(STUDENT.minh.username)).user.uploadToken);
  });
  after(() => s.app.close());

  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
  // The upload token travels as a form field; the requests below send no session header.
  const form = () =>
    multipart(
      { uploadToken, applicationName: 'coffee_FILE' },
      { field: 'file', name: 'a.png', type: 'image/png', data: png },
    );

  it('answers a broken form with 400 and a JSON message, and a body that is no form with 415', async () => {
    const whole = form();
    // The closing boundary takes 33 bytes, so cutting 30 leaves just its first three and the form
    // never ends. The other two cases keep the body whole and spoil the header: one names no
    // boundary, the other names one that does not occur in the body.
    const broken = [
      {
        what: 'cut off',
        payload: whole.payload.subarray(0, whole.payload.length - 30),
        headers: whole.headers,
      },
      { what: 'no boundary', payload: whole.payload, headers: { 'content-type': 'multipart/form-data' } },
      {
        what: 'another boundary',
        payload: whole.payload,
        headers: { 'content-type': 'multipart/form-data; boundary=elsewhere' },
      },
    ];
    for (const b of broken) {
      const res = await s.call({ method: 'POST', url: '/static/file/upload/user-id', ...b });
      assert.equal(res.statusCode, 400, b.what);
      assert.equal(res.json().code, '400', b.what);
      assert.match(res.json().message, /^Malformed multipart form/, b.what);
    }
    // A plain object is sent as JSON, so the content type is refused before any form could be
    // read.
    const json = await s.call({ method: 'POST', url: '/static/file/upload/user-id', payload: { file: 'x' } });
    assert.equal(json.statusCode, 415);
    assert.equal(json.json().code, '415');
    // The same form undamaged is accepted, which ties the refusals above to the damage and not to
    // the token or the fields.
    const ok = await s.call({ method: 'POST', url: '/static/file/upload/user-id', ...whole });
    assert.equal(ok.statusCode, 200, ok.body);
  });
});
