// The fetch below goes through the web's bundle loader, which Expo installs when it is first evaluated. A
// bare import runs here, in the order written, whatever the bundler's settings; a named import of Expo in
// the entry may be moved to its first use (Metro's inline requires do that), after this module has run.
import 'expo';
import { deviceLanguageKey } from './deviceLocale';
import { loadCatalogue } from './translation';

// Imported by the entry before the app: on web the device language's catalogue is asked for while the rest
// of the app is still being evaluated, so the first screen seldom waits for it. A restored choice of
// another language is fetched once the store knows it; on the phones every catalogue is bundled and this
// does nothing.
loadCatalogue(deviceLanguageKey()).catch(() => undefined);
