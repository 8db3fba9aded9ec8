import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { getTimeServer } from '../../../api/auth';
import { getPresentClassroom } from '../../../api/classroom';
import { NETWORK_ERROR } from '../../../api/failures';
import { BookClassRoomNomal, getListTeacher } from '../../../api/teacher';
import type { ListedTeacher } from '../../../api/types';
import type { ClassChoice } from '../../../navigation/params';
import { navigate } from '../../../navigation/topLevel';
import { translate } from '../../../i18n';
import { alertService } from '../../../platform/alert';
import { serverDataStale } from '../../../state/staleData';
import { createTapFolder, getErrorMessage } from './listRules';
import { screenNavigation } from '../../../testing/screenNavigation';
import { useListTeacher } from './useListTeacher';
import { testStore } from '../../../testing/store';

jest.mock('../../../api/auth', () => ({ getTimeServer: jest.fn() }));
// The rest of the module stays real because other code may import from it; just the lookup of
// present classes is replaced.
jest.mock('../../../api/classroom', () => ({
  ...jest.requireActual('../../../api/classroom'),
  getPresentClassroom: jest.fn(),
}));
jest.mock('../../../api/teacher', () => ({ getListTeacher: jest.fn(), BookClassRoomNomal: jest.fn() }));
jest.mock('../../../navigation/topLevel', () => ({ navigate: jest.fn() }));
jest.mock('../../../platform/alert', () => ({ alertService: { show: jest.fn() } }));

const listMock = jest.mocked(getListTeacher);
const bookMock = jest.mocked(BookClassRoomNomal);
const navigateMock = jest.mocked(navigate);

// Uses the real translations, so a changed wording or placeholder in the language file fails here
// too. Codes are compared as exact strings: '40' is not '040' and falls through to the general
// text, as do an unknown code and none at all. The hotline appears in the credit text alone.
describe('getErrorMessage', () => {
  it.each([
    [
      '040',
      '1900 6868',
      'Your remaining points are not enough to start this conversation.\nKindly contact the Hotline number below to add more points.\n1900 6868',
    ],
    [
      '034',
      '1900',
      'The booking time for this conversation is over. Please book the next conversation after few minutes.',
    ],
    ['409', '1900', "You can't book a conversation with the teacher Emma\nPlease check again"],
    [undefined, '1900', "You can't book a conversation with the teacher Emma\nPlease check again"],
    ['40', '1900', "You can't book a conversation with the teacher Emma\nPlease check again"],
  ])('code %p', (code, hotline, text) => {
    expect(getErrorMessage(translate, code, hotline, 'Emma')).toBe(text);
  });

  it('ends the credit text with nothing when there is no hotline', () => {
    // The credit text is not tidied, so its closing line break stays when the hotline is empty.
    // The general text is tidied: with no name, the doubled blank and the one before the line
    // break disappear.
    expect(getErrorMessage(translate, '040')).toMatch(/points\.\n$/);
    expect(getErrorMessage(translate, undefined)).toBe(
      "You can't book a conversation with the teacher\nPlease check again",
    );
  });
});

describe('folding quick taps', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A trailing action opens a new window of its own, so a steady burst acts at most once per
  // interval. Here the row acts at 0 ms and again at 1000 ms, and that second window closes empty
  // at 2000 ms.
  it('acts at once, folds the taps of the next second into one at its end, and keeps controls apart', () => {
    const folder = createTapFolder(1000);
    const row = jest.fn();
    const button = jest.fn();
    folder.tap('row', row);
    folder.tap('row', row);
    folder.tap('row', row);
    folder.tap('button', button);
    // Each key has its own window, so the button's first tap acts although the row's window is
    // still open.
    expect([row.mock.calls.length, button.mock.calls.length]).toEqual([1, 1]);
    jest.advanceTimersByTime(999);
    expect(row).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect([row.mock.calls.length, button.mock.calls.length]).toEqual([2, 1]);
    // Nothing was pending in the second window, so the count stays at 2 and the key is forgotten.
    // The next tap therefore acts at once.
    jest.advanceTimersByTime(5000);
    expect(row).toHaveBeenCalledTimes(2);
    folder.tap('row', row);
    expect(row).toHaveBeenCalledTimes(3);
    // Left pending on purpose: disposing must drop it, or a tap could still act after the screen
    // is gone.
    folder.tap('row', row);
    folder.dispose();
    jest.advanceTimersByTime(5000);
    expect(row).toHaveBeenCalledTimes(3);
  });
});

