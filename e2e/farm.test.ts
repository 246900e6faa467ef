/*
 * Plants two paddy plots with a single drag from the seed panel and checks that the whole gesture
 * reaches the game as one command. The drag is played as real mouse moves along a path that keeps
 * clear of other plots, so the map and panel must be at rest before any point on it is measured.
 * Plots off the path are checked too, to show that the seed went only where it was led.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenRect } from '../src/platform/web/TestHooks';
import { nodeRect, screenSizeShots, tapNode, useBrowserGame } from './browser';
import { enterFarm, FARM_MAP, plot, signInToVillage } from './farmSteps';
import { settled } from './settle';

const MAP = FARM_MAP;
const CONTENT = 'Canvas/uiNode/farmBottomPrePage/seedNode/ScrollView/content';
const slot = (name: string) => `${MAP}/crops/${name}/content/seedPos`;

const centre = (r: ScreenRect) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
const shot = (name: string) => (process.env.E2E_SHOTS ? `${process.env.E2E_SHOTS}/${name}.png` : undefined);

describe('the own farm in Chromium', () => {
  const run = useBrowserGame({ demo: true, viewport: { width: 1280, height: 720 } });
  const { pageErrors } = run;
  const waitFor = (fn: () => Promise<boolean>, what: string, ms = 20000) =>
    expect.poll(fn, { timeout: ms, interval: 200, message: what }).toBe(true);
  it('opens the farm from the village, and a seed dragged over two paddy plots plants them in one command', async () => {
    await signInToVillage(run.page, 'demo_village');
    await enterFarm(run.page);
    await run.page.screenshot({ path: shot('farm') });

    await tapNode(run.page, plot('E22_0'));
    await waitFor(
      async () => (await nodeRect(run.page, `${CONTENT}/itemPre`))?.visible === true,
      'the seed panel',
    );
    await settled(run.page, `${CONTENT}/itemPre`, 'the seed panel to slide in');
    // The plot centres below are measured once and used for the whole drag; a map still moving
    // would leave them pointing at the wrong ground.
    await settled(run.page, plot('E22_5'), 'the farm map to come to rest');
    await run.page.screenshot({ path: shot('farmSeeds') });

    const from = centre((await nodeRect(run.page, `${CONTENT}/itemPre`))!);
    // Up onto the grass between the blocks, across to the lower paddy row, then along it over two plots.
    const a = centre((await nodeRect(run.page, plot('E22_4')))!);
    const b = centre((await nodeRect(run.page, plot('E22_5')))!);
    // A height 120 px below the centre of the target row, used for the sideways stretch. With the
    // row at y 300 the pointer travels at 420 and turns up only when it is under the first plot.
    const lane = a.y + 120;
    const m = run.page.mouse;
    await m.move(from.x, from.y);
    await m.down();
    // Each stretch is split into several moves, because one jump would give the game a single
    // event at the end and nothing in between.
    await m.move(from.x, lane, { steps: 6 });
    await m.move(a.x, lane, { steps: 10 });
    await m.move(a.x, a.y, { steps: 6 });
    await m.move(b.x, b.y, { steps: 10 });
    await m.up();
    // The output shows that the command was sent, the seed node that the map has drawn its result;
    // either can come before the other.
    await waitFor(
      async () =>
        run.game.output().includes('command planting (ws)') &&
        !!(await nodeRect(run.page, slot('E22_5')))?.visible,
      'the planted seeds',
    );
    await run.page.screenshot({ path: shot('farmPlanted') });

    const planting = run.game.output().match(/command planting \(ws\)/g) ?? [];
    // Two commands, one for each plot, would draw the same seeds, so only this count tells them
    // apart.
    expect(planting).toHaveLength(1);
    for (const name of ['E22_4', 'E22_5']) expect((await nodeRect(run.page, slot(name)))?.visible).toBe(true);
    // E22_0 was tapped to open the panel, and must still be empty: choosing a plot does not plant
    // it.
    for (const name of ['E22_0', 'E22_1', 'E22_6'])
      expect((await nodeRect(run.page, slot(name)))?.visible).toBe(false);
    expect(pageErrors).toEqual([]);
    // Runs after the checks, so the extra tap and the size changes cannot affect them.
    if (process.env.E2E_SHOTS) {
      // The ripe wheat offers the harvest tool.
      await tapNode(run.page, plot('E21_0'));
      await settled(run.page, 'Canvas/uiNode/farmBottomPrePage/toolNode/button', 'the tool');
      await run.page.screenshot({ path: shot('farmTool') });
      await screenSizeShots(run.page, 'farm');
    }
  });
});
