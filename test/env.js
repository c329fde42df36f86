// jest environment for the app's tests as the phone: the React Native one, keeping Node's
// own fetch (the preset swaps global fetch for a stub) so that tests can talk real HTTP to
// the stand-in server on 127.0.0.1. Tests reach it through `realFetch` of test/http.ts.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class AppTestEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = this.global.fetch;
  }
};
