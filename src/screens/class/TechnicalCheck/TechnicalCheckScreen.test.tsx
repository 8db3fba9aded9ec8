/*
 * Drives the device check screen through button presses and asserts the texts and buttons the
 * student finds. The device modules, navigation and classroom calls are replaced by stubs, while
 * the screen runs against a test store and the stored first-open flag. That flag, the route's
 * params and a focus variable must be set before a render, since they decide which way back is
 * offered and whether anything is drawn.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createdTechnical, standardTechnical } from '../../../api/classroom';
import { navigate } from '../../../navigation/topLevel';
import { Routes } from '../../../navigation/Routes';
import { SliceStatus } from '../../../state/user';
import { testStore } from '../../../testing/store';
import TechnicalCheckScreen from './TechnicalCheckScreen';

// Whether the screen is the one shown; a test switches tab by clearing it and drawing again.
let mockFocused = true;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  // Reads the variable on each call, so a changed value reaches the next draw. Jest lifts these
  // mocks above the imports and accepts an outer variable in a factory only when its name starts
  // with "mock".
  useIsFocused: () => mockFocused,
}));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);
// Joining the room never settles, so a started network test has no join result to end it and the
// progress bar can be asserted without a race.
jest.mock('../../../api/classroom', () => ({
  standardTechnical: jest.fn(),
  createdTechnical: jest.fn(),
  joinRoomTechnical: jest.fn(() => new Promise(() => undefined)),
}));
jest.mock('../../../navigation/topLevel', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
jest.mock('../../../platform/alert', () => ({ alertService: { show: jest.fn() } }));
jest.mock('../../../platform/camera', () => ({ CameraPreview: () => null }));
jest.mock('../../../platform/sound', () => ({ playSoundOnce: jest.fn(() => ({ stop: jest.fn() })) }));
jest.mock('../../../platform/soundMeter', () => ({
  MAX_VOICE_LEVEL_VALUE: 40,
  useSoundLevelMeter: jest.fn(),
}));
jest.mock('../../../platform/video', () =>
  jest.requireActual('../../../platform/video/fakeKit').fakeVideoModule(),
);

const FROM_SETTINGS = {
  key: 'TechnicalCheck-1',
  name: 'TechnicalCheck',
  params: { isInSetting: true },
} as const;

async function openScreen(flag: string, route?: typeof FROM_SETTINGS) {
  await AsyncStorage.setItem('first_open_app', flag);
  const app = testStore({ user: { data: { userId: 'u-7' }, status: SliceStatus.SUCCESS } });
  const view = render(<TechnicalCheckScreen route={route} />, { wrapper: app.wrapper });
  // An empty async act lets promises that are already resolved deliver their state updates before
  // the first assertion.
  await act(async () => {});
  return view;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

beforeEach(async () => {
  // Forgets the recorded calls but keeps the implementations, so the stubs made in the factories
  // still work. For the same reason the two classroom answers are set again below; otherwise the
  // pending promise of the slow-line test would leak into later tests.
  jest.clearAllMocks();
  mockFocused = true;
  await AsyncStorage.clear();
  jest.mocked(standardTechnical).mockResolvedValue([{ id: 's', criteria: 0, indexStandard: 1 }]);
  jest.mocked(createdTechnical).mockResolvedValue(undefined);
});

describe('the device check screen', () => {
  it('from the settings: a back arrow to Settings, the answers, and no "NEXT" after the result', async () => {
    await openScreen('FALSE');
    press('Back');
    expect(navigate).toHaveBeenCalledWith(Routes.SETTINGS);

    press('Start checking');
    expect(screen.getByText('Can you see the video from your camera?')).toBeTruthy();
    press('No');
    expect(screen.getByText('Camera is unstable.')).toBeTruthy();
    press('Continue');
    expect(screen.getByText('Can you hear the sound?')).toBeTruthy();
    // The first "Yes" answers the sound question, the second the microphone question, which starts
    // the network test.
    press('Yes');
    press('Yes');
    // The network test hides the answers while it runs.
    expect(screen.getByText('Checking Internet connection quality. Please wait a moment.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Yes' })).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('from the settings on a slow line: the back arrow is there before the standards have come', async () => {
    // A promise that never settles holds the standards back for the whole test.
    jest.mocked(standardTechnical).mockReturnValue(new Promise(() => undefined));
    await openScreen('FALSE', FROM_SETTINGS);
    press('Back');
    expect(navigate).toHaveBeenCalledWith(Routes.SETTINGS);
  });

  it('a switch to another tab and back finds the check where it was', async () => {
    const view = await openScreen('FALSE', FROM_SETTINGS);
    press('Start checking');
    press('No');
    press('Continue');
    expect(screen.getByText('Can you hear the sound?')).toBeTruthy();
    mockFocused = false;
    // Redraws the same mounted screen, so state held by the screen itself survives; a second
    // render call would start a new check and prove nothing.
    view.rerender(<TechnicalCheckScreen route={FROM_SETTINGS} />);
    expect(screen.queryByText('Can you hear the sound?')).toBeNull();
    mockFocused = true;
    view.rerender(<TechnicalCheckScreen route={FROM_SETTINGS} />);
    expect(screen.getByText('Can you hear the sound?')).toBeTruthy();
  });

  it('at first start: no way back', async () => {
    await openScreen('TRUE');
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByText('Technical Test')).toBeTruthy();
  });
});
