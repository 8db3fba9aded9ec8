/*
 * Runs the API modules against a local recording HTTP server and checks both directions: what each
 * call puts on the wire, and what its caller gets for good, empty and refused answers. The calls
 * table is the common source: it feeds the request, dev server route and session header checks,
 * and is crossed with badAnswers and guards to make guardCases. One recording server is shared by
 * the tests and reset before each of them. A test therefore queues its answer first, then makes
 * the call, then reads what was recorded.
 */
import type { InjectOptions } from 'fastify';
import { buildServer } from '../../../devserver/app';
import { NavigatorHelper } from '../../navigation/NavigatorHelper';
import { navigate } from '../../navigation/topLevel';
import { leaveOnRefusal } from '../refusal';
import * as auth from '../../api/auth';
import * as classroom from '../../api/classroom';
import { configureHttpClient, setApiCurentLanguage, setRefusalHandler } from '../../api/client';
import { closeSession, openSession } from '../../api/session';
import * as feedbackApi from '../../api/feedback';
import { STUDENT_FEEDBACKS_TEACHER_ERROR, studentFeedbacksTeacher } from '../../api/feedback';
import { lookupFailure, type NamedFailure } from '../../api/failures';
import * as notification from '../../api/notification';
import { getAllNotify, updateNotifyStatus } from '../../api/notification';
import * as teacher from '../../api/teacher';
import { startRecordingServer, type Answer, type RecordingServer } from '../../api/testing/recordingServer';
import { nodeFetch } from '../../api/testing/nodeFetch';

// Jest lifts this above the imports, so the refusal handler gets the mock too. Nothing really
// navigates, and the tests can count how often a 403 led away from the screen.
jest.mock('../../navigation/topLevel', () => ({ navigate: jest.fn(() => true) }));
// The app's own handling of 403 and 405 answers, as the app installs it at start.
beforeAll(() => setRefusalHandler(leaveOnRefusal));

/**
 * Set only in beforeAll, while the tables below are built as the file loads. They may mention
 * calls but must not touch the server themselves.
 */
let server: RecordingServer;

// Has to finish before any test makes a call, since the client learns its base address here.
beforeAll(async () => {
  server = await startRecordingServer();
  // The base is known only once the server has started, hence the await before this step.
  configureHttpClient({ baseURL: server.base, fetch: nodeFetch() });
});
afterAll(() => server.close());
// The tests count recorded requests and navigations, so leftovers from one test would break the
// next. Each test also starts from the same current screen. mockClear forgets the calls but keeps
// the mock's answer of true.
beforeEach(() => {
  server.reset();
  NavigatorHelper.updateCurrentScreen('Home');
  jest.mocked(navigate).mockClear();
});

/**
 * Reads the one recorded request's body as JSON. An empty body becomes undefined, matching the
 * undefined that rows without a body hold; JSON.parse would throw on empty text.
 */
function sentBody(): unknown {
  const { body } = server.single();
  return body.length === 0 ? undefined : JSON.parse(body.toString('utf8'));
}

/**
 * Serves as both the argument and the expected body of postRoomQuantity, which shows that the
 * measurements go out unaltered. A field dropped or renamed on the way would fail the row.
 */
const sample = {
  audioBytesReceived: 10,
  audioPacketsLost: 0,
  audioPacketsReceived: 5,
  videoBytesReceived: 20,
  videoPacketsLost: 1,
  videoPacketsReceived: 7,
  duration: 1700000000000,
  streamId: 'st1',
  classroomId: 'c1',
};
/**
 * Used on both sides of the createdTechnical row in the same way, nested list included.
 */
const technicalResult = {
  lstTechnicalCheckDetail: [{ type: 'CAMERA_INPUT', status: 'PASS' }],
  status: 'PASS',
  technicalCheckType: 'STUDENT',
  timeCheck: 1700000000000,
  userId: 'u1',
};
/**
 * Goes in and is expected out unchanged, including the empty commentNetwork and photo, which must
 * be sent as empty text and not left out.
 */
const feedback = {
  classroomId: 'c1',
  teacherId: 't1',
  comment: 'great',
  commentMaterial: '0,3',
  commentNetwork: '',
  starMaterial: 2,
  starNetwork: 5,
  fullNameStudent: 'Ann',
  studentId: 's1',
  photo: '',
  star: 4,
};
/**
 * The caller's part of the notification query. The expected body adds lstStatus with SENT and
 * READED, which the API function supplies itself.
 */
const notifyQuery = {
  lstSeenByUser: ['TEACHER'],
  lstUserToNotify: ['s1'],
  pageIndex: 0,
  pageSize: 10,
  messageOrTitle: '',
  deviceToken: 'd1',
};
/**
 * The answer to both join calls. apiKey is a number on purpose: a later test expects it to reach
 * the caller as text.
 */
const credentials = { apiKey: 46000000, sessionId: 'S', token: 'T' };

/**
 * A function and not a promise, so that a request starts only when its test runs, after the client
 * is configured and the answer is set.
 */
type Call = () => Promise<unknown>;

