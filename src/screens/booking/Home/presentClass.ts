import { useCallback, type RefObject } from 'react';

import { getPresentClassroom } from '../../../api/classroom';
import { getTeacherProfile } from '../../../api/teacher';
import type { Classroom, Teacher } from '../../../api/types';
import { log } from '../../../lib/log';
import { navigate } from '../../../navigation/topLevel';
import { Routes } from '../../../navigation/Routes';
import { cancelClassReminders } from '../../../notifications/reminders/cancel';
import type { ScreenOutcome } from '../../common/useOutcome';

/** A booked class as the class information screen is handed it, with the teacher read or made up. */
export function classInfoParams(c: Classroom, profile: Teacher | undefined) {
  const teacher: Teacher = profile ?? {
    fullName: c.teacherFullName,
    id: c.teacherId,
    star: c.star,
    nationality: c.nationality,
  };
  return {
    dataFormAutoBooking: teacher,
    lessionData: {
      lesstionName: c.lessonName ?? '',
      lessonId: c.lessonId ?? '',
      lessonDescription: c.lessonDescription ?? '',
    },
    bookingFinded: { id: c.id, startTime: c.startTime, preview: c.preview, endTime: c.endTime },
  };
}

/**
 * The check Home makes each time it is shown: a student with a booked class moves straight on to its class
 * information; without one, `whenNone` runs (Home offers its choices) and no class reminds any more.
 */
export function usePresentClassRedirect(
  outcome: ScreenOutcome,
  alive: RefObject<boolean>,
  studentId: () => string,
  whenNone: () => Promise<void>,
): () => Promise<void> {
  return useCallback(async () => {
    const ticket = outcome.begin('present');
    let present: Classroom | undefined;
    try {
      present = (await getPresentClassroom(studentId())).data[0];
      // No class booked: a class cancelled while the app was closed, or elsewhere, reminds no more.
      if (!present) void cancelClassReminders();
    } catch (failure) {
      log('Home present class', failure);
    }
    if (!alive.current) return;
    if (!present) {
      await whenNone();
      return;
    }
    let profile: Teacher | undefined;
    try {
      profile = await getTeacherProfile(present.teacherId ?? '');
    } catch (failure) {
      log('Home present class teacher', failure);
    }
    // Asked again each time Home is shown: an answer that finds the student elsewhere moves nobody.
    outcome.land(ticket, () => navigate(Routes.CLASS_INFO, classInfoParams(present, profile)));
  }, [alive, outcome, studentId, whenNone]);
}
