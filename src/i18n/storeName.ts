import { Platform } from 'react-native';

// The update prompt names the store the installed build came from; the web build is treated like Android.
export const STORE_NAME = Platform.OS === 'ios' ? 'AppStore' : 'PlayStore';

// The support line shown by the technical check. It is the same in every language, so it lives here once.
export const SUPPORT_PHONE = '1900 6750';
