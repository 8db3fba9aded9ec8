import { useCallback, useEffect, useRef, useState } from 'react';

import { Routes } from '../navigation/Routes';
import type { NavigateArgs } from '../navigation/params';
import { navigate as navigateTopLevel } from '../navigation/topLevel';
import { translate } from '../i18n';
import { alertService, type AlertRequest } from '../platform/alert';
import { log } from '../lib/log';
import { loadRemindersAtStart } from './reminders/loadAtStart';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { hasSessionSelector } from '../state/selectors';
import { CLASS_CHANGED, ServerData, serverDataStale, type ServerDataTag } from '../state/staleData';
import { UserActions } from '../state/user';
import type { PushDataRecord, PushNotification, PushService } from './PushService';
import { NotificationType, isPaymentNotification } from './push/data';
import { loadPushStack } from './pushLater';

/** What the app does about one push. */
export type NotificationReaction = {
  /** The text (or key path) for the overlay dialog; absent leaves the dialog as it is. */
  message?: string;
  /** Where to take the student, under the dialog. */
  route?: NavigateArgs;
  /** Whether the student's account (and credit) must be read again. */
  refreshAccount: boolean;
  /** The server's data the push makes stale, read again where it is shown. */
  stale: readonly ServerDataTag[];
};

const NOTHING: NotificationReaction = { refreshAccount: false, stale: [] };
const CLASS_ENDED = new Set<unknown>([
  NotificationType.COMPLETED,
  NotificationType.CANCEL,
  NotificationType.CANCEL_T_3,
  NotificationType.CANCEL_T_8,
]);

/**
 * Decides by the push's kind. Cancellations tell the student and move them on; payment pushes show their
 * text and refresh the credit; a push without a readable kind is a plain message; every other kind is
 * silent.
 */
export function notificationReaction(
  notification: PushNotification,
  record: PushDataRecord | undefined,
): NotificationReaction {
  // The record comes from outside: a kind that is not a text is still a kind, just not one this app knows.
  const type: unknown = record?.type;
  if (type !== undefined && type !== null && type !== '' && !isPaymentNotification(type)) {
    switch (type) {
      case NotificationType.TEACHER_CANCEL:
        return {
          message: 'canceledMessage.cancelledByTeacher',
          route: [Routes.HOME],
          refreshAccount: false,
          stale: CLASS_CHANGED,
        };
      case NotificationType.TEACHER_CANCEL_T_10:
        return {
          message: 'canceledMessage.cancelledByTeacher',
          route: [Routes.RATING, { dataRating: record ?? {} }],
          refreshAccount: false,
          stale: CLASS_CHANGED,
        };
      case NotificationType.SYSTEM_CANCEL:
        return {
          message: 'canceledMessage.systemUpdate',
          route: [Routes.HOME],
          refreshAccount: false,
          stale: CLASS_CHANGED,
        };
      default:
        // The other kinds show nothing; those of a class that ended still make its movements stale.
        return CLASS_ENDED.has(type) ? { ...NOTHING, stale: CLASS_CHANGED } : NOTHING;
    }
  }
  const body = typeof notification.body === 'string' ? notification.body : '';
  // An empty body shows nothing, and must not blank out a notice the student has not yet dismissed.
  const payment = isPaymentNotification(type);
  return {
    message: body === '' ? undefined : body,
    refreshAccount: payment,
    stale: payment ? [ServerData.HISTORY] : [],
  };
}

/** The services the executor reaches; tests hand in fakes. */
export type NotificationExecutorServices = {
  push: PushService;
  navigate: (...args: NavigateArgs) => unknown;
  showAlert: (request: AlertRequest) => void;
};

/** What the executor uses of the navigation container: the screen shown and its changes. */
type NavigationHandle = {
  getCurrentRoute?: () => { name: string } | undefined;
  addListener?: (type: 'state', listener: () => void) => () => void;
};

function asHandle(navigation: unknown): NavigationHandle | undefined {
  return typeof navigation === 'object' && navigation !== null ? (navigation as NavigationHandle) : undefined;
}

/**
 * Whether a push may move the student now. The start-up screen routes by itself once its checks are done,
 * which would undo a move made before (the tap that started the app arrives while it is shown).
 */
function canMove(navigation: unknown): boolean {
  const handle = asHandle(navigation);
  return handle !== undefined && handle.getCurrentRoute?.()?.name !== Routes.SPLASH;
}

