// Sign-in, session, user, device and configuration calls of the REST server.
import { requestLocale } from '../i18n/languages';
import { isReadableInstant } from './instant';
import { http, requireBody } from './client';
import { namedFailure, type NamedFailure } from './failures';
import {
  answered,
  asArray,
  asNumber,
  asText,
  conform,
  conformList,
  isRecord,
  queryString,
  segment,
  type Fields,
} from './guards';
import {
  LoginAppCode,
  type BackgroundImage,
  type ConfigEntry,
  type LevelMessage,
  type ServerTime,
  type SignedInUser,
  type UserConfig,
  type UserProfile,
  type UserRecord,
} from './types';

export const ACCOUNT_NOT_FOUND = namedFailure('ACCOUNT_NOT_FOUND', 'error.userNotFound');
export const CONFIG_NOT_FOUND = namedFailure('CONFIG_NOT_FOUND', 'error.configNotFound');
export const LEVEL_MESSAGE_NOT_FOUND = namedFailure('LEVEL_MESSAGE_NOT_FOUND', 'error.levelMessageNotFound');
export const ERROR_USER = namedFailure('ERROR_USER', 'error.userNotFound');
// No text of its own: the nearest one is shown rather than a bare key path.
export const ERROR_ALL_CONFIG = namedFailure('ERROR_ALL_CONFIG', 'error.configNotFound');
export const ERROR_RESET_PASSWORD = namedFailure('ERROR_RESET_PASSWORD', 'error.errorResetPassword');
/**
 * A call that has no failure of its own completed without a response (a 403 or 405 took the user to another
 * screen) or without the one field its caller needs. It has no text of its own: screens show "Unknown error".
 */
export const NO_ANSWER = namedFailure('NO_ANSWER', 'error.unknownError');

export const OLD_PASSWORD_WRONG = namedFailure('OLD_PASSWORD_WRONG', 'error.oldPasswordWrong');

/** The password change's refusal codes that have a text of their own. */
export const errorPasswordMessage: Readonly<Record<string, NamedFailure>> = Object.freeze({
  '001': OLD_PASSWORD_WRONG,
});

// ---- record readers ----

/** The fields of a user record and their types: what an answer (or a stored copy) may keep of it. */
export const USER_FIELDS: Fields<UserRecord> = {
  userId: 'text',
  accessToken: 'text',
  fullName: 'text',
  email: 'text',
  phone: 'text',
  currentCredit: 'number',
  lastLogin: 'number',
  nationality: 'text',
  uploadToken: 'text',
  uploadApp: 'text',
  photo: 'text',
  profilePhoto: 'text',
};

const CONFIG_FIELDS: Fields<ConfigEntry> = {
  id: 'text',
  code: 'text',
  type: 'text',
  value: 'text',
  nationality: 'text',
  forceUpdate: 'text',
};

function readUserConfig(body: unknown): UserConfig | undefined {
  if (!isRecord(body)) return undefined;
  const nationalities: Record<string, string> = {};
  const map = body.lstNationalityTeacher;
  if (isRecord(map)) {
    for (const [code, description] of Object.entries(map)) {
      const text = asText(description);
      if (text !== undefined) nationalities[code] = text;
    }
  }
  return {
    ...body,
    lstTimeSlot: asArray(body.lstTimeSlot).filter(
      (slot): slot is string | number => typeof slot === 'string' || asNumber(slot) !== undefined,
    ),
    lstNationalityTeacher: nationalities,
    lstHour: asArray(body.lstHour)
      .map(asNumber)
      .filter((hour): hour is number => hour !== undefined),
  };
}

// ---- sign-in and session ----

// The calls made before a session exists go without the session header.
const PUBLIC = { withoutSession: true } as const;

export type LoginRequest = { username: string; password: string; language?: string };

/**
 * Signs in. The request's language decides the "Accept-Language" of this request only; the client's default
 * header is left as it is.
 */
