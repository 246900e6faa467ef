import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { addDemoPlayers } from './demo';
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
  stopOnSignals,
  writeOwnerOnly,
} from './launch';

// npm run server -- [--host 127.0.0.1] [--port 8751] [--data data/world.sqlite | :memory:] [--key-file path] [--seed N] [--demo]
// The key comes from GAME_AES_KEY; without it, from the key file beside the world (made on the first
// start, readable only by its owner), or for a world in memory from a new file in a temporary folder.

const USAGE =
  'usage: server [--host HOST] [--port PORT] [--data FILE|:memory:] [--key-file PATH] [--seed N] [--demo]';

interface Args {
  host: string;
  port: number | null;
  data: string | null;
  keyFile: string | null;
  /** The seed of the server's random draws; none: a fresh one. */
  seed: number | null;
  /** Add the demo players the world lacks. */
  demo: boolean;
}

function parseArgs(argv: string[]): Args {
  const args: Args = { host: '127.0.0.1', port: null, data: null, keyFile: null, seed: null, demo: false };
  for (let i = 0; i < argv.length; i += 2) {
    const flag = argv[i]!;
    if (flag === '--demo') {
      args.demo = true;
      i--;
      continue;
    }
    const value = argv[i + 1];
    if (value === undefined || !['--host', '--port', '--key-file', '--data', '--seed'].includes(flag)) {
      throw new LaunchError(`${USAGE} (at "${flag}")`);
    }
    if (flag === '--host') args.host = value;
    else if (flag === '--key-file') args.keyFile = value;
    else if (flag === '--data') args.data = value;
    else if (flag === '--seed') {
      if (!/^\d{1,10}$/.test(value) || Number(value) > 0xffffffff)
        throw new LaunchError(`${USAGE} (a seed is 0 to 4294967295)`);
      args.seed = Number(value);
    } else args.port = parsePort(value);
  }
  return args;
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  const data = dataFile(args.data);
  checkDataFile(data);
  let aesKey = process.env.GAME_AES_KEY ?? '';
  let keyFile: string | null = null;
  let tempDir: string | null = null;
  if (aesKey !== '') checkEnvKey(aesKey);
  else if (args.keyFile !== null || data !== ':memory:') {
    keyFile = args.keyFile ?? keyFileOf(data);
    aesKey = keptKey(keyFile).key;
  } else {
    tempDir = mkdtempSync(join(tmpdir(), 'game-server-'));
    keyFile = join(tempDir, 'aes-key');
    aesKey = randomKey();
    writeOwnerOnly(keyFile, aesKey);
  }
  const removeTemp = () => {
    if (tempDir) rmSync(tempDir, { recursive: true, force: true });
  };
  let server: Awaited<ReturnType<typeof listen>>;
  try {
    server = await listen(
      {
        host: args.host,
        aesKey,
        data,
        logLimit: LOG_LIMIT,
        ...(args.seed === null ? {} : { randomSeed: args.seed }),
      },
      args.port,
    );
  } catch (err) {
    removeTemp();
    throw err;
  }
  server.startClockTimer();
  // One line per command received, by name only: parameters may hold secrets.
  server.onCommand.push((e) => console.log(`command ${e.cmdName} (${e.via})`));
  if (args.demo) console.log(`demo players: ${addDemoPlayers(server).join(', ') || 'already there'}`);
  // The demo has no mail: a binding code is shown here, so a player can bind an address by hand.
  server.printCodes = args.demo;
  console.log(`game server: ${server.httpUrl} (socket ${server.wsUrl})`);
  console.log(data === ':memory:' ? 'world: in memory, kept nowhere' : `world: ${data}`);
  console.log(keyFile ? `envelope key file: ${keyFile}` : 'envelope key: from GAME_AES_KEY');
  stopOnSignals(server, removeTemp);
}

main().catch(failed);
