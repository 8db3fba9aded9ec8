/*
 * Taps Home's two booking buttons through the useHome hook and checks where the tap ends: in an
 * alert, a navigation or nothing. A tap first reads the server clock, then asks whether Home is
 * still shown, then checks the hours and last the completeness of the choice; the cases stop it at
 * one of these steps or let it through. Where the moment in between matters, the clock's answer is
 * a promise that the case settles by hand.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, waitFor } from '@testing-library/react-native';

import { alertMock, api, complete, midday, navigateMock, shown } from './testing';
import { screenNavigation } from '../../../testing/screenNavigation';

describe("Home's booking buttons", () => {
  it('shows the availability alert outside the hours, whatever the choice', async () => {
    // 23:00 is past the last accepted moment, 22:45, which lies one slot before the window's end.
    api.auth.getTimeServer.mockResolvedValue({ currentTime: new Date().setHours(23, 0, 0, 0) });
    const { result } = shown();
    // Nothing has been chosen, so the alert also shows that the hours are checked before the
    // choice.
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
    // The promise's executor runs at once, so answer can already settle it before the tap asks for
    // the clock.
    api.auth.getTimeServer.mockReturnValueOnce(
      new Promise((resolve) => (answer = () => resolve({ currentTime: midday() }))),
    );
    act(() => result.current.selectTeacher());
    expect(result.current.checking).toBe('list');
    // The tapping ref is set before the first await, so this second call returns at once and
    // checking stays 'list'.
    act(() => result.current.selectTeacherAutomatically());
    expect(result.current.checking).toBe('list');
    await act(async () => answer());
    expect(result.current.checking).toBeUndefined();
    expect(api.auth.getTimeServer).toHaveBeenCalledTimes(1);
  });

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
    // Home loses focus while the clock is pending, so the tap returns before it looks at the hours
    // or the choice; its finally block still clears checking.
    screen.blur();
    await act(async () => answer());
    expect(navigateMock).not.toHaveBeenCalled();
    expect(alertMock).not.toHaveBeenCalled();
    expect(result.current.checking).toBeUndefined();
  });

  it('does nothing for an incomplete choice inside the hours', async () => {
    const { result } = shown();
    await waitFor(() => expect(result.current.units).toHaveLength(2));
    await act(async () => result.current.selectTeacherAutomatically());
    expect(alertMock).not.toHaveBeenCalled();
    expect(navigateMock).not.toHaveBeenCalled();
  });

  it('saves the choice and hands it on; a Thai student books the default length without choosing one', async () => {
    const vietnamese = shown();
    await complete(vietnamese.result);
    await waitFor(() => expect(vietnamese.result.current.classLengths).toHaveLength(2));
    act(() => vietnamese.result.current.chooseClassLength(vietnamese.result.current.classLengths[1]));
    await act(async () => vietnamese.result.current.selectTeacher());
    expect(navigateMock).toHaveBeenLastCalledWith('ListTeacher', {
      dataFormHome: expect.objectContaining({
        lessonId: 'l-morning',
        nationality: 'VIETNAM',
        TimeSelected: '20',
      }),
    });
    expect(JSON.parse((await AsyncStorage.getItem('HOME_SELECTED')) ?? '')).toEqual({
      topicId: 'u-daily',
      lessonId: 'l-morning',
      countryId: 1,
      timeId: 'ts-20',
    });

    // Storage still holds the first student's choice, with the length ts-20. The Thai student is
    // given the default '10' all the same, and not the '20' of the one Thai entry, because
    // buildClassChoice passes over the chosen length for a Thai student.
    const thai = shown('THAILAND');
    expect(thai.result.current.thai).toBe(true);
    await complete(thai.result);
    expect(thai.result.current.complete).toBe(true);
    await act(async () => thai.result.current.selectTeacherAutomatically());
    expect(navigateMock).toHaveBeenLastCalledWith('FindTeacherAuto', {
      params: expect.objectContaining({ TimeSelected: '10', lesstionName: 'Morning' }),
    });
  });
});
