// The React Native preset's setup replaces fetch with a stub. Stash Node's own so the
// setup file can put it back and tests can reach a real server on 127.0.0.1.
const Base = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class AppTestEnvironment extends Base {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = {
      fetch: globalThis.fetch,
      Headers: globalThis.Headers,
      Request: globalThis.Request,
      Response: globalThis.Response,
      FormData: globalThis.FormData,
      Blob: globalThis.Blob,
    };
  }
};
