/*
 * Drives useFindTeacherAuto through a booking from request to outcome, with the network calls,
 * navigation and alerts mocked and the clock faked. A test sets what the booking and the profile
 * answer, lets the promises settle, then moves the clock through the five seconds for which a
 * match is shown. The outcome is read from the hook's found value, from navigate and from the
 * alert. Leaving is played in two ways: unmounting the hook, or blurring a screen that stays
 * mounted.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { bookingClassroomAuto, BOOK_A_CLASSROOM_FOUND, getPresentClassroom } from '../../../api/classroom';
import { NETWORK_ERROR } from '../../../api/failures';
import { getTeacherProfile, TEACHER_NOT_FOUND } from '../../../api/teacher';
import type { ClassChoice } from '../../../navigation/params';
import { navigate } from '../../../navigation/topLevel';
import { alertService } from '../../../platform/alert';
import { screenNavigation } from '../../../testing/screenNavigation';
import { callTimeText, useFindTeacherAuto } from './useFindTeacherAuto';
import { testStore } from '../../../testing/store';

// The real module is spread in first so that BOOK_A_CLASSROOM_FOUND keeps its true value; one of
// the cases below rejects with it.
jest.mock('../../../api/classroom', () => ({
  ...jest.requireActual('../../../api/classroom'),
  bookingClassroomAuto: jest.fn(),
  getPresentClassroom: jest.fn(),
}));
jest.mock('../../../api/teacher', () => ({
  ...jest.requireActual('../../../api/teacher'),
  getTeacherProfile: jest.fn(),
}));
jest.mock('../../../navigation/topLevel', () => ({ navigate: jest.fn() }));
jest.mock('../../../platform/alert', () => ({ alertService: { show: jest.fn() } }));

const book = jest.mocked(bookingClassroomAuto);
const present = jest.mocked(getPresentClassroom);
const profile = jest.mocked(getTeacherProfile);
const navigateMock = jest.mocked(navigate);
const alertMock = jest.mocked(alertService.show);

const choice: ClassChoice = {
  TopicName: 'Daily',
  lesstionName: 'Morning',
  CountryTeacher: 'Filipino teachers',
  nationality: 'PHILIPPINES',
  lessonId: 'l-morning',
  lessonDescription: 'script',
  TimeSelected: '20',
};
// 14:05 Vietnam time on 17 December 2026.
const start = Date.UTC(2026, 11, 17, 7, 5);

/**
 * The store is built once per call, outside the returned component, so redraws keep the same
 * signed-in student. Passing a screen puts the hook under a provider whose focus the test
 * controls.
 */
function wrapperWith(screen?: ReturnType<typeof screenNavigation>) {
  const { store } = testStore({ signedIn: { userId: 'stu-1' } });
  return ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{screen ? <screen.Provider>{children}</screen.Provider> : children}</Provider>
  );
}

function shown() {
  return renderHook(() => useFindTeacherAuto(choice), { wrapper: wrapperWith() });
}

/**
 * An empty async act lets answered promises and the state updates they cause run through. It does
 * not move the faked clock; tests do that themselves.
 */
const settle = () => act(async () => {});

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // clearAllMocks wipes recorded calls but keeps set answers, so this one is set anew: unless a
  // test says otherwise, the student has no booked class to be found.
  present.mockResolvedValue({ data: [] });
  await AsyncStorage.clear();
  // The credit case expects this stored hotline on the last line of its alert.
  await AsyncStorage.setItem(
    'CONFIG_VALUE',
    JSON.stringify([{ code: 'app_config_hotline', value: '1900 6868' }]),
  );
});
afterEach(() => jest.useRealTimers());

it('writes the call time on the 24-hour clock in Vietnam time', () => {
  // Vietnam is at UTC+7, so 07:05 UTC becomes 14:05. Date.UTC counts months from zero, which makes
  // 11 December.
  expect(callTimeText(start)).toBe('14:05 17-12-2026');
});

