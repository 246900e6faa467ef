import { describe, expect, it } from 'vitest';
import type { ScreenRect } from '../src/platform/web/TestHooks';
import { nodeRect, tapNode, useBrowserGame } from './browser';
import { enterFarm, plot, signInToVillage } from './farmSteps';
import { settled } from './settle';

const HUD = 'Canvas/uiNode/mainHallPre';
const TOOL = 'Canvas/uiNode/farmBottomPrePage/toolNode/button';
const TEAM_BUTTON = `${HUD}/BottomRightLayout/buttons/uiBrigadeButton`;
const ROOT = 'Canvas/uiNode/teamPrePage';
const HOME = `${ROOT}/teamHomePrePage/panel`;
const RANK = `${ROOT}/teamRankPrePage/panel`;

interface LabelText {
  path: string;
  text: string;
}

const centre = (r: ScreenRect) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 });

describe("a member's harvest and the team's work points, in Chromium", () => {
  const run = useBrowserGame({ demo: true, viewport: { width: 1280, height: 720 } });
  const labels = () => run.page.evaluate(() => (window as any).__game.labels() as LabelText[]);
  const waitFor = (fn: () => Promise<boolean>, what: string, ms = 20000) =>
    expect.poll(fn, { timeout: ms, interval: 200, message: what }).toBe(true);
  /** Drawn inside the window (a bar slid away is still shown, below the edge). */
  const onScreen = async (path: string) => {
    const r = await nodeRect(run.page, path);
    return !!r?.visible && r.y >= 0 && r.y + r.height <= 720;
  };
  const textOf = async (path: string) => (await labels()).find((l) => l.path === path)?.text ?? null;

  it('demo_member harvests its ripe wheat: its rank points and the team total grow by 2 and still add up', async () => {
    const page = run.page;
    await signInToVillage(page, 'demo_member');
    await enterFarm(page);
    // The new farm's ripe wheat, cut with the sickle: the plot's tap brings the tool up, then a drag.
    const harvested = () => run.game.output().includes('command harvest (ws)');
    await waitFor(
      async () => {
        if (harvested()) return true;
        // The HUD's corner lies over the plot's top in the first view: the plot is touched below it.
        const r = (await nodeRect(page, plot('E21_0')))!;
        const to = { x: Math.max(r.x, 0) + 20, y: r.y + r.height - 12 };
        if (!(await onScreen(TOOL))) {
          await page.mouse.click(to.x, to.y);
          await settled(page, TOOL, 'the tool bar');
        }
        const from = centre((await nodeRect(page, TOOL))!);
        await page.mouse.move(from.x, from.y);
        await page.mouse.down();
        await page.mouse.move(to.x, to.y, { steps: 12 });
        await page.mouse.up();
        await page.waitForTimeout(1500);
        return harvested();
      },
      'the harvest',
      40000,
    );
    // A tap on the grass puts the tool bar away and brings the HUD's buttons back.
    await waitFor(async () => {
      if (await onScreen(TEAM_BUTTON)) return true;
      await page.mouse.click(1100, 420);
      await page.waitForTimeout(1000);
      return onScreen(TEAM_BUTTON);
    }, 'the HUD back');
    await settled(page, TEAM_BUTTON, 'the team button');
    await tapNode(page, TEAM_BUTTON);
    // The demo team's members earned 120 and 60 as harvests earn; this harvest adds 2.
    const total = async () =>
      (await labels()).find((l) => l.path.startsWith(HOME) && l.text.startsWith('总工分：'))?.text ?? null;
    await waitFor(async () => (await total()) === '总工分：182', 'the team total');
    await settled(page, `${HOME}/menuNode/btnRank`, 'the rank button');
    await tapNode(page, `${HOME}/menuNode/btnRank`);
    await waitFor(
      async () => (await textOf(`${RANK}/ownNode/labOwnPoints`)) === '工分值：62',
      'the own points',
    );
    const rows = (await labels()).filter(
      (l) => l.path.includes('/rankItem') && l.path.endsWith('/labPoints'),
    );
    expect(rows.reduce((sum, l) => sum + Number(l.text), 0)).toBe(182);
    expect(await textOf(`${RANK}/ownNode/labReset`)).toMatch(/^重置时间:[0-6]$/);
    expect(run.pageErrors).toEqual([]);
  });
});
