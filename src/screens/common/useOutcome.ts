import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useMemo, useRef } from 'react';

import { goBack, navigate } from '../../navigation/topLevel';
import { Routes } from '../../navigation/Routes';
import { OutcomeBoard, type Landing, type Ticket, type WhenHidden } from './outcomes';

export type { Landing, Ticket, WhenHidden };

export type ScreenOutcome = {
  /** A ticket for a new request of the kind; the earlier request of that kind goes unanswered. */
  begin: (kind?: string) => Ticket;
  /** Whether the ticket is still the newest of its kind on a screen that is still there. */
  isCurrent: (ticket: Ticket) => boolean;
  /** Whether this screen is the one shown now. */
  isShown: () => boolean;
  /**
   * Applies an answer to its own ticket: at once while this screen is shown; while another is shown,
   * dropped or (`'hold'`) applied when this one is shown again; never when it is gone or outdated.
   */
  land: (ticket: Ticket, apply: () => void, whenHidden?: WhenHidden) => Landing;
  /**
   * Back from this screen itself (its own route, whichever screen is shown now), or Home when nothing lies
   * below it.
   */
  leave: () => void;
};

type ScreenNavigation = {
  isFocused(): boolean;
  canGoBack(): boolean;
  goBack(): void;
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
};

/**
 * The one way a screen learns what became of the requests it sent. The screen counts as shown while its
 * navigator has it focused (a screen left in another tab's stack stays mounted but is not shown); outside
 * a navigator (a test of a hook on its own) it always counts as shown.
 */
export function useOutcome(): ScreenOutcome {
  const navigation = useContext(NavigationContext) as ScreenNavigation | undefined;
  const board = useRef<OutcomeBoard | null>(null);
  if (!board.current) board.current = new OutcomeBoard(navigation?.isFocused() ?? true);
  const current = board.current;

  useEffect(() => {
    current.revive(navigation?.isFocused() ?? true);
    if (!navigation) return () => current.end();
    const offFocus = navigation.addListener('focus', () => current.show());
    const offBlur = navigation.addListener('blur', () => current.hide());
    return () => {
      offFocus();
      offBlur();
      current.end();
    };
  }, [current, navigation]);

  return useMemo(
    () => ({
      begin: (kind?: string) => current.begin(kind),
      isCurrent: (ticket: Ticket) => current.isCurrent(ticket),
      isShown: () => current.isShown() && (navigation?.isFocused() ?? true),
      land: (ticket: Ticket, apply: () => void, whenHidden?: WhenHidden) =>
        current.land(ticket, apply, whenHidden),
      leave: () => {
        // The screen's own navigation object acts on its own route: a late leave never pops another stack.
        if (navigation?.canGoBack()) navigation.goBack();
        else if (navigation || !goBack()) navigate(Routes.HOME);
      },
    }),
    [current, navigation],
  );
}
