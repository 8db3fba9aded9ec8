/**
 * Types each underscore one-function module as a default-exported function, for underscore.ts.
 */
declare module 'underscore/modules/*.js' {
  const helper: (...args: never[]) => unknown;
  export default helper;
}
