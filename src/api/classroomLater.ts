// The classroom calls, fetched apart from the first screen's script: the sign-in screen asks for them only
// once signed in (and starts loading them as it shows, so they are there by then).
export const loadClassroomApi = () => import('./signInCalls').then((m) => m.signInCalls);
