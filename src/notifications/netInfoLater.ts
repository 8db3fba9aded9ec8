// The network-state service, fetched apart from the first screen's script: nothing on the start screens
// waits on it, and it arrives right after them.
export const loadNetInfo = () => import('./netInfoService').then((m) => m.netInfo);
