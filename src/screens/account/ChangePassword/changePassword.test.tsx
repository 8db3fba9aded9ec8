/*
 * Tests the pure rules first and then the useChangePassword hook, without rendering the screen.
 * The hook runs against a test store: a test calls onSubmit, reads the dispatched change from the
 * recorded actions, and plays the task's reply with answer(), which reuses the request id of that
 * change. Navigation is mocked, so moving on is seen as a call to navigate. Timers are fake in the
 * hook tests, so the dialog's 3000 ms pass on command.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { OLD_PASSWORD_WRONG } from '../../../api/auth';
import { navigate } from '../../../navigation/topLevel';
import { Routes } from '../../../navigation/Routes';
import { en } from '../../../i18n/en';
import { UserActions } from '../../../state/user';
import { testStore } from '../../../testing/store';
import {
  changePasswordMode,
  fieldsOf,
  isSubmittable,
  newPasswordValidators,
  retypeValidators,
  successTarget,
} from './changePasswordRules';
import { screenNavigation } from '../../../testing/screenNavigation';
import { useChangePassword } from './useChangePassword';
import { firstError } from '../../../ui/form/FormContext';

// Replaces both functions the hook imports, so that no navigation container is needed and calls
// can be counted.
jest.mock('../../../navigation/topLevel', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
// Focus effects run while the screen is shown; `blurScreen` runs their clean-ups as leaving it for a tab does.
const mockFocusCleanups = new Set<() => void>();
/**
 * Runs the clean-ups without removing them from the set, so a later unmount runs them a second
 * time; the hook's clean-up has to tolerate that.
 */
const blurScreen = () => mockFocusCleanups.forEach((cleanup) => cleanup());
// Jest lifts this call above the imports, so React is required inside the factory, and the outer
// set may be used because its name starts with "mock". The set is touched when an effect runs, by
// which time it exists.
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    ...jest.requireActual<object>('@react-navigation/native'),
    // Behaves as if the screen had focus from mount on. The effect is the dependency, so a caller
    // that does not memoise it would see it cleaned up and rerun on each render.
    useFocusEffect: (effect: () => void | (() => void)) =>
      useEffect(() => {
        const cleanup = effect();
        if (!cleanup) return undefined;
        mockFocusCleanups.add(cleanup);
        // Removing the clean-up first keeps blurScreen in later tests from calling into a hook
        // that is gone.
        return () => {
          mockFocusCleanups.delete(cleanup);
          cleanup();
        };
      }, [effect]),
  };
});

const navigateMock = jest.mocked(navigate);

// Storage is emptied as well as the mocks, since a leftover 'first_open_app' of 'FALSE' would
// change where first-time mode leads.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('change-password rules', () => {
  // Undefined and the empty string must give the same mode: a missing sign-in password means the
  // student has to type the current one.
  it.each([
    [undefined, 'normal', ['currentPassword', 'newPassword', 'retypeNewPassword']],
    ['', 'normal', ['currentPassword', 'newPassword', 'retypeNewPassword']],
    ['signin-secret', 'firstTime', ['newPassword', 'retypeNewPassword']],
  ] as const)('oldPassword %p is %s mode with its fields', (oldPassword, mode, fields) => {
    expect(changePasswordMode(oldPassword)).toBe(mode);
    expect(fieldsOf(mode)).toEqual(fields);
  });

  // Normal mode leads to the settings whatever the first-open flag says; the flag matters in
  // first-time mode alone.
  it.each([
    ['normal', true, Routes.SETTINGS],
    ['normal', false, Routes.SETTINGS],
    ['firstTime', true, Routes.TECHNICAL_CHECK],
    ['firstTime', false, Routes.MAIN],
  ] as const)('%s mode with first open %p moves on to %s', (mode, firstOpen, target) => {
    expect(successTarget(mode, firstOpen)).toBe(target);
  });

  // Both limits are inclusive: 7 and 65 characters fail, 8 and 64 pass. Empty text breaks both
  // rules, and the message of the first one is reported.
  it.each([
    ['', 'Password must not be empty'],
    ['1234567', 'Password must be 8 to 64 characters'],
    ['12345678', ''],
    ['x'.repeat(64), ''],
    ['x'.repeat(65), 'Password must be 8 to 64 characters'],
  ])('new password %p gives %p', (text, message) => {
    expect(firstError(newPasswordValidators(en), text)).toBe(message);
  });

  it('checks the repeat against the new password as it is at check time', () => {
    // The validators get a getter rather than a string, so reassigning this variable changes the
    // result without building new rules: 'first-pass' matches at first and fails once
    // 'second-pass' has been typed.
    let typed = 'first-pass';
    const rules = retypeValidators(en, () => typed);
    expect(firstError(rules, 'first-pass')).toBe('');
    expect(firstError(rules, '')).toBe('');
    typed = 'second-pass';
    expect(firstError(rules, 'first-pass')).toBe('Re-enter, the password is incorrect!');
  });

  // The same two values suffice in first-time mode but not in normal mode, where currentPassword
  // is also shown. An empty string counts as not filled.
  it('is submittable only when every shown field holds a value', () => {
    const both = { newPassword: 'a', retypeNewPassword: 'a' };
    expect(isSubmittable('firstTime', both)).toBe(true);
    expect(isSubmittable('normal', both)).toBe(false);
    expect(isSubmittable('normal', { ...both, currentPassword: 'c' })).toBe(true);
    expect(isSubmittable('firstTime', { ...both, retypeNewPassword: '' })).toBe(false);
  });
});

