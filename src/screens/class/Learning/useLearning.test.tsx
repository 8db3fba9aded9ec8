/*
 * Pins down how a class ends, how the screen is left, how orientations are named and how the
 * server clock is retried. The hook tests set the mocked server time, call one of the hook's
 * callbacks inside act, and then look at which API call, navigation and store action came out. Two
 * tests draw the whole LearningScreen to reach the same paths through the count-down and the
 * header arrow. The server time tests need neither React nor the store: they drive
 * createServerTimeReader directly with a fake fetch, a fixed device clock and fake timers.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import { getTimeServer } from '../../../api/auth';
import { cancelCall, finishCall } from '../../../api/classroom';
import { NETWORK_ERROR } from '../../../api/failures';
import type { Classroom } from '../../../api/types';
import { navigate } from '../../../navigation/topLevel';
import { alertService } from '../../../platform/alert';
import { testStore } from '../../../testing/store';
import LearningScreen from './LearningScreen';
import { isLandscapeName, orientationName } from '../../../platform/orientation/names';
import { FIRST_RETRY_MS, createServerTimeReader } from './serverTime';
import { useLearning, type LearningParams } from './useLearning';

// CallView itself is not mocked in these tests; the video module is replaced instead. The fake is
// loaded inside the factory because Jest hoists this call above the imports.
jest.mock('../../../platform/video', () =>
  jest.requireActual('../../../platform/video/fakeKit').fakeVideoModule(),
);
jest.mock('../../../api/auth', () => ({ getTimeServer: jest.fn() }));
jest.mock('../../../api/classroom', () => ({
  finishCall: jest.fn(),
  cancelCall: jest.fn(),
  postRoomQuantity: jest.fn(() => Promise.resolve()),
  getCancelCallReasons: jest.fn(() => Promise.resolve([])),
}));
jest.mock('../../../navigation/topLevel', () => ({ navigate: jest.fn() }));
jest.mock('../../../platform/alert', () => ({ alertService: { show: jest.fn() } }));
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(() => Promise.resolve()),
  deactivateKeepAwake: jest.fn(() => Promise.resolve()),
}));
jest.mock('../../../platform/orientation', () => ({
  orientation: {
    currentName: jest.fn(() => Promise.resolve('PORTRAIT')),
    onChange: jest.fn(() => () => undefined),
    unlock: jest.fn(() => Promise.resolve()),
    lockLandscape: jest.fn(() => Promise.resolve()),
    lockPortrait: jest.fn(() => Promise.resolve()),
  },
}));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const START = Date.UTC(2026, 11, 24, 3, 0, 0);
const teacher = { id: 'tea-1', fullName: 'Maria Reyes', nationality: 'PHILIPPINES' };
/**
 * A class of 20 minutes. The cases below move the server time relative to START and leave the
 * class itself alone.
 */
const booking: Classroom = { id: 'cls-1', startTime: START, endTime: START + 20 * 60000 } as Classroom;
/**
 * Accepts a partial room so that a test can leave out the start or end time; the cast hides the
 * gap from the compiler.
 */
const params = (room: Partial<Classroom> = booking): LearningParams => ({
  JoinRoomData: { apiKey: 46000000, sessionId: 'S', token: 'T', classRoomId: 'cls-1' },
  TeacherData: teacher,
  lessionData: { lesstionName: 'Food', lessonId: 'les-1', lessonDescription: '<p>Hello</p>' },
  bookingFinded: room as Classroom,
});

/** The hook in a store of its own; the actions it dispatched. */
function learning(room?: Partial<Classroom>) {
  const app = testStore();
  const hook = renderHook(() => useLearning(params(room)), { wrapper: app.wrapper });
  // A function and not a value: the actions are filtered when the test asks, after the hook has
  // had time to dispatch.
  const stale = () => app.actions.filter((action) => action.type === 'app/serverDataStale');
  return { ...hook, stale };
}

const serverAt = (time: number) => (getTimeServer as jest.Mock).mockResolvedValue({ currentTime: time });

beforeEach(() => {
  // Clearing forgets the calls but keeps the implementations, so the promises given in the mock
  // factories above survive. It also means that getTimeServer keeps its last answer, which is why
  // each test using the hook sets the clock itself.
  jest.clearAllMocks();
  // Set again before each test because one of them makes finishCall reject, and clearing alone
  // would carry that over.
  (finishCall as jest.Mock).mockResolvedValue({ status: 'COMPLETED' });
  (cancelCall as jest.Mock).mockResolvedValue({ status: 'ST_CANCEL_2' });
});

