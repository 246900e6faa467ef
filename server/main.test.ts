import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { decryptEnvelope, encryptEnvelope } from './envelope';

const children: ChildProcess[] = [];

afterEach(() => {
  for (const c of children.splice(0)) if (c.exitCode === null && c.pid) process.kill(-c.pid, 'SIGTERM');
});

interface Run {
  child: ChildProcess;
  out: () => string;
  closed: Promise<number | null>;
}

function run(args: string[], env: Record<string, string | undefined>): Run {
  const child = spawn('npm', ['run', '--silent', 'server', '--', ...args], {
    cwd: new URL('..', import.meta.url).pathname,
    env: { ...process.env, ...env },
    detached: true,
  });
  children.push(child);
  let text = '';
  child.stdout!.on('data', (d) => {
    text += d;
  });
  child.stderr!.on('data', (d) => {
    text += d;
  });
  const closed = new Promise<number | null>((resolve) => child.on('close', (code) => resolve(code)));
  return { child, out: () => text, closed };
}

async function waitFor(r: Run, pattern: RegExp): Promise<RegExpMatchArray> {
  for (;;) {
    const m = r.out().match(pattern);
    if (m) return m;
    if (r.child.exitCode !== null) throw new Error(`exited: ${r.out()}`);
    await new Promise((res) => setTimeout(res, 20));
  }
}

async function version(url: string, key: string): Promise<number> {
  const body = JSON.stringify({
    params: encryptEnvelope({ cmdName: 'getGameVersion', param: { version: '1000' } }, key),
  });
  const res = await fetch(url, { method: 'POST', body });
  return (decryptEnvelope(await res.text(), key) as { type: number }).type;
}

describe('npm run server', () => {
  it('without GAME_AES_KEY writes a random key to an owner-only file and prints its path, never the key', async () => {
    const r = run(['--port', '0'], { GAME_AES_KEY: undefined });
    const [, url] = await waitFor(r, /game server: (http:\/\/127\.0\.0\.1:\d+\/tarvioCity\/api)/);
    const [, file] = await waitFor(r, /envelope key file: (\S+)/);
    const key = readFileSync(file!, 'utf8');
    expect(key).toHaveLength(16);
    expect(statSync(file!).mode & 0o777).toBe(0o600);
    expect(r.out()).not.toContain(key);
    expect(await version(url!, key)).toBe(1);
    process.kill(-r.child.pid!, 'SIGTERM');
    await r.closed;
    expect(existsSync(dirname(file!))).toBe(false);
  });

  it('takes the key from GAME_AES_KEY and does not print it', async () => {
    const key = 'env-key-16-chars';
    const r = run(['--host', '127.0.0.1', '--port', '0'], { GAME_AES_KEY: key });
    const [, url] = await waitFor(r, /game server: (\S+)/);
    await waitFor(r, /envelope key: from GAME_AES_KEY/);
    expect(await version(url!, key)).toBe(1);
    expect(r.out()).not.toContain(key);
  });

  it.each([
    [['--port', 'eighty'], {}, /bad port/],
    [['--colour', 'red'], {}, /usage/],
    [['--port', '0'], { GAME_AES_KEY: 'short' }, /GAME_AES_KEY must be exactly 16 printable ASCII/],
    // 16 bytes, but not 16 printable ASCII characters: the client would refuse it
    [['--port', '0'], { GAME_AES_KEY: '0123456789abcdé' }, /GAME_AES_KEY must be exactly 16 printable ASCII/],
  ])('stops with an error for %j', async (args, env, message) => {
    const r = run(args, env);
    expect(await r.closed).not.toBe(0);
    expect(r.out()).toMatch(message);
  });
});
