/** A notification this device shows by itself at a given moment (no server involved). */
export type LocalNotification = {
  /** Scheduling the same id again replaces the earlier one. */
  id: string;
  /** When to show it, by this device's clock (ms since 1970). */
  at: number;
  title: string;
  body: string;
  data: Record<string, string>;
};

export type LocalNotifications = {
  /**
   * False when the platform may not notify now (no permission, no support). Nothing is scheduled then,
   * except in a browser not yet answered, where it shows if allowed by its moment.
   */
  schedule(notification: LocalNotification): Promise<boolean>;
  /**
   * Asks the student to allow notifications where they have not answered yet; resolves whether they may
   * show. Call it from a tap: browsers ask only then.
   */
  requestPermission(): Promise<boolean>;
  /** Cancels every scheduled notification whose id starts with `prefix`. */
  cancel(prefix: string): Promise<void>;
  /** A tap on one of them; also the tap that started the app, where the platform keeps it. */
  onOpen(listener: (data: Record<string, string>) => void): () => void;
};
