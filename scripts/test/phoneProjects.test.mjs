// The phone-project checks catch what a store review or a first start would: a permission
// a library merges in, Firebase never set up, a missing push entitlement.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { checkAndroid, checkIos, manifestPermissions } from '../lib/phoneChecks.mjs';
import { ensureNode, runtimeEnv, supportedNode } from '../node-runtime.mjs';

/**
 * Writes minimal Android and iOS projects into temporary directories and runs the checkers on
 * them; these return a list of problem texts, empty for a sound project. A sound project is
 * checked first, then variants that each bring out one expected problem. The iOS delegate is made
 * by the real addFirebaseStart, so the checker must accept what the plugin writes; the plugin is
 * loaded through createRequire because an ES module has no require of its own. The last test
 * covers the choice of Node version and the environment for a fetched one.
 */
const require = createRequire(import.meta.url);
const { addFirebaseStart } = require('../../plugins/firebaseStartup.js');

/**
 * The two project builders repeat these values as literal text, so a change here needs the same
 * change there, or the sound projects stop passing.
 */
const expected = {
  name: 'Brindle Restaurant',
  androidPackage: 'com.example.brindle',
  bundleId: 'com.example.brindle',
  version: '1.4.1',
  build: '5',
  scheme: 'brindle',
  apsEnvironment: 'production',
  androidPermissions: ['android.permission.CAMERA', 'android.permission.INTERNET'],
  iosUsage: { NSCameraUsageDescription: 'Brindle Restaurant uses the camera.' },
};

/**
 * The tools:node="remove" form is no request: it tells Android's manifest merger to drop the
 * permission when a library brings it in.
 */
const perm = (name, removed = false) =>
  `<uses-permission android:name="android.permission.${name}"${removed ? ' tools:node="remove"' : ''}/>`;

/**
 * The permissions text goes into the manifest as it is, which lets a caller add other elements
 * too, such as the intent filter used further down.
 */
function androidProject(permissions) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'android-check-'));
  fs.mkdirSync(path.join(dir, 'app', 'src', 'main', 'res', 'values'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'build.gradle'), "classpath('com.google.gms:google-services:4.4.1')");
  fs.writeFileSync(
    path.join(dir, 'app', 'build.gradle'),
    "apply plugin: 'com.google.gms.google-services'\napplicationId 'com.example.brindle'\nversionCode 5\nversionName \"1.4.1\"",
  );
  fs.writeFileSync(path.join(dir, 'app', 'google-services.json'), '{}');
  fs.writeFileSync(
    path.join(dir, 'app', 'src', 'main', 'AndroidManifest.xml'),
    `<manifest>${permissions}<data android:scheme="brindle"/></manifest>`,
  );
  fs.writeFileSync(
    path.join(dir, 'app', 'src', 'main', 'res', 'values', 'strings.xml'),
    '<string name="app_name">Brindle Restaurant</string>',
  );
  return dir;
}

test('Android: the exact permission list, and what a library would merge in unless removed', () => {
  const sound = androidProject(perm('CAMERA') + perm('INTERNET') + perm('RECORD_AUDIO', true));
  const fromLibraries = new Map([['android.permission.RECORD_AUDIO', ['an-image-picker']]]);
  assert.deepEqual(checkAndroid(sound, expected, fromLibraries), []);

  const cases = [
    [perm('CAMERA') + perm('INTERNET') + perm('SYSTEM_ALERT_WINDOW'), /asks for android\.permission\.SYSTEM_ALERT_WINDOW besides/],
    [perm('INTERNET') + perm('RECORD_AUDIO', true), /lacks android\.permission\.CAMERA/],
    [perm('CAMERA') + perm('INTERNET'), /RECORD_AUDIO from an-image-picker would be merged in/],
  ];
  for (const [permissions, problem] of cases) {
    // More than one problem can come back: the SYSTEM_ALERT_WINDOW case also leaves out the
    // removal of RECORD_AUDIO. So the test looks for the expected problem among those found
    // instead of comparing the list.
    const found = checkAndroid(androidProject(permissions), expected, fromLibraries);
    assert.ok(
      found.some((p) => problem.test(p)),
      `${problem} in ${JSON.stringify(found)}`,
    );
  }
  const linked = { ...expected, linkHost: 'orders.example.com' };
  // The same project passed above without a linkHost, so the app link is demanded just when a host
  // is set.
  assert.ok(checkAndroid(sound, linked).some((p) => /no verified app link for https:\/\/orders\.example\.com/.test(p)));
  const filter =
    '<intent-filter android:autoVerify="true"><data android:scheme="https" android:host="orders.example.com" android:pathPrefix="/menu"/></intent-filter>';
  // No library permissions are passed in this call, so the manifest needs no removal entry for
  // RECORD_AUDIO to count as sound.
  assert.deepEqual(checkAndroid(androidProject(perm('CAMERA') + perm('INTERNET') + filter), linked), []);
  assert.deepEqual([...manifestPermissions(perm('CAMERA') + perm('VIBRATE', true)).removed], ['android.permission.VIBRATE']);
});

/**
 * Defaults fill in for undefined alone, so an empty aps is kept and writes an entitlements file
 * without the key. The case that expects aps-environment to be missing depends on this.
 */
