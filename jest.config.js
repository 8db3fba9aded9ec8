// Runs the tests under `src` with Expo's preset; the negative lookahead lists the packages in
// `node_modules` that are still transformed, while others there load as they are.
module.exports = {
  preset: 'jest-expo',
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@reduxjs/toolkit|immer|redux|react-redux|redux-persist|dayjs|react-native-svg|opentok-react-native))',
  ],
  testEnvironment: '<rootDir>/jest.env.js',
  testTimeout: 20000,
};
