import { registerRootComponent } from 'expo';
import App from './src/app/App';

// registerRootComponent registers the root view under the name the native projects expect ("main" on Expo);
// the app's own name "cuppa" is its display name and slug.
registerRootComponent(App);
