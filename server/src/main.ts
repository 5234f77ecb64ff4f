/*
 * Starts the server process from the command line and environment. Settings are parsed first, then
 * the app is built and listens, and only after that are its address and the demo sign-in printed.
 * Signals end it through one shutdown path that closes the app before exiting. The exit status is
 * 2 for bad settings, 1 for a failed start or close and 0 otherwise.
 */
import type { AddressInfo } from 'node:net';

import { onOutboxMail } from './accounts/outbox';
import { verifyPassword } from './accounts/passwords';
import { userById } from './accounts/users';
import { createServer } from './app';
import { appLinkSettingsFrom, type AppLinkSettings } from './http/appLinks';
import { databaseFile, displayUrl, parseCli, type CliOptions } from './cliOptions';
import { ensureDemoMember } from './db/seed';
import { DEMO_MEMBER, DEMO_PASSWORD_SETTING, demoPassword } from './db/seedData/members';

async function main(): Promise<void> {
  let options: CliOptions;
  let appLinks: AppLinkSettings;
  // Both parsers run before the app is created, so a bad setting prints just its message and ends
  // the process.
  try {
    options = parseCli(process.argv.slice(2), process.env);
    appLinks = appLinkSettingsFrom(process.env);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(2);
  }

  const app = createServer({
    dbFile: databaseFile(options),
    memory: options.memory,
    webRoot: options.webRoot,
    largeMenu: options.largeMenu,
    largeOrders: options.largeOrders,
    devHooks: options.devHooks,
    // Port 0 is known only once listening: the server then takes the address it got.
    publicUrl: options.publicUrl ?? (options.port ? displayUrl(options.host, options.port) : undefined),
    googleKey: options.googleKey,
    appLinks,
    logger: { level: 'warn' },
  });
  await app.listen({ port: options.port, host: options.host });
  // After listening on a host and port this is an object, so the cast holds; its port is the real
  // one even when port 0 was asked for.
  const address = app.server.address() as AddressInfo;
  console.log(`Server ready at ${displayUrl(options.host, address.port)}`);
  if (options.devHooks) console.log('Development hooks are on (/dev/, header X-Dev-Hook: 1).');
  await printDemoMember(app.db);
  // No mail leaves the server; in development mode each one is shown here.
  if (options.devHooks) {
    onOutboxMail(app.db, (mail) => console.log(`Mail to ${mail.to} (${mail.kind}): ${mail.secret}`));
  }

  let closing = false;
  // The flag makes a second signal during a slow close do nothing, so the app is closed once.
  const shutdown = () => {
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGTERM', shutdown);
  process.on('SIGINT', shutdown);
}

/** The demo member's sign-in, a demo credential of the seed (also added to a database seeded before it). */
async function printDemoMember(db: Parameters<typeof ensureDemoMember>[0]): Promise<void> {
  const user = userById(db, ensureDemoMember(db));
  const password = demoPassword();
  // Checked against the stored hash, so a password that no longer works is not printed.
  if (user && (await verifyPassword(password, user.password_hash))) {
    console.log(`Demo member: ${DEMO_MEMBER.email}, password ${password} (set ${DEMO_PASSWORD_SETTING} for another).`);
  } else {
    console.log(`Demo member: ${DEMO_MEMBER.email} (its password has been changed in this database).`);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
