// Sign-in, the user record, password, level, devices, language, server time and the public configuration.
import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import { type Ctx, requestLanguage, staticUrl } from '../context';
import { BusinessCode, LOGIN_INVALID_MESSAGE, refuse } from '../errors';
import { STUDENT_LEVELS, type StudentLevel } from '../fixtures/types';
import { studentProfile, teacherProfile, teacherRecord, userRecord } from '../records';
import { id, integer, object, oneOf, strictBody, text } from '../schema';
import {
  closeSession,
  closeSessionsOf,
  openSession,
  ownId,
  passwordMatches,
  sessionOf,
  signedIn,
} from '../session';

/**
 * These types inform the compiler alone; the schemas on the routes check the bodies at run time. A
 * field changed in one has to be changed in the other.
 */
type LoginBody = { username: string; password: string; language?: string; appCode: string };
type ChangePassBody = { id?: string; oldPassword: string; newPassword: string };
type LastLoginBody = { id?: string; lastLogin: number };
type LevelBody = { id?: string; studentLevel: StudentLevel };
type DeviceBody = { userId?: string; platform: string; deviceToken: string };
type UpdateUserBody = {
  id?: string;
  fullName?: string;
  email?: string;
  phone?: string;
  photo?: string;
  studentLevel?: StudentLevel;
};

/**
 * Checked in the changePass handler rather than in its schema, so a short password gets a message
 * that states the minimum.
 */
const PASSWORD_MIN = 6;
const EMAIL = '^[^\\s@]+@[^\\s@]+\\.[^\\s@]+$';
/**
 * Spaces, brackets, plus signs and hyphens count towards the 6 to 20 characters.
 */
const PHONE = '^[0-9+() -]{6,20}$';
// A photo is a path under the static base (as the upload server returns it), never a full address.
const PHOTO = '^$|^(?!.*\\.\\.)[A-Za-z0-9_-][A-Za-z0-9._/-]{0,199}$';

/**
 * Most handlers here follow one path: the schema refuses a malformed request before the handler
 * runs, signedIn finds the student, ownId compares the id in the request with that student, and
 * then the state object is changed in place. Keep that order, since ownId needs the student and
 * nothing may change before it has passed. Sign-in, server time, password reset and the
 * /user/config routes do not call signedIn. Refusals are thrown, not returned.
 */
