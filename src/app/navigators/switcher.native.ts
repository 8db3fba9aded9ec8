// The navigator of a switcher (one route at a time, no header, no animation). The phones use the native
// stack; the web build has its own (./switcher.web.tsx).
export { createNativeStackNavigator as createSwitcherNavigator } from '@react-navigation/native-stack';
