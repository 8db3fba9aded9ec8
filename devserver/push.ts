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
    const set = this.streams.get(deviceToken);
    if (!set) return 0;
    const frame = `event: message\ndata: ${JSON.stringify(message)}\n\n`;
    for (const res of set) res.write(frame);
    return set.size;
  }

  connected(): number {
    let n = 0;
    for (const set of this.streams.values()) n += set.size;
    return n;
  }

  close(): void {
    for (const set of this.streams.values()) for (const res of set) res.end();
    this.streams.clear();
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
