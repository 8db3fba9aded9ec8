// The Home screen's rules, apart from any drawing or server call: the booking window, what makes a choice
// complete, the class choice handed on, the saved choice and the typed filter.
import {
  CONFIG_TYPE_TIME_SLOT,
  MILLIS_SLOT,
  NATIONALITY_TH,
  type NationalityEntry,
} from '../../../api/constants';
import type { ConfigEntry, Lesson, Unit } from '../../../api/types';
import type { ClassChoice } from '../../../navigation/params';

/** Booking hours when the student's class configuration gives none. */
export const DEFAULT_START_HOUR = 8;
export const DEFAULT_END_HOUR = 23;

export type BookingWindow = { start: number; end: number; startHour: number; endHour: number };

/**
 * Today's booking window on the device's own calendar day and zone, from the hours in use. It is worked out
 * once per setup and stays on that day.
 */
export function bookingWindow(deviceNow: number, startHour?: number, endHour?: number): BookingWindow {
  const hasHours = startHour !== undefined && endHour !== undefined;
  const from = hasHours ? startHour : DEFAULT_START_HOUR;
  const to = hasHours ? endHour : DEFAULT_END_HOUR;
  const at = (hour: number) => {
    const day = new Date(deviceNow);
    day.setHours(hour, 0, 0, 0);
    return day.getTime();
  };
  return { start: at(from), end: at(to), startHour: from, endHour: to };
}

/** Booking closes a slot's length before each end of the window: 07:45 to 22:45 for 8 and 23, both included. */
export function isOutsideWindow(time: number, window: BookingWindow): boolean {
  return time < window.start - MILLIS_SLOT || time > window.end - MILLIS_SLOT;
}

/** "8:00", "23:00": the hours as the availability alert shows them. */
export function hourText(hour: number): string {
  return `${hour}:00`;
}

/** A class-length entry with all fields empty: nothing chosen. */
export const NO_CLASS_LENGTH: ConfigEntry = { id: '', code: '', type: '', value: '', nationality: '' };

export type HomeChoice = {
  unit?: Unit;
  lesson?: Lesson;
  nationality?: NationalityEntry;
  classLength: ConfigEntry;
};

export function isThai(studentNationality: string | undefined): boolean {
  return studentNationality === NATIONALITY_TH;
}

/** A nationality, a topic and a lesson; and a class length unless the student is Thai. */
export function isCompleteChoice(choice: HomeChoice, studentNationality: string | undefined): boolean {
  if (!choice.nationality || !choice.unit || !choice.lesson) return false;
  return isThai(studentNationality) || Boolean(choice.classLength.id);
}

/** The class lengths offered to a student of this nationality, from the stored configuration list. */
export function classLengthsFor(
  entries: readonly { type?: unknown; nationality?: unknown }[],
  studentNationality: string | undefined,
): ConfigEntry[] {
  return entries.filter(
    (e) => e.type === CONFIG_TYPE_TIME_SLOT && e.nationality === studentNationality,
  ) as ConfigEntry[];
}

/** What the finding, list and profile screens are handed. Only called for a complete choice. */
export function buildClassChoice(
  choice: HomeChoice,
  studentNationality: string | undefined,
  defaultClassLength: string,
): ClassChoice {
  const lesson = choice.lesson;
  const length = choice.classLength.value ?? '';
  const material = lesson?.materials.find((m) => m.type === length);
  return {
    TopicName: choice.unit?.description ?? '',
    lesstionName: lesson?.name ?? '',
    CountryTeacher: choice.nationality?.description ?? '',
    nationality: choice.nationality?.nationality ?? '',
    lessonId: lesson?.id ?? '',
    lessonDescription: material?.description ?? lesson?.description ?? '',
    TimeSelected: isThai(studentNationality) ? defaultClassLength : length,
  };
}

/** The last choice, as kept under "HOME_SELECTED". */
export type SavedChoice = {
  topicId?: string;
  lessonId?: string;
  countryId?: number | string;
  timeId?: string;
};

export function savedChoiceOf(choice: HomeChoice): SavedChoice {
  return {
    topicId: choice.unit?.id,
    lessonId: choice.lesson?.id,
    countryId: choice.nationality?.id,
    timeId: choice.classLength.id ?? '',
  };
}

/** A stored choice; anything unreadable counts as no choice. */
export function parseSavedChoice(stored: string | null | undefined): SavedChoice {
  if (!stored) return {};
  try {
    const parsed: unknown = JSON.parse(stored);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as SavedChoice)
      : {};
  } catch {
    return {};
  }
}

/** The saved nationality: the entry standing at the saved position today. */
export function nationalityAt(
  list: readonly NationalityEntry[],
  countryId: number | string | undefined,
): NationalityEntry | undefined {
  if (countryId === undefined || countryId === '') return undefined;
  const id = typeof countryId === 'number' ? countryId : parseInt(countryId, 10);
  return list.find((entry) => entry.id === id);
}

/** The items whose name holds the typed text exactly (case and accents as typed). */
export function filterByName<T extends { name?: string }>(items: readonly T[], typed: string): T[] {
  if (!typed) return [...items];
  return items.filter((item) => (item.name ?? '').includes(typed));
}
