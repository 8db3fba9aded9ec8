import { useCallback, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';
import { orientation } from '.';

/** How long after a player is shown the screen turns to landscape (the phone settles from portrait first). */
export const LANDSCAPE_DELAY_MS = 700;

/**
 * Holds a full-screen player in landscape while it is shown: every orientation is allowed at once, and the
 * landscape lock follows after `LANDSCAPE_DELAY_MS`. Every way out (the returned `exit`, the Android back
 * key, or the screen losing focus or going away) drops a lock still pending and turns back to portrait
 * before `leave` runs.
 */
export function useLandscapeScreen(focused: boolean, leave: () => void): { exit: () => void } {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const leaveRef = useRef(leave);
  useEffect(() => {
    leaveRef.current = leave;
  }, [leave]);

  const toPortrait = useCallback(() => {
    if (timer.current !== null) {
      clearTimeout(timer.current);
      timer.current = null;
    }
    void orientation.lockPortrait();
  }, []);

  const exit = useCallback(() => {
    toPortrait();
    leaveRef.current();
  }, [toPortrait]);

  useEffect(() => {
    if (!focused) return undefined;
    void orientation.unlock();
    timer.current = setTimeout(() => {
      timer.current = null;
      void orientation.lockLandscape();
    }, LANDSCAPE_DELAY_MS);
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      exit();
      return true;
    });
    return () => {
      back.remove();
      toPortrait();
    };
  }, [focused, exit, toPortrait]);

  return { exit };
}
