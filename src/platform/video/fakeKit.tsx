// A video kit for jest that a test drives event by event. Tests replace the platform module with it:
//
//   jest.mock('../../platform/video', () =>
//     jest.requireActual('../../platform/video/fakeKit').fakeVideoModule(),
//   );
//   import { fakeVideo } from '../../platform/video/fakeKit';
//   ...
//   act(() => fakeVideo.session().emit('sessionConnected'));
//
// Every drawn session is recorded with its credentials, its handlers (always the latest props), its
// publisher's properties and its subscriber, so a test can check what the view asked of the kit.
import {
  createContext,
  forwardRef,
  useContext,
  useEffect,
  useImperativeHandle,
  useRef,
  type ReactNode,
} from 'react';
import { View } from 'react-native';

import * as contract from './types';
import type {
  PublisherEventHandlers,
  PublisherProperties,
  SessionEventHandlers,
  SubscriberEventHandlers,
  SubscriberProperties,
  VideoCredentials,
  VideoKit,
  VideoPublisherProps,
  VideoSessionHandle,
  VideoSessionProps,
  VideoSubscriberProps,
} from './types';

type Payload<H, K extends keyof H> = H[K] extends ((...args: infer A) => unknown) | undefined ? A : never;

export type FakePublisher = { properties: PublisherProperties; handlers: PublisherEventHandlers };
export type FakeSubscriber = {
  handlers: SubscriberEventHandlers;
  properties?: SubscriberProperties;
  subscribeToSelf: boolean;
};

export class FakeSession {
  mounted = true;
  disconnectCalls = 0;
  handlers: SessionEventHandlers = {};
  publisher: FakePublisher | undefined;
  subscriber: FakeSubscriber | undefined;
  /** Held disconnections; `confirmDisconnect()` completes them. Empty while disconnections complete at once. */
  private pendingDisconnects: Array<() => void> = [];

  constructor(
    readonly credentials: VideoCredentials,
    private readonly owner: FakeVideoKit,
  ) {}

  emit<K extends keyof SessionEventHandlers>(name: K, ...payload: Payload<SessionEventHandlers, K>): void {
    const handler = this.handlers[name] as ((...args: unknown[]) => void) | undefined;
    handler?.(...payload);
  }

  emitPublisher<K extends keyof PublisherEventHandlers>(
    name: K,
    ...payload: Payload<PublisherEventHandlers, K>
  ): void {
    const handler = this.publisher?.handlers[name] as ((...args: unknown[]) => void) | undefined;
    handler?.(...payload);
  }

  emitSubscriber<K extends keyof SubscriberEventHandlers>(
    name: K,
    ...payload: Payload<SubscriberEventHandlers, K>
  ): void {
    const handler = this.subscriber?.handlers[name] as ((...args: unknown[]) => void) | undefined;
    handler?.(...payload);
  }

  /** Sends one pair of statistics reports of the subscribed stream with these running totals. */
  stats(totals: {
    audioBytes?: number;
    videoPackets?: number;
    videoBytes?: number;
    streamId?: string;
  }): void {
    const stream = { streamId: totals.streamId ?? 'teacher-stream' };
    this.emitSubscriber('audioNetworkStats', {
      audioStats: {
        audioBytesReceived: totals.audioBytes ?? 0,
        audioPacketsLost: 0,
        audioPacketsReceived: (totals.audioBytes ?? 0) > 0 ? 10 : 0,
      },
      stream,
    });
    this.emitSubscriber('videoNetworkStats', {
      videoStats: {
        videoBytesReceived: totals.videoBytes ?? (totals.videoPackets ?? 0) * 1000,
        videoPacketsLost: 0,
        videoPacketsReceived: totals.videoPackets ?? 0,
      },
      stream,
    });
  }

  disconnect(): Promise<void> {
    this.disconnectCalls += 1;
    if (!this.owner.holdDisconnects) return Promise.resolve();
    return new Promise((resolve) => this.pendingDisconnects.push(resolve));
  }

  confirmDisconnect(): void {
    const pending = this.pendingDisconnects;
    this.pendingDisconnects = [];
    for (const resolve of pending) resolve();
  }
}

export class FakeVideoKit {
  readonly sessions: FakeSession[] = [];
  /** When true, `disconnectSession()` waits for `confirmDisconnect()`. */
  holdDisconnects = false;
  /** When set, `loadVideoKit` fails with it. */
  loadFailure: Error | undefined;

  readonly kit: VideoKit;

  constructor() {
    this.kit = makeKit(this);
  }

  /** The latest session drawn (mounted or not); throws when none was, which is a test's own mistake. */
  session(): FakeSession {
    const last = this.sessions[this.sessions.length - 1];
    if (!last) throw new Error('no video session has been drawn');
    return last;
  }

  mountedSessions(): FakeSession[] {
    return this.sessions.filter((s) => s.mounted);
  }

  reset(): void {
    this.sessions.length = 0;
    this.holdDisconnects = false;
    this.loadFailure = undefined;
  }
}

const SessionContext = createContext<FakeSession | undefined>(undefined);

function makeKit(owner: FakeVideoKit): VideoKit {
  const Session = forwardRef<VideoSessionHandle, VideoSessionProps>(function FakeSessionView(
    { credentials, eventHandlers, children },
    ref,
  ) {
    const record = useRef<FakeSession | undefined>(undefined);
    if (!record.current) {
      record.current = new FakeSession(credentials, owner);
      owner.sessions.push(record.current);
    }
    const session = record.current;
    session.handlers = eventHandlers ?? {};
    useImperativeHandle(ref, () => ({ disconnectSession: () => session.disconnect() }), [session]);
    useEffect(
      () => () => {
        session.mounted = false;
      },
      [session],
    );
    return (
      <SessionContext.Provider value={session}>
        <View testID="video.session">{children as ReactNode}</View>
      </SessionContext.Provider>
    );
  });

  function Publisher({ properties, eventHandlers }: VideoPublisherProps) {
    const session = useContext(SessionContext);
    if (session) session.publisher = { properties, handlers: eventHandlers ?? {} };
    return <View testID="video.publisher" />;
  }

  function Subscriber({ eventHandlers, properties, subscribeToSelf }: VideoSubscriberProps) {
    const session = useContext(SessionContext);
    if (session)
      session.subscriber = { handlers: eventHandlers ?? {}, properties, subscribeToSelf: !!subscribeToSelf };
    return <View testID="video.subscriber" />;
  }

  return { Session, Publisher, Subscriber };
}

export const fakeVideo = new FakeVideoKit();

/** The platform module as tests see it: the real contract helpers and a loader that hands out `fakeVideo`. */
export function fakeVideoModule() {
  return {
    ...contract,
    loadVideoKit: async () => {
      if (fakeVideo.loadFailure) throw fakeVideo.loadFailure;
      return fakeVideo.kit;
    },
  };
}
