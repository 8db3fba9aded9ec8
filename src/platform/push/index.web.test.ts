/*
 * Exercises the browser's push adapter without a browser: a fake event source, an in-memory
 * storage, counted ids and a plain object as the page are passed in through the adapter's options.
 * Tests subscribe handlers, emit events on the newest fake stream and look at what was delivered
 * or how many streams were opened. The list of streams is static and is emptied before each test,
 * so the counts start from zero.
 */
import { DEVICE_TOKEN_KEY, createWebPush, type StreamSource, type WebPushOptions } from './index.web';

type Listener = (event: { data?: unknown }) => void;

/**
 * Follows EventSource's `readyState` numbers: 0 while connecting, 2 once closed. The adapter
 * reopens a stream only when an error finds it at 2.
 */
class FakeEventSource implements StreamSource {
  static instances: FakeEventSource[] = [];
  readyState = 0;
  closed = false;
  private listeners = new Map<string, Listener[]>();

  constructor(readonly url: string) {
    FakeEventSource.instances.push(this);
  }

  addEventListener(type: string, listener: Listener): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  close(): void {
    this.closed = true;
    this.readyState = 2;
  }

  /**
   * Listeners run synchronously, so a test can check the result on the next line.
   */
  emit(type: string, data?: unknown): void {
    for (const listener of this.listeners.get(type) ?? []) listener({ data });
  }

  /** The server refused the stream: the browser gives up on it. */
  refuse(): void {
    // Set before the event goes out: the adapter reads the state inside its error listener and
    // would otherwise leave the retry to the browser.
    this.readyState = 2;
    this.emit('error');
  }
}

/**
 * Returns null for a missing key, as localStorage does; `items` lets tests look at what was
 * stored.
 */
function memoryStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  return {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    items,
  };
}

/**
 * Overrides are spread last and win over the defaults. With `storage` or `page` overridden, the
 * returned object of that name is not the one the adapter uses. There is no `fetchText` by
 * default, so such an adapter reports no launch push.
 */
function webPush(overrides: Partial<WebPushOptions> = {}) {
  const storage = memoryStorage();
  const page = { title: 'cuppa' };
  let ids = 0;
  const adapter = createWebPush({
    baseUrl: 'http://127.0.0.1:4000',
    EventSource: FakeEventSource,
    storage: () => storage,
    // Counting makes a second request for an id visible: it would give "id 2".
    newId: () => `id ${++ids}`,
    page: () => page,
    ...overrides,
  });
  return { adapter, storage, page };
}

const latest = () => FakeEventSource.instances[FakeEventSource.instances.length - 1];

beforeEach(() => {
  FakeEventSource.instances = [];
});

describe('device token', () => {
  it('names the browser once and keeps the name in localStorage', async () => {
    const { adapter, storage } = webPush();
    const token = await adapter.getToken();
    expect(token).toBe('id 1');
    expect(await adapter.getToken()).toBe(token);
    expect(storage.items.get(DEVICE_TOKEN_KEY)).toBe(token);

    // A second adapter on the same storage acts like a reloaded page. Its own generator would
    // answer "another", so an equal token can only have come from storage.
    const again = createWebPush({
      baseUrl: 'http://x',
      EventSource: FakeEventSource,
      storage: () => storage,
      newId: () => 'another',
      page: () => undefined,
    });
    expect(await again.getToken()).toBe(token);
  });

  it('still has a stable token when storage is blocked', async () => {
    const { adapter } = webPush({
      // The throw happens before the adapter has a storage object, so it skips the write as well
      // and keeps the id in memory.
      storage: () => {
        throw new Error('SecurityError');
      },
    });
    expect(await adapter.getToken()).toBe('id 1');
    expect(await adapter.getToken()).toBe('id 1');
  });
});

