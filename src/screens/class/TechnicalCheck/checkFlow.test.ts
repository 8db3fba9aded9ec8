/*
 * Checks the reducer behind the device check by replaying lists of actions and looking at the
 * resulting state. Most cases start from the initial flow, and some branch from one intermediate
 * state in two directions, which works because the reducer returns new states and leaves the old
 * one alone. The last group tests the judging of measured values on its own.
 */
import {
  checkFlow,
  initialFlow,
  judgeMeasurement,
  stepMarks,
  type FlowAction,
  type FlowState,
} from './checkFlow';

/**
 * Array.reduce also passes an index and the array; the reducer takes two parameters, so they have
 * no effect.
 */
const run = (...actions: FlowAction[]): FlowState => actions.reduce(checkFlow, initialFlow);
const yes: FlowAction = { type: 'yes' };
const no: FlowAction = { type: 'no' };
const failed: FlowAction = { type: 'networkFailed' };
const standard = [
  { id: 'std-speed', criteria: 0, indexStandard: 500 },
  { id: 'std-ping', criteria: 1, indexStandard: 200 },
  { id: 'std-loss', criteria: 2, indexStandard: 0.03 },
];
const measured = (speed: number, ping: number, loss: number): FlowAction => ({
  type: 'measured',
  measurement: { 0: speed, 1: ping, 2: loss },
  standard,
});

describe('the answers', () => {
  it('"No" shows the failure; "Try again" returns to the question and "Continue" records FAIL', () => {
    const failing = run(no);
    expect(failing).toMatchObject({ position: 0, error: true, button: true, results: [] });
    // Before the network step "no" flips the error flag, so a second one returns to the question,
    // while "yes" during an error moves on and records FAIL.
    expect(checkFlow(failing, no)).toMatchObject({ position: 0, error: false, results: [] });
    expect(checkFlow(failing, yes)).toMatchObject({
      position: 1,
      error: false,
      results: [{ typeDeviceCheck: 'CAMERA_INPUT', status: 'FAIL', lstTechnicalCheckSubDetailReq: [] }],
    });
  });

  it('leaving the microphone starts the network test: the bar shows and the buttons hide', () => {
    const network = run(yes, yes, yes);
    expect(network).toMatchObject({ position: 3, loadingNetwork: true, button: false, error: false });
    expect(stepMarks(network.results)).toEqual(['PASS', 'PASS', 'PASS', undefined]);
    expect(checkFlow(network, { type: 'sample', count: 4 }).samples).toBe(4);
  });

  it('a completed measurement passes the network step whatever its values, and ends the flow', () => {
    // The "no" sets the error flag on the second step, so the "yes" after it records FAIL there.
    // Of the measured values 100 misses its threshold of 500, while 1000 and 0.5 reach 200 and
    // 0.03. The step still reads PASS, since its status comes from the error flag and not from
    // these verdicts.
    const done = run(yes, no, yes, yes, measured(100, 1000, 0.5));
    expect(done.finished?.map((r) => r.status)).toEqual(['PASS', 'FAIL', 'PASS', 'PASS']);
    expect(done.finished?.[3]).toEqual({
      typeDeviceCheck: 'NETWORK_CONNECTION',
      status: 'PASS',
      lstTechnicalCheckSubDetailReq: [
        { indexCurrent: 100, standardWendrixId: 'std-speed', status: 'FAIL' },
        { indexCurrent: 1000, standardWendrixId: 'std-ping', status: 'PASS' },
        { indexCurrent: 0.5, standardWendrixId: 'std-loss', status: 'PASS' },
      ],
    });
    // Late answers change nothing once the flow has ended.
    expect(checkFlow(done, no)).toBe(done);
  });

  it('a network failure offers "Try again" (a new test) and "Continue" (FAIL, end)', () => {
    const failing = run(yes, yes, yes, { type: 'sample', count: 3 }, failed);
    expect(failing).toMatchObject({ error: true, loadingNetwork: false, button: true });
    const retry = checkFlow(failing, no);
    expect(retry).toMatchObject({ error: false, loadingNetwork: true, button: false, samples: 0 });
    // The attempt number must grow with each retry, because it is what tells a fresh test session
    // from the failed one.
    expect(retry.networkAttempt).toBe(failing.networkAttempt + 1);
    expect(checkFlow(failing, yes).finished?.[3]).toMatchObject({ status: 'FAIL' });
    // Without standards a measurement cannot be judged: the step fails.
    const unjudged = checkFlow(retry, {
      type: 'measured',
      measurement: { 0: 900, 1: 50, 2: 0 },
      standard: [],
    });
    expect(unjudged).toMatchObject({ error: true, loadingNetwork: false, button: true });
    expect(unjudged.finished).toBeUndefined();
  });

  it('ignores a network failure or a measurement that arrives outside a running test', () => {
    // At the camera step no network test runs, so the action leaves the initial state as it is.
    expect(run(failed)).toEqual(initialFlow);
    const failing = run(yes, yes, yes, failed);
    // After the first failure loadingNetwork is false, so late reports are dropped; toBe checks
    // that the very same state object comes back.
    expect(checkFlow(failing, failed)).toBe(failing);
    expect(checkFlow(failing, measured(900, 50, 0))).toBe(failing);
  });

  it('restarts from the camera with no results', () => {
    // The last "yes" ends the flow with a failed network step, and restart is the one action a
    // finished flow still accepts.
    expect(run(yes, no, yes, yes, failed, yes, { type: 'restart' })).toEqual(initialFlow);
  });
});

describe('judging a measurement', () => {
  it('compares every criterion alike, and counts a missing value or threshold against it', () => {
    // 500 meets a threshold of 500 because equality passes. NaN is read as 0, which still passes
    // against a threshold of 0, and an entry without a threshold fails whatever was measured.
    expect(
      judgeMeasurement({ 0: 500, 1: NaN, 2: 0.01 }, [
        { id: 'a', criteria: 0, indexStandard: 500 },
        { id: 'b', criteria: 1, indexStandard: 0 },
        { id: 'c', criteria: 2 },
      ]),
    ).toEqual([
      { indexCurrent: 500, standardWendrixId: 'a', status: 'PASS' },
      { indexCurrent: 0, standardWendrixId: 'b', status: 'PASS' },
      { indexCurrent: 0.01, standardWendrixId: 'c', status: 'FAIL' },
    ]);
  });
});
