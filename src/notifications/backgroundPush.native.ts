// Registered by the entry before the root view, as Firebase asks, so that a push that starts the app in the
// background finds a handler. The handling itself (the push service, the notification channels, the
// reminders) is loaded when a push arrives: it would otherwise be evaluated at every launch, before the
// first screen, for a push that seldom comes.
import { getMessaging, setBackgroundMessageHandler } from '@react-native-firebase/messaging';

import { log } from '../lib/log';

/** Registers the handler; a build without the Firebase project files has no pushes, and says so once. */
export function registerBackgroundPush(): void {
  try {
    setBackgroundMessageHandler(getMessaging(), async (remote) => {
      try {
        // Required here, when the push has come, rather than imported: an import is evaluated at launch.
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const handling = require('./onBackgroundPush') as typeof import('./onBackgroundPush');
        await handling.onBackgroundPush(remote);
      } catch (error) {
        log('push: background handling failed', error);
      }
    });
  } catch (error) {
    log('push: no background handler', error);
  }
}

registerBackgroundPush();
