import * as SplashScreen from 'expo-splash-screen';

// The launch picture stays up while the app is evaluated and until the splash screen has been drawn for a
// moment (the splash screen hides it).
SplashScreen.preventAutoHideAsync().catch(() => undefined);