export async function login(request: LoginRequest): Promise<SignedInUser> {
  const { username, password, language } = request;
  const res = await http.post<unknown>(
    '/auth/auth/login',
    { username, password, language, appCode: LoginAppCode.STUDENT },
    { headers: { 'Accept-Language': requestLocale(language || 'vi') }, withoutSession: true },
  );
  // A session without a token is no session; an answer without `userId` still signs in (the device is
  // then not registered), so only the token is required.
  const user = conform<SignedInUser>(requireBody(res, ACCOUNT_NOT_FOUND), USER_FIELDS, ['accessToken']);
  if (!user) throw ACCOUNT_NOT_FOUND;
  return user;
}

/** The signed-in user's details (the session header identifies the user). */
export async function getAuthInfo(): Promise<UserRecord> {
  const res = await http.get<unknown>('/auth/auth/detail');
  const user = conform<UserRecord>(requireBody(res, ACCOUNT_NOT_FOUND), USER_FIELDS);
  if (!user) throw ACCOUNT_NOT_FOUND;
  return user;
}

export type ChangePasswordRequest = { id: string; newPassword: string; oldPassword: string };

export async function changePassword(request: ChangePasswordRequest): Promise<unknown> {
  const { id, newPassword, oldPassword } = request;
  const res = await http.put<unknown>('/user/user/changePass', { id, newPassword, oldPassword });
  return answered(res, NO_ANSWER);
}

export type LastLoginRequest = { id: string; lastLogin: number };

export async function updateLastLogin(request: LastLoginRequest): Promise<unknown> {
  const { id, lastLogin } = request;
  const res = await http.put<unknown>('/user/user/updateLastLoginUser', { id, lastLogin });
  return answered(res, NO_ANSWER);
}

export type StudentLevelRequest = { id: string; studentLevel: string };

export async function updateStudentLevel(request: StudentLevelRequest): Promise<unknown> {
  const { id, studentLevel } = request;
  const res = await http.put<unknown>('/user/user/updateStudentLevel', { id, studentLevel });
  return answered(res, NO_ANSWER);
}

export type UserDeviceRequest = { userId: string; platform: 'ANDROID' | 'IOS'; deviceToken: string };

export async function createUserDevice(request: UserDeviceRequest): Promise<unknown> {
  const { userId, platform, deviceToken } = request;
  const res = await http.post<unknown>('/user/userDevice/createUserDevice', {
    userId,
    platform,
    deviceToken,
  });
  return answered(res, NO_ANSWER);
}

export async function removeUserDevice(deviceToken: string): Promise<unknown> {
  const res = await http.post<unknown>('/user/userDevice/device/delete', { deviceToken });
  return answered(res, NO_ANSWER);
}

/** The last reading of the server's clock, with the monotonic clock of this device when it arrived. */
let lastReading: { currentTime: number; at: number } | undefined;
const monotonic = () => performance.now();

/**
 * The server's clock. An answer without a usable `currentTime` fails like no answer, so that callers fall
 * back to the device clock instead of counting down from nothing. With `maxAgeMs`, a reading that arrived
 * at most that long ago is carried forward by the time gone since, without asking again (for a screen
 * reached right after another one read it).
 */
export async function getTimeServer(options: { maxAgeMs?: number } = {}): Promise<ServerTime> {
  const { maxAgeMs } = options;
  if (maxAgeMs !== undefined && lastReading) {
    const age = monotonic() - lastReading.at;
    if (age >= 0 && age <= maxAgeMs) return { currentTime: lastReading.currentTime + Math.round(age) };
  }
  const res = await http.get<unknown>('/auth/auth/time');
  const time = conform<ServerTime>(answered(res, NO_ANSWER), { currentTime: 'number' }, ['currentTime']);
  // A time no clock can hold (1e20, before 1970) is no server time: callers fall back to the device clock.
  if (!time || !isReadableInstant(time.currentTime)) throw NO_ANSWER;
  lastReading = { currentTime: time.currentTime, at: monotonic() };
  return time;
}

