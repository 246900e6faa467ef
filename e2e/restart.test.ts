/*
 * Keeps one page open while its game server is stopped and started again, and checks that the
 * player gets back into the game. Both servers use the same port and the same database file, so
 * the page's address and the account outlive the restart. The account is registered straight over
 * HTTP with the key read from the page, then used to sign in through the pages. After the stop,
 * the warning box's button is found first and tapped only once the second server runs.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { decryptEnvelope, encryptEnvelope } from '../server/envelope';
import { type GameProcess, launchChromium, openGame, sceneName, startGame, tapNode } from './browser';

const CHOICE = 'Canvas/uiNode/loginChousePrePage';
const LOGIN = 'Canvas/uiNode/loginPrePage/panel';

const dir = mkdtempSync(join(tmpdir(), 'game-e2e-world-'));
let browser: Browser | null = null;
/**
 * Every server started is listed here so that afterAll can stop it even when the test fails
 * midway. The first is stopped twice on a good run, so stop has to accept a second call.
 */
const games: GameProcess[] = [];

afterAll(async () => {
  await browser?.close();
  for (const g of games) await g.stop();
  // Last, because the servers keep their database in this folder.
  rmSync(dir, { recursive: true, force: true });
});

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const s = createServer();
    // Port 0 lets the system choose a free port. The number is handed out only after the probe has
    // closed, so the game can bind to it.
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });
}

async function register(url: string, key: string): Promise<void> {
  const param = {
    accountType: '2',
    userAccount: 'stays_open',
    passWord: 'secret_77',
    faceUrl: '1',
    nickname: '留守',
    referral_code: '10000001',
  };
  const body = JSON.stringify({ params: encryptEnvelope({ cmdName: 'register', param }, key) });
  const res = await fetch(`${url}tarvioCity/api`, { method: 'POST', body });
  // The reply is encrypted with the same key, so a wrong key fails here as well as a refused
  // registration.
  expect((decryptEnvelope(await res.text(), key) as { type: number }).type).toBe(1);
}

const scene = (page: Page, name: string) =>
  page.waitForFunction((n) => (window as any).__game.scene() === n, name, { timeout: 30000 });

/** The button whose label reads `text`, in the warning box. */
async function boxButton(page: Page, text: string): Promise<string> {
  // A null result keeps the wait polling, so the handle that comes back holds a path.
  const handle = await page.waitForFunction(
    (t) =>
      (window as any).__game
        .labels()
        .find((l: { path: string; text: string }) => l.text === t && l.path.includes('warningBox'))?.path ??
      null,
    text,
    { timeout: 20000 },
  );
  const path = String(await handle.jsonValue());
  // The label sits inside the button, so the last path segment is cut: box/button/label becomes
  // box/button.
  return path.slice(0, path.lastIndexOf('/'));
}

describe('a page left open across a restart of npm start', () => {
  it('goes on with the kept key: the reconnection box, "确定", and the player is back in the game', async () => {
    // Chosen once for both servers: the open page can only reconnect to the address it was loaded
    // from.
    const port = await freePort();
    const data = join(dir, 'world.sqlite');
    browser = await launchChromium();
    const first = await startGame({ port, data });
    games.push(first);
    const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
    await openGame(page, first.url);
    const key = await page.evaluate(
      () => JSON.parse(document.getElementById('game-config')!.textContent!).AESKEY,
    );
    // Has to come before the sign-in below, which uses this account.
    await register(first.url, key);

    await page.waitForFunction(
      () => (window as any).__game.pages().includes('loginChousePrePage'),
      undefined,
      {
        timeout: 20000,
      },
    );
    await tapNode(page, `${CHOICE}/agreement`);
    await tapNode(page, `${CHOICE}/btn_accLogin`);
    await page.waitForFunction(() => (window as any).__game.pages().includes('loginPrePage'));
    for (const [box, text] of [
      ['accEditbox', 'stays_open'],
      ['pasEditbox', 'secret_77'],
    ]) {
      await tapNode(page, `${LOGIN}/${box}`);
      await page.waitForFunction(() => document.activeElement?.tagName === 'INPUT');
      await page.keyboard.type(text!);
    }
    await tapNode(page, `${LOGIN}/btn_startGame`);
    await scene(page, 'mapScene');

    await first.stop();
    // Looked up while no server is running, so the box can only come from the lost connection.
    const sure = await boxButton(page, '确定');
    const second = await startGame({ port, data });
    games.push(second);
    await tapNode(page, sure);
    await page.waitForFunction(
      () => !(window as any).__game.pages().some((p: string) => p.startsWith('warningBox')),
      undefined,
      {
        timeout: 20000,
      },
    );
    expect(await sceneName(page)).toBe('mapScene');
    // The restarted server took the re-login and the socket check under the key the page kept.
    await expect.poll(() => second.output(), { timeout: 10000 }).toContain('command socketCheck (ws)');
    // Read from the second server's own output, so the first sign-in cannot satisfy it. The wait
    // for the socket check has already given the login line time to appear.
    expect(second.output()).toContain('command login (http)');
  });
});
