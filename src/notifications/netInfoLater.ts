import { afterFirstScreen } from '../lib/afterStart';

// The network-state service, fetched after the first screen: nothing on the start screens waits on it.
export const loadNetInfo = () =>
  afterFirstScreen()
    .then(() => import('./netInfoService'))
    .then((m) => m.netInfo);
