/*
 * Exercises useHome from the moment Home is shown to the tap on a booking button, with the server,
 * the navigation and the alerts mocked but the reducers and the stored values real. Showing Home
 * checks for a booked class and for a rating still owed; without a booked class the lists load and
 * a saved choice is restored. The choices then feed the booking tap, which saves them and
 * navigates. The cases share storage and mocks within one run, so beforeEach clears both and sets
 * the default answers again, and a case overrides an answer before the step that asks for it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { configureStore } from '@reduxjs/toolkit';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import * as auth from '../../../api/auth';
import * as classroom from '../../../api/classroom';
import { NETWORK_ERROR } from '../../../api/failures';
import * as teacher from '../../../api/teacher';
import type { UserConfig } from '../../../api/types';
import { navigate } from '../../../navigation/topLevel';
import {
  NetworkNotifierContext,
  type NetworkChangedListener,
} from '../../../notifications/NetworkNotifierContext';
import { alertService } from '../../../platform/alert';
import { LanguageActions } from '../../../state/language';
import { rootReducer, type RootState } from '../../../state/rootReducer';
import { SliceStatus } from '../../../state/user';
import { screenNavigation } from '../../../testing/screenNavigation';
import { useHome } from './useHome';
import { cancelClassReminders } from '../../../notifications/reminders/cancel';

// React is required inside the factory because Jest lifts this call above the imports, where the
// file's own imports are not yet available.
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    ...jest.requireActual<object>('@react-navigation/native'),
    // Treats being mounted as being focused. The effect runs again when its callback changes
    // identity, so the call counts checked below also depend on useHome keeping that callback
    // stable.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});
// The three api modules are mocked automatically: a function without an arranged answer returns
// undefined, not a promise.
jest.mock('../../../api/auth');
jest.mock('../../../api/classroom');
jest.mock('../../../api/teacher');
jest.mock('../../../navigation/topLevel', () => ({ navigate: jest.fn() }));
jest.mock('../../../platform/alert', () => ({ alertService: { show: jest.fn() } }));
jest.mock('../../../notifications/reminders/cancel', () => ({ cancelClassReminders: jest.fn() }));

/**
 * The same functions the hooks import, typed as mocks so that the cases can arrange answers and
 * read calls.
 */
const api = {
  auth: jest.mocked(auth),
  classroom: jest.mocked(classroom),
  teacher: jest.mocked(teacher),
};
const navigateMock = jest.mocked(navigate);
const alertMock = jest.mocked(alertService.show);

/**
 * Takes the descriptions in the order VIETNAM, PHILIPPINES, AUMY, so a case can change the wording
 * while the positions stay. The hours match the defaults of homeRules: a tap made before this
 * configuration arrives meets the same window, 07:45 to 22:45.
 */
const config = (descriptions: [string, string, string]): UserConfig => ({
  lstTimeSlot: ['10', '20'],
  lstNationalityTeacher: { VIETNAM: descriptions[0], PHILIPPINES: descriptions[1], AUMY: descriptions[2] },
  lstHour: [8, 23],
});
const units = [
  { id: 'u-daily', name: 'Daily life', description: 'Daily' },
  { id: 'u-travel', name: 'Travel', description: 'Travel' },
];
/**
 * The topics have different numbers of lessons, two and one, so a list left over from the other
 * topic would show.
 */
const lessonsOf: Record<string, { id: string; name: string; materials: [] }[]> = {
  'u-daily': [
    { id: 'l-morning', name: 'Morning', materials: [] },
    { id: 'l-food', name: 'Food', materials: [] },
  ],
  'u-travel': [{ id: 'l-airport', name: 'Airport', materials: [] }],
};
/**
 * A student from VIETNAM is offered ts-10 and ts-20, a student from THAILAND ts-th alone. The last
 * entry has no type and is offered to nobody.
 */
const configList = [
  { id: 'ts-10', type: 'time_slot_classroom', value: '10', nationality: 'VIETNAM' },
  { id: 'ts-20', type: 'time_slot_classroom', value: '20', nationality: 'VIETNAM' },
  { id: 'ts-th', type: 'time_slot_classroom', value: '20', nationality: 'THAILAND' },
  { id: 'hot', code: 'app_config_hotline', value: '1900' },
];

