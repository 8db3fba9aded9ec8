/*
 * Drives the dev server's lesson, booking, class and rating routes through one server shared by
 * every test here. Each test starts from a reset, which rebuilds the state from the seed and puts
 * the clock offset back to zero, so bookings, charges and time moves do not leak from one test to
 * the next. A test signs in a student, hands the token to the small request helpers, and compares
 * the answers with numbers fixed by the fixtures and the billing table. Expected times count from
 * T0, and s.advance moves the server past starts and ends without real waiting.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';
import { MINUTE, T0, testServer } from './testing';
import { STUDENT, CLASS, TEACHER } from './fixtures/names';

const s = testServer();
after(() => s.app.close());
// The arrow returns the promise of the call, so the runner waits for the reset to finish before
// the test body begins.
beforeEach(() => s.call({ method: 'POST', url: '/__dev/reset' }));

type Teacher = { id: string; fullName: string; teachingStatus: string; startTime: number; star: number };

/**
 * Asks for the first page of at most 20 teachers, so a lookup by id in the result relies on the
 * nationality having no more than that. An empty fullName leaves the name unfiltered.
 */
async function freeTeachers(
  token: string,
  nationality: string,
  timeSlot: string,
  fullName = '',
): Promise<Teacher[]> {
  // URLSearchParams escapes the values, which matters for a name with a space such as "thu ha".
  const query = new URLSearchParams({
    nationalityCode: nationality,
    studentId: s.userIdOf(token),
    pageSize: '20',
    pageIndex: '0',
    fullName,
    timeSlot,
  });
  const res = await s.call({ method: 'GET', url: `/room/syncUser/freeTeachers?${query}`, token });
  // A refused request stops here with the server's own words, not later with a puzzling failure on
  // missing data.
  assert.equal(res.statusCode, 200, res.body);
  return res.json().data;
}

/**
 * Gives back the raw response unchecked, because the refusal tests need its status and code. The
 * payload is spread last, so a studentId in it would replace the one taken from the token.
 */
function book(token: string, payload: Record<string, unknown>) {
  return s.call({
    method: 'POST',
    url: '/room/classroom/student/book',
    token,
    payload: { studentId: s.userIdOf(token), ...payload },
  });
}

/**
 * Sends neither a teacher nor a start time: the server picks both. The slot travels as text, such
 * as "20", and bookingChoice turns it into a number.
 */
function bookAuto(token: string, nationalityCode: string, timeSlot: string, lessonId = 'les-morning') {
  return s.call({
    method: 'POST',
    url: '/room/classroom/student/book/auto',
    token,
    payload: { lessonId, nationalityCode, studentId: s.userIdOf(token), timeSlot },
  });
}

/**
 * Reads the balance back from the account route, so a test checks what the server stored and not
 * what a booking answer claims.
 */
async function credit(token: string): Promise<number> {
  return (await s.call({ method: 'GET', url: '/auth/auth/detail', token })).json().currentCredit;
}

describe('lessons', () => {
  it('lists units, and lessons with a script per class length and a preview address', async () => {
    const { token } = await s.signIn(STUDENT.minh.username);
    const units = (await s.call({ method: 'GET', url: '/room/unit', token })).json();
    // The comparison covers the order of the keys too, so adding, dropping or moving a field of a
    // unit fails here.
    assert.deepEqual(Object.keys(units[0]), ['id', 'name', 'description']);
    const lessons = (
      await s.call({ method: 'GET', url: `/room/lesson/findAllByUnit/${units[0].id}`, token })
    ).json();
    assert.ok(lessons.length >= 2);
    assert.deepEqual(
      lessons[0].materials.map((m: { type: string }) => m.type),
      ['10', '20', '30'],
    );
    assert.match(lessons[0].description, /^<h2>/);
    assert.match(lessons[0].preview, /\/static\/videos\/preview\.mp4$/);
    assert.equal(
      (await s.call({ method: 'GET', url: '/room/lesson/findAllByUnit/nope', token })).statusCode,
      404,
    );
  });
});

