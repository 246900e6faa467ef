/*
 * Starts `npm run server` as a real child process and judges it from outside: by what it prints,
 * its exit code, the files it leaves, and encrypted commands sent to the address it announces.
 * `run` starts a process group and gathers its output, `waitFor` polls that output for a line, and
 * `command` talks to the server with the key the case knows. Children and folders are listed as
 * they are made and `afterEach` empties both lists, so a case that fails half-way is cleaned up
 * too.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { runningIn } from '../test/processGroup';
import { decryptEnvelope, encryptEnvelope } from './envelope';
import { WORLD_APPLICATION_ID } from './world/database';

const children: ChildProcess[] = [];
const dirs: string[] = [];

afterEach(() => {
  for (const c of children.splice(0)) {
    // A child that has ended has an exit code or a signal code set; one without a pid never
    // started.
    if (c.exitCode !== null || c.signalCode !== null || !c.pid) continue;
    try {
      // The negative pid addresses the whole process group, so the processes npm started get the
      // signal as well as npm itself.
      process.kill(-c.pid, 'SIGTERM');
    } catch (err) {
      // The group may have gone before its exit was seen here.
      if ((err as NodeJS.ErrnoException).code !== 'ESRCH') throw err;
    }
  }
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

function tempDir(): string {
  const d = mkdtempSync(join(tmpdir(), 'server-main-'));
  dirs.push(d);
  return d;
}

/**
 * `out` is a function because the text keeps growing: each call gives what has arrived so far.
 * `closed` resolves to null when a signal ended the process.
 */
interface Run {
  child: ChildProcess;
  out: () => string;
  closed: Promise<number | null>;
}

const ROOT = new URL('..', import.meta.url).pathname;

/** `npm run server`, typed in the project's folder or (with `from`) in another one. */
function run(args: string[], env: Record<string, string | undefined>, from?: string): Run {
  // Started from another folder, npm must be told with `--prefix` where the package is. Arguments
  // after the bare `--` go to the server, not to npm.
  const npmArgs = from ? ['--prefix', ROOT] : [];
  // A variable set to undefined is left out of the child's environment, so `GAME_AES_KEY:
  // undefined` also hides a key set in the shell that runs the tests. `detached` makes the child
  // the leader of a new group, whose id is the child's pid.
  const child = spawn('npm', [...npmArgs, 'run', '--silent', 'server', '--', ...args], {
    cwd: from ?? ROOT,
    env: { ...process.env, ...env },
    detached: true,
  });
  children.push(child);
  // Both streams end up in one text, so a case matches an error on stderr the same way as a line
  // on stdout.
  let text = '';
  child.stdout!.on('data', (d) => {
    text += d;
  });
  child.stderr!.on('data', (d) => {
    text += d;
  });
  // 'close' comes after the exit and after both streams have ended, so `out()` is complete by
  // then; 'exit' could come before the last lines are read.
  const closed = new Promise<number | null>((resolve) => child.on('close', (code) => resolve(code)));
  return { child, out: () => text, closed };
}

/**
 * There is no limit here on the number of tries: a line that does not come runs into the case's
 * timeout, or fails sooner, with the text so far, when the child exits.
 */
async function waitFor(r: Run, pattern: RegExp): Promise<RegExpMatchArray> {
  for (;;) {
    // The text is tried before the exit code, so a line already read from a child that has since
    // ended still counts.
    const m = r.out().match(pattern);
    if (m) return m;
    if (r.child.exitCode !== null) throw new Error(`exited: ${r.out()}`);
    await new Promise((res) => setTimeout(res, 20));
  }
}

async function command(url: string, key: string, cmdName: string, param: Record<string, unknown>) {
  const body = JSON.stringify({ params: encryptEnvelope({ cmdName, param }, key) });
  const res = await fetch(url, { method: 'POST', body });
  return decryptEnvelope(await res.text(), key) as { type: number; msg: string };
}

async function version(url: string, key: string): Promise<number> {
  return (await command(url, key, 'getGameVersion', { version: '1000' })).type;
}

/**
 * Gives up after 250 tries 20 ms apart, about 5 s.
 */
async function until(what: string, ok: () => boolean): Promise<void> {
  for (let i = 0; i < 250; i++) {
    if (ok()) return;
    await new Promise((r) => setTimeout(r, 20));
  }
  throw new Error(`not seen: ${what}`);
}

