// Checks on generated phone projects; each returns a list of problems, empty when sound.
import fs from 'node:fs';
import path from 'node:path';

/**
 * A missing file gives null instead of throwing. The checks turn that into an empty string, so an
 * absent file shows up as failed checks in the list rather than ending the run.
 */
const read = (file) => (fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null);

/** Permissions declared by `<uses-permission>` in a manifest: kept and removed ones. */
export function manifestPermissions(xml) {
  const kept = new Set();
  const removed = new Set();
  // The optional suffix also takes in `<uses-permission-sdk-23>`. Tags without an android:name are
  // skipped, and the sets absorb repeated declarations.
  for (const tag of xml.match(/<uses-permission(?:-sdk-23)?\b[^>]*>/g) ?? []) {
    const name = /android:name="([^"]+)"/.exec(tag)?.[1];
    if (!name) continue;
    // A tag marked tools:node="remove" tells Android's manifest merger to drop that permission
    // even when a library declares it, so it must not count as one the app asks for.
    (/tools:node="remove"/.test(tag) ? removed : kept).add(name);
  }
  return { kept, removed };
}

/** Permissions the Android manifests of the installed native modules would merge in. */
export function libraryPermissions(root) {
  // Maps each permission to the packages that declare it, so that checkAndroid can name where an
  // unwanted one comes from.
  const out = new Map();
  const modules = path.join(root, 'node_modules');
  const packages = [];
  for (const name of fs.readdirSync(modules)) {
    // Dot entries such as .bin are npm's own, not packages.
    if (name.startsWith('.')) continue;
    // A scope folder holds packages one level down, so its children are listed as scope/name.
    if (name.startsWith('@')) {
      for (const sub of fs.readdirSync(path.join(modules, name))) packages.push(`${name}/${sub}`);
    } else packages.push(name);
  }
  for (const pkg of packages) {
    const xml = read(path.join(modules, pkg, 'android', 'src', 'main', 'AndroidManifest.xml'));
    if (!xml) continue;
    // Only kept permissions count: a library's own removal markers ask for nothing.
    for (const permission of manifestPermissions(xml).kept) {
      out.set(permission, [...(out.get(permission) ?? []), pkg]);
    }
  }
  return out;
}

const sorted = (set) => [...set].sort();

/**
 * Compares the generated Android project in dir with the expected values. Nothing returns early,
 * so one run reports every mismatch. With fromLibraries left out, no library permission is
 * checked.
 */
