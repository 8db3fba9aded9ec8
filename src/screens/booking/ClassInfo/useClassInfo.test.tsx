/*
 * Drives the class information hook through its real count-down, with the server's clock, the join
 * and cancel requests, navigation and alerts mocked. Time is faked, so a case sets the server's
 * answer, renders, lets the promises settle and then moves the clock to the moment it asks about.
 * The hook's latest result is left in a shared variable, and the cases read its state and call its
 * actions from there. The second group covers joining, cancelling and the taps that follow the
 * closing of the dialog.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Middleware } from '@reduxjs/toolkit';
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppState } from 'react-native';
import { Provider } from 'react-redux';

import { getTimeServer } from '../../../api/auth';
import { cancelCall, joinClassRoomForSudent } from '../../../api/classroom';
import { NETWORK_ERROR } from '../../../api/failures';
import { navigate } from '../../../navigation/topLevel';
import { cancelClassReminders } from '../../../notifications/reminders/classReminders';
import { alertService } from '../../../platform/alert';
import { CountDown } from '../../../ui/widgets/CountDown';
import { DIALOG_SETTLE_MS } from '../../common/useDialogSettle';
import { useClassInfo, type ClassInfo, type ClassInfoParams } from './useClassInfo';
import { testStore } from '../../../testing/store';

jest.mock('../../../api/auth', () => ({ getTimeServer: jest.fn() }));
// The rest of the module stays real; just the two requests that the cases answer themselves are
// replaced.
jest.mock('../../../api/classroom', () => ({
  ...jest.requireActual('../../../api/classroom'),
  joinClassRoomForSudent: jest.fn(),
  cancelCall: jest.fn(),
}));
jest.mock('../../../navigation/topLevel', () => ({ navigate: jest.fn() }));
jest.mock('../../../platform/alert', () => ({ alertService: { show: jest.fn() } }));
jest.mock('../../../notifications/reminders/classReminders', () => ({
  cancelClassReminders: jest.fn(async () => undefined),
}));

const serverTime = jest.mocked(getTimeServer);
const joinMock = jest.mocked(joinClassRoomForSudent);
const navigateMock = jest.mocked(navigate);
const alertMock = jest.mocked(alertService.show);

const MINUTE = 60000;
const NOW = Date.UTC(2026, 11, 24, 3, 0);

/**
 * The start is counted from NOW, the server's time, and a negative number means that the class has
 * already begun.
 */
const params = (startInMinutes: number): ClassInfoParams => ({
  dataFormAutoBooking: { id: 't1', fullName: 'Maria', star: 5, nationality: 'PHILIPPINES' },
  lessionData: { lesstionName: 'Morning', lessonId: 'l1', lessonDescription: 's' },
  bookingFinded: { id: 'c1', startTime: NOW + startInMinutes * MINUTE, preview: '' },
});

/**
 * Replaced on each render, so it has to be read again after an act; a value taken out earlier
 * would be stale.
 */
let info: ClassInfo;
let actions: string[] = [];
// The screen's own wiring of the count-down to the hook, without the rest of its drawing.
function Harness(props: ClassInfoParams) {
  info = useClassInfo(props);
  // Once started, the count-down is unmounted, as on the screen. Unlike the screen, it is also
  // drawn for an unknown start, so the hook itself must ignore its callbacks then.
  return info.started ? null : (
    <CountDown
      end={info.startTime}
      startTime={info.serverTime}
      waitingTime={info.waitingTime}
      onAvailableTime={info.onAvailable}
      onEnd={info.onEnd}
    />
  );
}

/**
 * Notes the type of each action and passes it on, so the store behaves as usual.
 */
const recordActions: Middleware = () => (next) => (action) => {
  actions.push((action as { type: string }).type);
  return next(action);
};

/**
 * Each call makes a new store with student stu-1 signed in, so no state carries over between
 * cases.
 */
function shown(p: ClassInfoParams) {
  const { store } = testStore({ signedIn: { userId: 'stu-1' }, middleware: [recordActions] });
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  return render(<Harness {...p} />, { wrapper });
}

/**
 * An empty async act lets answers that are already resolved reach the hook without moving the
 * clock.
 */
const settle = () => act(async () => {});
/**
 * The act is async so that promises started by the timers are settled as well before the case goes
 * on.
 */
const pass = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};

beforeEach(async () => {
  // The device's clock runs 7 minutes behind the server's. A hook that used the device's time
  // would see 11 minutes left where the server sees 4, and the cases below would fail.
  jest.useFakeTimers({ now: NOW - 7 * MINUTE });
  jest.clearAllMocks();
  actions = [];
  // A stored CONFIG_CLASS_ROOM from one case would otherwise change the joining window of the
  // next.
  await AsyncStorage.clear();
  serverTime.mockResolvedValue({ currentTime: NOW });
});
afterEach(() => jest.useRealTimers());