// ---- user and configuration ----

export async function getConfig(): Promise<ConfigEntry[]> {
  const res = await http.get<unknown>('/user/config', PUBLIC);
  const body = requireBody(res, CONFIG_NOT_FOUND);
  if (!Array.isArray(body)) throw CONFIG_NOT_FOUND;
  return conformList<ConfigEntry>(body, CONFIG_FIELDS);
}

/** One configuration entry; an empty answer gives an empty entry (no version, no value). */
export async function getConfigByCode(code: string): Promise<ConfigEntry> {
  const res = await http.get<unknown>(
    `/user/config/getConfigInfoByCode?${queryString([['code', code]])}`,
    PUBLIC,
  );
  return conform<ConfigEntry>(answered(res, ERROR_ALL_CONFIG), CONFIG_FIELDS) ?? {};
}

export async function getUserConfig(): Promise<UserConfig> {
  const res = await http.get<unknown>('/user/user/configClassroom');
  const config = readUserConfig(requireBody(res, CONFIG_NOT_FOUND));
  if (!config) throw CONFIG_NOT_FOUND;
  return config;
}

export async function getStudentLevelMessage(): Promise<LevelMessage[]> {
  const res = await http.get<unknown>('/user/user/getStudentLevelMessage');
  const body = requireBody(res, LEVEL_MESSAGE_NOT_FOUND);
  if (!Array.isArray(body)) throw LEVEL_MESSAGE_NOT_FOUND;
  return conformList<LevelMessage>(body, { value: 'text', label: 'text' }, ['value']);
}

export async function getUserProfile(userId: string): Promise<UserProfile> {
  const res = await http.get<unknown>(`/user/user/${segment(userId, ERROR_USER)}`);
  const profile = conform<UserProfile>(requireBody(res, ERROR_USER), {
    id: 'text',
    fullName: 'text',
    photoFull: 'text',
  });
  if (!profile) throw ERROR_USER;
  return profile;
}

type ProfileChange =
  { fullName: string } | { email: string } | { phone: string } | { photo: string } | { studentLevel: string };

/** The user's id and exactly one changed field. */
export type UserChange = { id: string } & ProfileChange;

/** Saves one changed field of the user's profile; the answer is not used. */
export async function updateUser(changes: UserChange): Promise<void> {
  await http.put<unknown>('/user/user/updateInfoUser', changes);
}

/**
 * The login screen's background for a language (its key, sent in capitals). Anything but a list whose first
 * element has a `fullUrl` gives a record without one, and the screen keeps its built-in picture.
 */
export async function getBackgroundImage(country: string): Promise<BackgroundImage> {
  const query = queryString([
    ['country', country.toUpperCase()],
    ['typeAppCode', 'APP_STUDENT'],
  ]);
  const res = await http.get<unknown>(`/user/config/getImageBackgroundApp?${query}`, PUBLIC);
  const first = asArray(res?.data)[0];
  return conform<BackgroundImage>(first, { fullUrl: 'text' }) ?? {};
}

/** Asks the server to mail a new password; a non-empty answer means it was sent. */
export async function resetUserPassword(
  email: string,
  userRole: string = LoginAppCode.STUDENT,
): Promise<unknown> {
  const res = await http.put<unknown>('/user/user/resetPassword', { email, userRole }, PUBLIC);
  return answered(res, ERROR_RESET_PASSWORD);
}

/** Tells the server which language this device's pushes should use (key in capitals: "VI", "EN", "TH"). */
export async function updateLanguageApp(
  deviceToken: string,
  language: string,
  userId: string,
): Promise<unknown> {
  const res = await http.put<unknown>('/user/userDevice/updateLanguageApp', {
    deviceToken,
    language: language.toUpperCase(),
    userId,
  });
  return answered(res, NO_ANSWER);
}
