/*
 * Turns the command line and three environment variables into checked server options. Defaults and
 * environment values are filled in first, flags then overwrite them in order, and the port and
 * public address are validated last, whatever their source. Mistakes, and a request for help, end
 * in a thrown error carrying the usage text.
 */
import path from 'node:path';

import { displayUrl, normalisePublicUrl } from './http/publicUrl';

export { displayUrl };

export interface CliOptions {
  port: number;
  host: string;
  dataDir: string;
  memory: boolean;
  webRoot: string;
  largeMenu: boolean;
  /** 1,000 orders for the demo member. */
  largeOrders: boolean;
  /** The development hooks under /dev/ and pages from other loopback ports. */
  devHooks: boolean;
  /** Base address written into replies; undefined: the address the server listens on. */
  publicUrl: string | undefined;
  /** The key the maps stand-in requires; empty: none is checked. */
  googleKey: string;
}

const USAGE =
  'usage: tsx server/src/main.ts [--port N] [--host H] [--data DIR | --memory] [--web DIR] [--large-menu] [--large-orders]' +
  ' [--dev-hooks] [--public-url URL] [--google-key KEY]';

/** Reads the command line (flags win over the PORT, PUBLIC_URL and GOOGLE_MAPS_KEY variables). Throws with the usage on a mistake. */
export function parseCli(argv: readonly string[], env: NodeJS.ProcessEnv): CliOptions {
  // An empty PORT or PUBLIC_URL counts as unset.
  const options: CliOptions = {
    port: env.PORT ? Number(env.PORT) : 4000,
    host: '127.0.0.1',
    dataDir: 'data',
    memory: false,
    webRoot: 'dist',
    largeMenu: false,
    largeOrders: false,
    devHooks: false,
    publicUrl: env.PUBLIC_URL || undefined,
    googleKey: env.GOOGLE_MAPS_KEY ?? '',
  };
  // Splits at the first "=" only, so "--data=a=b" becomes "--data" and "a=b". A switch that takes
  // no value rejects one: "--memory=1" leaves "1", which fails as an unknown argument.
  const args = argv.flatMap((arg) =>
    arg.startsWith('--') && arg.includes('=') ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)] : [arg],
  );
  for (let i = 0; i < args.length; i++) {
    const flag = args[i];
    // Moves the loop's own index on, so the value isn't read as the next flag; call it once per
    // flag.
    const value = () => {
      const next = args[++i];
      if (next === undefined) throw new Error(`${flag} needs a value\n${USAGE}`);
      return next;
    };
    switch (flag) {
      case '--port':
        options.port = Number(value());
        break;
      case '--host':
        options.host = value();
        break;
      case '--data':
        options.dataDir = value();
        break;
      case '--web':
        options.webRoot = value();
        break;
      case '--memory':
        options.memory = true;
        break;
      case '--large-menu':
        options.largeMenu = true;
        break;
      case '--large-orders':
        options.largeOrders = true;
        break;
      case '--dev-hooks':
        options.devHooks = true;
        break;
      case '--public-url':
        options.publicUrl = value();
        break;
      case '--google-key':
        options.googleKey = value();
        break;
      case '--help':
      case '-h':
        throw new Error(USAGE);
      default:
        throw new Error(`unknown argument ${flag}\n${USAGE}`);
    }
  }
  // Text that isn't a number became NaN and fails here. Port 0 passes and lets the system pick a
  // free port.
  if (!Number.isInteger(options.port) || options.port < 0 || options.port > 65535) {
    throw new Error(`invalid port ${String(options.port)}\n${USAGE}`);
  }
  // Checked after the loop, so a malformed PUBLIC_URL does no harm when --public-url replaces it.
  if (options.publicUrl !== undefined) {
    try {
      options.publicUrl = normalisePublicUrl(options.publicUrl);
    } catch (error) {
      throw new Error(`${error instanceof Error ? error.message : String(error)}\n${USAGE}`);
    }
  }
  return options;
}

/**
 * Ignores the memory option, so a path comes back even when no file will be used.
 */
export const databaseFile = (options: CliOptions): string => path.join(options.dataDir, 'orders.sqlite');
