/*
 * Exercises PushService against an in-memory adapter: decoding of the data record, routing to the
 * single listener, the badge queue, and permission, token and channel. Pushes are injected with
 * arrive and tap, and results are read from listener mocks, adapter mocks or the stored badge.
 * Each fake adapter is a new object, which matters because the service remembers per adapter
 * whether the starting notification was already handed over.
 */
import type { PushAdapter, PushHandler, PushMessage } from '../platform/push';
import {
  NOTIFICATION_CHANNEL,
  PushPermissionError,
  PushService,
  isPaymentNotification,
  parseNotificationData,
  type PushListener,
} from './PushService';

// The phones' adapter talks to Firebase; these tests drive the service through a small fake instead.
jest.mock('../platform/push', () => ({ push: {} }));

function fakePush(overrides: Partial<PushAdapter> = {}) {
  const received = new Set<PushHandler>();
  const opened = new Set<PushHandler>();
  let badge = 0;
  // Kept apart from the adapter so that tests can still reach the mock methods, such as
  // mockRejectedValueOnce, which the PushAdapter type hides.
  const mocks = {
    hasPermission: jest.fn(async () => true),
    requestPermission: jest.fn(async () => true),
    getToken: jest.fn(async () => 'fcm-token'),
    createChannel: jest.fn(async (_id: string) => undefined),
    hasBadge: true,
    getBadgeCount: jest.fn(async () => badge),
    setBadgeCount: jest.fn(async (count: number) => {
      await Promise.resolve(); // a platform call takes a moment
      badge = count;
    }),
    onForegroundMessage: (handler: PushHandler) => {
      received.add(handler);
      return () => received.delete(handler);
    },
    onNotificationOpened: (handler: PushHandler) => {
      opened.add(handler);
      return () => opened.delete(handler);
    },
    getInitialNotification: jest.fn(async (): Promise<PushMessage | null> => null),
  } satisfies PushAdapter;
  // Overrides win over the defaults. For an overridden member the entry in mocks is no longer the
  // one the service calls, so assertions on it go through the adapter.
  const adapter: PushAdapter = { ...mocks, ...overrides };
  return {
    adapter,
    mocks,
    arrive: (message: PushMessage) => received.forEach((handler) => handler(message)),
    tap: (message: PushMessage) => opened.forEach((handler) => handler(message)),
    subscriptions: () => received.size + opened.size,
    badge: () => badge,
  };
}

function recordingListener() {
  return { onReceived: jest.fn(), onClicked: jest.fn() } satisfies PushListener;
}

