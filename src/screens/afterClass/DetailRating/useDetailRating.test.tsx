/*
 * Drives the hook through the handlers it returns and checks what goes out of it: the request, the
 * alert and the way off the screen. Sending, the lookup of a stored rating, navigation and alerts
 * are mocks, while the step rules and the store run for real. `shown` renders the hook for a
 * signed-in student, `rateAll` takes it to the last step, and a press of `main` then submits. The
 * mocks and `canGoBack` are shared by all tests, so `beforeEach` must set them anew.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { checkRatingClassRoom } from '../../../api/classroom';
import { studentFeedbacksTeacher, STUDENT_FEEDBACKS_TEACHER_ERROR } from '../../../api/feedback';
import { goBack, navigate } from '../../../navigation/topLevel';
import { alertService } from '../../../platform/alert';
import { testStore } from '../../../testing/store';
import { screenNavigation } from '../../../testing/screenNavigation';
import { useDetailRating } from './useDetailRating';

// Only the sending is replaced. The rest of the module stays real, so the error the tests reject
// with is the module's own.
jest.mock('../../../api/feedback', () => ({
  ...jest.requireActual('../../../api/feedback'),
  studentFeedbacksTeacher: jest.fn(),
}));
// The lookup made after a failed sending; its answer decides whether the failure is told to the
// student.
jest.mock('../../../api/classroom', () => ({
  ...jest.requireActual('../../../api/classroom'),
  checkRatingClassRoom: jest.fn(),
}));
// Which of the two was called tells the ways out apart: `goBack` within a stack, `navigate` to
// Home when there is nothing below.
jest.mock('../../../navigation/topLevel', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
jest.mock('../../../platform/alert', () => ({ alertService: { show: jest.fn() } }));

const sendMock = jest.mocked(studentFeedbacksTeacher);
/**
 * Read when `goBack` is called, not when the mock is set up, so a test can still switch it off
 * before it renders the hook.
 */
let canGoBack = true;

beforeEach(() => {
  // Clears the recorded calls but keeps implementations. The defaults are therefore set again
  // below; otherwise a rejection from one test would carry over into the next.
  jest.clearAllMocks();
  canGoBack = true;
  // Back succeeds in a stack; as a root member there is nothing to go back to.
  jest.mocked(goBack).mockImplementation(() => canGoBack);
  sendMock.mockResolvedValue({ id: 'r1' });
  // Not rated: the record the server gives for a class without a rating.
  jest.mocked(checkRatingClassRoom).mockResolvedValue({ teacherId: 'tea-1', star: 0, comment: '' });
});

const RATED = { classroomId: 'cls-1', teacherId: 'tea-1', startTime: 1, teacherName: 'Maria' };

/**
 * An explicit `undefined` would fall back to `RATED`, so the test for a missing identifier passes
 * an object without the teacher instead. With `screen`, the hook runs inside a navigation that the
 * test can blur and focus.
 */
function shown(
  rated: Parameters<typeof useDetailRating>[0] = RATED,
  screen?: ReturnType<typeof screenNavigation>,
) {
  // `photo` and `profilePhoto` differ so that a mix-up shows: the request carries the first, the
  // hook's `image` the second.
  const { wrapper } = testStore({
    signedIn: {
      userId: 'stu-1',
      fullName: 'Minh',
      photo: 'p.png',
      profilePhoto: 'http://x/p.png',
    },
  });
  const Screen = screen?.Provider;
  return renderHook(() => useDetailRating(rated), {
    wrapper: ({ children }) => wrapper({ children: Screen ? <Screen>{children}</Screen> : children }),
  });
}

/** Rates all three steps; the comment is typed, then confirmed or cancelled. */
function rateAll(hook: ReturnType<typeof shown>, comment: 'done' | 'cancel') {
  // Looks up the current result at each step, because a redraw replaces the handlers.
  // `comment.done` closes over the draft: one kept from before `setDraft` would confirm the old
  // text.
  const r = () => hook.result.current;
  act(() => r().chooseNetworkStars(2));
  act(() => r().toggleNetworkComplaint(4));
  act(() => r().main());
  act(() => r().chooseMaterialStars(5));
  act(() => r().main());
  act(() => r().chooseTeacherStars(4));
  // Must come before `setDraft`, as opening the popup overwrites the draft with the comment
  // confirmed so far.
  act(() => r().comment.show());
  act(() => r().comment.setDraft('Patient and kind'));
  act(() => (comment === 'done' ? r().comment.done() : r().comment.cancel()));
}

