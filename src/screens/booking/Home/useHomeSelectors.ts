import { useCallback, useMemo, useRef, useState, type RefObject } from 'react';

import { findAllByUnit, getRoomUnit } from '../../../api/classroom';
import { HOME_SELECTED, type NationalityEntry } from '../../../api/constants';
import type { ConfigEntry, Lesson, Unit } from '../../../api/types';
import { log } from '../../../lib/log';
import { LocalStore } from '../../../state/LocalStore';
import {
  filterByName,
  nationalityAt,
  NO_CLASS_LENGTH,
  parseSavedChoice,
  type HomeChoice,
  type SavedChoice,
} from './homeRules';

export type SelectorName = 'topic' | 'lesson' | 'nationality' | 'classLength';

export type HomeSelectors = {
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
  choice: HomeChoice;
  chooseUnit: (unit: Unit) => void;
  chooseLesson: (lesson: Lesson) => void;
  chooseNationality: (entry: NationalityEntry) => void;
  chooseClassLength: (entry: ConfigEntry) => void;
};

/**
 * Home's four selectors (topic, lesson, nationality, class length), their typed filters, and the choice
 * saved at the last booking, chosen again as the lists it names arrive.
 */
export function useHomeSelectors(alive: RefObject<boolean>) {
  const [units, setUnits] = useState<Unit[]>([]);
  const [lessons, setLessons] = useState<Lesson[]>([]);
  const [choice, setChoice] = useState<HomeChoice>({ classLength: NO_CLASS_LENGTH });
  const [openList, setOpenList] = useState<SelectorName | undefined>(undefined);
  const [typedTopic, setTypedTopic] = useState<string | undefined>(undefined);
  const [typedLesson, setTypedLesson] = useState<string | undefined>(undefined);
  const latestChoice = useRef(choice);
  latestChoice.current = choice;
  const saved = useRef<SavedChoice>({});
  // The unit whose lessons the screen waits for: an answer for an earlier unit is dropped.
  const lessonsFor = useRef<string | undefined>(undefined);
  const unitsRef = useRef<Unit[]>([]);

  const loadLessons = useCallback(
    async (unit: Unit) => {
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
    },
    [alive],
  );

  // The saved topic is chosen again once both the topics and the saved choice are at hand.
  const restoreTopic = useCallback(
    (list: Unit[]) => {
      const { topicId } = saved.current;
      if (!topicId) return;
      const unit = list.find((u) => u.id === topicId);
      setChoice((c) => (c.unit ? c : { ...c, unit }));
      if (unit && !latestChoice.current.unit) void loadLessons(unit);
    },
    [loadLessons],
  );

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
  }, [alive, restoreTopic]);

  /** Reads the saved choice (local, so topics that arrive early can already be restored). */
  const readSavedChoice = useCallback(async () => {
    saved.current = parseSavedChoice(await LocalStore.get(HOME_SELECTED));
    if (unitsRef.current.length) restoreTopic(unitsRef.current);
  }, [restoreTopic]);

  /** Chooses the saved class length and nationality again, among those the configuration offers. */
  const restoreConfigured = useCallback((lengths: ConfigEntry[], nationalities: NationalityEntry[]) => {
    const { timeId, countryId } = saved.current;
    setChoice((c) => ({
      ...c,
      classLength: timeId ? (lengths.find((l) => l.id === timeId) ?? NO_CLASS_LENGTH) : c.classLength,
      nationality:
        countryId !== undefined && countryId !== '' ? nationalityAt(nationalities, countryId) : c.nationality,
    }));
  }, []);

  /** The nationalities arrived anew (another language): the chosen one is the one at its position. */
  const reselectNationality = useCallback((nationalities: NationalityEntry[]) => {
    setChoice((c) =>
      c.nationality ? { ...c, nationality: nationalityAt(nationalities, c.nationality.id) } : c,
    );
  }, []);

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

  const topicFilter = openList === 'topic' ? (typedTopic ?? '') : '';
  const lessonFilter = openList === 'lesson' ? (typedLesson ?? '') : '';

  const selectors: HomeSelectors = {
    openList,
    toggleList,
    topicText: typedTopic ?? choice.unit?.name ?? '',
    lessonText: typedLesson ?? choice.lesson?.name ?? '',
    typeTopic,
    typeLesson,
    units: useMemo(() => filterByName(units, topicFilter), [units, topicFilter]),
    lessons: useMemo(() => filterByName(lessons, lessonFilter), [lessons, lessonFilter]),
    choice,
    chooseUnit,
    chooseLesson,
    chooseNationality,
    chooseClassLength,
  };
  return { selectors, loadTopics, readSavedChoice, restoreConfigured, reselectNationality };
}
