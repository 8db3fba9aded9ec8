// The kit on the phones: opentok-react-native. Its components already speak in sessions, publishers and
// subscribers; this wrapper maps their events to the kit's payloads and gives the session a disconnection
// that completes once the service has confirmed it.
import {
  OTPublisher,
  OTSession,
  OTSubscriber,
  type OTPublisherEventHandlers,
  type OTSessionEventHandlers,
  type OTSessionInstance,
  type OTSubscriberEventHandlers,
} from 'opentok-react-native';
import { forwardRef, useImperativeHandle, useMemo, useRef } from 'react';

import type {
  PublisherEventHandlers,
  SessionEventHandlers,
  SubscriberEventHandlers,
  VideoKit,
  VideoKitError,
  VideoPublisherProps,
  VideoSessionHandle,
  VideoSessionProps,
  VideoSubscriberProps,
} from './types';

/** A disconnection the service never confirms is taken as done after this long. */
const DISCONNECT_WAIT_MS = 3000;

/**
 * Reduces whatever the library reports to a message and an optional code. { message: 'x', code: 5
 * } passes through, an object without a text message becomes 'Video error', and a primitive goes
 * through String, so null gives 'null'.
 */
function kitError(error: unknown): VideoKitError {
  if (error && typeof error === 'object') {
    const { message, code } = error as { message?: unknown; code?: unknown };
    return {
      message: typeof message === 'string' ? message : 'Video error',
      code: typeof code === 'number' || typeof code === 'string' ? code : undefined,
    };
  }
  return { message: String(error) };
}

/**
 * Keeps counters usable in arithmetic: undefined, NaN, an infinity and even a numeric text such as
 * '12' all become 0.
 */
function num(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * Gives undefined for null and for primitives instead of throwing, so lookups can be nested when
 * the outer record may be absent.
 */
function field(record: unknown, name: string): unknown {
  return record && typeof record === 'object' ? (record as Record<string, unknown>)[name] : undefined;
}

/**
 * The id may sit on the event itself or under its stream; the one on the event wins. With neither,
 * or with an id that is not text, the result is an empty id, never undefined.
 */
function streamOf(event: unknown): { streamId: string } {
  const id = field(event, 'streamId') ?? field(field(event, 'stream'), 'streamId');
  return { streamId: typeof id === 'string' ? id : '' };
}

/** The native module reports statistics flat, or (older builds) as a one-element list, or as a JSON text. */
function statsRecord(event: unknown, nested: string): unknown {
  // Each step unwraps one layer. The text '[{"audioStats":{"audioBytesReceived":5}}]' is parsed to
  // a list, its first element is taken, and the nested lookup returns { audioBytesReceived: 5 }.
  let value = event;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      // Text that does not parse gives undefined, which field and num turn into counters of 0, so
      // the handler still reports instead of throwing.
      return undefined;
    }
  }
  if (Array.isArray(value)) value = value[0];
  // A flat report has no nested record, so the value itself is returned; an empty list ends here
  // as undefined.
  return field(value, nested) ?? value;
}

const Session = forwardRef<VideoSessionHandle, VideoSessionProps>(function NativeSession(
  { credentials, eventHandlers, publisherOnTop, style, children },
  ref,
) {
  const handlers = useRef<SessionEventHandlers | undefined>(eventHandlers);
  // Refreshed on each render, so the handler object built once below reaches the newest callbacks
  // while its own identity stays the same.
  handlers.current = eventHandlers;
  const session = useRef<OTSessionInstance | null>(null);
  // One entry for each disconnectSession call, run when the session reports its disconnection.
  const waiting = useRef<Array<() => void>>([]);

  const otHandlers = useMemo<OTSessionEventHandlers>(
    () => ({
      sessionConnected: () => handlers.current?.sessionConnected?.(),
      sessionDisconnected: () => {
        // The list is replaced before its entries run, so each entry is called once and a
        // disconnectSession call made from here on waits for the next event. The waiting promises
        // are resolved ahead of the caller's own sessionDisconnected handler.
        const pending = waiting.current;
        waiting.current = [];
        pending.forEach((resolve) => resolve());
        handlers.current?.sessionDisconnected?.();
      },
      sessionReconnecting: () => handlers.current?.sessionReconnecting?.(),
      sessionReconnected: () => handlers.current?.sessionReconnected?.(),
      error: (error) => handlers.current?.error?.(kitError(error)),
      otrnError: (error) => handlers.current?.otrnError?.(kitError(error)),
      streamCreated: (event) => handlers.current?.streamCreated?.(streamOf(event)),
      streamDestroyed: (event) => handlers.current?.streamDestroyed?.(streamOf(event)),
    }),
    [],
  );

  useImperativeHandle(
    ref,
    () => ({
      disconnectSession: () =>
        new Promise<void>((resolve) => {
          // The timer and the event race, and the first one settles the promise. After a timeout
          // the entry stays in the list until the event comes; running it then changes nothing,
          // since a promise settles only once.
          const timer = setTimeout(resolve, DISCONNECT_WAIT_MS);
          waiting.current.push(() => {
            clearTimeout(timer);
            resolve();
          });
          // The wrapper's own method takes the session id (absent from its typings).
          const instance = session.current as
            (OTSessionInstance & { disconnectSession?: (id: string) => void }) | null;
          // When there is no instance, or it lacks the method, nothing is sent and the timer alone
          // completes the promise after 3000 ms.
          instance?.disconnectSession?.(credentials.sessionId);
        }),
    }),
    [credentials.sessionId],
  );

  return (
    <OTSession
      ref={session}
      apiKey={credentials.apiKey}
      sessionId={credentials.sessionId}
      token={credentials.token}
      options={publisherOnTop ? { androidOnTop: 'publisher', androidZOrder: 'onTop' } : undefined}
      eventHandlers={otHandlers}
      style={style}
    >
      {children}
    </OTSession>
  );
});

