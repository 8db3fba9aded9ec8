import type { ComponentType } from 'react';
import { Routes } from '../Routes';
import LoginScreen from '../../screens/Login/LoginScreen';
import MaintenanceScreen from '../../screens/Maintenance/MaintenanceScreen';
import SplashScreen from '../../screens/Splash/SplashScreen';
import { placeholderScreen } from './PlaceholderScreen';

// The component drawn for each route name. A route registered in several navigators (for instance
// "TechnicalCheck" as a root member and inside the Settings stack) draws the same screen in each.
const built: Partial<Record<Routes, ComponentType<object>>> = {
  [Routes.SPLASH]: SplashScreen,
  [Routes.MAINTENANCE]: MaintenanceScreen,
  [Routes.LOGIN]: LoginScreen,
};

const cache = new Map<string, ComponentType<object>>();

export function screenFor(name: Routes): ComponentType<object> {
  const screen = built[name];
  if (screen) return screen;
  let placeholder = cache.get(name);
  if (!placeholder) {
    placeholder = placeholderScreen(name);
    cache.set(name, placeholder);
  }
  return placeholder;
}
