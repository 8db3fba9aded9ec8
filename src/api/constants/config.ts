import { ANDROID_STORE_URL, IOS_STORE_URL } from '../../config';

/** Codes of the server configuration entries the app looks up. */
export const CodeConfig = {
  HOTLINE: 'app_config_hotline',
  VERSION_ANDROID: 'app_config_android_version_student',
  VERSION_IOS: 'app_config_ios_version_student',
} as const;
export type CodeConfigValue = (typeof CodeConfig)[keyof typeof CodeConfig];

/** Flags are stored and sent as these two texts. */
export const Status = {
  TRUE: 'TRUE',
  FALSE: 'FALSE',
} as const;
export type StatusValue = (typeof Status)[keyof typeof Status];

/** `type` of the configuration entries that offer a class length (in minutes) for one student nationality. */
export const CONFIG_TYPE_TIME_SLOT = 'time_slot_classroom';

/**
 * A version entry forces the update unless it says "FALSE" explicitly: an absent or unexpected value must
 * never let an outdated build skip a compulsory update.
 */
export function isForceUpdate(forceUpdate: string | null | undefined): boolean {
  return forceUpdate !== Status.FALSE;
}

/**
 * The join window: how long before a class's start it may be joined when the class timing configuration
 * says nothing (the count-down's default waiting time too).
 */
export const TIME_AVAILABEL = 300000;

/**
 * The join window (ms) of a class timing configuration ("CONFIG_CLASS_ROOM"): its `tminus5` when that is a
 * non-negative number (or numeric text), otherwise the default.
 */
export function joinWindowOf(config: unknown): number {
  if (typeof config !== 'object' || config === null) return TIME_AVAILABEL;
  const raw: unknown = (config as { tminus5?: unknown }).tminus5;
  const value = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw;
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : TIME_AVAILABEL;
}

/** Application name sent with a photo upload when the upload-token answer names none. */
export const UPLOAD_APP = 'coffee_FILE';

/** Store pages opened by the update prompt; set per build in app.config.ts. */
export const APP_STORE_LINK: string = IOS_STORE_URL;
export const PLAY_STORE_LINK: string = ANDROID_STORE_URL;

/** Margin (ms) by which Home's booking window closes before its configured end: 15 minutes. */
export const MILLIS_SLOT = 900000;

type StoredEntry = { id?: unknown; code?: unknown; type?: unknown; value?: unknown; nationality?: unknown };

/**
 * The configuration list kept under "CONFIG_VALUE": its entries that are objects. A missing, damaged or
 * non-list text counts as an empty list, so a bad stored value never stops a screen.
 */
export function parseConfigList(stored: string | null | undefined): StoredEntry[] {
  if (!stored) return [];
  try {
    const parsed: unknown = JSON.parse(stored);
    return Array.isArray(parsed)
      ? parsed.filter((e): e is StoredEntry => typeof e === 'object' && e !== null)
      : [];
  } catch {
    return [];
  }
}

/** The support phone number of a configuration list; the empty text when it has none. */
export function hotlineOf(entries: readonly StoredEntry[]): string {
  const entry = entries.find((e) => e.code === CodeConfig.HOTLINE);
  return typeof entry?.value === 'string' ? entry.value : '';
}

/**
 * The dialler's address for a hotline: only its digits, "+", "-" and blanks reach it, so a stored value can
 * never make the phone open anything but a call.
 */
export function dialAddress(hotline: string): string {
  const number = hotline.replace(/[^0-9+\- ]/g, '').trim();
  return `tel:${encodeURI(number)}`;
}
