/*
 * Exercises the dialog's hook alone, under fake timers and with a mocked reset call. Each test
 * opens the dialog, types an address and presses, then moves the clock past the press delay to see
 * whether a request went out and what state its answer left.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ERROR_RESET_PASSWORD, resetUserPassword } from '../../../api/auth';
import { useForgotPassword } from './useForgotPassword';

// The factory replaces the whole module, so the failure constant the tests import has to be
// supplied here too.
jest.mock('../../../api/auth', () => ({
  ERROR_RESET_PASSWORD: { name: 'ERROR_RESET_PASSWORD', message: 'error.errorResetPassword' },
  resetUserPassword: jest.fn(),
}));

const resetMock = jest.mocked(resetUserPassword);

beforeEach(() => {
  jest.useFakeTimers();
  // A reset also drops the answers a test installed, so a rejection or a pending promise cannot
  // reach the next test.
  resetMock.mockReset();
  resetMock.mockResolvedValue({ email: 'minh@example.com' });
});
afterEach(() => jest.useRealTimers());

/**
 * The address must be typed after opening, since opening empties the field.
 */
function opened(email: string) {
  const hook = renderHook(() => useForgotPassword());
  act(() => hook.result.current.open());
  act(() => hook.result.current.setEmail(email));
  return hook;
}

async function elapse(ms: number) {
  // The async act lets the promise callbacks of the reset answer run after the timer fired, so the
  // state is settled on return.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('forgot-password dialog', () => {
  it('folds presses within 300 ms into one reset request, sent 300 ms after the last', async () => {
    const { result } = opened('  minh@example.com ');
    act(() => result.current.press());
    await elapse(200);
    // The second press at 200 ms restarts the wait, so the request is due at 500 ms: still absent
    // at 499, sent at 500.
    act(() => result.current.press());
    await elapse(299);
    expect(resetMock).not.toHaveBeenCalled();
    await elapse(1);
    expect(resetMock).toHaveBeenCalledTimes(1);
    expect(resetMock).toHaveBeenCalledWith('minh@example.com', 'STUDENT');
    expect(result.current.sent).toBe(true);

    // Now the button reads "Ok" and closes the dialog, afresh for the next opening.
    act(() => result.current.press());
    await elapse(300);
    expect(result.current.visible).toBe(false);
    expect(resetMock).toHaveBeenCalledTimes(1);
    act(() => result.current.open());
    expect(result.current).toMatchObject({ visible: true, sent: false, email: '', error: '' });
  });

  it.each([
    ['an empty address', '   ', 'login.error.emptyEmail'],
    ['an address without a final dot part', 'minh@example', 'login.error.errorEmailFomat'],
  ])('refuses %s without asking the server', async (_case, email, error) => {
    const { result } = opened(email);
    act(() => result.current.press());
    await elapse(300);
    expect(result.current.error).toBe(error);
    expect(resetMock).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal', () => Promise.reject({ code: '404', message: 'Email does not exist' })],
    ['a missing answer', () => Promise.reject(ERROR_RESET_PASSWORD)],
    ['an empty answer', () => Promise.resolve('')],
  ])('shows "Email does not exist" for %s', async (_case, answer) => {
    resetMock.mockImplementation(answer);
    const { result } = opened('nobody@example.com');
    act(() => result.current.press());
    await elapse(300);
    expect(result.current.error).toBe('login.error.tryResendEmail');
    expect(result.current.sent).toBe(false);
  });

  it('drops a pending press and a late answer when the dialog is closed', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // The answer is held back, so the dialog can be closed while the request is under way.
    resetMock.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { result } = opened('minh@example.com');
    act(() => result.current.press());
    await elapse(300);
    act(() => result.current.close());
    // Closing began a new session, so this answer belongs to an old one and must not set "sent".
    await act(async () => answer({ ok: true }));
    expect(result.current).toMatchObject({ visible: false, sent: false });

    act(() => result.current.open());
    act(() => result.current.setEmail('minh@example.com'));
    act(() => result.current.press());
    act(() => result.current.close());
    await elapse(300);
    // The one call is from the first half; the second press was cancelled by closing within its
    // 300 ms.
    expect(resetMock).toHaveBeenCalledTimes(1);
  });
});
