// The start of the app, one step a line. Only bare imports: the bundler runs them in the order written
// whatever its settings, where a named import may be moved to its first use (Metro's inline requires).
import './src/boot/expo';
// Ahead of the app, so the start language's catalogue is on its way while the rest is evaluated.
import './src/i18n/prefetch';
import './src/boot/splash';
import './src/notifications/backgroundPush';
import './src/boot/register';
