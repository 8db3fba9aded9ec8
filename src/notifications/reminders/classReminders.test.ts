// The reminders through the browser's adapter, with a stand-in for the browser's Notification.
import { navigate } from '../../navigation/topLevel';
import { NavigatorHelper } from '../../navigation/NavigatorHelper';
import { showLanguageForTests } from '../../testing/showLanguage';
import type { PushHandler } from '../../platform/push';
import { cancelClassReminders, scheduleClassReminders } from './classReminders';

// The browser's adapter keeps reminders as timers, which the fake clock below can advance.
jest.mock('../../platform/localNotifications', () =>
  jest.requireActual('../../platform/localNotifications/index.web'),
);
jest.mock('../../navigation/topLevel', () => ({ navigate: jest.fn() }));
// The pushes as the platform hands them over, received in the foreground or tapped.
const pushHandlers: PushHandler[] = [];
// Registration only collects the handlers, so a test can deliver a push by calling one.
jest.mock('../../platform/push', () => ({
  push: {
    // The cancellation cases take index 0 as the foreground handler and index 1 as the tapped one,
    // so they depend on the order in which the two are registered.
    onForegroundMessage: (h: PushHandler) => pushHandlers.push(h),
    onNotificationOpened: (h: PushHandler) => pushHandlers.push(h),
  },
}));
/**
 * The record is JSON text inside the data map's `data` entry, the form `cancelsClass` parses; a
 * plain object there would not be read as a cancellation.
 */
const pushOf = (type: string) => ({ body: 'x', data: { data: JSON.stringify({ type }) } });

type Shown = { title: string; body?: string; tag?: string; data?: unknown; onclick: (() => void) | null };
const shown: Shown[] = [];
class FakeNotification {
  /**
   * Mutable, so a test can refuse permission and grant it again; `beforeEach` restores it.
   */
  static permission: NotificationPermission = 'granted';
  onclick: (() => void) | null = null;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions = {},
  ) {
    shown.push(this as unknown as Shown);
    // Copies body, tag and data onto the instance, where the tests read them. The instance is
    // already in `shown`, but it is the same object, so the entry gets them too.
    Object.assign(this, options);
  }
  close = jest.fn();
}

const MIN = 60000;
// The device's clock runs 2 minutes behind the server's.
const SERVER_NOW = Date.UTC(2027, 0, 2, 13, 30);
/**
 * 13:28 on the device while the server says 13:30. A class at 14:30 server time is therefore 60
 * real minutes away, though the device's own clock makes it look like 62.
 */
const DEVICE_NOW = SERVER_NOW - 2 * MIN;
const START = SERVER_NOW + 60 * MIN;
const target = {
  booking: { id: 'cls-1', startTime: START },
  lesson: { lesstionName: 'Food and cooking', lessonId: 'l1', lessonDescription: '' },
  teacher: { id: 't1', fullName: 'Maria Reyes' },
};

beforeAll(() => {
  Object.assign(globalThis, { Notification: FakeNotification });
  Object.assign(window, { focus: jest.fn() });
});
// Fake timers and the clock come first, so that what a test schedules is measured from
// `DEVICE_NOW`. The closing cancel, with no class id, also empties the map of known classes, which
// would otherwise carry over from the previous test.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.setSystemTime(DEVICE_NOW);
  showLanguageForTests('en');
  FakeNotification.permission = 'granted';
  shown.length = 0;
  await cancelClassReminders();
});
afterEach(() => jest.useRealTimers());

/**
 * The async variant lets pending promises run between timers, which reminders and taps that
 * continue after an `await` need.
 */
const minutesOnDevice = (minutes: number) => jest.advanceTimersByTimeAsync(minutes * MIN);

it('shows the 15-minute and the join reminders at their moments by the server’s clock', async () => {
  await scheduleClassReminders(target, 5 * MIN, SERVER_NOW);
  // The first reminder is due at 14:15 server time, 45 minutes on; 0.01 minute is 600 ms, so this
  // stops just short of it. Going by the device's clock alone would make it 47.
  await minutesOnDevice(45 - 0.01);
  expect(shown).toHaveLength(0);
  await minutesOnDevice(0.01);
  expect(shown.map((n) => n.title)).toEqual(['Your conversation is coming up']);
  expect(shown[0].body).toMatch(/^“Food and cooking” with Maria Reyes starts in 15 minutes, at /);
  // Now 55 minutes on, 14:25 for the server: the 5-minute joining window passed to the scheduling
  // opens.
  await minutesOnDevice(10);
  expect(shown).toHaveLength(2);
  expect(shown[1].body).toMatch(/^You can join “Food and cooking” with Maria Reyes now: it starts at /);
});

