import { useCallback } from 'react';

import { checkRatingClassRoom, getLastRoomCanRate } from '../../../api/classroom';
import { log } from '../../../lib/log';
import { navigate } from '../../../navigation/topLevel';
import { Routes } from '../../../navigation/Routes';
import type { ScreenOutcome } from '../../common/useOutcome';

/** The rating still owed: the student's last class that can be rated, when it is not rated yet, opens its detail rating. */
export function useRatingRedirect(outcome: ScreenOutcome, studentId: () => string): () => Promise<void> {
  return useCallback(async () => {
    const ticket = outcome.begin('rating');
    try {
      const last = await getLastRoomCanRate(studentId());
      if (!last) return;
      const rating = await checkRatingClassRoom(last.id);
      if (!rating || rating.classroomId) return;
      // Asked once per Home: a student who went elsewhere meanwhile is asked when Home is shown again.
      outcome.land(
        ticket,
        () =>
          navigate(Routes.DETAIL_RATING, {
            params: {
              classroomId: last.id,
              teacherId: last.teacherId,
              startTime: last.startTime,
              teacherName: last.teacherFullName,
            },
          }),
        'hold',
      );
    } catch (failure) {
      log('Home rating check', failure);
    }
  }, [outcome, studentId]);
}
