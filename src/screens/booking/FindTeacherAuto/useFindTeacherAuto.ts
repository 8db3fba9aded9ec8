import { useEffect, useRef, useState } from 'react';

import { bookingClassroomAuto } from '../../../api/classroom';
import {
  CONFIG_VALUE,
  DEFAULT_START_TEACHER,
  ERROR_CODE_CREDIT_NOT_ENOUGH,
  hotlineOf,
  parseConfigList,
} from '../../../api/constants';
import { failureCode } from '../../../api/failures';
import { getTeacherProfile } from '../../../api/teacher';
import type { Classroom, Teacher } from '../../../api/types';
import type { ClassChoice } from '../../../navigation/params';
import { navigate } from '../../../navigation/topLevel';
import { Routes } from '../../../navigation/Routes';
import { alertService } from '../../../platform/alert';
import { LocalStore } from '../../../state/LocalStore';
import { log } from '../../../lib/log';
import { userSelector } from '../../../state/selectors';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import { CLASS_BOOKED, serverDataStale } from '../../../state/staleData';
import { bookedAfterAll } from '../../common/bookedAfterAll';
import { tellBooked } from '../../common/bookedNotice';
import { useOutcome } from '../../common/useOutcome';
import { translate } from '../../../i18n';
import { formatMomentOrBlank } from '../../../ui/format';

/** How long the found teacher is shown before the class information opens. */
export const FOUND_TEACHER_MS = 5000;

/** The popup's call time on the 24-hour clock, as every other screen writes it ("14:05 17-12-2026"). */
export function callTimeText(startTime: number | undefined): string {
  return formatMomentOrBlank(startTime);
}

export type FoundTeacher = {
  teacher: Teacher;
  booking: Classroom;
  /** Stars drawn: the teacher's, or the default when the teacher has none. */
  stars: number;
  callTime: string;
};

export type FindTeacherAuto = {
  choice: ClassChoice;
  /** The matched teacher while the popup is shown. */
  found: FoundTeacher | undefined;
};

function backHome() {
  navigate(Routes.HOME);
}

/**
 * One booking request with the choice made on Home: the server picks the teacher. A match is shown for five
 * seconds and then the class information opens; a refusal is told in an alert that leads back to Home.
 */
export function useFindTeacherAuto(choice: ClassChoice): FindTeacherAuto {
  const user = useAppSelector(userSelector);
  const dispatch = useAppDispatch();
  const [found, setFound] = useState<FoundTeacher | undefined>(undefined);
  const started = useRef(false);
  const outcome = useOutcome();

  useEffect(() => {
    // Sent once per screen, also when effects run twice in development.
    if (started.current) return;
    started.current = true;
    const ticket = outcome.begin('booking');
    void (async () => {
      const hotline = hotlineOf(parseConfigList(await LocalStore.get(CONFIG_VALUE)));
      let booking: Classroom | undefined;
      try {
        booking = await bookingClassroomAuto({
          lessonId: choice.lessonId,
          nationalityCode: choice.nationality,
          studentId: user?.userId ?? '',
          timeSlot: choice.TimeSelected,
        });
      } catch (failure) {
        log('automatic booking', failure);
        // An answer lost on the way may hide a class booked and charged all the same: the student then goes
        // on as if it had come.
        booking = await bookedAfterAll(failure, user?.userId ?? '');
        if (!booking) {
          const credit = failureCode(failure) === ERROR_CODE_CREDIT_NOT_ENOUGH;
          // Told where the student is waiting for it; nothing was booked, so it is not held for later.
          outcome.land(ticket, () =>
            alertService.show({
              title: translate(credit ? 'ListTeacher.orderFailTile' : 'common.notice'),
              message: credit
                ? `${translate('ListTeacher.NotEnoughCredit')}${hotline}`
                : translate('error.bookingNotFound'),
              buttons: [{ text: translate('common.agree'), onPress: backHome }],
              cancelable: false,
            }),
          );
          return;
        }
      }
      // Its charge is a movement the history has not shown yet.
      dispatch(serverDataStale(CLASS_BOOKED));
      let teacher: Teacher;
      try {
        teacher = await getTeacherProfile(booking.teacherId ?? '');
      } catch (failure) {
        // The class is booked all the same: Home finds it and opens the class information.
        log('automatic booking: the teacher', failure);
        return;
      }
      const classInfo = { dataFormAutoBooking: teacher, lessionData: choice, bookingFinded: booking };
      if (!outcome.isCurrent(ticket)) {
        // The screen went while the server was matching: the student is told wherever they are.
        tellBooked(classInfo);
        return;
      }
      // The class is booked and charged whatever the student did meanwhile: one who went to another tab is
      // shown the match and led to it on return, never pulled away from where they are.
      outcome.land(
        ticket,
        () => {
          setFound({
            teacher,
            booking,
            stars: teacher.star || DEFAULT_START_TEACHER,
            callTime: callTimeText(booking.startTime),
          });
          setTimeout(() => {
            const landing = outcome.land(
              ticket,
              () => {
                setFound(undefined);
                navigate(Routes.CLASS_INFO, classInfo);
              },
              'hold',
            );
            if (landing === 'gone') tellBooked(classInfo);
          }, FOUND_TEACHER_MS);
        },
        'hold',
      );
    })();
    // The request is sent once, for the choice the screen was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { choice, found };
}