describe('the class information states', () => {
  it('opens joining at once 4 minutes before the start with a 5-minute window', async () => {
    await AsyncStorage.setItem('CONFIG_CLASS_ROOM', '{"tminus5":300000}');
    shown(params(4));
    await settle();
    expect(info.serverTime).toBe(NOW);
    expect(info.joinActive).toBe(true);
    expect(info.started).toBe(false);
    // The header's cups are read again after the booking that led here.
    expect(actions).toContain('user/getAuthInfo');
  });

  it('opens joining when 5 minutes remain without a stored class timing', async () => {
    shown(params(20));
    await settle();
    expect(info.waitingTime).toBeUndefined();
    // Of the 20 minutes, 5:01 remain after this step, just outside the window; two seconds later
    // 4:59 remain and joining opens.
    await pass(14 * MINUTE + 59000);
    expect(info.joinActive).toBe(false);
    await pass(2000);
    expect(info.joinActive).toBe(true);
  });

  it('shows the meeting ready after the start, on arrival and 2 s after the count-down ends', async () => {
    shown(params(-1));
    await settle();
    expect(info.started).toBe(true);
    expect(info.joinActive).toBe(true);

    // Three seconds before the start. After 5 s the count-down has been over for 2 s and the class
    // is not yet shown as started; after 7 s it is.
    serverTime.mockResolvedValue({ currentTime: NOW - 3000 });
    shown(params(0));
    await settle();
    expect(info.started).toBe(false);
    await pass(5000);
    expect(info.started).toBe(false);
    await pass(2000);
    expect(info.started).toBe(true);
  });

  it.each([
    ['none', undefined],
    ['not a number', 'soon'],
    ['zero', 0],
    ['past any calendar', 9e15],
  ])('never opens joining for a class whose start cannot be read (%s)', async (_case, startTime) => {
    const p = params(-1);
    // The cast lets values through that the type forbids. 9e15 is beyond 8.64e15 ms, the latest
    // time a Date can hold.
    shown({ ...p, bookingFinded: { ...p.bookingFinded, startTime: startTime as never } });
    await settle();
    await pass(10 * MINUTE);
    expect(info).toMatchObject({ startText: '-', startKnown: false, started: false, joinActive: false });
  });

  it('asks the server clock again with a growing pause while the network fails, and stops when gone', async () => {
    serverTime.mockRejectedValue(NETWORK_ERROR);
    const { unmount } = shown(params(30));
    await settle();
    // With no answer from the server the hook falls back on the device's clock, which stands still
    // here until a case moves it.
    expect(info.serverTime).toBe(Date.now());
    expect(serverTime).toHaveBeenCalledTimes(1);
    for (const [pause, calls] of [
      [1000, 2],
      [2000, 3],
      [4000, 4],
    ]) {
      // Stopping 1 ms short and then adding it pins the pause exactly: 1 s, 2 s, then 4 s, one new
      // request after each.
      await pass(pause - 1);
      expect(serverTime).toHaveBeenCalledTimes(calls - 1);
      await pass(1);
      expect(serverTime).toHaveBeenCalledTimes(calls);
    }
    unmount();
    // A minute is far longer than the 8 s that another doubling would give, so an unchanged count
    // shows that the retry was dropped.
    await pass(60000);
    expect(serverTime).toHaveBeenCalledTimes(4);
  });

  it('reads the server clock again when the app returns to the foreground', async () => {
    const listeners: ((state: string) => void)[] = [];
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove };
    });
    const { unmount } = shown(params(30));
    await settle();
    // 26 of the 30 minutes have gone by on the server's clock, which leaves 4 and puts the class
    // inside the default 5-minute window.
    serverTime.mockResolvedValue({ currentTime: NOW + 26 * MINUTE });
    await act(async () => listeners.forEach((l) => l('active')));
    expect(info.serverTime).toBe(NOW + 26 * MINUTE);
    expect(info.joinActive).toBe(true);
    unmount();
    expect(remove).toHaveBeenCalled();
  });
});