// Every operation with a valid answer: what goes out (method, path and query exactly as sent, JSON body).
const calls: Array<[string, Call, string, string, unknown, Answer]> = [
  [
    'login',
    () => auth.login({ username: 'ann', password: 'pw', language: 'en' }),
    'POST',
    '/auth/auth/login',
    { username: 'ann', password: 'pw', language: 'en', appCode: 'STUDENT' },
    { json: { userId: 'u1', accessToken: 'tk' } },
  ],
  [
    'getAuthInfo',
    () => auth.getAuthInfo(),
    'GET',
    '/auth/auth/detail',
    undefined,
    { json: { userId: 'u1' } },
  ],
  [
    'changePassword',
    () => auth.changePassword({ id: 'u1', newPassword: 'n', oldPassword: 'o' }),
    'PUT',
    '/user/user/changePass',
    { id: 'u1', newPassword: 'n', oldPassword: 'o' },
    { json: {} },
  ],
  [
    'updateLastLogin',
    () => auth.updateLastLogin({ id: 'u1', lastLogin: 1700000000000 }),
    'PUT',
    '/user/user/updateLastLoginUser',
    { id: 'u1', lastLogin: 1700000000000 },
    { json: {} },
  ],
  [
    'updateStudentLevel',
    () => auth.updateStudentLevel({ id: 'u1', studentLevel: 'BASIC' }),
    'PUT',
    '/user/user/updateStudentLevel',
    { id: 'u1', studentLevel: 'BASIC' },
    { json: {} },
  ],
  [
    'createUserDevice',
    () => auth.createUserDevice({ userId: 'u1', platform: 'ANDROID', deviceToken: 'd1' }),
    'POST',
    '/user/userDevice/createUserDevice',
    { userId: 'u1', platform: 'ANDROID', deviceToken: 'd1' },
    { json: {} },
  ],
  [
    'removeUserDevice',
    () => auth.removeUserDevice('d1'),
    'POST',
    '/user/userDevice/device/delete',
    { deviceToken: 'd1' },
    { json: {} },
  ],
  [
    'getTimeServer',
    () => auth.getTimeServer(),
    'GET',
    '/auth/auth/time',
    undefined,
    { json: { currentTime: 5 } },
  ],
  ['getConfig', () => auth.getConfig(), 'GET', '/user/config', undefined, { json: [] }],
  [
    'getConfigByCode',
    () => auth.getConfigByCode('app_config_hotline'),
    'GET',
    '/user/config/getConfigInfoByCode?code=app_config_hotline',
    undefined,
    { json: {} },
  ],
  ['getUserConfig', () => auth.getUserConfig(), 'GET', '/user/user/configClassroom', undefined, { json: {} }],
  [
    'getStudentLevelMessage',
    () => auth.getStudentLevelMessage(),
    'GET',
    '/user/user/getStudentLevelMessage',
    undefined,
    { json: [] },
  ],
  ['getUserProfile', () => auth.getUserProfile('u1'), 'GET', '/user/user/u1', undefined, { json: {} }],
  [
    'updateUser',
    () => auth.updateUser({ id: 'u1', fullName: 'Ann' }),
    'PUT',
    '/user/user/updateInfoUser',
    { id: 'u1', fullName: 'Ann' },
    { json: {} },
  ],
  [
    'getBackgroundImage',
    () => auth.getBackgroundImage('en'),
    'GET',
    '/user/config/getImageBackgroundApp?country=EN&typeAppCode=APP_STUDENT',
    undefined,
    { json: [] },
  ],
  [
    'resetUserPassword',
    () => auth.resetUserPassword('a@b.c'),
    'PUT',
    '/user/user/resetPassword',
    { email: 'a@b.c', userRole: 'STUDENT' },
    { json: {} },
  ],
  [
    'updateLanguageApp',
    () => auth.updateLanguageApp('d1', 'th', 'u1'),
    'PUT',
    '/user/userDevice/updateLanguageApp',
    { deviceToken: 'd1', language: 'TH', userId: 'u1' },
    { json: {} },
  ],
  ['getRoomUnit', () => classroom.getRoomUnit(), 'GET', '/room/unit', undefined, { json: [] }],
  [
    'findAllByUnit',
    () => classroom.findAllByUnit('un1'),
    'GET',
    '/room/lesson/findAllByUnit/un1',
    undefined,
    { json: [] },
  ],
  [
    'bookingClassroomAuto',
    () =>
      classroom.bookingClassroomAuto({
        lessonId: 'l1',
        nationalityCode: 'VIETNAM',
        studentId: 's1',
        timeSlot: '25',
      }),
    'POST',
    '/room/classroom/student/book/auto',
    { lessonId: 'l1', nationalityCode: 'VIETNAM', studentId: 's1', timeSlot: '25' },
    { json: { id: 'c1' } },
  ],
  [
    'getPresentClassroom',
    () => classroom.getPresentClassroom('s1'),
    'POST',
    '/room/classroom/user/search',
    { status: ['BOOKED'], studentId: ['s1'] },
    { json: { data: [] } },
  ],
  [
    'getConfigTimeClassroom without user',
    () => classroom.getConfigTimeClassroom(),
    'GET',
    '/room/classroom/getConfigTimeClassroom',
    undefined,
    { json: {} },
  ],
  [
    'getConfigTimeClassroom',
    () => classroom.getConfigTimeClassroom('u1'),
    'GET',
    '/room/classroom/getConfigTimeClassroom/u1',
    undefined,
    { json: {} },
  ],
  [
    'joinClassRoomForSudent',
    () => classroom.joinClassRoomForSudent({ classRoomId: 'c1', userId: 's1' }),
    'POST',
    '/room/classroom/talk/joinRoom',
    { classRoomId: 'c1', userId: 's1' },
    { json: credentials },
  ],
  [
    'finishCall',
    () => classroom.finishCall('c1'),
    'PUT',
    '/room/classroom/finish/c1',
    undefined,
    { json: {} },
  ],
  [
    'cancelCall',
    () => classroom.cancelCall('c1', { code: 'R2' }),
    'PUT',
    '/room/classroom/cancel/STUDENT/c1/R2',
    undefined,
    { json: {} },
  ],
  [
    'getCancelCallReasons',
    () => classroom.getCancelCallReasons('th'),
    'GET',
    '/room/config/getRoomConfigInfo?locale=th&lstType=REASON_STUDENT_CANCEL',
    undefined,
    { json: [] },
  ],
  [
    'getLastRoomCanRate',
    () => classroom.getLastRoomCanRate('s1'),
    'POST',
    '/room/classroom/lastRoomCanRate',
    { studentId: 's1' },
    { json: {} },
  ],
  [
    'checkRatingClassRoom',
    () => classroom.checkRatingClassRoom('c1'),
    'GET',
    '/feedback/feedback/teacher/c1',
    undefined,
    { json: {} },
  ],
  [
    'ratingTeacher',
    () => classroom.ratingTeacher({ teacherId: 't1', star: 4, comment: 'ok', classroomId: 'c1' }),
    'POST',
    '/feedback/feedback/teacher',
    { teacherId: 't1', star: 4, comment: 'ok', classroomId: 'c1' },
    { json: {} },
  ],
  [
    'getStudentHistory',
    () => classroom.getStudentHistory({ roomIds: ['c1', 'c2'] }),
    'POST',
    '/room/classroom/user/search',
    { roomIds: ['c1', 'c2'] },
    { json: { data: [] } },
  ],
  [
    'getTransactionByUser',
    () => classroom.getTransactionByUser({ userId: 'u', pageIndex: 2, pageSize: 20 }),
    'GET',
    '/user/transaction/getTransactionByUser?userId=u&pageIndex=2&pageSize=20',
    undefined,
    { json: {} },
  ],
  [
    'getVideoByClassroomId',
    () => classroom.getVideoByClassroomId('c1'),
    'GET',
    '/convert/playbackVideo/findByClassroomId/c1',
    undefined,
    { json: [] },
  ],
  [
    'getInfoFeedbackForStudent',
    () => classroom.getInfoFeedbackForStudent('c1'),
    'GET',
    '/feedback/feedbackStudent/classroomId/c1',
    undefined,
    { json: {} },
  ],
  [
    'standardTechnical',
    () => classroom.standardTechnical(),
    'GET',
    '/room/standardKid',
    undefined,
    { json: [] },
  ],
  [
    'createdTechnical',
    () => classroom.createdTechnical(technicalResult),
    'POST',
    '/room/technicalCheck/createTechnicalCheck',
    technicalResult,
    { json: {} },
  ],
  [
    'joinRoomTechnical',
    () => classroom.joinRoomTechnical('u1'),
    'GET',
    '/room/classroom/talk/technical/u1',
    undefined,
    { json: credentials },
  ],
  [
    'postRoomQuantity',
    () => classroom.postRoomQuantity(sample),
    'POST',
    '/room/roomQuality/qualityRoom',
    sample,
    { json: {} },
  ],
  [
    'getListTeacher',
    () =>
      teacher.getListTeacher({
        nationalityCode: 'VIETNAM',
        studentId: 's',
        pageSize: 20,
        pageIndex: 0,
        timeSlot: '10',
      }),
    'GET',
    '/room/syncUser/freeTeachers?nationalityCode=VIETNAM&studentId=s&pageSize=20&pageIndex=0&fullName=&timeSlot=10',
    undefined,
    { json: { data: [] } },
  ],
  [
    'BookClassRoomNomal',
    () =>
      teacher.BookClassRoomNomal({
        studentId: 's1',
        teacherId: 't1',
        lessonId: 'l1',
        startTime: 1700000000000,
        timeSlot: '25',
      }),
    'POST',
    '/room/classroom/student/book',
    { studentId: 's1', teacherId: 't1', lessonId: 'l1', startTime: 1700000000000, timeSlot: '25' },
    { json: { id: 'c1' } },
  ],
  [
    'getTeacherProfile',
    () => teacher.getTeacherProfile('t1'),
    'GET',
    '/user/user/t1',
    undefined,
    { json: {} },
  ],
  [
    'getProfileTeacherSelected',
    () => teacher.getProfileTeacherSelected({ teacherId: 't1', studentId: 's1' }),
    'GET',
    '/user/user/teacherProfile?teacherId=t1&studentId=s1',
    undefined,
    { json: {} },
  ],
  [
    'getFeedbackTeacherSelected',
    () => teacher.getFeedbackTeacherSelected('t1'),
    'GET',
    '/feedback/feedback/classFeedback/t1',
    undefined,
    { json: [] },
  ],
  [
    'getImagesTeacherSelected',
    () => teacher.getImagesTeacherSelected({ userId: 't1' }),
    'GET',
    '/user/userMedia/allMediaUser?userId=t1&type=IMAGE',
    undefined,
    { json: { data: [] } },
  ],
  [
    'likeTeacher',
    () => teacher.likeTeacher({ teacherId: 't1', studentId: 's1', status: 'LIKE' }),
    'POST',
    '/user/teacherLikeInfo/changeStatusLike',
    { teacherId: 't1', studentId: 's1', status: 'LIKE' },
    { json: { totalLike: 3 } },
  ],
  [
    'studentFeedbacksTeacher',
    () => studentFeedbacksTeacher(feedback),
    'POST',
    '/feedback/feedback/studentFeedbackTeacher',
    feedback,
    { json: { data: true } },
  ],
  [
    'getAllNotify',
    () => getAllNotify(notifyQuery),
    'POST',
    '/user/notifications/findAllNotificationsUser',
    { ...notifyQuery, lstStatus: ['SENT', 'READED'] },
    { json: {} },
  ],
  [
    'updateNotifyStatus',
    () => updateNotifyStatus({ uuidSequence: 'n1' }),
    'PUT',
    '/user/notifications/updateStatusNotification',
    { lstNotification: [{ uuidSequence: 'n1', status: 'READED' }] },
    { json: {} },
  ],
];

