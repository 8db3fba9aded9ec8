// The video area of a class: the teacher's stream, the student's own picture over it, and what the
// teacher's side is doing. Drawn only when one of its five flags changes; statistics and timers never
// redraw it.
import { memo, useMemo, useSyncExternalStore } from 'react';
import { StyleSheet, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';

import { TokboxConfig } from '../../../../api/constants/video';
import type { Teacher } from '../../../../api/types';
import { apiKeyText } from '../../../../platform/video';
import { useVideoKit } from '../../../../platform/video/useVideoKit';
import { Icon } from '../../../../ui/Icon';
import { Text } from '../../../../ui/Text';
import { color, fontSize } from '../../../../ui/theme';
import { ConnectionBadge } from './ConnectionBadge';
import { TeacherCard } from './TeacherCard';
import { useCallSession, type CallListeners } from './useCallSession';

export type CallViewProps = {
  active: boolean;
  teacherData?: Teacher;
  classRoomId?: string;
  publishAudio: boolean;
  publishVideo: boolean;
  /** The join result's credentials; a numeric key is passed on as its decimal text. */
  tokbox: { apiKey: string | number; sessionId: string; token: string };
  /** The area's size, which differs between portrait and landscape. */
  style?: StyleProp<ViewStyle>;
  listeners?: CallListeners;
};

const AREA_BACKGROUND = '#1E1714';
const OWN_PICTURE_MARGIN = 16;

function CallViewDrawing({
  active,
  teacherData,
  classRoomId,
  publishAudio,
  publishVideo,
  tokbox,
  style,
  listeners,
}: CallViewProps) {
  const { width: screenWidth, height: screenHeight } = useWindowDimensions();
  const call = useCallSession({ active, classRoomId, listeners });
  const apiKey = apiKeyText(tokbox.apiKey);
  const credentials = useMemo(
    () => ({ apiKey, sessionId: tokbox.sessionId, token: tokbox.token }),
    [apiKey, tokbox.sessionId, tokbox.token],
  );
  const { kit } = useVideoKit(credentials);
  // On a network too weak for video the teacher's video is paused first, then the student's own; the
  // student's own choice of camera stands beside it.
  const step = useSyncExternalStore(call.network.subscribe, call.network.getStep, call.network.getStep);
  const sendVideo = publishVideo && step < 2;
  const receiveVideo = step < 1;
  const publisherProperties = useMemo(
    () => ({ ...TokboxConfig, publishAudio, publishVideo: sendVideo }),
    [publishAudio, sendVideo],
  );
  const subscriberProperties = useMemo(
    () => ({ subscribeToAudio: true, subscribeToVideo: receiveVideo }),
    [receiveVideo],
  );

  if (!call.mount) return <View style={[styles.area, style]} testID="call.view" />;

  const { sessionConnected, teacherConnected, teacherPublishVideo, teacherLostConnection } = call;
  // A quarter of the screen's short side: as wide as a quarter of the screen in portrait, and in landscape
  // small enough to leave the teacher in view in the half of the screen the video has.
  const shortSide = Math.min(screenWidth, screenHeight);
  const ownSize = shortSide / 4;
  const showLost = sessionConnected && teacherLostConnection;
  const showWaiting = sessionConnected && !teacherConnected;
  const teacherVideoShown = teacherPublishVideo && receiveVideo;
  const showCard = sessionConnected && !teacherVideoShown;
  // Shown only with the card (no teacher's video is received then), under it: it covers none of it.
  const showFallback = sessionConnected && step > 0;

  return (
    <View style={[styles.area, style]} testID="call.view">
      <View
        style={[StyleSheet.absoluteFill, !showCard && styles.hidden]}
        pointerEvents="none"
        accessibilityElementsHidden={!showCard}
        importantForAccessibility={showCard ? 'auto' : 'no-hide-descendants'}
      >
        <TeacherCard
          teacher={teacherData}
          // A smaller photo leaves the line room below the card on a low landscape screen.
          photoSize={shortSide * (showFallback ? 0.25 : 0.35)}
          style={styles.fill}
        />
        {showFallback ? (
          <View style={styles.fallback} testID="call.audioOnly">
            <Text
              tx={step === 1 ? 'callNetwork.teacherVideoPaused' : 'callNetwork.audioOnly'}
              color={color.white}
              style={styles.fallbackText}
              accessibilityLiveRegion="polite"
              accessibilityRole="alert"
            />
          </View>
        ) : null}
      </View>
      {kit ? (
        <kit.Session
          ref={call.sessionRef}
          credentials={credentials}
          eventHandlers={call.sessionHandlers}
          publisherOnTop
          style={StyleSheet.absoluteFill}
        >
          <kit.Subscriber
            eventHandlers={call.subscriberHandlers}
            properties={subscriberProperties}
            style={[StyleSheet.absoluteFill, !teacherVideoShown && styles.outOfSight]}
          />
          <kit.Publisher
            properties={publisherProperties}
            eventHandlers={call.publisherHandlers}
            style={[styles.ownPicture, { width: ownSize, height: ownSize }]}
          />
        </kit.Session>
      ) : null}
      {/* With the camera off the own picture is a black square; the glyph says why, as the button does. */}
      {kit && !sendVideo ? (
        <View
          style={[styles.ownPicture, styles.ownCameraOff, { width: ownSize, height: ownSize }]}
          pointerEvents="none"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          testID="call.ownCameraOff"
        >
          <Icon name="video-slash" size={Math.round(ownSize / 3)} color={color.white} />
        </View>
      ) : null}
      {/* The messages lie over the video: a stalled stream keeps showing its last picture. */}
      <View
        style={[StyleSheet.absoluteFill, styles.message, styles.dimmed, !showLost && styles.hidden]}
        pointerEvents="none"
        accessibilityElementsHidden={!showLost}
        importantForAccessibility={showLost ? 'auto' : 'no-hide-descendants'}
      >
        {/* The frozen frame can be as light as the words, so they sit on a dark pill of their own. */}
        <View style={styles.pill}>
          <Text
            tx="learning.teacherHasLostTheConnection"
            typography="bold"
            color={color.white}
            style={styles.messageText}
            accessibilityRole="alert"
          />
        </View>
      </View>
      <View
        style={[StyleSheet.absoluteFill, styles.message, !showWaiting && styles.hidden]}
        pointerEvents="none"
        accessibilityElementsHidden={!showWaiting}
        importantForAccessibility={showWaiting ? 'auto' : 'no-hide-descendants'}
      >
        <Text
          tx="learning.waitingForTeacherToConnect"
          typography="bold"
          color={color.white}
          style={styles.messageText}
        />
      </View>
      <ConnectionBadge watch={call.network} visible={sessionConnected && teacherConnected} />
    </View>
  );
}

export const CallView = memo(CallViewDrawing);

const styles = StyleSheet.create({
  area: { backgroundColor: AREA_BACKGROUND, overflow: 'hidden' },
  fill: { flex: 1 },
  // The teacher's stream keeps playing out of sight while the camera is off, so it is back at once.
  outOfSight: { transform: [{ translateX: -100000 }], opacity: 0 },
  // The overlays and the card stay in the tree, undrawn.
  hidden: { display: 'none' },
  ownPicture: {
    position: 'absolute',
    top: OWN_PICTURE_MARGIN,
    right: OWN_PICTURE_MARGIN,
    borderRadius: 8,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.6)',
    backgroundColor: '#000',
  },
  ownCameraOff: { alignItems: 'center', justifyContent: 'center' },
  message: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  dimmed: { backgroundColor: 'rgba(0,0,0,0.55)' },
  pill: {
    backgroundColor: 'rgba(0,0,0,0.8)',
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 10,
    maxWidth: '100%',
  },
  messageText: { fontSize: fontSize.l, textAlign: 'center', lineHeight: 22 },
  // A band across the foot of the area, above the call's buttons.
  fallback: {
    backgroundColor: 'rgba(0,0,0,0.7)',
    paddingHorizontal: 8,
    paddingVertical: 6,
    alignItems: 'center',
  },
  fallbackText: { fontSize: fontSize.s, textAlign: 'center' },
});