function defaultServices(): Omit<NotificationExecutorServices, 'push'> {
  return { navigate: navigateTopLevel, showAlert: (r) => alertService.show(r) };
}

export function permissionRequiredAlert(): AlertRequest {
  return {
    title: translate('permission.permissionRequired'),
    message: translate('permission.notificationPermissionRequired'),
    buttons: [{ text: translate('common.back') }],
    cancelable: false,
  };
}

/**
 * The app-wide reaction to pushes: sets up permission, badge, channel and the listener once, and keeps the
 * text of the overlay dialog. `navigation` is absent until the navigation tree is mounted; until then a
 * notice still shows but nobody is moved.
 */
export function useNotificationExecutor(
  navigation: unknown,
  services?: Partial<NotificationExecutorServices>,
): { message: string; toggleCancelMessage: () => void } {
  useEffect(loadRemindersAtStart, []);
  const dispatch = useAppDispatch();
  const hasSession = useAppSelector(hasSessionSelector);
  const hasSessionRef = useRef(hasSession);
  useEffect(() => {
    hasSessionRef.current = hasSession;
  }, [hasSession]);
  const [message, setMessage] = useState('');
  // One push service (and one set of services) for the executor's whole life.
  const [svc] = useState<Partial<NotificationExecutorServices> & Omit<NotificationExecutorServices, 'push'>>(
    () => ({ ...defaultServices(), ...services }),
  );

  const navigationRef = useRef(navigation);
  const pendingRoute = useRef<NavigateArgs | undefined>(undefined);
  useEffect(() => {
    navigationRef.current = navigation;
    const handle = asHandle(navigation);
    if (!handle) return undefined;
    const takePending = () => {
      const route = pendingRoute.current;
      if (!route || !canMove(handle)) return;
      pendingRoute.current = undefined;
      // Start-up may have found the session gone: then the push's text was all it gave.
      if (hasSessionRef.current) svc.navigate(...route);
    };
    takePending();
    return handle.addListener?.('state', takePending);
  }, [navigation, svc]);

  useEffect(() => {
    let active = true;
    let release: (() => void) | undefined;

    const setUp = (push: PushService) => {
      push.requestPermission().then(
        async () => {
          // The token only matters to the device registration done at sign-in; here it is just noted.
          const token = await push.getDeviceToken();
          log('push: permission granted,', token ? 'device token present' : 'no device token');
        },
        (error: unknown) => {
          log('push: notification permission refused', error);
          if (active) svc.showAlert(permissionRequiredAlert());
        },
      );
      void push.updateBadge(0);
      void push.createNotificationChannel();

      const onNotificationReceived = (notification: PushNotification, record: PushDataRecord | undefined) => {
        if (!active) return;
        const reaction = notificationReaction(notification, record);
        if (reaction.message !== undefined) setMessage(reaction.message);
        // Without a session there is no Home or account to go to or read: the text is all the push gives.
        if (!hasSessionRef.current) {
          if (reaction.route || reaction.refreshAccount || reaction.stale.length > 0) {
            log('push: no session, only its text is shown');
          }
          return;
        }
        if (reaction.route) {
          if (canMove(navigationRef.current)) {
            pendingRoute.current = undefined;
            svc.navigate(...reaction.route);
          } else {
            // Taken once the first screen after start-up shows, as if the push had arrived then.
            pendingRoute.current = reaction.route;
            log('push: the move waits for the first screen', reaction.route[0]);
          }
        }
        if (reaction.refreshAccount) dispatch(UserActions.getAuthInfo());
        if (reaction.stale.length > 0) dispatch(serverDataStale(reaction.stale));
      };
      release = push.addListener({
        onReceived: onNotificationReceived,
        onClicked: onNotificationReceived,
      });
    };

    // The push service is loaded after the first screen unless one is handed in. Nothing is lost meanwhile:
    // the push that started the app is kept for the first listener, and the foreground stream opens with it.
    if (svc.push) setUp(svc.push);
    else
      loadPushStack().then(
        ({ PushService: Service }) => {
          if (active) setUp(new Service());
        },
        (error: unknown) => log('push: the push service could not be loaded', error),
      );

    return () => {
      active = false;
      release?.();
    };
  }, [svc, dispatch]);

  const toggleCancelMessage = useCallback(() => setMessage(''), []);

  return { message, toggleCancelMessage };
}