describe('booking', () => {
  // The three rows vary nationality and length together, and their costs are the entries of the
  // billing table: VIETNAM at 10 minutes is 8, PHILIPPINES at 20 is 18, AUMY at 30 is 30.
  for (const [nationality, minutes, cost, teacherId] of [
    ['VIETNAM', '10', 8, TEACHER.vn2],
    ['PHILIPPINES', '20', 18, TEACHER.ph3],
    ['AUMY', '30', 30, TEACHER.au1],
  ] as const) {
    it(`books a chosen ${nationality} teacher for ${minutes} minutes and charges ${cost}`, async () => {
      const { token } = await s.signIn(STUDENT.minh.username);
      const teacher = (await freeTeachers(token, nationality, minutes)).find((t) => t.id === teacherId);
      assert.ok(teacher);
      assert.equal(teacher.teachingStatus, 'FREE');
      // The proposed start is five minutes ahead, rounded up to a whole minute. The exact match
      // therefore needs T0 itself to lie on a whole minute.
      assert.equal(teacher.startTime, T0 + 5 * MINUTE);
      const res = await book(token, {
        studentId: STUDENT.minh.userId,
        teacherId,
        lessonId: 'les-food',
        startTime: teacher.startTime,
        timeSlot: minutes,
      });
      assert.equal(res.statusCode, 200, res.body);
      const c = res.json();
      assert.equal(c.credit, cost);
      assert.equal(c.endTime - c.startTime, Number(minutes) * MINUTE);
      // The backslashes are doubled because the pattern is built from a string; the expression
      // then sees literal brackets, as in "(10 minutes)".
      assert.match(c.lessonDescription, new RegExp(`\\(${minutes} minutes\\)`));
      // The student opens with 240 points, so the rows leave 232, 222 and 210.
      assert.equal(await credit(token), 240 - cost);
      // The booked class is the student's present class; the teacher is no longer free for that slot.
      const present = (
        await s.call({
          method: 'POST',
          url: '/room/classroom/user/search',
          token,
          payload: { status: ['BOOKED'], studentId: [STUDENT.minh.userId] },
        })
      ).json();
      assert.deepEqual(
        present.data.map((x: { id: string }) => x.id),
        [c.id],
      );
      // The clock has not moved, so this list proposes the same start again and the new booking
      // overlaps it.
      const after = (await freeTeachers(token, nationality, minutes)).find((t) => t.id === teacherId);
      assert.equal(after?.teachingStatus, 'BUSY');
    });
  }

  it('lists busy teachers as "BUSY" and finds names without accents or case', async () => {
    const { token } = await s.signIn(STUDENT.minh.username);
    const list = await freeTeachers(token, 'VIETNAM', '10');
    assert.equal(list.find((t) => t.id === TEACHER.vn3)?.teachingStatus, 'BUSY');
    // Comparing the whole list of ids also proves that the filter lets no other teacher through.
    assert.deepEqual(
      (await freeTeachers(token, 'VIETNAM', '10', 'thu ha')).map((t) => t.id),
      [TEACHER.vn1],
    );
  });

  it('books automatically with the best free teacher, or answers empty when none is free', async () => {
    const somchai = await s.signIn(STUDENT.somchai.username);
    const thai = await bookAuto(somchai.token, 'THAILAND', '20');
    assert.equal(thai.json().teacherId, TEACHER.th1);
    assert.equal(thai.json().credit, 14);
    // Filipino teachers: ph-1 teaches tuan's class, ph-2 is busy, so ph-3 is the only one free.
    const tuan = await s.signIn(STUDENT.tuan.username);
    // His class runs from minute 4 to minute 24 after T0 and the proposed one from 5 to 15, so
    // they overlap and the booking is refused before it can use up the one free teacher.
    assert.equal(
      (await bookAuto(tuan.token, 'PHILIPPINES', '10')).statusCode,
      409,
      'tuan already has a class then',
    );
    const vy = await s.signIn(STUDENT.vy.username);
    // This booking takes the last free teacher, which is what makes the next request come back
    // empty. The order of the two students matters.
    assert.equal((await bookAuto(vy.token, 'PHILIPPINES', '10')).json().teacherId, TEACHER.ph3);
    const mai = await s.signIn(STUDENT.mai.username);
    const none = await bookAuto(mai.token, 'PHILIPPINES', '10');
    // Having no free teacher is not an error on this route: the status stays 200 and the empty
    // body carries the news. The balance below shows that nothing was charged.
    assert.equal(none.statusCode, 200);
    assert.equal(none.body, '');
    assert.equal(await credit(mai.token), 60);
  });

  it('refuses with "040" when credit is short, on both roads, and charges nothing', async () => {
    const { token } = await s.signIn(STUDENT.hoa.username);
    // The cheapest class in the billing table costs 8 and this student holds 5, so checkCredit
    // refuses whichever teacher is chosen.
    const auto = await bookAuto(token, 'VIETNAM', '10');
    assert.equal(auto.statusCode, 400);
    assert.equal(auto.json().code, '040');
    const direct = await book(token, {
      teacherId: TEACHER.vn1,
      lessonId: 'les-food',
      startTime: T0 + 5 * MINUTE,
      timeSlot: '10',
    });
    assert.equal(direct.json().code, '040');
    assert.equal(await credit(token), 5);
  });

  it('refuses with "034" when the slot start has passed', async () => {
    const { token } = await s.signIn(STUDENT.minh.username);
    const [teacher] = await freeTeachers(token, 'VIETNAM', '10');
    // The offered start is T0 plus 5 minutes and the clock now stands at T0 plus 6, so the start
    // lies one minute in the past.
    await s.advance(6 * MINUTE);
    const res = await book(token, {
      teacherId: teacher.id,
      lessonId: 'les-food',
      startTime: teacher.startTime,
      timeSlot: '10',
    });
    assert.equal(res.statusCode, 400);
    assert.equal(res.json().code, '034');
  });

  it('refuses a class length or teacher nationality the student is not offered', async () => {
    const { token } = await s.signIn(STUDENT.somchai.username);
    // The billing table does price a 10-minute class with a Thai teacher, so the refusal comes
    // from what the student is offered, not from a missing cost.
    assert.equal((await bookAuto(token, 'THAILAND', '10')).statusCode, 400);
    // Twenty minutes is a length this student can book, which leaves the teacher's nationality as
    // the reason.
    assert.equal((await bookAuto(token, 'VIETNAM', '20')).statusCode, 400);
  });
});

