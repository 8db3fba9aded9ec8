/*
 * Runs the real `useRating` hook with sending, checking, alerts and navigation mocked, and follows
 * a rating from the push data to the return Home. A send that fails leads to a check of whether
 * the server holds the rating, which decides if the student is told of a failure. Two later tests
 * hold an answer back to see what happens when the screen loses focus or gets another class in the
 * meantime. A `navigate` call with `Home` is the sign that the student has left.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { Keyboard } from 'react-native';
import { checkRatingClassRoom, ratingTeacher, RATING_TEACHER_FAIL } from '../../../api/classroom';
import { alertService } from '../../../platform/alert';
import { navigate } from '../../../navigation/topLevel';
import { screenNavigation } from '../../../testing/screenNavigation';
import { useRating } from './useRating';

jest.mock('../../../navigation/topLevel', () => ({ navigate: jest.fn() }));
// The actual module is spread in so that `RATING_TEACHER_FAIL` stays the real value. `useRating`
// does not call `checkRatingClassRoom` itself; it is reached through `ratingStored` after a failed
// send.
jest.mock('../../../api/classroom', () => ({
  ...jest.requireActual('../../../api/classroom'),
  ratingTeacher: jest.fn(),
  checkRatingClassRoom: jest.fn(),
}));
jest.mock('../../../platform/alert', () => ({ alertService: { show: jest.fn() } }));

const sendMock = jest.mocked(ratingTeacher);
const checkMock = jest.mocked(checkRatingClassRoom);
// 09:05 UTC of 17 December 2026: 16:05 in Vietnam.
const START = Date.UTC(2026, 11, 17, 9, 5);
const PUSH = {
  type: 'TEACHER_CANCEL_T_10',
  classroomId: 'c1',
  teacherId: 't1',
  startTime: String(START),
  teacherName: 'Hà',
};

beforeEach(() => {
  jest.clearAllMocks();
  // Not rated: the record the server gives for a class without a rating.
  checkMock.mockResolvedValue({ teacherId: 't1', star: 0, comment: '' });
});

/**
 * Looks at the calls made since `beforeEach` cleared them, so once true it stays true for the rest
 * of the test.
 */
const popsToTop = () => jest.mocked(navigate).mock.calls.some(([name]) => name === 'Home');

