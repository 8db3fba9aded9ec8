import type { LevelMessage, UserRecord } from '../../../api/types';
import { StudentLevel } from '../../../api/types';
import type { KeyPath } from '../../../i18n';
import { isLevelCode, LEVELS, type LevelCode } from '../levels';

/** The largest picture accepted for upload: 2 MiB. */
export const MAX_PICTURE_BYTES = 2097152;
/** Pictures are scaled down to fit this square before they are uploaded. */
export const MAX_PICTURE_SIDE = 1024;

export type LevelRow = {
  key: LevelCode;
  name: KeyPath;
  /** The catalogue's description of the level. */
  content: KeyPath;
  /** The server's own description, shown in place of the catalogue's when there is one. */
  serverContent?: string;
  isSelected: boolean;
  isShowData: boolean;
};

/**
 * The five level rows for the student's level: that row selected and opened; a level that is none of the
 * five (absent or "NONE") counts as "BASIC".
 */
export function levelRows(studentLevel: unknown): LevelRow[] {
  const current: LevelCode = isLevelCode(studentLevel) ? studentLevel : StudentLevel.BASIC;
  return LEVELS.map((level) => ({
    key: level.key,
    name: level.name,
    content: level.content,
    isSelected: level.key === current,
    isShowData: level.key === current,
  }));
}

/** The server's descriptions replace the catalogue's, row by row; a row the server has no text for keeps its own. */
export function withServerDescriptions(
  rows: readonly LevelRow[],
  messages: readonly LevelMessage[],
): LevelRow[] {
  return rows.map((row) => {
    const label = messages.find((message) => message.value === row.key)?.label;
    return label ? { ...row, serverContent: label } : row;
  });
}

/** Opens or closes one row's description. */
export function toggleRow(rows: readonly LevelRow[], key: LevelCode): LevelRow[] {
  return rows.map((row) => (row.key === key ? { ...row, isShowData: !row.isShowData } : row));
}

export type ProfileField = 'fullName' | 'email' | 'phone' | 'photo';

/**
 * Whether a field's new value is worth a save: only for a known student, a non-empty value, and one that
 * differs from what the record holds.
 */
export function shouldSave(userId: string | undefined, value: string, old: string | undefined): boolean {
  return Boolean(userId) && value !== '' && value !== (old ?? '');
}

export type PictureVerdict = 'tooLarge' | 'noUploadToken' | 'upload';

/** What to do with a picked picture of `bytes` bytes for this user. */
export function pictureVerdict(bytes: number, user: Pick<UserRecord, 'uploadToken'>): PictureVerdict {
  if (bytes > MAX_PICTURE_BYTES) return 'tooLarge';
  if (!user.uploadToken) return 'noUploadToken';
  return 'upload';
}

/** The size a picture of `width` x `height` is scaled to so that it fits the upload square, or none. */
export function fittedSize(width: number, height: number): { width: number; height: number } | undefined {
  const longest = Math.max(width, height);
  if (!(longest > MAX_PICTURE_SIDE)) return undefined;
  const scale = MAX_PICTURE_SIDE / longest;
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}
