// The answers of the device check: four steps in a fixed order, each answered by the student (the first three)
// or by a measurement (the network). Kept as a pure reducer so every road through the answers is testable.
import { TechnicalType, type TechnicalTypeValue } from '../../../api/constants';
import type { NetworkStandard } from '../../../api/types';
import type { NetworkMeasurement } from './networkMeter';

export const CheckStatus = { PASS: 'PASS', FAIL: 'FAIL' } as const;
export type CheckStatusValue = (typeof CheckStatus)[keyof typeof CheckStatus];

/** The four steps in check order. */
export const STEP_TYPES: readonly TechnicalTypeValue[] = [
  TechnicalType.CAMERA,
  TechnicalType.AUDIO,
  TechnicalType.MICROPHONE,
  TechnicalType.NETWORK,
];
const NETWORK_POSITION = STEP_TYPES.indexOf(TechnicalType.NETWORK);
const MICROPHONE_POSITION = STEP_TYPES.indexOf(TechnicalType.MICROPHONE);

export type CriterionResult = {
  indexCurrent: number;
  standardWendrixId: string | undefined;
  status: CheckStatusValue;
};

export type CheckResult = {
  lstTechnicalCheckSubDetailReq: CriterionResult[];
  status: CheckStatusValue;
  typeDeviceCheck: TechnicalTypeValue;
};

export type FlowState = {
  position: number;
  /** The student answered "No", or the network test failed. */
  error: boolean;
  /** The network test runs (its progress bar shows). */
  loadingNetwork: boolean;
  /** The two answer buttons show. */
  button: boolean;
  results: CheckResult[];
  criteria: CriterionResult[];
  samples: number;
  /** Counts network tests, so that "Try again" builds a fresh test session. */
  networkAttempt: number;
  /** The four results, once the last step is answered. */
  finished?: CheckResult[];
};

export type FlowAction =
  | { type: 'yes' }
  | { type: 'no' }
  | { type: 'samplesReset' }
  | { type: 'sample'; count: number }
  | { type: 'measured'; measurement: NetworkMeasurement; standard: readonly NetworkStandard[] }
  | { type: 'networkFailed' }
  | { type: 'restart' };

export const initialFlow: FlowState = {
  position: 0,
  error: false,
  loadingNetwork: false,
  button: true,
  results: [],
  criteria: [],
  samples: 0,
  networkAttempt: 0,
};

export const isNetworkStep = (state: Pick<FlowState, 'position'>) => state.position === NETWORK_POSITION;

/**
 * Each standard against the measured value of its criterion. Every criterion is judged alike (measured at
 * least the standard passes); the verdicts only go to the server, which gives the thresholds their meaning.
 */
export function judgeMeasurement(
  measurement: NetworkMeasurement,
  standard: readonly NetworkStandard[],
): CriterionResult[] {
  return standard.map((entry) => {
    const k = entry.criteria;
    const measured = k === undefined ? undefined : (measurement as Record<number, number | undefined>)[k];
    const indexCurrent = typeof measured === 'number' && Number.isFinite(measured) ? measured : 0;
    const passed = typeof entry.indexStandard === 'number' && entry.indexStandard <= indexCurrent;
    return {
      indexCurrent,
      standardWendrixId: entry.id,
      status: passed ? CheckStatus.PASS : CheckStatus.FAIL,
    };
  });
}

function answerYes(state: FlowState): FlowState {
  const result: CheckResult = {
    lstTechnicalCheckSubDetailReq: [...state.criteria],
    status: state.error ? CheckStatus.FAIL : CheckStatus.PASS,
    typeDeviceCheck: STEP_TYPES[state.position],
  };
  const results = [...state.results, result];
  if (isNetworkStep(state)) {
    return { ...state, results, loadingNetwork: false, button: false, finished: results };
  }
  const leavingMicrophone = state.position === MICROPHONE_POSITION;
  return {
    ...state,
    results,
    position: state.position + 1,
    error: false,
    ...(leavingMicrophone
      ? { loadingNetwork: true, button: false, samples: 0, networkAttempt: state.networkAttempt + 1 }
      : {}),
  };
}

function failNetwork(state: FlowState): FlowState {
  return { ...state, error: true, loadingNetwork: false, button: true };
}

export function checkFlow(state: FlowState, action: FlowAction): FlowState {
  if (state.finished && action.type !== 'restart') return state;
  switch (action.type) {
    case 'yes':
      return answerYes(state);
    case 'no':
      if (!isNetworkStep(state)) return { ...state, error: !state.error };
      // From the network failure this hides the buttons and runs a new test; the buttons are not offered
      // while a test runs, so the other way round only happens by a stray press.
      if (!state.error) return state;
      return {
        ...state,
        error: false,
        loadingNetwork: true,
        button: false,
        samples: 0,
        networkAttempt: state.networkAttempt + 1,
      };
    case 'samplesReset':
      return { ...state, samples: 0 };
    case 'sample':
      return isNetworkStep(state) && state.loadingNetwork ? { ...state, samples: action.count } : state;
    case 'measured': {
      if (!isNetworkStep(state) || !state.loadingNetwork) return state;
      if (action.standard.length === 0) return failNetwork(state);
      const criteria = [...state.criteria, ...judgeMeasurement(action.measurement, action.standard)];
      return answerYes({ ...state, criteria });
    }
    case 'networkFailed':
      return isNetworkStep(state) && state.loadingNetwork ? failNetwork(state) : state;
    case 'restart':
      return initialFlow;
  }
}

/** The colour state of each step's glyph in the progress row. */
export function stepMarks(results: readonly CheckResult[]): Array<CheckStatusValue | undefined> {
  return STEP_TYPES.map((type) => results.find((r) => r.typeDeviceCheck === type)?.status);
}
