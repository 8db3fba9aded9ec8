import { useMemo } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenProps } from '../../../navigation/params';
import { currentLanguageSelector } from '../../../state/selectors';
import { CancelCallDialog } from '../../common/CancelCallDialog';
import { useAppSelector } from '../../../state/hooks';
import { Text } from '../../../ui/Text';
import { color, fontSize } from '../../../ui/theme';
import { Dialog } from '../../../ui/widgets/Dialog';
import { CallFooter, FOOTER_BACKGROUND } from './CallFooter';
import { CallView } from './CallView/CallView';
import { callLabels } from './callLabels';
import { LessonScript } from './LessonScript';
import { useLearning } from './useLearning';
import { ScreenHeader } from '../../common/ScreenHeader';

/** The live class: the call with the teacher beside the lesson script, the time left and the call's buttons. */
export default function LearningScreen({ route }: ScreenProps<'Learning'>) {
  const learning = useLearning(route.params);
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const labels = callLabels(useAppSelector(currentLanguageSelector));
  const { isLandscape } = learning;

  const footerStyle = useMemo(() => ({ paddingBottom: 10 + insets.bottom }), [insets.bottom]);
  const footer = (
    <CallFooter
      endTime={learning.endTime}
      serverTime={learning.currentTimeSever}
      publishAudio={learning.publishAudio}
      publishVideo={learning.publishVideo}
      onToggleAudio={learning.toggleAudio}
      onToggleVideo={learning.toggleVideo}
      onHangUp={learning.toggleCancelDialog}
      onEnd={learning.onCountDownEnd}
      style={footerStyle}
    />
  );

  // Portrait: a square as wide as the screen. Landscape: the right half, the footer under the video.
  const videoWidth = isLandscape ? Math.round(width / 2) : width;
  // Stable styles, so that the call view and the script redraw only when the layout really changes.
  const videoStyle = useMemo(
    () => (isLandscape ? { width: videoWidth, flex: 1 } : { width, height: width }),
    [isLandscape, videoWidth, width],
  );
  const scriptStyle = useMemo(
    () =>
      isLandscape
        ? [styles.script, { paddingTop: insets.top }]
        : [styles.script, { maxHeight: Math.max(0, height - width) }],
    [isLandscape, insets.top, height, width],
  );
  const call = learning.tokbox ? (
    <CallView
      active={learning.callActive}
      teacherData={learning.teacher}
      classRoomId={learning.classRoomId}
      publishAudio={learning.publishAudio}
      publishVideo={learning.publishVideo}
      tokbox={learning.tokbox}
      style={videoStyle}
      listeners={learning.callListeners}
    />
  ) : (
    <View style={videoStyle} />
  );

  const header = isLandscape ? null : (
    <ScreenHeader
      variant="dark"
      rawTitle={learning.teacher.fullName ?? ''}
      upperCase
      titleLines={1}
      onBack={learning.leaveToClassInfo}
      backLabel={labels.back}
      underStatusBar
      testID="learning.header"
    />
  );

  // The call view keeps one place in the tree whatever the orientation: were it to move under another
  // parent, React would unmount it, which hangs up the session and connects a new one on every turn.
  // Only the body's direction and the areas' sizes change; the header and the footer come and go beside it.
  return (
    <View style={styles.screen} testID="screen.Learning">
      {header}
      <View
        style={
          isLandscape
            ? [styles.landscapeBody, { paddingLeft: insets.left, paddingRight: insets.right }]
            : styles.portraitBody
        }
      >
        <View style={isLandscape ? [styles.videoColumn, { width: videoWidth }] : undefined}>
          {call}
          {isLandscape ? footer : null}
        </View>
        <LessonScript
          html={learning.lesson?.lessonDescription}
          width={isLandscape ? width - videoWidth - insets.left : width}
          style={scriptStyle}
        />
      </View>
      {isLandscape ? null : footer}
      <Dialog
        visible={learning.isLoading}
        onBackdropPress={learning.hideLoading}
        accessibilityLabel="learning.connecting"
        style={styles.loading}
        testID="learning.loading"
      >
        <ActivityIndicator size="large" color={color.primary} accessibilityLabel={labels.loading} />
        <Text style={styles.loadingText} tx="learning.connecting" accessibilityLiveRegion="polite" />
      </Dialog>
      <CancelCallDialog
        visible={learning.showCancelDialog}
        room={learning.booking ?? {}}
        teacher={learning.teacher}
        onBack={learning.toggleCancelDialog}
        onCancel={learning.confirmCancel}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: FOOTER_BACKGROUND },
  // The video on the right of the script: it comes first in the tree, so the row runs backwards.
  landscapeBody: { flex: 1, flexDirection: 'row-reverse' },
  portraitBody: { flex: 1, flexDirection: 'column' },
  videoColumn: { height: '100%' },
  script: { flex: 1 },
  loading: { width: 'auto', maxWidth: 300, alignItems: 'center', justifyContent: 'center', gap: 12 },
  loadingText: { textAlign: 'center', fontSize: fontSize.m },
});
