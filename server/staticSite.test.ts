/*
 * Runs a real server over a temporary site folder and checks, request by request, what comes back
 * for the index page, plain files, paths that must not be served and foreign Host headers. The
 * setup builds the folder, a second folder outside it and a link between the two, then starts the
 * server that the tests share. Requests go through `get`, which reads the server's port when
 * called, so it works only after the setup has run.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type GameServer, startServer } from './GameServer';

const KEY = 'abcdefghijklmnop';
let dir: string;
let outside: string;
let server: GameServer;

/** A raw GET, so the path is sent as written (no client-side clean-up of "..") and the Host can be set. */
function get(
  path: string,
  host?: string,
): Promise<{ status: number; headers: Record<string, unknown>; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port: server.port, path, headers: host ? { host } : {} },
      (res) => {
        let body = '';
        res.setEncoding('utf8').on('data', (c) => (body += c));
        res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, body }));
      },
    );
    // Only a failed connection rejects; a 403 or 404 resolves like a 200, so tests can assert on
    // it.
    req.on('error', reject);
    req.end();
  });
}

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'site-'));
  outside = mkdtempSync(join(tmpdir(), 'outside-'));
  writeFileSync(join(outside, 'secret.txt'), 'not for the page');
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<html><head><title>t</title></head><body></body></html>');
  writeFileSync(join(dir, 'assets', 'app.js'), 'console.log(1)');
  // The link's own path lies inside the site folder and passes the prefix check; only resolving it
  // with `realpath` shows that it leads out.
  symlinkSync(join(outside, 'secret.txt'), join(dir, 'assets', 'link.txt'));
  server = await startServer({ aesKey: KEY, staticDir: dir });
  server.site!.pageConfig = { AESKEY: KEY, note: '</script><script>alert(1)</script>' };
});
afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
  rmSync(outside, { recursive: true, force: true });
});

describe('the built client served beside the API', () => {
  it('writes the config into the index page, where it cannot end its script element', async () => {
    const res = await get('/');
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('text/html;charset=UTF-8');
    expect(res.headers['cache-control']).toBe('no-store');
    // Other sites' pages may not read it.
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
    // Nor frame it.
    expect(res.headers['content-security-policy']).toBe("frame-ancestors 'none'");
    expect(res.headers['x-frame-options']).toBe('DENY');
    const m = /<script id="game-config" type="application\/json">(.*?)<\/script><\/head>/.exec(res.body);
    expect(JSON.parse(m![1]!)).toEqual({ AESKEY: KEY, note: '</script><script>alert(1)</script>' });
    // The index file has no script of its own, so the single closing tag is the injected one; with
    // `note` unescaped there would be three.
    expect(res.body.match(/<\/script>/g)).toHaveLength(1);
  });

  it('serves files with their content type', async () => {
    const res = await get('/assets/app.js');
    expect([res.status, res.headers['content-type'], res.body]).toEqual([
      200,
      'text/javascript;charset=UTF-8',
      'console.log(1)',
    ]);
  });

  // URL parsing already folds the first two climbs into `/package.json`, which the folder lacks.
  // Encoded slashes survive parsing and become a climb only after decoding, so that case reaches
  // the prefix check.
  it.each([
    ['a climb out of the folder', '/../package.json'],
    ['an encoded climb', '/assets/%2e%2e/%2e%2e/package.json'],
    ['a climb behind encoded slashes', '/assets%2f..%2f..%2f..%2fetc%2fpasswd'],
    ['a link that leads out', '/assets/link.txt'],
    ['a folder', '/assets'],
    ['a missing file', '/nothing.js'],
    ['a NUL byte', '/index.html%00.js'],
  ])('answers 404 to %s', async (_what, path) => {
    const res = await get(path);
    expect(res.status).toBe(404);
    expect(res.body).not.toContain('not for the page');
  });

  it('answers only requests addressed to the loopback name (no page of another site rebinding to it)', async () => {
    expect((await get('/', 'evil.example:80')).status).toBe(403);
    expect((await get('/', `localhost:${server.port}`)).status).toBe(200);
  });

  it('still answers the API and its 404s as before', async () => {
    const res = await fetch(server.httpUrl, { method: 'GET' });
    expect(res.status).toBe(405);
  });
});
