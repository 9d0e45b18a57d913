// The React Native test environment, plus Node's own fetch as `nodeFetch`.
// jest-expo's setup replaces the global fetch with expo/fetch, whose native half
// is a stub under Jest; tests that talk to a real local server take this one.
// Use it with a docblock: @jest-environment ./src/test/nodeFetchEnvironment.js
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class NodeFetchEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    // jest-environment-node copies Node's fetch into the test global; keep it
    // before the preset's setup files replace it.
    this.global.nodeFetch = this.global.fetch;
  }
};
