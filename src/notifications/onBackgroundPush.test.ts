/*
 * Drives background pushes along two paths: straight into `onBackgroundPush` with a badge service
 * held in memory, and through the handler that importing the registration module leaves in
 * `backgroundHandlers`. The reminder tests schedule a real short timer, deliver a push and then
 * wait past the due time, so a surviving reminder appears in the shared `shown` list and a
 * cancelled one does not.
 */
import { backgroundHandlers } from '../platform/push/firebaseMessaging.jest';
import { PushService } from './PushService';
import './backgroundPush.native';
import { onBackgroundPush } from './onBackgroundPush';
import { localNotifications } from '../platform/localNotifications';
import { shownWebNotifications } from '../testing/webNotifications';

// The reminders through the browser's adapter: timers a test can watch without a device.
jest.mock('../platform/localNotifications', () =>
  jest.requireActual('../platform/localNotifications/index.web'),
);

/**
 * The service is real and only its platform adapter is faked, so the count changes through
 * `updateBadge` itself; `count` is a function because the number changes after the return.
 */
function fakeBadge() {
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
    // Called without a badge service, so the shared one is used; a failure in the handling is
    // caught and logged inside the handler, and the promise still resolves.
    await expect(backgroundHandlers[0]({ notification: { body: 'x' } })).resolves.toBeUndefined();
  });
});

describe('a push in the background and the class reminders', () => {
  const shown = shownWebNotifications();

  it.each([
    ['TEACHER_CANCEL', 0],
    ['TEACHER_CANCEL_T_10', 0],
    ['SYSTEM_CANCEL', 0],
    ['TEACHER_OUT', 1],
    ['RECHARGE', 1],
  ])('a %s push leaves %p reminders', async (type, left) => {
    // The list is shared by the cases, so a reminder shown in an earlier one would be counted
    // again without this.
    shown.length = 0;
    // The id starts with `class-reminder:`, the prefix that is cancelled when no class is named;
    // the push carries no class id, so cancelling has to work by that prefix.
    await localNotifications.schedule({
      id: 'class-reminder:cls-1:soon',
      at: Date.now() + 100,
      title: 'soon',
      body: '',
      data: { classReminder: 'cls-1' },
    });
    await onBackgroundPush(
      { notification: { body: 'x' }, data: { data: JSON.stringify({ type }) } },
      fakeBadge().service,
    );
    // Real timers: 200 ms is past the 100 ms at which the reminder is due, so an empty list means
    // cancelled, not merely early.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(shown).toHaveLength(left);
  });

  it('the handler registered at launch loads the handling when a push comes, and cancels the reminders', async () => {
    shown.length = 0;
    await localNotifications.schedule({
      id: 'class-reminder:cls-2:soon',
      at: Date.now() + 100,
      title: 'soon',
      body: '',
      data: { classReminder: 'cls-2' },
    });
    // A data-only push: the handling returns after the cancelling and does not reach the badge.
    await backgroundHandlers[0]({ data: { data: JSON.stringify({ type: 'TEACHER_CANCEL' }) } });
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(shown).toHaveLength(0);
  });
});
