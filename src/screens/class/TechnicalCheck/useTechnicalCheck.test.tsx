/*
 * Drives the device-check hook through a real test store and AsyncStorage, with the classroom
 * requests, navigation and alerts replaced by mocks. A test opens the hook with a chosen
 * first-start flag, answers three steps by hand and passes the network step a ready measurement,
 * so no video session is needed. It then checks what comes out: the report sent, the stored flag,
 * the alert requests and the navigation. Storage, mocks and timers are shared between tests, so
 * they are put back around each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { createdTechnical, standardTechnical } from '../../../api/classroom';
import { navigate } from '../../../navigation/topLevel';
import { Routes } from '../../../navigation/Routes';
import { alertService, type AlertRequest } from '../../../platform/alert';
import { SliceStatus } from '../../../state/user';
import { testStore } from '../../../testing/store';
import { MOVE_ON_AFTER_MS, useTechnicalCheck } from './useTechnicalCheck';

jest.mock('../../../api/classroom', () => ({ standardTechnical: jest.fn(), createdTechnical: jest.fn() }));
jest.mock('../../../navigation/topLevel', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
jest.mock('../../../platform/alert', () => ({ alertService: { show: jest.fn() } }));

/**
 * Matched to the measurement below by number: criterion 0 asks for 500 and is given 800.
 */
const standards = [
  { id: 'std-speed', criteria: 0, indexStandard: 500 },
  { id: 'std-ping', criteria: 1, indexStandard: 0 },
  { id: 'std-loss', criteria: 2, indexStandard: 0 },
];
const measurement = { 0: 800, 1: 1000, 2: 0.01 };
/**
 * The alert mock draws nothing, so tests read the requests in call order and press their buttons
 * by calling `onPress`.
 */
const shown = () => jest.mocked(alertService.show).mock.calls.map(([request]) => request);

/**
 * The flag must be stored before rendering, because the hook reads it once on mount. Without an
 * argument storage stays empty, which counts as a first start.
 */
async function open(flag?: string) {
  if (flag !== undefined) await AsyncStorage.setItem('first_open_app', flag);
  const app = testStore({ user: { data: { userId: 'u-7' }, status: SliceStatus.SUCCESS } });
  const hook = renderHook(() => useTechnicalCheck(), { wrapper: app.wrapper });
  // Lets the flag read and the standards request settle before the test looks at the hook.
  await act(async () => {});
  return hook;
}

/** Answers the first three steps (yes or no-then-continue) and hands the network step a measurement. */
async function runCheck(hook: Awaited<ReturnType<typeof open>>, answers: Array<'yes' | 'fail'>) {
  act(() => hook.result.current.start());
  for (const answer of answers) {
    // "No" alone does not leave the step; the "yes" that follows continues past it.
    if (answer === 'fail') act(() => hook.result.current.no());
    act(() => hook.result.current.yes());
  }
  act(() => hook.result.current.network.measured(measurement));
  // Lets the chain that sends the report and then writes the flag finish.
  await act(async () => {});
}

beforeEach(async () => {
  // Clearing forgets calls but keeps implementations, so both requests get their successful answer
  // again below; otherwise a rejection set by one test would reach the next.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  jest.mocked(standardTechnical).mockResolvedValue(standards);
  jest.mocked(createdTechnical).mockResolvedValue(undefined);
});
afterEach(() => jest.useRealTimers());

describe('opening', () => {
  it.each([
    ['never written', true, undefined],
    ['"TRUE"', true, 'TRUE'],
    ['"FALSE"', false, 'FALSE'],
    ['anything else', false, 'yes'],
  ])('reads a flag %s as first start: %s', async (_case, first, flag) => {
    const hook = await open(flag);
    expect(hook.result.current.firstOpenApp).toBe(first);
  });

  it('knows the flag only once the standards request has ended, even when it fails', async () => {
    // Holds the promise's reject function, so the test decides when the pending request fails.
    let fail: (e: Error) => void = () => undefined;
    jest.mocked(standardTechnical).mockReturnValue(new Promise((_, reject) => (fail = reject)));
    const hook = await open('FALSE');
    expect(hook.result.current.firstOpenApp).toBeUndefined();
    await act(async () => fail(new Error('Network Error')));
    expect(hook.result.current.firstOpenApp).toBe(false);
  });
});

