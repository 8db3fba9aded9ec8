import type { FontSource } from 'expo-font';
import { useEffect, type ReactNode } from 'react';
import { followDeviceContrast } from './theme';

// The phone builds carry their faces: app.config.ts embeds Roboto and the icon set with the font plugin, under
// the family names the theme and the icon set draw with, so nothing is loaded (or waited for) at start. An
// icon whose face a build lacks still loads it when first drawn, as the icon set does by itself.

/** Nothing to load on a phone: the faces are in the build. */
export const APP_FONTS: Record<string, FontSource> = {};

/** The faces are there from the first frame. */
export function useAppFonts(): { ready: boolean; error: Error | null } {
  return { ready: true, error: null };
}

/** Draws its children at once; the device's contrast setting is read before the screens past the first one load. */
export function FontGate({ children }: { children: ReactNode; fallback?: ReactNode }) {
  useEffect(() => followDeviceContrast(), []);
  return <>{children}</>;
}
