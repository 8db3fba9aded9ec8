// The push service and the class reminders' cancelling as a module of their own: the target of the lazy
// import that keeps them (and the platform's push adapter) out of the first screen's script.
import { PushService } from './PushService';
import { cancelClassReminders } from './reminders/cancel';

export const pushStack = { PushService, cancelClassReminders };
