import { useCallback, useRef, useState, type RefObject } from 'react';

import { getTimeServer } from '../../../api/auth';
import { HOME_SELECTED } from '../../../api/constants';
import { log } from '../../../lib/log';
import { navigate } from '../../../navigation/topLevel';
import { Routes } from '../../../navigation/Routes';
import { askForReminders } from '../../../notifications/reminders/ask';
import { alertService } from '../../../platform/alert';
import { LocalStore } from '../../../state/LocalStore';
import { languageSelector } from '../../../state/selectors';
import { useAppSelector } from '../../../state/hooks';
import { useTranslate } from '../../../ui/useTranslate';
import type { ScreenOutcome } from '../../common/useOutcome';
import {
  buildClassChoice,
  hourText,
  isCompleteChoice,
  isOutsideWindow,
  savedChoiceOf,
  type BookingWindow,
  type HomeChoice,
} from './homeRules';

export type BookingTap = {
  /** The button whose tap is being checked against the booking hours (the server clock is read first). */
  checking: 'list' | 'auto' | undefined;
  selectTeacher: () => void;
  selectTeacherAutomatically: () => void;
};

type TapInputs = {
  outcome: ScreenOutcome;
  alive: RefObject<boolean>;
  /** What is chosen and who chooses, as they are at the moment of the tap. */
  current: () => { choice: HomeChoice; nationality: string | undefined };
  bookingHours: () => BookingWindow;
  defaultClassLength: () => string;
};

/**
 * A tap on one of Home's two booking buttons: inside the booking hours on the server clock, the choice is
 * saved and handed on to the teacher list or the automatic finding; outside them, a notice names the hours.
 */
export function useBookingTap({
  outcome,
  alive,
  current,
  bookingHours,
  defaultClassLength,
}: TapInputs): BookingTap {
  const translate = useTranslate();
  const catalogue = useAppSelector(languageSelector);
  const latestCatalogue = useRef(catalogue);
  latestCatalogue.current = catalogue;
  const tapping = useRef(false);
  const [checking, setChecking] = useState<'list' | 'auto' | undefined>(undefined);

  const tap = useCallback(
    async (target: typeof Routes.LIST_TEACHER | typeof Routes.FIND_TEACHER_AUTO) => {
      if (tapping.current) return;
      tapping.current = true;
      askForReminders();
      const ticket = outcome.begin('booking');
      setChecking(target === Routes.LIST_TEACHER ? 'list' : 'auto');
      try {
        let now: number;
        try {
          now = (await getTimeServer()).currentTime;
        } catch (failure) {
          log('Home server time', failure);
          now = Date.now();
        }
        // The student went to another tab meanwhile: nothing is shown and nothing is booked for them.
        if (!outcome.isShown() || !outcome.isCurrent(ticket)) return;
        const shown = bookingHours();
        if (isOutsideWindow(now, shown)) {
          const start = hourText(shown.startHour);
          const end = hourText(shown.endHour);
          alertService.show({
            title: translate('mainScreen.errorTimeFindTeacher'),
            message: latestCatalogue.current.mainScreen.messageTimeFindTeacher(start, end).mss,
            buttons: [{ text: translate('common.back') }],
            cancelable: false,
          });
          return;
        }
        const { choice, nationality } = current();
        if (!isCompleteChoice(choice, nationality)) return;
        try {
          await LocalStore.set(HOME_SELECTED, JSON.stringify(savedChoiceOf(choice)));
        } catch (failure) {
          log('Home saving the choice', failure);
        }
        const classChoice = buildClassChoice(choice, nationality, defaultClassLength());
        outcome.land(ticket, () => {
          if (target === Routes.LIST_TEACHER) navigate(Routes.LIST_TEACHER, { dataFormHome: classChoice });
          else navigate(Routes.FIND_TEACHER_AUTO, { params: classChoice });
        });
      } finally {
        tapping.current = false;
        if (alive.current) setChecking(undefined);
      }
    },
    [alive, bookingHours, current, defaultClassLength, outcome, translate],
  );

  return {
    checking,
    selectTeacher: useCallback(() => void tap(Routes.LIST_TEACHER), [tap]),
    selectTeacherAutomatically: useCallback(() => void tap(Routes.FIND_TEACHER_AUTO), [tap]),
  };
}
