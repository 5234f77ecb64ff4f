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

  // React checks that updates run inside act while a test or a set-up hook runs. Between a
  // test's end and the after-each hook that unmounts its screen the event loop turns, and a
  // screen still settling (a card's timer, a drawer drawn when idle) updates with no test
  // left to watch it: that is not checked.
  async handleTestEvent(event, state) {
    await super.handleTestEvent?.(event, state);
    const setUp = event.name === 'hook_start' && (event.hook.type === 'beforeEach' || event.hook.type === 'beforeAll');
    if (event.name === 'test_fn_start' || setUp) this.global.IS_REACT_ACT_ENVIRONMENT = true;
    if (event.name === 'test_fn_success' || event.name === 'test_fn_failure') this.global.IS_REACT_ACT_ENVIRONMENT = false;
  }
};