describe('joining, finishing and cancelling', () => {
  const join = (token: string, classRoomId: string) =>
    s.call({
      method: 'POST',
      url: '/room/classroom/talk/joinRoom',
      token,
      payload: { classRoomId, userId: s.userIdOf(token) },
    });

  it('hands out well-formed video credentials from tminus5 before the start', async () => {
    const vy = await s.signIn(STUDENT.vy.username);
    const early = await join(vy.token, CLASS.vy1);
    assert.equal(early.statusCode, 409);
    const timing = (
      await s.call({ method: 'GET', url: '/room/classroom/getConfigTimeClassroom/stu-vy', token: vy.token })
    ).json();
    // The window is given in milliseconds: 300000 is five minutes.
    assert.equal(timing.tminus5, 300000);
    // Twenty-six minutes bring the clock into that window; the same call at T0 was too early and
    // got 409.
    await s.advance(26 * MINUTE);
    const res = await join(vy.token, CLASS.vy1);
    assert.equal(res.statusCode, 200);
    const creds = res.json();
    assert.match(creds.apiKey, /^devserver-\d{8}$/);
    assert.match(creds.sessionId, /^2_MX4[A-Za-z0-9_-]+$/);
    assert.match(creds.token, /^T1==[A-Za-z0-9+/=]+$/);
    assert.equal(creds.classRoomId, CLASS.vy1);
    // Joining twice must lead to the same video session, or a student who reconnects would land in
    // a different room from the teacher.
    assert.equal((await join(vy.token, CLASS.vy1)).json().sessionId, creds.sessionId);
  });

  it('answers "036" for an ended class and "048" for a cancelled one', async () => {
    const tuan = await s.signIn(STUDENT.tuan.username);
    // The class ends 24 minutes after T0, so at minute 30 it is over although nobody joined it.
    await s.advance(30 * MINUTE);
    const ended = await join(tuan.token, CLASS.tuan1);
    assert.equal(ended.json().code, '036');
    const minh = await s.signIn(STUDENT.minh.username);
    // These two classes are already closed in the fixtures, so their codes do not depend on the
    // clock move above.
    assert.equal((await join(minh.token, CLASS.minh3)).json().code, '048');
    assert.equal((await join(minh.token, CLASS.minh1)).json().code, '036');
  });

  it('finishes a joined class with recordings, then offers it for rating', async () => {
    const tuan = await s.signIn(STUDENT.tuan.username);
    // Joining works at T0 because the start is 4 minutes away, inside the five-minute window. It
    // has to come before the clock moves, since an ended class answers "036".
    assert.equal((await join(tuan.token, CLASS.tuan1)).statusCode, 200);
    // Minute 24 is the scheduled end: a start at minute 4 plus 20 minutes of class, which is also
    // the duration expected below.
    await s.advance(24 * MINUTE);
    const done = await s.call({ method: 'PUT', url: '/room/classroom/finish/cls-tuan-1', token: tuan.token });
    assert.equal(done.statusCode, 200, done.body);
    assert.equal(done.json().status, 'COMPLETED');
    assert.equal(done.json().duration, 20 * MINUTE);
    const videos = (
      await s.call({
        method: 'GET',
        url: '/convert/playbackVideo/findByClassroomId/cls-tuan-1',
        token: tuan.token,
      })
    ).json();
    assert.deepEqual(
      videos.map((v: { userRole: string }) => v.userRole),
      ['TEACHER', 'STUDENT'],
    );
    const last = await s.call({
      method: 'POST',
      url: '/room/classroom/lastRoomCanRate',
      token: tuan.token,
      payload: { studentId: STUDENT.tuan.userId },
    });
    assert.equal(last.json().id, CLASS.tuan1);
  });

  // Cancellation of a 20-minute class costing 18: free before the 3rd minute, half up to the 13th, then all.
  for (const [label, minutesIn, status, refund] of [
    ['before the start', -2, 'ST_CANCEL', 18],
    ['in the 2nd minute', 2, 'ST_CANCEL_1', 18],
    ['in the 5th minute', 5, 'ST_CANCEL_2', 9],
    ['in the 15th minute', 15, 'STUDENT_CANCEL_2', 0],
  ] as const) {
    it(`refunds a cancellation ${label} by the billing rules`, async () => {
      const tuan = await s.signIn(STUDENT.tuan.username);
      await join(tuan.token, CLASS.tuan1);
      // The class starts 4 minutes after T0, so minutesIn counts from the start: -2 moves the
      // clock to minute 2, before the class, and 5 moves it to minute 9. There the refund is 18
      // minus half of 18, which is 9.
      await s.advance((4 + minutesIn) * MINUTE);
      // The cost was already taken when the class was booked, so the balance is read just before
      // cancelling and the difference is the refund alone.
      const before = await credit(tuan.token);
      const res = await s.call({
        method: 'PUT',
        url: '/room/classroom/cancel/STUDENT/cls-tuan-1/R2',
        token: tuan.token,
      });
      assert.equal(res.statusCode, 200, res.body);
      assert.equal(res.json().status, status);
      assert.equal((await credit(tuan.token)) - before, refund);
      const again = await s.call({
        method: 'PUT',
        url: '/room/classroom/cancel/STUDENT/cls-tuan-1/R2',
        token: tuan.token,
      });
      // A second cancellation is refused as already cancelled, so the refund cannot be paid twice.
      assert.equal(again.json().code, '048');
    });
  }

  it('checks the cancellation reason and role, and gives reasons in the asked language', async () => {
    const tuan = await s.signIn(STUDENT.tuan.username);
    const reason = await s.call({
      method: 'PUT',
      url: '/room/classroom/cancel/STUDENT/cls-tuan-1/R99',
      token: tuan.token,
    });
    assert.equal(reason.statusCode, 400);
    const role = await s.call({
      method: 'PUT',
      url: '/room/classroom/cancel/TEACHER/cls-tuan-1/R1',
      token: tuan.token,
    });
    // A student's token may not cancel in the teacher's role, even for a class of their own.
    assert.equal(role.statusCode, 403);
    for (const [locale, first] of [
      ['vi', 'Tôi có việc bận đột xuất'],
      ['en', 'Something urgent came up'],
      ['th', 'ฉันมีธุระด่วน'],
    ]) {
      const res = await s.call({
        method: 'GET',
        url: `/room/config/getRoomConfigInfo?locale=${locale}&lstType=REASON_STUDENT_CANCEL`,
        token: tuan.token,
      });
      assert.equal(res.json()[0].value, first);
    }
  });
});