describe('useDetailRating', () => {
  it('a comment left with "Cancel" keeps "Submit" disabled; "Done" enables it', () => {
    const hook = shown();
    rateAll(hook, 'cancel');
    expect(hook.result.current.isLastStep).toBe(true);
    expect(hook.result.current.enabled).toBe(false);
    act(() => hook.result.current.comment.show());
    // The popup opens on what was confirmed before: nothing.
    expect(hook.result.current.comment.draft).toBe('');
    // "Cancel" only closed the popup, so the text has to be typed again before "Done" can confirm
    // it.
    act(() => hook.result.current.comment.setDraft('Patient and kind'));
    act(() => hook.result.current.comment.done());
    expect(hook.result.current.enabled).toBe(true);
    expect(hook.result.current.image).toBe('http://x/p.png');
  });

  it('submits once, then goes back in the stack', async () => {
    const hook = shown();
    rateAll(hook, 'done');
    // Both presses share one `act`, with no redraw between them. The second is stopped by the
    // hook's ref, since the `sending` state has not been drawn yet.
    act(() => {
      hook.result.current.main();
      hook.result.current.main();
    });
    await waitFor(() => expect(goBack).toHaveBeenCalledTimes(1));
    expect(navigate).not.toHaveBeenCalled();
    expect(sendMock).toHaveBeenCalledTimes(1);
    expect(sendMock).toHaveBeenCalledWith(
      expect.objectContaining({
        classroomId: 'cls-1',
        teacherId: 'tea-1',
        commentNetwork: '4',
        commentMaterial: '',
        starNetwork: 2,
        starMaterial: 5,
        star: 4,
        comment: 'Patient and kind',
        studentId: 'stu-1',
        photo: 'p.png',
      }),
    );
    expect(alertService.show).not.toHaveBeenCalled();
  });

  it('opened after a class (nothing to go back to), a failed sending tells the student and lands on Home', async () => {
    canGoBack = false;
    // The lookup keeps its default answer, a record with star 0, so the failure stands and the
    // alert is expected.
    sendMock.mockRejectedValue(STUDENT_FEEDBACKS_TEACHER_ERROR);
    const hook = shown();
    rateAll(hook, 'done');
    act(() => hook.result.current.main());
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('Home'));
    expect(alertService.show).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Notice', message: 'Rating is failed, please try again' }),
    );
  });

  it('a failed sending whose rating the server holds (its answer lost) is no failure, and lands on Home', async () => {
    canGoBack = false;
    sendMock.mockRejectedValue(STUDENT_FEEDBACKS_TEACHER_ERROR);
    // Now the lookup finds a rating with 5 stars for this class, so the same rejection ends
    // without an alert.
    jest
      .mocked(checkRatingClassRoom)
      .mockResolvedValue({ classroomId: 'cls-1', teacherId: 'tea-1', star: 5 });
    const hook = shown();
    rateAll(hook, 'done');
    act(() => hook.result.current.main());
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('Home'));
    expect(checkRatingClassRoom).toHaveBeenCalledWith('cls-1');
    expect(alertService.show).not.toHaveBeenCalled();
  });

  it.each([
    { answer: 'stored', failed: false },
    { answer: 'refused', failed: true },
  ])(
    'an answer ($answer) after a tab switch leaves from this screen on return, and sends once',
    async ({ failed }) => {
      let answer: () => void = () => {};
      sendMock.mockImplementation(
        () =>
          new Promise((resolve, reject) => {
            // Keeps the promise open until the test calls `answer`, which lets the blur happen
            // between the sending and its result.
            answer = () => (failed ? reject(STUDENT_FEEDBACKS_TEACHER_ERROR) : resolve({ id: 'r1' }));
          }),
      );
      const screen = screenNavigation();
      const hook = shown(RATED, screen);
      rateAll(hook, 'done');
      act(() => hook.result.current.main());
      screen.blur();
      // The async `act` lets the hook's steps after the awaited answer run to their end before
      // anything is checked.
      await act(async () => answer());
      // The other tab keeps its stack and sees no dialog of this screen's.
      expect(goBack).not.toHaveBeenCalled();
      expect(screen.navigation.goBack).not.toHaveBeenCalled();
      expect(alertService.show).not.toHaveBeenCalled();
      // A press while the outcome is held must not send again; the count of one further down
      // covers this press and the one after the return.
      act(() => hook.result.current.main());
      // The held outcome lands on focus: the screen leaves through its own navigation, and a
      // refused rating shows its alert only now.
      screen.focus();
      expect(screen.navigation.goBack).toHaveBeenCalledTimes(1);
      expect(jest.mocked(alertService.show).mock.calls.length).toBe(failed ? 1 : 0);
      act(() => hook.result.current.main());
      expect(sendMock).toHaveBeenCalledTimes(1);
      expect(goBack).not.toHaveBeenCalled();
    },
  );

  it('leaves at once, sending nothing, without the class or the teacher', () => {
    shown({ classroomId: 'cls-1' });
    // No waiting is needed, as the effect that leaves runs while the hook is first rendered.
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(sendMock).not.toHaveBeenCalled();
  });
});
