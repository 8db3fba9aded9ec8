import { afterFirstScreen } from '../lib/afterStart';

// The classroom calls, fetched after the first screen: the sign-in screen asks for them only once signed
// in (and starts loading them as it shows, so they are there by then).
export const loadClassroomApi = () =>
  afterFirstScreen()
    .then(() => import('./signInCalls'))
    .then((m) => m.signInCalls);