describe('ratings', () => {
  it('lets the student rate the unrated past class once, in detail', async () => {
    const mai = await s.signIn(STUDENT.mai.username);
    const last = await s.call({
      method: 'POST',
      url: '/room/classroom/lastRoomCanRate',
      token: mai.token,
      payload: { studentId: STUDENT.mai.userId },
    });
    assert.equal(last.json().id, CLASS.mai1);
    const check = (
      await s.call({ method: 'GET', url: '/feedback/feedback/teacher/cls-mai-1', token: mai.token })
    ).json();
    // An unrated class answers with an empty classroomId instead of a 404; after the rating the
    // same route gives the real id.
    assert.equal(check.classroomId, '');
    const body = {
      classroomId: CLASS.mai1,
      teacherId: TEACHER.au2,
      comment: 'Great',
      commentMaterial: '3,0',
      commentNetwork: '',
      starMaterial: 2,
      starNetwork: 5,
      fullNameStudent: 'Someone else',
      studentId: STUDENT.mai.userId,
      photo: '',
      star: 5,
    };
    const res = await s.call({
      method: 'POST',
      url: '/feedback/feedback/studentFeedbackTeacher',
      token: mai.token,
      payload: body,
    });
    assert.equal(res.statusCode, 200, res.body);
    assert.equal(res.json().data.commentMaterial, '3,0');
    // The body claimed another name, but the stored rating carries the name of the account behind
    // the token.
    assert.equal(res.json().data.fullNameStudent, 'Võ Ngọc Mai');
    const rated = (
      await s.call({ method: 'GET', url: '/feedback/feedback/teacher/cls-mai-1', token: mai.token })
    ).json();
    assert.equal(rated.classroomId, CLASS.mai1);
    // The second attempt uses the other rating route, so the limit of one rating per class is
    // shown to hold across both.
    const twice = await s.call({
      method: 'POST',
      url: 'feedback/feedback/teacher',
      token: mai.token,
      payload: { teacherId: TEACHER.au2, star: 4, comment: '', classroomId: CLASS.mai1 },
    });
    assert.equal(twice.statusCode, 409);
    const comments = (
      await s.call({ method: 'GET', url: '/feedback/feedback/classFeedback/tea-au-2', token: mai.token })
    ).json();
    assert.ok(comments.some((c: { fullNameStudent: string; comment: string }) => c.comment === 'Great'));
  });

  it('refuses bad stars, complaint lists and a future class', async () => {
    const vy = await s.signIn(STUDENT.vy.username);
    const future = await s.call({
      method: 'POST',
      url: '/feedback/feedback/teacher',
      token: vy.token,
      payload: { teacherId: TEACHER.vn1, star: 5, comment: '', classroomId: CLASS.vy1 },
    });
    assert.equal(future.statusCode, 400);
    const mai = await s.signIn(STUDENT.mai.username);
    // Each patch spoils one field of a body that is otherwise complete: a star above the range, a
    // star sent as text, an unknown complaint number and a star below the range. The message of
    // the assertion names the patch that slipped through.
    for (const patch of [{ star: 6 }, { star: '5' }, { commentNetwork: '7' }, { starNetwork: 0 }]) {
      const res = await s.call({
        method: 'POST',
        url: '/feedback/feedback/studentFeedbackTeacher',
        token: mai.token,
        payload: {
          classroomId: CLASS.mai1,
          teacherId: TEACHER.au2,
          starMaterial: 4,
          starNetwork: 4,
          star: 4,
          ...patch,
        },
      });
      assert.equal(res.statusCode, 400, JSON.stringify(patch));
    }
  });
});
