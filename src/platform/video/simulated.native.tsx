// The simulated kit on a phone connected to the dev server, in place of the video service: the publisher is
// the phone's front camera (expo-camera), the other participant's stream is the clip the dev server serves
// (expo-video), and the session's events and counters come from the dev server as they do in a browser
// (simulatedSession.ts). The held-open answer is read through Expo's streaming fetch: React Native's own
// fetch hands out a body only once the answer is complete, which a held-open answer never is.
import NetInfo from '@react-native-community/netinfo';
import { Camera, CameraView } from 'expo-camera';
import { fetch as streamingFetch } from 'expo/fetch';
import { useVideoPlayer, VideoView } from 'expo-video';
import { forwardRef, useEffect, useRef, useState } from 'react';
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

/** What the session holds for the own stream: the camera drawn by the publisher. */
const OWN_CAMERA = { source: 'front-camera' } as const;
type OwnCamera = typeof OWN_CAMERA;

export const phone: SimPlatform = {
  fetch: (url, init) => streamingFetch(url, init),
  watchOffline(onOffline) {
    return NetInfo.addEventListener((state) => {
      if (state.isConnected === false) onOffline();
    });
  },
};

const Session = forwardRef<VideoSessionHandle, VideoSessionProps>(function SimulatedSession(
  { credentials, eventHandlers, style, children },
  ref,
) {
  const session = useSessionConnection(credentials, eventHandlers, ref, phone);
  return (
    <SessionContext.Provider value={session}>
      <View style={style}>{children}</View>
    </SessionContext.Provider>
  );
});

/** The camera, and the microphone unless the publisher goes without sound, as the real kit asks for them. */
async function askDevices(wantsAudio: boolean): Promise<string | undefined> {
  const camera = await Camera.requestCameraPermissionsAsync();
  if (!camera.granted) return 'The camera permission was refused';
  if (!wantsAudio) return undefined;
  const microphone = await Camera.requestMicrophonePermissionsAsync();
  return microphone.granted ? undefined : 'The microphone permission was refused';
}

function Publisher({ properties, eventHandlers, style }: VideoPublisherProps) {
  const session = useSimSession<OwnCamera>();
  const handlers = useRef<PublisherEventHandlers | undefined>(eventHandlers);
  handlers.current = eventHandlers;
  const [camera, setCamera] = useState<OwnCamera>();
  const wantsAudio = properties.audioTrack !== false;

  useEffect(() => {
    let live = true;
    askDevices(wantsAudio).then(
      (refusal) => {
        if (!live) return;
        if (refusal) handlers.current?.error?.({ message: refusal });
        else setCamera(OWN_CAMERA);
      },
      (error: unknown) => {
        if (live)
          handlers.current?.error?.({ message: error instanceof Error ? error.message : String(error) });
      },
    );
    return () => {
      live = false;
    };
  }, [wantsAudio]);

  usePublished(session, camera, eventHandlers);
  useReportedMedia(session, 'sendVideo', properties.publishVideo);

  return (
    <View style={[styles.fill, style]} testID="video.ownCamera">
      {camera ? (
        // An id of its own: the wrapper is drawn even when the camera was refused, so only this one says the
        // camera opened.
        <CameraView
          testID="video.ownCamera.preview"
          style={[StyleSheet.absoluteFill, !properties.publishVideo && styles.hidden]}
          facing="front"
          mirror
          active={properties.publishVideo}
          onMountError={(event) => {
            setCamera(undefined);
            handlers.current?.error?.({ message: event.message });
          }}
        />
      ) : null}
    </View>
  );
}

/** The dev server's clip of the teacher, looped without sound; held still while the stream stalls. */
function TeacherClip({ clip, stalled, hidden }: { clip: string; stalled: boolean; hidden: boolean }) {
  const player = useVideoPlayer(clip || null, (created) => {
    created.loop = true;
    created.muted = true;
  });
  useEffect(() => {
    if (stalled) player.pause();
    else player.play();
  }, [player, stalled]);
  return (
    <VideoView
      player={player}
      style={[StyleSheet.absoluteFill, hidden && styles.hidden]}
      contentFit="cover"
      nativeControls={false}
      testID="video.teacherStream"
    />
  );
}

function Subscriber({ eventHandlers, subscribeToSelf, properties, style }: VideoSubscriberProps) {
  const session = useSimSession<OwnCamera>();
  const self = !!subscribeToSelf;
  useSubscribed(session, self, eventHandlers);
  const showVideo = properties?.subscribeToVideo !== false;
  useReportedMedia(self ? undefined : session, 'receiveVideo', showVideo);
  // A phone's camera feeds one preview at a time, and the publisher draws it; the own stream sent back by
  // the dev server carries its counters only.
  if (self) return <View style={[styles.fill, style]} testID="video.ownStream" />;
  const remote = session?.remote;
  return (
    <View style={[styles.fill, style]}>
      {remote ? (
        <TeacherClip clip={remote.clip} stalled={remote.stalled} hidden={!remote.hasVideo || !showVideo} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%', overflow: 'hidden', backgroundColor: '#000' },
  hidden: { opacity: 0 },
});

export const simulatedKit = { Session, Publisher, Subscriber } satisfies VideoKit;