it('shows the matched teacher for five seconds, then opens the class information, or tells a student who left', async () => {
  const booking = { id: 'c1', teacherId: 't1', startTime: start };
  book.mockResolvedValue(booking);
  profile.mockResolvedValue({ id: 't1', fullName: 'Angela', nationality: 'PHILIPPINES' });
  const { result, unmount } = shown();
  await settle();
  // The request carries the nationality code, not the CountryTeacher words shown to the student,
  // and takes the student's id from the store.
  expect(book).toHaveBeenCalledWith({
    lessonId: 'l-morning',
    nationalityCode: 'PHILIPPINES',
    studentId: 'stu-1',
    timeSlot: '20',
  });
  // The mocked profile has no star, so 4 is what the hook gives without one.
  expect(result.current.found).toMatchObject({ stars: 4, callTime: '14:05 17-12-2026' });
  unmount();
  // The wait outlives the unmount: nothing at 4999 ms, the notice at 5000.
  act(() => jest.advanceTimersByTime(4999));
  expect(alertMock).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  // The student went elsewhere: told that the class is booked, and led to it only on "Agree".
  expectBookedNotice(booking, { id: 't1', fullName: 'Angela', nationality: 'PHILIPPINES' });
});

function expectBookedNotice(booking: object, teacher: object) {
  expect(navigateMock).not.toHaveBeenCalled();
  expect(alertMock).toHaveBeenCalledTimes(1);
  const notice = alertMock.mock.calls[0][0];
  expect([notice.title, notice.message]).toEqual([
    'Schedule successful! ',
    'You have successfully scheduled the conversation.',
  ]);
  // The second button is the agreeing one. Navigation is checked as untouched before the press, so
  // the press alone must have caused it.
  notice.buttons?.[1].onPress?.();
  expect(navigateMock).toHaveBeenCalledWith('ClassInfo', {
    dataFormAutoBooking: teacher,
    lessionData: choice,
    bookingFinded: booking,
  });
}

it('leads a student who switched tab to the booked class only when they are back', async () => {
  const booking = { id: 'c1', teacherId: 't1', startTime: start };
  book.mockResolvedValue(booking);
  profile.mockResolvedValue({ id: 't1', fullName: 'Angela' });
  const screen = screenNavigation();
  renderHook(() => useFindTeacherAuto(choice), { wrapper: wrapperWith(screen) });
  await settle();
  screen.blur();
  act(() => jest.advanceTimersByTime(5000));
  expect(navigateMock).not.toHaveBeenCalled();
  screen.focus();
  expect(navigateMock).toHaveBeenCalledTimes(1);
  // Coming back must not book a second class.
  expect(book).toHaveBeenCalledTimes(1);
});

it('a match answered while another tab is shown is shown only on return, then leads to its class', async () => {
  // Keeping the promise's resolve lets the test choose the moment at which the booking is
  // answered.
  let answer: (classroom: { id: string; teacherId: string; startTime: number }) => void = () => {};
  book.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  profile.mockResolvedValue({ id: 't1', fullName: 'Angela' });
  const screen = screenNavigation();
  const { result } = renderHook(() => useFindTeacherAuto(choice), { wrapper: wrapperWith(screen) });
  await settle();
  screen.blur();
  await act(async () => answer({ id: 'c1', teacherId: 't1', startTime: start }));
  // More than five seconds pass out of sight, yet the match is neither shown nor used up: it
  // appears on focus, and its class is open after 5000 ms more.
  act(() => jest.advanceTimersByTime(6000));
  expect(result.current.found).toBeUndefined();
  expect(navigateMock).not.toHaveBeenCalled();
  screen.focus();
  expect(result.current.found?.teacher.fullName).toBe('Angela');
  act(() => jest.advanceTimersByTime(5000));
  expect(navigateMock).toHaveBeenCalledTimes(1);
});

