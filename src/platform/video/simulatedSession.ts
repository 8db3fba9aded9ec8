// The simulated kit's connection to the dev server, shared by the browser and the phones: the session's
// events and the subscriber's statistics arrive from the dev server as one JSON line each over a held-open
// response, so that its controls can make the teacher join, leave, turn the camera off or stall, and can drop
// the connection. Each platform draws the parts (simulated.web.tsx, simulated.native.tsx) and hands in how it
// streams an answer and how it learns that the device went offline.
import {
  createContext,
  useContext,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  useSyncExternalStore,
  type Ref,
} from 'react';

import { BASE_URL } from '../../config';
import type {
  AudioStats,
  PublisherEventHandlers,
  SessionEventHandlers,
  SubscriberEventHandlers,
  VideoCredentials,
  VideoSessionHandle,
  VideoStats,
} from './types';

const CONNECT_PATH = '/video/session/connect';
const MEDIA_PATH = '/video/session/media';
/** The dev server writes at least once a second; this much silence means the connection is gone. */
export const SILENCE_MS = 5000;

export type RemoteStream = {
  streamId: string;
  hasVideo: boolean;
  stalled: boolean;
  clip: string;
  poster: string;
};

type ServerEvent =
  | { type: 'connected'; connectionId: string }
  | ({ type: 'streamCreated' } & RemoteStream)
  | { type: 'streamDestroyed'; streamId: string }
  | { type: 'videoEnabled' | 'videoDisabled' | 'stalled' | 'flowing'; streamId: string }
  | { type: 'stats'; streamId: string; audio: AudioStats; video: VideoStats; roundTripMs?: number }
  | { type: 'ping' };

type SubscriberSink = {
  self: boolean;
  handlers: () => SubscriberEventHandlers | undefined;
};

/** The part of a streamed answer the session reads: its status and its body chunk by chunk. */
export type StreamedAnswer = {
  ok: boolean;
  status: number;
  body: { getReader(): { read(): Promise<{ done: boolean; value?: Uint8Array }> } } | null;
};

/** What a platform gives the session: a fetch whose answer streams, and its word that the device is offline. */
export type SimPlatform = {
  fetch(
    url: string,
    init: { method: 'POST'; headers: Record<string, string>; body: string; signal: AbortSignal },
  ): Promise<StreamedAnswer>;
  /** Calls `onOffline` when the device says it lost its network; returns the release. */
  watchOffline(onOffline: () => void): () => void;
};

/** One connection to a simulated session and what the parts drawn inside it read from it. */
export class SimSession<Local = unknown> {
  connected = false;
  remote: RemoteStream | undefined;
  local: Local | undefined;
  localStreamId: string | undefined;
  private connectionId: string | undefined;
  /** What this app takes of the link; the dev server's link cap carries less when it takes less. */
  private media = { receiveVideo: true, sendVideo: true };
  private closed = false;
  private abort = new AbortController();
  private silence: ReturnType<typeof setTimeout> | undefined;
  private unwatchOffline: (() => void) | undefined;
  private readonly listeners = new Set<() => void>();
  private readonly subscribers = new Set<SubscriberSink>();
  private version = 0;

  constructor(
    private readonly credentials: VideoCredentials,
    private readonly handlers: () => SessionEventHandlers | undefined,
    private readonly platform: SimPlatform,
  ) {}

  start(): void {
    // A connection closed before it started has nothing to start, and no listener would ever be let go of.
    if (this.closed) return;
    // The held-open answer can sit silent-but-alive for a while after the device has lost its network;
    // the device's own word that it is offline ends the session at once, as a dropped connection.
    this.unwatchOffline = this.platform.watchOffline(() => this.lost());
    void this.run();
  }

  /** The connection's timers and listeners, let go of once it is over whichever way it ended. */
  private release(): void {
    if (this.silence) clearTimeout(this.silence);
    this.silence = undefined;
    this.unwatchOffline?.();
    this.unwatchOffline = undefined;
  }

  /** Ends the connection; the session reports its disconnection as the service does. */
  close(): void {
    if (this.closed) return;
    const { wasConnected } = this.shutDown();
    if (wasConnected) this.handlers()?.sessionDisconnected?.();
  }

  /** Stops the connection and forgets its streams; says what was there, for the events that follow. */
  private shutDown(): { wasConnected: boolean; hadRemote: boolean } {
    this.closed = true;
    this.abort.abort();
    this.release();
    const gone = { wasConnected: this.connected, hadRemote: !!this.remote };
    this.connected = false;
    this.remote = undefined;
    this.changed();
    return gone;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): number => this.version;

