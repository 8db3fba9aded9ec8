import { useCallback, useMemo, useRef } from 'react';

/**
 * How long after a dialog closed the controls beneath it take no tap: the second tap of a double tap on a
 * dialog button comes within this time, and would otherwise land on whatever the closed dialog covered.
 */
export const DIALOG_SETTLE_MS = 600;

/** Whether a tap at `now` is the student's own, not the tail of a tap meant for a dialog closed at `closedAt`. */
export function tapReachesScreen(now: number, closedAt: number | undefined): boolean {
  return closedAt === undefined || now < closedAt || now - closedAt >= DIALOG_SETTLE_MS;
}

export type DialogSettle = {
  /** The screen's dialog has just closed (or one of its buttons was tapped). */
  closed: () => void;
  /** Whether the controls beneath take a tap now. */
  open: () => boolean;
  /** A control beneath the dialog: its taps count only once the dialog has settled. */
  guard: <A extends unknown[]>(action: (...args: A) => void) => (...args: A) => void;
};

/** Keeps the controls of a screen inert for a moment after its dialog closed. */
export function useDialogSettle(): DialogSettle {
  const closedAt = useRef<number | undefined>(undefined);
  const closed = useCallback(() => {
    closedAt.current = Date.now();
  }, []);
  const open = useCallback(() => tapReachesScreen(Date.now(), closedAt.current), []);
  return useMemo(
    () => ({
      closed,
      open,
      guard:
        <A extends unknown[]>(action: (...args: A) => void) =>
        (...args: A) => {
          if (open()) action(...args);
        },
    }),
    [closed, open],
  );
}
