import { useEffect, useRef, type RefObject } from 'react';

/** Whether the screen is still there: an answer that arrives after it went changes nothing. */
export function useAlive(): RefObject<boolean> {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}
