/** A push notification as every platform hands it over. */
export type PushMessage = {
  readonly title?: string;
  /** The text shown to the user. */
  readonly body?: string;
  /**
   * The data map of texts; its entry "data" holds the JSON text of the data record. Absent when the
   * platform delivered no data at all.
   */
  readonly data?: Readonly<Record<string, string>>;
};

export type PushHandler = (message: PushMessage) => void;

/** Releases a subscription; calling it again does nothing. */
export type Unsubscribe = () => void;

/** The platform's push messaging: permission, device token, channel, badge and notification events. */
export type PushAdapter = {
  /** Whether the app may notify now. */
  hasPermission(): Promise<boolean>;
  /** Asks the user; resolves whether the app may notify afterwards. */
  requestPermission(): Promise<boolean>;
  /** The token the server addresses this device's pushes to; rejects when none can be had. */
  getToken(): Promise<string>;
  /** Creates (or leaves as it is) the notification channel `id` at the highest importance. */
  createChannel(id: string): Promise<void>;
  /** Whether this platform shows an app badge that the app keeps itself. */
  readonly hasBadge: boolean;
  getBadgeCount(): Promise<number>;
  setBadgeCount(count: number): Promise<void>;
  /** A notification that arrives while the app is in the foreground. */
  onForegroundMessage(handler: PushHandler): Unsubscribe;
  /** A notification the user tapped while the app was running (in the background or foreground). */
  onNotificationOpened(handler: PushHandler): Unsubscribe;
  /** The notification whose tap started the app from a closed state, if any. */
  getInitialNotification(): Promise<PushMessage | null>;
};
