import path from 'node:path';

export interface CliOptions {
  port: number;
  host: string;
  dataDir: string;
  memory: boolean;
  webRoot: string;
  largeMenu: boolean;
}

const USAGE = 'usage: tsx server/src/main.ts [--port N] [--host H] [--data DIR | --memory] [--web DIR] [--large-menu]';

/** Reads the command line (flags win over the PORT variable). Throws with the usage on a mistake. */
export function parseCli(argv: readonly string[], env: NodeJS.ProcessEnv): CliOptions {
  const options: CliOptions = {
    port: env.PORT ? Number(env.PORT) : 4000,
    host: '127.0.0.1',
    dataDir: 'data',
    memory: false,
    webRoot: 'dist',
    largeMenu: false,
  };
  const args = argv.flatMap((arg) =>
    arg.startsWith('--') && arg.includes('=')
      ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)]
      : [arg],
  );
  for (let i = 0; i < args.length; i++) {
    const flag = args[i];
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
      case '--help':
      case '-h':
        throw new Error(USAGE);
      default:
        throw new Error(`unknown argument ${flag}\n${USAGE}`);
    }
  }
  if (!Number.isInteger(options.port) || options.port < 0 || options.port > 65535) {
    throw new Error(`invalid port ${String(options.port)}\n${USAGE}`);
  }
  return options;
}

export const databaseFile = (options: CliOptions): string => path.join(options.dataDir, 'orders.sqlite');

export function displayUrl(host: string, port: number): string {
  const shown = host.includes(':') ? `[${host}]` : host;
  return `http://${shown}:${port}/`;
}
