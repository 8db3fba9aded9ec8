// The fetch below goes through the web's bundle loader, which Expo installs when it is first evaluated (the
// entry evaluates Expo first; a bare import keeps this module right on its own too).
import 'expo';
import { deviceLanguageKey } from './deviceLocale';
import { loadStartTexts } from './translation';

// Imported by the entry before the app: on web the start screens' texts of the device language are asked
// for while the rest of the app is still being evaluated, so the first screen seldom waits for them (the
// rest of the catalogue follows the first screen). A restored choice of another language is fetched once
// the store knows it. On the phones every catalogue is in the bundle: this only builds the device
// language's, which the store's language shows first, a moment early.
loadStartTexts(deviceLanguageKey()).catch(() => undefined);
