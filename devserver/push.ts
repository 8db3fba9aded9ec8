import type { ServerResponse } from 'node:http';

export type PushMessage = {
  notification: { title: string; body: string };
  data: { type: string; [key: string]: unknown };
};

const KEEP_ALIVE_MS = 15000;

/**
 * Stands in for the push service on web: each device token may hold any number of open server-sent event
 * streams, and every push to the token is written to all of them as one `message` event.
 */
export class PushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();
  /** A push tapped while no app listened on the device: the app reads it when it starts. */
  private readonly launches = new Map<string, PushMessage>();
  private keepAlive: NodeJS.Timeout | undefined;

  constructor(private readonly keepAliveMs = KEEP_ALIVE_MS) {}

  subscribe(deviceToken: string, res: ServerResponse): void {
    let set = this.streams.get(deviceToken);
    if (!set) {
      set = new Set();
      this.streams.set(deviceToken, set);
    }
    set.add(res);
    res.on('close', () => this.drop(deviceToken, res));
    this.startKeepAlive();
  }

  send(deviceToken: string, message: PushMessage): number {
    return this.write(deviceToken, 'message', message);
  }

  /**
   * A push the student tapped in the notification tray: an `opened` event for a running app, or, when no
   * app listens on the device, the push that starts it (kept until the app asks for it, the newest only).
   */
  tap(deviceToken: string, message: PushMessage): number {
    const delivered = this.write(deviceToken, 'opened', message);
    if (delivered === 0) this.launches.set(deviceToken, message);
    return delivered;
  }

  /** The push that started the app on this device, once. */
  takeLaunch(deviceToken: string): PushMessage | undefined {
    const message = this.launches.get(deviceToken);
    this.launches.delete(deviceToken);
    return message;
  }

  private write(deviceToken: string, event: string, message: PushMessage): number {
    const set = this.streams.get(deviceToken);
    if (!set) return 0;
    const frame = `event: ${event}\ndata: ${JSON.stringify(message)}\n\n`;
    for (const res of set) res.write(frame);
    return set.size;
  }

  connected(): number {
    let n = 0;
    for (const set of this.streams.values()) n += set.size;
    return n;
  }

  /** Forgets the kept launch pushes (a reset of the server). */
  clearLaunches(): void {
    this.launches.clear();
  }

  close(): void {
    for (const set of this.streams.values()) for (const res of set) res.end();
    this.streams.clear();
    this.launches.clear();
    this.stopKeepAlive();
  }

  private drop(deviceToken: string, res: ServerResponse): void {
    const set = this.streams.get(deviceToken);
    if (!set) return;
    set.delete(res);
    if (set.size === 0) this.streams.delete(deviceToken);
    if (this.streams.size === 0) this.stopKeepAlive();
  }

  private startKeepAlive(): void {
    if (this.keepAlive) return;
    this.keepAlive = setInterval(() => {
      for (const set of this.streams.values()) for (const res of set) res.write(': keep-alive\n\n');
    }, this.keepAliveMs);
    this.keepAlive.unref();
  }

  private stopKeepAlive(): void {
    if (this.keepAlive) clearInterval(this.keepAlive);
    this.keepAlive = undefined;
  }
}
