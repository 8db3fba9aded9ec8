import { randomUUID } from 'expo-crypto';

import { BASE_URL } from '../../config';
import { log } from '../../lib/log';
import type { PushAdapter, PushHandler, PushMessage, Unsubscribe } from './types';

export type { PushAdapter, PushHandler, PushMessage, Unsubscribe };

// A browser has no Firebase token here: it names itself with a random id kept in localStorage (stable per
// browser, not a secret; the server only uses it as an address) and receives its pushes as server-sent
// events from the dev server's push stream. Each `message` event is a push that arrived in the foreground;
// an `opened` event stands for a tap on a notification. A tap while no page listened started the app: the
// dev server keeps that push, and the page asks for it once at start. The page needs no permission to read the stream, and
// its badge is a "(n) " prefix of the document title.

/** The parts of EventSource this adapter uses. */
export type StreamSource = {
  readonly readyState: number;
  addEventListener(type: string, listener: (event: { data?: unknown }) => void): void;
  close(): void;
};
export type StreamSourceConstructor = new (url: string) => StreamSource;

export type WebPushOptions = {
  baseUrl: string;
  /** Absent where the browser has no EventSource: no pushes arrive then. */
  EventSource: StreamSourceConstructor | undefined;
  storage: () => Pick<Storage, 'getItem' | 'setItem'> | undefined;
  newId: () => string;
  /** Whose title carries the badge; absent outside a browser page. */
  page: () => { title: string } | undefined;
  /** Reads the push that started the app; absent where the page cannot ask (no fetch). */
  fetchText?: (url: string) => Promise<string>;
};

export const DEVICE_TOKEN_KEY = 'cuppa.push.deviceToken';
const STREAM_CLOSED = 2;
const FIRST_RETRY_MS = 1000;
const LAST_RETRY_MS = 30000;
const BADGE_PREFIX = /^\(\d+\) /;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOrUndefined(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * A stream event's data (`{ notification: { title, body }, data: { type, ... } }`) in the shape the phones
 * deliver: the record travels as JSON text in the data map's entry "data". A payload whose data map already
 * has that entry is passed on as it is.
 */
export function toPushMessage(raw: unknown): PushMessage | undefined {
  if (typeof raw !== 'string') return undefined;
  let payload: unknown;
  try {
    payload = JSON.parse(raw);
  } catch (error) {
    log('push: unreadable stream event', error);
    return undefined;
  }
  if (!isRecord(payload)) return undefined;
  const notification = isRecord(payload.notification) ? payload.notification : {};
  const data = payload.data;
  let map: Record<string, string> | undefined;
  if (isRecord(data)) {
    map =
      typeof data.data === 'string'
        ? Object.fromEntries(
            Object.entries(data).map(([key, value]) => [
              key,
              typeof value === 'string' ? value : JSON.stringify(value),
            ]),
          )
        : { data: JSON.stringify(data) };
  }
  return { title: textOrUndefined(notification.title), body: textOrUndefined(notification.body), data: map };
}

export function createWebPush(options: WebPushOptions): PushAdapter {
  let memoryToken: string | undefined;
  const received = new Set<PushHandler>();
  const opened = new Set<PushHandler>();
  let source: StreamSource | undefined;
  let retryTimer: ReturnType<typeof setTimeout> | undefined;
  let retryDelay = FIRST_RETRY_MS;
  let badge = 0;

  function deviceToken(): string {
    if (memoryToken) return memoryToken;
    let storage: ReturnType<WebPushOptions['storage']>;
    try {
      storage = options.storage();
      const stored = storage?.getItem(DEVICE_TOKEN_KEY);
      if (stored) return (memoryToken = stored);
    } catch (error) {
      log('push: cannot read the device token', error);
    }
    memoryToken = options.newId();
    try {
      storage?.setItem(DEVICE_TOKEN_KEY, memoryToken);
    } catch (error) {
      // Blocked storage: the id lasts as long as the page, so pushes still reach this tab.
      log('push: cannot keep the device token', error);
    }
    return memoryToken;
  }

  function deliver(handlers: Set<PushHandler>, event: { data?: unknown }): void {
    const message = toPushMessage(event.data);
    if (!message) return;
    // A handler may unsubscribe while others are still being called.
    for (const handler of [...handlers]) handler(message);
  }

  function open(): void {
    if (source || retryTimer !== undefined) return;
    if (!options.EventSource) {
      log('push: this browser has no EventSource; no pushes will arrive');
      return;
    }
    const url = `${options.baseUrl}/push/stream?deviceToken=${encodeURIComponent(deviceToken())}`;
    const stream = new options.EventSource(url);
    source = stream;
    stream.addEventListener('open', () => {
      retryDelay = FIRST_RETRY_MS;
    });
    stream.addEventListener('message', (event) => deliver(received, event));
    stream.addEventListener('opened', (event) => deliver(opened, event));
    stream.addEventListener('error', () => {
      // A dropped connection is retried by the browser itself; a refused one (an HTTP error) closes the
      // stream for good, so it is opened again after a growing pause.
      if (source !== stream || stream.readyState !== STREAM_CLOSED) return;
      stream.close();
      source = undefined;
      log('push: stream closed, retrying in', retryDelay, 'ms');
      retryTimer = setTimeout(() => {
        retryTimer = undefined;
        if (received.size + opened.size > 0) open();
      }, retryDelay);
      retryDelay = Math.min(retryDelay * 2, LAST_RETRY_MS);
    });
  }

  function closeWhenUnused(): void {
    if (received.size + opened.size > 0) return;
    if (retryTimer !== undefined) clearTimeout(retryTimer);
    retryTimer = undefined;
    source?.close();
    source = undefined;
    retryDelay = FIRST_RETRY_MS;
  }

  function listen(handlers: Set<PushHandler>, handler: PushHandler): Unsubscribe {
    // Each subscription is its own entry, so subscribing the same function twice needs two releases.
    const entry: PushHandler = (message) => handler(message);
    handlers.add(entry);
    open();
    return () => {
      if (handlers.delete(entry)) closeWhenUnused();
    };
  }

  return {
    hasPermission: async () => true,
    requestPermission: async () => true,
    getToken: async () => deviceToken(),
    createChannel: async () => undefined,
    hasBadge: true,
    getBadgeCount: async () => badge,
    async setBadgeCount(count) {
      badge = count;
      const page = options.page();
      if (!page) return;
      const title = page.title.replace(BADGE_PREFIX, '');
      page.title = count > 0 ? `(${count}) ${title}` : title;
    },
    onForegroundMessage: (handler) => listen(received, handler),
    onNotificationOpened: (handler) => listen(opened, handler),
    async getInitialNotification() {
      if (!options.fetchText) return null;
      const url = `${options.baseUrl}/push/launch?deviceToken=${encodeURIComponent(deviceToken())}`;
      const text = await options.fetchText(url);
      return text === '' ? null : (toPushMessage(text) ?? null);
    },
  };
}

/** The answer's text, or the empty text for an answer without a body ("no push started the app"). */
async function fetchText(url: string): Promise<string> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  return response.status === 204 ? '' : response.text();
}

export const push = createWebPush({
  baseUrl: BASE_URL,
  EventSource: typeof EventSource === 'undefined' ? undefined : EventSource,
  storage: () => (typeof localStorage === 'undefined' ? undefined : localStorage),
  newId: randomUUID,
  page: () => (typeof document === 'undefined' ? undefined : document),
  fetchText: typeof fetch === 'undefined' ? undefined : fetchText,
}) satisfies PushAdapter;