// Each case starts `npm run server` (npm, then tsx): under a loaded machine that alone can take most of 30 s.
describe('npm run server', { timeout: 90000 }, () => {
  it('without GAME_AES_KEY writes a random key to an owner-only file and prints its path, never the key', async () => {
    // Port 0 lets the system pick a free port, so the real one has to be read from the printed
    // address.
    const r = run(['--port', '0', '--data', ':memory:'], { GAME_AES_KEY: undefined });
    const [, url] = await waitFor(r, /game server: (http:\/\/127\.0\.0\.1:\d+\/tarvioCity\/api)/);
    const [, file] = await waitFor(r, /envelope key file: (\S+)/);
    const key = readFileSync(file!, 'utf8');
    expect(key).toHaveLength(16);
    // The mask drops the file-type bits and keeps the permissions: 0o100600 & 0o777 is 0o600, read
    // and write for the owner alone.
    expect(statSync(file!).mode & 0o777).toBe(0o600);
    expect(r.out()).not.toContain(key);
    expect(await version(url!, key)).toBe(1);
    process.kill(-r.child.pid!, 'SIGTERM');
    await r.closed;
    expect(existsSync(dirname(file!))).toBe(false);
  });

  it('takes the key from GAME_AES_KEY and does not print it', async () => {
    const key = 'env-key-16-chars';
    const r = run(['--host', '127.0.0.1', '--port', '0', '--data', ':memory:'], { GAME_AES_KEY: key });
    const [, url] = await waitFor(r, /game server: (\S+)/);
    await waitFor(r, /envelope key: from GAME_AES_KEY/);
    expect(await version(url!, key)).toBe(1);
    expect(r.out()).not.toContain(key);
  });

  it('with --demo the demo players can sign in; without it they do not exist', async () => {
    const key = 'env-key-16-chars';
    const login = (url: string) =>
      command(url, key, 'login', {
        accountType: '2',
        userAccount: 'demo_village',
        passWord: 'demo_pass1',
        change_location: 1,
      });
    const plain = run(['--port', '0', '--data', ':memory:'], { GAME_AES_KEY: key });
    const [, plainUrl] = await waitFor(plain, /game server: (\S+)/);
    expect((await login(plainUrl!)).type).toBe(3);
    const demo = run(['--port', '0', '--data', ':memory:', '--demo'], { GAME_AES_KEY: key });
    const [, url] = await waitFor(demo, /game server: (\S+)/);
    // The demo players are printed before the address, so once the address is seen this needs no
    // wait.
    expect(demo.out()).toContain('demo players: demo_village, demo_newbie');
    expect((await login(url!)).type).toBe(1);
  });

  it.each([
    [['--port', 'eighty'], {}, /bad port/],
    [['--colour', 'red'], {}, /usage/],
    [
      ['--port', '0', '--data', ':memory:'],
      { GAME_AES_KEY: 'short' },
      /GAME_AES_KEY must be exactly 16 printable ASCII/,
    ],
    // 16 bytes, but not 16 printable ASCII characters: the client would refuse it
    [
      ['--port', '0', '--data', ':memory:'],
      { GAME_AES_KEY: '0123456789abcdé' },
      /GAME_AES_KEY must be exactly 16 printable ASCII/,
    ],
  ])('stops with an error for %j', async (args, env, message) => {
    // Arguments and the environment's key are checked before the server listens, so these runs end
    // without a signal.
    const r = run(args, env);
    expect(await r.closed).not.toBe(0);
    expect(r.out()).toMatch(message);
  });
});

