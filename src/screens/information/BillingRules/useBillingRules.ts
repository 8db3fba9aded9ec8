/*
 * Holds the open billing sections as state, read through `isOpen` and changed through `toggle`;
 * `back` and the back key both run `goBack`.
 */
import { useCallback, useState } from 'react';

import { goBack } from '../../../navigation/topLevel';
import { useBackKey } from '../../common/useBackKey';
import type { BillingSectionKind } from './billingRules';

export type BillingRules = {
  isOpen: (kind: BillingSectionKind) => boolean;
  toggle: (kind: BillingSectionKind) => void;
  back: () => void;
};

/** Which sections are open (all closed at first); each opens and closes on its own. */
export function useBillingRules(): BillingRules {
  const [open, setOpen] = useState<readonly BillingSectionKind[]>([]);
  useBackKey(goBack);
  const isOpen = useCallback((kind: BillingSectionKind) => open.includes(kind), [open]);
  const toggle = useCallback((kind: BillingSectionKind) => {
    // Computed from the previous state, so the callback needs no dependencies and two toggles in
    // one batch both count.
    setOpen((was) => (was.includes(kind) ? was.filter((k) => k !== kind) : [...was, kind]));
  }, []);
  return { isOpen, toggle, back: goBack };
}
