/*
 * Renders the teacher feedback screen in a signed-in English test store and checks what a student
 * sees as the profile request succeeds, fails or is still open. Each test sets the outcome on the
 * shared profile mock before rendering, because the screen asks for the profile in an effect on
 * mount. The marks, the lesson and the comment come from the route params instead, so they are
 * expected whatever the request does.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { getUserProfile } from '../../../api/auth';
import { NETWORK_ERROR } from '../../../api/failures';
import { testStore } from '../../../testing/store';
import TeacherFeedbackScreen from './TeacherFeedbackScreen';

// The rest of the module stays real because the screen's hook also builds its back action with
// StackActions.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ dispatch: jest.fn() }),
}));
jest.mock('../../../api/auth', () => ({ getUserProfile: jest.fn() }));

const profileMock = jest.mocked(getUserProfile);

/**
 * Date.UTC counts months from zero, so 11 is December; 09:05 UTC is 16:05 at UTC+7, the time
 * expected on screen.
 */
const PARAMS = {
  classRoomId: 'c1',
  lessionData: {
    lesstionName: 'Food and cooking',
    lessonId: 'les-food',
    lessonDescription: '',
    levelName: 'PRE_INTERMEDIATE',
    startTime: Date.UTC(2026, 11, 17, 9, 5),
  },
  infoFeedback: {
    fluencyStar: 3.6,
    grammarStar: 0,
    pronunciationStar: 2.5,
    vocabularyStar: 5,
    comment: 'Watch the "th" sound.',
  },
};

function shown() {
  const { wrapper } = testStore({ signedIn: { userId: 'stu-1' }, language: 'en' });
  return render(
    <TeacherFeedbackScreen route={{ key: 'feedback-1', name: 'TeacherFeedback', params: PARAMS }} />,
    {
      wrapper,
    },
  );
}

describe('TeacherFeedbackScreen', () => {
  it('shows the marks as whole stars, the comment, and the lesson as it came', async () => {
    profileMock.mockResolvedValue({ fullName: 'Nguyễn Văn Minh', photoFull: 'http://x/m.png' });
    shown();
    await waitFor(() =>
      expect(screen.getByTestId('teacherFeedback.name')).toHaveTextContent('Nguyễn Văn Minh'),
    );
    expect(screen.getByLabelText('Fluency: 4/5')).toBeTruthy();
    expect(screen.getByLabelText('Grammar: 0/5')).toBeTruthy();
    // Math.round takes a half up, so 2.5 gives three stars.
    expect(screen.getByLabelText('Pronunciation: 3/5')).toBeTruthy();
    expect(screen.getByLabelText('Vocabulary: 5/5')).toBeTruthy();
    expect(screen.getByText('Watch the "th" sound.')).toBeTruthy();
    // The level reads by its name; the date is Vietnam time, year first.
    expect(screen.getByText('Pre-Intermediate')).toBeTruthy();
    expect(screen.getByText('16:05 2026-12-17')).toBeTruthy();
    // The picture's sources, as the image view takes them.
    expect(screen.getByTestId('teacherFeedback.photo').props.source).toEqual([{ uri: 'http://x/m.png' }]);
  });

  it('without the profile the name stays empty and the default picture shows; the marks still show', async () => {
    // The rejection still passes through the hook's finally, which ends the loading state; without
    // that the name element would never be drawn and the wait below would time out.
    profileMock.mockRejectedValue(NETWORK_ERROR);
    shown();
    await waitFor(() => expect(screen.getByTestId('teacherFeedback.name')).toHaveTextContent(''));
    expect(profileMock).toHaveBeenCalledWith('stu-1');
    expect(screen.getByTestId('teacherFeedback.photo').props.source).toEqual([
      { testUri: expect.stringMatching(/avatar_default\.png$/) },
    ]);
    expect(screen.getByLabelText('Fluency: 4/5')).toBeTruthy();
  });

  it('draws the name as a placeholder while the profile is read, then the name', async () => {
    let answer: (profile: { fullName: string }) => void = () => undefined;
    // The promise executor runs at once, so answer already holds the real resolve here and the
    // test decides when the profile arrives.
    profileMock.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    shown();
    expect(screen.getByRole('progressbar', { name: 'Loading...' })).toBeTruthy();
    expect(screen.queryByTestId('teacherFeedback.name')).toBeNull();
    expect(screen.getByLabelText('Fluency: 4/5')).toBeTruthy();
    answer({ fullName: 'Nguyễn Văn Minh' });
    await waitFor(() =>
      expect(screen.getByTestId('teacherFeedback.name')).toHaveTextContent('Nguyễn Văn Minh'),
    );
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
