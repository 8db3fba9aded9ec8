// The kit in a desktop browser with real credentials: @opentok/client. This module is its own bundle, fetched
// only when a class or the device check opens with credentials of the video service.
import OT from '@opentok/client';
import {
  createContext,
  forwardRef,
  useContext,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { View } from 'react-native';

import type {
  PublisherEventHandlers,
  SessionEventHandlers,
  SubscriberEventHandlers,
  VideoCredentials,
  VideoKit,
  VideoKitError,
  VideoPublisherProps,
  VideoSessionHandle,
  VideoSessionProps,
  VideoSubscriberProps,
} from './types';

/** How often the subscriber's counters are read: the phones' kit reports about once a second. */
const STATS_MS = 1000;
/** A disconnection the service never confirms is taken as done after this long. */
const DISCONNECT_WAIT_MS = 3000;
/**
 * Switches off the library's own overlays on the video. as const keeps the values as literal
 * types, which the option types need in place of plain strings.
 */
const WIDGET_STYLE = {
  buttonDisplayMode: 'off',
  nameDisplayMode: 'off',
  audioLevelDisplayMode: 'off',
} as const;

/**
 * The browser library has no 352x288 (CIF) capture: the nearest smaller size keeps the stream as light as the
 * phones' is.
 */
function webResolution(resolution: VideoPublisherProps['properties']['resolution']) {
  // Any other size, or undefined, passes through unchanged.
  return resolution === '352x288' ? '320x240' : resolution;
}

/**
 * Prefers a text message, then the error's name, then 'Video error'. A primitive goes through
 * String, as when a promise rejects with plain text.
 */
function kitError(error: unknown): VideoKitError {
  if (error && typeof error === 'object') {
    const { message, code, name } = error as { message?: unknown; code?: unknown; name?: unknown };
    return {
      message: typeof message === 'string' ? message : String(name ?? 'Video error'),
      code: typeof code === 'number' || typeof code === 'string' ? code : undefined,
    };
  }
  return { message: String(error) };
}

/** The session and the streams the parts inside it read. */
class SessionModel {
  readonly session: OT.Session;
  connected = false;
  /**
   * The stream a Subscriber shows when it is not subscribed to itself.
   */
  remote: OT.Stream | undefined;
  /**
   * This browser's published stream, set by Publisher through setOwn and read by a Subscriber with
   * subscribeToSelf.
   */
  own: OT.Stream | undefined;
  /**
   * The model is changed in place, so its identity tells React nothing; this number rises with
   * each change and serves as the store's snapshot.
   */
  private version = 0;
  private readonly listeners = new Set<() => void>();
  /**
   * Holds the promise of the first disconnect call, so the unmount cleanup and the caller's handle
   * share one disconnection.
   */
  private ended: Promise<void> | undefined;

  constructor(
    credentials: VideoCredentials,
    private readonly handlers: () => SessionEventHandlers | undefined,
  ) {
    // The listeners below are attached before connect is called, so no event of the connection can
    // come ahead of them.
    this.session = OT.initSession(credentials.apiKey, credentials.sessionId);
    const s = this.session;
    s.on('sessionConnected', () => {
      // State is updated and the listeners told before the caller's handler runs, so a handler
      // that reads the model finds it current. The other events that change the model keep this
      // order.
      this.connected = true;
      this.changed();
      this.handlers()?.sessionConnected?.();
    });
    s.on('sessionDisconnected', () => {
      this.connected = false;
      this.remote = undefined;
      this.changed();
      this.handlers()?.sessionDisconnected?.();
    });
    s.on('sessionReconnecting', () => this.handlers()?.sessionReconnecting?.());
    s.on('sessionReconnected', () => this.handlers()?.sessionReconnected?.());
    s.on('streamCreated', (event) => {
      // The first stream is kept while it lives: if A arrives and then B, remote stays A, yet the
      // caller hears of both.
      if (!this.remote) {
        this.remote = event.stream;
        this.changed();
      }
      this.handlers()?.streamCreated?.({ streamId: event.stream.streamId });
    });
    s.on('streamDestroyed', (event) => {
      // Compared by id, so the end of a second stream leaves the one being shown in place.
      if (this.remote?.streamId === event.stream.streamId) {
        this.remote = undefined;
        this.changed();
      }
      this.handlers()?.streamDestroyed?.({ streamId: event.stream.streamId });
    });
    // Only a failure is handled here; success arrives through the sessionConnected event.
    s.connect(credentials.token, (error) => {
      if (error) this.handlers()?.error?.(kitError(error));
    });
  }

  setOwn(stream: OT.Stream | undefined): void {
    this.own = stream;
    this.changed();
  }

  disconnect(): Promise<void> {
    if (this.ended) return this.ended;
    this.ended = new Promise<void>((resolve) => {
      // Without a connection there is no disconnection event to wait for, so the promise resolves
      // at once. disconnect is still called, for an attempt that may be under way.
      if (!this.connected) {
        this.session.disconnect().catch(() => undefined);
        resolve();
        return;
      }
      const timer = setTimeout(resolve, DISCONNECT_WAIT_MS);
      // Registered before disconnect is called, so the event cannot slip past. If the timer fires
      // first, the later resolve has no effect.
      this.session.once('sessionDisconnected', () => {
        clearTimeout(timer);
        resolve();
      });
      // A rejection is swallowed because the event or the timer settles the promise either way.
      this.session.disconnect().catch(() => undefined);
    });
    return this.ended;
  }

  /**
   * An arrow field keeps this bound when the function is handed to React, and its identity stays
   * fixed for the model's life; a new function on each render would make React subscribe again
   * each time.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): number => this.version;

  private changed(): void {
    this.version += 1;
    for (const listener of this.listeners) listener();
  }
}

const ModelContext = createContext<SessionModel | undefined>(undefined);
/**
 * Used while there is no model. They live at module level so that their identity is stable between
 * renders.
 */
const noSubscribe = () => () => undefined;
const zero = () => 0;

/**
 * Returns the model and re-renders the calling component whenever the model's version rises, which
 * the context alone would not do because the model object stays the same.
 */
function useModel(): SessionModel | undefined {
  const model = useContext(ModelContext);
  useSyncExternalStore(model?.subscribe ?? noSubscribe, model?.snapshot ?? zero, model?.snapshot ?? zero);
  return model;
}

const Session = forwardRef<VideoSessionHandle, VideoSessionProps>(function OpenTokSession(
  { credentials, eventHandlers, style, children },
  ref,
) {
  const handlers = useRef(eventHandlers);
  handlers.current = eventHandlers;
  const [model, setModel] = useState<SessionModel>();
  const { apiKey, sessionId, token } = credentials;
  // Depends on the three values rather than the credentials object, so a new object with equal
  // contents keeps the session. When one value changes, the cleanup starts the old session's
  // disconnection, without waiting for it, before the new session is created.
  useEffect(() => {
    const next = new SessionModel({ apiKey, sessionId, token }, () => handlers.current);
    setModel(next);
    return () => {
      void next.disconnect();
    };
  }, [apiKey, sessionId, token]);
  // Before the effect has created a model there is nothing to close, so the handle's promise
  // resolves at once.
  useImperativeHandle(ref, () => ({ disconnectSession: () => model?.disconnect() ?? Promise.resolve() }), [
    model,
  ]);
  // Children mount only once the model exists, so their effects find it on their first run.
  return (
    <ModelContext.Provider value={model}>
      <View style={style}>{model ? children : null}</View>
    </ModelContext.Provider>
  );
});

function Publisher({ properties, eventHandlers, style }: VideoPublisherProps) {
  const model = useModel();
  const handlers = useRef<PublisherEventHandlers | undefined>(eventHandlers);
  handlers.current = eventHandlers;
  const box = useRef<HTMLDivElement | null>(null);
  const [publisher, setPublisher] = useState<OT.Publisher>();
  // Holds the properties of the first render. The publisher is built from these; afterwards only
  // publishAudio and publishVideo follow the props, through the effects further down.
  const initial = useRef(properties);

  useEffect(() => {
    if (!box.current) return undefined;
    const p = initial.current;
    // Created on mount without waiting for the connection, so the local picture can start early;
    // sending it is left to the publish effect.
    const created = OT.initPublisher(
      box.current,
      {
        insertMode: 'append',
        width: '100%',
        height: '100%',
        fitMode: 'cover',
        style: WIDGET_STYLE,
        audioBitrate: p.audioBitrate,
        frameRate: p.frameRate,
        resolution: webResolution(p.resolution),
        publishAudio: p.publishAudio,
        publishVideo: p.publishVideo,
        // The service's own fallback: on a network too weak for video, this stream goes on as audio, both
        // as it leaves (publisher) and for whoever receives it (subscriber).
        audioFallback: { publisher: true, subscriber: true },
        ...(p.audioTrack === false ? { audioSource: false } : {}),
      },
      (error) => {
        if (error) handlers.current?.error?.(kitError(error));
      },
    );
    created.on('streamCreated', (event) => {
      // Storing the stream in the model is what lets a Subscriber with subscribeToSelf find it.
      model?.setOwn(event.stream);
      handlers.current?.streamCreated?.({ streamId: event.stream.streamId });
    });
    created.on('streamDestroyed', (event) => {
      model?.setOwn(undefined);
      handlers.current?.streamDestroyed?.({ streamId: event.stream.streamId });
    });
    setPublisher(created);
    return () => {
      created.destroy();
    };
  }, [model]);

  const connected = !!model?.connected;
  // The publisher and the connection become ready in either order, so this runs on a change of any
  // of them and publishes once all are there.
  useEffect(() => {
    if (!model || !publisher || !connected) return;
    model.session.publish(publisher, (error) => {
      if (error) handlers.current?.error?.(kitError(error));
    });
  }, [model, publisher, connected]);

  // Also runs when the publisher first appears, which applies a switch made after the initial
  // properties were captured.
  useEffect(() => {
    publisher?.publishAudio(properties.publishAudio);
  }, [publisher, properties.publishAudio]);
  useEffect(() => {
    publisher?.publishVideo(properties.publishVideo);
  }, [publisher, properties.publishVideo]);

  return (
    <View style={style}>
      <div ref={box} style={{ width: '100%', height: '100%' }} />
    </View>
  );
}

function Subscriber({ eventHandlers, properties, subscribeToSelf, style }: VideoSubscriberProps) {
  const model = useModel();
  const handlers = useRef<SubscriberEventHandlers | undefined>(eventHandlers);
  handlers.current = eventHandlers;
  const box = useRef<HTMLDivElement | null>(null);
  const stream = subscribeToSelf ? model?.own : model?.remote;
  const audio = properties?.subscribeToAudio !== false;
  const video = properties?.subscribeToVideo !== false;
  // Subscribed with the values of the moment; later changes go to the running subscriber, which keeps its
  // connection (pausing the teacher's video on a weak network must not cut the sound).
  const wanted = useRef({ audio, video });
  // Read through a ref so that audio and video stay out of the subscribing effect's dependencies;
  // otherwise each switch would unsubscribe and subscribe again.
  wanted.current = { audio, video };
  const [running, setRunning] = useState<OT.Subscriber>();

  useEffect(() => {
    // With no stream yet nothing is subscribed; the effect runs again when the model reports one.
    if (!model || !stream || !box.current) return undefined;
    const streamInfo = { streamId: stream.streamId };
    let stats: ReturnType<typeof setInterval> | undefined;
    // Kept outside the timer so that each report carries the latest measured value; it is
    // undefined until a first measurement exists.
    let roundTripMs: number | undefined;
    const subscriber = model.session.subscribe(
      stream,
      box.current,
      {
        insertMode: 'append',
        width: '100%',
        height: '100%',
        fitMode: 'cover',
        style: WIDGET_STYLE,
        subscribeToAudio: wanted.current.audio,
        subscribeToVideo: wanted.current.video,
        ...(subscribeToSelf ? { testNetwork: true } : {}),
      },
      (error) => {
        // A failed subscription returns before the timer is created, so it produces no statistics.
        if (error) {
          handlers.current?.error?.(kitError(error));
          return;
        }
        handlers.current?.connected?.();
        // A stream that has no video from the start is reported as disabled right after connected,
        // so the caller need not wait for a change to learn it.
        if (!stream.hasVideo) handlers.current?.videoDisabled?.();
        stats = setInterval(() => {
          // The round trip of the connection in use, as the browser measured it (read for the next report).
          subscriber.getRtcStatsReport().then(
            (report) => {
              report.forEach(
                (entry: { type?: string; nominated?: boolean; currentRoundTripTime?: number }) => {
                  // Of the candidate pairs in the report only a nominated one with a measurement
                  // counts. WebRTC gives the time in seconds, so 0.048 becomes 48 ms.
                  if (
                    entry.type === 'candidate-pair' &&
                    entry.nominated &&
                    entry.currentRoundTripTime !== undefined
                  )
                    roundTripMs = Math.round(entry.currentRoundTripTime * 1000);
                },
              );
            },
            () => undefined,
          );
          // Both reports come from one reading, sound first. A reading that fails goes to the
          // error handler and the timer carries on.
          subscriber.getStats().then(
            (s) => {
              handlers.current?.audioNetworkStats?.({
                audioStats: {
                  audioBytesReceived: s.audio.bytesReceived,
                  audioPacketsLost: s.audio.packetsLost,
                  audioPacketsReceived: s.audio.packetsReceived,
                },
                stream: streamInfo,
              });
              handlers.current?.videoNetworkStats?.({
                videoStats: {
                  videoBytesReceived: s.video.bytesReceived,
                  videoPacketsLost: s.video.packetsLost,
                  videoPacketsReceived: s.video.packetsReceived,
                },
                stream: streamInfo,
                roundTripMs,
              });
            },
            (error: unknown) => handlers.current?.error?.(kitError(error)),
          );
        }, STATS_MS);
      },
    );
    // Setting the state triggers the two switch effects below, which send the current audio and
    // video choice to this subscriber.
    setRunning(subscriber);
    // A video this side stopped taking is not the teacher's camera going off.
    subscriber.on('videoEnabled', (event) => {
      if (event.reason !== 'subscribeToVideo') handlers.current?.videoEnabled?.();
    });
    subscriber.on('videoDisabled', (event) => {
      if (event.reason !== 'subscribeToVideo') handlers.current?.videoDisabled?.();
    });
    subscriber.on('disconnected', () => handlers.current?.disconnected?.());
    return () => {
      // Clearing the state first keeps the switch effects away from a subscriber that is being
      // dropped. The caller is told of the disconnection here as well, without relying on the
      // library's event.
      setRunning(undefined);
      if (stats) clearInterval(stats);
      handlers.current?.disconnected?.();
      try {
        model.session.unsubscribe(subscriber);
      } catch {
        // Already gone with its stream or its session.
      }
    };
  }, [model, stream, subscribeToSelf]);

  // Does nothing until a subscriber is running, then repeats the current choice to it and sends
  // later changes without touching the connection.
  useEffect(() => {
    running?.subscribeToAudio(audio);
  }, [running, audio]);
  useEffect(() => {
    running?.subscribeToVideo(video);
  }, [running, video]);

  return (
    <View style={style}>
      <div ref={box} style={{ width: '100%', height: '100%' }} />
    </View>
  );
}

/**
 * Same export name and shape as the phones' kit, so callers of loadVideoKit can use either one
 * alike.
 */
export const opentokKit = { Session, Publisher, Subscriber } satisfies VideoKit;
