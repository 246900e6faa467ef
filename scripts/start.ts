import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { addDemoPlayers } from '../server/demo';
import {
  checkDataFile,
  checkEnvKey,
  dataFile,
  failed,
  keptKey,
  keyFileOf,
  LaunchError,
  LOG_LIMIT,
  listen,
  parsePort,
  randomKey,
  readClockLines,
  stopOnSignals,
} from '../server/launch';

// npm start [-- --port 8751] [--data data/world.sqlite | :memory:] [--out-dir dist] [--demo]
// Builds the browser client, starts the stand-in server on 127.0.0.1 and serves the client from it.
// The world is kept in the data file, and the envelope key beside it (owner-only), so a page left
// open across a restart goes on with the same key. The page carries the key, so the server listens on
// loopback only and the key is never printed. GAME_TEST_HOOKS=1 turns on the page's debug hook for
// the browser flows, and reads lines on standard input: `advanceClock <ms>` moves the server's clock,
// `emptyReply <cmdName>` answers the command's next request as accepted without its record.

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const HOST = '127.0.0.1';
const USAGE = 'usage: npm start -- [--port PORT] [--data FILE|:memory:] [--out-dir DIR] [--demo]';

interface Args {
  port: number | null;
  data: string | null;
  outDir: string;
  /** Add the demo players the world lacks. */
  demo: boolean;
}

function parseArgs(argv: string[]): Args {
  const args: Args = { port: null, data: null, outDir: resolve(ROOT, 'dist'), demo: false };
  for (let i = 0; i < argv.length; i += 2) {
    const flag = argv[i]!;
    if (flag === '--demo') {
      args.demo = true;
      i--;
      continue;
    }
    const value = argv[i + 1];
    if (value === undefined || !['--port', '--data', '--out-dir'].includes(flag)) {
      throw new LaunchError(`${USAGE} (at "${flag}")`);
    }
    if (flag === '--out-dir') args.outDir = resolve(value);
    else if (flag === '--data') args.data = value;
    else args.port = parsePort(value);
  }
  return args;
}

/** GAME_AES_KEY, else the key kept beside the world (a fresh one for a world in memory). */
function envelopeKey(data: string): string {
  const fromEnv = process.env.GAME_AES_KEY ?? '';
  if (fromEnv !== '') {
    checkEnvKey(fromEnv);
    return fromEnv;
  }
  return data === ':memory:' ? randomKey() : keptKey(keyFileOf(data)).key;
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  // The world and its key before the build, so a bad file stops the start at once.
  const data = dataFile(args.data);
  checkDataFile(data);
  const aesKey = envelopeKey(data);

  console.log('building the browser client...');
  await build({
    root: ROOT,
    configFile: resolve(ROOT, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: args.outDir },
  });

  const server = await listen(
    { host: HOST, aesKey, data, staticDir: args.outDir, logLimit: LOG_LIMIT },
    args.port,
  );
  server.site = {
    staticDir: args.outDir,
    pageConfig: {
      HTTPSERVERADS: server.httpUrl,
      AESKEY: aesKey,
      ISDEBUG: process.env.GAME_DEBUG === '1',
      testHooks: process.env.GAME_TEST_HOOKS === '1',
    },
  };
  // Under the wall clock the features' clock steps (the farm's stage pushes) run once a second.
  server.startClockTimer();
  if (args.demo) console.log(`demo players: ${addDemoPlayers(server).join(', ') || 'already there'}`);
  // The demo has no mail: a binding code is shown here, so a player can bind an address by hand.
  server.printCodes = args.demo;
  // Which commands arrive, by name only.
  server.onCommand.push((e) => console.log(`command ${e.cmdName} (${e.via})`));
  console.log(
    data === ':memory:'
      ? 'world: in memory, kept nowhere'
      : `world: ${data} (delete it to start a new world)`,
  );
  console.log(`game client: ${server.baseUrl}/`);
  console.log('open that address in a browser; Ctrl+C stops the server');
  // The browser flows' way to let time pass; without the setting nothing is read.
  if (process.env.GAME_TEST_HOOKS === '1') {
    readClockLines(
      process.stdin,
      (ms) => server.advanceClock(ms),
      // Addressed to the request, so the page's own listener gets it.
      (cmdName) =>
        server.fault(cmdName, {
          kind: 'reply',
          reply: (param: unknown) => ({ cmdName, type: 1, msg: '', data: { clientParam: param } }),
        }),
    );
  }
  stopOnSignals(server);
}

main().catch(failed);
