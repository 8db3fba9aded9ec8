// The one orientation module of the app. index.native.ts locks and reads the phone's screen; index.web.ts
// stands in for browsers, where a page cannot turn the device and the window's shape is read instead. The
// type lives in ./types so both sides can import it; ./names holds the names the layout rule speaks of.
export type { Orientation } from './types';