describe('ending the class', () => {
  const reason = { code: 'R1', value: 'Something urgent came up' };
  const detailRating = [
    'DetailRating',
    { params: { classroomId: 'cls-1', teacherId: 'tea-1', startTime: START, teacherName: 'Maria Reyes' } },
  ];

  // The rating is offered only when more than 3 minutes, 180000 ms, have passed since the start.
  // 180001 leads to DetailRating, exactly 180000 still leads to Home, and a negative elapsed time,
  // a class not yet begun, leads to Home as well.
  it.each([
    ['the count-down end after 3 min 1 ms', 'finish', 180001, detailRating],
    ['a cancel at exactly 3 min', 'cancel', 180000, ['Home']],
    ['a cancel 5 min in', 'cancel', 300000, detailRating],
    ['a cancel before the start', 'cancel', -60000, ['Home']],
  ])('%s leads where the server time says', async (_name, how, elapsed, route) => {
    serverAt(START + elapsed);
    const { result, stale } = learning();
    await act(async () => {
      if (how === 'finish') result.current.onCountDownEnd();
      else result.current.confirmCancel(reason);
    });
    if (how === 'finish') expect(finishCall).toHaveBeenCalledWith('cls-1');
    else expect(cancelCall).toHaveBeenCalledWith('cls-1', reason);
    expect(navigate).toHaveBeenLastCalledWith(...route);
    // The loading state stays on after the navigation; it is not switched back once the class has
    // ended.
    expect(result.current.isLoading).toBe(true);
    // The class's movement and its teacher are read anew wherever they are shown.
    expect(stale().map((action) => action.payload)).toEqual([['History', 'FreeTeachers']]);
  });

  it('lands on Home without a rating when the server refuses, and once only', async () => {
    // Ten minutes in, a class that ended normally would lead to the rating, so landing on Home is
    // due to the refusal alone.
    serverAt(START + 600000);
    (finishCall as jest.Mock).mockRejectedValue({ code: '036', message: 'The class has ended' });
    const { result } = learning();
    // Both endings fall in the same act, before the first has had its answer. The first one wins:
    // the cancel must neither reach the server nor navigate a second time.
    await act(async () => {
      result.current.onCountDownEnd();
      result.current.confirmCancel(reason);
    });
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('Home');
    expect(cancelCall).not.toHaveBeenCalled();
  });

  it('without a start time ends the class but goes nowhere; without the server clock the device stands in', async () => {
    (getTimeServer as jest.Mock).mockRejectedValue(new Error('boom'));
    // A room with only an id has no start to measure from, so no route can be chosen: the server
    // call is still made, but navigation stays untouched.
    const noStart = learning({ id: 'cls-1' });
    expect(noStart.result.current.endTime).toBe(0);
    await act(async () => noStart.result.current.onCountDownEnd());
    expect(finishCall).toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();

    // 400000 ms is 6 min 40 s, past the 3-minute limit, so the rating shows that the device clock
    // was used in place of the failed server time.
    jest.spyOn(Date, 'now').mockReturnValue(START + 400000);
    const { result } = learning();
    await act(async () => result.current.onCountDownEnd());
    expect(navigate).toHaveBeenLastCalledWith(...detailRating);
    // Spying on an already spied method returns the existing spy, so this puts the real Date.now
    // back; clearAllMocks would not.
    jest.spyOn(Date, 'now').mockRestore();
  });

  it('tells the student and goes Home when the call view gives up, the class left open', async () => {
    serverAt(START);
    const { result } = learning();
    // Plays the call view's report that its retries ended without success.
    await act(async () => result.current.callListeners.onRetryFinished?.(false));
    expect(alertService.show).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Error',
        message: 'Your networking is unstable. Please check and retry',
      }),
    );
    expect(navigate).toHaveBeenCalledWith('Home');
    expect(finishCall).not.toHaveBeenCalled();
    expect(cancelCall).not.toHaveBeenCalled();
  });
});

describe('the screen', () => {
  it('finishes a class without an end time at the first tick, one second after opening', async () => {
    jest.useFakeTimers();
    serverAt(START + 600000);
    const { wrapper } = testStore();
    render(
      <LearningScreen
        route={{ key: 'l', name: 'Learning', params: params({ id: 'cls-1', startTime: START }) as never }}
      />,
      { wrapper },
    );
    // Lets the start-up promises settle without moving the fake clock. The class must still be
    // open here: a missing end time takes effect on a tick, not on mounting.
    await act(async () => undefined);
    expect(screen.getByText('MARIA REYES')).toBeVisible();
    expect(finishCall).not.toHaveBeenCalled();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(finishCall).toHaveBeenCalledWith('cls-1');
    // The server clock stands 10 minutes after the start, so this ending qualifies for the rating.
    expect(navigate).toHaveBeenLastCalledWith('DetailRating', expect.anything());
    jest.useRealTimers();
  });

  it('the header arrow goes back to the class information without a server call', async () => {
    serverAt(START);
    const { wrapper } = testStore();
    render(<LearningScreen route={{ key: 'l', name: 'Learning', params: params() as never }} />, { wrapper });
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Back to the class information' }));
    // Arguments are compared by value, so the fresh object from a second params() call matches the
    // one the screen was given.
    expect(navigate).toHaveBeenCalledWith('ClassInfo', {
      dataFormAutoBooking: teacher,
      lessionData: params().lessionData,
      bookingFinded: booking,
    });
    expect(finishCall).not.toHaveBeenCalled();
    expect(cancelCall).not.toHaveBeenCalled();
  });
});

