/*
 * Joins the hooks behind the Home screen into one object for it to render. On mount, one effect
 * starts reading the saved choice and, alongside it, loads the configuration step by step, ending
 * by putting the saved class length and nationality back into the choice. Gaining focus and
 * regaining the network share one path: the present-class check and a fresh read of the user's
 * details. The `latest` ref carries the current user and choice into callbacks that are created
 * only once.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { countrys, type NationalityEntry } from '../../../api/constants';
import type { ConfigEntry } from '../../../api/types';
import { useNetworkChangedListener } from '../../../notifications/NetworkNotifierContext';
import { userSelector } from '../../../state/selectors';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import { UserActions } from '../../../state/user';
import { useOutcome } from '../../common/useOutcome';
import { useClassConfiguration } from './classConfiguration';
import { isCompleteChoice, isThai } from './homeRules';
import { usePresentClassRedirect } from './presentClass';
import { useRatingRedirect } from './ratingRedirect';
import { useAlive } from './useAlive';
import { useBookingTap, type BookingTap } from './useBookingTap';
import { useHomeSelectors, type HomeSelectors } from './useHomeSelectors';

export type Home = HomeSelectors &
  BookingTap & {
    /** A Thai student books without a class length: that selector is not shown. */
    thai: boolean;
    nationalities: NationalityEntry[];
    classLengths: ConfigEntry[];
    complete: boolean;
  };

/**
 * Home's behaviour: the student's booked class (which moves straight on to the class information), the
 * rating still owed, the four selectors with the saved choice, the class configuration behind them, and the
 * booking buttons checked against the booking hours on the server clock.
 */
export function useHome(): Home {
  const dispatch = useAppDispatch();
  const user = useAppSelector(userSelector);
  const alive = useAlive();
  const outcome = useOutcome();
  const { selectors, loadTopics, readSavedChoice, restoreConfigured, reselectNationality } =
    useHomeSelectors(alive);
  const configuration = useClassConfiguration(alive, reselectNationality);

  const latest = useRef({ user, choice: selectors.choice });
  // Rewritten on every render, so callbacks with an empty dependency list still read the newest
  // user and choice.
  latest.current = { user, choice: selectors.choice };
  const studentId = useCallback(() => latest.current.user?.userId ?? '', []);
  const studentNationality = user?.nationality ?? undefined;

  const presentClassCheck = usePresentClassRedirect(outcome, alive, studentId, loadTopics);
  const ratingCheck = useRatingRedirect(outcome, studentId);

  const onFocus = useCallback(() => {
    void presentClassCheck();
    dispatch(UserActions.getAuthInfo());
  }, [dispatch, presentClassCheck]);

  // Setup, once per creation of the screen.
  useEffect(() => {
    void readSavedChoice();
    void (async () => {
      const map = await configuration.loadUserConfig();
      // The screen may be gone once an await returns, so the flag is tested again after each one
      // here.
      if (!alive.current) return;
      void ratingCheck();
      configuration.fixBookingHours();
      // The nationality comes from the ref because this closure keeps the first render's `user`,
      // which may have been empty before the configuration arrived.
      const lengths = await configuration.loadClassLengths(latest.current.user?.nationality ?? undefined);
      if (!alive.current) return;
      // Uses the values just loaded: `configuration` in this closure is still the first render's
      // object.
      restoreConfigured(lengths, countrys(map));
    })();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useFocusEffect(onFocus);
  useNetworkChangedListener(
    useCallback(
      (connected: boolean) => {
        // Losing the connection does nothing; only its return repeats the focus work.
        if (connected) onFocus();
      },
      [onFocus],
    ),
  );

  // `current` is a getter, so a tap can read the choice as it stands then, not as it was at
  // render.
  const booking = useBookingTap({
    outcome,
    alive,
    current: useCallback(
      () => ({
        choice: latest.current.choice,
        nationality: latest.current.user?.nationality ?? undefined,
      }),
      [],
    ),
    bookingHours: configuration.bookingHours,
    defaultClassLength: configuration.defaultClassLength,
  });

  return {
    ...selectors,
    ...booking,
    thai: isThai(studentNationality),
    nationalities: configuration.nationalities,
    classLengths: configuration.classLengths,
    complete: isCompleteChoice(selectors.choice, studentNationality),
  };
}
