// What Home's tests share: the server calls, the navigation and the alerts replaced, a server offering two
// topics and a configuration, and Home drawn for a student. Imported first by each of Home's test files, so
// that its mocks are in place before the modules they replace are loaded.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import * as auth from '../../../api/auth';
import * as classroom from '../../../api/classroom';
import * as teacher from '../../../api/teacher';
import type { UserConfig } from '../../../api/types';
import { navigate } from '../../../navigation/topLevel';
import {
  NetworkNotifierContext,
  type NetworkChangedListener,
} from '../../../notifications/NetworkNotifierContext';
import { alertService } from '../../../platform/alert';
import { screenNavigation } from '../../../testing/screenNavigation';
import { testStore } from '../../../testing/store';
import { useHome } from './useHome';

// The factory requires React itself, because Jest lifts jest.mock above the imports and a factory
// may not lean on variables from outside it.
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    ...jest.requireActual<object>('@react-navigation/native'),
    // Focus becomes a plain effect: it runs after mount and again whenever the callback's identity
    // changes, so a callback rebuilt on every render would repeat the focus work.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});
// Automatic mocks answer undefined until told otherwise. getTeacherProfile and
// checkRatingClassRoom get no default below, so a case that depends on their answer sets it.
jest.mock('../../../api/auth');
jest.mock('../../../api/classroom');
jest.mock('../../../api/teacher');
jest.mock('../../../navigation/topLevel', () => ({ navigate: jest.fn() }));
jest.mock('../../../platform/alert', () => ({ alertService: { show: jest.fn() } }));
jest.mock('../../../notifications/reminders/cancel', () => ({ cancelClassReminders: jest.fn() }));

/**
 * jest.mocked changes only the type; these are the same mocked functions that the hooks call.
 */
export const api = {
  auth: jest.mocked(auth),
  classroom: jest.mocked(classroom),
  teacher: jest.mocked(teacher),
};
export const navigateMock = jest.mocked(navigate);
export const alertMock = jest.mocked(alertService.show);

/**
 * The three descriptions go to VIETNAM, PHILIPPINES and AUMY in that order. The hours equal the
 * defaults in homeRules, so the booking window is the same, 07:45 to 22:45, whether or not this
 * answer has arrived when a button is tapped.
 */
export const config = (descriptions: [string, string, string]): UserConfig => ({
  lstTimeSlot: ['10', '20'],
  lstNationalityTeacher: { VIETNAM: descriptions[0], PHILIPPINES: descriptions[1], AUMY: descriptions[2] },
  lstHour: [8, 23],
});
export const units = [
  { id: 'u-daily', name: 'Daily life', description: 'Daily' },
  { id: 'u-travel', name: 'Travel', description: 'Travel' },
];
/**
 * Keyed by topic id. The lessons carry no materials and no description, so buildClassChoice finds
 * no text to hand on for them.
 */
export const lessonsOf: Record<string, { id: string; name: string; materials: [] }[]> = {
  'u-daily': [
    { id: 'l-morning', name: 'Morning', materials: [] },
    { id: 'l-food', name: 'Food', materials: [] },
  ],
  'u-travel': [{ id: 'l-airport', name: 'Airport', materials: [] }],
};
/**
 * classLengthsFor keeps two of these for a student from VIETNAM and one for THAILAND; the last
 * entry has neither a type nor a nationality and is dropped.
 */
export const configList = [
  { id: 'ts-10', type: 'time_slot_classroom', value: '10', nationality: 'VIETNAM' },
  { id: 'ts-20', type: 'time_slot_classroom', value: '20', nationality: 'VIETNAM' },
  { id: 'ts-th', type: 'time_slot_classroom', value: '20', nationality: 'THAILAND' },
  { id: 'hot', code: 'app_config_hotline', value: '1900' },
];

// A server clock inside the booking hours of the device's day.
export const midday = () => new Date(new Date().setHours(12, 0, 0, 0)).getTime();

beforeEach(async () => {
  // Forgets recorded calls but keeps implementations, so the default answers are set again below
  // to undo what the previous case arranged.
  jest.clearAllMocks();
  // A choice saved by an earlier case would otherwise be restored in the next one.
  await AsyncStorage.clear();
  await AsyncStorage.setItem('CONFIG_VALUE', JSON.stringify(configList));
  api.auth.getUserConfig.mockResolvedValue(config(['Vietnamese', 'Filipino', 'Euro-American']));
  api.auth.getTimeServer.mockImplementation(async () => ({ currentTime: midday() }));
  api.classroom.getPresentClassroom.mockResolvedValue({ data: [] });
  api.classroom.getLastRoomCanRate.mockResolvedValue(undefined);
  api.classroom.getRoomUnit.mockResolvedValue(units);
  api.classroom.findAllByUnit.mockImplementation(async (id) => lessonsOf[id] ?? []);
});

export function shown(nationality = 'VIETNAM', screen = screenNavigation()) {
  const { store } = testStore({ signedIn: { userId: 'stu-1', nationality } });
  // The test and the notifier share this one array: a case fires reports by calling its members,
  // and sees it empty once Home has unsubscribed.
  const listeners: NetworkChangedListener[] = [];
  const notifier = {
    addNetworkChangedListener: (l: NetworkChangedListener) => void listeners.push(l),
    removeNetworkChangedListener: (l: NetworkChangedListener) =>
      void listeners.splice(listeners.indexOf(l), 1),
  };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <NetworkNotifierContext.Provider value={notifier}>
      <Provider store={store}>
        <screen.Provider>{children}</screen.Provider>
      </Provider>
    </NetworkNotifierContext.Provider>
  );
  return { store, listeners, ...renderHook(() => useHome(), { wrapper }) };
}

/** Chooses a topic, a lesson and a nationality: a choice complete but for the class length. */
export async function complete(result: ReturnType<typeof shown>['result']) {
  // Each step waits for its list, since the lessons depend on the chosen topic and the
  // nationalities come with the configuration.
  await waitFor(() => expect(result.current.units).toHaveLength(2));
  act(() => result.current.chooseUnit(units[0]));
  await waitFor(() => expect(result.current.lessons).toHaveLength(2));
  act(() => result.current.chooseLesson(lessonsOf['u-daily'][0]));
  await waitFor(() => expect(result.current.nationalities).toHaveLength(3));
  act(() => result.current.chooseNationality(result.current.nationalities[0]));
}
