import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';

import { getConfig, getUserConfig } from '../../../api/auth';
import {
  CONFIG_VALUE,
  countrys,
  parseConfigList,
  type NationalityEntry,
  type NationalityMap,
} from '../../../api/constants';
import type { ConfigEntry } from '../../../api/types';
import { log } from '../../../lib/log';
import { LocalStore } from '../../../state/LocalStore';
import { currentLanguageSelector } from '../../../state/selectors';
import { useAppSelector } from '../../../state/hooks';
import { bookingWindow, classLengthsFor, type BookingWindow } from './homeRules';

export type ClassConfiguration = {
  /** The teachers' nationalities the student may choose, described in the student's language. */
  nationalities: NationalityEntry[];
  classLengths: ConfigEntry[];
  /** The class length booked when the student chooses none (a Thai student): the configuration's first. */
  defaultClassLength(): string;
  /** The booking hours: fixed when the configuration first arrives, else read from it at the tap. */
  bookingHours(): BookingWindow;
  /** Asks for the student's class configuration; answers the nationality map it brought, if any. */
  loadUserConfig(): Promise<NationalityMap | undefined>;
  /** Fixes the booking hours of the day from the configuration at hand. */
  fixBookingHours(): void;
  /**
   * The class lengths offered to a student of `nationality`, from the configuration list kept in storage,
   * or from the server (then kept) when storage has none.
   */
  loadClassLengths(nationality: string | undefined): Promise<ConfigEntry[]>;
};

/**
 * The class configuration behind Home's choices: the nationalities (asked again in a new language, when
 * `onNationalities` chooses the chosen one again by its position), the class lengths and the booking hours.
 */
export function useClassConfiguration(
  alive: RefObject<boolean>,
  onNationalities: (list: NationalityEntry[]) => void,
): ClassConfiguration {
  const languageKey = useAppSelector(currentLanguageSelector);
  const [nationalityMap, setNationalityMap] = useState<NationalityMap>({});
  const [classLengths, setClassLengths] = useState<ConfigEntry[]>([]);
  const defaultClassLength = useRef('');
  const hours = useRef<{ start?: number; end?: number }>({});
  const fixedHours = useRef<BookingWindow | undefined>(undefined);
  const nationalities = useMemo(() => countrys(nationalityMap), [nationalityMap]);
  const reselect = useRef(onNationalities);
  reselect.current = onNationalities;

  const loadUserConfig = useCallback(async (): Promise<NationalityMap | undefined> => {
    try {
      const config = await getUserConfig();
      if (!alive.current) return undefined;
      const map = config.lstNationalityTeacher;
      if (config.lstTimeSlot.length === 0 && Object.keys(map).length === 0 && config.lstHour.length === 0) {
        return undefined;
      }
      defaultClassLength.current = String(config.lstTimeSlot[0] ?? '');
      hours.current = { start: config.lstHour[0], end: config.lstHour[1] };
      setNationalityMap(map);
      // The descriptions may now be in another language: the chosen one is chosen again by position.
      reselect.current(countrys(map));
      return map;
    } catch (failure) {
      log('Home class configuration', failure);
      return undefined;
    }
  }, [alive]);

  // A new language: the nationality descriptions are asked for again in it.
  const shownLanguage = useRef(languageKey);
  useEffect(() => {
    if (shownLanguage.current === languageKey) return;
    shownLanguage.current = languageKey;
    void loadUserConfig();
  }, [languageKey, loadUserConfig]);

  const loadClassLengths = useCallback(
    async (nationality: string | undefined) => {
      let lengths = classLengthsFor(parseConfigList(await LocalStore.get(CONFIG_VALUE)), nationality);
      if (lengths.length === 0) {
        try {
          const entries = await getConfig();
          await LocalStore.set(CONFIG_VALUE, JSON.stringify(entries));
          lengths = classLengthsFor(entries, nationality);
        } catch (failure) {
          log('Home configuration list', failure);
        }
      }
      if (alive.current) setClassLengths(lengths);
      return lengths;
    },
    [alive],
  );

  return {
    nationalities,
    classLengths,
    defaultClassLength: useCallback(() => defaultClassLength.current, []),
    bookingHours: useCallback(
      () => fixedHours.current ?? bookingWindow(Date.now(), hours.current.start, hours.current.end),
      [],
    ),
    loadUserConfig,
    fixBookingHours: useCallback(() => {
      fixedHours.current = bookingWindow(Date.now(), hours.current.start, hours.current.end);
    }, []),
    loadClassLengths,
  };
}
