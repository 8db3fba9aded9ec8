// A browser window has no orientation of its own worth trusting (a desktop reports its screen's, a headless
// one none at all), so the window's shape decides: wider than tall is landscape. Nothing can be locked.
import { Dimensions } from 'react-native';

function nameOf({ width, height }: { width: number; height: number }): string {
  return width > height ? 'LANDSCAPE-LEFT' : 'PORTRAIT';
}

export async function currentOrientationName(): Promise<string> {
  return nameOf(Dimensions.get('window'));
}

export function onOrientationChange(listener: (name: string) => void): () => void {
  let last = nameOf(Dimensions.get('window'));
  const subscription = Dimensions.addEventListener('change', ({ window }) => {
    const name = nameOf(window);
    if (name === last) return;
    last = name;
    listener(name);
  });
  return () => subscription.remove();
}

export async function unlockOrientation(): Promise<void> {}

export async function lockPortrait(): Promise<void> {}
