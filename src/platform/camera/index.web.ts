import { createElement } from 'react';
import { Camera } from 'expo-camera';

import { CameraPreviewView } from './CameraPreviewView';
import type { CameraPermissionRequest, CameraPreviewProps } from './types';

export type { CameraPermissionTexts, CameraPreviewProps } from './types';

// The browser asks in its own words; the phone's prompt texts have no place here.
const requestPermission: CameraPermissionRequest = async () =>
  (await Camera.requestCameraPermissionsAsync()).granted;

export function CameraPreview(props: CameraPreviewProps) {
  return createElement(CameraPreviewView, { ...props, requestPermission });
}