// The functions of the area modules that send nothing themselves: everything else they export that can be
// called is a server call and needs its row above (and its path in the dev server).
const NOT_CALLS = new Set(['readClassroom']);

// These tests tie three things together by name and path: the functions the API modules export,
// the rows of the calls table and the routes of the dev server.
describe('every operation', () => {
  // Adding an exported function to one of these modules without adding a row fails here. The row's
  // first item must equal the export's name exactly.
  it('has a row for every server call of the area modules', () => {
    const areas = { auth, classroom, teacher, feedback: feedbackApi, notification };
    // Failure constants and message tables are exported too, but they are not functions and drop
    // out in the filter. Functions that send nothing are named in NOT_CALLS.
    const exported = Object.values(areas).flatMap((area) =>
      Object.entries(area)
        .filter(([name, value]) => typeof value === 'function' && !NOT_CALLS.has(name))
        .map(([name]) => name),
    );
    // The check goes one way only: a row whose name is no export, such as "getConfigTimeClassroom
    // without user", does no harm.
    const rows = new Set(calls.map(([name]) => name));
    // Comparing a list with [] makes the failure message name the functions that lack a row.
    expect(exported.filter((name) => !rows.has(name))).toEqual([]);
  });

  it('has a route in the dev server for every row', async () => {
    // Every routed request is answered before its handler runs, so a row needs no seed data or session;
    // a path the dev server does not route falls through to its 404.
    const devServer = buildServer();
    // The 204 comes from this hook alone, so it marks a routed path. For an unrouted one the hook
    // returns nothing and Fastify goes on to its own 404. The hook must be added before ready(),
    // after which Fastify accepts no more hooks.
    devServer.addHook('onRequest', async (request, reply) => {
      if (!request.is404) return reply.code(204).send();
    });
    await devServer.ready();
    // The finally below closes the dev server even when the expectation fails, so that it does not
    // outlive the test.
    try {
      // Collects all misses before judging, so that one run lists every path still to be routed.
      const unrouted: string[] = [];
      for (const [name, , method, url, body] of calls) {
        // inject hands the request to Fastify without opening a port, so the recording server is
        // not involved here.
        const res = await devServer.inject({
          method: method as InjectOptions['method'],
          url,
          payload: body as object,
        });
        // The method counts as well as the path: a row sending PUT to a path routed only for GET
        // ends up in the list.
        if (res.statusCode !== 204) unrouted.push(`${name}: ${method} ${url}`);
      }
      expect(unrouted).toEqual([]);
    } finally {
      await devServer.close();
    }
  });

  // Each row is spread over the parameters in the order of the tuple, so a new column in the table
  // needs a matching parameter here and in the session header test.
  it.each(calls)('%s sends its request', async (_name, call, method, url, body, answer) => {
    // The answer has to be in place before the call, because the call waits for it.
    server.answer(answer);
    await call();
    const sent = server.single();
    // The URL is compared as text with its query, so the order of the parameters and their
    // encoding are part of what is checked. fullName in getListTeacher, for example, is expected
    // as an empty parameter when no name is given.
    expect([sent.method, sent.url]).toEqual([method, url]);
    // Bodies are compared after parsing, so the order of their keys does not matter.
    expect(sentBody()).toEqual(body);
  });
});

