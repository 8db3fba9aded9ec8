// The contract of the camera preview: a live square picture of the front camera, asking for the permission
// first. Each platform implements it in index.native.tsx or index.web.tsx; bundlers and both type projects
// pick the file. The types live in ./types so that the platform files can import them without resolving to
// themselves.
export type { CameraPermissionTexts, CameraPreviewProps } from './types';
