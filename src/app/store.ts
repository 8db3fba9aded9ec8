import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import * as auth from '../api/auth';
import { followLanguage } from './followLanguage';
import { PushService } from '../notifications/PushService';
import { cancelClassReminders } from '../notifications/reminders/cancel';
import { alertService } from '../platform/alert';
import { secureStorage } from '../platform/secureStorage';
import { translate } from '../i18n';
import { createAppStore, type AppStore } from '../state/createAppStore';

export type { RootState } from '../state/rootReducer';

const app = createAppStore({
  storage: AsyncStorage,
  secureStorage,
  deps: {
    api: auth,
    getDeviceToken: () => PushService.getDeviceToken(),
    // The server knows two platforms; the web build stands in for an Android phone.
    platform: Platform.OS === 'ios' ? 'IOS' : 'ANDROID',
    now: () => Date.now(),
    cancelClassReminders,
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
/** The persistence controller: the root view's PersistGate waits on it (slices restored, header installed). */
export const persistor = app.persistor;
