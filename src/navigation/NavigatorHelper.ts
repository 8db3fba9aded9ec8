// The screen the student is looking at, for code that has no screen of its own (the HTTP client's 403/405
// handling, the tab bar, the connectivity notifier). "Login" until the tree reports its first change, so
// that start-up requests answered 403/405 never navigate away from the splash.
let isCurrentScreen = 'Login';

export const NavigatorHelper = {
  updateCurrentScreen(name: string): void {
    isCurrentScreen = name;
  },
  getCurrenScreen(): string {
    return isCurrentScreen;
  },
};
