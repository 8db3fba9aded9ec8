import { createElement, lazy, Suspense, type ComponentType } from 'react';
import { Routes } from '../Routes';
import LoginScreen from '../../screens/Login/LoginScreen';
import MaintenanceScreen from '../../screens/Maintenance/MaintenanceScreen';
import SplashScreen from '../../screens/Splash/SplashScreen';
import { placeholderScreen } from './PlaceholderScreen';

// The component drawn for each route name. A route registered in several navigators (for instance
// "TechnicalCheck" as a root member and inside the Settings stack) draws the same screen in each.
// A screen loaded on first use: its code is a bundle of its own on web, never part of the login screen's.
function lazyScreen(load: () => Promise<{ default: unknown }>): ComponentType<object> {
  // Each screen types its own route props; the navigator hands them in.
  const Screen = lazy(load as () => Promise<{ default: ComponentType<object> }>);
  function LazyScreen(props: object) {
    return createElement(Suspense, { fallback: null }, createElement(Screen, props));
  }
  return LazyScreen;
}

const built: Partial<Record<Routes, ComponentType<object>>> = {
  [Routes.SPLASH]: SplashScreen,
  [Routes.MAINTENANCE]: MaintenanceScreen,
  [Routes.LOGIN]: LoginScreen,
  [Routes.DETAIL_RATING]: lazyScreen(() => import('../../screens/DetailRating/DetailRatingScreen')),
  [Routes.RATING]: lazyScreen(() => import('../../screens/Rating/RatingScreen')),
  [Routes.HISTORY]: lazyScreen(() => import('../../screens/History/HistoryScreen')),
  [Routes.TEACHER_FEEDBACK]: lazyScreen(() => import('../../screens/TeacherFeedback/TeacherFeedbackScreen')),
  [Routes.VIDEO_HISTORY]: lazyScreen(() => import('../../screens/VideoHistory/VideoHistoryScreen')),
  [Routes.VIDEO_PREVIEW]: lazyScreen(() => import('../../screens/VideoPreview/VideoPreviewScreen')),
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
