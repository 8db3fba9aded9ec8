/*
 * Runs the profile hook against a mocked teacher API, alert and navigation, with a real store
 * provider around it. Each test scripts the API's answers, mounts the hook through `shown`, lets
 * the promises settle and then reads the hook's result or the recorded calls. Dialog buttons are
 * pressed by calling the handlers that the alert mock received.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import * as teacherApi from '../../../api/teacher';
import type { ClassChoice } from '../../../navigation/params';
import { navigate } from '../../../navigation/topLevel';
import { alertService } from '../../../platform/alert';
import { screenNavigation } from '../../../testing/screenNavigation';
import { commentDate, newestFirst, useTeacherInfor } from './useTeacherInfor';
import { testStore } from '../../../testing/store';

// Mocked without a factory, so its functions return undefined until given an answer. Liking and
// booking get none in `beforeEach`; a test that uses them must set its own.
jest.mock('../../../api/teacher');
jest.mock('../../../navigation/topLevel', () => ({ navigate: jest.fn() }));
jest.mock('../../../platform/alert', () => ({ alertService: { show: jest.fn() } }));

const api = jest.mocked(teacherApi);
const alertMock = jest.mocked(alertService.show);
/**
 * The cast allows a partial choice holding just the fields these tests use.
 */
const choice = { lessonId: 'l1', TimeSelected: '20', lesstionName: 'Morning' } as ClassChoice;
const teacherData = { id: 't1', fullName: 'Emma', startTime: 1_800_000_000_000 };

/**
 * Pass a `screen` of your own to blur and focus it during the test. The signed-in user is where
 * the hook finds `stu-1`, the student id expected in the calls below.
 */
function shown(screen = screenNavigation()) {
  const { store } = testStore({ signedIn: { userId: 'stu-1' } });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <screen.Provider>{children}</screen.Provider>
    </Provider>
  );
  return renderHook(() => useTeacherInfor({ teacherData, dataFormHome: choice }), { wrapper });
}
/**
 * An empty async `act` lets the already answered promises run their handlers and applies the state
 * they set.
 */
const settle = () => act(async () => {});

beforeEach(() => {
  // Clears recorded calls but keeps implementations. Without it, `mock.calls[0]` could be a dialog
  // from an earlier test.
  jest.clearAllMocks();
  api.getImagesTeacherSelected.mockResolvedValue({ data: [{ fullUrl: 'a.png' }] });
  api.getFeedbackTeacherSelected.mockResolvedValue([]);
  api.getProfileTeacherSelected.mockResolvedValue({ id: 't1', status: '', totalLike: 3, fullUrlVideo: '' });
});

it('orders comments newest first, whatever order they come in', () => {
  const order = newestFirst([{ createdAt: 2 }, { createdAt: 9 }, {}, { createdAt: 5 }]).map(
    (c) => c.createdAt,
  );
  // The entry without a date counts as 0 and so lands behind 2.
  expect(order).toEqual([9, 5, 2, undefined]);
});

it('starts unliked for an empty state, sends the new state, and keeps the heart when the like fails', async () => {
  // The answers are used up in order: the first like succeeds, the second fails.
  api.likeTeacher.mockResolvedValueOnce({ totalLike: 4 }).mockRejectedValueOnce(new Error('offline'));
  const { result } = shown();
  await settle();
  expect(api.getProfileTeacherSelected).toHaveBeenCalledWith({ teacherId: 't1', studentId: 'stu-1' });
  expect(api.getImagesTeacherSelected).toHaveBeenCalledWith({ userId: 't1', type: 'IMAGE' });
  expect([result.current.liked, result.current.likes, result.current.videoShown]).toEqual([false, 3, false]);
  await act(async () => result.current.toggleLike());
  expect(api.likeTeacher).toHaveBeenLastCalledWith({ teacherId: 't1', studentId: 'stu-1', status: 'LIKE' });
  // The 4 is the server's answer, not 3 plus one on the device.
  expect([result.current.liked, result.current.likes]).toEqual([true, 4]);
  await act(async () => result.current.toggleLike());
  expect(api.likeTeacher).toHaveBeenLastCalledWith(expect.objectContaining({ status: 'UNLIKE' }));
  // The failed call brought no new total, so the count stays at 4 while the heart keeps the
  // student's last choice.
  expect([result.current.liked, result.current.likes]).toEqual([false, 4]);
});

