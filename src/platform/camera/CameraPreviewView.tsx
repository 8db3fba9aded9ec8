/*
 * Asks for camera access on mount and draws one of three things in a fixed square: an empty frame
 * while the answer is pending, the live picture, or the caller's fallback. The platform passes in
 * how to ask, so this view only reacts to the result.
 */
import { CameraView } from 'expo-camera';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '../../lib/log';
import type { CameraPermissionRequest, CameraPreviewProps } from './types';

type Access = 'asking' | 'granted' | 'refused';

/** The front camera in a square once the permission is given; the caller's fallback otherwise. */
export function CameraPreviewView({
  size,
  permissionTexts,
  fallback,
  testID,
  requestPermission,
}: CameraPreviewProps & { requestPermission: CameraPermissionRequest }) {
  const [access, setAccess] = useState<Access>('asking');
  useEffect(() => {
    let live = true;
    // A request that fails counts as a refusal, so the caller's fallback appears instead of a
    // frame that stays empty.
    requestPermission(permissionTexts).then(
      (granted) => live && setAccess(granted ? 'granted' : 'refused'),
      (error: unknown) => {
        log('camera permission', error);
        if (live) setAccess('refused');
      },
    );
    // An answer arriving after unmount must not set state.
    return () => {
      live = false;
    };
    // Asked once per preview: the texts are fixed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const box = { width: size, height: size };
  return (
    <View style={[styles.frame, box]} testID={testID}>
      {access === 'granted' ? (
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="front"
          flash="on"
          mirror
          onMountError={(event) => {
            // Permission alone does not guarantee a picture: a camera that cannot start also ends
            // in the fallback.
            log('camera preview', event.message);
            setAccess('refused');
          }}
        />
      ) : access === 'refused' ? (
        fallback
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center', backgroundColor: '#1F1A17' },
});
