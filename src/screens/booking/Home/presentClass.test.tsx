/*
 * Drives the whole useHome hook through what it does on being shown, with the server's answers set
 * per case. The shared setup answers that no class is booked, so a case that needs one replaces
 * that answer before it calls shown(). From there control runs through the check for a booked
 * class to a navigation, to the offered choices or to a logged failure, and the cases read the
 * result off the mocks. Reports of a connection are fired by hand through the listeners that
 * shown() returns.
 */
import { act, waitFor } from '@testing-library/react-native';

import { api, navigateMock, shown } from './testing';
import { NETWORK_ERROR } from '../../../api/failures';
import type { NetworkChangedListener } from '../../../notifications/NetworkNotifierContext';
import { cancelClassReminders } from '../../../notifications/reminders/cancel';

describe('Home, each time it is shown, with a booked class or none', () => {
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
    // With the profile refused, classInfoParams builds the teacher from the class itself, which is
    // why exactly four fields are expected below.
    api.teacher.getTeacherProfile.mockRejectedValue(NETWORK_ERROR);
    shown();
    await waitFor(() => expect(navigateMock).toHaveBeenCalled());
    expect(navigateMock).toHaveBeenCalledWith('ClassInfo', {
      dataFormAutoBooking: { fullName: 'Maria', id: 't1', star: 5, nationality: 'PHILIPPINES' },
      lessionData: { lesstionName: 'Morning', lessonId: 'l-morning', lessonDescription: '<p>x</p>' },
      bookingFinded: { id: 'c1', startTime: 1000, preview: 'p.mp4', endTime: 2000 },
    });
    expect(api.classroom.getPresentClassroom).toHaveBeenCalledWith('stu-1');
    expect(api.classroom.getRoomUnit).not.toHaveBeenCalled();
  });

  it('looks for the booked class again at every report of a connection, and not at a loss of it', async () => {
    const { listeners, unmount } = shown();
    await waitFor(() => expect(api.classroom.getPresentClassroom).toHaveBeenCalledTimes(1));
    const state = {} as Parameters<NetworkChangedListener>[1];
    act(() => listeners.forEach((l) => l(true, state)));
    act(() => listeners.forEach((l) => l(true, state)));
    act(() => listeners.forEach((l) => l(false, state)));
    // One check on being shown and one for each of the two reports of true make three; the report
    // of false adds none.
    await waitFor(() => expect(api.classroom.getPresentClassroom).toHaveBeenCalledTimes(3));
    unmount();
    expect(listeners).toEqual([]);
  });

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
    // Lets pending promise steps finish, so that an expected count of 0 is not read before the
    // cancel could have run.
    await act(async () => undefined);
    expect(cancelClassReminders).toHaveBeenCalledTimes(times);
  });
});
