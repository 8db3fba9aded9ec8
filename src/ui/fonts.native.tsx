import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { Roboto_900Black } from '@expo-google-fonts/roboto/900Black';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useFonts, type FontSource } from 'expo-font';
import { useEffect, type ReactNode } from 'react';
import { installScriptFaces } from './scriptFaces';
import { followDeviceContrast, typography } from './theme';

// Only the icon styles the app draws (solid and regular): the brand face would be a download for nothing.
const iconFonts = Object.fromEntries(
  Object.entries((FontAwesome5 as { font: Record<string, FontSource> }).font).filter(
    ([family]) => !/brand/i.test(family),
  ),
);

/** Every face the app's texts and icons use, under the family names the theme refers to. */
export const APP_FONTS: Record<string, FontSource> = {
  [typography.light]: Roboto_300Light,
  [typography.normal]: Roboto_400Regular,
  [typography.bold]: Roboto_700Bold,
  [typography.black]: Roboto_900Black,
  ...iconFonts,
};

/**
 * Loads the app's fonts once. `ready` turns true when they are loaded, or when loading failed: the app
 * then draws with the system face rather than staying blank.
 */
export function useAppFonts(): { ready: boolean; error: Error | null } {
  const [loaded, error] = useFonts(APP_FONTS);
  const ready = loaded || error !== null;
  // After the app's own faces, so that on web the Thai faces join the families they were loaded under.
  useEffect(() => {
    if (ready) installScriptFaces();
  }, [ready]);
  return { ready, error };
}

/** Shows `fallback` (nothing by default) until the fonts are ready, then its children. */
export function FontGate({ children, fallback = null }: { children: ReactNode; fallback?: ReactNode }) {
  const { ready } = useAppFonts();
  // The device's contrast setting is read while the fonts load, before the screens past the first one load.
  useEffect(() => followDeviceContrast(), []);
  return <>{ready ? children : fallback}</>;
}
