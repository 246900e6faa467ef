/*
 * Registers a new player through the real pages in Chromium, from the login choice to the first
 * scene. It then reads the server's output to check that register, login and socketCheck were
 * logged in that order and that the password was not. The steps build on each other, so each page
 * is waited for before its nodes are tapped.
 */
import { describe, expect, it } from 'vitest';
import { nodeRect, sceneName, tapNode, useBrowserGame } from './browser';

const CHOICE = 'Canvas/uiNode/loginChousePrePage';
const LOGIN = 'Canvas/uiNode/loginPrePage/panel';
const REGISTER = 'Canvas/uiNode/registerPrePage/panel';
/** The seeded player's referral code on the stand-in server. */
const REFERRAL = '10000001';

describe('a new player in Chromium', () => {
  const run = useBrowserGame();
  // Taken while the suite is being defined, so it shows later errors only as long as run keeps
  // adding to this same array.
  const { pageErrors } = run;

  const pageOpen = (name: string) =>
    run.page.waitForFunction((n) => (window as any).__game.pages().includes(n), name, { timeout: 20000 });

  /** Clicks the edit box where it is drawn and types as a player would. */
  async function typeInto(path: string, text: string): Promise<void> {
    await tapNode(run.page, path);
    // Keys go to whatever has focus, so typing has to wait until an input element holds it.
    await run.page.waitForFunction(() => document.activeElement?.tagName === 'INPUT');
    await run.page.keyboard.type(text);
  }

  it('registers from the login choice page and reaches the first scene', async () => {
    await pageOpen('loginChousePrePage');
    expect(await nodeRect(run.page, `${CHOICE}/btn_accLogin`)).toMatchObject({ visible: true });
    await tapNode(run.page, `${CHOICE}/agreement`);
    await tapNode(run.page, `${CHOICE}/btn_accLogin`);
    await pageOpen('loginPrePage');
    await tapNode(run.page, `${LOGIN}/btn_registerFast`);
    await pageOpen('registerPrePage');

    await typeInto(`${REGISTER}/accEditbox`, 'browser_farmer');
    await typeInto(`${REGISTER}/pasEditbox`, 'secret_99');
    await typeInto(`${REGISTER}/pasEditbox2`, 'secret_99');
    await typeInto(`${REGISTER}/nickNameEditbox`, '春花');
    await typeInto(`${REGISTER}/masterEditbox`, REFERRAL);
    // The press ends the last box's editing first, as leaving a text field does.
    await tapNode(run.page, `${REGISTER}/btn_sure`);

    await run.page.waitForFunction(() => (window as any).__game.scene() === 'mapScene', undefined, {
      timeout: 30000,
    });
    expect(await sceneName(run.page)).toBe('mapScene');
    const out = run.game.output();
    // Where each command first appears in the output, or -1 if it never does.
    const order = ['register', 'login', 'socketCheck'].map((name) => out.indexOf(`command ${name} (`));
    // Needed before the order check: a missing register would give something like -1, 340, 560,
    // which is already sorted.
    expect(order.every((i) => i >= 0)).toBe(true);
    // Compares numerically on a copy; the default sort compares as text and would put 1000 before
    // 200.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(out).not.toContain('secret_99');
    expect(pageErrors).toEqual([]);
  });
});
