/**
 * Letters the app's faces lack (Thai) are drawn by the phone's own fallback faces, which keep the weight:
 * nothing to add on the phones.
 */
export function installScriptFaces(): void {}
