/*
 * Follows an unrated past class from the two server answers to the navigation that opens its
 * rating.
 */
import { waitFor } from '@testing-library/react-native';

import { api, navigateMock, shown } from './testing';

describe('Home with a rating still owed', () => {
  it('opens the detail rating for an unrated past class', async () => {
    api.classroom.getLastRoomCanRate.mockResolvedValue({
      id: 'c0',
      teacherId: 't2',
      startTime: 5,
      teacherFullName: 'James',
    });
    // An answer without classroomId counts as not rated yet; with one, the hook would stop before
    // navigating.
    api.classroom.checkRatingClassRoom.mockResolvedValue({ teacherId: 't2' });
    shown();
    await waitFor(() =>
      expect(navigateMock).toHaveBeenCalledWith('DetailRating', {
        params: { classroomId: 'c0', teacherId: 't2', startTime: 5, teacherName: 'James' },
      }),
    );
  });
});
