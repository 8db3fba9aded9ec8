/*
 * Checks the cancel dialog's hook and its time text with the reasons request mocked: selecting and
 * clearing, a failed load followed by a fresh opening, and the formatting of the start time.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { CANCEL_CALL_REASON_NOT_FOUND, getCancelCallReasons } from '../../api/classroom';
import { cancelTimeText, useCancelCallDialog } from './useCancelCallDialog';

// The rest of the module stays real, so CANCEL_CALL_REASON_NOT_FOUND is the genuine failure value.
jest.mock('../../api/classroom', () => ({
  ...jest.requireActual('../../api/classroom'),
  getCancelCallReasons: jest.fn(),
}));
const reasonsMock = jest.mocked(getCancelCallReasons);
const reasons = [
  { code: 'R1', value: 'I am busy' },
  { code: 'R2', value: 'Bad network' },
];

// Clears recorded calls, not implementations; each hook test sets its own answer.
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
  // A copy with the same code clears the selection, because reasons are compared by code and not
  // by identity.
  act(() => result.current.toggle({ ...reasons[1] }));
  expect(result.current.selected).toBeUndefined();
});

it('offers no reason when they cannot be loaded, and loads them afresh when opened again', async () => {
  reasonsMock.mockRejectedValueOnce(CANCEL_CALL_REASON_NOT_FOUND).mockResolvedValueOnce(reasons);
  const first = renderHook(() => useCancelCallDialog('en'));
  // The empty list marks a finished, failed load; undefined would mean still loading.
  await waitFor(() => expect(first.result.current.reasons).toEqual([]));
  first.unmount();
  const second = renderHook(() => useCancelCallDialog('en'));
  await waitFor(() => expect(second.result.current.reasons).toEqual(reasons));
  expect(second.result.current.selected).toBeUndefined();
});

it('names the start time in the device zone with two-digit hours and minutes', () => {
  // Built from local date parts, so the expected text holds in whatever zone the tests run.
  expect(cancelTimeText(new Date(2026, 11, 24, 7, 5).getTime())).toBe('07:05');
  expect(cancelTimeText(new Date(2026, 11, 24, 23, 30).getTime())).toBe('23:30');
  expect(cancelTimeText(undefined)).toBe('');
});
