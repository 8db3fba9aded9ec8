/* global Request, Response */
// The preset's environment, plus Node's own Request and Response under `__node`: the preset replaces the
// global fetch with React Native's stand-in, which never reaches a server, and the HTTP-level tests talk to
// real local servers (src/api/testing/nodeFetch.ts builds their fetch from these).
const preset = require('jest-expo/jest-preset');
const PresetEnvironment = require(preset.testEnvironment);

module.exports = class extends PresetEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__node = { Request, Response };
  }
};
