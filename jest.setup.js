/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
// Jest runs no import(): the modules loaded after the first screen come from the module registry instead.
jest.mock('./src/api/classroomLater', () => ({
  loadClassroomApi: () => Promise.resolve().then(() => require('./src/api/signInCalls').signInCalls),
}));
jest.mock('./src/notifications/netInfoLater', () => ({
  loadNetInfo: () => Promise.resolve().then(() => require('./src/notifications/netInfoService').netInfo),
}));
jest.mock('./src/notifications/pushLater', () => ({
  loadPushStack: () => Promise.resolve().then(() => require('./src/notifications/pushStack').pushStack),
}));
// Firebase's native module does not exist under jest; modules that reach the phones' push adapter load a stand-in.
jest.mock('@react-native-firebase/messaging', () => require('./src/platform/push/firebaseMessaging.jest'));
// Icons draw their name as text, so a test finds an icon by what it shows ("icon:check").
jest.mock('@expo/vector-icons/FontAwesome5', () => {
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  const Icon = ({ name }) => createElement(Text, null, `icon:${name}`);
  // The font gate lists the set's faces when the kit is imported.
  Icon.font = {};
  return { __esModule: true, default: Icon };
});