it('tells a student who left before the match that the class is booked', async () => {
  let answer: (classroom: { id: string; teacherId: string; startTime: number }) => void = () => {};
  book.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  profile.mockResolvedValue({ id: 't1', fullName: 'Angela' });
  const { unmount } = shown();
  await settle();
  unmount();
  const booking = { id: 'c1', teacherId: 't1', startTime: start };
  await act(async () => answer(booking));
  act(() => jest.advanceTimersByTime(5000));
  expectBookedNotice(booking, { id: 't1', fullName: 'Angela' });
});

// Each row gives a label, the booking's failure, and the alert's title and message. The time-out
// ends here only because the default list of present classes is empty.
it.each([
  [
    'credit',
    { code: '040', message: 'Your credit is not enough' },
    'Booking: failed',
    /add more points\.\n1900 6868$/,
  ],
  ['a closed slot', { code: '034', message: 'over' }, 'Notice', /could not find a suitable teacher/],
  ['an empty answer', BOOK_A_CLASSROOM_FOUND, 'Notice', /could not find a suitable teacher/],
  ['a time-out', new Error('timeout of 10000ms exceeded'), 'Notice', /could not find a suitable teacher/],
])('tells %s in an alert that leads back to Home', async (_case, failure, title, message) => {
  book.mockRejectedValue(failure);
  shown();
  await settle();
  expect(alertMock).toHaveBeenCalledTimes(1);
  const alert = alertMock.mock.calls[0][0];
  expect(alert.title).toBe(title);
  expect(alert.message).toMatch(message);
  // The alert cannot be dismissed, so its button is the way out, and that leads Home.
  expect(alert.cancelable).toBe(false);
  alert.buttons[0].onPress?.();
  expect(navigateMock).toHaveBeenCalledWith('Home');
});

// These failures leave open whether the server made the booking, so the student's present classes
// are read, and a class found there is treated like a normal answer.
it.each([
  ['the connection dropped', NETWORK_ERROR],
  ['a time-out', new Error('timeout of 10000ms exceeded')],
])('goes on to the class booked all the same when %s before the answer', async (_case, failure) => {
  const booking = { id: 'c1', teacherId: 't1', startTime: start };
  book.mockRejectedValue(failure);
  present.mockResolvedValue({ data: [booking] });
  profile.mockResolvedValue({ id: 't1', fullName: 'Angela' });
  const { result } = shown();
  await settle();
  expect(present).toHaveBeenCalledWith('stu-1');
  expect(alertMock).not.toHaveBeenCalled();
  expect(result.current.found).toMatchObject({ booking, callTime: '14:05 17-12-2026' });
  act(() => jest.advanceTimersByTime(5000));
  expect(navigateMock).toHaveBeenCalledWith('ClassInfo', {
    dataFormAutoBooking: { id: 't1', fullName: 'Angela' },
    lessionData: choice,
    bookingFinded: booking,
  });
});

it('asks nothing more after a refusal of the server', async () => {
  book.mockRejectedValue({ code: '034', message: 'over' });
  // An older class is on offer on purpose: a refusal with a code is a definite answer, and looking
  // further could take this class for the new one.
  present.mockResolvedValue({ data: [{ id: 'older', teacherId: 't1', startTime: start }] });
  shown();
  await settle();
  expect(present).not.toHaveBeenCalled();
  expect(alertMock).toHaveBeenCalledTimes(1);
});

it('stays searching when the booked teacher cannot be read', async () => {
  book.mockResolvedValue({ id: 'c1', teacherId: 't1', startTime: start });
  profile.mockRejectedValue(TEACHER_NOT_FOUND);
  const { result } = shown();
  await settle();
  // Twice the usual wait, to show that no timer was started for a match without a teacher.
  act(() => jest.advanceTimersByTime(10000));
  expect(result.current.found).toBeUndefined();
  expect(navigateMock).not.toHaveBeenCalled();
  expect(alertMock).not.toHaveBeenCalled();
});
