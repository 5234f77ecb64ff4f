// Under jest the worklets and Reanimated resolve to their web builds (no UI runtime);
// the gesture handler's UI-runtime binding follows them, as it does on the web.
const path = require('path');
const reanimatedResolver = require('react-native-reanimated/jest/resolver');

/** @type {import('jest-resolve').SyncResolver} */
module.exports = (request, options) => {
  if (request.endsWith('/installUIRuntimeBindings') && options.basedir.includes('react-native-gesture-handler')) {
    return options.defaultResolver(path.join(options.basedir, `${request}.web`), options);
  }
  return reanimatedResolver(request, options);
};
