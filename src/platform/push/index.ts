// The contract of push messaging. Each platform implements it in index.native.ts (Firebase Cloud Messaging,
// with the channel and badge of expo-notifications) or index.web.ts (the dev server's push stream); bundlers
// and both type projects pick the file. The types live in ./types so that the platform files can import them
// without resolving to themselves.
export type { PushAdapter, PushHandler, PushMessage, Unsubscribe } from './types';