/**
 * Which key is present decides the case, not its value: gives(undefined) still has the key "gives"
 * and means a call that resolves to undefined.
 */
type Outcome = { fails: NamedFailure } | { gives: unknown };
/**
 * Holds the failure object itself, since the tests compare it by identity.
 */
const fails = (failure: NamedFailure): Outcome => ({ fails: failure });
const gives = (value: unknown): Outcome => ({ gives: value });
/**
 * For operations that treat the five answers of badAnswers alike. The length must follow that
 * list: with a sixth answer, outcomes[5] would be undefined here.
 */
const all = (outcome: Outcome): Outcome[] => [outcome, outcome, outcome, outcome, outcome];
/** Bodies that may come back for "answered, nothing in it": the body as it came. */
const asSent = (navigated: Outcome): Outcome[] => [gives(''), gives(null), gives({}), gives([]), navigated];

/**
 * What the paged calls give when the answer holds no page: an empty list and zero pages, so that
 * callers can read both parts without checking.
 */
const emptyPage = { data: [], myPage: { totalPages: 0 } };
/**
 * Taken from the module and not written out again, because rejections are compared with toBe: a
 * copy with equal contents would not match.
 */
const { ACCOUNT_NOT_FOUND, CONFIG_NOT_FOUND, ERROR_ALL_CONFIG, ERROR_USER, NO_ANSWER } = auth;
const {
  BOOK_A_CLASSROOM_FOUND,
  CANCEL_CALL_REASON_NOT_FOUND,
  CLASSROOM_NOT_FOUND,
  CLASSROOM_VIDEO_NOT_FOUND,
  CONFIG_TIME_CLASSROOM_NOT_FOUND,
  JOIN_ROOM_FAIL,
  RATING_TEACHER_FAIL,
  TEACHER_NOT_FOUND,
  TRANSACTION_NOT_FOUND,
  UNIT_NOT_FOUND,
} = classroom;