/**
 * `nationality` and `TimeSelected` reach the list request as `nationalityCode` and `timeSlot`; the
 * whole object is also passed on with each navigation.
 */
const choice: ClassChoice = {
  TopicName: 'Travel',
  lesstionName: 'Airport',
  CountryTeacher: 'Teachers from Europe/America',
  nationality: 'AUMY',
  lessonId: 'l-airport',
  lessonDescription: 's',
  TimeSelected: '30',
};
/**
 * Months count from 0, so 11 is December. 03:05 UTC is expected on screen as 10:05, seven hours
 * ahead.
 */
const START = Date.UTC(2026, 11, 24, 3, 5);
const emma: ListedTeacher = { id: 't1', fullName: 'Emma', startTime: START, teachingStatus: 'FREE' };
const olivia: ListedTeacher = { id: 't3', fullName: 'Olivia', startTime: START, teachingStatus: 'BUSY' };

/**
 * Mounts the hook for a signed-in student. `onStore` receives the store before the first render,
 * for tests that dispatch from outside; passing a screen lets a test blur and focus it.
 */
function shown(
  screen = screenNavigation(),
  onStore?: (store: { dispatch: (action: unknown) => unknown }) => void,
) {
  const { store } = testStore({ signedIn: { userId: 'stu-1' } });
  onStore?.(store);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <screen.Provider>{children}</screen.Provider>
    </Provider>
  );
  return renderHook(() => useListTeacher(choice), { wrapper });
}
/**
 * Flushes promises that are already resolved without moving the clock, so no pending timer fires.
 */
const settle = () => act(async () => {});
/**
 * Moves the fake clock inside an async act, so promises started by the fired timers also get to
 * run before the next assertion.
 */
const pass = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
};

