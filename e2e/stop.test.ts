/*
 * Starts the game with npm as a separate process group, reads the key from the page it serves, and
 * stops it with SIGTERM. The test does this twice on one world file, so the second start shows
 * whether the key outlives the process. Every child and temporary directory is noted in a shared
 * list, which the hook after the test empties even when a check failed.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { runningIn } from '../test/processGroup';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const children: ChildProcess[] = [];
const dirs: string[] = [];

afterEach(() => {
  for (const c of children.splice(0)) {
    // The negative pid signals the whole group. The group is looked up first, because signalling
    // one that has gone throws.
    if (c.pid && runningIn(c.pid).length > 0) process.kill(-c.pid, 'SIGKILL');
  }
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

/** `npm start` as a player runs it, in a process group of its own; resolves with the printed address. */
async function npmStart(data: string, outDir: string): Promise<{ child: ChildProcess; url: string }> {
  // Port 0 lets the system choose a free port, so the address has to be read from the output.
  // Being detached makes the child the leader of a group whose id is its own pid.
  const child = spawn('npm', ['start', '--', '--port', '0', '--data', data, '--out-dir', outDir], {
    cwd: ROOT,
    env: { ...process.env, GAME_AES_KEY: '' },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Noted before the wait below, so a start that never prints its address is still killed.
  children.push(child);
  let out = '';
  child.stdout!.setEncoding('utf8').on('data', (s: string) => (out += s));
  child.stderr!.setEncoding('utf8').on('data', (s: string) => (out += s));
  // 3000 rounds of 20 ms give about a minute; an exit code ends the wait sooner.
  for (let i = 0; i < 3000; i++) {
    const m = /game client: (\S+)/.exec(out);
    if (m) return { child, url: m[1]! };
    if (child.exitCode !== null) break;
    await new Promise((r) => setTimeout(r, 20));
  }
  throw new Error(`npm start printed no address:\n${out}`);
}

async function pageKey(url: string): Promise<{ key: string; headers: Headers }> {
  const res = await fetch(url);
  const html = await res.text();
  const config = /<script id="game-config" type="application\/json">(.*?)<\/script>/.exec(html)!;
  return { key: String(JSON.parse(config[1]!).AESKEY), headers: res.headers };
}

async function stopped(child: ChildProcess): Promise<void> {
  // Listening starts before the signal is sent, so a quick end is not missed.
  const closed = new Promise((r) => child.once('close', r));
  // SIGTERM to the npm process alone, as a service manager or `kill` sends it.
  child.kill('SIGTERM');
  await closed;
  // Other processes of the group may outlast npm: they get 250 * 20 ms = 5 s. Running out does not
  // throw here; the caller's check of the group decides.
  for (let i = 0; i < 250 && runningIn(child.pid!).length > 0; i++)
    await new Promise((r) => setTimeout(r, 20));
}

describe('npm start with a world file', () => {
  it('keeps the key beside the world, serves the page unframeable, and SIGTERM ends every process', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'game-start-'));
    dirs.push(dir);
    const data = join(dir, 'world.sqlite');
    const first = await npmStart(data, join(dir, 'dist'));
    const one = await pageKey(first.url);
    expect(one.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
    expect(one.headers.get('x-frame-options')).toBe('DENY');
    // The mask drops the file type bits: 0o100600 becomes 0o600, read and write for the owner
    // alone.
    expect(statSync(`${data}.key`).mode & 0o777).toBe(0o600);
    await stopped(first.child);
    expect(runningIn(first.child.pid!)).toEqual([]);
    // Closed cleanly: nothing left in a write-ahead log.
    expect(existsSync(`${data}-wal`)).toBe(false);

    const second = await npmStart(data, join(dir, 'dist'));
    expect((await pageKey(second.url)).key).toBe(one.key);
    await stopped(second.child);
    expect(runningIn(second.child.pid!)).toEqual([]);
  });
});
