// The few helpers opentok-react-native takes from underscore, from underscore's own one-function modules:
// its package entry is the whole library in one file, which nothing can trim.
export { default as each } from 'underscore/modules/each.js';
export { default as isArray } from 'underscore/modules/isArray.js';
export { default as isBoolean } from 'underscore/modules/isBoolean.js';
export { default as isEqual } from 'underscore/modules/isEqual.js';
export { default as isObject } from 'underscore/modules/isObject.js';
export { default as isString } from 'underscore/modules/isString.js';
