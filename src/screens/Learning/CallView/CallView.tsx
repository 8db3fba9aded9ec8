// The video area of a class: the teacher's stream, the student's own picture over it, and what the
// teacher's side is doing. Drawn only when one of its five flags changes; statistics and timers never
// redraw it.
import { memo, useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';

import { TokboxConfig } from '../../../api/constants/video';
import type { Teacher } from '../../../api/types';
import { apiKeyText } from '../../../platform/video';
import { useVideoKit } from '../../../platform/video/useVideoKit';
import { Text } from '../../../ui/Text';
import { color, fontSize } from '../../../ui/theme';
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
  const publisherProperties = useMemo(
    () => ({ ...TokboxConfig, publishAudio, publishVideo }),
    [publishAudio, publishVideo],
  );
  const subscriberProperties = useMemo(() => ({ subscribeToAudio: true, subscribeToVideo: true }), []);

  if (!call.mount) return <View style={[styles.area, style]} testID="call.view" />;

  const { sessionConnected, teacherConnected, teacherPublishVideo, teacherLostConnection } = call;
  // A quarter of the screen's short side: as wide as a quarter of the screen in portrait, and in landscape
  // small enough to leave the teacher in view in the half of the screen the video has.
  const ownSize = Math.min(screenWidth, screenHeight) / 4;
  const showLost = sessionConnected && teacherLostConnection;
  const showWaiting = sessionConnected && !teacherConnected;
  const showCard = sessionConnected && !teacherPublishVideo;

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
          photoSize={Math.min(screenWidth, screenHeight) * 0.35}
          style={styles.fill}
        />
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
            style={[StyleSheet.absoluteFill, !teacherPublishVideo && styles.outOfSight]}
          />
          <kit.Publisher
            properties={publisherProperties}
            eventHandlers={call.publisherHandlers}
            style={[styles.ownPicture, { width: ownSize, height: ownSize }]}
          />
        </kit.Session>
      ) : null}
      {/* The messages lie over the video: a stalled stream keeps showing its last picture. */}
      <View
        style={[StyleSheet.absoluteFill, styles.message, styles.dimmed, !showLost && styles.hidden]}
        pointerEvents="none"
        accessibilityElementsHidden={!showLost}
        importantForAccessibility={showLost ? 'auto' : 'no-hide-descendants'}
      >
        <Text
          tx="learning.teacherHasLostTheConnection"
          typography="bold"
          color={color.white}
          style={styles.messageText}
          accessibilityRole="alert"
        />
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
  message: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  dimmed: { backgroundColor: 'rgba(0,0,0,0.55)' },
  messageText: { fontSize: fontSize.l, textAlign: 'center', lineHeight: 22 },
});