export function checkAndroid(dir, expected, fromLibraries = new Map()) {
  const problems = [];
  const app = path.join(dir, 'app');
  const gradle = read(path.join(app, 'build.gradle')) ?? '';
  const rootGradle = read(path.join(dir, 'build.gradle')) ?? '';
  if (!/apply plugin: ["']com\.google\.gms\.google-services["']/.test(gradle)) {
    problems.push('android: app/build.gradle does not apply the google-services plugin');
  }
  if (!/com\.google\.gms:google-services/.test(rootGradle)) {
    problems.push('android: build.gradle has no google-services classpath');
  }
  if (!fs.existsSync(path.join(app, 'google-services.json'))) problems.push('android: app/google-services.json is missing');
  if (!gradle.includes(`applicationId '${expected.androidPackage}'`)) {
    problems.push(`android: applicationId is not ${expected.androidPackage}`);
  }
  // The dots are escaped because a bare dot in a pattern matches any character: 1.2.3 would
  // otherwise accept 1x2x3.
  if (!new RegExp(`versionName ["']${expected.version.replace(/\./g, '\\.')}["']`).test(gradle)) {
    problems.push(`android: versionName is not ${expected.version}`);
  }
  // The word boundary stops a build number from matching as a prefix: 12 must not be satisfied by
  // versionCode 123.
  if (!new RegExp(`versionCode ${expected.build}\\b`).test(gradle)) problems.push(`android: versionCode is not ${expected.build}`);

  const manifest = read(path.join(app, 'src', 'main', 'AndroidManifest.xml')) ?? '';
  const { kept, removed } = manifestPermissions(manifest);
  const want = new Set(expected.androidPermissions);
  // The comparison runs both ways: a permission beyond the expected set is as much a problem as
  // one that is absent.
  const extra = sorted(kept).filter((p) => !want.has(p));
  const missing = sorted(want).filter((p) => !kept.has(p));
  if (extra.length) problems.push(`android: the manifest asks for ${extra.join(', ')} besides what the app uses`);
  if (missing.length) problems.push(`android: the manifest lacks ${missing.join(', ')}`);
  for (const [permission, packages] of fromLibraries) {
    // A library's permission is fine when the app wants it anyway or the app's manifest removes
    // it. Otherwise the merge would add it to the built app although the manifest read here never
    // mentions it.
    if (!want.has(permission) && !removed.has(permission)) {
      problems.push(`android: ${permission} from ${packages.join(', ')} would be merged in (not removed)`);
    }
  }
  if (!new RegExp(`<data android:scheme="${expected.scheme}"`).test(manifest)) {
    problems.push(`android: no intent filter for the scheme ${expected.scheme}`);
  }
  if (expected.linkHost) {
    // The lazy match ends each piece at its own closing tag. That matters because autoVerify, host
    // and https scheme must all be found in one and the same filter; spread over several filters
    // they do not count.
    const filters = manifest.match(/<intent-filter\b[^>]*>[\s\S]*?<\/intent-filter>/g) ?? [];
    const verified = filters.some(
      (f) =>
        /android:autoVerify="true"/.test(f) && f.includes(`android:host="${expected.linkHost}"`) && f.includes('android:scheme="https"'),
    );
    if (!verified) problems.push(`android: no verified app link for https://${expected.linkHost}`);
  }
  const strings = read(path.join(app, 'src', 'main', 'res', 'values', 'strings.xml')) ?? '';
  if (!strings.includes(`<string name="app_name">${expected.name}</string>`)) {
    problems.push(`android: app_name is not "${expected.name}"`);
  }
  return problems;
}

/** The <string> values under a plist key, or the one <string> value. */
function plistValues(xml, key) {
  // Works on the text and takes the first occurrence of the key. Null means the key is absent,
  // while an empty list means its value is neither a string nor an array with strings in it. The
  // surrounding tags make the match exact, so one key cannot match inside a longer one.
  const at = xml.indexOf(`<key>${key}</key>`);
  if (at < 0) return null;
  // The 11 is the length of `<key>` plus `</key>`: for aps-environment, 15 characters, the value
  // is looked for 26 characters on. The 8 and 7 below skip `<string>` and `<array>` likewise.
  const rest = xml.slice(at + key.length + 11).trimStart();
  if (rest.startsWith('<string>')) return [rest.slice(8, rest.indexOf('</string>'))];
  if (rest.startsWith('<array>')) {
    const body = rest.slice(7, rest.indexOf('</array>'));
    return [...body.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]);
  }
  return [];
}

/**
 * The ampersand has to come last. `&amp;lt;` stands for the text `&lt;`; replacing `&amp;` first
 * would let the next step turn it into `<`.
 */
const unescapeXml = (s) =>
  s
    .replace(/&apos;/g, "'")
    .replace(/&quot;/g, '"')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');

/**
 * Without a project folder or an .xcodeproj in it there is nothing to compare, so those two cases
 * return at once. From there on, problems are collected as in checkAndroid.
 */
