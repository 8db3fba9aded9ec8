import { NotoSansThai_300Light } from '@expo-google-fonts/noto-sans-thai/300Light';
import { NotoSansThai_400Regular } from '@expo-google-fonts/noto-sans-thai/400Regular';
import { NotoSansThai_700Bold } from '@expo-google-fonts/noto-sans-thai/700Bold';
import { NotoSansThai_900Black } from '@expo-google-fonts/noto-sans-thai/900Black';
import { typography, type TypographyName } from './theme';
import { webAssetUri } from './webAsset';

/** The Thai block of Unicode: letters, vowels, tone marks and digits. */
export const THAI_RANGE = 'U+0E00-0E7F';

// Roboto has no Thai letters, and a browser falls back to a system face of normal weight, so Thai bold
// text would lose its weight. Each of the app's families gets a Thai face of the same weight for the Thai
// block only; the browser downloads it the first time Thai text is drawn.
const THAI_FACES: Record<TypographyName, number> = {
  light: NotoSansThai_300Light,
  normal: NotoSansThai_400Regular,
  bold: NotoSansThai_700Bold,
  black: NotoSansThai_900Black,
};

/** The rules that add a face for `range` to each family, given the address of each face's file. */
export function scriptFaceRules(files: Record<TypographyName, string>, range = THAI_RANGE): string {
  return (Object.keys(typography) as TypographyName[])
    .map(
      (name) =>
        `@font-face { font-family: ${JSON.stringify(typography[name])}; ` +
        `src: url(${JSON.stringify(files[name])}) format("truetype"); ` +
        `unicode-range: ${range}; font-display: swap; }`,
    )
    .join('\n');
}

let installed = false;

/** Adds the Thai faces to the page once. */
export function installScriptFaces(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const files = Object.fromEntries(
    (Object.keys(THAI_FACES) as TypographyName[]).map((name) => [name, webAssetUri(THAI_FACES[name])]),
  ) as Record<TypographyName, string>;
  const style = document.createElement('style');
  style.id = 'cuppa-script-faces';
  style.textContent = scriptFaceRules(files);
  document.head.appendChild(style);
}
