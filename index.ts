import { registerRootComponent } from 'expo';
// Ahead of the app (and after expo, which installs the web's bundle loader), so the start language's
// catalogue is on its way while the rest of the app is evaluated.
import './src/i18n/prefetch';
import * as SplashScreen from 'expo-splash-screen';
import App from './src/app/App';
import { galleryRoot } from './src/app/galleryRoot';

// Expo registers the root view under the name its native projects are generated with; "cuppa" is the
// app's name and slug in app.config.ts. A build made with EXPO_PUBLIC_GALLERY=1 shows the UI kit's gallery
// instead, for looking at the controls in a browser; other builds leave it out of the bundle.
// The launch picture stays until the splash screen has been drawn for a moment (it hides it).
SplashScreen.preventAutoHideAsync().catch(() => undefined);
registerRootComponent(galleryRoot() ?? App);
