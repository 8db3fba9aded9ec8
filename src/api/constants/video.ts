/**
 * Publisher settings of the class video: small enough for weak mobile connections. Whether audio and
 * video are published is decided by the call itself.
 */
export const TokboxConfig = {
  audioBitrate: 40000,
  frameRate: 15,
  resolution: '352x288',
} as const;
