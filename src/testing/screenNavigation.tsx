// Test fixture: the navigation object of one screen, whose focus a test moves by hand.
import { NavigationContext } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import type { ComponentProps, ReactNode } from 'react';

type Listener = () => void;

export function screenNavigation({ focused = true, canGoBack = true } = {}) {
  let shown = focused;
  const listeners: Record<'focus' | 'blur', Set<Listener>> = { focus: new Set(), blur: new Set() };
  const navigation = {
    isFocused: () => shown,
    canGoBack: () => canGoBack,
    goBack: jest.fn(),
    addListener: (event: 'focus' | 'blur', listener: Listener) => {
      listeners[event].add(listener);
      return () => listeners[event].delete(listener);
    },
  };
  const move = (next: boolean) =>
    act(() => {
      shown = next;
      for (const listener of listeners[next ? 'focus' : 'blur']) listener();
    });
  const value = navigation as unknown as ComponentProps<typeof NavigationContext.Provider>['value'];
  return {
    navigation,
    /** Another tab or screen is shown. */
    blur: () => move(false),
    /** This screen is shown again. */
    focus: () => move(true),
    Provider: ({ children }: { children: ReactNode }) => (
      <NavigationContext.Provider value={value}>{children}</NavigationContext.Provider>
    ),
  };
}
