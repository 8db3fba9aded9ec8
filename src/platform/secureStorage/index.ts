// The contract of the secure storage. Each platform implements it in index.native.ts (the phones' keychain
// and keystore) or index.web.ts (the tab's session storage); bundlers and both type projects pick the file.
// The type itself lives in ./types so that the platform files can import it without resolving to themselves.
export type { SecureStorage } from './types';
