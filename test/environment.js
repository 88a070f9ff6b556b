// React Native's test environment, keeping Node's own fetch: the app's requests
// go over real HTTP to the sandbox shop, while Expo's test setup replaces fetch
// with a native stub.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class AppTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = { fetch, Request, Response, Headers };
  }
};
