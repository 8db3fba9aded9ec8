// The teacher list's rules apart from drawing: the failure text of a refused booking and the folding of
// quick taps.
import { ERROR_CODE_CREDIT_NOT_ENOUGH, OVER_TIME_BOOKING } from '../../../api/constants';
import type { KeyPath } from '../../../i18n';

type Translate = (key: KeyPath) => string;

/** The text of the failure dialog for a refusal code; hotline and name default to the empty text. */
export function getErrorMessage(
  translate: Translate,
  code: string | undefined,
  hotline = '',
  teacherName = '',
): string {
  if (code === ERROR_CODE_CREDIT_NOT_ENOUGH) return `${translate('ListTeacher.NotEnoughCredit')}${hotline}`;
  if (code === OVER_TIME_BOOKING) return translate('ListTeacher.overtimeBooking');
  return tidy(
    `${translate('ListTeacher.orderFailDescription')} ${teacherName} ${translate('ListTeacher.retry')}`,
  );
}

/** One blank between words, none at either end of a line: the parts bring their own. */
function tidy(text: string): string {
  return text
    .replace(/ {2,}/g, ' ')
    .replace(/ *\n */g, '\n')
    .trim();
}

/** How long a row or its button folds further taps into one. */
export const TAP_FOLD_MS = 1000;

type Timers = {
  set: (run: () => void, ms: number) => ReturnType<typeof setTimeout>;
  clear: (timer: ReturnType<typeof setTimeout>) => void;
};
const realTimers: Timers = { set: (run, ms) => setTimeout(run, ms), clear: (t) => clearTimeout(t) };

export type TapFolder = {
  /** The first tap acts at once; later taps within the interval fold into one acting when it ends. */
  tap: (key: string, action: () => void) => void;
  dispose: () => void;
};

/** One folding window per key (a row, a row's button), so taps on different controls never fold together. */
export function createTapFolder(intervalMs = TAP_FOLD_MS, timers: Timers = realTimers): TapFolder {
  const windows = new Map<string, { timer: ReturnType<typeof setTimeout>; pending?: () => void }>();
  const open = (key: string) => {
    const timer = timers.set(() => {
      const pending = windows.get(key)?.pending;
      windows.delete(key);
      if (pending) {
        open(key);
        pending();
      }
    }, intervalMs);
    windows.set(key, { timer });
  };
  return {
    tap(key, action) {
      const window = windows.get(key);
      if (window) {
        window.pending = action;
        return;
      }
      open(key);
      action();
    },
    dispose() {
      for (const { timer } of windows.values()) timers.clear(timer);
      windows.clear();
    },
  };
}
