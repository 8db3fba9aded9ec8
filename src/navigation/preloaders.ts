import { useEffect, useRef } from 'react';
import type { ScreenRoute } from './params';

// Filled by the screen registry when it is loaded (with the first screen), so that a screen can fetch the
// code of the screens it leads to without importing the registry, which imports every screen.
const preloaders = new Map<string, () => void>();

export function registerPreloader(name: ScreenRoute, preload: () => void): void {
  preloaders.set(name, preload);
}

/** Fetches the code of screens likely to be shown next (nothing for those already there). */
export function preloadScreens(names: readonly ScreenRoute[]): void {
  for (const name of names) preloaders.get(name)?.();
}

/**
 * Runs `preload` once, after the screen has been drawn, so the student reads it while the code of what
 * comes next arrives and the screen's own requests and pictures go first.
 */
export function usePreloadAfterDraw(preload: () => void): void {
  const latest = useRef(preload);
  latest.current = preload;
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => latest.current(), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
}
