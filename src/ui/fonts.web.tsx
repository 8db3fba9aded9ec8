import type { FontSource } from 'expo-font';
import type { ReactNode } from 'react';
import { installScriptFaces } from './scriptFaces';
import { installFocusRing } from './focusRing';
import { typography, type TypographyName } from './theme';
import { webAssetUri } from './webAsset';

/**
 * The scripts Roboto is split into, each with the letters its file holds. The Latin and Vietnamese files
 * are our own cut (scripts/fonts.sh): the Latin one holds no accented letters, so English text downloads
 * only it; the accented Latin-1 letters are in the Vietnamese one, whose texts use most of them.
 */
export const SUBSET_RANGES = {
  'latin-ext':
    'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF',
  vietnamese:
    'U+00C0-00FF,U+0102-0103,U+0110-0111,U+0128-0129,U+0168-0169,U+01A0-01A1,U+01AF-01B0,U+0300-0301,U+0303-0304,U+0308-0309,U+0323,U+0329,U+1EA0-1EF9,U+20AB',
  latin:
    'U+0000-00BF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD',
} as const;

export type Subset = keyof typeof SUBSET_RANGES;

/* eslint-disable @typescript-eslint/no-require-imports */
const FILES: Record<TypographyName, Record<Subset, unknown>> = {
  light: {
    'latin-ext': require('@fontsource/roboto/files/roboto-latin-ext-300-normal.woff2'),
    vietnamese: require('../assets/fonts/roboto-vietnamese-300-normal.woff2'),
    latin: require('../assets/fonts/roboto-latin-300-normal.woff2'),
  },
  normal: {
    'latin-ext': require('@fontsource/roboto/files/roboto-latin-ext-400-normal.woff2'),
    vietnamese: require('../assets/fonts/roboto-vietnamese-400-normal.woff2'),
    latin: require('../assets/fonts/roboto-latin-400-normal.woff2'),
  },
  bold: {
    'latin-ext': require('@fontsource/roboto/files/roboto-latin-ext-700-normal.woff2'),
    vietnamese: require('../assets/fonts/roboto-vietnamese-700-normal.woff2'),
    latin: require('../assets/fonts/roboto-latin-700-normal.woff2'),
  },
  black: {
    'latin-ext': require('@fontsource/roboto/files/roboto-latin-ext-900-normal.woff2'),
    vietnamese: require('../assets/fonts/roboto-vietnamese-900-normal.woff2'),
    latin: require('../assets/fonts/roboto-latin-900-normal.woff2'),
  },
};
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * The page's rules for the app's faces. Where two files hold a letter, the browser tries the face declared
 * last first: the Vietnamese file comes after the wider Latin one, so Vietnamese text fetches only it, and
 * the basic Latin file comes last, so an English page fetches nothing else.
 */
export function appFaceRules(fileOf: (name: TypographyName, subset: Subset) => string): string {
  const subsets = Object.keys(SUBSET_RANGES) as Subset[];
  return (Object.keys(typography) as TypographyName[])
    .flatMap((name) =>
      subsets.map(
        (subset) =>
          `@font-face { font-family: ${JSON.stringify(typography[name])}; ` +
          `src: url(${JSON.stringify(fileOf(name, subset))}) format("woff2"); ` +
          `unicode-range: ${SUBSET_RANGES[subset]}; font-display: swap; }`,
      ),
    )
    .join('\n');
}

let installed = false;

/** Adds the app's faces to the page once; the browser fetches a file the first time its letters show. */
export function installAppFaces(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.id = 'cuppa-faces';
  style.textContent = appFaceRules((name, subset) => webAssetUri(FILES[name][subset]));
  document.head.appendChild(style);
  installScriptFaces();
  installFocusRing();
}

/** The browser loads faces itself, as texts need them; nothing is preloaded. */
export const APP_FONTS: Record<string, FontSource> = {};

/** Text draws at once in the browser's face and swaps to the app's when it arrives. */
export function useAppFonts(): { ready: boolean; error: Error | null } {
  installAppFaces();
  return { ready: true, error: null };
}

/** Nothing waits for a face on the web. */
export function FontGate({ children }: { children: ReactNode; fallback?: ReactNode }) {
  installAppFaces();
  return <>{children}</>;
}
