#!/usr/bin/env node
// The phone projects as `expo prebuild` generates them from app.config.ts, checked for what
// the app needs on a phone: Firebase set up on both platforms, push (entitlement, background
// mode, the notification extension), exactly the permissions the app uses, and the brand's
// name, ids, version and scheme. Generated into a temporary copy with stand-in Google files;
// nothing is built (Gradle, the Android SDK and CocoaPods are not needed).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { ROOT, bin } from './lib/common.mjs';
import { checkAndroid, checkIos, libraryPermissions } from './lib/phoneChecks.mjs';

export const LINK_HOST = 'orders.example.com';

/** Copies what prebuild reads into a fresh folder beside a link to node_modules. */
function projectCopy(root) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'phone-projects-'));
  for (const entry of ['package.json', 'app.config.ts', 'index.ts', 'brand', 'extras/Images', 'plugins', 'tsconfig.json']) {
    const from = path.join(root, entry);
    if (fs.existsSync(from)) fs.cpSync(from, path.join(dir, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/** Google files of the brand's ids, standing in for the business's own. */
function standInGoogleFiles(dir, brand) {
  const json = path.join(dir, 'stand-in-google-services.json');
  fs.writeFileSync(
    json,
    JSON.stringify({
      project_info: { project_number: '000000000000', project_id: 'stand-in', storage_bucket: 'stand-in.appspot.com' },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:000000000000:android:0000000000000000',
            android_client_info: { package_name: brand.applicationId },
          },
          api_key: [{ current_key: 'stand-in' }],
        },
      ],
      configuration_version: '1',
    }),
  );
  const plist = path.join(dir, 'stand-in-GoogleService-Info.plist');
  fs.writeFileSync(
    plist,
    `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict>
<key>BUNDLE_ID</key><string>${brand.bundleId}</string>
<key>GOOGLE_APP_ID</key><string>1:000000000000:ios:0000000000000000</string>
<key>GCM_SENDER_ID</key><string>000000000000</string>
<key>PROJECT_ID</key><string>stand-in</string>
<key>API_KEY</key><string>stand-in</string>
</dict></plist>
`,
  );
  return { json, plist };
}

export function generate(root = ROOT, env = process.env) {
  const brand = JSON.parse(fs.readFileSync(path.join(root, 'brand', 'settings.json'), 'utf8'));
  const dir = projectCopy(root);
  const google = standInGoogleFiles(dir, brand);
  const res = spawnSync(bin('expo'), ['prebuild', '--no-install', '--platform', 'all'], {
    cwd: dir,
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    env: {
      ...env,
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_NO_GIT_STATUS: '1',
      // a public address, so the universal and app links are configured too
      APP_WEBURL: `https://${LINK_HOST}/api/`,
      APP_STANDINURL: `https://${LINK_HOST}/standin/`,
      GOOGLE_SERVICES_JSON: google.json,
      GOOGLE_SERVICES_PLIST: google.plist,
    },
  });
  if (res.status !== 0) {
    throw new Error(`expo prebuild failed (${res.status ?? res.signal}):\n${res.stdout}\n${res.stderr}`);
  }
  return { dir, brand };
}

export function main() {
  const started = Date.now();
  const { dir, brand } = generate();
  try {
    const expected = expectations(brand);
    const problems = [
      ...checkAndroid(path.join(dir, 'android'), expected, libraryPermissions(ROOT)),
      ...checkIos(path.join(dir, 'ios'), expected),
    ];
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    if (problems.length) {
      for (const p of problems) console.error(`✖ ${p}`);
      console.error(`phone projects: ${problems.length} problem(s), ${seconds} s`);
      return 1;
    }
    console.log(`✔ phone projects: Android and iOS as expected (${seconds} s)`);
    return 0;
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** What the generated projects must say, from the brand file. */
export function expectations(brand) {
  return {
    name: brand.appname,
    androidPackage: brand.applicationId,
    bundleId: brand.bundleId,
    version: brand.versionName,
    build: String(brand.versionCode),
    scheme: brand.Scheme,
    apsEnvironment: brand.Pushenvironment,
    linkHost: LINK_HOST,
    androidPermissions: [
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.VIBRATE',
      'android.permission.WAKE_LOCK',
    ],
    iosUsage: {
      NSLocationWhenInUseUsageDescription: brand.Locationpermission,
      NSCameraUsageDescription: brand.Camerapermission,
      NSPhotoLibraryUsageDescription: brand.Photospermission,
    },
  };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    process.exit(main());
  } catch (err) {
    console.error(err.message);
    process.exit(1);
  }
}