describe('joining and cancelling', () => {
  it.each([
    [
      '048',
      { code: '048', message: 'cancelled' },
      '',
      'The conversation has ended, please set your next schedule',
    ],
    [
      '036',
      { code: '036', message: 'ended' },
      '',
      'The conversation has ended, please set your next schedule',
    ],
    ['another refusal', { code: '409', message: 'not yet' }, 'Notice', 'Unknown error'],
  ])('a join refused with %s alerts and leads Home', async (_case, failure, title, message) => {
    // The server's own message is not what the student reads: 409 with "not yet" gives "Unknown
    // error".
    joinMock.mockRejectedValue(failure);
    shown(params(2));
    await settle();
    await act(async () => info.join());
    expect(alertMock).toHaveBeenCalledWith(expect.objectContaining({ title, message, cancelable: false }));
    // The mocked alert shows nothing, so its first button is pressed by hand; it is the one that
    // leads Home.
    alertMock.mock.calls[0][0].buttons[0].onPress?.();
    expect(navigateMock).toHaveBeenCalledWith('Home');
  });

  it('opens the live class with the credentials', async () => {
    const credentials = { apiKey: 'k', sessionId: 's', token: 't' };
    joinMock.mockResolvedValue(credentials);
    const p = params(2);
    shown(p);
    await settle();
    await act(async () => info.join());
    expect(joinMock).toHaveBeenCalledWith({ classRoomId: 'c1', userId: 'stu-1' });
    expect(navigateMock).toHaveBeenCalledWith('Learning', {
      JoinRoomData: credentials,
      TeacherData: p.dataFormAutoBooking,
      lessionData: p.lessionData,
      bookingFinded: p.bookingFinded,
    });
  });

  it.each([
    { answer: { id: 'c1', status: 'ST_CANCEL' }, home: true },
    { answer: '', home: false },
  ])('cancels with the reason; goes Home when the server confirms it ($home)', async ({ answer, home }) => {
    // An empty answer confirms nothing: the student stays on the page and the reminders are kept.
    jest.mocked(cancelCall).mockResolvedValue(answer);
    joinMock.mockResolvedValue({ apiKey: 'k', sessionId: 's', token: 't' });
    shown(params(2));
    await settle();
    act(() => info.openCancel());
    expect(info.cancelOpen).toBe(true);
    await act(async () => info.confirmCancel({ code: 'R2', value: 'Busy' }));
    expect(info.cancelOpen).toBe(false);
    expect(cancelCall).toHaveBeenCalledWith('c1', { code: 'R2', value: 'Busy' });
    expect(navigateMock.mock.calls).toEqual(home ? [['Home']] : []);
    // A class still booked keeps its reminders.
    expect(jest.mocked(cancelClassReminders).mock.calls).toEqual(home ? [['c1']] : []);
    // A class the server did not cancel can still be joined once the dialog has settled.
    await pass(DIALOG_SETTLE_MS);
    await act(async () => info.join());
    // After a confirmed cancel the join does nothing even once the dialog has settled, hence 0
    // requests against 1.
    expect(joinMock).toHaveBeenCalledTimes(home ? 0 : 1);
  });

  it('a cancel whose answer fails goes Home without the reminders, which the booked class would bring back', async () => {
    jest.mocked(cancelCall).mockRejectedValue(NETWORK_ERROR);
    shown(params(2));
    await settle();
    act(() => info.openCancel());
    await act(async () => info.confirmCancel({ code: 'R2', value: 'Busy' }));
    // A failed request leaves open whether the server cancelled the class, so this is handled like
    // a confirmed cancel and not like an empty answer.
    expect(navigateMock.mock.calls).toEqual([['Home']]);
    expect(jest.mocked(cancelClassReminders).mock.calls).toEqual([['c1']]);
  });

  it.each([
    { tap: 'Confirm', close: () => info.confirmCancel({ code: 'R2', value: 'Busy' }) },
    { tap: "Don't cancel", close: () => info.closeCancel() },
  ])('the second tap of a double tap on "$tap" joins nothing', async ({ close }) => {
    let answer: (value: unknown) => void = () => {};
    // The answer is held back, so the cancel request is still pending when the second tap lands.
    jest.mocked(cancelCall).mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    joinMock.mockResolvedValue({ apiKey: 'k', sessionId: 's', token: 't' });
    shown(params(2));
    await settle();
    expect(info.joinActive).toBe(true);
    act(() => info.openCancel());
    act(() => close());
    // The tail of the double tap, on whatever lay beneath the dialog.
    await pass(150);
    // The 150 ms before this have to stay shorter than DIALOG_SETTLE_MS, or the taps would count
    // as new ones.
    act(() => close());
    await act(async () => info.join());
    act(() => info.openCancel());
    expect(joinMock).not.toHaveBeenCalled();
    expect(info.cancelOpen).toBe(false);
    // Confirming sends one request and closing sends none, so one limit fits both rows.
    expect(jest.mocked(cancelCall).mock.calls.length).toBeLessThanOrEqual(1);
    // Answers the pending request inside act, so its state updates happen before the case ends. In
    // the closing row this calls the empty default.
    await act(async () => answer({ id: 'c1', status: 'ST_CANCEL' }));
  });
});