describe('the result', () => {
  it('at first start reports a passed check, stores the flag and moves on to Main after 4 s', async () => {
    const hook = await open();
    // Switched after opening but before the check, so that the move-on timer is created on the
    // fake clock.
    jest.useFakeTimers();
    await runCheck(hook, ['yes', 'yes', 'yes']);
    expect(hook.result.current).toMatchObject({ onDone: true, onCheck: false });

    const report = jest.mocked(createdTechnical).mock.calls[0][0];
    expect(report).toMatchObject({ status: 'COMPLETED', technicalCheckType: 'TEACHER', userId: 'u-7' });
    expect(report.lstTechnicalCheckDetail).toHaveLength(4);
    expect(report.lstTechnicalCheckDetail[3]).toMatchObject({
      typeDeviceCheck: 'NETWORK_CONNECTION',
      status: 'PASS',
      lstTechnicalCheckSubDetailReq: [
        { indexCurrent: 800, standardWendrixId: 'std-speed', status: 'PASS' },
        { indexCurrent: 1000, standardWendrixId: 'std-ping', status: 'PASS' },
        { indexCurrent: 0.01, standardWendrixId: 'std-loss', status: 'PASS' },
      ],
    });
    expect(await AsyncStorage.getItem('first_open_app')).toBe('FALSE');
    expect(alertService.show).not.toHaveBeenCalled();

    // At 3999 ms nothing may happen yet; the one further millisecond reaches 4000.
    act(() => jest.advanceTimersByTime(MOVE_ON_AFTER_MS - 1));
    expect(navigate).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(navigate).toHaveBeenCalledWith(Routes.MAIN);
  });

  it('does not move on once the view has gone, nor from the settings', async () => {
    const first = await open();
    jest.useFakeTimers();
    await runCheck(first, ['yes', 'yes', 'yes']);
    // Unmounting clears the pending timer; the second hook, opened with "FALSE", never sets one.
    first.unmount();
    const fromSettings = await open('FALSE');
    await runCheck(fromSettings, ['yes', 'yes', 'yes']);
    act(() => jest.advanceTimersByTime(MOVE_ON_AFTER_MS * 2));
    expect(navigate).not.toHaveBeenCalled();
    act(() => fromSettings.result.current.router());
    expect(navigate).toHaveBeenCalledWith(Routes.SETTINGS);
  });

  it('warns of a failed step and starts again from the camera on "No"; the flag is written even so', async () => {
    // The hook catches this rejection before the step that writes the flag, so the flag is still
    // stored.
    jest.mocked(createdTechnical).mockRejectedValue(new Error('Network Error'));
    const hook = await open();
    await runCheck(hook, ['yes', 'fail', 'yes']);
    expect(jest.mocked(createdTechnical).mock.calls[0][0].status).toBe('FAILED');
    expect(await AsyncStorage.getItem('first_open_app')).toBe('FALSE');

    const warning: AlertRequest = shown()[0];
    expect(warning).toMatchObject({ title: 'Technical warning', cancelable: false });
    expect(warning.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Yes', 'destructive'],
      ['No', undefined],
    ]);
    // The second button is "No", whose press is the hook's own `start`: it clears the result and
    // restarts the flow.
    act(() => warning.buttons[1].onPress?.());
    expect(hook.result.current).toMatchObject({ onCheck: true, onDone: false, result: [] });
    expect(hook.result.current.flow).toMatchObject({ position: 0, results: [], error: false });
  });

  it('fails the network step with "Test failed" when the standards could not be loaded', async () => {
    jest.mocked(standardTechnical).mockRejectedValue(new Error('Network Error'));
    const hook = await open();
    await runCheck(hook, ['yes', 'yes', 'yes']);
    expect(shown()[0]).toMatchObject({ title: 'Error', message: 'Test failed', cancelable: false });
    expect(hook.result.current.onDone).toBe(false);
    expect(hook.result.current.flow).toMatchObject({ position: 3, error: true, button: true });
    // This line is built without the measurement, so it shows 0 Kbit/s and 100% rather than the
    // 800 and 0.01 passed in.
    expect(hook.result.current.networkFailureLines[1]).toMatch(/ 0 Kbit\/s.* 1000 ms.* 100%/);
    // The flow stays on its last step without finishing, so there is no result to report.
    expect(createdTechnical).not.toHaveBeenCalled();
  });
});