// What each operation makes of an empty body, JSON null, an empty object, an empty list, and of no response
// at all (a 403 answer that sent the user to the login screen).
const guards: Record<string, Outcome[]> = {
  login: all(fails(ACCOUNT_NOT_FOUND)),
  getAuthInfo: [
    fails(ACCOUNT_NOT_FOUND),
    fails(ACCOUNT_NOT_FOUND),
    gives({}),
    fails(ACCOUNT_NOT_FOUND),
    fails(ACCOUNT_NOT_FOUND),
  ],
  changePassword: asSent(fails(NO_ANSWER)),
  updateLastLogin: asSent(fails(NO_ANSWER)),
  updateStudentLevel: asSent(fails(NO_ANSWER)),
  createUserDevice: asSent(fails(NO_ANSWER)),
  removeUserDevice: asSent(fails(NO_ANSWER)),
  getTimeServer: all(fails(NO_ANSWER)),
  getConfig: [
    fails(CONFIG_NOT_FOUND),
    fails(CONFIG_NOT_FOUND),
    fails(CONFIG_NOT_FOUND),
    gives([]),
    fails(CONFIG_NOT_FOUND),
  ],
  getConfigByCode: [gives({}), gives({}), gives({}), gives({}), fails(ERROR_ALL_CONFIG)],
  getUserConfig: [
    fails(CONFIG_NOT_FOUND),
    fails(CONFIG_NOT_FOUND),
    gives({ lstTimeSlot: [], lstNationalityTeacher: {}, lstHour: [] }),
    fails(CONFIG_NOT_FOUND),
    fails(CONFIG_NOT_FOUND),
  ],
  getStudentLevelMessage: [
    fails(auth.LEVEL_MESSAGE_NOT_FOUND),
    fails(auth.LEVEL_MESSAGE_NOT_FOUND),
    fails(auth.LEVEL_MESSAGE_NOT_FOUND),
    gives([]),
    fails(auth.LEVEL_MESSAGE_NOT_FOUND),
  ],
  getUserProfile: [fails(ERROR_USER), fails(ERROR_USER), gives({}), fails(ERROR_USER), fails(ERROR_USER)],
  updateUser: all(gives(undefined)),
  getBackgroundImage: all(gives({})),
  resetUserPassword: asSent(fails(auth.ERROR_RESET_PASSWORD)),
  updateLanguageApp: asSent(fails(NO_ANSWER)),
  getRoomUnit: [
    fails(UNIT_NOT_FOUND),
    fails(UNIT_NOT_FOUND),
    fails(UNIT_NOT_FOUND),
    gives([]),
    fails(UNIT_NOT_FOUND),
  ],
  findAllByUnit: [
    fails(UNIT_NOT_FOUND),
    fails(UNIT_NOT_FOUND),
    fails(UNIT_NOT_FOUND),
    gives([]),
    fails(UNIT_NOT_FOUND),
  ],
  bookingClassroomAuto: all(fails(BOOK_A_CLASSROOM_FOUND)),
  getPresentClassroom: [
    fails(BOOK_A_CLASSROOM_FOUND),
    fails(BOOK_A_CLASSROOM_FOUND),
    gives({ data: [] }),
    fails(BOOK_A_CLASSROOM_FOUND),
    fails(BOOK_A_CLASSROOM_FOUND),
  ],
  getConfigTimeClassroom: [
    gives({}),
    gives({}),
    gives({}),
    gives({}),
    fails(CONFIG_TIME_CLASSROOM_NOT_FOUND),
  ],
  joinClassRoomForSudent: all(fails(JOIN_ROOM_FAIL)),
  finishCall: asSent(gives(undefined)),
  cancelCall: asSent(gives(undefined)),
  getCancelCallReasons: [gives([]), gives([]), gives([]), gives([]), fails(CANCEL_CALL_REASON_NOT_FOUND)],
  getLastRoomCanRate: [
    gives(undefined),
    gives(undefined),
    gives(undefined),
    gives(undefined),
    fails(BOOK_A_CLASSROOM_FOUND),
  ],
  checkRatingClassRoom: [
    gives(undefined),
    gives(undefined),
    gives({}),
    gives(undefined),
    fails(RATING_TEACHER_FAIL),
  ],
  ratingTeacher: asSent(fails(RATING_TEACHER_FAIL)),
  getStudentHistory: [
    fails(BOOK_A_CLASSROOM_FOUND),
    fails(BOOK_A_CLASSROOM_FOUND),
    gives({ data: [] }),
    fails(BOOK_A_CLASSROOM_FOUND),
    fails(BOOK_A_CLASSROOM_FOUND),
  ],
  getTransactionByUser: [
    gives(emptyPage),
    gives(emptyPage),
    gives(emptyPage),
    gives(emptyPage),
    fails(TRANSACTION_NOT_FOUND),
  ],
  getVideoByClassroomId: [gives([]), gives([]), gives([]), gives([]), fails(CLASSROOM_VIDEO_NOT_FOUND)],
  getInfoFeedbackForStudent: [gives({}), gives({}), gives({}), gives({}), fails(CLASSROOM_NOT_FOUND)],
  standardTechnical: [gives([]), gives([]), gives([]), gives([]), fails(BOOK_A_CLASSROOM_FOUND)],
  createdTechnical: [
    gives(undefined),
    gives(undefined),
    gives(undefined),
    gives(undefined),
    fails(BOOK_A_CLASSROOM_FOUND),
  ],
  joinRoomTechnical: all(fails(BOOK_A_CLASSROOM_FOUND)),
  postRoomQuantity: [
    gives(undefined),
    gives(undefined),
    gives(undefined),
    gives(undefined),
    fails(CLASSROOM_NOT_FOUND),
  ],
  getListTeacher: [
    fails(TEACHER_NOT_FOUND),
    fails(TEACHER_NOT_FOUND),
    gives({ data: [] }),
    fails(TEACHER_NOT_FOUND),
    fails(TEACHER_NOT_FOUND),
  ],
  BookClassRoomNomal: all(fails(BOOK_A_CLASSROOM_FOUND)),
  getTeacherProfile: [
    fails(TEACHER_NOT_FOUND),
    fails(TEACHER_NOT_FOUND),
    gives({}),
    fails(TEACHER_NOT_FOUND),
    fails(TEACHER_NOT_FOUND),
  ],
  getProfileTeacherSelected: [
    fails(TEACHER_NOT_FOUND),
    fails(TEACHER_NOT_FOUND),
    gives({}),
    fails(TEACHER_NOT_FOUND),
    fails(TEACHER_NOT_FOUND),
  ],
  getFeedbackTeacherSelected: [
    fails(TEACHER_NOT_FOUND),
    fails(TEACHER_NOT_FOUND),
    fails(TEACHER_NOT_FOUND),
    gives([]),
    fails(TEACHER_NOT_FOUND),
  ],
  getImagesTeacherSelected: [
    fails(TEACHER_NOT_FOUND),
    fails(TEACHER_NOT_FOUND),
    gives({ data: [] }),
    fails(TEACHER_NOT_FOUND),
    fails(TEACHER_NOT_FOUND),
  ],
  likeTeacher: [
    fails(TEACHER_NOT_FOUND),
    fails(TEACHER_NOT_FOUND),
    gives({}),
    fails(TEACHER_NOT_FOUND),
    fails(TEACHER_NOT_FOUND),
  ],
  studentFeedbacksTeacher: all(fails(STUDENT_FEEDBACKS_TEACHER_ERROR)),
  getAllNotify: all(gives(emptyPage)),
  updateNotifyStatus: all(gives(undefined)),
};