export function checkIos(dir, expected) {
  const problems = [];
  if (!fs.existsSync(dir)) return ['ios: no project generated'];
  const projectDir = fs.readdirSync(dir).find((n) => n.endsWith('.xcodeproj'));
  // The app's folder and its entitlements file are looked up under the project's name:
  // Shop.xcodeproj leads to Shop/Shop.entitlements.
  const target = projectDir?.replace(/\.xcodeproj$/, '');
  if (!target) return ['ios: no Xcode project'];
  const appDir = path.join(dir, target);
  // The Swift delegate is preferred, then the Objective-C++ one; the pattern below accepts the
  // Firebase call of either language.
  const delegate = read(path.join(appDir, 'AppDelegate.swift')) ?? read(path.join(appDir, 'AppDelegate.mm')) ?? '';
  if (!/FirebaseApp\.configure\(\)|\[FIRApp configure\]/.test(delegate)) {
    problems.push('ios: the app delegate does not configure Firebase at start-up');
  }
  if (!fs.existsSync(path.join(appDir, 'GoogleService-Info.plist'))) problems.push('ios: GoogleService-Info.plist is missing');

  const entitlements = read(path.join(appDir, `${target}.entitlements`)) ?? '';
  const aps = plistValues(entitlements, 'aps-environment');
  if (aps?.[0] !== expected.apsEnvironment) {
    problems.push(`ios: aps-environment is ${aps?.[0] ?? 'missing'}, not ${expected.apsEnvironment}`);
  }

  if (expected.linkHost) {
    const domains = plistValues(entitlements, 'com.apple.developer.associated-domains') ?? [];
    if (!domains.includes(`applinks:${expected.linkHost}`)) problems.push(`ios: no associated domain applinks:${expected.linkHost}`);
  }

  const info = read(path.join(appDir, 'Info.plist')) ?? '';
  if (!(plistValues(info, 'UIBackgroundModes') ?? []).includes('remote-notification')) {
    problems.push('ios: UIBackgroundModes lacks remote-notification');
  }
  if (!(plistValues(info, 'CFBundleURLSchemes') ?? []).includes(expected.scheme)) {
    problems.push(`ios: the URL schemes lack ${expected.scheme}`);
  }
  if (unescapeXml(plistValues(info, 'CFBundleDisplayName')?.[0] ?? '') !== expected.name) {
    problems.push(`ios: the display name is not "${expected.name}"`);
  }
  // Collects every usage text key present in Info.plist, so that one nobody expects is reported
  // below, not just missing or reworded ones.
  const usage = new Set([...info.matchAll(/<key>(NS\w+UsageDescription)<\/key>/g)].map((m) => m[1]));
  for (const [key, text] of Object.entries(expected.iosUsage)) {
    // Undefined means no string was found for the key. Otherwise the text is unescaped first,
    // since an apostrophe may be stored as `&apos;` and would differ from the plain wording.
    const shown = plistValues(info, key)?.[0];
    if (shown === undefined) problems.push(`ios: ${key} is missing`);
    else if (unescapeXml(shown) !== text) problems.push(`ios: ${key} is "${unescapeXml(shown)}", not the brand's wording`);
  }
  const extra = sorted(usage).filter((key) => !(key in expected.iosUsage));
  if (extra.length) problems.push(`ios: Info.plist asks for ${extra.join(', ')} besides what the app uses`);

  const pbx = read(path.join(dir, projectDir, 'project.pbxproj')) ?? '';
  if (!pbx.includes(`PRODUCT_BUNDLE_IDENTIFIER = "${expected.bundleId}";`)) {
    problems.push(`ios: the bundle id is not ${expected.bundleId}`);
  }
  if (plistValues(info, 'CFBundleShortVersionString')?.[0] !== expected.version) {
    problems.push(`ios: CFBundleShortVersionString is not ${expected.version}`);
  }
  // The plist value is a string and the comparison is strict, so expected.build must be a string
  // too: the number 12 would never equal "12".
  if (plistValues(info, 'CFBundleVersion')?.[0] !== expected.build) problems.push(`ios: CFBundleVersion is not ${expected.build}`);
  if (!/OneSignalNotificationServiceExtension/.test(pbx)) problems.push('ios: no notification service extension target');
  // A missing properties file reads as an empty object and is then reported as non-static
  // frameworks; a file with malformed JSON throws instead.
  const properties = JSON.parse(read(path.join(dir, 'Podfile.properties.json')) ?? '{}');
  if (properties['ios.useFrameworks'] !== 'static') problems.push('ios: frameworks are not static (React Native Firebase needs them)');
  return problems;
}
