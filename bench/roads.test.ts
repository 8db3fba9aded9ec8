// How a road's requests are judged against what its screens are meant to ask for.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { judge, outOfRange } from './roads';

const NOTIFICATIONS = [
  'POST /user/notifications/findAllNotificationsUser',
  '?POST /user/notifications/findAllNotificationsUser',
];
const list = { method: 'POST', path: '/user/notifications/findAllNotificationsUser', body: '{"page":1}' };

test('a count inside, below and above the prescribed range', () => {
  const cases: [number, boolean][] = [
    [0, false],
    [1, true],
    [2, true],
    [3, false],
  ];
  for (const [n, inRange] of cases) {
    const r = judge('notifications', Array<typeof list>(n).fill(list), NOTIFICATIONS);
    assert.equal(r.prescribed, '1..2');
    assert.equal(r.inRange, inRange, `${n} requests`);
  }
});

test('the roads out of range are named with their counts', () => {
  const ok = judge(
    'history',
    [{ method: 'GET', path: '/user/transaction/getTransactionByUser?page=1', body: '' }],
    ['GET /user/transaction/getTransactionByUser*'],
  );
  const off = judge('notifications', [list, list, list], NOTIFICATIONS);
  assert.deepEqual(outOfRange([ok]), ['Every road made a number of requests inside its range.']);
  assert.deepEqual(outOfRange([ok, off]), ['FLAGGED: notifications made 3 (prescribed 1..2).']);
  assert.deepEqual(off.twice, ['3x POST /user/notifications/findAllNotificationsUser {"page":1}']);
});