describe('npm run server with a world file', () => {
  const registration = {
    accountType: '2',
    userAccount: 'kept_player',
    passWord: 'kept_pw1',
    faceUrl: '1',
    nickname: '留下',
    referral_code: '10000001',
  };

  it('keeps the world and its key across a stop and a start; the stop closes the file cleanly', async () => {
    const file = join(tempDir(), 'world.sqlite');
    const first = run(['--port', '0', '--data', file], { GAME_AES_KEY: undefined });
    const [, url] = await waitFor(first, /game server: (\S+)/);
    const [, keyFile] = await waitFor(first, /envelope key file: (\S+)/);
    expect(keyFile).toBe(`${file}.key`);
    expect(first.out()).toContain(`world: ${file}`);
    const key = readFileSync(keyFile!, 'utf8');
    expect(statSync(keyFile!).mode & 0o777).toBe(0o600);
    expect((await command(url!, key, 'register', registration)).type).toBe(1);
    // SIGTERM to npm alone, as a service manager sends it.
    first.child.kill('SIGTERM');
    await first.closed;
    // npm may end before the processes it started, so the files are looked at only when nothing in
    // the group is left.
    await until('the group to end', () => runningIn(first.child.pid!).length === 0);
    // SQLite deletes the -wal file when the last connection closes in order; a killed process
    // would leave it behind.
    expect(existsSync(`${file}-wal`)).toBe(false);

    const second = run(['--port', '0', '--data', file], { GAME_AES_KEY: undefined });
    const [, url2] = await waitFor(second, /game server: (\S+)/);
    // This line is printed after the address, so the search for the key in the output waits for
    // it.
    await waitFor(second, /envelope key file: /);
    expect(readFileSync(keyFile!, 'utf8')).toBe(key);
    expect(second.out()).not.toContain(key);
    const login = { accountType: '2', userAccount: 'kept_player', passWord: 'kept_pw1', change_location: 1 };
    expect((await command(url2!, key, 'login', login)).type).toBe(1);
  });

  it.each([
    ['not a database', (f: string) => writeFileSync(f, 'a letter, not a database'), /file is not a database/],
    [
      'made by a newer build',
      (f: string) => {
        const db = new Database(f);
        // The id marks the file as a world of this game, so the refusal has to come from version
        // 999.
        db.pragma(`application_id = ${WORLD_APPLICATION_ID}`);
        db.pragma('user_version = 999');
        db.close();
      },
      /made by a newer build \(schema version 999; this build knows up to \d+\)/,
    ],
    [
      "of another program's, with a user_version",
      (f: string) => {
        const db = new Database(f);
        // SQLite records WAL mode in the file itself, so a later open could leave a -wal beside
        // it, which the case's last check would notice.
        db.pragma('journal_mode = WAL');
        db.exec('CREATE TABLE notes (body TEXT)');
        db.pragma('user_version = 3');
        db.close();
      },
      /not a world of this game[\s\S]*Nothing was changed/,
    ],
    [
      'in a folder that does not exist',
      (f: string) => rmSync(dirname(f), { recursive: true }),
      /directory does not exist/,
    ],
    [
      'beside a key file others can read',
      (f: string) => {
        writeFileSync(`${f}.key`, '0123456789abcdef');
        // chmod sets exactly these bits, while a mode given at writing would be narrowed by the
        // umask.
        chmodSync(`${f}.key`, 0o644);
      },
      /key file .* can be read by other users/,
    ],
  ])('refuses to start with a world file %s, naming the file', async (_name, make, cause) => {
    const file = join(tempDir(), 'world.sqlite');
    make(file);
    // Two rows make no world file and have nothing to compare; for the others the refusal must
    // leave every byte as it was.
    const before = existsSync(file) ? readFileSync(file) : null;
    const r = run(['--port', '0', '--data', file], { GAME_AES_KEY: undefined });
    expect(await r.closed).not.toBe(0);
    expect(r.out()).toContain(file);
    expect(r.out()).toMatch(cause);
    expect(r.out()).not.toContain('game server:');
    if (before) expect(readFileSync(file)).toEqual(before);
    expect(existsSync(`${file}-wal`)).toBe(false);
  });

  it('takes a relative --data from the folder the command was typed in', async () => {
    const here = tempDir();
    // npm runs a script in the package's folder, so a plain relative path would land in the
    // project instead of `here`.
    const r = run(['--port', '0', '--data', 'mine.sqlite'], { GAME_AES_KEY: undefined }, here);
    // The line after the address may come in a read of its own.
    await waitFor(r, /^world: .*\n/m);
    expect(r.out()).toContain(`world: ${join(here, 'mine.sqlite')}`);
    expect(existsSync(join(here, 'mine.sqlite.key'))).toBe(true);
  });

  it('a busy --port is an error, not a move to another port', async () => {
    const blocker: Server = createServer();
    await new Promise<void>((resolve) => blocker.listen(0, '127.0.0.1', () => resolve()));
    const port = (blocker.address() as { port: number }).port;
    try {
      const r = run(['--port', String(port), '--data', ':memory:'], { GAME_AES_KEY: undefined });
      expect(await r.closed).not.toBe(0);
      expect(r.out()).toContain(`port ${port} is busy`);
    } finally {
      blocker.close();
    }
  });
});
