import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

// The height the bottom tab bar takes at the foot of the window while it is shown, 0 while it is not.
// One writer (the tab bar, through `TabBarSpace`); readers are overlays drawn above every screen, such as
// the network snack bar, which must rest on the bar rather than cover it.
let space = 0;
const listeners = new Set<() => void>();

function setSpace(next: number) {
  if (next === space) return;
  space = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The height of the bottom tab bar shown now, or 0. */
export function useTabBarSpace(): number {
  return useSyncExternalStore(subscribe, () => space);
}

/** Wraps the bottom tab bar and tells the overlays how much of the window's foot it takes. */
export function TabBarSpace({ children }: { children?: ReactNode }) {
  const shown = useRef(false);
  useEffect(
    () => () => {
      if (shown.current) setSpace(0);
    },
    [],
  );
  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    shown.current = true;
    setSpace(Math.round(nativeEvent.layout.height));
  };
  return <View onLayout={onLayout}>{children}</View>;
}