/**
 * setImmediate fires after the pending promise callbacks have run, which is enough for the already
 * resolved getInitialNotification to reach the listener.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('parseNotificationData', () => {
  // Anything but a plain object decodes to undefined. The text "CASHBACK" in quotes, null and
  // [1,2] are valid JSON and are still turned down.
  it.each([
    [
      'a record',
      '{"type":"TEACHER_CANCEL_T_10","classroomId":7}',
      { type: 'TEACHER_CANCEL_T_10', classroomId: 7 },
    ],
    ['an absent text', undefined, undefined],
    ['an empty text', '', undefined],
    ['malformed JSON', '{"type":', undefined],
    ['JSON that is not an object', '"CASHBACK"', undefined],
    ['null', 'null', undefined],
    ['an array', '[1,2]', undefined],
  ])('decodes %s', (_name, text, expected) => {
    expect(parseNotificationData(text)).toEqual(expected);
  });
});

// The match is exact: CASHBACK counts as a payment, cashback does not, and a missing type is
// simply false.
it.each([
  ['RECHARGE', true],
  ['CHARGE', true],
  ['CASHBACK', true],
  ['TEACHER_OUT', false],
  ['cashback', false],
  [undefined, false],
])('isPaymentNotification(%p) is %p', (type, expected) => {
  expect(isPaymentNotification(type)).toBe(expected);
});

describe('listener routing', () => {
  const record = { type: 'TEACHER_CANCEL', classroomId: '12' };
  const push = { title: 'Lumora', body: 'The teacher cancelled', data: { data: JSON.stringify(record) } };

  it('hands foreground pushes to onReceived and taps to onClicked, with the decoded record', () => {
    const fake = fakePush();
    const listener = recordingListener();
    new PushService(fake.adapter).addListener(listener);

    fake.arrive(push);
    expect(listener.onReceived).toHaveBeenCalledWith(push, record);
    expect(listener.onClicked).not.toHaveBeenCalled();

    // The count of 1 for onReceived after the tap proves that a tap is not also reported as a
    // received push.
    fake.tap(push);
    expect(listener.onClicked).toHaveBeenCalledWith(push, record);
    expect(listener.onReceived).toHaveBeenCalledTimes(1);
  });

  // In both cases the data map exists, so the listener is called and has to cope with an undefined
  // record.
  it.each([
    ['a data map without the record', { body: 'x', data: {} }],
    ['a malformed record', { body: 'x', data: { data: '{oops' } }],
  ])('calls the listener without a record for %s', (_name, message) => {
    const fake = fakePush();
    const listener = recordingListener();
    new PushService(fake.adapter).addListener(listener);
    fake.arrive(message);
    expect(listener.onReceived).toHaveBeenCalledWith(message, undefined);
  });

  it('ignores a push without a data map, and kinds the listener does not handle', () => {
    const fake = fakePush();
    const onReceived = jest.fn();
    new PushService(fake.adapter).addListener({ onReceived });
    // Two different reasons for silence: the first push has no data map, and the second is a tap
    // for which this listener has no onClicked.
    fake.arrive({ body: 'no data' });
    fake.tap(push);
    expect(onReceived).not.toHaveBeenCalled();
  });

  it('releases the platform listeners on unsubscribe', () => {
    const fake = fakePush();
    const listener = recordingListener();
    const unsubscribe = new PushService(fake.adapter).addListener(listener);
    // One subscription for foreground pushes and one for taps.
    expect(fake.subscriptions()).toBe(2);

    unsubscribe();
    // The second call finds that its listener is no longer the current one and returns early, so
    // unsubscribing twice is harmless.
    unsubscribe();
    expect(fake.subscriptions()).toBe(0);
    fake.arrive(push);
    expect(listener.onReceived).not.toHaveBeenCalled();
  });

  it('keeps one listener: a newer one replaces the older, whose unsubscribe then changes nothing', () => {
    const fake = fakePush();
    const service = new PushService(fake.adapter);
    const older = recordingListener();
    const newer = recordingListener();
    const releaseOlder = service.addListener(older);
    service.addListener(newer);
    // Still 2, not 4: the platform subscriptions are shared, and adding a listener while they
    // exist just swaps the target.
    expect(fake.subscriptions()).toBe(2);

    // The release function compares its own listener with the current one. Without that check the
    // older screen would cut off the newer one when it goes.
    releaseOlder();
    fake.arrive(push);
    expect(older.onReceived).not.toHaveBeenCalled();
    expect(newer.onReceived).toHaveBeenCalledWith(push, record);
  });

  it('hands the push that started the app to onClicked once', async () => {
    const fake = fakePush({ getInitialNotification: jest.fn(async () => push) });
    const first = recordingListener();
    const service = new PushService(fake.adapter);
    const release = service.addListener(first);
    // The starting push arrives through a promise, so onClicked has not been called yet when
    // addListener returns.
    await flush();
    expect(first.onClicked).toHaveBeenCalledWith(push, record);

    release();
    const second = recordingListener();
    service.addListener(second);
    // Neither a new listener nor a new service gets the push again, because the mark is kept per
    // adapter and outlives both.
    new PushService(fake.adapter).addListener(second);
    await flush();
    expect(second.onClicked).not.toHaveBeenCalled();
    expect(fake.adapter.getInitialNotification).toHaveBeenCalledTimes(1);
  });
});

describe('updateBadge', () => {
  // The fake badge starts at 0, so n - 1 gives -1 and is raised to 0, while n + 5 gives 5.
  it.each([
    ['a count', 3, 3],
    ['a count below 0', -2, 0],
    ['a function below 0', (n: number) => n - 1, 0],
    ['a function', (n: number) => n + 5, 5],
  ])('sets %s, never below 0', async (_name, update, expected) => {
    const fake = fakePush();
    await new PushService(fake.adapter).updateBadge(update);
    expect(fake.badge()).toBe(expected);
  });

  it('applies updates one after another, so none is lost', async () => {
    const fake = fakePush();
    const service = new PushService(fake.adapter);
    // Both updates are requested before either has finished. Run side by side, each would read 0
    // and write 1; queued, the second reads 1 and writes 2.
    await Promise.all([service.updateBadge((n) => n + 1), service.updateBadge((n) => n + 1)]);
    expect(fake.badge()).toBe(2);
  });

  it('swallows failures and keeps working', async () => {
    const fake = fakePush();
    const service = new PushService(fake.adapter);
    // Only the next platform call fails. The queue must recover from it, as every later update is
    // chained onto the same promise.
    fake.mocks.setBadgeCount.mockRejectedValueOnce(new Error('denied'));
    await expect(service.updateBadge(4)).resolves.toBeUndefined();
    await expect(
      service.updateBadge(() => {
        throw new Error('bad update');
      }),
    ).resolves.toBeUndefined();
    // NaN is logged and leaves the badge alone; the following update to 1 proves that the queue
    // still runs after three bad ones.
    await service.updateBadge(NaN);
    await service.updateBadge(1);
    expect(fake.badge()).toBe(1);
  });

  it('does nothing where the platform keeps no badge', async () => {
    // The check comes before the queue, so the platform is not even asked for its current count.
    const fake = fakePush({ hasBadge: false });
    await new PushService(fake.adapter).updateBadge(3);
    expect(fake.adapter.getBadgeCount).not.toHaveBeenCalled();
    expect(fake.adapter.setBadgeCount).not.toHaveBeenCalled();
  });
});

describe('token, permission and channel', () => {
  it('gives the device token, or the empty text when the platform has none', async () => {
    expect(await new PushService(fakePush().adapter).getDeviceToken()).toBe('fcm-token');
    // A rejected token request is turned into the empty text, so callers need no error handling of
    // their own.
    const failing = fakePush({ getToken: jest.fn(async () => Promise.reject(new Error('no Firebase app'))) });
    expect(await new PushService(failing.adapter).getDeviceToken()).toBe('');
  });

  it('asks the student only when the app may not notify yet, after creating the channel', async () => {
    const allowed = fakePush();
    await new PushService(allowed.adapter).requestPermission();
    // With permission already granted the method returns right after the check, before any channel
    // or prompt.
    expect(allowed.adapter.requestPermission).not.toHaveBeenCalled();

    const notYet = fakePush({ hasPermission: jest.fn(async () => false) });
    await new PushService(notYet.adapter).requestPermission();
    expect(notYet.adapter.createChannel).toHaveBeenCalledWith(NOTIFICATION_CHANNEL);
    expect(notYet.adapter.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('fails when the student refuses', async () => {
    const refused = fakePush({
      hasPermission: jest.fn(async () => false),
      requestPermission: jest.fn(async () => false),
    });
    // Refusal is the one outcome passed on as an error, with its own class so that a caller can
    // tell it from other failures.
    await expect(new PushService(refused.adapter).requestPermission()).rejects.toBeInstanceOf(
      PushPermissionError,
    );
  });

  it('creates the "beanline.student" channel by default and survives a failure', async () => {
    const fake = fakePush();
    const service = new PushService(fake.adapter);
    await service.createNotificationChannel();
    expect(fake.adapter.createChannel).toHaveBeenCalledWith('beanline.student');
    fake.mocks.createChannel.mockRejectedValueOnce(new Error('no channels'));
    // Although the platform rejects, the promise resolves. Requesting permission relies on this,
    // since it creates the channel first and must still reach the prompt.
    await expect(service.createNotificationChannel('other')).resolves.toBeUndefined();
  });
});
