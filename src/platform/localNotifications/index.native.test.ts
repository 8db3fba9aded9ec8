import * as Notifications from 'expo-notifications';

import { localNotifications } from './index.native';

jest.mock('expo-notifications', () => {
  // Kept inside the factory because Jest lifts jest.mock above the imports, before the file's own
  // constants exist.
  const responseListeners: Array<(response: unknown) => void> = [];
  return {
    SchedulableTriggerInputTypes: { DATE: 'date' },
    getPermissionsAsync: jest.fn(async () => ({ granted: true })),
    scheduleNotificationAsync: jest.fn(async () => 'id'),
    cancelScheduledNotificationAsync: jest.fn(async () => undefined),
    getAllScheduledNotificationsAsync: jest.fn(async () => [
      { identifier: 'class-reminder:cls-1:soon' },
      { identifier: 'class-reminder:cls-1:joinOpen' },
      { identifier: 'class-reminder:cls-2:soon' },
    ]),
    getLastNotificationResponseAsync: jest.fn(async () => null),
    addNotificationResponseReceivedListener: jest.fn((listener: (response: unknown) => void) => {
      responseListeners.push(listener);
      return { remove: () => responseListeners.splice(responseListeners.indexOf(listener), 1) };
    }),
    tap: (response: unknown) => responseListeners.forEach((l) => l(response)),
  };
});

const mocked = Notifications as jest.Mocked<typeof Notifications> & { tap: (response: unknown) => void };
/**
 * Month 0 is January, so this is 2 January 2027, 14:25 UTC. The service never compares it with the
 * clock.
 */
const AT = Date.UTC(2027, 0, 2, 14, 25);
/**
 * Holds just the fields onOpen reads; the default date makes the tap recent.
 */
const response = (data: Record<string, unknown>, date = Date.now()) => ({
  notification: { date, request: { content: { data } } },
});

// Clears recorded calls but keeps the factory's answers, so permission is granted again in each
// test.
beforeEach(() => jest.clearAllMocks());

it('schedules on the phone’s clock in the app’s channel, replacing one of the same id', async () => {
  const scheduled = await localNotifications.schedule({
    id: 'class-reminder:cls-1:joinOpen',
    at: AT,
    title: 'Your conversation is coming up',
    body: 'You can join now',
    data: { classReminder: 'cls-1' },
  });
  expect(scheduled).toBe(true);
  expect(mocked.cancelScheduledNotificationAsync).toHaveBeenCalledWith('class-reminder:cls-1:joinOpen');
  expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith({
    identifier: 'class-reminder:cls-1:joinOpen',
    content: {
      title: 'Your conversation is coming up',
      body: 'You can join now',
      data: { classReminder: 'cls-1' },
    },
    trigger: { type: 'date', date: new Date(AT), channelId: 'beanline.student' },
  });
});

it('schedules nothing without the permission to notify', async () => {
  mocked.getPermissionsAsync.mockResolvedValueOnce({ granted: false } as never);
  const scheduled = await localNotifications.schedule({ id: 'x', at: AT, title: 't', body: 'b', data: {} });
  expect(scheduled).toBe(false);
  expect(mocked.scheduleNotificationAsync).not.toHaveBeenCalled();
});

it('cancels exactly the scheduled ones under the prefix', async () => {
  await localNotifications.cancel('class-reminder:cls-1:');
  // The colon ending the prefix matters: without it, cls-1 would also match an id such as cls-10.
  expect(mocked.cancelScheduledNotificationAsync.mock.calls).toEqual([
    ['class-reminder:cls-1:soon'],
    ['class-reminder:cls-1:joinOpen'],
  ]);
});

it('passes on taps with their text data, and the recent tap that started the app, not an old one', async () => {
  const open = jest.fn();
  mocked.getLastNotificationResponseAsync.mockResolvedValueOnce(
    response({ classReminder: 'cls-1' }) as never,
  );
  const release = localNotifications.onOpen(open);
  // The kept tap comes through a promise, so the listener runs only once pending microtasks have
  // had their turn.
  await Promise.resolve();
  await Promise.resolve();
  expect(open).toHaveBeenCalledWith({ classReminder: 'cls-1' });
  // The nested object is not a string, so textData drops it and only classReminder reaches the
  // listener.
  mocked.tap(response({ classReminder: 'cls-2', nested: { no: 1 } }));
  expect(open).toHaveBeenLastCalledWith({ classReminder: 'cls-2' });
  release();

  const late = jest.fn();
  // Three hours is past the 30 minutes a kept tap counts for.
  mocked.getLastNotificationResponseAsync.mockResolvedValueOnce(
    response({ classReminder: 'cls-1' }, Date.now() - 3 * 3600000) as never,
  );
  localNotifications.onOpen(late);
  await Promise.resolve();
  await Promise.resolve();
  expect(late).not.toHaveBeenCalled();
});