it('books only after "Agree" and opens the class information; "No" sends nothing', async () => {
  const booking = { id: 'c9', startTime: teacherData.startTime };
  api.BookClassRoomNomal.mockResolvedValue(booking);
  const { result } = shown();
  await settle();
  act(() => result.current.book());
  const [no, agree] = alertMock.mock.calls[0][0].buttons;
  expect([no.text, agree.text]).toEqual(['No', 'Agree']);
  // "No" carries no handler, hence the `?.`; the dialog merely closes.
  no.onPress?.();
  expect(api.BookClassRoomNomal).not.toHaveBeenCalled();
  await act(async () => agree.onPress?.());
  expect(api.BookClassRoomNomal).toHaveBeenCalledWith({
    studentId: 'stu-1',
    teacherId: 't1',
    lessonId: 'l1',
    startTime: teacherData.startTime,
    timeSlot: '20',
  });
  expect(navigate).toHaveBeenCalledWith('ClassInfo', {
    dataFormAutoBooking: teacherData,
    lessionData: choice,
    bookingFinded: booking,
  });
  // The busy flag is lowered in a `finally`, once the booking has been dealt with.
  expect(result.current.bookingBusy).toBe(false);
});

it('leads a student who left during the booking to the booked class on return, and books once', async () => {
  const booking = { id: 'c9', startTime: teacherData.startTime };
  let answer: (made: typeof booking) => void = () => {};
  // Hands the promise's `resolve` out to `answer`, so the test decides when the server replies.
  api.BookClassRoomNomal.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  const screen = screenNavigation();
  const { result } = shown(screen);
  await settle();
  act(() => result.current.book());
  await act(async () => alertMock.mock.calls[0][0].buttons[1].onPress?.());
  // The request is still open, so this second press returns before showing a dialog.
  act(() => result.current.book());
  expect(alertMock).toHaveBeenCalledTimes(1);
  // Leaving has to come before the answer; the navigation is then held until `focus`.
  screen.blur();
  await act(async () => answer(booking));
  expect(navigate).not.toHaveBeenCalled();
  screen.focus();
  // Comparing the whole list of calls also proves that the student is led there just once.
  expect(jest.mocked(navigate).mock.calls).toEqual([
    ['ClassInfo', { dataFormAutoBooking: teacherData, lessionData: choice, bookingFinded: booking }],
  ]);
  expect(api.BookClassRoomNomal).toHaveBeenCalledTimes(1);
});

// Under TZ=UTC (the suite's zone) the device's own zone would write these seven hours earlier.
it.each([
  [Date.UTC(2026, 11, 17, 9, 28), '16:28 17-12-2026'],
  [Date.UTC(2026, 0, 3, 17, 5), '00:05 04-01-2026'],
  [Date.UTC(2026, 6, 1, 5, 0), '12:00 01-07-2026'],
  [undefined, '-'],
])('writes a comment date %p as %p in Vietnam time', (at, text) => {
  // Vietnam is seven hours ahead of UTC: 09:28 becomes 16:28, and 17:05 on 3 January passes
  // midnight into 00:05 on the 4th. `Date.UTC` counts months from 0, so 11 is December.
  expect(commentDate(at)).toBe(text);
});

it('tells a loading profile from a failed one, and asks again on a retry', async () => {
  // These two answers are taken before the default from `beforeEach`: the mount fails, the retry
  // succeeds.
  api.getProfileTeacherSelected
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValueOnce({ id: 't1', status: 'LIKE', totalLike: 7, fullUrlVideo: '' });
  const { result } = shown();
  expect(result.current.profileLoad).toBe('loading');
  await settle();
  expect([result.current.profileLoad, result.current.profile]).toEqual(['failed', undefined]);
  act(() => result.current.reloadProfile());
  // Read before settling, since the retry returns to `loading` ahead of any answer.
  expect(result.current.profileLoad).toBe('loading');
  await settle();
  expect([result.current.profileLoad, result.current.likes, result.current.liked]).toEqual([
    'loaded',
    7,
    true,
  ]);
  expect(api.getProfileTeacherSelected).toHaveBeenCalledTimes(2);
});
