import { createElement } from 'react';
import { Camera } from 'expo-camera';
import { PermissionsAndroid, Platform } from 'react-native';

import { CameraPreviewView } from './CameraPreviewView';
import type { CameraPermissionRequest, CameraPreviewProps } from './types';

export type { CameraPermissionTexts, CameraPreviewProps } from './types';

// Android explains the request in the app's own words first; iOS shows the usage text of the app's settings.
const requestPermission: CameraPermissionRequest = async (texts) => {
  if (Platform.OS === 'android') {
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CAMERA, texts);
    if (answer !== PermissionsAndroid.RESULTS.GRANTED) return false;
  }
  const response = await Camera.requestCameraPermissionsAsync();
  return response.granted;
};

export function CameraPreview(props: CameraPreviewProps) {
  return createElement(CameraPreviewView, { ...props, requestPermission });
}
