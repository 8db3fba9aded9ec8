import { keyValueStorage } from '../platform/keyValue';
import { Platform } from 'react-native';

import * as auth from '../api/auth';
import { followLanguage } from './followLanguage';
import { loadPushStack } from '../notifications/pushLater';
import { log } from '../lib/log';
import { alertService } from '../platform/alert';
import { secureStorage } from '../platform/secureStorage';
import { translate } from '../i18n';
import { createAppStore, type AppStore } from '../state/createAppStore';

export type { RootState } from '../state/rootReducer';

const app = createAppStore({
  storage: keyValueStorage,
  secureStorage,
  deps: {
    api: auth,
    // The push stack is loaded after the first screen; the tasks ask for it only at a sign-in or sign-out.
    getDeviceToken: () => loadPushStack().then((push) => push.PushService.getDeviceToken()),
    // The server knows two platforms; the web build stands in for an Android phone.
    platform: Platform.OS === 'ios' ? 'IOS' : 'ANDROID',
    now: () => Date.now(),
    cancelClassReminders: () =>
      loadPushStack().then(
        (push) => push.cancelClassReminders(),
        (error: unknown) => log('reminders: not cancelled, the push stack did not load', error),
      ),
  },
  onSessionNotKept: () =>
    alertService.show({
      title: translate('common.notice'),
      message: translate('error.sessionNotKept'),
      buttons: [{ text: translate('common.agree') }],
      cancelable: true,
    }),
});

export const store: AppStore = app.store;
// From here on the store's language decides the request language and the language of every text.
followLanguage(store);
/** The persistence controller: the root view's restore gate waits on it (slices restored, header installed). */
export const persistor = app.persistor;
