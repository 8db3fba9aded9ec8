// The behaviour of the call view, apart from its drawing: the session's, publisher's and subscriber's
// events, the teacher-stall check, the quality reports, the reconnection cycle and the background
// disconnection. Kit events and timers land here; only the five drawn flags cause a render.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { postRoomQuantity } from '../../../../api/classroom';
import { log } from '../../../../lib/log';
import { useNetworkChangedListener } from '../../../../notifications/NetworkNotifierContext';
import type {
  AudioNetworkStatsEvent,
  PublisherEventHandlers,
  SessionEventHandlers,
  SubscriberEventHandlers,
  VideoKitError,
  VideoNetworkStatsEvent,
  VideoSessionHandle,
} from '../../../../platform/video';
import { NetworkWatch } from './networkQuality';
import { createPause, type Pause } from './pause';

export const STALL_MS = 10000;
export const RETRY_PAUSE_MS = 600;
export const ATTEMPT_MS = 15000;
/** A further attempt starts while the counter is at most this: four attempts per cycle. */
export const LAST_RETRY = 3;
export const REPORT_MS = 5000;

export type CallListeners = {
  sessionConnected?: () => void;
  sessionDisconnected?: () => void;
  sessionReconnecting?: () => void;
  sessionReconnected?: () => void;
  subscriberConnected?: () => void;
  subscriberDisconnected?: () => void;
  onRetryStarted?: () => void;
  /** True once connected again, false when the view gives up. */
  onRetryFinished?: (connected: boolean) => void;
};

export type CallSessionInput = {
  active: boolean;
  classRoomId?: string;
  listeners?: CallListeners;
};

export type CallSession = {
  mount: boolean;
  sessionConnected: boolean;
  teacherConnected: boolean;
  teacherPublishVideo: boolean;
  teacherLostConnection: boolean;
  /** Given to the kit's session as its ref. */
  sessionRef: (handle: VideoSessionHandle | null) => void;
  sessionHandlers: SessionEventHandlers;
  publisherHandlers: PublisherEventHandlers;
  subscriberHandlers: SubscriberEventHandlers;
  /** The network's level and the audio-only ladder, judged once per quality report. */
  network: NetworkWatch;
};

type Fields = {
  isNetworkConnected: boolean;
  isUnmounting: boolean;
  isRetrying: boolean;
  /** The app is in the background: the session was put away on purpose and stays away. */
  isBackground: boolean;
  retry: number;
  /** Numbers the attempts; an attempt that finds a newer one started after its pause gives way. */
  attempt: number;
  lastVideoPackage: number;
  lastPackageReceivedTime: number;
  audioBytesReceived: number;
  audioPacketsLost: number;
  audioPacketsReceived: number;
  videoBytesReceived: number;
  videoPacketsLost: number;
  videoPacketsReceived: number;
  streamId: string | undefined;
  roundTripMs: number | undefined;
  network: NetworkWatch;
  attemptTimer: ReturnType<typeof setTimeout> | undefined;
  pause: Pause;
  /** The session drawn last: still asked to disconnect when the view goes, after React has let go of it. */
  lastSession: VideoSessionHandle | undefined;
  // Mirrors of the drawn flags, for handlers that run between renders.
  sessionConnected: boolean;
  teacherConnected: boolean;
  teacherPublishVideo: boolean;
  teacherLostConnection: boolean;
};

function initialFields(): Fields {
  return {
    isNetworkConnected: true,
    isUnmounting: false,
    isRetrying: false,
    isBackground: false,
    retry: 0,
    attempt: 0,
    lastVideoPackage: 0,
    lastPackageReceivedTime: 0,
    audioBytesReceived: 0,
    audioPacketsLost: 0,
    audioPacketsReceived: 0,
    videoBytesReceived: 0,
    videoPacketsLost: 0,
    videoPacketsReceived: 0,
    streamId: undefined,
    roundTripMs: undefined,
    network: new NetworkWatch(),
    attemptTimer: undefined,
    pause: createPause(),
    lastSession: undefined,
    sessionConnected: false,
    teacherConnected: false,
    teacherPublishVideo: true,
    teacherLostConnection: false,
  };
}

