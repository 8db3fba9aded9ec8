// The contract of the video-session kit: a session that connects when it is drawn, a publisher of the
// student's camera and microphone inside it, and a subscriber of the other participant's stream (or of one's
// own, for the device check). Each platform implements the three as components; the events carry the
// payloads the call view and the device check read. The phones wrap opentok-react-native, the browser wraps
// @opentok/client, and a browser connected to the dev server gets its simulated sessions.
import type { ForwardRefExoticComponent, ReactNode, RefAttributes } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the server hands out for a session; `apiKey` is always text (a numeric key as its decimal text). */
export type VideoCredentials = { apiKey: string; sessionId: string; token: string };

export type StreamInfo = { streamId: string };

export type AudioStats = {
  audioBytesReceived: number;
  audioPacketsLost: number;
  audioPacketsReceived: number;
};

export type VideoStats = {
  videoBytesReceived: number;
  videoPacketsLost: number;
  videoPacketsReceived: number;
};

/** Counters of the subscribed stream's audio since it was subscribed. */
export type AudioNetworkStatsEvent = { audioStats: AudioStats; stream: StreamInfo };
/** Counters of the subscribed stream's video since it was subscribed. */
export type VideoNetworkStatsEvent = {
  videoStats: VideoStats;
  stream: StreamInfo;
  /** The connection's round trip, where the kit measures it. */
  roundTripMs?: number;
};

/** A failure the kit reports; `code` when the service gives one. */
export type VideoKitError = { message: string; code?: string | number };

export type SessionEventHandlers = {
  sessionConnected?: () => void;
  /** The session is gone: asked for, or lost for good. */
  sessionDisconnected?: () => void;
  /** The kit lost the connection and is trying to restore it by itself. */
  sessionReconnecting?: () => void;
  /** The kit restored the connection by itself. */
  sessionReconnected?: () => void;
  /** The service refused or broke the session (credentials, connect failure). */
  error?: (error: VideoKitError) => void;
  /** The kit's own failure (a wrapper or a platform fault rather than the service). */
  otrnError?: (error: VideoKitError) => void;
  /** Another participant started to publish. */
  streamCreated?: (stream: StreamInfo) => void;
  streamDestroyed?: (stream: StreamInfo) => void;
};

export type PublisherEventHandlers = {
  /** The own stream is published in the session. */
  streamCreated?: (stream: StreamInfo) => void;
  streamDestroyed?: (stream: StreamInfo) => void;
  error?: (error: VideoKitError) => void;
  otrnError?: (error: VideoKitError) => void;
};

export type SubscriberEventHandlers = {
  connected?: () => void;
  disconnected?: () => void;
  videoEnabled?: () => void;
  videoDisabled?: () => void;
  audioNetworkStats?: (event: AudioNetworkStatsEvent) => void;
  videoNetworkStats?: (event: VideoNetworkStatsEvent) => void;
  error?: (error: VideoKitError) => void;
  otrnError?: (error: VideoKitError) => void;
};

export type PublisherProperties = {
  audioBitrate: number;
  frameRate: 15 | 30 | 7 | 1;
  resolution: '352x288' | '640x480' | '1280x720';
  /** Applied to the running publisher when it changes, without reconnecting. */
  publishAudio: boolean;
  publishVideo: boolean;
  /** False: no microphone is opened at all (the device check's network test). */
  audioTrack?: boolean;
};

export type SubscriberProperties = {
  subscribeToAudio?: boolean;
  subscribeToVideo?: boolean;
};

export type VideoSessionProps = {
  credentials: VideoCredentials;
  eventHandlers?: SessionEventHandlers;
  /** Android: draw the own small picture above the other's (native surfaces ignore z-order otherwise). */
  publisherOnTop?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** What a session offers beyond drawing it. */
export type VideoSessionHandle = {
  /** Disconnects; completes once the kit has confirmed it (or could not, after a short wait). */
  disconnectSession(): Promise<void>;
};

export type VideoPublisherProps = {
  properties: PublisherProperties;
  eventHandlers?: PublisherEventHandlers;
  style?: StyleProp<ViewStyle>;
};

export type VideoSubscriberProps = {
  eventHandlers?: SubscriberEventHandlers;
  properties?: SubscriberProperties;
  /** Subscribe to this device's own published stream instead of the other participant's. */
  subscribeToSelf?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** One implementation of the kit; the three parts must be used together (publisher and subscriber inside the session). */
export type VideoKit = {
  Session: ForwardRefExoticComponent<VideoSessionProps & RefAttributes<VideoSessionHandle>>;
  Publisher: (props: VideoPublisherProps) => ReactNode;
  Subscriber: (props: VideoSubscriberProps) => ReactNode;
};

/** Each platform's entry point: the kit that serves these credentials, loaded on first use. */
export type LoadVideoKit = (credentials: VideoCredentials) => Promise<VideoKit>;

/** The dev server marks the credentials of its simulated sessions with this prefix of `apiKey`. */
export const SIMULATED_API_KEY_PREFIX = 'devserver-';

export function isSimulated(credentials: Pick<VideoCredentials, 'apiKey'>): boolean {
  return String(credentials.apiKey).startsWith(SIMULATED_API_KEY_PREFIX);
}

/** The key as the kit wants it: text, a numeric key turned into its decimal text. */
export function apiKeyText(apiKey: string | number | undefined | null): string {
  if (apiKey === undefined || apiKey === null) return '';
  return typeof apiKey === 'number' ? String(apiKey) : apiKey;
}
