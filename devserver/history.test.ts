/*
 * Checks what a signed-in student reads back about the past: transactions and their classes,
 * recordings and feedback, teacher profiles and notifications. The groups share one test server
 * and the session token that `before` stores, so a change made by one test stays visible to those
 * after it. Expected counts and ids come from the server's seeded data, and changing that data
 * means changing the numbers here. Paged lists are read page by page, past the last one, to pin
 * down both the totals and the empty end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { testServer } from './testing';
import { STUDENT, CLASS, TEACHER } from './fixtures/names';

const s = testServer();
let token = '';
before(async () => {
  token = (await s.signIn(STUDENT.minh.username)).token;
});
after(() => s.app.close());

describe('history', () => {
  it('pages the transactions newest first, with the classes their charges refer to', async () => {
    // Page indexes start at 0. With 20 to a page and three pages, indexes 0 to 2 hold everything
    // and index 3 must come back empty.
    const get = (pageIndex: number) =>
      s.call({
        method: 'GET',
        url: `/user/transaction/getTransactionByUser?userId=stu-minh&pageIndex=${pageIndex}&pageSize=20`,
        token,
      });
    const first = (await get(0)).json();
    assert.equal(first.data.length, 20);
    assert.equal(first.myPage.totalPages, 3);
    const all = [...first.data, ...(await get(1)).json().data, ...(await get(2)).json().data];
    assert.equal((await get(3)).json().data.length, 0);
    const times = all.map((t: { createdAt: number }) => t.createdAt);
    // The copy matters: `sort` works in place, so sorting `times` itself would compare the list
    // with its own sorted self and pass in any order.
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
    );
    assert.deepEqual(
      new Set(all.map((t: { type: string }) => t.type)),
      new Set(['RECHARGE', 'CASHBACK', 'CHARGE']),
    );

    // Charges without a `roomId` have no class to look up and are left out. The length check below
    // then expects one class back per id sent.
    const roomIds = all
      .filter((t: { type: string; roomId?: string }) => t.type === 'CHARGE' && t.roomId)
      .map((t: { roomId: string }) => t.roomId);
    const classes = (
      await s.call({ method: 'POST', url: 'room/classroom/user/search', token, payload: { roomIds } })
    ).json().data;
    assert.equal(classes.length, roomIds.length);
    const statuses = new Set(classes.map((c: { status: string }) => c.status));
    // Every status the history shows a text for (the past ones), and one it shows none for.
    for (const st of [
      'ST_CANCEL',
      'ST_CANCEL_1',
      'ST_CANCEL_2',
      'TE_CANCEL_1',
      'TE_CANCEL_2',
      'CANCEL_T_3',
      'CANCEL_T_8',
      'TEACHER_CANCEL',
      'TEACHER_CANCEL_T_10',
      'TEACHER_CANCEL_2',
      'STUDENT_CANCEL_2',
      'COMPLETED',
      'SYSTEM_CANCEL',
      'NA',
      'CANCEL',
      'ST_CANCEL_3',
    ]) {
      assert.ok(statuses.has(st), st);
    }
    const completed = classes.find((c: { id: string }) => c.id === CLASS.minh1);
    for (const field of [
      'teacherFullName',
      'lessonName',
      'lessonDescription',
      'levelName',
      'preview',
      'nationality',
    ]) {
      // `assert.ok` wants a truthy value, so an empty text fails just as a missing field does.
      assert.ok(completed[field], field);
    }
    // 20 * 60000 = 1,200,000, twenty minutes in milliseconds.
    assert.equal(completed.duration, 20 * 60000);
  });

  it('gives recordings and the teacher feedback of a past class', async () => {
    const videos = (
      await s.call({ method: 'GET', url: '/convert/playbackVideo/findByClassroomId/cls-minh-1', token })
    ).json();
    assert.equal(videos.length, 2);
    // Recording addresses must be absolute, since `new URL` throws on a relative one. The path
    // alone is requested, and without a session token, so the file has to be served without one.
    const file = await s.call({ method: 'GET', url: new URL(videos[0].url).pathname });
    assert.equal(file.statusCode, 200);
    assert.equal(file.headers['content-type'], 'video/mp4');
    // The recordings are listed by role: this class has the teacher's and no second one, unlike
    // the class above with two.
    const onlyTeacher = (
      await s.call({ method: 'GET', url: '/convert/playbackVideo/findByClassroomId/cls-minh-5', token })
    ).json();
    assert.deepEqual(
      onlyTeacher.map((v: { userRole: string }) => v.userRole),
      ['TEACHER'],
    );
    const feedback = (
      await s.call({ method: 'GET', url: 'feedback/feedbackStudent/classroomId/cls-minh-1', token })
    ).json();
    assert.equal(feedback.grammarStar, 3.6);
    assert.ok(feedback.comment.length > 0);
    const none = (
      await s.call({ method: 'GET', url: 'feedback/feedbackStudent/classroomId/cls-minh-3', token })
    ).json();
    assert.equal(none.comment, '');
  });

  it('serves video byte ranges', async () => {
    const res = await s.call({
      method: 'GET',
      url: '/static/videos/intro.mp4',
      headers: { range: 'bytes=0-99' },
    });
    assert.equal(res.statusCode, 206);
    // Both ends of a byte range are inclusive, so 0-99 is 100 bytes.
    assert.equal(res.rawPayload.length, 100);
    assert.match(String(res.headers['content-range']), /^bytes 0-99\/\d+$/);
    // The range has to start past the end of the file to get 416, so intro.mp4 must stay smaller
    // than 99,999,999 bytes.
    const bad = await s.call({
      method: 'GET',
      url: '/static/videos/intro.mp4',
      headers: { range: 'bytes=99999999-' },
    });
    assert.equal(bad.statusCode, 416);
  });
});

describe('teacher profile', () => {
  it('shows the profile, photos and comments, and counts likes per student', async () => {
    const profile = (
      await s.call({
        method: 'GET',
        url: 'user/user/teacherProfile?teacherId=tea-vn-1&studentId=stu-minh',
        token,
      })
    ).json();
    assert.equal(profile.status, '');
    assert.match(profile.fullUrlVideo, /\/static\/videos\/intro\.mp4$/);
    assert.ok(profile.description);
    const like = (status: string) =>
      s.call({
        method: 'POST',
        url: 'user/teacherLikeInfo/changeStatusLike',
        token,
        payload: { teacherId: TEACHER.vn1, studentId: STUDENT.minh.userId, status },
      });
    // Counted against the total read before the first like: from 5 it goes 6, still 6 on the
    // repeat, then 5 again. This needs a student who has not liked the teacher beforehand, and it
    // leaves the count as it was found.
    assert.equal((await like('LIKE')).json().totalLike, profile.totalLike + 1);
    assert.equal((await like('LIKE')).json().totalLike, profile.totalLike + 1);
    assert.equal((await like('UNLIKE')).json().totalLike, profile.totalLike);
    const media = (
      await s.call({ method: 'GET', url: 'user/userMedia/allMediaUser?userId=tea-vn-1&type=IMAGE', token })
    ).json();
    assert.equal(media.data.length, 3);
    const picture = await s.call({ method: 'GET', url: new URL(media.data[0].fullUrl).pathname });
    assert.equal(picture.headers['content-type'], 'image/png');
    const comments = (
      await s.call({ method: 'GET', url: 'feedback/feedback/classFeedback/tea-vn-1', token })
    ).json();
    // At least one comment must come without name, text and star, so the app's handling of such a
    // bare entry has data to work on.
    assert.ok(
      comments.some(
        (c: { fullNameStudent: string; comment: string; star?: number }) =>
          !c.fullNameStudent && !c.comment && c.star === undefined,
      ),
    );
    const record = (await s.call({ method: 'GET', url: 'user/user/tea-ph-1', token })).json();
    // The exact key list makes any added field fail the test, so a teacher's record cannot start
    // to expose more unnoticed. Sorting takes the order of the keys out of the comparison.
    assert.deepEqual(Object.keys(record).sort(), [
      'fullName',
      'id',
      'nationality',
      'photoFull',
      'star',
      'userId',
      'userRole',
    ]);
  });
});

describe('notifications', () => {
  // Given fields replace the defaults whole, lists included, because the spread comes last. The
  // function is created before `before` has signed in, which works because `token` is read at call
  // time.
  const find = (payload: Record<string, unknown>) =>
    s.call({
      method: 'POST',
      url: 'user/notifications/findAllNotificationsUser',
      token,
      payload: {
        lstSeenByUser: ['TEACHER', 'STUDENT', 'LUMORA', 'CREDIT'],
        lstStatus: ['SENT', 'READED'],
        lstUserToNotify: [STUDENT.minh.userId],
        pageIndex: 0,
        pageSize: 10,
        messageOrTitle: '',
        deviceToken: '',
        ...payload,
      },
    });

  it('pages every sender kind and filters by sender and text', async () => {
    const first = (await find({})).json();
    assert.equal(first.data.length, 10);
    assert.equal(first.myPage.totalPages, 7);
    // More than one page even at the size of the app's reloads (50).
    const reload = (await find({ pageSize: 50 })).json();
    assert.equal(reload.myPage.totalPages, 2);
    // A full page of 50 and 14 more make 64 notifications, which also gives the 7 pages at size 10
    // and the 2 at size 50.
    assert.equal((await find({ pageIndex: 1, pageSize: 50 })).json().data.length, 14);
    assert.equal((await find({ pageIndex: 2, pageSize: 50 })).json().data.length, 0);
    const all = reload.data;
    assert.deepEqual(
      new Set(all.map((n: { seenByUser: string }) => n.seenByUser)),
      new Set(['TEACHER', 'STUDENT', 'LUMORA', 'CREDIT']),
    );
    const teacher = (await find({ lstSeenByUser: ['TEACHER'], pageSize: 50 })).json().data;
    assert.ok(teacher.length > 0 && teacher.every((n: { seenByUser: string }) => n.seenByUser === 'TEACHER'));
    const search = (await find({ messageOrTitle: 'MARIA', pageSize: 50 })).json().data;
    assert.deepEqual(
      search.map((n: { uuidSequence: string }) => n.uuidSequence),
      ['ntf-minh-3'],
    );
    // An unknown sender kind is refused rather than answered with an empty list.
    assert.equal((await find({ lstSeenByUser: ['NOBODY'] })).statusCode, 400);
  });

  it('marks the student own notifications read and passes over others', async () => {
    // The list mixes one notification of the signed-in student with one of another student. The
    // foreign one is passed over without failing the request, hence `updated: 1` for two entries.
    const res = await s.call({
      method: 'PUT',
      url: '/user/notifications/updateStatusNotification',
      token,
      payload: {
        lstNotification: [
          { uuidSequence: 'ntf-minh-1', status: 'READED' },
          { uuidSequence: 'ntf-mai-1', status: 'READED' },
        ],
      },
    });
    assert.deepEqual(res.json(), { updated: 1 });
    // Asking for SENT alone shows the change; the default filter takes both statuses and would
    // still list the notification.
    const unread = (await find({ lstStatus: ['SENT'], pageSize: 50 })).json().data;
    assert.ok(!unread.some((n: { uuidSequence: string }) => n.uuidSequence === 'ntf-minh-1'));
    // The other student's own session confirms that her notification is still SENT. `find` cannot
    // be used for this, as it sends the first student's token.
    const mai = await s.signIn(STUDENT.mai.username);
    const maiList = (
      await s.call({
        method: 'POST',
        url: 'user/notifications/findAllNotificationsUser',
        token: mai.token,
        payload: { lstUserToNotify: [STUDENT.mai.userId], lstStatus: ['SENT'], pageIndex: 0, pageSize: 10 },
      })
    ).json().data;
    assert.equal(maiList.length, 1);
  });
});
