// The browser's reminders and its permission question, with stand-ins for Notification and localStorage.
import { localNotifications, REFUSED_KEY } from './index.web';

/**
 * Titles of the notifications constructed, in order; emptied in place between tests because the
 * constructor pushes to this same array.
 */
const shown: string[] = [];
const asked = jest.fn<Promise<NotificationPermission>, []>();
class FakeNotification {
  static permission: NotificationPermission = 'default';
  /**
   * Stores the answer as the new permission, as a browser does, so later checks by the service see
   * it.
   */
  static requestPermission = async () => {
    FakeNotification.permission = await asked();
    return FakeNotification.permission;
  };
  onclick: (() => void) | null = null;
  constructor(title: string) {
    shown.push(title);
  }
  close() {}
}
const stored = new Map<string, string>();

beforeAll(() => {
  // Set after the import without harm: the service looks both globals up at each call, not when it
  // loads.
  Object.assign(globalThis, {
    Notification: FakeNotification,
    localStorage: {
      getItem: (key: string) => stored.get(key) ?? null,
      setItem: (key: string, value: string) => void stored.set(key, value),
    },
  });
});
beforeEach(() => {
  // Fakes Date as well as the timers, so a reminder's moment and the advanced time agree.
  jest.useFakeTimers();
  shown.length = 0;
  stored.clear();
  asked.mockReset();
  FakeNotification.permission = 'default';
});
afterEach(() => jest.useRealTimers());

const reminder = (inMs: number) => ({
  id: 'class-reminder:cls-1:soon',
  at: Date.now() + inMs,
  title: 'soon',
  body: '',
  data: {},
});

it.each([
  ['granted', ['soon']],
  ['denied', []],
] as const)(
  'a reminder scheduled before the student answers shows if they answer %s',
  async (answer, seen) => {
    asked.mockResolvedValue(answer);
    // False means not allowed yet, though the timer is armed: an unanswered permission is not a
    // refusal.
    expect(await localNotifications.schedule(reminder(60000))).toBe(false);
    expect(await localNotifications.requestPermission()).toBe(answer === 'granted');
    await jest.advanceTimersByTimeAsync(60000);
    expect(shown).toEqual(seen);
  },
);

it('asks only while unanswered, and never again once refused, even when the browser forgets it', async () => {
  asked.mockResolvedValue('denied');
  await localNotifications.requestPermission();
  expect(stored.get(REFUSED_KEY)).toBe('1');
  // Only the stored refusal remains now, and it alone must stop both the question and the timer.
  FakeNotification.permission = 'default';
  expect(await localNotifications.requestPermission()).toBe(false);
  expect(await localNotifications.schedule(reminder(1000))).toBe(false);
  await jest.advanceTimersByTimeAsync(1000);
  expect(shown).toEqual([]);
  expect(asked).toHaveBeenCalledTimes(1);

  stored.clear();
  // A permission granted by other means wins without a new question, since allowed is checked
  // before refused.
  FakeNotification.permission = 'granted';
  expect(await localNotifications.requestPermission()).toBe(true);
  expect(asked).toHaveBeenCalledTimes(1);
});

it.each([
  ['on time', 0, ['soon']],
  ['a minute late', 60000, ['soon']],
  ['after a laptop slept through its moment', 10 * 60000, []],
])(
  'a reminder whose timer fires %s is shown only if its moment has just passed',
  async (_c, asleep, seen) => {
    FakeNotification.permission = 'granted';
    const start = Date.now();
    await localNotifications.schedule(reminder(60000));
    // Asleep: the clock moves on, the page's timers do not.
    jest.setSystemTime(start + asleep);
    // The timer fires 60000 ms after the jump, so the lateness equals asleep: 60000 is within the
    // 90000 limit and shows, 600000 is dropped.
    await jest.advanceTimersByTimeAsync(60000);
    expect(shown).toEqual(seen);
  },
);
