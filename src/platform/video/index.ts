// The contract of the video-session kit. Each platform implements it in index.native.ts (opentok-react-native)
// or index.web.ts (@opentok/client, or the dev server's simulated sessions); bundlers and both type projects
// pick the file. The types live in ./types so that the platform files can import them without resolving to
// themselves. Every implementation is loaded on first use, so nothing of it reaches the first screen.
export * from './types';