/**
 * The order gives the positions in guards their meaning: 0 empty body, 1 null, 2 empty object, 3
 * empty list, 4 the 403. For getUserProfile that reads as failing on all but the empty object,
 * which it hands on. Reordering these lines means reordering every list there.
 */
const badAnswers: Array<[string, Answer]> = [
  ['an empty body', { raw: '' }],
  ['null', { json: null }],
  ['an empty object', { json: {} }],
  ['an empty list', { json: [] }],
  ['no response (403)', { status: 403, json: { message: 'Forbidden' } }],
];

/**
 * Crosses each operation with the five answers, giving one test per pair. The row without a user
 * is left out because it calls the same function as getConfigTimeClassroom and has no entry of its
 * own in guards.
 */
const guardCases = calls
  .filter(([name]) => name !== 'getConfigTimeClassroom without user')
  .flatMap(([name, call]) => {
    // Found by the row's name, so renaming a row means renaming its entry in guards.
    const outcomes = guards[name];
    // Thrown while the file loads, so a row added without its outcomes stops the whole file
    // instead of quietly going untested.
    if (!outcomes) throw new Error(`no guard outcomes for ${name}`);
    // The index joins an answer to its outcome: for getConfig, i = 3 pairs the empty list with
    // gives([]), while i = 2 pairs the empty object with CONFIG_NOT_FOUND. as const keeps each
    // case a tuple, so that it.each can type the parameters.
    return badAnswers.map(([label, answer], i) => [name, label, call, answer, outcomes[i]] as const);
  });

describe('session header', () => {
  // The calls made before there is a session never carry a restored token (here a damaged 17 KB one, which
  // a server refuses outright), while every other call carries the session's.
  const beforeSession = new Set([
    'login',
    'getConfig',
    'getConfigByCode',
    'getBackgroundImage',
    'resetUserPassword',
  ]);
  // The session outlives a test, so without this the last token would be sent by the tests that
  // follow.
  afterEach(() => closeSession());

  it.each(calls)('%s', async (name, call, _method, _url, _body, answer) => {
    // 17 * 1024 makes 17408 characters. The rows in beforeSession get this long token, the others
    // a short one that is expected back in the header.
    const token = beforeSession.has(name) ? 'x'.repeat(17 * 1024) : 'session-token';
    // Opened before the call, because the header is expected on that very request.
    openSession(token);
    server.answer(answer);
    await call();
    // Node gives header names in lower case. The header is "authentication", not the usual
    // "authorization".
    const { authentication } = server.single().headers;
    // undefined means that the header is missing altogether, not that it is empty.
    expect(authentication).toBe(beforeSession.has(name) ? undefined : `Bearer ${token}`);
  });
});

describe('answers without what callers read', () => {
  // The first two parameters only name the test, for example "login given null".
  it.each(guardCases)('%s given %s', async (_name, _label, call, answer, outcome) => {
    server.answer(answer);
    // toBe asks for the very failure object the module exports, so callers can tell failures apart
    // by identity. Resolved values are compared by content.
    if ('fails' in outcome) await expect(call()).rejects.toBe(outcome.fails);
    else await expect(call()).resolves.toEqual(outcome.gives);
    // A 403 navigates exactly once whatever the call makes of it: updateUser resolves and login
    // rejects, yet both leave the screen. The other four answers have status 200 or the server's
    // default and must not navigate.
    expect(jest.mocked(navigate).mock.calls.length).toBe(answer.status === 403 ? 1 : 0);
  });
});

describe('server time', () => {
  // Zero and negative times are refused, and so are times a Date cannot hold: its limit is 8.64e15
  // milliseconds, which 8.7e15 just passes. The getTimeServer row shows that a small positive
  // value such as 5 is accepted.
  it.each([1e20, -5, 0, 8.7e15])('a currentTime of %p is no server time', async (currentTime) => {
    server.answer({ json: { currentTime } });
    await expect(auth.getTimeServer()).rejects.toBe(NO_ANSWER);
  });
});

