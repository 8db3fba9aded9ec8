import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { getConfig, getTimeServer, getUserConfig } from '../../../api/auth';
import {
  checkRatingClassRoom,
  findAllByUnit,
  getLastRoomCanRate,
  getPresentClassroom,
  getRoomUnit,
} from '../../../api/classroom';
import {
  CONFIG_VALUE,
  HOME_SELECTED,
  countrys,
  parseConfigList,
  type NationalityEntry,
  type NationalityMap,
} from '../../../api/constants';
import { getTeacherProfile } from '../../../api/teacher';
import type { Classroom, ConfigEntry, Lesson, Teacher, Unit } from '../../../api/types';
import { navigate } from '../../../navigation/topLevel';
import { Routes } from '../../../navigation/Routes';
import { useNetworkChangedListener } from '../../../notifications/NetworkNotifierContext';
import { askForReminders } from '../../../notifications/reminders/ask';
import { cancelClassReminders } from '../../../notifications/reminders/cancel';
import { alertService } from '../../../platform/alert';
import { LocalStore } from '../../../state/LocalStore';
import { log } from '../../../lib/log';
import { currentLanguageSelector, languageSelector, userSelector } from '../../../state/selectors';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import { UserActions } from '../../../state/user';
import { useTranslate } from '../../../ui/useTranslate';
import { useOutcome } from '../../common/useOutcome';
import {
  bookingWindow,
  buildClassChoice,
  classLengthsFor,
  filterByName,
  hourText,
  isCompleteChoice,
  isOutsideWindow,
  isThai,
  nationalityAt,
  NO_CLASS_LENGTH,
  parseSavedChoice,
  savedChoiceOf,
  type BookingWindow,
  type HomeChoice,
  type SavedChoice,
} from './homeRules';

export type SelectorName = 'topic' | 'lesson' | 'nationality' | 'classLength';

export type Home = {
  /** A Thai student books without a class length: that selector is not shown. */
  thai: boolean;
  openList: SelectorName | undefined;
  toggleList: (name: SelectorName) => void;
  /** The topic field: what was typed while its list is open, else the chosen topic's name. */
  topicText: string;
  lessonText: string;
  typeTopic: (text: string) => void;
  typeLesson: (text: string) => void;
  /** The items each list shows now (the typed filter applied). */
  units: Unit[];
  lessons: Lesson[];
  nationalities: NationalityEntry[];
  classLengths: ConfigEntry[];
  choice: HomeChoice;
  chooseUnit: (unit: Unit) => void;
  chooseLesson: (lesson: Lesson) => void;
  chooseNationality: (entry: NationalityEntry) => void;
  chooseClassLength: (entry: ConfigEntry) => void;
  complete: boolean;
  /** The button whose tap is being checked against the booking hours (the server clock is read first). */
  checking: 'list' | 'auto' | undefined;
  selectTeacher: () => void;
  selectTeacherAutomatically: () => void;
};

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
 * Home's behaviour: the student's booked class (which moves straight on to the class information), the
 * rating still owed, the four selectors with the saved choice, and the booking window on the server clock.
 */
