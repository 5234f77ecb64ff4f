import type { AddressInfo } from 'node:net';

import { createServer } from './app';
import { databaseFile, displayUrl, parseCli, type CliOptions } from './cliOptions';

async function main(): Promise<void> {
  let options: CliOptions;
  try {
    options = parseCli(process.argv.slice(2), process.env);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(2);
  }

  const app = createServer({
    dbFile: databaseFile(options),
    memory: options.memory,
    webRoot: options.webRoot,
    largeMenu: options.largeMenu,
    devHooks: options.devHooks,
    // Port 0 is known only once listening: the server then takes the address it got.
    publicUrl: options.publicUrl ?? (options.port ? displayUrl(options.host, options.port) : undefined),
    logger: { level: 'warn' },
  });
  await app.listen({ port: options.port, host: options.host });
  const address = app.server.address() as AddressInfo;
  console.log(`Server ready at ${displayUrl(options.host, address.port)}`);
  if (options.devHooks) console.log('Development hooks are on (/dev/, header X-Dev-Hook: 1).');

  let closing = false;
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

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
