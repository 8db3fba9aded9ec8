import { Orientation } from 'expo-screen-orientation';

/** The orientation service's reading as the names the layout rule speaks of. */
export function orientationName(orientation: Orientation): string {
  switch (orientation) {
    case Orientation.PORTRAIT_UP:
      return 'PORTRAIT';
    case Orientation.PORTRAIT_DOWN:
      return 'PORTRAIT-UPSIDEDOWN';
    case Orientation.LANDSCAPE_LEFT:
      return 'LANDSCAPE-LEFT';
    case Orientation.LANDSCAPE_RIGHT:
      return 'LANDSCAPE-RIGHT';
    default:
      return 'UNKNOWN';
  }
}

const LANDSCAPE_NAMES = new Set(['LANDSCAPE-LEFT', 'LANDSCAPE-RIGHT', 'UNKNOWN', 'PORTRAIT-UPSIDEDOWN']);

/** The class is laid out side by side for these names; only the upright portrait keeps the column. */
export function isLandscapeName(name: string): boolean {
  return LANDSCAPE_NAMES.has(name);
}