export function useHome(): Home {
  const dispatch = useAppDispatch();
  const user = useAppSelector(userSelector);
  const languageKey = useAppSelector(currentLanguageSelector);
  const catalogue = useAppSelector(languageSelector);
  const translate = useTranslate();

  const [units, setUnits] = useState<Unit[]>([]);
  const [lessons, setLessons] = useState<Lesson[]>([]);
  const [nationalityMap, setNationalityMap] = useState<NationalityMap>({});
  const [classLengths, setClassLengths] = useState<ConfigEntry[]>([]);
  const [choice, setChoice] = useState<HomeChoice>({ classLength: NO_CLASS_LENGTH });
  const [openList, setOpenList] = useState<SelectorName | undefined>(undefined);
  const [typedTopic, setTypedTopic] = useState<string | undefined>(undefined);
  const [typedLesson, setTypedLesson] = useState<string | undefined>(undefined);

  const alive = useRef(true);
  const outcome = useOutcome();
  const latest = useRef({ user, choice, catalogue });
  latest.current = { user, choice, catalogue };
  const saved = useRef<SavedChoice>({});
  const defaultClassLength = useRef('');
  const hours = useRef<{ start?: number; end?: number }>({});
  const bookingHours = useRef<BookingWindow | undefined>(undefined);
  // The unit whose lessons the screen waits for: an answer for an earlier unit is dropped.
  const lessonsFor = useRef<string | undefined>(undefined);
  const tapping = useRef(false);
  const [checking, setChecking] = useState<'list' | 'auto' | undefined>(undefined);

  const studentNationality = user?.nationality ?? undefined;
  const nationalityList = useMemo(() => countrys(nationalityMap), [nationalityMap]);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const loadLessons = useCallback(async (unit: Unit) => {
    lessonsFor.current = unit.id;
    try {
      const found = await findAllByUnit(unit.id);
      if (!alive.current || lessonsFor.current !== unit.id || found.length === 0) return;
      setLessons(found);
      setTypedLesson(undefined);
      const { lessonId } = saved.current;
      if (lessonId) {
        setChoice((c) =>
          c.unit?.id === unit.id ? { ...c, lesson: found.find((l) => l.id === lessonId) } : c,
        );
      }
    } catch (failure) {
      log('Home lessons', failure);
    }
  }, []);

  // The saved topic is chosen again once both the topics and the saved choice are at hand.
  const restoreTopic = useCallback(
    (list: Unit[]) => {
      const { topicId } = saved.current;
      if (!topicId) return;
      const unit = list.find((u) => u.id === topicId);
      setChoice((c) => (c.unit ? c : { ...c, unit }));
      if (unit && !latest.current.choice.unit) void loadLessons(unit);
    },
    [loadLessons],
  );

  const unitsRef = useRef<Unit[]>([]);
  const loadTopics = useCallback(async () => {
    try {
      const found = await getRoomUnit();
      if (!alive.current || found.length === 0) return;
      unitsRef.current = found;
      setUnits(found);
      setTypedTopic(undefined);
      restoreTopic(found);
    } catch (failure) {
      log('Home topics', failure);
    }
  }, [restoreTopic]);

  const presentClassCheck = useCallback(async () => {
    const ticket = outcome.begin('present');
    const studentId = latest.current.user?.userId ?? '';
    let present: Classroom | undefined;
    try {
      present = (await getPresentClassroom(studentId)).data[0];
      // No class booked: a class cancelled while the app was closed, or elsewhere, reminds no more.
      if (!present) void cancelClassReminders();
    } catch (failure) {
      log('Home present class', failure);
    }
    if (!alive.current) return;
    if (!present) {
      await loadTopics();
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
  }, [loadTopics, outcome]);

  const ratingCheck = useCallback(async () => {
    const ticket = outcome.begin('rating');
    try {
      const last = await getLastRoomCanRate(latest.current.user?.userId ?? '');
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
  }, [outcome]);

  /** The student's class configuration; answers the nationality map it brought, if any. */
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
      const list = countrys(map);
      setChoice((c) => (c.nationality ? { ...c, nationality: nationalityAt(list, c.nationality.id) } : c));
      return map;
    } catch (failure) {
      log('Home class configuration', failure);
      return undefined;
    }
  }, []);

  const onFocus = useCallback(() => {
    void presentClassCheck();
    dispatch(UserActions.getAuthInfo());
  }, [dispatch, presentClassCheck]);

  // Setup, once per creation of the screen.
  useEffect(() => {
    void (async () => {
      // The saved choice is local: read first, so topics that arrive early can already be restored.
      saved.current = parseSavedChoice(await LocalStore.get(HOME_SELECTED));
      if (unitsRef.current.length) restoreTopic(unitsRef.current);
    })();
    void (async () => {
      const map = await loadUserConfig();
      if (!alive.current) return;
      void ratingCheck();
      bookingHours.current = bookingWindow(Date.now(), hours.current.start, hours.current.end);

      const nationality = latest.current.user?.nationality ?? undefined;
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
      if (!alive.current) return;
      setClassLengths(lengths);
      const { timeId, countryId } = saved.current;
      const list = countrys(map);
      setChoice((c) => ({
        ...c,
        classLength: timeId ? (lengths.find((l) => l.id === timeId) ?? NO_CLASS_LENGTH) : c.classLength,
        nationality:
          countryId !== undefined && countryId !== '' ? nationalityAt(list, countryId) : c.nationality,
      }));
    })();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A new language: the nationality descriptions are asked for again in it.
  const shownLanguage = useRef(languageKey);
  useEffect(() => {
    if (shownLanguage.current === languageKey) return;
    shownLanguage.current = languageKey;
    void loadUserConfig();
  }, [languageKey, loadUserConfig]);

  useFocusEffect(onFocus);
  useNetworkChangedListener(
    useCallback(
      (connected: boolean) => {
        if (connected) onFocus();
      },
      [onFocus],
    ),
  );

  const toggleList = useCallback(
    (name: SelectorName) => {
      if (name === 'lesson' && openList !== 'lesson' && lessons.length === 0) return;
      setOpenList((open) => (open === name ? undefined : name));
      // A list closed without a choice puts the chosen item's name back in its field.
      setTypedTopic(undefined);
      setTypedLesson(undefined);
    },
    [lessons.length, openList],
  );

  const typeTopic = useCallback((text: string) => {
    setTypedTopic(text);
    setTypedLesson(undefined);
    setOpenList('topic');
  }, []);
  const typeLesson = useCallback(
    (text: string) => {
      setTypedLesson(text);
      setTypedTopic(undefined);
      if (lessons.length > 0) setOpenList('lesson');
    },
    [lessons.length],
  );

  const chooseUnit = useCallback(
    (unit: Unit) => {
      setChoice((c) => ({ ...c, unit, lesson: undefined }));
      setLessons([]);
      setTypedTopic(undefined);
      setOpenList(undefined);
      void loadLessons(unit);
    },
    [loadLessons],
  );
  const chooseLesson = useCallback((lesson: Lesson) => {
    setChoice((c) => ({ ...c, lesson }));
    setTypedLesson(undefined);
    setOpenList(undefined);
  }, []);
  const chooseNationality = useCallback((nationality: NationalityEntry) => {
    setChoice((c) => ({ ...c, nationality }));
    setOpenList(undefined);
  }, []);
  const chooseClassLength = useCallback((classLength: ConfigEntry) => {
    setChoice((c) => ({ ...c, classLength }));
    setOpenList(undefined);
  }, []);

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
        const shown =
          bookingHours.current ?? bookingWindow(Date.now(), hours.current.start, hours.current.end);
        if (isOutsideWindow(now, shown)) {
          const start = hourText(shown.startHour);
          const end = hourText(shown.endHour);
          alertService.show({
            title: translate('mainScreen.errorTimeFindTeacher'),
            message: latest.current.catalogue.mainScreen.messageTimeFindTeacher(start, end).mss,
            buttons: [{ text: translate('common.back') }],
            cancelable: false,
          });
          return;
        }
        const { choice: current, user: student } = latest.current;
        const nationality = student?.nationality ?? undefined;
        if (!isCompleteChoice(current, nationality)) return;
        try {
          await LocalStore.set(HOME_SELECTED, JSON.stringify(savedChoiceOf(current)));
        } catch (failure) {
          log('Home saving the choice', failure);
        }
        const classChoice = buildClassChoice(current, nationality, defaultClassLength.current);
        outcome.land(ticket, () => {
          if (target === Routes.LIST_TEACHER) navigate(Routes.LIST_TEACHER, { dataFormHome: classChoice });
          else navigate(Routes.FIND_TEACHER_AUTO, { params: classChoice });
        });
      } finally {
        tapping.current = false;
        if (alive.current) setChecking(undefined);
      }
    },
    [outcome, translate],
  );

  const topicFilter = openList === 'topic' ? (typedTopic ?? '') : '';
  const lessonFilter = openList === 'lesson' ? (typedLesson ?? '') : '';

  return {
    thai: isThai(studentNationality),
    openList,
    toggleList,
    topicText: typedTopic ?? choice.unit?.name ?? '',
    lessonText: typedLesson ?? choice.lesson?.name ?? '',
    typeTopic,
    typeLesson,
    units: useMemo(() => filterByName(units, topicFilter), [units, topicFilter]),
    lessons: useMemo(() => filterByName(lessons, lessonFilter), [lessons, lessonFilter]),
    nationalities: nationalityList,
    classLengths,
    choice,
    chooseUnit,
    chooseLesson,
    chooseNationality,
    chooseClassLength,
    complete: isCompleteChoice(choice, studentNationality),
    checking,
    selectTeacher: useCallback(() => void tap(Routes.LIST_TEACHER), [tap]),
    selectTeacherAutomatically: useCallback(() => void tap(Routes.FIND_TEACHER_AUTO), [tap]),
  };
}