  addSubscriber(sink: SubscriberSink): () => void {
    this.subscribers.add(sink);
    return () => this.subscribers.delete(sink);
  }

  publishLocal(local: Local | undefined, streamId: string | undefined): void {
    this.local = local;
    this.localStreamId = streamId;
    for (const sink of this.subscribers) if (sink.self && local) sink.handlers()?.connected?.();
    this.changed();
  }

  /** The subscriber's or the publisher's video was paused or resumed: the simulated link is told. */
  setMedia(change: Partial<{ receiveVideo: boolean; sendVideo: boolean }>): void {
    const next = { ...this.media, ...change };
    if (next.receiveVideo === this.media.receiveVideo && next.sendVideo === this.media.sendVideo) return;
    this.media = next;
    this.reportMedia();
  }

  private reportMedia(): void {
    if (!this.connectionId || this.closed) return;
    // Answered or not, the link goes on as it was; the next change or connection tells it again.
    void this.platform
      .fetch(`${BASE_URL}${MEDIA_PATH}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          sessionId: this.credentials.sessionId,
          token: this.credentials.token,
          connectionId: this.connectionId,
          ...this.media,
        }),
        signal: this.abort.signal,
      })
      .catch(() => undefined);
  }

  private changed(): void {
    this.version += 1;
    for (const listener of this.listeners) listener();
  }

  private async run(): Promise<void> {
    let response: StreamedAnswer;
    try {
      response = await this.platform.fetch(`${BASE_URL}${CONNECT_PATH}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ sessionId: this.credentials.sessionId, token: this.credentials.token }),
        signal: this.abort.signal,
      });
    } catch (error) {
      if (!this.closed) this.fail(error instanceof Error ? error.message : String(error));
      return;
    }
    if (!response.ok || !response.body) {
      if (!this.closed) this.fail(`The session could not be joined (${response.status})`, response.status);
      return;
    }
    const reader = response.body.getReader();
    const decoder = new TextDecoder();
    let pending = '';
    this.armSilence();
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done || this.closed) break;
        this.armSilence();
        pending += decoder.decode(value, { stream: true });
        let end = pending.indexOf('\n');
        while (end >= 0) {
          const line = pending.slice(0, end).trim();
          pending = pending.slice(end + 1);
          if (line) this.handle(line);
          end = pending.indexOf('\n');
        }
      }
    } catch {
      // A broken connection ends like a dropped one, below.
    }
    if (!this.closed) this.lost();
  }

  private armSilence(): void {
    if (this.silence) clearTimeout(this.silence);
    this.silence = setTimeout(() => this.lost(), SILENCE_MS);
  }

  /** The connection broke or was dropped by the server: the session is over. */
  private lost(): void {
    if (this.closed) return;
    const { wasConnected, hadRemote } = this.shutDown();
    if (hadRemote) this.eachSubscriber(false, (h) => h.disconnected?.());
    if (wasConnected) this.handlers()?.sessionDisconnected?.();
    else this.fail('The connection to the session was lost');
  }

  private fail(message: string, code?: number): void {
    this.closed = true;
    this.release();
    this.handlers()?.error?.({ message, code });
  }

  private eachSubscriber(self: boolean, call: (handlers: SubscriberEventHandlers) => void): void {
    for (const sink of this.subscribers) {
      if (sink.self !== self) continue;
      const handlers = sink.handlers();
      if (handlers) call(handlers);
    }
  }

  private handle(line: string): void {
    let event: ServerEvent;
    try {
      event = JSON.parse(line) as ServerEvent;
    } catch {
      return;
    }
    const session = this.handlers();
    switch (event.type) {
      case 'connected':
        this.connected = true;
        this.connectionId = event.connectionId;
        if (!this.media.receiveVideo || !this.media.sendVideo) this.reportMedia();
        this.changed();
        session?.sessionConnected?.();
        break;
      case 'streamCreated': {
        const { streamId, hasVideo, stalled, clip, poster } = event;
        this.remote = { streamId, hasVideo, stalled, clip, poster };
        this.changed();
        session?.streamCreated?.({ streamId });
        this.eachSubscriber(false, (h) => {
          h.connected?.();
          if (!hasVideo) h.videoDisabled?.();
        });
        break;
      }
      case 'streamDestroyed':
        if (this.remote?.streamId !== event.streamId) break;
        this.remote = undefined;
        this.changed();
        session?.streamDestroyed?.({ streamId: event.streamId });
        this.eachSubscriber(false, (h) => h.disconnected?.());
        break;
      case 'videoEnabled':
      case 'videoDisabled':
        if (!this.remote) break;
        this.remote = { ...this.remote, hasVideo: event.type === 'videoEnabled' };
        this.changed();
        this.eachSubscriber(false, (h) =>
          event.type === 'videoEnabled' ? h.videoEnabled?.() : h.videoDisabled?.(),
        );
        break;
      case 'stalled':
      case 'flowing':
        if (!this.remote) break;
        this.remote = { ...this.remote, stalled: event.type === 'stalled' };
        this.changed();
        break;
      case 'stats': {
        const self = event.streamId.startsWith('self-');
        if (self && !this.local) break;
        const stream = { streamId: self ? (this.localStreamId ?? event.streamId) : event.streamId };
        this.eachSubscriber(self, (h) => {
          h.audioNetworkStats?.({ audioStats: event.audio, stream });
          h.videoNetworkStats?.({ videoStats: event.video, stream, roundTripMs: event.roundTripMs });
        });
        break;
      }
      case 'ping':
        break;
    }
  }
}

