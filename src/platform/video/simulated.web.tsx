// The simulated kit in a browser connected to the dev server, in place of the video service. The publisher
// shows this browser's camera (a fake device in headless tests); the other participant's stream is a clip
// the dev server serves; the session's events and counters come from the dev server (simulatedSession.ts).
import { forwardRef, useEffect, useRef, useState, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  SessionContext,
  usePublished,
  useReportedMedia,
  useSessionConnection,
  useSimSession,
  useSubscribed,
  type SimPlatform,
} from './simulatedSession';
import type {
  PublisherEventHandlers,
  VideoKit,
  VideoPublisherProps,
  VideoSessionHandle,
  VideoSessionProps,
  VideoSubscriberProps,
} from './types';

const browser: SimPlatform = {
  // Called through an arrow because browsers reject fetch when it is invoked as a method of
  // another object, as `platform.fetch(...)` would do.
  fetch: (url, init) => fetch(url, init),
  watchOffline(onOffline) {
    // Kept in a constant because removeEventListener needs the same function that was added.
    const listener = () => onOffline();
    window.addEventListener('offline', listener);
    return () => window.removeEventListener('offline', listener);
  },
};

const Session = forwardRef<VideoSessionHandle, VideoSessionProps>(function SimulatedSession(
  { credentials, eventHandlers, style, children },
  ref,
) {
  const session = useSessionConnection(credentials, eventHandlers, ref, browser);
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
  // A live stream has no HTML attribute, so it is attached through the element. This effect stands
  // before the next one so that the source is set by the time play() is called.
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
  // Hiding by visibility keeps the element mounted and its place in the layout, so showing it
  // again needs no reload.
  const css: CSSProperties = {
    width: '100%',
    height: '100%',
    objectFit: 'cover',
    backgroundColor: '#000',
    visibility: hidden ? 'hidden' : 'visible',
    transform: mirrored ? 'scaleX(-1)' : undefined,
  };
  // Browsers generally allow autoplay only for muted video. An empty clip or poster becomes
  // undefined, which leaves the attribute out.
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
  const session = useSimSession<MediaStream>();
  // The ref is refreshed on each render, so a camera answer that arrives late reaches the current
  // handlers without the effect running again.
  const handlers = useRef<PublisherEventHandlers | undefined>(eventHandlers);
  handlers.current = eventHandlers;
  const [stream, setStream] = useState<MediaStream>();
  // Only an explicit false goes without the microphone; an audioTrack left undefined still asks
  // for it.
  const wantsAudio = properties.audioTrack !== false;

  useEffect(() => {
    let live = true;
    let opened: MediaStream | undefined;
    // A resolution of '640x480' becomes width 640 and height 480.
    const [width, height] = properties.resolution.split('x').map(Number);
    // Browsers leave mediaDevices undefined on pages outside a secure context, which is reported
    // as an error below.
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
          // The cleanup may have run while the browser was still asking. It had no stream to stop
          // then, so the tracks are stopped here or the camera would stay on.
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

  // Disabling a track sends silence or black frames and keeps the device open. `stream` is a
  // dependency so that a stream opened later takes on the current flags.
  useEffect(() => {
    stream?.getAudioTracks().forEach((t) => (t.enabled = properties.publishAudio));
  }, [stream, properties.publishAudio]);
  useEffect(() => {
    stream?.getVideoTracks().forEach((t) => (t.enabled = properties.publishVideo));
  }, [stream, properties.publishVideo]);

  usePublished(session, stream, eventHandlers);
  useReportedMedia(session, 'sendVideo', properties.publishVideo);

  return (
    <View style={[styles.fill, style]}>
      <MediaView stream={stream} hidden={!properties.publishVideo} mirrored label="video.ownCamera" />
    </View>
  );
}

function Subscriber({ eventHandlers, subscribeToSelf, properties, style }: VideoSubscriberProps) {
  const session = useSimSession<MediaStream>();
  const self = !!subscribeToSelf;
  useSubscribed(session, self, eventHandlers);

  const showVideo = properties?.subscribeToVideo !== false;
  // A self subscriber passes no session, so hiding the own picture does not tell the link that the
  // teacher's video is unwanted.
  useReportedMedia(self ? undefined : session, 'receiveVideo', showVideo);
  if (self) {
    return (
      <View style={[styles.fill, style]}>
        {session?.local && showVideo ? (
          <MediaView stream={session.local} mirrored label="video.ownStream" />
        ) : null}
      </View>
    );
  }
  // A stall pauses the clip on its current frame, while a missing or unwanted video hides it and
  // lets it play on.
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
