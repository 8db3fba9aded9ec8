// What the sign-in screen calls once signed in, as a module of its own: the target of its lazy import. The
// classroom calls are shared with the screens after sign-in, so the bundler puts them in the chunk those
// share; a module only this import reaches gets a bundle of its own that the page can fetch with that chunk.
import { getConfigTimeClassroom } from './classroom';

export const signInCalls = { getConfigTimeClassroom };
