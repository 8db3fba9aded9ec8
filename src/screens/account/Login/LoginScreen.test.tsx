/*
 * Renders the whole login screen against a real test store and drives it as a user would, by
 * labels, roles and test ids. The server calls, the navigation and the reminder prompt are mocks,
 * so a test checks either what is on screen or which actions and calls a press caused. Tests start
 * with show(), which renders and waits for the background request; those that type then use
 * fill(), and signIns() picks the sign-in actions out of the recorded ones. Mock answers must be
 * set before show(), because the background is asked for as the screen opens.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { getBackgroundImage, resetUserPassword } from '../../../api/auth';
import { currentDefaultHeaders } from '../../../api/client';
import { askForReminders } from '../../../notifications/reminders/ask';
import { UserActions } from '../../../state/user';
import LoginScreen from './LoginScreen';
import { RESET_PRESS_DELAY_MS } from './loginRules';
import { testStore } from '../../../testing/store';

jest.mock('../../../api/auth', () => ({
  getBackgroundImage: jest.fn(),
  resetUserPassword: jest.fn(),
}));
jest.mock('../../../api/classroom', () => ({ getConfigTimeClassroom: jest.fn() }));
jest.mock('../../../navigation/topLevel', () => ({ navigate: jest.fn() }));
jest.mock('../../../notifications/reminders/ask', () => ({ askForReminders: jest.fn() }));
// The package's own jest mock supplies fixed insets, so useSafeAreaInsets works here without a
// provider around the screen.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);
// The glyph font loads asynchronously; a plain element keeps the tests synchronous.
const backgroundMock = jest.mocked(getBackgroundImage);

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps the answers a test installed, which is why the
  // background answer is set again below. Without that, the picture of the Thai test would leak
  // into the tests after it.
  jest.clearAllMocks();
  backgroundMock.mockResolvedValue({});
});

async function show(language: 'en' | 'vi' | 'th' = 'en') {
  const app = testStore({ language });
  render(<LoginScreen />, { wrapper: app.wrapper });
  // This waits until the request is made, not until its answer is drawn. A test that needs the
  // picture has to wait for it with a find query.
  await waitFor(() => expect(backgroundMock).toHaveBeenCalled());
  return app;
}

/**
 * The labels are the English ones, so fields must be filled while the screen is still in English.
 */
