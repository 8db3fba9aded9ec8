/*
 * Checks the dev controls that set up booking situations by hand: one marks a teacher busy or
 * free, the other moves the start of a booked class. Each test changes the server through a
 * control, then looks at the result through the student's own routes. The state is reset before
 * every test.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';
import { MINUTE, T0, testServer } from './testing';
import { STUDENT, CLASS, TEACHER } from './fixtures/names';

const s = testServer();
after(() => s.app.close());
beforeEach(() => s.call({ method: 'POST', url: '/__dev/reset' }));

const freeList = (token: string) =>
  s
    .call({
      method: 'GET',
      url: '/room/syncUser/freeTeachers?nationalityCode=VIETNAM&studentId=stu-minh&pageSize=20&pageIndex=0&timeSlot=10',
      token,
    })
    .then((res) => res.json().data as { id: string; teachingStatus: string }[]);

describe('booking controls', () => {
  it('turns a teacher busy and free again', async () => {
    const { token } = await s.signIn(STUDENT.minh.username);
    // Asks the server anew on each call, so the three readings show the effect of the control and
    // not an old list.
    const status = async () => (await freeList(token)).find((t) => t.id === TEACHER.vn2)?.teachingStatus;
    assert.equal(await status(), 'FREE');
    const res = await s.call({ method: 'POST', url: '/__dev/teachers/tea-vn-2', payload: { busy: true } });
    assert.deepEqual(res.json(), { id: TEACHER.vn2, busy: true });
    assert.equal(await status(), 'BUSY');
    await s.call({ method: 'POST', url: '/__dev/teachers/tea-vn-2', payload: { busy: false } });
    assert.equal(await status(), 'FREE');
    assert.equal(
      (await s.call({ method: 'POST', url: '/__dev/teachers/nobody', payload: { busy: true } })).statusCode,
      404,
    );
  });

  it('moves a booked class into its join window', async () => {
    const { token } = await s.signIn(STUDENT.vy.username);
    const join = () =>
      s.call({
        method: 'POST',
        url: '/room/classroom/talk/joinRoom',
        token,
        payload: { classRoomId: CLASS.vy1, userId: STUDENT.vy.userId },
      });
    assert.equal((await join()).statusCode, 409);
    // inMs counts from the server's present time, so 4 minutes puts the class inside the
    // five-minute join window.
    const moved = await s.call({
      method: 'POST',
      url: '/__dev/classrooms/cls-vy-1/start',
      payload: { inMs: 4 * MINUTE },
    });
    assert.equal(moved.json().startTime, T0 + 4 * MINUTE);
    // The end moves along with the start, so the class keeps its 10 minutes.
    assert.equal(moved.json().endTime - moved.json().startTime, 10 * MINUTE);
    assert.equal((await join()).statusCode, 200);
  });
});
