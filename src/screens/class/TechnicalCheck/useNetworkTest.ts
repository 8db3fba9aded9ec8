import NetInfo from '@react-native-community/netinfo';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { joinRoomTechnical } from '../../../api/classroom';
import { log } from '../../../lib/log';
import {
  apiKeyText,
  type PublisherEventHandlers,
  type SessionEventHandlers,
  type SubscriberEventHandlers,
  type VideoCredentials,
  type VideoSessionHandle,
} from '../../../platform/video';
import { useVideoKit } from '../../../platform/video/useVideoKit';
import { createNetworkMeter, NETWORK_TIMEOUT_MS, type NetworkMeasurement } from './networkMeter';

export const WIFI_FRAME_PERIOD_MS = 700;
export const WIFI_FRAMES = 3;

export type NetworkTestListeners = {
  /** The test subscriber connected: the count starts again. */
  samplesReset(): void;
  sample(count: number): void;
  measured(measurement: NetworkMeasurement): void;
  failed(): void;
};

/**
 * One network test, from the moment it is drawn until it goes: the test session's credentials, the kit, the
 * handlers of its session, publisher and own-stream subscriber, the time-out and the Wi-Fi animation. A test
 * ends once, by a measurement or by a failure; whatever arrives afterwards is ignored. "Try again" draws a
 * new test.
 */
export function useNetworkTest(userId: string | undefined, listeners: NetworkTestListeners) {
  const [credentials, setCredentials] = useState<VideoCredentials | undefined>(undefined);
  const [connected, setConnected] = useState(false);
  const [wifiFrame, setWifiFrame] = useState(0);
  const { kit, failure: kitFailure } = useVideoKit(credentials);
  // The last session drawn is kept: React lets go of a ref before the clean-up below runs.
  const sessionRef = useRef<VideoSessionHandle | null>(null);
  const attachSession = useCallback((handle: VideoSessionHandle | null) => {
    if (handle) sessionRef.current = handle;
  }, []);

  const outer = useRef(listeners);
  outer.current = listeners;
  // One attempt's bookkeeping, shared by every handler; `ended` silences them all.
  const attempt = useRef({ ended: false, meter: createNetworkMeter(), timer: undefined as Timer });

  const fail = useRef((why: string, detail?: unknown) => {
    const a = attempt.current;
    if (a.ended) return;
    a.ended = true;
    clearTimeout(a.timer);
    log('network test failed', why, detail);
    outer.current.failed();
  }).current;

  const armTimeout = useRef(() => {
    const a = attempt.current;
    clearTimeout(a.timer);
    a.timer = setTimeout(() => fail('no complete measurement in time'), NETWORK_TIMEOUT_MS);
  }).current;

  useEffect(() => {
    const a = attempt.current;
    const unsubscribe = NetInfo.addEventListener((state) => {
      if (state.type === 'none') fail('offline');
    });
    const animation = setInterval(() => setWifiFrame((f) => (f + 1) % WIFI_FRAMES), WIFI_FRAME_PERIOD_MS);
    if (!userId) {
      fail('no user id');
    } else {
      // The same limit covers the way to a connected subscriber, so a session that never connects does
      // not leave the student in front of a spinner.
      armTimeout();
      joinRoomTechnical(userId).then(
        (session) => {
          if (!a.ended) setCredentials({ ...session, apiKey: apiKeyText(session.apiKey) });
        },
        (error: unknown) => fail('test session', error),
      );
    }
    return () => {
      a.ended = true;
      clearTimeout(a.timer);
      clearInterval(animation);
      unsubscribe();
      sessionRef.current
        ?.disconnectSession()
        .catch((error: unknown) => log('network test disconnect', error));
    };
    // One test per drawing: "Try again" draws a new one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (kitFailure) fail('video kit', kitFailure);
  }, [kitFailure, fail]);

  const handlers = useMemo(() => {
    const session: SessionEventHandlers = {
      sessionDisconnected: () => fail('session disconnected'),
      error: (error) => fail('session', error),
      otrnError: (error) => fail('session', error),
    };
    const publisher: PublisherEventHandlers = {
      error: (error) => fail('publisher', error),
      otrnError: (error) => fail('publisher', error),
    };
    const subscriber: SubscriberEventHandlers = {
      connected: () => {
        if (attempt.current.ended) return;
        setConnected(true);
        attempt.current.meter = createNetworkMeter();
        outer.current.samplesReset();
        armTimeout();
      },
      disconnected: () => fail('subscriber disconnected'),
      error: (error) => fail('subscriber', error),
      otrnError: (error) => fail('subscriber', error),
      videoNetworkStats: ({ videoStats }) => {
        const a = attempt.current;
        if (a.ended) return;
        const step = a.meter.report(videoStats, Date.now());
        if (step.kind === 'none') return;
        outer.current.sample(step.count);
        if (step.kind !== 'complete') return;
        a.ended = true;
        clearTimeout(a.timer);
        log('network test averages', step.measurement);
        outer.current.measured(step.measurement);
      },
    };
    return { session, publisher, subscriber };
  }, [fail, armTimeout]);

  return { credentials, kit, connected, wifiFrame, handlers, attachSession };
}

type Timer = ReturnType<typeof setTimeout> | undefined;
