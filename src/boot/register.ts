import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';
import App from '../app/App';
import { galleryRoot } from '../app/galleryRoot';

// The native projects that `expo prebuild` generates ask for the root view named "main", which is what
// registerRootComponent registers (and, on web, runs). "cuppa", the app's name in app.config.ts, is
// registered too, for a native shell made from a plain React Native template, which asks for the app's
// own name; both names give the same view (development builds add Expo's dev tools under "main" only).
// A build made with EXPO_PUBLIC_GALLERY=1 shows the UI kit's gallery instead, for looking at the controls
// in a browser; other builds leave it out of the bundle.
const Root = galleryRoot() ?? App;
registerRootComponent(Root);
AppRegistry.registerComponent('cuppa', () => Root);
