import { useEffect } from 'react';

import type { Classroom, LessionData, Teacher } from '../../../api/types';
import { scheduleClassReminders } from '../../../notifications/reminders/classReminders';
import { TIME_AVAILABEL } from '../../../api/constants/config';

/**
 * Keeps the class's reminders in step with the server's clock as this screen last read it, and with the
 * join window it knows: each new reading sets them anew. They outlive the screen (the student leaves it).
 */
export function useClassReminders(
  booking: Classroom,
  lesson: LessionData,
  teacher: Teacher | undefined,
  serverTime: number,
  waitingTime: number | undefined,
): void {
  const { id, startTime } = booking;
  useEffect(() => {
    if (!id || startTime === undefined) return;
    void scheduleClassReminders({ booking, lesson, teacher }, waitingTime || TIME_AVAILABEL, serverTime);
    // A new reading of the clock or of the window sets them again; the records themselves come with the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id, startTime, serverTime, waitingTime]);
}
