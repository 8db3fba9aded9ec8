/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
// Firebase's native module does not exist under jest; modules that reach the phones' push adapter load a stand-in.
jest.mock('@react-native-firebase/messaging', () => require('./src/platform/push/firebaseMessaging.jest'));
