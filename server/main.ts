import { randomBytes } from 'node:crypto';
import { closeSync, fchmodSync, mkdtempSync, openSync, rmSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { addDemoPlayers } from './demo';
import { startServer } from './GameServer';

// npm run server -- [--host 127.0.0.1] [--port 8751] [--key-file path] [--demo]
// The key comes from GAME_AES_KEY; without it a random one is written to a file only its owner can read.

interface Args {
  host: string;
  port: number;
  keyFile: string | null;
  demo: boolean;
}

function parseArgs(argv: string[]): Args {
  const args: Args = { host: '127.0.0.1', port: 8751, keyFile: null, demo: false };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i]!;
    if (flag === '--demo') {
      args.demo = true;
      continue;
    }
    const value = argv[i + 1];
    if (value === undefined || !['--host', '--port', '--key-file'].includes(flag)) {
      throw new Error(`usage: server [--host HOST] [--port PORT] [--key-file PATH] [--demo] (at "${flag}")`);
    }
    i++;
    if (flag === '--host') args.host = value;
    else if (flag === '--key-file') args.keyFile = value;
    else {
      const port = Number(value);
      if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`bad port ${value}`);
      args.port = port;
    }
  }
  return args;
}

/** 16 characters of letters, digits, "-" and "_". */
function randomKey(): string {
  return randomBytes(12).toString('base64url');
}

function writeKeyFile(path: string, key: string): void {
  const fd = openSync(path, 'w', 0o600);
  try {
    fchmodSync(fd, 0o600);
    writeSync(fd, key);
  } finally {
    closeSync(fd);
  }
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  let aesKey = process.env.GAME_AES_KEY ?? '';
  let keyFile: string | null = null;
  let tempDir: string | null = null;
  if (aesKey === '') {
    aesKey = randomKey();
    if (args.keyFile) keyFile = args.keyFile;
    else {
      tempDir = mkdtempSync(join(tmpdir(), 'game-server-'));
      keyFile = join(tempDir, 'aes-key');
    }
    writeKeyFile(keyFile, aesKey);
  } else if (!/^[\x20-\x7e]{16}$/.test(aesKey)) {
    // The client takes no other key, so a server started with one could never be reached.
    throw new Error('GAME_AES_KEY must be exactly 16 printable ASCII characters');
  }
  const server = await startServer({ host: args.host, port: args.port, aesKey });
  if (args.demo) console.log(`demo players: ${addDemoPlayers(server).join(', ') || 'already there'}`);
  // The demo has no mail: a binding code is shown here, so a player can bind an address by hand.
  server.printCodes = args.demo;
  console.log(`game server: ${server.httpUrl} (socket ${server.wsUrl})`);
  console.log(keyFile ? `envelope key file: ${keyFile}` : 'envelope key: from GAME_AES_KEY');
  const stop = () => {
    void server.close().finally(() => {
      if (tempDir && keyFile && dirname(keyFile) === tempDir)
        rmSync(tempDir, { recursive: true, force: true });
      process.exit(0);
    });
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
