// Every stored key is written out in exactly one module of src/records, its owner.
import fs from 'node:fs';
import path from 'node:path';

const SRC = path.join(__dirname, '..', '..');

/**
 * Paths are relative to `SRC` and use forward slashes, the form `keysByFile` produces on every
 * platform.
 */
const OWNERS: Record<string, string> = {
  '@Session:key': 'records/SessionRecord.ts',
  '@Switchsplash:key': 'records/SessionRecord.ts',
  '@Wheregolocation:key': 'records/SessionRecord.ts',
  '@Location:key': 'records/LocationBook.ts',
  '@Cart:key': 'records/CartRecord.ts',
  '@Schedualtime:key': 'records/CartRecord.ts',
  '@Dateobj:key': 'records/CartRecord.ts',
  '@Orderattempt:key': 'records/CartRecord.ts',
  '@Outletid:key': 'records/OutletMenu.ts',
  '@Outletmenu:key': 'records/OutletMenu.ts',
  '@Notification:key': 'records/NotificationCache.ts',
  '@Notificationdata:key': 'records/NotificationCache.ts',
  '@Session:OneSignalAppId': 'records/PushAppId.ts',
  '@Languagedata:key': 'records/LanguageRecord.ts',
  '@General:CurrencyUnit': 'records/CurrencyUnit.ts',
  '@Deviceid:key': 'records/DeviceId.ts',
};

// Keys private to one platform adapter (the web push stand-ins) stay there.
const ADAPTER_PREFIX = '@Webpush:';

function appFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    // Skipping `__tests__` keeps the keys listed in this very test from counting as a second
    // place.
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : appFiles(full);
    return /\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

function keysByFile(): Map<string, string[]> {
  const found = new Map<string, string[]>();
  for (const file of appFiles(SRC)) {
    const text = fs.readFileSync(file, 'utf8');
    // Only a whole quoted literal matches, with letters alone after the colon; a key joined
    // together from pieces would go unnoticed.
    for (const [, key] of text.matchAll(/['"`](@[A-Z][A-Za-z]*:[A-Za-z]+)['"`]/g)) {
      const rel = path.relative(SRC, file).split(path.sep).join('/');
      // A file is listed once per key however often it repeats the key, so the lists compare
      // files, not occurrences.
      if (!found.get(key)?.includes(rel)) found.set(key, [...(found.get(key) ?? []), rel]);
    }
  }
  return found;
}

test('each stored key is spelt out only in its owner record, once', () => {
  const found = keysByFile();
  for (const [key, files] of found) {
    if (key.startsWith(ADAPTER_PREFIX)) {
      expect(files.every((f) => f.startsWith('platform/'))).toBe(true);
      continue;
    }
    // Comparing the key along with its files makes a failure name the key. A key without an entry
    // in `OWNERS` expects [undefined], so it fails too.
    expect({ key, files }).toEqual({ key, files: [OWNERS[key]] });
  }
});

test('every key of the store has its owner', () => {
  const found = keysByFile();
  // The test above walks only the keys found in the sources, so an `OWNERS` entry whose key has
  // vanished is caught here alone.
  for (const key of Object.keys(OWNERS)) expect(found.has(key)).toBe(true);
});
