import { Routes } from '../navigation/Routes';
import { log } from '../lib/log';

/** What the network-state service reports; its raw record is handed on to subscribers as it came. */
export type NetworkEvent = { readonly isConnected?: boolean | null };

/**
 * Judges each network event: a report of a connection is believed at once; a report of none is believed
 * only once the probe has failed too. Only the newest event's verdict counts: a probe that finishes after a
 * newer event arrived is dropped, so a slow failed probe can never paint the app offline after the
 * connection came back (and its subscribers are not told the stale verdict).
 */
export function createConnectivityJudge<E extends NetworkEvent>(options: {
  /** Resolves when a real request succeeds; any rejection means no connection. */
  probe: () => Promise<unknown>;
  onVerdict: (connected: boolean, event: E) => void;
}): { handle: (event: E) => void; dispose: () => void } {
  let latest = 0;
  let disposed = false;

  return {
    handle(event) {
      if (disposed) return;
      const ticket = ++latest;
      if (event.isConnected === true) {
        options.onVerdict(true, event);
        return;
      }
      let probe: Promise<unknown>;
      try {
        probe = options.probe();
      } catch (error) {
        probe = Promise.reject(error);
      }
      probe
        .then(
          () => true,
          () => false,
        )
        .then((connected) => {
          if (disposed || ticket !== latest) return;
          options.onVerdict(connected, event);
        })
        .catch((error: unknown) => log('network: cannot apply a verdict', error));
    },
    dispose() {
      disposed = true;
    },
  };
}

/**
 * An ordered list of callbacks in which the same callback may stand more than once: adding appends,
 * removing takes out the first occurrence only.
 */
export function createListenerList<L extends (...args: never[]) => void>() {
  const entries: L[] = [];
  return {
    add(listener: L): void {
      entries.push(listener);
    },
    remove(listener: L): void {
      const index = entries.indexOf(listener);
      if (index >= 0) entries.splice(index, 1);
    },
    /**
     * Calls every listener in order with `args`. Works on a copy, so listeners that subscribe or
     * unsubscribe while being told change the next round, not this one; one that throws does not keep the
     * others from hearing.
     */
    call(...args: Parameters<L>): void {
      for (const listener of [...entries]) {
        try {
          listener(...args);
        } catch (error) {
          log('network: a connectivity subscriber failed', error);
        }
      }
    },
    get size(): number {
      return entries.length;
    },
  };
}

export type NotifierState = {
  /** The last verdict; the app assumes a connection until told otherwise. */
  readonly isConnected: boolean;
  /** Whether the current screen may show the snack bar. */
  readonly canVisible: boolean;
  /** The last non-empty route the root reported. */
  readonly route: string | undefined;
};

export type NotifierAction =
  { type: 'verdict'; connected: boolean } | { type: 'route'; route: string | undefined };

export const initialNotifierState: NotifierState = { isConnected: true, canVisible: false, route: undefined };

export function notifierReducer(state: NotifierState, action: NotifierAction): NotifierState {
  switch (action.type) {
    case 'verdict':
      return state.isConnected === action.connected ? state : { ...state, isConnected: action.connected };
    case 'route':
      if (!action.route || action.route === state.route) return state;
      return { ...state, route: action.route, canVisible: action.route !== Routes.LOGIN };
  }
}

/** The bar shows while offline, on any screen but the login screen, once the first screen has been named. */
export function isSnackBarVisible(state: NotifierState): boolean {
  return state.canVisible && !state.isConnected;
}