function fill(username: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Login account'), username);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

const signIns = (actions: { type: string }[]) => actions.filter((a) => a.type === UserActions.login.type);

describe('LoginScreen', () => {
  it('asks for the background of its language in capitals and draws it over the built-in picture', async () => {
    backgroundMock.mockResolvedValue({ fullUrl: 'http://127.0.0.1:4000/static/backgrounds/login-th.png' });
    await show('th');
    expect(backgroundMock).toHaveBeenCalledWith('TH');
    expect(await screen.findByTestId('login.background')).toHaveProp('source', {
      uri: 'http://127.0.0.1:4000/static/backgrounds/login-th.png',
    });
  });

  // "abc" is shorter than the 4 characters of the length rule and still goes through, since that
  // rule is silent. "  minh  " reaches the store as "minh".
  it.each([
    ['a three-letter name', 'abc', 'abc'],
    ['blanks around the name', '  minh  ', 'minh'],
  ])('signs in with %s, trimmed, the password as typed and the current language', async (_c, typed, sent) => {
    const { actions } = await show();
    expect(screen.getByRole('button', { name: 'Log in' })).toBeDisabled();
    fill(typed, ' pw ');
    const submit = screen.getByRole('button', { name: 'Log in' });
    expect(submit).toBeEnabled();
    fireEvent.press(submit);
    // Comparing the whole list also proves that one press sends one sign-in, and that the blanks
    // in " pw " survive.
    expect(signIns(actions)).toEqual([
      UserActions.login({ username: sent, password: ' pw ', language: 'en' }),
    ]);
    // Both visible kinds of rule message contain "must not", so one pattern covers them.
    expect(screen.queryByText(/must not/)).toBeNull();
  });

  it('asks for leave to remind of classes within the sign-in press, and not before', async () => {
    await show();
    fill('minh', 'pw');
    expect(askForReminders).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Log in' }));
    // Checked straight after the press with nothing awaited: a request made later, for example
    // after the server's answer, would fail here. Browsers may refuse a permission prompt that
    // does not come from a user's gesture.
    expect(askForReminders).toHaveBeenCalledTimes(1);
  });

  it('shows the special-characters message under the name and sends nothing', async () => {
    const { actions } = await show();
    // The underscore breaks the letters-and-digits rule while the password passes, so the name
    // alone stops the sign-in.
    fill('minh_1', 'cuppa123');
    fireEvent.press(screen.getByRole('button', { name: 'Log in' }));
    expect(screen.getByText('Login account must not contain special characters')).toBeTruthy();
    expect(signIns(actions)).toEqual([]);
  });

  it('keeps the button disabled while a field holds only blanks', async () => {
    await show();
    // Three blanks are trimmed to an empty name, which counts as nothing typed.
    fill('   ', 'cuppa123');
    expect(screen.getByRole('button', { name: 'Log in' })).toBeDisabled();
  });

  it('flips the password between hidden and shown with the eye button', async () => {
    await show();
    const field = screen.getByLabelText('Password');
    expect(field).toHaveProp('secureTextEntry', true);
    // The label names what a press will do, while the glyph shows the present state: "Show
    // password" goes with the slashed eye, "Hide password" with the open one.
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', false);
    expect(screen.getByText('icon:eye')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByText('icon:eye-slash')).toBeTruthy();
  });

  it('switches every text to Thai at once, error lines included, and announces th-TH', async () => {
    const { store } = await show();
    // An error line has to be on screen before the switch, to prove that a message already shown
    // is translated too and not kept as finished English text.
    fill('a_b', 'x');
    fireEvent.press(screen.getByRole('button', { name: 'Log in' }));
    expect(screen.getByText('Login account must not contain special characters')).toBeTruthy();

    fireEvent.press(screen.getByTestId('language-picker.select'));
    // The menu is still in English at this moment, so the entry is found as "Thai".
    fireEvent.press(screen.getByRole('menuitem', { name: 'Thai' }));

    expect(store.getState().language.currentLanguage).toBe('th');
    expect(currentDefaultHeaders()['Accept-Language']).toBe('th-TH');
    for (const text of ['บัญชีผู้ใช้', 'รหัสผ่าน', 'ลืมรหัสผ่าน', 'เข้าสู่ระบบ', ' ภาษาไทย  ']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // No second press on the sign-in button happened: the error line followed the language by
    // itself.
    expect(screen.getByText('บัญชีผู้ใช้ต้องไม่มีอักขระพิเศษ')).toBeTruthy();
    expect(screen.getByTestId('language-picker.flag.th')).toBeTruthy();
    // The background belongs to the language the screen opened in.
    expect(backgroundMock).toHaveBeenCalledTimes(1);
  });

  it('shows a refused sign-in in the error dialog until "Try again" is pressed', async () => {
    const { store } = await show();
    // The refusal is dispatched directly, as no server answers here. Its message is a catalogue
    // path, and the dialog must show the text behind it.
    act(() => {
      store.dispatch(UserActions.login({ username: 'minh', password: 'wrong', language: 'en' }));
      store.dispatch(
        UserActions.setError({
          name: 'USERNAME_PASSWORD_INCORRECT',
          message: 'login.error.invalidUsernameOrPassword',
        }),
      );
    });
    expect(screen.getByText('Please check your login information again')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.queryByText('Please check your login information again')).toBeNull();
  });

  it('hides the language picker and the logo while the keyboard is up', async () => {
    // Collects the keyboard listeners by event name, so the test can fire them itself; removing a
    // subscription takes its entry out again.
    const listeners = new Map<string, () => void>();
    const spy = jest.spyOn(Keyboard, 'addListener').mockImplementation((event, listener) => {
      listeners.set(event, listener as () => void);
      const subscription = { remove: () => void listeners.delete(event) };
      return subscription as unknown as ReturnType<typeof Keyboard.addListener>;
    });
    try {
      await show();
      const shown = () => [!!screen.queryByTestId('language-picker'), !!screen.queryByLabelText('cuppa')];
      // iOS announces the keyboard ahead ("keyboardWill..."), the others once it moved ("keyboardDid...").
      const emit = (change: 'Show' | 'Hide') =>
        act(() => [...listeners].find(([event]) => event.endsWith(change))?.[1]());
      expect(shown()).toEqual([true, true]);
      // If no listener for the event were registered, emit would do nothing and the next
      // expectation would fail.
      emit('Show');
      expect(shown()).toEqual([false, false]);
      expect(screen.getByLabelText('Login account')).toBeTruthy();
      emit('Hide');
      expect(shown()).toEqual([true, true]);
    } finally {
      // Clearing mocks between tests does not bring back the real addListener, so it is restored
      // here even when an expectation throws.
      spy.mockRestore();
    }
  });

  // The return key does not pass through the button, so its disabled state cannot stop an
  // incomplete sign-in; the key's handler must check for itself.
  it.each([
    ['signs in', 'minh', 'cuppa123', 1],
    ['does nothing while a field is empty', 'minh', '', 0],
  ])('from the password field\u2019s return key %s', async (_case, username, password, sent) => {
    const { actions } = await show();
    fill(username, password);
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    expect(signIns(actions)).toHaveLength(sent);
  });

  it('asks for a new password and then says it was sent, with "Ok" to close', async () => {
    jest.mocked(resetUserPassword).mockResolvedValue({ email: 'minh@example.com' });
    await show();
    // The dialog's button acts a moment after its last press.
    const pressDialogButton = (name: string) =>
      act(async () => {
        fireEvent.press(screen.getByRole('button', { name }));
        // Real timers run here, so each press waits 350 ms: the 300 ms delay plus 50 ms of slack.
        // The async act also lets the mocked reset answer settle before the next expectation.
        await new Promise((done) => setTimeout(done, RESET_PRESS_DELAY_MS + 50));
      });
    fireEvent.press(screen.getByRole('button', { name: 'Forgot password' }));
    expect(screen.getByText('Please enter your email to reset your account password')).toBeTruthy();
    // The first press finds an empty address and must stop at the error line; the second, with an
    // address typed, reaches the server call.
    await pressDialogButton('Send');
    expect(screen.getByText('Email cannot be empty')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('forgot-password.email'), 'minh@example.com');
    await pressDialogButton('Send');
    expect(resetUserPassword).toHaveBeenCalledWith('minh@example.com', 'STUDENT');
    expect(screen.getByText(/^New password has been sent to your email address/)).toBeTruthy();
    await pressDialogButton('Ok');
    expect(screen.queryByTestId('forgot-password')).toBeNull();
  });
});
