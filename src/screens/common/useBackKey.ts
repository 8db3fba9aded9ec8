import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { BackHandler } from 'react-native';

/**
 * While the screen is focused, the Android back key runs `onBack` (or nothing at all when `onBack` is null)
 * and counts as handled, so it never leaves the screen another way. Released when the screen loses focus.
 */
export function useBackKey(onBack: (() => void) | null): void {
  const latest = useRef(onBack);
  latest.current = onBack;
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        latest.current?.();
        return true;
      });
      return () => subscription.remove();
    }, []),
  );
}