// A server clock inside the booking hours of the device's day.
const midday = () => new Date(new Date().setHours(12, 0, 0, 0)).getTime();

beforeEach(async () => {
  // Clears the recorded calls but not the arranged answers, which is why each default is arranged
  // again below.
  jest.clearAllMocks();
  // Cleared before CONFIG_VALUE is written, so that no HOME_SELECTED from an earlier case is
  // restored.
  await AsyncStorage.clear();
  await AsyncStorage.setItem('CONFIG_VALUE', JSON.stringify(configList));
  api.auth.getUserConfig.mockResolvedValue(config(['Vietnamese', 'Filipino', 'Euro-American']));
  // Works midday out at each call, which lets an ordinary tap pass the check of the hours at
  // whatever time the tests run.
  api.auth.getTimeServer.mockImplementation(async () => ({ currentTime: midday() }));
  // No booked class and no rating owed are the defaults: either one would move the student away
  // from Home.
  api.classroom.getPresentClassroom.mockResolvedValue({ data: [] });
  api.classroom.getLastRoomCanRate.mockResolvedValue(undefined);
  api.classroom.getRoomUnit.mockResolvedValue(units);
  api.classroom.findAllByUnit.mockImplementation(async (id) => lessonsOf[id] ?? []);
});

/**
 * The screen can be passed in, so that a case keeps hold of it and can blur it while an answer is
 * pending.
 */
