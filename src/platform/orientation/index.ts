// The contract of the orientation lock. index.native.ts locks the phone's screen; index.web.ts stands in
// for browsers, where a page cannot turn the device. The type lives in ./types so both sides can import it.
export type { Orientation } from './types';
