/* The React Native test environment, keeping Node's own fetch aside before Expo replaces it,
   so tests can talk to a real HTTP server on loopback. */
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

class AppTestEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = this.global.fetch;
  }
}

module.exports = AppTestEnvironment;
