// The association files that let a phone open the app for the web app's links (universal
// links on iOS, app links on Android). They say which apps may claim the server's menu and
// product addresses, so they are served only when the business has named its apps.
import type { FastifyInstance } from 'fastify';

export interface AppLinkSettings {
  /** "<Apple team id>.<bundle id>", e.g. "ABCDE12345.com.example.brindle". */
  appleAppId?: string;
  /** The Android application id and its signing certificates' SHA-256 fingerprints. */
  android?: { packageName: string; fingerprints: string[] };
}

/** The paths a phone hands to the app: an outlet's menu and its products. */
export const APP_LINK_PATHS = ['/menu/*'];

const APPLE_APP_ID = /^[A-Z0-9]{10}\.[A-Za-z0-9.-]+$/;
const ANDROID_PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;

/**
 * Reads APPLE_APP_ID and ANDROID_APP_LINK ("<package>=<fingerprint>[,<fingerprint>…]").
 * Throws naming the variable when a value has the wrong form.
 */
export function appLinkSettingsFrom(env: Record<string, string | undefined>): AppLinkSettings {
  const settings: AppLinkSettings = {};
  const apple = env.APPLE_APP_ID?.trim();
  if (apple) {
    if (!APPLE_APP_ID.test(apple)) throw new Error(`APPLE_APP_ID must be "<team id>.<bundle id>": got "${apple}"`);
    settings.appleAppId = apple;
  }
  const android = env.ANDROID_APP_LINK?.trim();
  if (android) {
    const [packageName = '', list = ''] = android.split('=');
    const fingerprints = list.split(',').map((f) => f.trim().toUpperCase());
    if (!ANDROID_PACKAGE.test(packageName) || !fingerprints.every((f) => FINGERPRINT.test(f))) {
      throw new Error(`ANDROID_APP_LINK must be "<application id>=<SHA-256 fingerprint>[,…]": got "${android}"`);
    }
    settings.android = { packageName, fingerprints };
  }
  return settings;
}

export function serveAppLinks(app: FastifyInstance, settings: AppLinkSettings): void {
  const { appleAppId, android } = settings;
  if (appleAppId) {
    const body = JSON.stringify({
      applinks: { details: [{ appIDs: [appleAppId], components: APP_LINK_PATHS.map((path) => ({ '/': path })) }] },
    });
    app.get('/.well-known/apple-app-site-association', (_request, reply) =>
      reply.type('application/json').header('Cache-Control', 'public, max-age=3600').send(body),
    );
  }
  if (android) {
    const body = JSON.stringify([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: android.packageName, sha256_cert_fingerprints: android.fingerprints },
      },
    ]);
    app.get('/.well-known/assetlinks.json', (_request, reply) =>
      reply.type('application/json').header('Cache-Control', 'public, max-age=3600').send(body),
    );
  }
}
