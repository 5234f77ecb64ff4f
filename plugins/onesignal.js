// OneSignal's config plugin (its notification service extension, push entitlement and
// background mode). It asks for "expo/config-plugins.js", which expo's exports map no longer
// resolves; that is the module "expo/config-plugins", so the request is redirected while it loads.
const Module = require('module');

const resolve = Module._resolveFilename;
Module._resolveFilename = function redirect(request, ...rest) {
  return resolve.call(this, request === 'expo/config-plugins.js' ? 'expo/config-plugins' : request, ...rest);
};
try {
  const plugin = require('onesignal-expo-plugin');
  module.exports = plugin.default ?? plugin;
} finally {
  Module._resolveFilename = resolve;
}
