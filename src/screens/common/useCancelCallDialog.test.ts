/*
 * Exercises the cancel-call dialog's hook with the request for reasons mocked, and the start-time
 * text with the real formatter. The hook cases wait for the effect's request to settle before they
 * look at the reasons or toggle one. The time cases pass UTC instants and expect the hour seven
 * ahead.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { CANCEL_CALL_REASON_NOT_FOUND, getCancelCallReasons } from '../../api/classroom';
import { cancelTimeText, useCancelCallDialog } from './useCancelCallDialog';

// Everything but the request stays real, so the error constant imported above is the module's own.
jest.mock('../../api/classroom', () => ({
  ...jest.requireActual('../../api/classroom'),
  getCancelCallReasons: jest.fn(),
}));
const reasonsMock = jest.mocked(getCancelCallReasons);
const reasons = [
  { code: 'R1', value: 'I am busy' },
  { code: 'R2', value: 'Bad network' },
];

beforeEach(() => jest.clearAllMocks());

it('selects one reason at a time, and the selected one again clears it', async () => {
  reasonsMock.mockResolvedValue(reasons);
  const { result } = renderHook(() => useCancelCallDialog('th'));
  await waitFor(() => expect(result.current.reasons).toEqual(reasons));
  expect(reasonsMock).toHaveBeenCalledWith('th');
  expect(result.current.selected).toBeUndefined();
  act(() => result.current.toggle(reasons[0]));
  act(() => result.current.toggle(reasons[1]));
  expect(result.current.selected).toBe(reasons[1]);
  // A copy has another identity but the same code, R2, so this passes only while the hook compares
  // codes.
  act(() => result.current.toggle({ ...reasons[1] }));
  expect(result.current.selected).toBeUndefined();
});

it('offers no reason when they cannot be loaded, and loads them afresh when opened again', async () => {
  reasonsMock.mockRejectedValueOnce(CANCEL_CALL_REASON_NOT_FOUND).mockResolvedValueOnce(reasons);
  const first = renderHook(() => useCancelCallDialog('en'));
  // An empty list means the load failed; before any answer the value is undefined.
  await waitFor(() => expect(first.result.current.reasons).toEqual([]));
  first.unmount();
  const second = renderHook(() => useCancelCallDialog('en'));
  await waitFor(() => expect(second.result.current.reasons).toEqual(reasons));
  expect(second.result.current.selected).toBeUndefined();
});

// The suite runs with the machine in UTC (and again in New York), so the device's own zone would name
// another hour than Vietnam's.
it.each([
  [Date.UTC(2027, 0, 2, 10, 6), '17:06'],
  [Date.UTC(2026, 11, 24, 0, 5), '07:05'],
  [Date.UTC(2026, 11, 24, 16, 30), '23:30'],
  [Date.UTC(2026, 11, 24, 17, 0), '00:00'],
  [undefined, '-'],
  [Number.NaN, '-'],
])('names the start time %p as %p in Vietnam time, whatever the device zone', (at, text) => {
  // Vietnam is UTC+7: 10:06 becomes 17:06, and 17:00 wraps past midnight to 00:00.
  expect(cancelTimeText(at)).toBe(text);
});