it('a new reading of the clock replaces the reminders instead of adding to them', async () => {
  await scheduleClassReminders(target, 5 * MIN, SERVER_NOW);
  // The same class, the server's clock read again a minute later (the device's too).
  jest.setSystemTime(DEVICE_NOW + MIN);
  // Both clocks moved by a minute, so the offset is still 2 minutes and the moments are the same.
  // Had the first pair survived, four reminders would be shown instead of two.
  await scheduleClassReminders(target, 5 * MIN, SERVER_NOW + MIN);
  await minutesOnDevice(60);
  expect(shown).toHaveLength(2);
});

it.each([
  ['the student cancelling the class', () => cancelClassReminders('cls-1')],
  ['a teacher’s cancellation', async () => pushHandlers[0](pushOf('TEACHER_CANCEL'))],
  ['a teacher’s late cancellation, tapped', async () => pushHandlers[1](pushOf('TEACHER_CANCEL_T_10'))],
  ['the system’s cancellation', async () => pushHandlers[0](pushOf('SYSTEM_CANCEL'))],
])('%s leaves nothing to show', async (_name, cancel) => {
  await scheduleClassReminders(target, 5 * MIN, SERVER_NOW);
  await cancel();
  // Runs to the start of the class, past both the 45- and the 55-minute moments, so neither
  // reminder can still be waiting.
  await minutesOnDevice(60);
  expect(shown).toHaveLength(0);
});

it('schedules nothing where the student has refused notifications', async () => {
  FakeNotification.permission = 'denied';
  await scheduleClassReminders(target, 5 * MIN, SERVER_NOW);
  // Granted again before the time passes, so the empty list shows that nothing was scheduled, not
  // that showing was refused at the due moment.
  FakeNotification.permission = 'granted';
  await minutesOnDevice(60);
  expect(shown).toHaveLength(0);
});

it.each(['TEACHER_OUT', 'RECHARGE', 'NORMAL'])('a %s push leaves the reminders', async (type) => {
  await scheduleClassReminders(target, 5 * MIN, SERVER_NOW);
  // Delivered both as a foreground message and as a tap, since either handler could cancel.
  pushHandlers.forEach((h) => h(pushOf(type)));
  await minutesOnDevice(60);
  expect(shown).toHaveLength(2);
});

describe('a tapped reminder', () => {
  beforeEach(() => {
    jest.mocked(navigate).mockClear();
    // Starts on an ordinary screen, so a tap navigates without waiting; the test about start-up
    // sets its own screens.
    NavigatorHelper.updateCurrentScreen('History');
  });

  it('opens the class information of its class', async () => {
    await scheduleClassReminders(target, 5 * MIN, SERVER_NOW);
    await minutesOnDevice(55);
    shown[1].onclick?.();
    expect(window.focus).toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith('ClassInfo', {
      dataFormAutoBooking: target.teacher,
      lessionData: target.lesson,
      bookingFinded: target.booking,
    });
  });

  it('waits for the start-up to end, and moves nobody from the sign-in', async () => {
    await scheduleClassReminders(target, 5 * MIN, SERVER_NOW);
    await minutesOnDevice(55);
    // The tap comes while the splash screen is current: nothing happens for a second, then a
    // single navigation follows within 500 ms of Home becoming current.
    NavigatorHelper.updateCurrentScreen('Splash');
    shown[1].onclick?.();
    await jest.advanceTimersByTimeAsync(1000);
    expect(navigate).not.toHaveBeenCalled();
    NavigatorHelper.updateCurrentScreen('Home');
    await jest.advanceTimersByTimeAsync(500);
    expect(navigate).toHaveBeenCalledTimes(1);

    jest.mocked(navigate).mockClear();
    NavigatorHelper.updateCurrentScreen('Login');
    shown[1].onclick?.();
    // A full minute on the login screen, far longer than the wait that sufficed above, shows that
    // the tap is not merely delayed.
    await jest.advanceTimersByTimeAsync(60000);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('of a class the app no longer knows opens Home, which finds the booked class', async () => {
    await scheduleClassReminders(target, 5 * MIN, SERVER_NOW);
    await minutesOnDevice(55);
    // Known no more (as after a restart): the class was forgotten with its reminders.
    const { onclick } = shown[1];
    // Removes the class from `known`, which held what the class information screen needs. The
    // click handler was taken out beforehand and still runs, but can now only fall back to Home.
    await cancelClassReminders('cls-1');
    onclick?.();
    expect(navigate).toHaveBeenCalledWith('Home');
  });
});
