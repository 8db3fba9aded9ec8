import type { ComponentType } from 'react';
import SplashScreen from '../../screens/start/Splash/SplashScreen';
import type { ScreenProps, ScreenRoute } from '../../navigation/params';
import { Routes } from '../../navigation/Routes';
import { lazyScreen, type LazyScreen, type ScreenComponent } from '../../navigation/lazyScreen';
import { withScreenBoundary } from '../../navigation/ScreenBoundary';
import { registerPreloader } from '../../navigation/preloaders';
import { LoginScreen, MaintenanceScreen } from './startScreens';

// The component drawn for each route name. A route registered in several navigators (for instance
// "TechnicalCheck" as a root member and inside the Settings stack) draws the same screen in each. Only
// the start-up and sign-in screens are part of the first screen's code; every other one loads on first use.
const screens: { [R in ScreenRoute]: ScreenComponent<ScreenProps<R>> } = {
  [Routes.SPLASH]: SplashScreen,
  [Routes.LOGIN]: LoginScreen,
  [Routes.MAINTENANCE]: MaintenanceScreen,
  [Routes.SELECT_LEVEL]: lazyScreen(() => import('../../screens/account/SelectLevel/SelectLevelScreen')),
  [Routes.CHANGE_PASSWORD]: lazyScreen(
    () => import('../../screens/account/ChangePassword/ChangePasswordScreen'),
  ),
  [Routes.HOME]: lazyScreen(() => import('../../screens/booking/Home/HomeScreen')),
  [Routes.HISTORY]: lazyScreen(() => import('../../screens/afterClass/History/HistoryScreen')),
  [Routes.SETTINGS]: lazyScreen(() => import('../../screens/account/Settings/SettingsScreen')),
  [Routes.CLASS_INFO]: lazyScreen(() => import('../../screens/booking/ClassInfo/ClassInfoScreen')),
  [Routes.LEARNING]: lazyScreen(() => import('../../screens/class/Learning/LearningScreen')),
  [Routes.FIND_TEACHER_AUTO]: lazyScreen(
    () => import('../../screens/booking/FindTeacherAuto/FindTeacherAutoScreen'),
  ),
  [Routes.LIST_TEACHER]: lazyScreen(() => import('../../screens/booking/ListTeacher/ListTeacherScreen')),
  [Routes.RECHARGE_INSTRUCTOR]: lazyScreen(
    () => import('../../screens/information/RechargeInstructor/RechargeInstructorScreen'),
  ),
  [Routes.COMPLAINT_AND_SUGESTION]: lazyScreen(
    () => import('../../screens/information/ComplaintAndSugestion/ComplaintAndSugestionScreen'),
  ),
  [Routes.VIEW_SCRIPT]: lazyScreen(() => import('../../screens/information/ViewScript/ViewScriptScreen')),
  [Routes.BILLING_RULES]: lazyScreen(
    () => import('../../screens/information/BillingRules/BillingRulesScreen'),
  ),
  [Routes.PERSONAL_INFORMATION]: lazyScreen(
    () => import('../../screens/account/PersonalInformation/PersonalInformationScreen'),
  ),
  [Routes.TECHNICAL_CHECK]: lazyScreen(
    () => import('../../screens/class/TechnicalCheck/TechnicalCheckScreen'),
  ),
  [Routes.RATING]: lazyScreen(() => import('../../screens/afterClass/Rating/RatingScreen')),
  [Routes.VIDEO_HISTORY]: lazyScreen(
    () => import('../../screens/afterClass/VideoHistory/VideoHistoryScreen'),
  ),
  [Routes.VIDEO_PREVIEW]: lazyScreen(
    () => import('../../screens/afterClass/VideoPreview/VideoPreviewScreen'),
  ),
  [Routes.TEACHER_FEEDBACK]: lazyScreen(
    () => import('../../screens/afterClass/TeacherFeedback/TeacherFeedbackScreen'),
  ),
  [Routes.NOTIFICATION]: lazyScreen(
    () => import('../../screens/information/Notification/NotificationScreen'),
  ),
  [Routes.DETAIL_RATING]: lazyScreen(
    () => import('../../screens/afterClass/DetailRating/DetailRatingScreen'),
  ),
  [Routes.TEACHER_INFO]: lazyScreen(() => import('../../screens/booking/TeacherInfor/TeacherInforScreen')),
};

/** Fetches the code of a screen that is likely to be shown next (nothing for one that is already there). */
export function preloadScreen(name: ScreenRoute): void {
  const screen: ScreenComponent<never> & Partial<Pick<LazyScreen<never>, 'preload'>> = screens[name];
  screen.preload?.();
}

for (const name of Object.keys(screens) as ScreenRoute[]) registerPreloader(name, () => preloadScreen(name));

// One bounded component per route, made once: a new component at each call would remount the screen.
const bounded = new Map<string, ComponentType<object>>();

/**
 * The screen of a route, as the navigators register it (they hand it the route it was entered with), inside
 * a boundary of its own (a drawing failure stays within it).
 */
export function screenFor(name: string): ComponentType<object> {
  const known = bounded.get(name);
  if (known) return known;
  const screen = (screens as Record<string, ScreenComponent<never>>)[name];
  if (!screen) throw new Error(`no screen is registered for the route ${name}`);
  const wrapped = withScreenBoundary(name, screen as ComponentType<object>);
  bounded.set(name, wrapped);
  return wrapped;
}
