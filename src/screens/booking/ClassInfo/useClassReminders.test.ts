/*
 * Checks when the hook hands a class to the reminder scheduler, which is mocked so that its calls
 * and arguments can be counted. One test redraws a mounted hook with the same and with changed
 * props; the other gives a booking that has no start.
 */
import { renderHook } from '@testing-library/react-native';

import { scheduleClassReminders } from '../../../notifications/reminders/classReminders';
import { useClassReminders } from './useClassReminders';

jest.mock('../../../notifications/reminders/classReminders', () => ({
  scheduleClassReminders: jest.fn(async () => undefined),
}));

const NOW = Date.UTC(2027, 0, 2, 13, 30);
const booking = { id: 'c1', startTime: NOW + 3600000 };
const lesson = { lesstionName: 'Morning', lessonId: 'l1', lessonDescription: '' };
const teacher = { id: 't1', fullName: 'Maria' };

beforeEach(() => jest.clearAllMocks());

it('sets the reminders on each new reading of the clock or the window, not on other redraws', () => {
  const view = renderHook(
    ({ serverTime, waitingTime }: { serverTime: number; waitingTime: number | undefined }) =>
      useClassReminders(booking, lesson, teacher, serverTime, waitingTime),
    { initialProps: { serverTime: NOW, waitingTime: undefined as number | undefined } },
  );
  // With no window given the hook falls back to TIME_AVAILABEL, here 300000 ms.
  expect(scheduleClassReminders).toHaveBeenLastCalledWith({ booking, lesson, teacher }, 300000, NOW);
  view.rerender({ serverTime: NOW, waitingTime: undefined });
  expect(scheduleClassReminders).toHaveBeenCalledTimes(1);
  view.rerender({ serverTime: NOW, waitingTime: 600000 });
  view.rerender({ serverTime: NOW + 5000, waitingTime: 600000 });
  // Three calls: the first render, the new window, then the clock moved by 5000 ms. The equal
  // redraw adds none.
  expect(scheduleClassReminders).toHaveBeenCalledTimes(3);
  expect(scheduleClassReminders).toHaveBeenLastCalledWith({ booking, lesson, teacher }, 600000, NOW + 5000);
});

it('sets nothing for a record without a start', () => {
  renderHook(() => useClassReminders({ id: 'c1' }, lesson, teacher, NOW, undefined));
  // The effect returns before scheduling when startTime is undefined.
  expect(scheduleClassReminders).not.toHaveBeenCalled();
});