describe('useListTeacher', () => {
  beforeEach(async () => {
    // The store tells the screen of answers in a microtask, which the clock leaves alone.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
    // Clears recorded calls but keeps implementations, so a test that books sets its own answer.
    jest.clearAllMocks();
    // By default the student has no class, so a failed booking is not mistaken for one that went
    // through.
    jest.mocked(getPresentClassroom).mockResolvedValue({ data: [] });
    await AsyncStorage.clear();
    // The hook reads the hotline from this stored list when it mounts, so it has to be written
    // before the render.
    await AsyncStorage.setItem(
      'CONFIG_VALUE',
      JSON.stringify([{ code: 'app_config_hotline', value: '1900' }]),
    );
    listMock.mockResolvedValue({ data: [emma, olivia] });
    // Five minutes before START: the hook adds 300000 ms to the server's time, which gives 03:05
    // UTC, shown as 10:05.
    jest.mocked(getTimeServer).mockResolvedValue({ currentTime: Date.UTC(2026, 11, 24, 3, 0) });
  });
  afterEach(() => jest.useRealTimers());

  it('asks once per change of the search text, and a refresh lists everyone again', async () => {
    const { result } = shown();
    await settle();
    expect(listMock).toHaveBeenLastCalledWith({
      nationalityCode: 'AUMY',
      studentId: 'stu-1',
      pageSize: 20,
      pageIndex: 0,
      fullName: undefined,
      timeSlot: '30',
    });
    // Two changes with no wait between them must still send two requests: searching is not
    // debounced.
    act(() => result.current.search('E'));
    act(() => result.current.search('Em'));
    expect(listMock.mock.calls.map(([q]) => q.fullName)).toEqual([undefined, 'E', 'Em']);
    await settle();
    // The list is searched by 'Em', so the refresh clears that name, and the changed argument
    // sends the request. The text in the field stays as typed.
    act(() => result.current.refresh());
    expect(result.current.refreshing).toBe(true);
    await settle();
    expect(listMock).toHaveBeenLastCalledWith(expect.objectContaining({ fullName: undefined }));
    expect(result.current.searchText).toBe('Em');
    expect(result.current.refreshing).toBe(false);
  });

  it('a failed list offers another try; the newest answer decides', async () => {
    listMock.mockRejectedValueOnce(NETWORK_ERROR);
    const { result } = shown();
    await settle();
    expect(result.current.failed).toBe(true);
    expect(result.current.teachers).toEqual([]);
    // The name is empty already, so clearing it would change nothing; this refresh takes the other
    // branch and refetches the same argument.
    act(() => result.current.refresh());
    await settle();
    expect(result.current.failed).toBe(false);
    expect(result.current.teachers).toEqual([emma, olivia]);
  });

  it('asks again with its own search when the teachers free went stale, and only then', async () => {
    let store: { dispatch: (action: unknown) => unknown } | undefined;
    const { result } = shown(screenNavigation(), (made) => (store = made));
    await settle();
    act(() => result.current.search('Em'));
    await settle();
    // A tag the list does not provide: the count stays at 2, one for the mount and one for the
    // search.
    await act(async () => void store?.dispatch(serverDataStale(['History'])));
    expect(listMock).toHaveBeenCalledTimes(2);
    listMock.mockResolvedValueOnce({ data: [emma] });
    // The matching tag repeats the query with its current argument, so 'Em' is asked for again
    // rather than everyone.
    await act(async () => void store?.dispatch(serverDataStale(['FreeTeachers'])));
    await settle();
    expect(listMock.mock.calls.map(([q]) => q.fullName)).toEqual([undefined, 'Em', 'Em']);
    expect(result.current.teachers).toEqual([emma]);
  });

  // Runs once with an empty list and once with an error, since either counts as the first answer.
  it('is loading until the first answer, whatever it is, and never again after it', async () => {
    for (const outcome of [{ data: [] }, new Error('Network Error')]) {
      let answer: () => void = () => undefined;
      listMock.mockReturnValueOnce(
        new Promise(
          (resolve, reject) =>
            (answer = () => (outcome instanceof Error ? reject(outcome) : resolve(outcome))),
        ),
      );
      const { result, unmount } = shown();
      await settle();
      expect(result.current.loading).toBe(true);
      await act(async () => answer());
      expect(result.current.loading).toBe(false);
      // This request stays open for good, which shows that a search under way does not bring the
      // loading state back.
      listMock.mockReturnValueOnce(new Promise(() => undefined));
      act(() => result.current.search('E'));
      expect(result.current.loading).toBe(false);
      unmount();
    }
  });

  it('keeps the newest answer when an older one arrives after it', async () => {
    let answerOld: (v: { data: ListedTeacher[] }) => void = () => undefined;
    const { result } = shown();
    await settle();
    listMock.mockReturnValueOnce(new Promise((resolve) => (answerOld = resolve)));
    listMock.mockResolvedValueOnce({ data: [emma] });
    act(() => result.current.search('O'));
    act(() => result.current.search('Em'));
    await settle();
    // The answer for 'O' arrives last but belongs to an argument no longer in use, so the teachers
    // found for 'Em' stay.
    await act(async () => answerOld({ data: [olivia] }));
    expect(result.current.teachers).toEqual([emma]);
  });

  // Calls the hook directly, past the row's disabled controls, to check its own guard. The guard
  // returns before the tap folder, so no window is opened for a busy teacher.
  it('lets a busy teacher take no tap', async () => {
    const { result } = shown();
    await settle();
    act(() => result.current.openTeacher(olivia));
    act(() => result.current.bookTeacher(olivia));
    expect(navigateMock).not.toHaveBeenCalled();
    expect(result.current.confirmOpen).toBe(false);
    act(() => result.current.openTeacher(emma));
    expect(navigateMock).toHaveBeenCalledWith('TeacherInfor', { teacherData: emma, dataFormHome: choice });
  });

  // The second confirm at 300 ms restarts the 500 ms pause, so the request leaves at 800 ms:
  // nothing at 799, one call a millisecond later. From the answer on, the success dialog opens
  // after 1000 ms and gives way to the class information after 5000.
  it('sends one booking for a burst of confirms, then shows the success and opens the class information', async () => {
    const booking = { id: 'c1', startTime: START, teacherId: 't1' };
    bookMock.mockResolvedValue(booking);
    const { result } = shown();
    await settle();
    act(() => result.current.bookTeacher(emma));
    await settle();
    expect(result.current.confirmOpen).toBe(true);
    expect(result.current.hour).toBe('10:05');
    expect(result.current.day).toBe('24/12/2026');
    act(() => result.current.confirm());
    await pass(300);
    act(() => result.current.confirm());
    await pass(499);
    expect(bookMock).not.toHaveBeenCalled();
    await pass(1);
    expect(bookMock).toHaveBeenCalledTimes(1);
    expect(bookMock).toHaveBeenCalledWith({
      studentId: 'stu-1',
      teacherId: 't1',
      lessonId: 'l-airport',
      startTime: START,
      timeSlot: '30',
    });
    expect(result.current.busy).toBe(false);
    await pass(1000);
    expect(result.current.successOpen).toBe(true);
    expect(result.current.callTime).toBe('10:05 24-12-2026');
    await pass(4000);
    expect(result.current.successOpen).toBe(false);
    expect(navigateMock).toHaveBeenCalledWith('ClassInfo', {
      dataFormAutoBooking: emma,
      lessionData: choice,
      bookingFinded: booking,
    });
  });

  // Both moves happen before the 5000 ms are up. On another tab the hook is still mounted, so the
  // navigation is held until focus returns. Leaving unmounts it, which cancels the timers, and the
  // cleanup raises the booked notice instead.
  it.each(['switches tab', 'leaves the list'])(
    'a booking accepted after the student %s leads to its class only where they are',
    async (move) => {
      const booking = { id: 'c1', startTime: START, teacherId: 't1' };
      let answer: () => void = () => {};
      bookMock.mockImplementation(() => new Promise((resolve) => (answer = () => resolve(booking))));
      const screen = screenNavigation();
      const { result, unmount } = shown(screen);
      await settle();
      act(() => result.current.bookTeacher(emma));
      await settle();
      act(() => result.current.confirm());
      await pass(500);
      expect(bookMock).toHaveBeenCalledTimes(1);
      if (move === 'switches tab') {
        screen.blur();
        await act(async () => answer());
        await pass(5000);
        expect(navigateMock).not.toHaveBeenCalled();
        screen.focus();
        expect(navigateMock).toHaveBeenCalledTimes(1);
      } else {
        await act(async () => answer());
        // The answer has already arrived here, so the notice comes from the cleanup finding a
        // class not yet led to, not from the check after the request.
        unmount();
        await pass(5000);
        expect(navigateMock).not.toHaveBeenCalled();
        // Told that it is booked, and led to it only on "Agree".
        const notice = jest.mocked(alertService.show).mock.calls.at(-1)![0];
        expect(notice.title).toBe('Schedule successful! ');
        notice.buttons?.[1].onPress?.();
        expect(navigateMock).toHaveBeenCalledWith(
          'ClassInfo',
          expect.objectContaining({ bookingFinded: booking }),
        );
      }
      expect(bookMock).toHaveBeenCalledTimes(1);
    },
  );

  // A network error does not tell whether the server booked the class, so the hook looks at the
  // student's present classes. A match is treated like a normal success; an empty list leads to
  // the failure dialog and no navigation.
  it.each([
    ['booked all the same', [{ id: 'c1', startTime: START, teacherId: 't1' }], true],
    ['nothing booked', [], false],
  ])('after an answer lost on the way, asks what is booked: %s', async (_case, present, booked) => {
    bookMock.mockRejectedValue(NETWORK_ERROR);
    jest.mocked(getPresentClassroom).mockResolvedValue({ data: present });
    const { result } = shown();
    await settle();
    act(() => result.current.bookTeacher(emma));
    await pass(1000);
    act(() => result.current.confirm());
    await pass(500);
    await pass(1000);
    expect(getPresentClassroom).toHaveBeenCalledWith('stu-1');
    expect([result.current.successOpen, result.current.failureOpen]).toEqual([booked, !booked]);
    await pass(4000);
    if (booked)
      expect(navigateMock).toHaveBeenCalledWith('ClassInfo', {
        dataFormAutoBooking: emma,
        lessionData: choice,
        bookingFinded: present[0],
      });
    else expect(navigateMock).not.toHaveBeenCalled();
  });

  // The second error carries no code, and the text must not keep the first one's '040'. Both
  // rounds tap the same teacher 2500 ms apart, longer than the 1000 ms folding window, so the
  // second tap acts at once.
  it('tells a refusal by its code, and a later refusal without code generically', async () => {
    bookMock
      .mockRejectedValueOnce({ code: '040', message: 'credit' })
      .mockRejectedValueOnce(new Error('boom'));
    const { result } = shown();
    await settle();
    for (const expected of [/add more points\.\n1900$/, /with the teacher Emma\nPlease check again$/]) {
      act(() => result.current.bookTeacher(emma));
      await pass(1000);
      expect(result.current.confirmOpen).toBe(true);
      act(() => result.current.confirm());
      await pass(500);
      await pass(1000);
      expect(result.current.failureOpen).toBe(true);
      expect(result.current.failureText).toMatch(expected);
      // Needed before the next round: "Book" is ignored while a dialog is open.
      act(() => result.current.closeFailure());
    }
  });
});
