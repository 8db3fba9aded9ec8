/*
 * Drives the level screen with a test store, pressing its controls and checking both the recorded
 * actions and what is shown. Pressing "Continue" sends a level update, and the test then plays the
 * task runner by dispatching setSuccess or setError itself. The request id read from the recorded
 * update ties that answer to the screen's own save, and outcomes without the id must leave the
 * screen where it is. Navigation is mocked, so moving on shows up as a call to navigate.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NETWORK_ERROR } from '../../../api/failures';
import { navigate } from '../../../navigation/topLevel';
import { UserActions } from '../../../state/user';
import { testStore } from '../../../testing/store';
import SelectLevelScreen from './SelectLevelScreen';

jest.mock('../../../navigation/topLevel', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
// Uses the library's own jest mock, so the insets can be read without a native safe-area provider.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@expo/vector-icons/FontAwesome5', () => {
  // Jest hoists mock factories above the imports, so Text has to be fetched inside the factory.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: ({ name }: { name: string }) => <Text>{`icon:${name}`}</Text> };
});

// The navigate mock is shared by the whole module: without clearing, a call from an earlier test
// would break the later not.toHaveBeenCalled checks.
beforeEach(() => jest.clearAllMocks());

function show() {
  const app = testStore({ user: { data: { userId: 'stu-lan' }, status: 'success' } });
  render(
    <SelectLevelScreen
      route={{ key: 'SelectLevel-1', name: 'SelectLevel', params: { oldPassword: 'signin-secret' } }}
    />,
    {
      wrapper: app.wrapper,
    },
  );
  return app;
}

/** The id of the level update sent last, which the task runner's answer carries. */
const lastRequest = (actions: { type: string }[]) =>
  actions.filter(UserActions.updateStudentLevel.match).at(-1)?.meta.requestId;

const continueButton = () => screen.getByRole('button', { name: 'Continue' });
/**
 * Payloads of the level updates in dispatch order, so comparing the whole list proves how many
 * were sent as well as which.
 */
const levelsSent = (actions: { type: string; payload?: unknown }[]) =>
  actions.filter(UserActions.updateStudentLevel.match).map((action) => action.payload);

describe('SelectLevelScreen', () => {
  it('keeps "Continue" disabled until a level is chosen, and sends only the last choice', () => {
    const { actions } = show();
    expect(continueButton()).toBeDisabled();
    fireEvent.press(screen.getByRole('radio', { name: 'Basic' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Advanced' }));
    expect(screen.getByRole('radio', { name: 'Advanced' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Basic' })).not.toBeChecked();
    fireEvent.press(continueButton());
    // Two taps and one "Continue" give a single entry: choosing sends nothing by itself. The
    // payload is the level's key, ADVANCE, not its label "Advanced".
    expect(levelsSent(actions)).toEqual(['ADVANCE']);
  });

  it('opens a description without choosing the level', () => {
    show();
    fireEvent.press(screen.getByTestId('level.INTERMEDIATE.toggle'));
    expect(screen.getByText(/follow the main points of clear conversations/)).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Intermediate' })).not.toBeChecked();
    expect(continueButton()).toBeDisabled();
  });

  it('hands the sign-in password to the first password change once the level is saved', () => {
    const { store, actions } = show();
    fireEvent.press(screen.getByRole('radio', { name: 'Basic' }));
    fireEvent.press(continueButton());
    act(() => {
      // The second argument is the request id. It is read after the press, since before it there
      // is no update to take an id from.
      store.dispatch(UserActions.setSuccess(undefined, lastRequest(actions)));
    });
    expect(navigate).toHaveBeenCalledWith('ChangePassword', { oldPassword: 'signin-secret' });
  });

  it('stays on a lost connection and shows the network text', () => {
    const { store, actions } = show();
    fireEvent.press(screen.getByRole('radio', { name: 'Basic' }));
    fireEvent.press(continueButton());
    act(() => {
      store.dispatch(UserActions.setError(NETWORK_ERROR, lastRequest(actions)));
    });
    expect(screen.getByText('Your networking is unstable. Please check and retry')).toBeOnTheScreen();
    expect(navigate).not.toHaveBeenCalled();
    // The choice outlives the failure, so the student can send it again without picking a level
    // anew.
    expect(continueButton()).toBeEnabled();
  });

  it('ignores the outcome of a task it did not start, such as a refresh after a push', () => {
    const { store } = show();
    fireEvent.press(screen.getByRole('radio', { name: 'Basic' }));
    act(() => {
      store.dispatch(UserActions.getAuthInfo());
    });
    act(() => {
      // No level update was sent here, and this outcome carries no request id.
      store.dispatch(UserActions.setSuccess());
    });
    act(() => {
      store.dispatch(UserActions.setError(NETWORK_ERROR));
    });
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.queryByText('Your networking is unstable. Please check and retry')).toBeNull();
  });

  it('a refresh after a push that ends while the level is being saved does not lead on', () => {
    const { store, actions } = show();
    fireEvent.press(screen.getByRole('radio', { name: 'Basic' }));
    fireEvent.press(continueButton());
    act(() => {
      store.dispatch(UserActions.getAuthInfo());
      // Succeeds while the save is still waiting, but without the save's id, so it must not count
      // as its answer.
      store.dispatch(UserActions.setSuccess({ currentCredit: 12 }));
    });
    expect(navigate).not.toHaveBeenCalled();
    act(() => {
      // The save's own answer still arrives after the foreign success: the screen has kept waiting
      // for its id.
      store.dispatch(UserActions.setError(NETWORK_ERROR, lastRequest(actions)));
    });
    expect(screen.getByText('Your networking is unstable. Please check and retry')).toBeOnTheScreen();
    expect(navigate).not.toHaveBeenCalled();
  });
});
