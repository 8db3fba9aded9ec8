import { createElement, lazy, Suspense, type ComponentType } from 'react';
import { Routes } from '../Routes';
import LoginScreen from '../../screens/Login/LoginScreen';
import MaintenanceScreen from '../../screens/Maintenance/MaintenanceScreen';
import SplashScreen from '../../screens/Splash/SplashScreen';
import { placeholderScreen } from './PlaceholderScreen';

// The component drawn for each route name. A route registered in several navigators (for instance
// "TechnicalCheck" as a root member and inside the Settings stack) draws the same screen in each.
// A screen the first screens do not need is loaded on its first use (a bundle of its own on web).
function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<object> {
  // The navigator hands every screen its route; each screen types the parameters of its own.
  const Screen = lazy(load) as unknown as ComponentType<object>;
  function LazyScreen(props: object) {
    return createElement(Suspense, { fallback: null }, createElement(Screen, props));
  }
  return LazyScreen;
}

const built: Partial<Record<Routes, ComponentType<object>>> = {
  [Routes.SPLASH]: SplashScreen,
  [Routes.MAINTENANCE]: MaintenanceScreen,
  [Routes.LOGIN]: LoginScreen,
  [Routes.HOME]: lazyScreen(() => import('../../screens/Home/HomeScreen')),
  [Routes.FIND_TEACHER_AUTO]: lazyScreen(() => import('../../screens/FindTeacherAuto/FindTeacherAutoScreen')),
  [Routes.CLASS_INFO]: lazyScreen(() => import('../../screens/ClassInfo/ClassInfoScreen')),
  [Routes.LIST_TEACHER]: lazyScreen(() => import('../../screens/ListTeacher/ListTeacherScreen')),
  [Routes.TEACHER_INFO]: lazyScreen(() => import('../../screens/TeacherInfor/TeacherInforScreen')),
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