/**
 * Renders the hook for a signed-in user inside a navigation provider. A test that has to blur and
 * refocus the screen passes its own screen; the others take the default.
 */
function shown(oldPassword?: string, screen = screenNavigation()) {
  const app = testStore({ user: { data: { userId: 'stu-lan' }, status: 'success' } });
  const hook = renderHook(() => useChangePassword(oldPassword), {
    wrapper: ({ children }) => app.wrapper({ children: <screen.Provider>{children}</screen.Provider> }),
  });
  /** The answer of the task to the change sent last, as the task runner dispatches it. */
  const answer = (failure?: Parameters<typeof UserActions.setError>[0] | 'success') => {
    // The id ties the reply to the latest change; a reply without it is treated as belonging to
    // some other task.
    const requestId = app.actions.filter(UserActions.changePassword.match).at(-1)?.meta.requestId;
    act(() => {
      app.store.dispatch(
        failure === 'success'
          ? UserActions.setSuccess(undefined, requestId)
          : UserActions.setError(failure, requestId),
      );
    });
  };
  return { ...app, hook, answer };
}

/**
 * Payloads of the change requests in dispatch order, leaving other actions out, so an empty list
 * means nothing was sent.
 */
const sent = (actions: { type: string; payload?: unknown }[]) =>
  actions.filter(UserActions.changePassword.match).map((action) => action.payload);

