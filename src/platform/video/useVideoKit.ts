import { useEffect, useState } from 'react';

import { loadVideoKit, type VideoCredentials, type VideoKit, type VideoKitError } from '.';

export type VideoKitState = { kit?: VideoKit; failure?: VideoKitError };

/**
 * The kit that serves these credentials, once it has loaded (undefined until then, or without credentials).
 * A kit that cannot load (a bundle that fails to download) is reported as `failure`.
 */
export function useVideoKit(credentials: VideoCredentials | undefined): VideoKitState {
  const [state, setState] = useState<VideoKitState>({});
  const apiKey = credentials?.apiKey ?? '';
  const sessionId = credentials?.sessionId ?? '';
  const token = credentials?.token ?? '';
  useEffect(() => {
    if (!apiKey) return undefined;
    let live = true;
    loadVideoKit({ apiKey, sessionId, token }).then(
      (kit) => {
        if (live) setState({ kit });
      },
      (error: unknown) => {
        if (live) setState({ failure: { message: error instanceof Error ? error.message : String(error) } });
      },
    );
    return () => {
      live = false;
    };
  }, [apiKey, sessionId, token]);
  return apiKey ? state : {};
}