describe('useRating', () => {
  it('sends five stars and an empty comment untouched, shows the start in Vietnam time, then returns to the top', async () => {
    sendMock.mockResolvedValue({ classroomId: 'c1', star: 5 });
    const { result } = renderHook(() => useRating(PUSH));
    expect(result.current.time).toBe('16:05 17-12-2026');
    expect(result.current.teacherName).toBe('Hà');
    await act(() => result.current.send());
    expect(sendMock).toHaveBeenCalledWith({ teacherId: 't1', star: 5, comment: '', classroomId: 'c1' });
    expect(popsToTop()).toBe(true);
  });

  // 3 and 4 lie on either side of the threshold in `ratingTexts`, where `stars >=
  // DEFAULT_START_TEACHER` picks the good wording.
  it.each([
    [3, 'ratingScreen.ratingNotGood', 'ratingScreen.recommentInHere'],
    [4, 'ratingScreen.ratingGood', 'ratingScreen.shareInHere'],
  ])('%i stars ask with %s', (stars, question, placeholder) => {
    const { result } = renderHook(() => useRating(PUSH));
    act(() => result.current.setValueRating(stars));
    expect(result.current.texts).toEqual({ question, placeholder });
  });

  it('an empty reply keeps the student on the screen; a failure tells them and leaves', async () => {
    sendMock.mockResolvedValueOnce('').mockRejectedValueOnce(RATING_TEACHER_FAIL);
    const { result } = renderHook(() => useRating(PUSH));
    await act(() => result.current.send());
    expect(popsToTop()).toBe(false);
    // This second send gets through because `finally` released `sendingRef` after the empty reply.
    // It is rejected and the default check shows 0 stars, so the alert comes before the return
    // Home.
    await act(() => result.current.send());
    expect(alertService.show).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Notice', message: 'Rating is failed, please try again' }),
    );
    expect(popsToTop()).toBe(true);
  });

  // The third row returns a rating of 3 stars but for `c9`, while `c1` was asked for, so it must
  // not count as stored.
  it.each([
    ['holds the rating (the answer was lost)', false, () => Promise.resolve({ classroomId: 'c1', star: 3 })],
    ['holds no rating', true, () => Promise.resolve({ teacherId: 't1', star: 0, comment: '' })],
    ['holds the rating of another class', true, () => Promise.resolve({ classroomId: 'c9', star: 3 })],
    ['cannot be asked either', true, () => Promise.reject(RATING_TEACHER_FAIL)],
  ])('a failed send where the server %s: told as failed = %s, then Home', async (_, told, check) => {
    sendMock.mockRejectedValueOnce(RATING_TEACHER_FAIL);
    checkMock.mockImplementationOnce(check as () => ReturnType<typeof checkRatingClassRoom>);
    const { result } = renderHook(() => useRating(PUSH));
    await act(() => result.current.send());
    expect(checkMock).toHaveBeenCalledWith('c1');
    expect(jest.mocked(alertService.show).mock.calls.length > 0).toBe(told);
    expect(popsToTop()).toBe(true);
  });

  it('a late answer takes the student Home only once they are back on the rating', async () => {
    let answer: () => void = () => {};
    sendMock.mockImplementation(() => new Promise((resolve) => (answer = () => resolve({ id: 'r' }))));
    const screen = screenNavigation();
    const { result } = renderHook(() => useRating(PUSH), { wrapper: screen.Provider });
    act(() => void result.current.send());
    screen.blur();
    await act(async () => answer());
    expect(popsToTop()).toBe(false);
    // `send` lands its outcome with `hold`, so the return Home waits for focus instead of being
    // dropped.
    screen.focus();
    expect(popsToTop()).toBe(true);
  });

  it('a second late cancellation while the screen is open rates the new class, and the first answer moves nobody', async () => {
    let answer: () => void = () => {};
    sendMock.mockImplementationOnce(() => new Promise((resolve) => (answer = () => resolve({ id: 'r' }))));
    const { result, rerender } = renderHook((push: typeof PUSH) => useRating(push), { initialProps: PUSH });
    act(() => result.current.setValueRating(2));
    act(() => void result.current.send());
    const second = { ...PUSH, classroomId: 'c2', teacherName: 'Lan', startTime: String(START + 3600000) };
    // The new class starts a fresh `rating` ticket, which makes the one of the first send stale,
    // and frees `sendingRef`, so the send below is not blocked by the earlier one. Stars go from 2
    // back to 5, and 3600000 ms moves 16:05 to 17:05.
    rerender(second);
    expect([result.current.teacherName, result.current.time, result.current.valueRating]).toEqual([
      'Lan',
      '17:05 17-12-2026',
      5,
    ]);
    await act(async () => answer());
    expect(popsToTop()).toBe(false);
    sendMock.mockResolvedValueOnce({ id: 'r2' });
    await act(() => result.current.send());
    expect(sendMock).toHaveBeenLastCalledWith({ teacherId: 't1', star: 5, comment: '', classroomId: 'c2' });
    expect(popsToTop()).toBe(true);
  });

  it('follows the keyboard and stops listening when it goes', async () => {
    const listeners: Record<string, () => void> = {};
    const removed: string[] = [];
    const spy = jest.spyOn(Keyboard, 'addListener').mockImplementation((event, fn) => {
      listeners[event] = fn as () => void;
      return { remove: () => removed.push(event) } as never;
    });
    const { result, unmount } = renderHook(() => useRating(PUSH));
    // The event names differ by platform, so they are taken from the mock; the hook registers the
    // show listener first, and `Object.keys` keeps that order.
    const [showEvent, hideEvent] = Object.keys(listeners);
    act(() => listeners[showEvent]());
    expect(result.current.showKeyboard).toBe(true);
    act(() => listeners[hideEvent]());
    await waitFor(() => expect(result.current.showKeyboard).toBe(false));
    unmount();
    expect(removed.sort()).toEqual([showEvent, hideEvent].sort());
    // `clearAllMocks` leaves a spy's implementation in place, so it is undone here.
    spy.mockRestore();
  });
});
