import Constants from 'expo-constants';

/** The `extra` values app.config.ts wrote into the build's manifest. */
export function buildExtra(): Record<string, unknown> {
  return (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
}
