/*
 * Covers the handler that loading the module registers, and what a push does to the badge. The
 * badge tests use a push service over an in-memory count, while the last test calls the registered
 * handler itself.
 */
import { backgroundHandlers } from '../platform/push/firebaseMessaging.jest';
import { PushService } from './PushService';
import { onBackgroundPush } from './backgroundPush.native';

function fakeBadge() {
  // Starting at 2 rather than 0 tells an unchanged badge from one that was reset: a displayed push
  // gives 3, a silent one leaves 2.
  let count = 2;
  const service = new PushService({
    hasBadge: true,
    getBadgeCount: async () => count,
    setBadgeCount: async (next: number) => {
      count = next;
    },
  } as unknown as ConstructorParameters<typeof PushService>[0]);
  return { service, count: () => count };
}

describe('a push that arrives in the background', () => {
  it('is handled by the handler the module registered as it loaded', () => {
    expect(backgroundHandlers).toHaveLength(1);
  });

  it.each([
    ['a notification the phone shows', 3, { notification: { title: 'Hi', body: 'Top-up' }, data: {} }],
    ['a silent data message', 2, { data: { data: '{"type":"RECHARGE"}' } }],
  ])('%s: the badge becomes %p', async (_case, expected, remote) => {
    const badge = fakeBadge();
    await onBackgroundPush(remote, badge.service);
    expect(badge.count()).toBe(expected);
  });

  it('the registered handler never rejects, whatever the platform does', async () => {
    await expect(backgroundHandlers[0]({ notification: { body: 'x' } })).resolves.toBeUndefined();
  });
});