export function registerAuthRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post<{ Body: LoginBody }>(
    '/auth/auth/login',
    {
      schema: {
        body: strictBody(
          { username: text(100), password: text(200), language: text(10), appCode: text(20) },
          ['username', 'password', 'appCode'],
        ),
      },
    },
    async (request) => {
      const { username, password, appCode } = request.body;
      // The name is matched trimmed and in lower case, so ' Minh ' finds minh. The password is
      // compared as typed.
      const student = [...ctx.state.students.values()].find(
        (s) => s.username.toLowerCase() === username.trim().toLowerCase(),
      );
      // An unknown name, another app code and a wrong password share one refusal, so the answer
      // does not tell which it was. The test for a missing student must stay first, because the
      // password check reads from it.
      if (!student || appCode !== 'STUDENT' || !passwordMatches(student.password, password)) {
        throw refuse.business(BusinessCode.LOGIN_INVALID, LOGIN_INVALID_MESSAGE);
      }
      // The session opens after the checks have passed. Its token goes out as accessToken, next to
      // the upload token inside the user record.
      const session = openSession(ctx, student.userId);
      return { ...userRecord(request, student, session), accessToken: session.token };
    },
  );

  app.get('/auth/auth/detail', async (request) => {
    // The session is fetched besides the student because the record includes its upload token.
    const session = sessionOf(ctx, request);
    return userRecord(request, signedIn(ctx, request), session);
  });

  app.get('/auth/auth/time', async () => ({ currentTime: ctx.tick() }));

  app.put<{ Body: ChangePassBody }>(
    '/user/user/changePass',
    {
      schema: {
        body: strictBody({ id, oldPassword: text(200), newPassword: text(200) }, [
          'id',
          'oldPassword',
          'newPassword',
        ]),
      },
    },
    async (request) => {
      // Held so that it can be spared when the student's other sessions are closed below.
      const session = sessionOf(ctx, request);
      const student = signedIn(ctx, request);
      ownId(student, request.body.id);
      // The old password is checked before the length of the new one, so when both are wrong the
      // app gets code 001.
      if (!passwordMatches(student.password, request.body.oldPassword)) {
        throw refuse.business(BusinessCode.OLD_PASSWORD_WRONG, 'Old password is not correct');
      }
      if (request.body.newPassword.length < PASSWORD_MIN) {
        throw refuse.badRequest(`The new password must have at least ${PASSWORD_MIN} characters`);
      }
      // Reached after both checks, so a refused request leaves the password and the sessions as
      // they were.
      student.password = request.body.newPassword;
      // Other devices signed in with the old password are signed out; this one stays.
      closeSessionsOf(ctx, student.userId, session);
      return { id: student.userId, message: 'Password changed' };
    },
  );

  app.put<{ Body: LastLoginBody }>(
    '/user/user/updateLastLoginUser',
    { schema: { body: strictBody({ id, lastLogin: integer(1) }, ['id', 'lastLogin']) } },
    async (request) => {
      const student = signedIn(ctx, request);
      ownId(student, request.body.id);
      // The time is the one in the request, not the server's clock. It appears in the next user
      // record that is read.
      student.lastLogin = request.body.lastLogin;
      return { id: student.userId, lastLogin: student.lastLogin };
    },
  );

  app.put<{ Body: LevelBody }>(
    '/user/user/updateStudentLevel',
    {
      schema: {
        body: strictBody({ id, studentLevel: oneOf(STUDENT_LEVELS) }, ['id', 'studentLevel']),
      },
    },
    async (request) => {
      const student = signedIn(ctx, request);
      ownId(student, request.body.id);
      // The same field can be set through updateInfoUser, which answers the whole profile instead
      // of the id and level.
      student.studentLevel = request.body.studentLevel;
      return { id: student.userId, studentLevel: student.studentLevel };
    },
  );

  app.put<{ Body: UpdateUserBody }>(
    '/user/user/updateInfoUser',
    {
      schema: {
        // The id and exactly one changed field.
        body: strictBody(
          {
            id,
            fullName: text(100, 1),
            email: { type: 'string', maxLength: 200, pattern: EMAIL },
            phone: { type: 'string', pattern: PHONE },
            photo: { type: 'string', pattern: PHOTO },
            studentLevel: oneOf(STUDENT_LEVELS),
          },
          ['id'],
          { minProperties: 2, maxProperties: 2 },
        ),
      },
    },
    async (request) => {
      const student = signedIn(ctx, request);
      ownId(student, request.body.id);
      const { fullName, email, phone, photo, studentLevel } = request.body;
      // Tests for undefined, not for emptiness: an empty photo is a value, allowed by the pattern,
      // and clears the stored path.
      if ([fullName, email, phone, photo, studentLevel].every((v) => v === undefined)) {
        throw refuse.badRequest('Nothing to update');
      }
      // A name made of blanks trims to nothing and keeps the old name, while the request still
      // succeeds.
      if (fullName !== undefined) student.fullName = fullName.trim() || student.fullName;
      if (email !== undefined) student.email = email;
      if (phone !== undefined) student.phone = phone;
      if (photo !== undefined) student.photo = photo;
      if (studentLevel !== undefined) student.studentLevel = studentLevel;
      return studentProfile(request, student);
    },
  );

  app.put<{ Body: { email: string; userRole: string } }>(
    '/user/user/resetPassword',
    { schema: { body: strictBody({ email: text(200, 1), userRole: text(20) }, ['email', 'userRole']) } },
    async (request) => {
      const email = request.body.email.trim().toLowerCase();
      const student = [...ctx.state.students.values()].find((s) => s.email.toLowerCase() === email);
      if (!student || request.body.userRole !== 'STUDENT') throw refuse.notFound('Email does not exist');
      // The new password goes to the student's mailbox (the dev outbox), never into the answer.
      student.password = randomBytes(6).toString('base64url');
      // No session is named as one to keep, unlike in changePass, so the student has to sign in
      // again with the new password.
      closeSessionsOf(ctx, student.userId);
      // Six random bytes encode to eight base64url characters, so the mailed password also meets
      // PASSWORD_MIN when it is later typed as a new one.
      ctx.state.outbox.push({
        to: student.email,
        subject: 'Your new Lumora password',
        text: `Hello ${student.fullName}, your new password is: ${student.password}`,
        sentAt: ctx.clock.now(),
      });
      return { email: student.email, message: 'A new password has been sent to your e-mail' };
    },
  );

  app.get('/user/user/configClassroom', async (request) => {
    const student = signedIn(ctx, request);
    const lang = requestLanguage(request);
    const { config } = ctx.state;
    const lstNationalityTeacher: Record<string, string> = {};
    // The codes come from the student's nationality, the labels from the request's language. The
    // nationality must have a list in the configuration, since looping over undefined throws, and
    // each listed code needs a description entry.
    for (const code of config.teacherNationalities[student.nationality]) {
      lstNationalityTeacher[code] = config.nationalityDescriptions[code][lang];
    }
    return {
      lstTimeSlot: slotsFor(ctx, student.nationality).map(String),
      lstNationalityTeacher,
      lstHour: config.lstHour,
    };
  });

  app.get('/user/user/getStudentLevelMessage', async (request) => {
    // Called for its check alone; the messages depend on the language, not on the student.
    signedIn(ctx, request);
    const lang = requestLanguage(request);
    return ctx.state.config.levelMessages.map((m) => ({ value: m.value, label: m.label[lang] }));
  });

  app.get<{ Querystring: { teacherId: string; studentId?: string } }>(
    '/user/user/teacherProfile',
    { schema: { querystring: object({ teacherId: id, studentId: id }, ['teacherId', 'studentId']) } },
    async (request) => {
      const student = signedIn(ctx, request);
      // The like status in the profile is personal, so the studentId asked for has to be the
      // caller's own.
      ownId(student, request.query.studentId);
      const teacher = ctx.state.teachers.get(request.query.teacherId);
      if (!teacher) throw refuse.notFound('Teacher not found');
      return teacherProfile(request, teacher, student.userId);
    },
  );

  // Any user's public record by id: a teacher's for everyone, a student's for that student alone.
  app.get<{ Params: { userId: string } }>('/user/user/:userId', async (request) => {
    // Fastify's router prefers fixed paths to parameters whatever the order of registration, so
    // /user/user/configClassroom does not land here as an id.
    const student = signedIn(ctx, request);
    const teacher = ctx.state.teachers.get(request.params.userId);
    if (teacher) return teacherRecord(request, teacher);
    // An id that belongs to nobody ends in 404, while another student's goes on to ownId. Past
    // that check the caller is the student asked for, so no second lookup is needed.
    if (!ctx.state.students.has(request.params.userId)) throw refuse.notFound('User not found');
    ownId(student, request.params.userId);
    return studentProfile(request, student);
  });

  app.post<{ Body: DeviceBody }>(
    '/user/userDevice/createUserDevice',
    {
      schema: {
        body: strictBody(
          { userId: id, platform: oneOf(['ANDROID', 'IOS', 'WEB']), deviceToken: text(500, 1) },
          ['userId', 'platform', 'deviceToken'],
        ),
      },
    },
    async (request) => {
      const student = signedIn(ctx, request);
      ownId(student, request.body.userId);
      const { deviceToken, platform } = request.body;
      // Read before the entry is replaced, to carry the language over. It survives when the same
      // student registers the device again; for another student it starts undefined, so one
      // account's choice does not pass to the next.
      const previous = ctx.state.devices.get(deviceToken);
      // A device belongs to the account signed in on it last.
      ctx.state.devices.set(deviceToken, {
        deviceToken,
        platform,
        userId: student.userId,
        language: previous?.userId === student.userId ? previous.language : undefined,
      });
      return { deviceToken, userId: student.userId, platform };
    },
  );

  app.post<{ Body: { deviceToken: string } }>(
    '/user/userDevice/device/delete',
    { schema: { body: strictBody({ deviceToken: text(500) }, ['deviceToken']) } },
    async (request) => {
      const session = sessionOf(ctx, request);
      const student = signedIn(ctx, request);
      const device = ctx.state.devices.get(request.body.deviceToken);
      // An unknown token, or one registered to another student, is no error: the entry stays as it
      // is, deleted is false, and the session still ends.
      const deleted = device?.userId === student.userId;
      if (deleted) ctx.state.devices.delete(request.body.deviceToken);
      // Removing the device is how the app signs out: the session it was made with ends here.
      closeSession(ctx, session);
      return { deviceToken: request.body.deviceToken, deleted };
    },
  );

  app.put<{ Body: { deviceToken: string; language: string; userId?: string } }>(
    '/user/userDevice/updateLanguageApp',
    {
      schema: {
        body: strictBody({ deviceToken: text(500, 1), language: oneOf(['VI', 'EN', 'TH']), userId: id }, [
          'deviceToken',
          'language',
          'userId',
        ]),
      },
    },
    async (request) => {
      const student = signedIn(ctx, request);
      ownId(student, request.body.userId);
      const device = ctx.state.devices.get(request.body.deviceToken);
      // An unknown device and another student's get the same answer. The entry found is the object
      // held in the map, so setting its language needs no second write.
      if (!device || device.userId !== student.userId) throw refuse.notFound('Device not registered');
      device.language = request.body.language;
      return { deviceToken: device.deviceToken, language: device.language };
    },
  );

  // The same list serves the lookup by code below and the class lengths in slotsFor.
  app.get('/user/config', async () => ctx.state.config.entries);

  app.get<{ Querystring: { code: string } }>(
    '/user/config/getConfigInfoByCode',
    { schema: { querystring: object({ code: text(100, 1) }, ['code']) } },
    async (request, reply) => {
      // Codes are matched exactly, and the first entry wins if a code occurs twice.
      const entry = ctx.state.config.entries.find((e) => e.code === request.query.code);
      // An unknown code answers an empty body, which the app reads as "no newer build".
      return entry ?? reply.code(200).send();
    },
  );

  app.get<{ Querystring: { country: string; typeAppCode?: string } }>(
    '/user/config/getImageBackgroundApp',
    { schema: { querystring: object({ country: text(5, 1), typeAppCode: text(50) }, ['country']) } },
    async (request) => {
      const country = request.query.country.toUpperCase();
      const backgrounds = ctx.state.config.loginBackgrounds;
      // Comparing with the three literals keeps other input from being used as a key and lets the
      // compiler accept the index. In lower case, 'vi' has already become 'VI'.
      const path =
        country === 'VI' || country === 'EN' || country === 'TH' ? backgrounds[country] : undefined;
      // A country without a picture gives an empty list, not a refusal, so both cases answer an
      // array.
      if (!path) return [];
      return [
        {
          country,
          typeAppCode: request.query.typeAppCode ?? 'APP_STUDENT',
          fullUrl: staticUrl(request, path),
        },
      ];
    },
  );
}

/** Class lengths offered to students of a nationality, in minutes, in configuration order. */
export function slotsFor(ctx: Ctx, nationality: string): number[] {
  // The nationality must match exactly, and one without entries gives an empty list. Values are
  // stored as text, so '20' becomes 20. Filter and map keep the order of the entries, which is the
  // order the student is offered.
  return ctx.state.config.entries
    .filter((e) => e.type === 'time_slot_classroom' && e.nationality === nationality)
    .map((e) => Number(e.value));
}
