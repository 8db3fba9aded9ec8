import { act, render, screen } from '@testing-library/react-native';

import type { Classroom } from '../../../api/types';
import { testStore } from '../../../testing/store';
import LearningScreen from './LearningScreen';

// The call view as the screen sees it: a memoised component whose drawings are counted.
// Mounting it is what connects a session, so its mounts are counted too.
const mockDrawCall = jest.fn((_props: object) => null);
const mockMountCall = jest.fn();
// Jest hoists this call above the imports, and the factory runs while LearningScreen is being
// imported, before the constants above are assigned. The counters are therefore read only inside
// the component, at draw and effect time.
jest.mock('./CallView/CallView', () => {
  const React = jest.requireActual('react');
  return {
    CallView: React.memo((props: object) => {
      // The empty dependency list runs this once per mount and not on a redraw, so a second call
      // means the view was unmounted and built again.
      React.useEffect(() => mockMountCall(), []);
      return mockDrawCall(props);
    }),
  };
});
jest.mock('../../../api/auth', () => ({
  getTimeServer: jest.fn(() => Promise.resolve({ currentTime: Date.UTC(2026, 11, 24, 3, 0, 0) })),
}));
jest.mock('../../../api/classroom', () => ({
  finishCall: jest.fn(() => Promise.resolve({})),
  cancelCall: jest.fn(),
  getCancelCallReasons: jest.fn(() => Promise.resolve([])),
}));
jest.mock('../../../navigation/topLevel', () => ({ navigate: jest.fn() }));
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(() => Promise.resolve()),
  deactivateKeepAwake: jest.fn(() => Promise.resolve()),
}));
/**
 * Keeps the listener the screen hands to onChange, so that a test can play a turn by calling it.
 */
const mockTurn: { current?: (name: string) => void } = {};
jest.mock('../../../platform/orientation', () => ({
  orientation: {
    currentName: jest.fn(() => Promise.resolve('PORTRAIT')),
    onChange: jest.fn((listener: (name: string) => void) => {
      mockTurn.current = listener;
      return () => undefined;
    }),
    unlock: jest.fn(() => Promise.resolve()),
    lockLandscape: jest.fn(() => Promise.resolve()),
    lockPortrait: jest.fn(() => Promise.resolve()),
  },
}));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const START = Date.UTC(2026, 11, 24, 3, 0, 0);

const PARAMS = {
  JoinRoomData: { apiKey: 'k', sessionId: 'S', token: 'T', classRoomId: 'cls-1' },
  TeacherData: { id: 't', fullName: 'Maria Reyes' },
  lessionData: { lesstionName: 'L', lessonId: 'l', lessonDescription: '<p>Script</p>' },
  bookingFinded: { id: 'cls-1', startTime: START, endTime: START + 600000 } as Classroom,
};

it('turning the phone lays the class out anew but keeps the call view mounted', async () => {
  const { wrapper } = testStore();
  render(<LearningScreen route={{ key: 'l', name: 'Learning', params: PARAMS as never }} />, { wrapper });
  await act(async () => undefined);
  expect(mockMountCall).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('button', { name: 'Back to the class information' })).toBeVisible();
  // The screen starts from PORTRAIT, so every name here flips the layout.
  for (const name of ['LANDSCAPE-LEFT', 'PORTRAIT', 'LANDSCAPE-RIGHT']) {
    await act(async () => mockTurn.current?.(name));
  }
  // The last turn left it in landscape, where the header goes.
  expect(screen.queryByRole('button', { name: 'Back to the class information' })).toBeNull();
  expect(mockMountCall).toHaveBeenCalledTimes(1);
});

it('a tick of the count-down redraws the count-down alone, not the call view', async () => {
  jest.useFakeTimers();
  jest.setSystemTime(START);
  const { wrapper } = testStore();
  render(<LearningScreen route={{ key: 'l', name: 'Learning', params: PARAMS as never }} />, { wrapper });
  await act(async () => undefined);
  // Draws up to here belong to the start-up; the ticks are measured against this baseline, not
  // against zero.
  const drawn = mockDrawCall.mock.calls.length;
  await act(async () => {
    await jest.advanceTimersByTimeAsync(3000);
  });
  // The class lasts 600000 ms and the mocked server clock stands at its start, so 10:00 less three
  // seconds is 09:57.
  expect(screen.getByText(' 09:57')).toBeVisible();
  expect(mockDrawCall).toHaveBeenCalledTimes(drawn);
  jest.useRealTimers();
});
