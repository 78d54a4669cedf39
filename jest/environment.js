// jest-expo swaps the global fetch for a stub that never reaches a server. Tests that talk to a
// real HTTP server on loopback take Node's own fetch from `nodeFetch` instead.
const Base = require('@react-native/jest-preset/jest/react-native-env.js');

class Environment extends (Base.default ?? Base) {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = globalThis.fetch;
    this.global.NodeAbortController = globalThis.AbortController;
    this.global.NodeHeaders = globalThis.Headers;
    this.global.NodeResponse = globalThis.Response;
    this.global.NodeTextDecoder = globalThis.TextDecoder;
    this.global.NodeTextEncoder = globalThis.TextEncoder;
  }
}

module.exports = Environment;