export const SessionContext = createContext<SimSession | undefined>(undefined);

const noSubscribe = () => () => undefined;
const zero = () => 0;

/** The session the part is drawn in, redrawing the part whenever the session changes. */
export function useSimSession<Local>(): SimSession<Local> | undefined {
  const session = useContext(SessionContext) as SimSession<Local> | undefined;
  useSyncExternalStore(
    session?.subscribe ?? noSubscribe,
    session?.snapshot ?? zero,
    session?.snapshot ?? zero,
  );
  return session;
}

/** A session component's connection: opened when it is drawn, closed when it goes, closable through `ref`. */
export function useSessionConnection(
  credentials: VideoCredentials,
  eventHandlers: SessionEventHandlers | undefined,
  ref: Ref<VideoSessionHandle>,
  platform: SimPlatform,
): SimSession {
  const handlers = useRef(eventHandlers);
  handlers.current = eventHandlers;
  const [session] = useState(() => new SimSession(credentials, () => handlers.current, platform));
  useEffect(() => {
    session.start();
    return () => session.close();
  }, [session]);
  useImperativeHandle(ref, () => ({ disconnectSession: async () => session.close() }), [session]);
  return session;
}

/** Publishes the own picture once both it and the session are there, and takes it back when either goes. */
export function usePublished<Local>(
  session: SimSession<Local> | undefined,
  local: Local | undefined,
  eventHandlers: PublisherEventHandlers | undefined,
): void {
  const handlers = useRef(eventHandlers);
  handlers.current = eventHandlers;
  const connected = !!session?.connected;
  useEffect(() => {
    if (!session || !local || !connected) return undefined;
    const streamId = `own-${Math.random().toString(36).slice(2, 10)}`;
    session.publishLocal(local, streamId);
    handlers.current?.streamCreated?.({ streamId });
    return () => {
      session.publishLocal(undefined, undefined);
      handlers.current?.streamDestroyed?.({ streamId });
    };
  }, [session, local, connected]);
}

/** Subscribes a subscriber part to the session's events; a stream already there is subscribed at once. */
export function useSubscribed(
  session: SimSession | undefined,
  self: boolean,
  eventHandlers: SubscriberEventHandlers | undefined,
): void {
  const handlers = useRef(eventHandlers);
  handlers.current = eventHandlers;
  useEffect(() => {
    if (!session) return undefined;
    const remove = session.addSubscriber({ self, handlers: () => handlers.current });
    if (self ? session.local : session.remote) handlers.current?.connected?.();
    if (!self && session.remote && !session.remote.hasVideo) handlers.current?.videoDisabled?.();
    return remove;
  }, [session, self]);
}

/**
 * Tells the simulated link what this side takes of it (the teacher's video, the own video), so that its
 * cap carries less when less is taken, as a real network would.
 */
export function useReportedMedia(
  session: SimSession | undefined,
  kind: 'receiveVideo' | 'sendVideo',
  on: boolean,
): void {
  useEffect(() => {
    session?.setMedia({ [kind]: on });
  }, [session, kind, on]);
}
