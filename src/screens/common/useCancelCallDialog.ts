import { useCallback, useEffect, useState } from 'react';

import { getCancelCallReasons } from '../../api/classroom';
import type { CancelReason } from '../../api/types';
import { log } from '../../lib/log';
import { formatMoment } from '../../ui/format';

export type CancelCallDialogState = {
  /** The server's reasons in its order; undefined until they are loaded (empty after a failure). */
  reasons: CancelReason[] | undefined;
  selected: CancelReason | undefined;
  /** Selects a reason, or clears the selection when it is the selected one. */
  toggle: (reason: CancelReason) => void;
};

/**
 * "HH:mm" of the class's start in Vietnam time, as the question names it: the class information beside it
 * shows the same class in Vietnam time, so the device's own zone would name another hour. A time the app
 * cannot read shows a dash.
 */
export function cancelTimeText(startTime: number | undefined): string {
  return formatMoment(startTime, 'time');
}

/**
 * The reasons a student may give, asked for once each time the dialog is opened (it is mounted afresh),
 * and the one reason chosen.
 */
export function useCancelCallDialog(languageKey: string): CancelCallDialogState {
  const [reasons, setReasons] = useState<CancelReason[] | undefined>(undefined);
  const [selected, setSelected] = useState<CancelReason | undefined>(undefined);

  useEffect(() => {
    let alive = true;
    getCancelCallReasons(languageKey)
      .then((found) => {
        if (alive) setReasons(found);
      })
      .catch((failure: unknown) => {
        log('cancellation reasons', failure);
        if (alive) setReasons([]);
      });
    return () => {
      alive = false;
    };
    // Loaded once while the dialog stays open, in the language it was opened in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const toggle = useCallback((reason: CancelReason) => {
    setSelected((current) => (current?.code === reason.code ? undefined : reason));
  }, []);

  return { reasons, selected, toggle };
}