export function useCallSession({ active, classRoomId, listeners }: CallSessionInput): CallSession {
  const [mount, setMountState] = useState(true);
  const [sessionConnected, setSessionConnectedState] = useState(false);
  const [teacherConnected, setTeacherConnectedState] = useState(false);
  const [teacherPublishVideo, setTeacherPublishVideoState] = useState(true);
  const [teacherLostConnection, setTeacherLostConnectionState] = useState(false);

  const f = useRef<Fields>(initialFields()).current;
  const session = useRef<VideoSessionHandle | null>(null);
  const sessionRef = useCallback(
    (handle: VideoSessionHandle | null) => {
      session.current = handle;
      if (handle) f.lastSession = handle;
    },
    [f],
  );
  const latest = useRef({ listeners, classRoomId });
  latest.current = { listeners, classRoomId };
  const tell = useCallback(() => latest.current.listeners ?? {}, []);

  const setSessionConnected = useCallback(
    (value: boolean) => {
      f.sessionConnected = value;
      setSessionConnectedState(value);
    },
    [f],
  );
  const setTeacherConnected = useCallback(
    (value: boolean) => {
      f.teacherConnected = value;
      setTeacherConnectedState(value);
    },
    [f],
  );
  const setTeacherPublishVideo = useCallback(
    (value: boolean) => {
      f.teacherPublishVideo = value;
      setTeacherPublishVideoState(value);
    },
    [f],
  );
  const setTeacherLostConnection = useCallback(
    (value: boolean) => {
      f.teacherLostConnection = value;
      setTeacherLostConnectionState(value);
    },
    [f],
  );

  const cancelAttemptTimer = useCallback(() => {
    if (f.attemptTimer) clearTimeout(f.attemptTimer);
    f.attemptTimer = undefined;
  }, [f]);

  const retryConnection = useCallback(async (): Promise<void> => {
    f.retry += 1;
    const attempt = ++f.attempt;
    log('call: reconnection attempt', f.retry);
    cancelAttemptTimer();
    f.pause.cancel();
    const current = session.current;
    if (current) await current.disconnectSession();
    if (f.isUnmounting || attempt !== f.attempt) return;
    setMountState(false);
    await f.pause.wait(RETRY_PAUSE_MS);
    if (f.isUnmounting || attempt !== f.attempt) return;
    setMountState(true);
    f.attemptTimer = setTimeout(() => {
      f.attemptTimer = undefined;
      log('call: attempt ended, connected:', f.sessionConnected);
      if (f.sessionConnected || f.isUnmounting) return;
      if (f.retry <= LAST_RETRY) void retryConnection();
      else tell().onRetryFinished?.(false);
    }, ATTEMPT_MS);
  }, [f, cancelAttemptTimer, tell]);

  const startCycle = useCallback(() => {
    if (f.isUnmounting) return;
    f.isRetrying = true;
    f.retry = 0;
    tell().onRetryStarted?.();
    void retryConnection();
  }, [f, retryConnection, tell]);

  const connectedAgain = useCallback(() => {
    setSessionConnected(true);
    cancelAttemptTimer();
    f.network.restart();
    f.isRetrying = false;
    f.retry = 0;
  }, [f, cancelAttemptTimer, setSessionConnected]);

  const failed = useCallback(
    (source: string) => (error: VideoKitError) => {
      log(`call: ${source} error`, error);
      if (f.isNetworkConnected && !f.isRetrying && !f.isUnmounting) tell().onRetryFinished?.(false);
    },
    [f, tell],
  );

  const sessionHandlers = useMemo<SessionEventHandlers>(
    () => ({
      sessionConnected: () => {
        connectedAgain();
        tell().sessionConnected?.();
        tell().onRetryFinished?.(true);
      },
      sessionReconnected: () => {
        connectedAgain();
        f.lastPackageReceivedTime = 0;
        tell().sessionReconnected?.();
        tell().onRetryFinished?.(true);
      },
      sessionReconnecting: () => {
        setSessionConnected(false);
        tell().sessionReconnecting?.();
      },
      sessionDisconnected: () => {
        setSessionConnected(false);
        tell().sessionDisconnected?.();
        // A disconnection asked for by this view (an attempt, the background) is not a lost session.
        if (!f.isUnmounting && !f.isRetrying && !f.isBackground) startCycle();
      },
      error: failed('session'),
      otrnError: failed('session kit'),
    }),
    [f, connectedAgain, failed, setSessionConnected, startCycle, tell],
  );

  const publisherHandlers = useMemo<PublisherEventHandlers>(
    () => ({ error: failed('publisher'), otrnError: failed('publisher kit') }),
    [failed],
  );

  const stallCheck = useCallback(
    (packets: number) => {
      if (
        f.isUnmounting ||
        f.isRetrying ||
        !f.isNetworkConnected ||
        !f.teacherConnected ||
        !f.teacherPublishVideo ||
        // The teacher's video paused for the network sends no packets, and is not a stall.
        f.network.getStep() > 0
      )
        return;
      if (packets !== f.lastVideoPackage) {
        f.lastVideoPackage = packets;
        f.lastPackageReceivedTime = 0;
        if (f.teacherLostConnection) setTeacherLostConnection(false);
        return;
      }
      const now = Date.now();
      if (f.lastPackageReceivedTime === 0) f.lastPackageReceivedTime = now;
      if (now - f.lastPackageReceivedTime >= STALL_MS && !f.teacherLostConnection)
        setTeacherLostConnection(true);
    },
    [f, setTeacherLostConnection],
  );

  const subscriberHandlers = useMemo<SubscriberEventHandlers>(
    () => ({
      connected: () => {
        setTeacherConnected(true);
        tell().subscriberConnected?.();
      },
      disconnected: () => {
        setTeacherConnected(false);
        tell().subscriberDisconnected?.();
      },
      videoEnabled: () => setTeacherPublishVideo(true),
      videoDisabled: () => setTeacherPublishVideo(false),
      audioNetworkStats: ({ audioStats }: AudioNetworkStatsEvent) => {
        f.audioBytesReceived = audioStats.audioBytesReceived;
        f.audioPacketsLost = audioStats.audioPacketsLost;
        f.audioPacketsReceived = audioStats.audioPacketsReceived;
      },
      videoNetworkStats: ({ videoStats, stream, roundTripMs }: VideoNetworkStatsEvent) => {
        f.roundTripMs = roundTripMs;
        f.videoBytesReceived = videoStats.videoBytesReceived;
        f.videoPacketsLost = videoStats.videoPacketsLost;
        f.videoPacketsReceived = videoStats.videoPacketsReceived;
        f.streamId = stream.streamId;
        stallCheck(videoStats.videoPacketsReceived);
      },
      error: (error: VideoKitError) => log('call: subscriber error', error),
      otrnError: (error: VideoKitError) => log('call: subscriber kit error', error),
    }),
    [f, setTeacherConnected, setTeacherPublishVideo, stallCheck, tell],
  );

  useNetworkChangedListener((connected) => {
    const was = f.isNetworkConnected;
    f.isNetworkConnected = connected;
    // The network is back: start again from attempt 1, even in the middle of a cycle. In the background the
    // return to the foreground starts the cycle instead.
    if (connected && !was && !f.isBackground) startCycle();
  });

  // Quality reports from the start on, once the teacher's audio has been counted.
  useEffect(() => {
    const timer = setInterval(() => {
      if (f.audioBytesReceived === 0) return;
      // The same figures judge the network; counters of a session that is not connected say nothing of it.
      if (f.sessionConnected && f.teacherConnected && f.streamId !== undefined) {
        f.network.report(
          {
            at: Date.now(),
            streamId: f.streamId,
            audioBytesReceived: f.audioBytesReceived,
            audioPacketsLost: f.audioPacketsLost,
            audioPacketsReceived: f.audioPacketsReceived,
            videoBytesReceived: f.videoBytesReceived,
            videoPacketsLost: f.videoPacketsLost,
            videoPacketsReceived: f.videoPacketsReceived,
            roundTripMs: f.roundTripMs,
          },
          f.teacherPublishVideo,
        );
      } else f.network.restart();
      postRoomQuantity({
        audioBytesReceived: f.audioBytesReceived,
        audioPacketsLost: f.audioPacketsLost,
        audioPacketsReceived: f.audioPacketsReceived,
        videoBytesReceived: f.videoBytesReceived,
        videoPacketsLost: f.videoPacketsLost,
        videoPacketsReceived: f.videoPacketsReceived,
        duration: Date.now(),
        streamId: f.streamId ?? '',
        classroomId: latest.current.classRoomId ?? '',
      }).catch((error: unknown) => log('call: quality report failed', error));
    }, REPORT_MS);
    return () => clearInterval(timer);
  }, [f]);

  // Foreground and background: nothing holds the camera or microphone while the app is away.
  const wasActive = useRef(active);
  useEffect(() => {
    const before = wasActive.current;
    wasActive.current = active;
    if (before === active) return;
    if (!active) {
      f.isBackground = true;
      f.attempt += 1;
      cancelAttemptTimer();
      f.pause.cancel();
      f.isRetrying = false;
      const current = session.current;
      void (async () => {
        if (current) await current.disconnectSession();
        if (!f.isUnmounting && f.isBackground) setMountState(false);
      })();
    } else {
      f.isBackground = false;
      startCycle();
    }
  }, [active, f, cancelAttemptTimer, startCycle]);

  useEffect(
    () => () => {
      f.isUnmounting = true;
      cancelAttemptTimer();
      f.pause.cancel();
      void f.lastSession?.disconnectSession();
    },
    [f, cancelAttemptTimer],
  );

  return {
    mount,
    sessionConnected,
    teacherConnected,
    teacherPublishVideo,
    teacherLostConnection,
    sessionRef,
    sessionHandlers,
    publisherHandlers,
    subscriberHandlers,
    network: f.network,
  };
}
