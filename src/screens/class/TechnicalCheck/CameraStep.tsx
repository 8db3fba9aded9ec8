/*
 * Draws a camera preview for the technical check, sized from the current window width so that it
 * follows a rotation, and hands the preview a grey crossed-out camera icon as its fallback.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { OPTION_PERMISSION_CAMERA } from '../../../api/constants';
import { CameraPreview } from '../../../platform/camera';
import { color, Icon, radius, responsive } from '../../../ui';

/** The front camera, live, in a square half the screen wide. */
export function CameraStep() {
  const { width } = useWindowDimensions();
  const size = width / 2;
  return (
    <View style={[styles.frame, { width: size, height: size }]}>
      <CameraPreview
        size={size}
        permissionTexts={OPTION_PERMISSION_CAMERA}
        testID="technical.camera"
        fallback={<Icon name="video-slash" size={responsive(40)} color={color.gray} />}
      />
    </View>
  );
}

/**
 * Without overflow hidden the preview's square corners would show past the rounded frame.
 */
const styles = StyleSheet.create({
  frame: { alignSelf: 'center', borderRadius: radius.l, overflow: 'hidden' },
});
