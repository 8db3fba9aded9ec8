// Whether `npm start` lets Expo open a browser. Expo opens one from a terminal; where there is none to open
// (a Linux terminal with no desktop, CI, or BROWSER=none) the opener fails (xdg-open exits 3) and takes Expo
// down with it, so it is not asked to: the address `npm start` prints is the way in. macOS and Windows
// always have a desktop to open it on.

/**
 * @param {Record<string, string | undefined>} env the environment `npm start` was given
 * @param {string} platform `process.platform`
 * @returns {boolean}
 */
export function opensBrowser(env, platform) {
  const noDesktop = platform === 'linux' && !env.DISPLAY && !env.WAYLAND_DISPLAY;
  return !noDesktop && !env.CI && env.BROWSER?.trim().toLowerCase() !== 'none';
}
