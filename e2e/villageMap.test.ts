/*
 * Drives the village map with a player's gestures: the login taps, a mouse drag, a two-finger
 * pinch and a tap on a building. The single test is one chain, where the position and zoom left by
 * a gesture are the starting point of the next. After the drag and the pinch it waits for the
 * building's rectangle to come to rest and compares it with the one read before, so a reading
 * taken during movement would spoil the result.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenRect } from '../src/platform/web/TestHooks';
import { nodeRect, tapNode, useBrowserGame } from './browser';
import { settled } from './settle';

const CHOICE = 'Canvas/uiNode/loginChousePrePage';
const LOGIN = 'Canvas/uiNode/loginPrePage/panel';
const HUD = 'Canvas/uiNode/mainHallPre';
const OBJECTS = 'Canvas/lowUiNode/villageMapPrePage/uiMapNode/uiObjectNode';
const COMMITTEE = `${OBJECTS}/277`;

interface LabelText {
  path: string;
  text: string;
}

const centre = (r: ScreenRect) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 });

describe('the village map in Chromium', () => {
  const run = useBrowserGame({ demo: true, hasTouch: true, viewport: { width: 1280, height: 720 } });
  const { pageErrors } = run;
  const labels = () => run.page.evaluate(() => (window as any).__game.labels() as LabelText[]);
  // Polls every 200 ms and compares strictly with true, so the callbacks have to return a real
  // boolean; `what` names the wait when it times out.
  const waitFor = (fn: () => Promise<boolean>, what: string, ms = 20000) =>
    expect.poll(fn, { timeout: ms, interval: 200, message: what }).toBe(true);

  async function typeInto(path: string, text: string): Promise<void> {
    await tapNode(run.page, path);
    // Keystrokes go to the element that has the focus, so typing before an INPUT is active would
    // miss the field.
    await run.page.waitForFunction(() => document.activeElement?.tagName === 'INPUT');
    await run.page.keyboard.type(text);
  }

  async function drag(from: { x: number; y: number }, by: { x: number; y: number }): Promise<void> {
    const m = run.page.mouse;
    await m.move(from.x, from.y);
    await m.down();
    await m.move(from.x + by.x, from.y + by.y, { steps: 12 });
    // Held still before the lift, so no glide follows.
    await run.page.waitForTimeout(350);
    await m.up();
  }

  it('signs in, pans with the mouse, pinches with two fingers and taps the committee', async () => {
    const pages = () => run.page.evaluate(() => (window as any).__game.pages() as string[]);
    await waitFor(async () => (await pages()).includes('loginChousePrePage'), 'the login choice');
    await tapNode(run.page, `${CHOICE}/agreement`);
    await tapNode(run.page, `${CHOICE}/btn_accLogin`);
    await waitFor(async () => (await pages()).includes('loginPrePage'), 'the login page');
    await typeInto(`${LOGIN}/accEditbox`, 'demo_village');
    await typeInto(`${LOGIN}/pasEditbox`, 'demo_pass1');
    await tapNode(run.page, `${LOGIN}/btn_startGame`);
    await waitFor(async () => (await nodeRect(run.page, COMMITTEE)) !== null, 'the village map', 30000);
    await waitFor(async () => (await nodeRect(run.page, 'loadSceneAniPre')) === null, 'the curtain to open');
    await settled(run.page, COMMITTEE, 'the village map to come to rest');
    expect(await pages()).toContain('villageMapPrePage');
    await run.page.screenshot({
      path: process.env.E2E_SHOTS ? `${process.env.E2E_SHOTS}/map.png` : undefined,
    });

    // A mouse drag moves the committee's drawn rectangle with it.
    const before = (await nodeRect(run.page, COMMITTEE))!;
    await drag({ x: 640, y: 420 }, { x: -120, y: 80 });
    await settled(run.page, COMMITTEE, 'the village map to come to rest');
    const after = (await nodeRect(run.page, COMMITTEE))!;
    // A precision of -1 allows a difference below 5 px, so this passes for a movement between -125
    // and -115.
    expect(after.x - before.x).toBeCloseTo(-120, -1);
    expect(after.y - before.y).toBeCloseTo(80, -1);

    // Two fingers spread apart zoom the map: the rectangle grows.
    const cdp = await run.page.context().newCDPSession(run.page);
    // The index in the list becomes the finger's id, so a finger has to keep its place from one
    // event to the next; the empty list sent with touchEnd lifts both.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Array<[number, number]>) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: points.map(([x, y], id) => ({ x, y, id })),
      });
    await touch('touchStart', [
      [560, 400],
      [720, 400],
    ]);
    // Eight moves of 15 px per finger widen the gap from 160 px to 400 px, with the fingers ending
    // at 440 and 840. The check below asks for a growth beyond 1.2 times, well under the 2.5 times
    // of the gap.
    for (let i = 1; i <= 8; i++)
      await touch('touchMove', [
        [560 - i * 15, 400],
        [720 + i * 15, 400],
      ]);
    await touch('touchEnd', []);
    await settled(run.page, COMMITTEE, 'the zoom to come to rest');
    const zoomed = (await nodeRect(run.page, COMMITTEE))!;
    expect(zoomed.width).toBeGreaterThan(after.width * 1.2);

    // Bring the committee to the middle and tap it.
    const click = `${COMMITTEE}/ClickNode`;
    for (let i = 0; i < 4; i++) {
      const r = (await nodeRect(run.page, click))!;
      const c = centre(r);
      if (Math.abs(c.x - 640) < 200 && Math.abs(c.y - 360) < 150) break;
      // A drag is capped at 500 by 300 px and laid symmetrically around the window's middle, which
      // keeps both ends inside 1280x720. With the node at x = 1400 the wanted -760 becomes -500,
      // so the mouse goes from 890 to 390 and the next round covers the rest.
      const by = { x: Math.max(-500, Math.min(500, 640 - c.x)), y: Math.max(-300, Math.min(300, 360 - c.y)) };
      await drag({ x: 640 - by.x / 2, y: 360 - by.y / 2 }, by);
      await settled(run.page, click, 'the village map to come to rest');
    }
    const r = (await nodeRect(run.page, click))!;
    await run.page.mouse.click(centre(r).x, centre(r).y);
    await waitFor(async () => (await labels()).some((l) => l.text.includes('此功能暂未开放')), 'the line');

    expect(run.game.output()).toContain('command getCoordinate (ws)');
    expect(pageErrors).toEqual([]);
    expect((await labels()).some((l) => /img_|back_|animate\//.test(l.text))).toBe(false);
    expect(await nodeRect(run.page, `${HUD}`)).not.toBeNull();
  });
});
