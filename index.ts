import { registerRootComponent } from 'expo';
// Ahead of the app, so the start language's catalogue is on its way while the rest of the app is evaluated.
// It imports Expo (the web's bundle loader) itself: the named import above is evaluated where it is first
// used once the bundler inlines requires, which is after this line.
import './src/i18n/prefetch';
import * as SplashScreen from 'expo-splash-screen';
import { AppRegistry } from 'react-native';
import './src/notifications/backgroundPush';
import App from './src/app/App';
import { galleryRoot } from './src/app/galleryRoot';

// The native projects that `expo prebuild` generates ask for the root view named "main", which is what
// registerRootComponent registers (and, on web, runs). "cuppa", the app's name in app.config.ts, is
// registered too, for a native shell made from a plain React Native template, which asks for the app's
// own name; both names give the same view (development builds add Expo's dev tools under "main" only).
// A build made with EXPO_PUBLIC_GALLERY=1 shows the UI kit's gallery instead, for looking at the controls
// in a browser; other builds leave it out of the bundle.
// The launch picture stays until the splash screen has been drawn for a moment (it hides it).
const Root = galleryRoot() ?? App;
SplashScreen.preventAutoHideAsync().catch(() => undefined);
registerRootComponent(Root);
AppRegistry.registerComponent('cuppa', () => Root);
