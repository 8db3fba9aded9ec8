// The simulated kit: what a browser connected to the dev server uses in place of the video service. The
// publisher shows this browser's camera (a fake device in headless tests); the other participant's stream is
// a clip the dev server serves; and the session's events and the subscriber's statistics arrive from the dev
// server as one JSON line each over a held-open response, so that its controls can make the teacher join,
// leave, turn the camera off or stall, and can drop the connection.
import {
  createContext,
  forwardRef,
  useContext,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { BASE_URL } from '../../config';
import type {
  AudioStats,
  PublisherEventHandlers,
  SessionEventHandlers,
  SubscriberEventHandlers,
  VideoCredentials,
  VideoKit,
  VideoPublisherProps,
  VideoSessionHandle,
  VideoSessionProps,
  VideoStats,
  VideoSubscriberProps,
} from './types';

const CONNECT_PATH = '/video/session/connect';
const MEDIA_PATH = '/video/session/media';
/** The dev server writes at least once a second; this much silence means the connection is gone. */
const SILENCE_MS = 5000;

type RemoteStream = { streamId: string; hasVideo: boolean; stalled: boolean; clip: string; poster: string };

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

/** One connection to a simulated session and what the parts drawn inside it read from it. */
class SimSession {
  connected = false;
  remote: RemoteStream | undefined;
  local: MediaStream | undefined;
  localStreamId: string | undefined;
  private connectionId: string | undefined;
  /** What this app takes of the link; the dev server's link cap carries less when it takes less. */
  private media = { receiveVideo: true, sendVideo: true };
  private closed = false;
  private abort = new AbortController();
  private silence: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();
  private readonly subscribers = new Set<SubscriberSink>();
  private version = 0;

  constructor(
    private readonly credentials: VideoCredentials,
    private readonly handlers: () => SessionEventHandlers | undefined,
  ) {}

  start(): void {
    // The held-open answer can sit silent-but-alive for a while after the browser has lost its network;
    // the browser's own word that it is offline ends the session at once, as a dropped connection.
    window.addEventListener('offline', this.onOffline);
    void this.run();
  }

  private onOffline = (): void => this.lost();

  /** The connection's timers and listeners, let go of once it is over whichever way it ended. */
  private release(): void {
    if (this.silence) clearTimeout(this.silence);
    this.silence = undefined;
    window.removeEventListener('offline', this.onOffline);
  }

  /** Ends the connection; the session reports its disconnection as the service does. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.abort.abort();
    this.release();
    const wasConnected = this.connected;
    this.connected = false;
    this.remote = undefined;
    this.changed();
    if (wasConnected) this.handlers()?.sessionDisconnected?.();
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

  publishLocal(stream: MediaStream | undefined, streamId: string | undefined): void {
    this.local = stream;
    this.localStreamId = streamId;
    for (const sink of this.subscribers) if (sink.self && stream) sink.handlers()?.connected?.();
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
    void fetch(`${BASE_URL}${MEDIA_PATH}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        sessionId: this.credentials.sessionId,
        token: this.credentials.token,
        connectionId: this.connectionId,
        ...this.media,
      }),
    }).catch(() => undefined);
  }

  private changed(): void {
    this.version += 1;
    for (const listener of this.listeners) listener();
  }

  private async run(): Promise<void> {
    let response: Response;
    try {
      response = await fetch(`${BASE_URL}${CONNECT_PATH}`, {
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
        if (done) break;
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
    this.closed = true;
    this.abort.abort();
    this.release();
    const wasConnected = this.connected;
    this.connected = false;
    const hadRemote = !!this.remote;
    this.remote = undefined;
    this.changed();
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

const SessionContext = createContext<SimSession | undefined>(undefined);

function useSessionVersion(session: SimSession | undefined): void {
  useSyncExternalStore(
    session?.subscribe ?? noSubscribe,
    session?.snapshot ?? zero,
    session?.snapshot ?? zero,
  );
}
const noSubscribe = () => () => undefined;
const zero = () => 0;

const Session = forwardRef<VideoSessionHandle, VideoSessionProps>(function SimulatedSession(
  { credentials, eventHandlers, style, children },
  ref,
) {
  const handlers = useRef(eventHandlers);
  handlers.current = eventHandlers;
  const [session] = useState(() => new SimSession(credentials, () => handlers.current));
  useEffect(() => {
    session.start();
    return () => session.close();
  }, [session]);
  useImperativeHandle(
    ref,
    () => ({
      disconnectSession: async () => session.close(),
    }),
    [session],
  );
  return (
    <SessionContext.Provider value={session}>
      <View style={style}>{children}</View>
    </SessionContext.Provider>
  );
});

/** Draws a media stream or a clip in a plain video element, the way the service's own views would. */
function MediaView({
  stream,
  clip,
  poster,
  paused,
  hidden,
  mirrored,
  label,
}: {
  stream?: MediaStream;
  clip?: string;
  poster?: string;
  paused?: boolean;
  hidden?: boolean;
  mirrored?: boolean;
  label: string;
}) {
  const element = useRef<HTMLVideoElement | null>(null);
  useEffect(() => {
    const video = element.current;
    if (!video) return;
    if (stream && video.srcObject !== stream) video.srcObject = stream;
  }, [stream]);
  useEffect(() => {
    const video = element.current;
    if (!video) return;
    if (paused) video.pause();
    else void video.play().catch(() => undefined);
  }, [paused, clip, stream]);
  const css: CSSProperties = {
    width: '100%',
    height: '100%',
    objectFit: 'cover',
    backgroundColor: '#000',
    visibility: hidden ? 'hidden' : 'visible',
    transform: mirrored ? 'scaleX(-1)' : undefined,
  };
  return (
    <video
      ref={element}
      aria-label={label}
      data-testid={label}
      src={clip || undefined}
      poster={poster || undefined}
      autoPlay
      loop
      muted
      playsInline
      style={css}
    />
  );
}

function Publisher({ properties, eventHandlers, style }: VideoPublisherProps) {
  const session = useContext(SessionContext);
  useSessionVersion(session);
  const handlers = useRef<PublisherEventHandlers | undefined>(eventHandlers);
  handlers.current = eventHandlers;
  const [stream, setStream] = useState<MediaStream>();
  const wantsAudio = properties.audioTrack !== false;
  const connected = !!session?.connected;

  useEffect(() => {
    let live = true;
    let opened: MediaStream | undefined;
    const [width, height] = properties.resolution.split('x').map(Number);
    const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!devices) {
      handlers.current?.error?.({ message: 'This browser cannot open a camera' });
      return undefined;
    }
    devices
      .getUserMedia({ video: { width, height, frameRate: properties.frameRate }, audio: wantsAudio })
      .then(
        (media) => {
          opened = media;
          if (!live) {
            media.getTracks().forEach((t) => t.stop());
            return;
          }
          setStream(media);
        },
        (error: unknown) => {
          if (live)
            handlers.current?.error?.({ message: error instanceof Error ? error.message : String(error) });
        },
      );
    return () => {
      live = false;
      opened?.getTracks().forEach((t) => t.stop());
    };
    // The device is opened once per publisher; the flags below only switch its tracks.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [wantsAudio]);

  useEffect(() => {
    stream?.getAudioTracks().forEach((t) => (t.enabled = properties.publishAudio));
  }, [stream, properties.publishAudio]);
  useEffect(() => {
    stream?.getVideoTracks().forEach((t) => (t.enabled = properties.publishVideo));
  }, [stream, properties.publishVideo]);
  useEffect(() => {
    session?.setMedia({ sendVideo: properties.publishVideo });
  }, [session, properties.publishVideo]);

  // Published once both the camera and the session are there.
  useEffect(() => {
    if (!session || !stream || !connected) return undefined;
    const streamId = `own-${Math.random().toString(36).slice(2, 10)}`;
    session.publishLocal(stream, streamId);
    handlers.current?.streamCreated?.({ streamId });
    return () => {
      session.publishLocal(undefined, undefined);
      handlers.current?.streamDestroyed?.({ streamId });
    };
  }, [session, stream, connected]);

  return (
    <View style={[styles.fill, style]}>
      <MediaView stream={stream} hidden={!properties.publishVideo} mirrored label="video.ownCamera" />
    </View>
  );
}

function Subscriber({ eventHandlers, subscribeToSelf, properties, style }: VideoSubscriberProps) {
  const session = useContext(SessionContext);
  useSessionVersion(session);
  const handlers = useRef(eventHandlers);
  handlers.current = eventHandlers;
  const self = !!subscribeToSelf;
  useEffect(() => {
    if (!session) return undefined;
    const remove = session.addSubscriber({ self, handlers: () => handlers.current });
    // A stream that was there before this subscriber was drawn is subscribed at once.
    if (self ? session.local : session.remote) handlers.current?.connected?.();
    if (!self && session.remote && !session.remote.hasVideo) handlers.current?.videoDisabled?.();
    return remove;
  }, [session, self]);

  const showVideo = properties?.subscribeToVideo !== false;
  useEffect(() => {
    if (!self) session?.setMedia({ receiveVideo: showVideo });
  }, [session, self, showVideo]);
  if (self) {
    return (
      <View style={[styles.fill, style]}>
        {session?.local && showVideo ? (
          <MediaView stream={session.local} mirrored label="video.ownStream" />
        ) : null}
      </View>
    );
  }
  const remote = session?.remote;
  return (
    <View style={[styles.fill, style]}>
      {remote ? (
        <MediaView
          clip={remote.clip}
          poster={remote.poster}
          paused={remote.stalled}
          hidden={!remote.hasVideo || !showVideo}
          label="video.teacherStream"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%', overflow: 'hidden' } });

export const simulatedKit = { Session, Publisher, Subscriber } satisfies VideoKit;
