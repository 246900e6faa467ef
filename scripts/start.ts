import { randomBytes } from 'node:crypto';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { addDemoPlayers } from '../server/demo';
import { type GameServer, startServer } from '../server/GameServer';

// npm start [-- --port 8751] [--out-dir dist] [--demo]
// Builds the browser client, starts the stand-in server on 127.0.0.1 with a fresh key and serves the
// client from it. The page carries the key, so the server listens on loopback only and the key is
// never printed. GAME_TEST_HOOKS=1 turns on the page's debug hook for the browser flows.

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const HOST = '127.0.0.1';
const DEFAULT_PORT = 8751;

interface Args {
  port: number | null;
  outDir: string;
  demo: boolean;
}

function parseArgs(argv: string[]): Args {
  const args: Args = { port: null, outDir: resolve(ROOT, 'dist'), demo: false };
  for (let i = 0; i < argv.length; i += 2) {
    const flag = argv[i]!;
    if (flag === '--demo') {
      args.demo = true;
      i--;
      continue;
    }
    const value = argv[i + 1];
    if (value === undefined || (flag !== '--port' && flag !== '--out-dir')) {
      throw new Error(`usage: npm start -- [--port PORT] [--out-dir DIR] [--demo] (at "${flag}")`);
    }
    if (flag === '--out-dir') args.outDir = resolve(value);
    else {
      const port = Number(value);
      if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`bad port ${value}`);
      args.port = port;
    }
  }
  return args;
}

/** 16 characters of letters, digits, "-" and "_": a valid envelope key. */
function freshKey(): string {
  return randomBytes(12).toString('base64url');
}

async function listen(port: number, aesKey: string, staticDir: string): Promise<GameServer> {
  return startServer({ host: HOST, port, aesKey, staticDir });
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  console.log('building the browser client...');
  await build({
    root: ROOT,
    configFile: resolve(ROOT, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: args.outDir },
  });

  const aesKey = freshKey();
  let server: GameServer;
  try {
    server = await listen(args.port ?? DEFAULT_PORT, aesKey, args.outDir);
  } catch (err) {
    // The usual port is taken (another game running): any free port will do unless one was asked for.
    if (args.port !== null || (err as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw err;
    server = await listen(0, aesKey, args.outDir);
  }
  server.site = {
    staticDir: args.outDir,
    pageConfig: {
      HTTPSERVERADS: server.httpUrl,
      AESKEY: aesKey,
      ISDEBUG: process.env.GAME_DEBUG === '1',
      testHooks: process.env.GAME_TEST_HOOKS === '1',
    },
  };
  if (args.demo) console.log(`demo players: ${addDemoPlayers(server).join(', ') || 'already there'}`);
  // The demo has no mail: a binding code is shown here, so a player can bind an address by hand.
  server.printCodes = args.demo;
  // Which commands arrive, by name only: their fields may hold passwords.
  server.onCommand.push((e) => console.log(`command ${e.cmdName} (${e.via})`));
  console.log(`game client: ${server.baseUrl}/`);
  console.log('open that address in a browser; Ctrl+C stops the server');

  const stop = () => {
    void server.close().finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