function Publisher({ properties, eventHandlers, style }: VideoPublisherProps) {
  const handlers = useRef<PublisherEventHandlers | undefined>(eventHandlers);
  handlers.current = eventHandlers;
  // Same arrangement as in Session: built once, with each callback looked up through the ref when
  // its event arrives.
  const otHandlers = useMemo<OTPublisherEventHandlers>(
    () => ({
      streamCreated: (event) => handlers.current?.streamCreated?.(streamOf(event)),
      streamDestroyed: (event) => handlers.current?.streamDestroyed?.(streamOf(event)),
      error: (error) => handlers.current?.error?.(kitError(error)),
      otrnError: (error) => handlers.current?.otrnError?.(kitError(error)),
    }),
    [],
  );
  const { audioBitrate, frameRate, resolution, publishAudio, publishVideo, audioTrack } = properties;
  // audioTrack counts as wanted unless it is exactly false, so leaving it out still publishes
  // sound. The other properties are handed on as given, undefined included.
  return (
    <OTPublisher
      style={style}
      properties={{
        audioBitrate,
        frameRate,
        resolution,
        publishAudio,
        publishVideo,
        audioTrack: audioTrack !== false,
        cameraPosition: 'front',
        // The service's own fallback: on a network too weak for video, this stream goes on as audio, both
        // as it leaves (publisher) and for whoever receives it (subscriber).
        audioFallback: { publisher: true, subscriber: true },
      }}
      eventHandlers={otHandlers}
    />
  );
}

function Subscriber({ eventHandlers, properties, subscribeToSelf, style }: VideoSubscriberProps) {
  const handlers = useRef<SubscriberEventHandlers | undefined>(eventHandlers);
  handlers.current = eventHandlers;
  const otHandlers = useMemo<OTSubscriberEventHandlers>(
    () => ({
      connected: () => handlers.current?.connected?.(),
      disconnected: () => handlers.current?.disconnected?.(),
      // A video this side stopped taking ("subscribeToVideo") is not the teacher's camera going off.
      videoEnabled: (event) => {
        // An event without a reason is passed on; only the one caused by this side's own switch is
        // dropped. The same test guards videoDisabled, so the pair stays balanced for the caller.
        if (field(event, 'reason') !== 'subscribeToVideo') handlers.current?.videoEnabled?.();
      },
      videoDisabled: (event) => {
        if (field(event, 'reason') !== 'subscribeToVideo') handlers.current?.videoDisabled?.();
      },
      audioNetworkStats: (event) => {
        // The counters are looked up one by one, so a report that lacks some of them gives 0 for
        // those and the real numbers for the rest.
        const s = statsRecord(event, 'audioStats');
        handlers.current?.audioNetworkStats?.({
          audioStats: {
            audioBytesReceived: num(field(s, 'audioBytesReceived')),
            audioPacketsLost: num(field(s, 'audioPacketsLost')),
            audioPacketsReceived: num(field(s, 'audioPacketsReceived')),
          },
          stream: streamOf(event),
        });
      },
      videoNetworkStats: (event) => {
        const s = statsRecord(event, 'videoStats');
        handlers.current?.videoNetworkStats?.({
          videoStats: {
            videoBytesReceived: num(field(s, 'videoBytesReceived')),
            videoPacketsLost: num(field(s, 'videoPacketsLost')),
            videoPacketsReceived: num(field(s, 'videoPacketsReceived')),
          },
          stream: streamOf(event),
        });
      },
      error: (error) => handlers.current?.error?.(kitError(error)),
      otrnError: (error) => handlers.current?.otrnError?.(kitError(error)),
    }),
    [],
  );
  // Sound and video are on unless the caller passes exactly false, so omitting properties
  // subscribes to both.
  return (
    <OTSubscriber
      style={style}
      containerStyle={style}
      subscribeToSelf={subscribeToSelf}
      properties={{
        subscribeToAudio: properties?.subscribeToAudio !== false,
        subscribeToVideo: properties?.subscribeToVideo !== false,
        style,
      }}
      eventHandlers={otHandlers}
    />
  );
}

/**
 * satisfies checks the three components against the contract without widening their own types.
 */
export const opentokKit = { Session, Publisher, Subscriber } satisfies VideoKit;
