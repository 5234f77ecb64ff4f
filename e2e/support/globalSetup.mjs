// Before any browser test: Chromium is there, and dist-e2e/ holds a current
// build whose API and stand-in addresses are APP_ORIGIN's.
import { ensureWebBuild } from '../../scripts/build-web.mjs';
import { findChromium } from '../../scripts/lib/common.mjs';
import { E2E_DIST, bundleEnv } from '../lib.mjs';

export default async function globalSetup() {
  if (!findChromium()) {
    throw new Error('No Chromium found: put chromium on PATH or set CHROMIUM_PATH (Debian: apt-get install chromium).');
  }
  await ensureWebBuild({ outDir: E2E_DIST, env: bundleEnv(), quiet: true });
}