describe('orientation names', () => {
  // Only the exact name PORTRAIT counts as portrait. Everything else, even UNKNOWN and portrait
  // upside down, is laid out as landscape.
  it.each([
    ['PORTRAIT', false],
    ['LANDSCAPE-LEFT', true],
    ['LANDSCAPE-RIGHT', true],
    ['UNKNOWN', true],
    ['PORTRAIT-UPSIDEDOWN', true],
  ])('%s is landscape: %s', (name, landscape) => {
    expect(isLandscapeName(name)).toBe(landscape);
  });

  it('names the service readings as the rule does', () => {
    // The numbers are the values of Expo's Orientation enum, so the order of the expected names
    // matters.
    expect([0, 1, 2, 3, 4].map(orientationName)).toEqual([
      'UNKNOWN',
      'PORTRAIT',
      'PORTRAIT-UPSIDEDOWN',
      'LANDSCAPE-LEFT',
      'LANDSCAPE-RIGHT',
    ]);
  });
});

describe('server time', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('after network errors asks again with a pause that doubles up to 30 s, and stops with the screen', async () => {
    const fetchTime = jest.fn().mockRejectedValue(NETWORK_ERROR);
    const onTime = jest.fn();
    // 42 cannot be mistaken for a fetched time, so seeing it in onTime proves that the device
    // clock stood in.
    const reader = createServerTimeReader({ fetchTime, onTime, now: () => 42 });
    await reader.read();
    expect(onTime).toHaveBeenLastCalledWith(42);
    // The pause doubles from 1000 to 16000; the next doubling would give 32000 and is cut to
    // 30000, where it stays.
    const pauses = [1000, 2000, 4000, 8000, 16000, 30000, 30000];
    for (const pause of pauses) {
      const calls = fetchTime.mock.calls.length;
      // One millisecond short of the pause nothing may be asked; the last millisecond brings
      // exactly one more read. The async form also lets the rejection be handled, so the next
      // retry is already scheduled when the loop goes on.
      await jest.advanceTimersByTimeAsync(pause - 1);
      expect(fetchTime).toHaveBeenCalledTimes(calls);
      await jest.advanceTimersByTimeAsync(1);
      expect(fetchTime).toHaveBeenCalledTimes(calls + 1);
    }
    reader.stop();
    // Four times the longest pause, so a retry that outlived stop() would show up.
    await jest.advanceTimersByTimeAsync(120000);
    // The seven retries plus the first read, which was made by hand: eight calls.
    expect(fetchTime).toHaveBeenCalledTimes(pauses.length + 1);
  });

  it('an answer resets the pause; another failure is not repeated', async () => {
    const fetchTime = jest
      .fn()
      .mockRejectedValueOnce(NETWORK_ERROR)
      .mockResolvedValueOnce(1234)
      .mockRejectedValueOnce({ code: '500' });
    const onTime = jest.fn();
    const reader = createServerTimeReader({ fetchTime, onTime, now: () => 42 });
    await reader.read();
    // The first failure was a network error, so a retry comes after the first pause and receives
    // 1234.
    await jest.advanceTimersByTimeAsync(FIRST_RETRY_MS);
    expect(onTime).toHaveBeenLastCalledWith(1234);
    await reader.read();
    expect(onTime).toHaveBeenLastCalledWith(42);
    // Twice the longest pause without a fourth call: the last failure was not NETWORK_ERROR, so it
    // reported the device clock and scheduled nothing.
    await jest.advanceTimersByTimeAsync(60000);
    expect(fetchTime).toHaveBeenCalledTimes(3);
  });

  it('an older read answering after a newer one is dropped, whether it brings a time or a failure', async () => {
    // Holds the settling functions in the order of the reads, so the test can answer them in
    // another order.
    const answers: { resolve: (t: number) => void; reject: (e: unknown) => void }[] = [];
    const fetchTime = jest.fn(
      () => new Promise<number>((resolve, reject) => answers.push({ resolve, reject })),
    );
    const onTime = jest.fn();
    const reader = createServerTimeReader({ fetchTime, onTime, now: () => 42 });
    const first = reader.read();
    const second = reader.read();
    const third = reader.read();
    // The newest read is answered first and awaited, so both older ones settle after its time has
    // been reported.
    answers[2]!.resolve(3000);
    await third;
    answers[0]!.resolve(1000);
    answers[1]!.reject(NETWORK_ERROR);
    // read() turns a failure into the device clock, so neither promise rejects here. The callers
    // still get 1000 and 42, but onTime hears of neither.
    await Promise.all([first, second]);
    expect(onTime.mock.calls).toEqual([[3000]]);
  });
});