describe('push stream', () => {
  const notification = { title: 'Lumora', body: 'Your account was recharged' };
  const record = { type: 'RECHARGE', amount: 5 };

  it('listens on one stream for this device and delivers pushes as the phones shape them', async () => {
    const { adapter } = webPush({ newId: () => 'a b&c' });
    const received = jest.fn();
    const opened = jest.fn();
    adapter.onForegroundMessage(received);
    adapter.onNotificationOpened(opened);

    expect(FakeEventSource.instances).toHaveLength(1);
    // The id "a b&c" must be escaped, or its ampersand would start a new query parameter.
    expect(latest().url).toBe('http://127.0.0.1:4000/push/stream?deviceToken=a%20b%26c');

    latest().emit('message', JSON.stringify({ notification, data: record }));
    // The record has no text entry named "data", so it is wrapped whole: it arrives as one JSON
    // text under that key.
    expect(received).toHaveBeenCalledWith({ ...notification, data: { data: JSON.stringify(record) } });
    expect(opened).not.toHaveBeenCalled();

    latest().emit('opened', JSON.stringify({ notification, data: record }));
    expect(opened).toHaveBeenCalledTimes(1);
    expect(received).toHaveBeenCalledTimes(1);
  });

  // In the first row the map already has a text under "data", so its entries stay separate and
  // only the number 1 turns into the text "1". Without a data map, none is made up.
  it.each([
    [
      'a data map that already carries the record',
      { notification, data: { data: '{"type":"CHARGE"}', n: 1 } },
      { data: '{"type":"CHARGE"}', n: '1' },
    ],
    ['no data map', { notification }, undefined],
  ])('passes on %s', (_name, payload, data) => {
    const { adapter } = webPush();
    const received = jest.fn();
    adapter.onForegroundMessage(received);
    latest().emit('message', JSON.stringify(payload));
    expect(received).toHaveBeenCalledWith({ ...notification, data });
  });

  it('drops events it cannot read', () => {
    const { adapter } = webPush();
    const received = jest.fn();
    adapter.onForegroundMessage(received);
    // Three ways to fail: text that is not JSON, JSON that is an array and not an object, and an
    // event without text.
    latest().emit('message', '{not json');
    latest().emit('message', '[1]');
    latest().emit('message', undefined);
    expect(received).not.toHaveBeenCalled();
  });

  it('closes the stream when the last listener leaves and opens a new one for the next', () => {
    const { adapter } = webPush();
    const releaseReceived = adapter.onForegroundMessage(jest.fn());
    const releaseOpened = adapter.onNotificationOpened(jest.fn());
    const first = latest();

    releaseReceived();
    expect(first.closed).toBe(false);
    releaseOpened();
    // Releasing twice is harmless, since the entry has already left its set.
    releaseOpened();
    expect(first.closed).toBe(true);

    adapter.onForegroundMessage(jest.fn());
    expect(FakeEventSource.instances).toHaveLength(2);
    expect(latest().closed).toBe(false);
  });

  it('opens a refused stream again after a growing pause, and stops when nobody listens', () => {
    jest.useFakeTimers();
    try {
      const { adapter } = webPush();
      const release = adapter.onForegroundMessage(jest.fn());

      latest().emit('error'); // still connecting: the browser retries by itself
      expect(FakeEventSource.instances).toHaveLength(1);

      // The first refusal waits 1000 ms and doubles the next pause to 2000 ms, so each check stops
      // one millisecond short and then steps over the edge.
      latest().refuse();
      jest.advanceTimersByTime(999);
      expect(FakeEventSource.instances).toHaveLength(1);
      jest.advanceTimersByTime(1);
      expect(FakeEventSource.instances).toHaveLength(2);

      latest().refuse();
      jest.advanceTimersByTime(1999);
      expect(FakeEventSource.instances).toHaveLength(2);
      jest.advanceTimersByTime(1);
      expect(FakeEventSource.instances).toHaveLength(3);

      latest().emit('open'); // a stream that got through starts the pauses over
      latest().refuse();
      jest.advanceTimersByTime(1000);
      expect(FakeEventSource.instances).toHaveLength(4);

      // Released during the pause: dropping the last listener also clears the retry timer, which
      // the timer count of zero confirms.
      latest().refuse();
      release();
      jest.advanceTimersByTime(60000);
      expect(FakeEventSource.instances).toHaveLength(4);
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the push that started the app', () => {
  it('is asked for once with the device token and delivered in the shape of a tapped push', async () => {
    const fetchText = jest.fn(async () =>
      JSON.stringify({ notification: { title: 'Lumora', body: '+50 points' }, data: { type: 'RECHARGE' } }),
    );
    const { adapter, storage } = webPush({ fetchText });
    const message = await adapter.getInitialNotification();
    // Read only after the call, because asking for the launch push is what creates and stores the
    // token here.
    const token = storage.items.get(DEVICE_TOKEN_KEY) ?? '';
    expect(fetchText).toHaveBeenCalledWith(
      `http://127.0.0.1:4000/push/launch?deviceToken=${encodeURIComponent(token)}`,
    );
    expect(message).toEqual({
      title: 'Lumora',
      body: '+50 points',
      data: { data: JSON.stringify({ type: 'RECHARGE' }) },
    });
  });

  // An empty answer is the agreed sign for no push and is never parsed; the cut-off one fails to
  // parse. Both end as null.
  it.each([
    ['no push started it', ''],
    ['an unreadable answer', '{cut off'],
  ])('is none when %s', async (_case, answer) => {
    const { adapter } = webPush({ fetchText: async () => answer });
    expect(await adapter.getInitialNotification()).toBeNull();
  });
});

describe('permission, channel and badge', () => {
  it('needs no permission and no channel', async () => {
    const { adapter } = webPush();
    expect(await adapter.hasPermission()).toBe(true);
    expect(await adapter.requestPermission()).toBe(true);
    await expect(adapter.createChannel('beanline.student')).resolves.toBeUndefined();
    expect(await adapter.getInitialNotification()).toBeNull();
  });

  it('keeps the badge count as a prefix of the page title', async () => {
    const { adapter, page } = webPush();
    await adapter.setBadgeCount(3);
    expect(page.title).toBe('(3) cuppa');
    expect(await adapter.getBadgeCount()).toBe(3);
    // The old "(3) " prefix is removed before the new one is added, so prefixes do not pile up,
    // and a count of 0 leaves the bare title.
    await adapter.setBadgeCount(12);
    expect(page.title).toBe('(12) cuppa');
    await adapter.setBadgeCount(0);
    expect(page.title).toBe('cuppa');
  });
});
