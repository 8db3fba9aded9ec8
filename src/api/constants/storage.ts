/** Keys of the small values kept in the key-value storage; shared with stored data, so never renamed. */
export const StorageKey = {
  /** `Status` text; a missing key counts as "TRUE" (the technical check is still due). */
  FIRST_OPEN_APP: 'first_open_app',
  /** JSON of the class timing configuration. */
  CONFIG_CLASS_ROOM: 'CONFIG_CLASS_ROOM',
  /** JSON array of the server configuration entries. */
  CONFIG_VALUE: 'CONFIG_VALUE',
  /** JSON of the student's last choice on Home. */
  HOME_SELECTED: 'HOME_SELECTED',
} as const;
export type StorageKeyValue = (typeof StorageKey)[keyof typeof StorageKey];

export const FIRST_OPEN_APP = StorageKey.FIRST_OPEN_APP;
export const CONFIG_CLASS_ROOM = StorageKey.CONFIG_CLASS_ROOM;
export const CONFIG_VALUE = StorageKey.CONFIG_VALUE;
export const HOME_SELECTED = StorageKey.HOME_SELECTED;

/** Removed together at sign-out: they describe the previous student's choices. */
export const SIGN_OUT_STORAGE_KEYS: readonly StorageKeyValue[] = [CONFIG_VALUE, HOME_SELECTED];