describe('useChangePassword', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('sends the sign-in password in first-time mode, without asking for it', async () => {
    const { hook, actions } = shown('signin-secret');
    // Lets the storage read started on mount finish, so that the first-open flag is settled before
    // the test goes on.
    await act(async () => {});
    act(() =>
      hook.result.current.onSubmit([], { newPassword: 'brand-new-1', retypeNewPassword: 'brand-new-1' }),
    );
    expect(sent(actions)).toEqual([
      { id: 'stu-lan', newPassword: 'brand-new-1', oldPassword: 'signin-secret' },
    ]);
  });

  it('sends the typed current password in normal mode, and nothing while a field has an error', async () => {
    const { hook, actions } = shown();
    await act(async () => {});
    // In normal mode the old password is taken from what this handler stored, not from the
    // submitted form values, so it has to be called before the submit.
    act(() => hook.result.current.onCurrentPasswordChange('typed-now'));
    act(() => hook.result.current.onSubmit(['Password must be 8 to 64 characters'], {}));
    expect(sent(actions)).toEqual([]);
    act(() => hook.result.current.onSubmit([], { currentPassword: 'typed-now', newPassword: 'n-e-w-pass' }));
    expect(sent(actions)).toEqual([{ id: 'stu-lan', newPassword: 'n-e-w-pass', oldPassword: 'typed-now' }]);
  });

  it.each([
    ['first-time mode, check still due', 'signin-secret', undefined, Routes.TECHNICAL_CHECK],
    ['first-time mode after the check', 'signin-secret', 'FALSE', Routes.MAIN],
    ['normal mode', undefined, 'FALSE', Routes.SETTINGS],
  ])('%s: shows the success dialog and moves on after 3000 ms', async (_case, old, stored, target) => {
    // Stored before the hook mounts because the flag is read once, on mount. Without a stored
    // value the default "TRUE" applies and the technical check is still due.
    if (stored) await AsyncStorage.setItem('first_open_app', stored);
    const { hook, answer } = shown(old);
    await act(async () => {});
    act(() => hook.result.current.onSubmit([], { currentPassword: 'c', newPassword: 'n-e-w-pass' }));
    answer('success');
    expect(hook.result.current.successVisible).toBe(true);
    // One millisecond short of the timeout nothing may have happened; the next one completes 3000,
    // closes the dialog and navigates.
    act(() => jest.advanceTimersByTime(2999));
    expect(navigateMock).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(navigateMock).toHaveBeenCalledWith(target);
    expect(hook.result.current.successVisible).toBe(false);
  });

  // The two ways out run different clean-ups, unmounting the effect's and a tab switch the focus
  // effect's, and each must clear the timer.
  it.each([
    ['goes', (hook: { unmount: () => void }) => hook.unmount()],
    ['is left for another tab', () => act(blurScreen)],
  ])('does not move on when the screen %s before the dialog is over', async (_case, leave) => {
    const { hook, answer } = shown();
    await act(async () => {});
    act(() => hook.result.current.onSubmit([], {}));
    answer('success');
    leave(hook);
    act(() => jest.advanceTimersByTime(5000));
    expect(navigateMock).not.toHaveBeenCalled();
  });

  it.each([
    ['a wrong current password', OLD_PASSWORD_WRONG, 'Current password is not correct'],
    ['a refusal without a text of its own', undefined, 'Unknown error'],
  ])('shows %s in the error dialog', async (_case, failure, text) => {
    const { hook, answer } = shown();
    await act(async () => {});
    act(() => hook.result.current.onSubmit([], {}));
    // For the second row this passes undefined, which the hook still records as a failure, so the
    // dialog opens with the general text.
    answer(failure);
    expect(hook.result.current.errorVisible).toBe(true);
    expect(hook.result.current.errorText).toBe(text);
    expect(hook.result.current.successVisible).toBe(false);
  });

  it("submits from the last field's return key only when the button could be pressed", async () => {
    const { hook } = shown();
    await act(async () => {});
    const submit = jest.fn();
    hook.result.current.formRef.current = { submit, getAllFieldValues: () => ({ errors: [], values: {} }) };
    const full = { currentPassword: 'c', newPassword: 'n-e-w-pass', retypeNewPassword: 'n-e-w-pass' };

    // Each step has its own act because nextFrom uses the submittable value of the last render;
    // result.current has to be read again after it changes.
    act(() => hook.result.current.onFormChange({ ...full, currentPassword: '' }));
    act(() => hook.result.current.nextFrom('retypeNewPassword'));
    expect(submit).not.toHaveBeenCalled();

    act(() => hook.result.current.onFormChange(full));
    // From a middle field the key just moves focus, even with the form complete.
    act(() => hook.result.current.nextFrom('newPassword'));
    expect(submit).not.toHaveBeenCalled();
    act(() => hook.result.current.nextFrom('retypeNewPassword'));
    expect(submit).toHaveBeenCalledTimes(1);

    // While the change is under way, the key does not send it again.
    act(() => hook.result.current.onSubmit([], full));
    // Submitting had switched submittable off; this turns it on again, so the pending request is
    // the one thing left that can hold the key back.
    act(() => hook.result.current.onFormChange(full));
    act(() => hook.result.current.nextFrom('retypeNewPassword'));
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('ignores outcomes of tasks it did not start', async () => {
    const { hook, store } = shown();
    await act(async () => {});
    act(() => {
      // Dispatched without a request id, as another user task's failure would be.
      store.dispatch(UserActions.setError(OLD_PASSWORD_WRONG));
    });
    expect(hook.result.current.errorVisible).toBe(false);
  });

  it('a details refresh (after a push) while the change is under way is not its success', async () => {
    const { hook, store, answer } = shown();
    await act(async () => {});
    act(() => hook.result.current.onSubmit([], { currentPassword: 'wrong', newPassword: 'n-e-w-pass' }));
    act(() => {
      store.dispatch(UserActions.getAuthInfo());
      // A success of the same slice but without the change's request id: the hook must stay
      // loading until its own answer arrives.
      store.dispatch(UserActions.setSuccess({ currentCredit: 40 }));
    });
    expect(hook.result.current.successVisible).toBe(false);
    expect(hook.result.current.loading).toBe(true);
    answer(OLD_PASSWORD_WRONG);
    expect(hook.result.current.successVisible).toBe(false);
    expect(hook.result.current.errorText).toBe('Current password is not correct');
  });

  it('a success answered after a tab switch shows its dialog only back on the screen', async () => {
    const screen = screenNavigation();
    const { hook, answer } = shown(undefined, screen);
    await act(async () => {});
    act(() => hook.result.current.onSubmit([], { currentPassword: 'c', newPassword: 'n-e-w-pass' }));
    // Blurred before the answer arrives, so the outcome is held back rather than shown and then
    // cleaned up.
    screen.blur();
    answer('success');
    expect(hook.result.current.successVisible).toBe(false);
    act(() => jest.advanceTimersByTime(5000));
    expect(navigateMock).not.toHaveBeenCalled();
    screen.focus();
    expect(hook.result.current.successVisible).toBe(true);
    // The time starts on return to the screen: the 5000 ms spent away do not count, and the full
    // 3000 ms still pass before the move.
    act(() => jest.advanceTimersByTime(3000));
    expect(navigateMock).toHaveBeenCalledWith(Routes.SETTINGS);
  });
});
