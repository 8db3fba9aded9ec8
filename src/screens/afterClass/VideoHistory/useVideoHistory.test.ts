/*
 * Runs the hook for a past class's recordings against mocked focus, request, navigation and
 * orientation modules, so that what it asks for and how it leaves can be read from the mocks. In
 * the cases with a class the answer is set before the hook renders, because the hook sends its
 * request from its first effect. recordingLinks stays real, so the lists below also go through the
 * choice of the pair.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { getVideoByClassroomId } from '../../../api/classroom';
import { goBack } from '../../../navigation/topLevel';
import { orientation } from '../../../platform/orientation';
import { useVideoHistory } from './useVideoHistory';

jest.mock('@react-navigation/native', () => ({ useIsFocused: () => true }));
jest.mock('../../../api/classroom', () => ({ getVideoByClassroomId: jest.fn() }));
jest.mock('../../../navigation/topLevel', () => ({ goBack: jest.fn() }));
jest.mock('../../../platform/orientation', () => ({
  orientation: {
    unlock: jest.fn(async () => undefined),
    lockLandscape: jest.fn(async () => undefined),
    lockPortrait: jest.fn(async () => undefined),
  },
}));

const videosMock = jest.mocked(getVideoByClassroomId);

// Clearing forgets the recorded calls but keeps the implementations, so the orientation mocks
// still return promises.
beforeEach(() => jest.clearAllMocks());

describe('useVideoHistory', () => {
  it('without a class leaves at once, in portrait, asking for nothing', () => {
    renderHook(() => useVideoHistory({ title: 'Food' }));
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(orientation.lockPortrait).toHaveBeenCalled();
    expect(videosMock).not.toHaveBeenCalled();
  });

  it('plays both recordings, the teacher first', async () => {
    // The student stands first in this answer, so the links have to be chosen by userRole and not
    // by position.
    videosMock.mockResolvedValue([
      { userRole: 'STUDENT', url: 's.mp4' },
      { userRole: 'TEACHER', url: 't.mp4' },
    ]);
    const { result } = renderHook(() => useVideoHistory({ classRoomId: 'c1', title: 'Food' }));
    await waitFor(() => expect(result.current.teacherVideoLink).toBe('t.mp4'));
    expect(result.current.studentVideoLink).toBe('s.mp4');
    expect(result.current.missing).toBe(false);
  });

  it("with only the student's recording sets neither address", async () => {
    videosMock.mockResolvedValue([{ userRole: 'STUDENT', url: 's.mp4' }]);
    const { result } = renderHook(() => useVideoHistory({ classRoomId: 'c1' }));
    await waitFor(() => expect(result.current.missing).toBe(true));
    // One recording is no pair, so both states keep their initial ''.
    expect([result.current.teacherVideoLink, result.current.studentVideoLink]).toEqual(['', '']);
    act(() => result.current.exit());
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
