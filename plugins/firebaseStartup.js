// Firebase set up at start-up on iOS. React Native Firebase's plugin finds no place for the
// call in the scene-based app delegate and leaves it out (with a warning only), so the call
// goes in front of the delegate's hand-over to Expo in didFinishLaunchingWithOptions.
const { withAppDelegate } = require('expo/config-plugins');

const CALL = 'FirebaseApp.configure()';
const HAND_OVER = /^([ \t]*)return super\.application\(application, didFinishLaunchingWithOptions: launchOptions\)/m;

function addFirebaseStart(contents) {
  if (contents.includes(CALL)) return contents;
  if (!HAND_OVER.test(contents))
    throw new Error('AppDelegate.swift: no didFinishLaunchingWithOptions hand-over to put Firebase in front of');
  let out = contents.replace(HAND_OVER, (line, indent) => `${indent}${CALL}\n${line}`);
  if (!/^\s*import FirebaseCore\s*$/m.test(out)) out = `import FirebaseCore\n${out}`;
  return out;
}

const withFirebaseStartup = (config) =>
  withAppDelegate(config, (mod) => {
    if (mod.modResults.language !== 'swift') throw new Error('the app delegate is not Swift');
    mod.modResults.contents = addFirebaseStart(mod.modResults.contents);
    return mod;
  });

module.exports = withFirebaseStartup;
module.exports.addFirebaseStart = addFirebaseStart;