describe('login language', () => {
  // The client's language is kept between calls, so it is put back for the tests after these.
  afterEach(() => setApiCurentLanguage('vi-VN'));

  // The language chosen at sign-in arrives as a short code and goes out as a full tag, "th" as
  // "th-TH". Empty text means no choice and leaves the client's current language in force.
  it.each([
    ['', 'vi-VN'],
    ['en', 'en-US'],
    ['th', 'th-TH'],
  ])('language "%s" sends Accept-Language %s for the sign-in only', async (language, header) => {
    setApiCurentLanguage('vi-VN');
    server.answer({ json: { userId: 'u1', accessToken: 'tk' } });
    await auth.login({ username: 'ann', password: 'pw', language });
    // A second call after the sign-in shows that the language given to login is not kept.
    await auth.getAuthInfo();
    // The calls are awaited one after the other, so the first header belongs to the login and the
    // second to getAuthInfo.
    expect(server.requests.map((r) => r.headers['accept-language'])).toEqual([header, 'vi-VN']);
  });
});

describe('sign-in answers', () => {
  // The token is the part a sign-in cannot do without. An answer lacking it ends in the same
  // failure as an empty one, even when it names the user.
  it('signs in without a userId but not without a token', async () => {
    server.answer({ json: { accessToken: 'tk', fullName: 'Ann' } });
    await expect(auth.login({ username: 'ann', password: 'pw' })).resolves.toMatchObject({
      accessToken: 'tk',
    });
    server.answer({ json: { userId: 'u1' } });
    await expect(auth.login({ username: 'ann', password: 'pw' })).rejects.toBe(ACCOUNT_NOT_FOUND);
  });
});

describe('values in paths and queries', () => {
  // Each value holds a character that would change the request if sent raw. "u&pageIndex=9" would
  // add a second pageIndex, "t#1" would lose everything from the "#", and "../x" would climb out
  // of findAllByUnit. Encoded, "/" is %2F, "?" is %3F, "#" is %23, "&" is %26 and a space is %20.
  it.each<[string, Call, string]>([
    ['getUserProfile', () => auth.getUserProfile('a/b?c'), '/user/user/a%2Fb%3Fc'],
    ['getTeacherProfile', () => teacher.getTeacherProfile('t#1'), '/user/user/t%231'],
    ['findAllByUnit', () => classroom.findAllByUnit('../x'), '/room/lesson/findAllByUnit/..%2Fx'],
    [
      'cancelCall',
      () => classroom.cancelCall('c/1', { code: 'R?2' }),
      '/room/classroom/cancel/STUDENT/c%2F1/R%3F2',
    ],
    [
      'getConfigTimeClassroom',
      () => classroom.getConfigTimeClassroom('u/1'),
      '/room/classroom/getConfigTimeClassroom/u%2F1',
    ],
    [
      'getTransactionByUser',
      () => classroom.getTransactionByUser({ userId: 'u&pageIndex=9', pageIndex: 0, pageSize: 20 }),
      '/user/transaction/getTransactionByUser?userId=u%26pageIndex%3D9&pageIndex=0&pageSize=20',
    ],
    [
      'getListTeacher',
      () =>
        teacher.getListTeacher({
          nationalityCode: 'VIETNAM',
          studentId: 's',
          pageSize: 20,
          pageIndex: 1,
          fullName: 'Ann & Bob?',
        }),
      '/room/syncUser/freeTeachers?nationalityCode=VIETNAM&studentId=s&pageSize=20&pageIndex=1&fullName=Ann%20%26%20Bob%3F',
    ],
    [
      'getConfigByCode',
      () => auth.getConfigByCode('a&code=b'),
      '/user/config/getConfigInfoByCode?code=a%26code%3Db',
    ],
  ])('%s keeps a value with "/", "?", "&" or "#" in its place', async (_name, call, url) => {
    // One answer serves all rows, though it does not suit each call: findAllByUnit wants a list,
    // for instance.
    server.answer({ json: { data: [] } });
    // Whether the call accepts the answer is of no interest here, only the URL it asked for, so a
    // rejection is swallowed.
    await call().catch(() => undefined);
    expect(server.single().url).toBe(url);
  });

  // Encoding cannot help these values. An empty segment changes the path, and "." and ".." have no
  // characters to encode, so URL handling would resolve them: "/user/user/.." becomes "/user/".
  // The calls therefore end before sending, with their usual failure or, where the third item is
  // undefined, by resolving to undefined.
  it.each<[string, Call, NamedFailure | undefined]>([
    ['getUserProfile("")', () => auth.getUserProfile(''), ERROR_USER],
    ['getTeacherProfile("..")', () => teacher.getTeacherProfile('..'), TEACHER_NOT_FOUND],
    ['getVideoByClassroomId(".")', () => classroom.getVideoByClassroomId('.'), CLASSROOM_VIDEO_NOT_FOUND],
    ['finishCall("")', () => classroom.finishCall(''), undefined],
    ['cancelCall without a reason', () => classroom.cancelCall('c1', { code: '' }), undefined],
  ])('%s sends nothing', async (_name, call, failure) => {
    if (failure) await expect(call()).rejects.toBe(failure);
    else await expect(call()).resolves.toBeUndefined();
    // Checks the whole record, since a rejection alone would not show whether a request had gone
    // out first.
    expect(server.requests).toHaveLength(0);
  });
});

