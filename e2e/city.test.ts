/*
 * Signs in to a city account at a desktop and a phone window size, then checks how the map is
 * drawn, dragged and tapped. Positions come from the drawn rectangles of map objects, and real
 * mouse input is aimed from them. Each drag is followed by a wait for the map to rest, because a
 * rectangle read while it still moves would be stale by the time of the next step. Distances are
 * derived from the viewport so that the same steps fit both sizes.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenRect } from '../src/platform/web/TestHooks';
import { nodeRect, tapNode, useBrowserGame } from './browser';
import { settled } from './settle';

const CHOICE = 'Canvas/uiNode/loginChousePrePage';
const LOGIN = 'Canvas/uiNode/loginPrePage/panel';
const HUD = 'Canvas/uiNode/mainHallPre';
const BUTTONS = `${HUD}/RightLayout/buttons`;
const OBJECTS = 'Canvas/lowUiNode/cityTownMapPrePage/uiMapNode/uiObjectNode';
const EXCHANGE = `${OBJECTS}/281`;

interface LabelText {
  path: string;
  text: string;
}

const centre = (r: ScreenRect) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 });

describe.each([
  ['a desktop window', { width: 1920, height: 1080 }],
  ['a phone held sideways', { width: 844, height: 390 }],
])('the city in Chromium, on %s', (what, viewport) => {
  const run = useBrowserGame({ demo: true, viewport });
  const { pageErrors } = run;
  const labels = () => run.page.evaluate(() => (window as any).__game.labels() as LabelText[]);
  const waitFor = (fn: () => Promise<boolean>, text: string, ms = 20000) =>
    expect.poll(fn, { timeout: ms, interval: 200, message: text }).toBe(true);
  // The middle of the window in page pixels, used as the centre of the drags and as the target for
  // the block.
  const mid = { x: viewport.width / 2, y: viewport.height / 2 };

  async function typeInto(path: string, text: string): Promise<void> {
    await tapNode(run.page, path);
    await run.page.waitForFunction(() => document.activeElement?.tagName === 'INPUT');
    await run.page.keyboard.type(text);
  }

  // Moves in 12 steps so the game sees a path, not a single jump. It does not wait for the map
  // afterwards; callers do that before they measure.
  async function drag(from: { x: number; y: number }, by: { x: number; y: number }): Promise<void> {
    const m = run.page.mouse;
    await m.move(from.x, from.y);
    await m.down();
    await m.move(from.x + by.x, from.y + by.y, { steps: 12 });
    // Held still before the lift, so no glide follows.
    await run.page.waitForTimeout(350);
    await m.up();
  }

  it('signs in to the city, draws it under the HUD, pans with the mouse and answers a tap on a block', async () => {
    const pages = () => run.page.evaluate(() => (window as any).__game.pages() as string[]);
    await waitFor(async () => (await pages()).includes('loginChousePrePage'), 'the login choice');
    await tapNode(run.page, `${CHOICE}/agreement`);
    await tapNode(run.page, `${CHOICE}/btn_accLogin`);
    await waitFor(async () => (await pages()).includes('loginPrePage'), 'the login page');
    await typeInto(`${LOGIN}/accEditbox`, 'demo_city');
    await typeInto(`${LOGIN}/pasEditbox`, 'demo_pass1');
    await tapNode(run.page, `${LOGIN}/btn_startGame`);
    await waitFor(async () => (await nodeRect(run.page, EXCHANGE)) !== null, 'the city map', 30000);
    await waitFor(async () => (await nodeRect(run.page, 'loadSceneAniPre')) === null, 'the curtain to open');
    await settled(run.page, EXCHANGE, 'the city map to come to rest');
    expect(await pages()).toContain('cityTownMapPrePage');
    const shots = process.env.E2E_SHOTS;
    await run.page.screenshot({ path: shots ? `${shots}/city-${viewport.width}.png` : undefined });

    // The HUD is there without its Market and Committee buttons; the Map button stays.
    const shown = async (name: string) => (await nodeRect(run.page, `${BUTTONS}/${name}`))?.visible ?? false;
    expect(await shown('uiMapButton')).toBe(true);
    expect(await shown('uiMarketButton')).toBe(false);
    expect(await shown('uiCommitteeButton')).toBe(false);
    // The OTC exchange's sign, and no frame name anywhere.
    expect((await labels()).some((l) => l.path.startsWith(EXCHANGE) && l.text.trim() === '藏金阁')).toBe(
      true,
    );
    // Text that looks like a picture or animation name would mean an asset name had leaked into a
    // label.
    expect((await labels()).some((l) => /city_|img_|animate\/|pic\//.test(l.text))).toBe(false);

    // A mouse drag moves the objects' drawn rectangles with it.
    const before = (await nodeRect(run.page, EXCHANGE))!;
    // Keeps the drag in proportion to a 1920-wide window. At 844 wide the scale is about 0.44, so
    // the drag is about 44 pixels left and 26 down.
    const scale = viewport.width / 1920;
    await drag({ x: mid.x, y: mid.y }, { x: -100 * scale, y: 60 * scale });
    await settled(run.page, EXCHANGE, 'the city map to come to rest');
    const after = (await nodeRect(run.page, EXCHANGE))!;
    // A precision of -1 accepts a difference under 5 pixels, which leaves room for rounding and
    // for a small loss at the start of a drag.
    expect(after.x - before.x).toBeCloseTo(-100 * scale, -1);
    expect(after.y - before.y).toBeCloseTo(60 * scale, -1);

    // Bring a block to the middle and click it.
    const block = `${OBJECTS}/297/ClickNode`;
    // Up to six drags, since one may not reach. It stops early once the block's centre is within a
    // quarter of the half-window: 240 by 135 pixels at 1920x1080.
    for (let i = 0; i < 6; i++) {
      const r = (await nodeRect(run.page, block))!;
      const c = centre(r);
      if (Math.abs(c.x - mid.x) < mid.x / 4 && Math.abs(c.y - mid.y) < mid.y / 4) break;
      // Limits one drag to 0.7 of the half-window on each axis. At 1920 wide, a block centred at x
      // 2400 needs -1440 but gets -672. Starting half the distance to the other side, the pointer
      // runs from 1296 to 624 and stays inside the window.
      const by = {
        x: Math.max(-mid.x * 0.7, Math.min(mid.x * 0.7, mid.x - c.x)),
        y: Math.max(-mid.y * 0.7, Math.min(mid.y * 0.7, mid.y - c.y)),
      };
      await drag({ x: mid.x - by.x / 2, y: mid.y - by.y / 2 }, by);
      await settled(run.page, block, 'the city map to come to rest');
    }
    // Read again because the last drag may have moved the block since the loop measured it.
    const r = (await nodeRect(run.page, block))!;
    await run.page.mouse.click(centre(r).x, centre(r).y);
    await waitFor(async () => (await labels()).some((l) => l.text.includes('此功能暂未开放')), 'the line');
    await run.page.screenshot({ path: shots ? `${shots}/city-${viewport.width}-tap.png` : undefined });

    expect(run.game.output()).toContain('command getCoordinate (ws)');
    // The window's name is passed as the message, so a failure tells which of the two sizes broke.
    expect(pageErrors, what).toEqual([]);
  });
});
