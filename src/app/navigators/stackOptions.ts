import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/**
 * Every stack fades: the entering screen's opacity follows the stack's position from 0 at the previous
 * index to 1 at its own; nothing slides.
 */
export const screenFadeTransition: NativeStackNavigationOptions = { headerShown: false, animation: 'fade' };

// Switchers hold one route at a time (the route tree resets them), so a stack without animation and
// without gestures serves: there is never anything to go back to.
export const switcherOptions: NativeStackNavigationOptions = {
  headerShown: false,
  animation: 'none',
  gestureEnabled: false,
};
