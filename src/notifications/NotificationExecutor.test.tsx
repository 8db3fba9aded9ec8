/*
 * Runs the notification executor on a real `PushService` over a fake platform adapter, and checks
 * the dialog, the navigation and the store actions that a push leads to. `mount` signs a student
 * in unless told otherwise, waits for the set-up to settle, and returns the fake's `receive` and
 * `tap` with counters read from the store's recorded actions. Messages enter through the handlers
 * the service registered, so decoding the data record is exercised too. Navigation and alerts are
 * mocks, which lets a test tell a shown notice from an actual move.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { Text as RNText } from 'react-native';

import type { PushAdapter, PushHandler, PushMessage } from '../platform/push';
import { serverDataStale } from '../state/staleData';
import { NotificationExecutor } from './NotificationExecutor';
import { PushService } from './PushService';
import { testStore } from '../testing/store';

const TEACHER_TEXT = 'This conversation is cancelled by your teacher.';
const SYSTEM_TEXT = 'Our system is being upgraded. Please try again.';

/**
 * `granted` answers both the check and the request, so false means not yet allowed and refused
 * again when asked.
 */
function fakePush(granted = true) {
  const received = new Set<PushHandler>();
  const opened = new Set<PushHandler>();
  const adapter = {
    hasPermission: jest.fn(async () => granted),
    requestPermission: jest.fn(async () => granted),
    getToken: jest.fn(async () => 'device-token'),
    createChannel: jest.fn(async () => undefined),
    hasBadge: true,
    getBadgeCount: async () => 4,
    setBadgeCount: jest.fn(async () => undefined),
    onForegroundMessage: (handler: PushHandler) => {
      received.add(handler);
      return () => void received.delete(handler);
    },
    onNotificationOpened: (handler: PushHandler) => {
      opened.add(handler);
      return () => void opened.delete(handler);
    },
    // No push started the app, so the only taps a test sees are those it sends through `tap`.
    getInitialNotification: async () => null,
  } satisfies PushAdapter;
  return {
    adapter,
    receive: (message: PushMessage) => act(() => received.forEach((h) => h(message))),
    tap: (message: PushMessage) => act(() => opened.forEach((h) => h(message))),
    // Sums both kinds of handler, so 0 proves that received and tapped pushes were both released.
    listening: () => received.size + opened.size,
  };
}

/**
 * The record travels as JSON text under `data.data`, where the service looks for it. Without a
 * record `data` is still an empty object, because the service drops a notification that has no
 * `data` at all.
 */
function push(body: string, record?: Record<string, unknown>): PushMessage {
  return { title: 'Lumora', body, data: record ? { data: JSON.stringify(record) } : {} };
}

async function mount(options: { granted?: boolean; navigation?: unknown; signedIn?: boolean } = {}) {
  const fake = fakePush(options.granted ?? true);
  const app = testStore({
    user: {
      data: options.signedIn === false ? {} : { userId: 'stu-1', accessToken: 'session-token' },
      status: 'init',
    },
  });
  const { store, actions } = app;
  const navigate = jest.fn();
  const showAlert = jest.fn();
  // Tested with `in` because an explicit undefined has to reach the executor as "no navigator
  // yet"; a destructuring default would replace it with the ready container.
  const navigation = 'navigation' in options ? options.navigation : { isReady: () => true };
  const view = render(
    <Provider store={store}>
      <NotificationExecutor
        navigation={navigation}
        services={{ push: new PushService(fake.adapter), navigate, showAlert }}
      >
        <RNText>underneath</RNText>
      </NotificationExecutor>
    </Provider>,
  );
  // Let the permission, badge and channel set-up settle.
  await act(async () => {});
  const refreshes = () => actions.filter((action) => action.type === 'user/getAuthInfo').length;
  // Gives one inner list for each action, so a duplicate dispatch shows up as a second entry
  // instead of merging with the first.
  const stale = () => actions.filter(serverDataStale.match).map((action) => [...action.payload]);
  return { ...fake, navigate, showAlert, refreshes, stale, view };
}

