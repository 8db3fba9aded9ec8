import type { ReactNode } from 'react';

/** The texts of the phone's own camera permission prompt (Android shows them before the system question). */
export type CameraPermissionTexts = {
  title: string;
  message: string;
  buttonPositive: string;
  buttonNegative: string;
};

export type CameraPreviewProps = {
  /** Side of the square preview, in points. */
  size: number;
  permissionTexts: CameraPermissionTexts;
  /** Drawn in the square instead of the picture while there is no camera (permission refused, no device). */
  fallback: ReactNode;
  testID?: string;
};

export type CameraPermissionRequest = (texts: CameraPermissionTexts) => Promise<boolean>;