function shown(nationality = 'VIETNAM', screen = screenNavigation()) {
  // The student's id is what the server calls are expected to receive, the nationality decides the
  // class lengths offered, and the language fixes the English texts that the alert is compared
  // with.
  const preloadedState: Partial<RootState> = {
    user: { data: { userId: 'stu-1', nationality }, status: SliceStatus.SUCCESS },
    language: { currentLanguage: 'en' },
  };
  const store = configureStore({ reducer: rootReducer, preloadedState });
  // Filled by the subscription inside useHome and returned to the case, which plays the network by
  // calling its members.
  const listeners: NetworkChangedListener[] = [];
  const notifier = {
    addNetworkChangedListener: (l: NetworkChangedListener) => void listeners.push(l),
    // Removes in place, so the array a case already holds is the one that becomes empty.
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

describe('useHome on focus', () => {
  it('moves on to the class information with a booked class, the teacher made of the class when unreadable', async () => {
    api.classroom.getPresentClassroom.mockResolvedValue({
      data: [
        {
          id: 'c1',
          teacherId: 't1',
          teacherFullName: 'Maria',
          star: 5,
          nationality: 'PHILIPPINES',
          lessonName: 'Morning',
          lessonId: 'l-morning',
          lessonDescription: '<p>x</p>',
          startTime: 1000,
          endTime: 2000,
          preview: 'p.mp4',
        },
      ],
    });
    // The refusal is caught and logged, and the move still happens with a teacher made of the
    // class's id, name, star and nationality.
    api.teacher.getTeacherProfile.mockRejectedValue(NETWORK_ERROR);
    shown();
    await waitFor(() => expect(navigateMock).toHaveBeenCalled());
    expect(navigateMock).toHaveBeenCalledWith('ClassInfo', {
      dataFormAutoBooking: { fullName: 'Maria', id: 't1', star: 5, nationality: 'PHILIPPINES' },
      lessionData: { lesstionName: 'Morning', lessonId: 'l-morning', lessonDescription: '<p>x</p>' },
      bookingFinded: { id: 'c1', startTime: 1000, preview: 'p.mp4', endTime: 2000 },
    });
    expect(api.classroom.getPresentClassroom).toHaveBeenCalledWith('stu-1');
    // A student who is moved on is not offered choices, so the topics are not asked for.
    expect(api.classroom.getRoomUnit).not.toHaveBeenCalled();
  });

  it('looks for the booked class again at every report of a connection, and not at a loss of it', async () => {
    const { listeners, unmount } = shown();
    await waitFor(() => expect(api.classroom.getPresentClassroom).toHaveBeenCalledTimes(1));
    const state = {} as Parameters<NetworkChangedListener>[1];
    act(() => listeners.forEach((l) => l(true, state)));
    act(() => listeners.forEach((l) => l(true, state)));
    act(() => listeners.forEach((l) => l(false, state)));
    // Three is the first check plus one for each report of true; a fourth would mean that the loss
    // of the connection also asked.
    await waitFor(() => expect(api.classroom.getPresentClassroom).toHaveBeenCalledTimes(3));
    unmount();
    // Unmounting has to take the listener away, or later reports would still reach a Home that is
    // gone.
    expect(listeners).toEqual([]);
  });

  // The last column counts the cancel calls. Only an answered, empty list proves that no class is
  // booked: a refused request jumps to the catch before the cancel, so reminders survive a lost
  // connection.
  it.each([
    ['answers no class', () => api.classroom.getPresentClassroom.mockResolvedValue({ data: [] }), 1],
    ['cannot be asked', () => api.classroom.getPresentClassroom.mockRejectedValue(NETWORK_ERROR), 0],
    [
      'answers a booked class',
      () => api.classroom.getPresentClassroom.mockResolvedValue({ data: [{ id: 'c1' }] }),
      0,
    ],
  ])('drops every class reminder only when the server %s', async (_case, arrange, times) => {
    arrange();
    shown();
    await waitFor(() => expect(api.classroom.getPresentClassroom).toHaveBeenCalled());
    // Gives the steps after the request time to run; without it the two expected zeros could pass
    // too early.
    await act(async () => undefined);
    expect(cancelClassReminders).toHaveBeenCalledTimes(times);
  });

  it('opens the detail rating for an unrated past class', async () => {
    api.classroom.getLastRoomCanRate.mockResolvedValue({
      id: 'c0',
      teacherId: 't2',
      startTime: 5,
      teacherFullName: 'James',
    });
    // The missing classroomId marks the class as not rated. With one present the hook would return
    // without opening anything.
    api.classroom.checkRatingClassRoom.mockResolvedValue({ teacherId: 't2' });
    shown();
    await waitFor(() =>
      expect(navigateMock).toHaveBeenCalledWith('DetailRating', {
        params: { classroomId: 'c0', teacherId: 't2', startTime: 5, teacherName: 'James' },
      }),
    );
  });
});

describe('useHome choices', () => {
  it('restores the saved choice, and leaves empty what the server no longer offers', async () => {
    // Written before Home is shown, because the saved choice is read while Home sets itself up.
    // countryId 3 is the third nationality, AUMY.
    await AsyncStorage.setItem(
      'HOME_SELECTED',
      JSON.stringify({ topicId: 'u-daily', lessonId: 'l-food', countryId: 3, timeId: 'ts-20' }),
    );
    const { result } = shown();
    await waitFor(() => expect(result.current.lessonText).toBe('Food'));
    expect(result.current.topicText).toBe('Daily life');
    // The nationalities come from the configuration, a separate request from the lessons, so they
    // get a wait of their own.
    await waitFor(() => expect(result.current.choice.nationality?.nationality).toBe('AUMY'));
    expect(result.current.choice.classLength.id).toBe('ts-20');
    expect(result.current.complete).toBe(true);

    // Only the topic still exists here. There is no lesson l-gone, the nationalities end at
    // position 3, and no class length is called ts-gone.
    await AsyncStorage.setItem(
      'HOME_SELECTED',
      JSON.stringify({ topicId: 'u-daily', lessonId: 'l-gone', countryId: 7, timeId: 'ts-gone' }),
    );
    const again = shown();
    await waitFor(() => expect(again.result.current.topicText).toBe('Daily life'));
    // The first Home asked for the lessons once, so the second call belongs to this one.
    await waitFor(() => expect(api.classroom.findAllByUnit).toHaveBeenCalledTimes(2));
    // Lets the lessons be applied; otherwise the lesson could be undefined merely because the list
    // had not arrived.
    await act(async () => {});
    expect(again.result.current.choice.lesson).toBeUndefined();
    expect(again.result.current.choice.nationality).toBeUndefined();
    expect(again.result.current.choice.classLength.id).toBe('');
  });

  it('filters the topics by exactly what is typed and changes the choice only on a tap', async () => {
    const { result } = shown();
    await waitFor(() => expect(result.current.units).toHaveLength(2));
    // 'rav' lies inside 'Travel' and not inside 'Daily life', so one topic is left, and typing has
    // opened the list.
    act(() => result.current.typeTopic('rav'));
    expect(result.current.openList).toBe('topic');
    expect(result.current.units.map((u) => u.id)).toEqual(['u-travel']);
    // The filter compares letters as typed, so capitals match nothing, and the typed text does not
    // become a choice.
    act(() => result.current.typeTopic('RAV'));
    expect(result.current.units).toEqual([]);
    expect(result.current.choice.unit).toBeUndefined();
    // The tap sets the topic, puts its name in the field in place of the typed text and closes the
    // list.
    act(() => result.current.chooseUnit(units[1]));
    expect(result.current.topicText).toBe('Travel');
    expect(result.current.openList).toBeUndefined();
  });

  it('clears the lesson when another topic is chosen', async () => {
    const { result } = shown();
    await waitFor(() => expect(result.current.units).toHaveLength(2));
    act(() => result.current.chooseUnit(units[0]));
    await waitFor(() => expect(result.current.lessons).toHaveLength(2));
    act(() => result.current.chooseLesson(lessonsOf['u-daily'][0]));
    expect(result.current.lessonText).toBe('Morning');
    act(() => result.current.chooseUnit(units[1]));
    // Checked without waiting: the lesson is cleared with the tap itself, before the new topic's
    // lessons arrive, so a lesson of one topic is not paired with another.
    expect(result.current.lessonText).toBe('');
    await waitFor(() => expect(result.current.lessons.map((l) => l.id)).toEqual(['l-airport']));
  });

  it('keeps the chosen nationality by its position when the language changes', async () => {
    const { result, store } = shown();
    await waitFor(() => expect(result.current.nationalities).toHaveLength(3));
    act(() => result.current.chooseNationality(result.current.nationalities[1]));
    // Arranged before the language changes, since the change makes Home read the configuration
    // again at once.
    api.auth.getUserConfig.mockResolvedValue(config(['Giáo viên Việt', 'Giáo viên Phi', 'Giáo viên Âu Mỹ']));
    act(() => {
      store.dispatch(LanguageActions.setLanguage('vi'));
    });
    // The choice follows position 2 into the new list, so its description changes from 'Filipino'
    // without another tap.
    await waitFor(() => expect(result.current.choice.nationality?.description).toBe('Giáo viên Phi'));
    expect(result.current.nationalities[0].description).toBe('Giáo viên Việt');
    // One read on being shown and one for the change of language.
    expect(api.auth.getUserConfig).toHaveBeenCalledTimes(2);
  });
});

describe('useHome buttons', () => {
  // Leaves only the class length open, which makes the choice complete for a Thai student and
  // incomplete for another.
  async function complete(result: ReturnType<typeof shown>['result']) {
    await waitFor(() => expect(result.current.units).toHaveLength(2));
    act(() => result.current.chooseUnit(units[0]));
    await waitFor(() => expect(result.current.lessons).toHaveLength(2));
    act(() => result.current.chooseLesson(lessonsOf['u-daily'][0]));
    await waitFor(() => expect(result.current.nationalities).toHaveLength(3));
    act(() => result.current.chooseNationality(result.current.nationalities[0]));
  }

  it('shows the availability alert outside the hours, whatever the choice', async () => {
    // Booking closes at 22:45, a slot before the end at 23, so 23:00 is refused.
    api.auth.getTimeServer.mockResolvedValue({ currentTime: new Date().setHours(23, 0, 0, 0) });
    const { result } = shown();
    // No choice is made first: the hours are checked before the choice, so the alert appears even
    // then.
    await act(async () => result.current.selectTeacher());
    expect(alertMock).toHaveBeenCalledWith({
      title: 'Failed, you haven’t booked',
      message: expect.stringContaining('from 8:00 to 23:00 every day'),
      buttons: [{ text: 'Back' }],
      cancelable: false,
    });
    expect(navigateMock).not.toHaveBeenCalled();
  });

  it('shows the tapped button busy while the server clock is read, and takes no second tap meanwhile', async () => {
    let answer: () => void = () => undefined;
    const { result } = shown();
    await waitFor(() => expect(result.current.units).toHaveLength(2));
    // Holds the next clock reading open until the case calls answer, so the state in between can
    // be observed.
    api.auth.getTimeServer.mockReturnValueOnce(
      new Promise((resolve) => (answer = () => resolve({ currentTime: midday() }))),
    );
    act(() => result.current.selectTeacher());
    expect(result.current.checking).toBe('list');
    // Turned away by the tapping ref, which is set synchronously; the single clock call checked at
    // the end confirms it.
    act(() => result.current.selectTeacherAutomatically());
    expect(result.current.checking).toBe('list');
    await act(async () => answer());
    expect(result.current.checking).toBeUndefined();
    expect(api.auth.getTimeServer).toHaveBeenCalledTimes(1);
  });

  // The first two rows would navigate and the third would show the alert if Home were still in
  // front, so each outcome of a tap is covered.
  it.each([
    { button: 'selectTeacher', hours: midday },
    { button: 'selectTeacherAutomatically', hours: midday },
    { button: 'selectTeacher', hours: () => new Date().setHours(23, 0, 0, 0) },
  ] as const)('a $button answered after a tab switch moves and shows nothing', async ({ button, hours }) => {
    const screen = screenNavigation();
    // A Thai student's choice is complete without a class length.
    const { result } = shown('THAILAND', screen);
    await complete(result);
    expect(result.current.complete).toBe(true);
    let answer: () => void = () => undefined;
    api.auth.getTimeServer.mockReturnValueOnce(
      new Promise((resolve) => (answer = () => resolve({ currentTime: hours() }))),
    );
    act(() => result.current[button]());
    // The blur falls between the tap and the clock's answer, the point after which the tap asks
    // whether Home is still shown.
    screen.blur();
    await act(async () => answer());
    expect(navigateMock).not.toHaveBeenCalled();
    expect(alertMock).not.toHaveBeenCalled();
    // The busy mark is cleared in the tap's finally block, so it also goes when the tap ends
    // early.
    expect(result.current.checking).toBeUndefined();
  });

  it('does nothing for an incomplete choice inside the hours', async () => {
    const { result } = shown();
    await waitFor(() => expect(result.current.units).toHaveLength(2));
    // The hours pass at midday, so it is the missing choice that ends this tap, without an alert.
    await act(async () => result.current.selectTeacherAutomatically());
    expect(alertMock).not.toHaveBeenCalled();
    expect(navigateMock).not.toHaveBeenCalled();
  });

  it('saves the choice and hands it on; a Thai student books the default length without choosing one', async () => {
    const vietnamese = shown();
    await complete(vietnamese.result);
    await waitFor(() => expect(vietnamese.result.current.classLengths).toHaveLength(2));
    // The second length offered is ts-20: its value '20' is handed on as TimeSelected, while its
    // id is what gets saved.
    act(() => vietnamese.result.current.chooseClassLength(vietnamese.result.current.classLengths[1]));
    await act(async () => vietnamese.result.current.selectTeacher());
    expect(navigateMock).toHaveBeenLastCalledWith('ListTeacher', {
      dataFormHome: expect.objectContaining({
        lessonId: 'l-morning',
        nationality: 'VIETNAM',
        TimeSelected: '20',
      }),
    });
    // The saved form holds ids only. The nationality is kept as its position, 1 for the first
    // entry.
    expect(JSON.parse((await AsyncStorage.getItem('HOME_SELECTED')) ?? '')).toEqual({
      topicId: 'u-daily',
      lessonId: 'l-morning',
      countryId: 1,
      timeId: 'ts-20',
    });

    // The choice saved above is still in storage, and the earlier navigation is still recorded,
    // hence the check of the last call below.
    const thai = shown('THAILAND');
    expect(thai.result.current.thai).toBe(true);
    await complete(thai.result);
    expect(thai.result.current.complete).toBe(true);
    await act(async () => thai.result.current.selectTeacherAutomatically());
    // '10' is the default length; the one Thai entry in the list would have given '20'.
    expect(navigateMock).toHaveBeenLastCalledWith('FindTeacherAuto', {
      params: expect.objectContaining({ TimeSelected: '10', lesstionName: 'Morning' }),
    });
  });
});
