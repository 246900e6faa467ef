import { randomBytes } from 'node:crypto';
import { closeSync, constants, fstatSync, mkdirSync, openSync, readFileSync, writeSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { type GameServer, type ServerOptions, startServer } from './GameServer';
import { WorldFileError } from './world/database';
import { World } from './world/World';

// What `npm start` and `npm run server` share: where the world and its key are kept, the port, the stop.

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const DEFAULT_DATA = join(ROOT, 'data', 'world.sqlite');
export const DEFAULT_PORT = 8751;
/** The command log under `npm start` and `npm run server`: enough to look back on, bounded for a long session. */
export const LOG_LIMIT = 5000;

const KEY_RULE = /^[\x20-\x7e]{16}$/;

/** A start-up problem the player can fix: printed as it is, and the process exits non-zero. */
export class LaunchError extends Error {}

export function parsePort(value: string): number {
  const port = Number(value);
  if (!/^\d+$/.test(value) || !Number.isInteger(port) || port > 65535)
    throw new LaunchError(`bad port ${value}`);
  return port;
}

/**
 * ':memory:' as it is, a file made absolute from where the command was typed (npm runs scripts in the
 * project's folder and says in INIT_CWD where it was called from); the default folder is made when missing.
 */
export function dataFile(arg: string | null): string {
  if (arg === ':memory:') return arg;
  if (arg === null) {
    mkdirSync(dirname(DEFAULT_DATA), { recursive: true, mode: 0o700 });
    return DEFAULT_DATA;
  }
  return resolve(process.env.INIT_CWD || process.cwd(), arg);
}

/** The database is opened once before anything else, so a bad file stops the start at once. */
export function checkDataFile(file: string): void {
  try {
    World.open(file).close();
  } catch (err) {
    if (err instanceof WorldFileError) {
      throw new LaunchError(
        `${err.message}\nNothing was changed. Move the file away to start a new world, or give another with --data FILE.`,
      );
    }
    throw err;
  }
}

/** 16 characters of letters, digits, "-" and "_": a valid envelope key. */
export function randomKey(): string {
  return randomBytes(12).toString('base64url');
}

export function checkEnvKey(key: string): void {
  // The client takes no other key, so a server started with one could never be reached.
  if (!KEY_RULE.test(key))
    throw new LaunchError('GAME_AES_KEY must be exactly 16 printable ASCII characters');
}

/** Where the key of a world file is kept: beside it. */
export function keyFileOf(data: string): string {
  return `${data}.key`;
}

/**
 * The key kept in `file`, or a new one written there, readable by its owner only. A file that others
 * can read, or that does not hold a key, is refused: the key in it may not be secret any more.
 */
export function keptKey(file: string): { key: string; made: boolean } {
  let fd: number;
  try {
    fd = openSync(file, constants.O_RDONLY | constants.O_NOFOLLOW);
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'ENOENT') {
      throw new LaunchError(`the key file ${file} cannot be read: ${(err as Error).message}`);
    }
    const key = randomKey();
    writeOwnerOnly(file, key);
    return { key, made: true };
  }
  try {
    const st = fstatSync(fd);
    if (!st.isFile()) throw new LaunchError(`the key file ${file} is not a file`);
    if ((st.mode & 0o077) !== 0) {
      throw new LaunchError(
        `the key file ${file} can be read by other users: make it yours alone (chmod 600) or delete it for a new key`,
      );
    }
    const key = readFileSync(fd, 'utf8');
    if (!KEY_RULE.test(key)) {
      throw new LaunchError(
        `the key file ${file} does not hold a key of 16 printable characters: delete it for a new key`,
      );
    }
    return { key, made: false };
  } finally {
    closeSync(fd);
  }
}

/** Made only if it does not exist yet, owner-only from the first byte. */
export function writeOwnerOnly(file: string, text: string): void {
  const fd = openSync(
    file,
    constants.O_WRONLY | constants.O_CREAT | constants.O_EXCL | constants.O_NOFOLLOW,
    0o600,
  );
  try {
    writeSync(fd, text);
  } finally {
    closeSync(fd);
  }
}

/**
 * Listens on the port asked for, and a busy one is an error; without one, the usual port or (when
 * another program has it) any free one.
 */
export async function listen(opts: ServerOptions, port: number | null): Promise<GameServer> {
  try {
    return await startServer({ ...opts, port: port ?? DEFAULT_PORT });
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw err;
    if (port !== null) {
      throw new LaunchError(
        `port ${port} is busy: another program listens on it; choose another with --port`,
      );
    }
    return startServer({ ...opts, port: 0 });
  }
}

/**
 * Ctrl+C or SIGTERM: the server closes (its database with it, so the file is left whole) and the
 * process ends; `cleanUp` runs last.
 */
export function stopOnSignals(server: GameServer, cleanUp: () => void = () => {}): void {
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    // Should a close never finish, the process still ends.
    setTimeout(() => process.exit(1), 5000).unref();
    void server
      .close()
      .catch((err) => console.error(err instanceof Error ? err.message : err))
      .finally(() => {
        cleanUp();
        process.exit(0);
      });
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  process.on('SIGHUP', stop);
  // npm runs the script through a shell that dies of SIGTERM without passing it on: a parent that
  // went away is a stop too, so no server is left behind holding the port and the database.
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) stop();
  }, 250).unref();
}

/** The end of a start-up that failed: the message, and a non-zero exit. */
export function failed(err: unknown): never {
  console.error(err instanceof LaunchError ? err.message : err instanceof Error ? err.message : err);
  process.exit(1);
}

const CLOCK_LINE = /^advanceClock (\d{1,12})$/;
const EMPTY_REPLY_LINE = /^emptyReply ([A-Za-z]{1,40})$/;

/**
 * Lines `advanceClock <ms>` of `input` move the server's clock (the browser flows' one way to let time
 * pass); with `emptyReply` given, a line `emptyReply <cmdName>` makes the command's next reply an accepted
 * one without its record. Any other line is answered on stderr and changes nothing.
 */
export function readClockLines(
  input: NodeJS.ReadableStream,
  advance: (ms: number) => void,
  emptyReply?: (cmdName: string) => void,
): void {
  createInterface({ input, crlfDelay: Number.POSITIVE_INFINITY }).on('line', (raw) => {
    const line = raw.trim();
    if (line === '') return;
    const e = emptyReply ? EMPTY_REPLY_LINE.exec(line) : null;
    if (e) {
      emptyReply!(e[1]!);
      console.log(`empty reply armed: ${e[1]}`);
      return;
    }
    const m = CLOCK_LINE.exec(line);
    if (!m) {
      console.error(`input: not "advanceClock <ms>": ${line.slice(0, 80)}`);
      return;
    }
    try {
      advance(Number(m[1]));
      console.log(`clock advanced ${m[1]} ms`);
    } catch (err) {
      console.error(`input: ${err instanceof Error ? err.message : err}`);
    }
  });
}