describe('NotificationExecutor', () => {
  it('sets up badge and channel and listens to received and tapped pushes until it goes', async () => {
    const app = await mount();
    expect(screen.getByText('underneath')).toBeTruthy();
    expect(app.adapter.setBadgeCount).toHaveBeenCalledWith(0);
    expect(app.adapter.createChannel).toHaveBeenCalledWith('beanline.student');
    expect(app.adapter.getToken).toHaveBeenCalled();
    expect(app.showAlert).not.toHaveBeenCalled();

    app.tap(push('Tapped in the tray'));
    expect(screen.getByText('Tapped in the tray')).toBeTruthy();

    app.view.unmount();
    expect(app.listening()).toBe(0);
  });

  // Sent as JSON and expected back as route parameters, so it holds only texts and numbers, which
  // survive the round trip unchanged.
  const record10 = {
    type: 'TEACHER_CANCEL_T_10',
    classroomId: 71,
    teacherId: 9,
    startTime: 1_700_000_000_000,
    teacherName: 'Anna',
  };

  // The lists a push makes stale: a class cancelled or ended (a movement, a teacher free again), a payment.
  const CLASS = ['History', 'FreeTeachers'];
  // The columns are the case name, the push, the dialog text, the arguments of `navigate`, the
  // number of account refreshes and the lists made stale; undefined means that nothing of the kind
  // happens. The RECHARGE row, for instance, expects its body in the dialog, no navigation, one
  // refresh and one stale action holding `History`.
  it.each([
    ['TEACHER_CANCEL', push('ignored', { type: 'TEACHER_CANCEL' }), TEACHER_TEXT, ['Home'], 0, CLASS],
    [
      'TEACHER_CANCEL_T_10',
      push('ignored', record10),
      TEACHER_TEXT,
      ['Rating', { dataRating: record10 }],
      0,
      CLASS,
    ],
    ['SYSTEM_CANCEL', push('ignored', { type: 'SYSTEM_CANCEL' }), SYSTEM_TEXT, ['Home'], 0, CLASS],
    ['NORMAL', push('Class booked', { type: 'NORMAL' }), undefined, undefined, 0, undefined],
    ['COMPLETED', push('Class done', { type: 'COMPLETED' }), undefined, undefined, 0, CLASS],
    ['CANCEL_T_3', push('Class cancelled', { type: 'CANCEL_T_3' }), undefined, undefined, 0, CLASS],
    [
      'an unknown kind',
      push('Something new', { type: 'BRAND_NEW_KIND' }),
      undefined,
      undefined,
      0,
      undefined,
    ],
    ['a kind that is not a text', push('Odd news', { type: 7 }), undefined, undefined, 0, undefined],
    ['no type', push('Hello from Lumora', { classroomId: 1 }), 'Hello from Lumora', undefined, 0, undefined],
    ['no data record', push('Plain news'), 'Plain news', undefined, 0, undefined],
    [
      'malformed data',
      { body: 'Broken data', data: { data: '{not json' } },
      'Broken data',
      undefined,
      0,
      undefined,
    ],
    [
      'RECHARGE',
      push('You received 100 credits', { type: 'RECHARGE' }),
      'You received 100 credits',
      undefined,
      1,
      ['History'],
    ],
    ['CASHBACK with an empty body', push('', { type: 'CASHBACK' }), undefined, undefined, 1, ['History']],
  ])('reacts to %s', async (_kind, message, text, route, refreshes, stale) => {
    const app = await mount();
    app.receive(message);
    // With no text to look for, the missing Ok button stands for a closed dialog.
    if (text === undefined) expect(screen.queryByText('Ok')).toBeNull();
    else expect(screen.getByText(text)).toBeTruthy();
    if (route === undefined) expect(app.navigate).not.toHaveBeenCalled();
    else expect(app.navigate).toHaveBeenCalledWith(...route);
    expect(app.refreshes()).toBe(refreshes);
    // The extra brackets demand exactly one action carrying the whole list; two actions with one
    // list name each would fail.
    expect(app.stale()).toEqual(stale ? [stale] : []);
  });

  it('shows the newest notice, keeps it through an empty payment push, and closes with one Ok', async () => {
    const app = await mount();
    app.receive(push('', { type: 'TEACHER_CANCEL' }));
    app.receive(push('', { type: 'SYSTEM_CANCEL' }));
    expect(screen.queryByText(TEACHER_TEXT)).toBeNull();
    expect(screen.getByText(SYSTEM_TEXT)).toBeTruthy();

    // An empty body brings no notice of its own, yet the refresh still runs and the open notice
    // stays.
    app.receive(push('', { type: 'CHARGE' }));
    expect(screen.getByText(SYSTEM_TEXT)).toBeTruthy();
    expect(app.refreshes()).toBe(1);

    fireEvent.press(screen.getByText('Ok'));
    expect(screen.queryByText(SYSTEM_TEXT)).toBeNull();
    // The teacher's notice was replaced, not queued, so nothing comes up behind the one just
    // closed.
    expect(screen.queryByText('Ok')).toBeNull();
  });

  it('translates a body that is a key path', async () => {
    const app = await mount();
    app.receive(push('error.networkError'));
    expect(screen.getByText('Your networking is unstable. Please check and retry')).toBeTruthy();
  });

  it('still shows a cancellation before the navigator exists, without navigating', async () => {
    const app = await mount({ navigation: undefined });
    app.receive(push('', { type: 'TEACHER_CANCEL' }));
    expect(screen.getByText(TEACHER_TEXT)).toBeTruthy();
    expect(app.navigate).not.toHaveBeenCalled();
  });

  it('moves the student for a push that came during start-up once the first screen after it shows', async () => {
    // A minimal container: the test changes `shown` and calls the collected listeners itself, in
    // place of a real navigation state change.
    const listeners = new Set<() => void>();
    const navigation = {
      shown: 'Splash',
      getCurrentRoute: () => ({ name: navigation.shown }),
      addListener: (_type: 'state', listener: () => void) => {
        listeners.add(listener);
        return () => void listeners.delete(listener);
      },
    };
    const app = await mount({ navigation });
    // The notice shows at once while the splash screen is up; only the move to the rating screen
    // waits.
    app.tap(push('', record10));
    expect(screen.getByText(TEACHER_TEXT)).toBeTruthy();
    expect(app.navigate).not.toHaveBeenCalled();

    // Set before the listeners run, so one that asks for the current route is told `Home`.
    navigation.shown = 'Home';
    act(() => listeners.forEach((listener) => listener()));
    expect(app.navigate).toHaveBeenCalledTimes(1);
    expect(app.navigate).toHaveBeenCalledWith('Rating', { dataRating: record10 });
    // A second state change must not repeat the move: the waiting navigation is used up by the
    // first.
    act(() => listeners.forEach((listener) => listener()));
    expect(app.navigate).toHaveBeenCalledTimes(1);
  });

  // Both kinds would act with a session, the cancellation by navigating and the payment by
  // refreshing, so these rows show that the session is what holds them back.
  it.each([
    ['a cancellation', push('', { type: 'TEACHER_CANCEL' }), TEACHER_TEXT],
    ['a payment', push('You received 100 credits', { type: 'RECHARGE' }), 'You received 100 credits'],
  ])('without a session shows %s as text only: no navigation, no request', async (_kind, message, text) => {
    const app = await mount({ signedIn: false });
    app.receive(message);
    expect(screen.getByText(text)).toBeTruthy();
    expect(app.navigate).not.toHaveBeenCalled();
    expect(app.refreshes()).toBe(0);
    expect(app.stale()).toEqual([]);
  });

  it('tells the student when notifications are refused and keeps listening', async () => {
    const app = await mount({ granted: false });
    expect(app.showAlert).toHaveBeenCalledTimes(1);
    expect(app.showAlert).toHaveBeenCalledWith({
      title: 'Permission required',
      message: 'You must allow the notification permission in order to use this app',
      buttons: [{ text: 'Back' }],
      cancelable: false,
    });
    // A refusal ends the set-up before a device token is requested, but the push below still
    // arrives because listening does not depend on the permission.
    expect(app.adapter.getToken).not.toHaveBeenCalled();
    app.receive(push('Still heard'));
    expect(screen.getByText('Still heard')).toBeTruthy();
  });
});
