import { describe, expect, it } from 'vitest';
import type { ScreenRect } from '../src/platform/web/TestHooks';
import { nodeRect, screenSizeShots, tapNode, useBrowserGame } from './browser';
import { settled } from './settle';

const CHOICE = 'Canvas/uiNode/loginChousePrePage';
const LOGIN = 'Canvas/uiNode/loginPrePage/panel';
const OBJECTS = 'Canvas/lowUiNode/villageMapPrePage/uiMapNode/uiObjectNode';
const FARM_BUILDING = `${OBJECTS}/framClick1`;
const MAP = 'Canvas/lowUiNode/bigMap/map';
const CONTENT = 'Canvas/uiNode/farmBottomPrePage/seedNode/ScrollView/content';
const plot = (name: string) => `${MAP}/land/${name}`;
const slot = (name: string) => `${MAP}/crops/${name}/content/seedPos`;

const centre = (r: ScreenRect) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
const shot = (name: string) => (process.env.E2E_SHOTS ? `${process.env.E2E_SHOTS}/${name}.png` : undefined);

describe('the own farm in Chromium', () => {
  const run = useBrowserGame({ demo: true, viewport: { width: 1280, height: 720 } });
  const { pageErrors } = run;
  const waitFor = (fn: () => Promise<boolean>, what: string, ms = 20000) =>
    expect.poll(fn, { timeout: ms, interval: 200, message: what }).toBe(true);
  const pages = () => run.page.evaluate(() => (window as any).__game.pages() as string[]);

  async function typeInto(path: string, text: string): Promise<void> {
    await tapNode(run.page, path);
    await run.page.waitForFunction(() => document.activeElement?.tagName === 'INPUT');
    await run.page.keyboard.type(text);
  }

  async function dragMouse(from: { x: number; y: number }, by: { x: number; y: number }): Promise<void> {
    const m = run.page.mouse;
    await m.move(from.x, from.y);
    await m.down();
    await m.move(from.x + by.x, from.y + by.y, { steps: 12 });
    // Held still before the lift, so no glide follows.
    await run.page.waitForTimeout(350);
    await m.up();
  }

  it('opens the farm from the village, and a seed dragged over two paddy plots plants them in one command', async () => {
    await waitFor(async () => (await pages()).includes('loginChousePrePage'), 'the login choice');
    await tapNode(run.page, `${CHOICE}/agreement`);
    await tapNode(run.page, `${CHOICE}/btn_accLogin`);
    await waitFor(async () => (await pages()).includes('loginPrePage'), 'the login page');
    await typeInto(`${LOGIN}/accEditbox`, 'demo_village');
    await typeInto(`${LOGIN}/pasEditbox`, 'demo_pass1');
    await tapNode(run.page, `${LOGIN}/btn_startGame`);
    await waitFor(
      async () => !!(await nodeRect(run.page, FARM_BUILDING))?.visible,
      'the farm building',
      30000,
    );
    await waitFor(async () => (await nodeRect(run.page, 'loadSceneAniPre')) === null, 'the curtain to open');
    await settled(run.page, FARM_BUILDING, 'the village map');
    // The farm lies above the first view: the player drags the village down until it shows.
    for (let i = 0; i < 4; i++) {
      const r = (await nodeRect(run.page, FARM_BUILDING))!;
      if (r.y + r.height / 2 > 260) break;
      await dragMouse({ x: 640, y: 260 }, { x: 0, y: 300 });
      await settled(run.page, FARM_BUILDING, 'the village to come to rest');
    }
    const r = (await nodeRect(run.page, FARM_BUILDING))!;
    const top = Math.max(r.y, 200);
    const bottom = Math.min(r.y + r.height, 700);
    await run.page.mouse.click(
      Math.max(r.x, 0) + (Math.min(r.x + r.width, 1000) - Math.max(r.x, 0)) / 2,
      (top + bottom) / 2,
    );

    await waitFor(async () => !!(await nodeRect(run.page, plot('E22_0')))?.visible, 'the farm', 30000);
    await waitFor(async () => (await nodeRect(run.page, 'loadSceneAniPre')) === null, 'the curtain to open');
    await run.page.waitForTimeout(500);
    await run.page.screenshot({ path: shot('farm') });

    await tapNode(run.page, plot('E22_0'));
    await waitFor(
      async () => (await nodeRect(run.page, `${CONTENT}/itemPre`))?.visible === true,
      'the seed panel',
    );
    await settled(run.page, `${CONTENT}/itemPre`, 'the seed panel to slide in');
    await settled(run.page, plot('E22_5'), 'the farm map to come to rest');
    await run.page.screenshot({ path: shot('farmSeeds') });

    const from = centre((await nodeRect(run.page, `${CONTENT}/itemPre`))!);
    // Up onto the grass between the blocks, across to the lower paddy row, then along it over two plots.
    const a = centre((await nodeRect(run.page, plot('E22_4')))!);
    const b = centre((await nodeRect(run.page, plot('E22_5')))!);
    const lane = a.y + 120;
    const m = run.page.mouse;
    await m.move(from.x, from.y);
    await m.down();
    await m.move(from.x, lane, { steps: 6 });
    await m.move(a.x, lane, { steps: 10 });
    await m.move(a.x, a.y, { steps: 6 });
    await m.move(b.x, b.y, { steps: 10 });
    await m.up();
    await waitFor(
      async () =>
        run.game.output().includes('command planting (ws)') &&
        !!(await nodeRect(run.page, slot('E22_5')))?.visible,
      'the planted seeds',
    );
    await run.page.screenshot({ path: shot('farmPlanted') });

    const planting = run.game.output().match(/command planting \(ws\)/g) ?? [];
    expect(planting).toHaveLength(1);
    for (const name of ['E22_4', 'E22_5']) expect((await nodeRect(run.page, slot(name)))?.visible).toBe(true);
    for (const name of ['E22_0', 'E22_1', 'E22_6'])
      expect((await nodeRect(run.page, slot(name)))?.visible).toBe(false);
    expect(pageErrors).toEqual([]);
    if (process.env.E2E_SHOTS) {
      // The ripe wheat offers the harvest tool.
      await tapNode(run.page, plot('E21_0'));
      await settled(run.page, 'Canvas/uiNode/farmBottomPrePage/toolNode/button', 'the tool');
      await run.page.screenshot({ path: shot('farmTool') });
      await screenSizeShots(run.page, 'farm');
    }
  });
});
