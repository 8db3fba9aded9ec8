import { afterFirstScreen } from '../lib/afterStart';

// The push stack, fetched after the first screen: the start screens draw without it, the session's tasks
// ask for it only at a sign-in or sign-out, and the notification executor subscribes once it is there.
export const loadPushStack = () =>
  afterFirstScreen()
    .then(() => import('./pushStack'))
    .then((m) => m.pushStack);
