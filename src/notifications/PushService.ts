import { push as platformPush, type PushAdapter, type PushMessage, type Unsubscribe } from '../platform/push';
import { log } from '../lib/log';
import { NOTIFICATION_CHANNEL, parseNotificationData, type PushDataRecord } from './push/data';

export {
  NOTIFICATION_CHANNEL,
  NotificationType,
  isPaymentNotification,
  parseNotificationData,
} from './push/data';
export type { PushDataRecord } from './push/data';

/** A notification as the platform delivered it: title, body and its data map of texts. */
export type PushNotification = PushMessage;

/** Receives pushes with their decoded data record (absent when the record cannot be read). */
export type PushListener = {
  /** A push that arrived while the app was in the foreground. */
  onReceived?(notification: PushNotification, record: PushDataRecord | undefined): void;
  /** A push the student tapped. */
  onClicked?(notification: PushNotification, record: PushDataRecord | undefined): void;
};

/** A new badge count, or a function of the current one. */
export type BadgeUpdate = number | ((current: number) => number);

/** The student refused to let the app notify. */
export class PushPermissionError extends Error {
  constructor() {
    super('Notification permission was refused');
    this.name = 'PushPermissionError';
  }
}

// The notification that started the app is handed over once per process, even if listeners come and go.
const initialNotificationTaken = new WeakSet<PushAdapter>();

/**
 * Push messaging for the app: permission, the device's push token, the Android channel, the badge, and one
 * listener for received and tapped pushes. Code that needs no listener of its own (the session's tasks, the
 * background handler) uses the one shared instance.
 */
export class PushService {
  private static sharedInstance: PushService | undefined;

  private listener: PushListener | undefined;
  private subscriptions: Unsubscribe[] = [];
  private badgeUpdates: Promise<void> = Promise.resolve();

  constructor(private readonly adapter: PushAdapter = platformPush) {}

  /** The instance behind the class-level operations. */
  static get shared(): PushService {
    PushService.sharedInstance ??= new PushService();
    return PushService.sharedInstance;
  }

  static getDeviceToken(): Promise<string> {
    return PushService.shared.getDeviceToken();
  }

  /** Resolves when the app may notify, asking the student if need be; rejects with PushPermissionError. */
  async requestPermission(): Promise<void> {
    if (await this.adapter.hasPermission()) return;
    // Android 13 shows its permission prompt only once the app has a notification channel.
    await this.createNotificationChannel();
    if (!(await this.adapter.requestPermission())) throw new PushPermissionError();
  }

  /**
   * The token the server addresses this device's pushes to; the empty text when the platform has none
   * (no Firebase project in this build, no network, refused registration), which is logged.
   */
  async getDeviceToken(): Promise<string> {
    try {
      const token = await this.adapter.getToken();
      return typeof token === 'string' ? token : '';
    } catch (error) {
      log('push: no device token', error);
      return '';
    }
  }

  /** Creates the channel (again: an existing channel stays as it is); a failure is logged. */
  async createNotificationChannel(id: string = NOTIFICATION_CHANNEL): Promise<void> {
    try {
      await this.adapter.createChannel(id);
    } catch (error) {
      log('push: cannot create the notification channel', id, error);
    }
  }

  /**
   * Sets the app badge where the platform keeps one (iOS; a title prefix on web; nothing on Android). A count
   * below 0 becomes 0. Updates run one after another so that functions of the current count see each other's
   * results. Failures are logged, never passed on.
   */
  updateBadge(update: BadgeUpdate): Promise<void> {
    if (!this.adapter.hasBadge) return Promise.resolve();
    const apply = async (): Promise<void> => {
      const next = typeof update === 'function' ? update(await this.adapter.getBadgeCount()) : update;
      if (!Number.isFinite(next)) {
        log('push: badge count is not a number', next);
        return;
      }
      await this.adapter.setBadgeCount(Math.max(0, Math.floor(next)));
    };
    this.badgeUpdates = this.badgeUpdates.then(apply).catch((error: unknown) => {
      log('push: cannot update the badge', error);
    });
    return this.badgeUpdates;
  }

  /**
   * Makes `listener` the one listener (replacing any other) and listens to received and tapped pushes; the
   * push whose tap started the app reaches it as a tap. The returned function stops listening, unless a
   * newer listener has replaced this one.
   */
  addListener(listener: PushListener): Unsubscribe {
    this.listener = listener;
    if (this.subscriptions.length === 0) {
      this.subscriptions = [
        this.adapter.onForegroundMessage((notification) => this.onNotificationReceived(notification)),
        this.adapter.onNotificationOpened((notification) => this.onNotificationClicked(notification)),
      ];
      this.deliverInitialNotification();
    }
    return () => {
      if (this.listener !== listener) return;
      this.listener = undefined;
      const subscriptions = this.subscriptions;
      this.subscriptions = [];
      for (const unsubscribe of subscriptions) unsubscribe();
    };
  }

  onNotificationReceived(notification: PushNotification): void {
    const listener = this.listener;
    if (!listener?.onReceived || !notification.data) return;
    listener.onReceived(notification, parseNotificationData(notification.data.data));
  }

  onNotificationClicked(notification: PushNotification): void {
    const listener = this.listener;
    if (!listener?.onClicked || !notification.data) return;
    listener.onClicked(notification, parseNotificationData(notification.data.data));
  }

  private deliverInitialNotification(): void {
    const adapter = this.adapter;
    if (initialNotificationTaken.has(adapter)) return;
    initialNotificationTaken.add(adapter);
    adapter
      .getInitialNotification()
      .then((notification) => {
        if (!notification) return;
        // Nobody listens any more: keep it for the next listener.
        if (this.subscriptions.length === 0) {
          initialNotificationTaken.delete(adapter);
          return;
        }
        this.onNotificationClicked(notification);
      })
      .catch((error: unknown) => {
        log('push: cannot read the notification that opened the app', error);
      });
  }
}