function iosProject({ delegate, aps = 'production', usage = expected.iosUsage.NSCameraUsageDescription, extraUsage = '' }) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ios-check-'));
  const app = path.join(dir, 'Brindle');
  fs.mkdirSync(app, { recursive: true });
  fs.mkdirSync(path.join(dir, 'Brindle.xcodeproj'));
  fs.writeFileSync(path.join(app, 'AppDelegate.swift'), delegate);
  fs.writeFileSync(path.join(app, 'GoogleService-Info.plist'), '<plist/>');
  fs.writeFileSync(path.join(app, 'Brindle.entitlements'), aps ? `<key>aps-environment</key><string>${aps}</string>` : '');
  fs.writeFileSync(
    path.join(app, 'Info.plist'),
    `<key>CFBundleDisplayName</key><string>Brindle Restaurant</string>
<key>CFBundleShortVersionString</key><string>1.4.1</string><key>CFBundleVersion</key><string>5</string>
<key>CFBundleURLSchemes</key><array><string>brindle</string></array>
<key>UIBackgroundModes</key><array><string>remote-notification</string></array>
<key>NSCameraUsageDescription</key><string>${usage}</string>${extraUsage}`,
  );
  fs.writeFileSync(
    path.join(dir, 'Brindle.xcodeproj', 'project.pbxproj'),
    'PRODUCT_BUNDLE_IDENTIFIER = "com.example.brindle";\n/* OneSignalNotificationServiceExtension */',
  );
  fs.writeFileSync(path.join(dir, 'Podfile.properties.json'), JSON.stringify({ 'ios.useFrameworks': 'static' }));
  return dir;
}

const TEMPLATE_DELEGATE = `import Expo

class AppDelegate: ExpoAppDelegate {
  public override func application(_ application: UIApplication, didFinishLaunchingWithOptions launchOptions: [UIApplication.LaunchOptionsKey: Any]? = nil) -> Bool {
    reactNativeFactory = factory
    return super.application(application, didFinishLaunchingWithOptions: launchOptions)
  }
}
`;

test('iOS: Firebase started once in the app delegate; push entitlement; only the used permissions', () => {
  const started = addFirebaseStart(TEMPLATE_DELEGATE);
  assert.match(started, /^import FirebaseCore$/m);
  // The call has to stand before the return statement, since nothing after it would run.
  assert.match(started, /\n    FirebaseApp\.configure\(\)\n    return super\.application/);
  // Applied to its own output, the plugin changes nothing. A second configure call would make
  // Firebase raise an exception at start.
  assert.equal(addFirebaseStart(started), started);
  // A delegate without the expected method is refused, so a changed template shows up as an error
  // and not as an app without Firebase.
  assert.throws(() => addFirebaseStart('class AppDelegate {}'), /no didFinishLaunchingWithOptions/);

  assert.deepEqual(checkIos(iosProject({ delegate: started }), expected), []);
  const linked = { ...expected, linkHost: 'orders.example.com' };
  assert.ok(checkIos(iosProject({ delegate: started }), linked).some((p) => /no associated domain applinks:orders\.example\.com/.test(p)));
  const cases = [
    [{ delegate: TEMPLATE_DELEGATE }, /does not configure Firebase/],
    [{ delegate: started, aps: 'development' }, /aps-environment is development, not production/],
    [{ delegate: started, aps: '' }, /aps-environment is missing/],
    [{ delegate: started, usage: 'Allow $(PRODUCT_NAME) to access your camera' }, /not the brand's wording/],
    [
      { delegate: started, extraUsage: '<key>NSMicrophoneUsageDescription</key><string>x</string>' },
      /asks for NSMicrophoneUsageDescription besides/,
    ],
  ];
  for (const [project, problem] of cases) {
    const found = checkIos(iosProject(project), expected);
    assert.ok(
      found.some((p) => problem.test(p)),
      `${problem} in ${JSON.stringify(found)}`,
    );
  }
});

test('Node: 22.13+ and 24.3+ run as they are; an older one gets the fetched binary first on PATH', async () => {
  for (const [version, ok] of [
    ['v20.20.2', false],
    ['v22.12.0', false],
    ['v22.13.0', true],
    ['v23.11.0', false],
    ['v24.2.0', false],
    ['v24.3.0', true],
    ['v25.0.0', true],
  ]) {
    // The cases sit on both sides of each limit. A plain minimum would not do: 23.11.0 is higher
    // than 22.13.0 and still refused, while 25.0.0 is accepted.
    assert.equal(supportedNode(version), ok, version);
  }
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'node-runtime-'));
  // Named after the running platform and architecture, so the expected headers path fits whichever
  // machine runs the test.
  const headers = path.join(dir, 'node_modules', 'node', 'node_modules', `node-${process.platform}-${process.arch}`);
  fs.mkdirSync(path.join(headers, 'include', 'node'), { recursive: true });
  const env = runtimeEnv(dir, { PATH: '/usr/bin' });
  // The fetched bin directory comes before /usr/bin, so a lookup of node finds it first. It is
  // never created here, so the entry does not depend on its existence.
  assert.equal(env.PATH, `${path.join(dir, 'node_modules', 'node', 'bin')}${path.delimiter}/usr/bin`);
  assert.equal(env.npm_config_nodedir, headers);
  // this process runs on a supported Node, so nothing is fetched or spawned
  assert.equal(await ensureNode(), undefined);
});