describe('records', () => {
  // Of the three entries only the last survives: null is no record and the second has no id. In
  // the survivor the id 7 becomes "7" and the start "1000" becomes 1000, while "many" cannot be
  // read as a number and is left out. The empty preview is valid text and stays.
  it('keeps only classes with an identifier and drops fields of the wrong kind', async () => {
    server.answer({
      json: { data: [null, { teacherId: 't' }, { id: 7, startTime: '1000', star: 'many', preview: '' }] },
    });
    await expect(classroom.getPresentClassroom('s1')).resolves.toEqual({
      data: [{ id: '7', startTime: 1000, preview: '' }],
    });
  });

  // A standard is found by its place in the list, so the null becomes {} and is not removed.
  // Dropping it would move criterion 2 to position 1. The text "30" is read as the number 30.
  it('keeps the network standards at their criterion positions', async () => {
    server.answer({ json: [{ criteria: 0, indexStandard: 1 }, null, { criteria: 2, indexStandard: '30' }] });
    await expect(classroom.standardTechnical()).resolves.toEqual([
      { criteria: 0, indexStandard: 1 },
      {},
      { criteria: 2, indexStandard: 30 },
    ]);
  });

  // Each part is read by its own rule. Time slots keep the kind they came in, 10 as number and
  // "25" as text, and lose only the null. Hours all become numbers, so "7" turns into 7 and "x" is
  // dropped. A nationality whose name is not text is left out.
  it('reads the class configuration whatever its parts hold', async () => {
    server.answer({
      json: {
        lstTimeSlot: [10, '25', null],
        lstNationalityTeacher: { VIETNAM: 'Vietnam', X: {} },
        lstHour: ['7', 22, 'x'],
      },
    });
    await expect(auth.getUserConfig()).resolves.toEqual({
      lstTimeSlot: [10, '25'],
      lstNationalityTeacher: { VIETNAM: 'Vietnam' },
      lstHour: [7, 22],
    });
  });

  // The lesson without an id is dropped whole, whereas a bad material, here the 3, costs only
  // itself and leaves its lesson in place. The material's type stays text.
  it('reads lessons with their materials', async () => {
    server.answer({
      json: [
        { id: 'l1', name: 'Travel', materials: [{ type: '25', description: 'x' }, 3] },
        { name: 'no id' },
      ],
    });
    await expect(classroom.findAllByUnit('u1')).resolves.toEqual([
      { id: 'l1', name: 'Travel', materials: [{ type: '25', description: 'x' }] },
    ]);
  });

  // The server sends a list but the caller gets a single object. An empty list gives {}, as the
  // guards table states.
  it('takes the login background from the first picture only', async () => {
    server.answer({ json: [{ fullUrl: 'http://x/bg.jpg' }, { fullUrl: 'http://x/other.jpg' }] });
    await expect(auth.getBackgroundImage('vi')).resolves.toEqual({ fullUrl: 'http://x/bg.jpg' });
  });

  // An empty classroomId is left out of the result, while the star of 0 is a real value and stays.
  it('reads an unrated class as a rating without a class', async () => {
    server.answer({ json: { classroomId: '', star: 0 } });
    await expect(classroom.checkRatingClassRoom('c1')).resolves.toEqual({ star: 0 });
  });

  // Entries that are no objects, here "x", are dropped. The id 7 comes out as transactionId "7",
  // and the first movement, which has no id, gets no transactionId at all.
  it('reads a transaction page and its page count', async () => {
    server.answer({
      json: {
        data: [{ type: 'CHARGE', credit: 2, roomId: 'c1' }, 'x', { id: 7, type: 'RECHARGE', credit: 1 }],
        myPage: { totalPages: 3 },
      },
    });
    await expect(
      classroom.getTransactionByUser({ userId: 'u', pageIndex: 0, pageSize: 20 }),
    ).resolves.toEqual({
      // The movement's id is its own, never taken for the id of the class a charge is for.
      data: [
        { type: 'CHARGE', credit: 2, roomId: 'c1' },
        { transactionId: '7', type: 'RECHARGE', credit: 1 },
      ],
      myPage: { totalPages: 3 },
    });
  });

  // 46000000 arrives as a number and must leave as "46000000"; the session id and the token pass
  // through as they are.
  it('gives numeric OpenTok keys as text', async () => {
    server.answer({ json: credentials });
    await expect(classroom.joinClassRoomForSudent({ classRoomId: 'c1', userId: 's1' })).resolves.toEqual({
      apiKey: '46000000',
      sessionId: 'S',
      token: 'T',
    });
  });
});

describe('refusals', () => {
  // The caller needs the server's code, here "040", to tell why the booking was refused, so the
  // body is not replaced by BOOK_A_CLASSROOM_FOUND as it is for unusable answers.
  it('hands the server body of a refused booking on unchanged', async () => {
    server.answer({ status: 400, json: { code: '040', message: 'credit not enough' } });
    await expect(
      teacher.BookClassRoomNomal({
        studentId: 's1',
        teacherId: 't1',
        lessonId: 'l1',
        startTime: 1,
        timeSlot: '25',
      }),
    ).rejects.toEqual({ code: '040', message: 'credit not enough' });
  });

  // "constructor" is a name that plain objects inherit, so a bare index into the table could
  // return a function for it. Only the table's own codes may match; an unknown or missing code
  // gives undefined.
  it.each([
    ['001', auth.OLD_PASSWORD_WRONG],
    ['002', undefined],
    ['constructor', undefined],
    [undefined, undefined],
  ])('password refusal code %s', (code, failure) => {
    expect(lookupFailure(auth.errorPasswordMessage, code)).toBe(failure);
  });
});
