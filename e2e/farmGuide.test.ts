/*
 * Plays two long journeys through the farm scenes: a new player led by the tutorial from village
 * to farm and back, and a visit to the base farm that ends at the HUD's home button. Both use the
 * same helpers, which bind one browser game to sign-in, dragging and reading of labels. The
 * tutorial is followed by the opening words of its talk bubble, so each action waits for the line
 * that calls for it. A change of scene is awaited in two stages, first the scene's name and then
 * the end of the curtain.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenRect } from '../src/platform/web/TestHooks';
import { type BrowserGame, nodeRect, sceneName, tapNode, useBrowserGame } from './browser';
import { settled } from './settle';

const CHOICE = 'Canvas/uiNode/loginChousePrePage';
const LOGIN = 'Canvas/uiNode/loginPrePage/panel';
const GUIDE = 'Canvas/highUiNode/guidedPre';
const TALK = `${GUIDE}/talkNode/talkLabel`;
const OBJECTS = 'Canvas/lowUiNode/villageMapPrePage/uiMapNode/uiObjectNode';
const MAP = 'Canvas/lowUiNode/bigMap/map';
const BAR = 'Canvas/uiNode/farmBottomPrePage';
const TOOL = `${BAR}/toolNode/button`;
const CONTENT = `${BAR}/seedNode/ScrollView/content`;
const HOME = 'Canvas/uiNode/mainHallPre';

const centre = (r: ScreenRect) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
const shot = (name: string) => (process.env.E2E_SHOTS ? `${process.env.E2E_SHOTS}/${name}.png` : undefined);

/**
 * Binds the helpers to one suite's game, so that each suite keeps its own page and output.
 */
function steps(run: BrowserGame) {
  // Asked for on each use and not stored, because `steps` runs while the suite is being collected,
  // before any test has started.
  const page = () => run.page;
  const waitFor = (fn: () => Promise<boolean>, what: string, ms = 20000) =>
    expect.poll(fn, { timeout: ms, interval: 200, message: what }).toBe(true);
  const pages = () => page().evaluate(() => (window as any).__game.pages() as string[]);
  // Gives the text of the first label with exactly this path, or null if there is none. The path
  // is handed over as an argument because the inner function runs in the browser, where variables
  // of the test do not exist.
  const text = (path: string) =>
    page().evaluate(
      (p) =>
        ((window as any).__game.labels() as Array<{ path: string; text: string }>).find((l) => l.path === p)
          ?.text ?? null,
      path,
    );
  const curtainGone = () =>
    waitFor(async () => (await nodeRect(page(), 'loadSceneAniPre')) === null, 'the curtain', 30000);

  async function signIn(account: string) {
    await waitFor(async () => (await pages()).includes('loginChousePrePage'), 'the login choice');
    await tapNode(page(), `${CHOICE}/agreement`);
    await tapNode(page(), `${CHOICE}/btn_accLogin`);
    await waitFor(async () => (await pages()).includes('loginPrePage'), 'the login page');
    for (const [field, value] of [
      ['accEditbox', account],
      ['pasEditbox', 'demo_pass1'],
    ] as const) {
      // Each field is tapped and must hold the focus before its value is typed, or the password
      // could land in the account field.
      await tapNode(page(), `${LOGIN}/${field}`);
      await page().waitForFunction(() => document.activeElement?.tagName === 'INPUT');
      await page().keyboard.type(value);
    }
    await tapNode(page(), `${LOGIN}/btn_startGame`);
    // The scene takes its name while the curtain may still cover it, so both waits are needed
    // before the caller can tap.
    await waitFor(async () => (await sceneName(page())) === 'gameScene', 'the village', 30000);
    await curtainGone();
  }

  /**
   * A mouse drag along the points, pressed at the first and lifted at the last. With `hold`, the pointer
   * rests at the last point before the lift: a map glides after a quick swipe, and how quick the swipe is
   * depends on how loaded the machine is, so a pan that must land where it was dragged is held.
   */
  async function drag(points: Array<{ x: number; y: number }>, hold = false) {
    const m = page().mouse;
    await m.move(points[0]!.x, points[0]!.y);
    await m.down();
    // Eight moves for each stretch, so the game sees the pointer pass along the line instead of
    // jumping between the corners.
    for (const p of points.slice(1)) await m.move(p.x, p.y, { steps: 8 });
    if (hold) await page().waitForTimeout(350);
    await m.up();
  }

  const rect = async (path: string) => {
    const r = await nodeRect(page(), path);
    // Throws with the path, so a missing node is named in the failure instead of showing up later
    // as a read on null.
    if (!r) throw new Error(`no node ${path}`);
    return r;
  };

  return { page, waitFor, pages, text, curtainGone, signIn, drag, rect };
}

describe('the farm tutorial in Chromium', () => {
  const run = useBrowserGame({ demo: true, viewport: { width: 1280, height: 720 } });
  const s = steps(run);

  it('leads a new player from the village into the farm, through steps 4 to 9, and back to the village', async () => {
    const page = s.page;
    await s.signIn('demo_newbie');
    // The HUD's steps 2 and 3: a touch anywhere twice, then the cut-out on the farm building.
    await s.waitFor(async () => (await s.pages()).includes('guidedPre'), 'the village guide');
    await s.waitFor(async () => (await s.text(TALK))?.startsWith('你好') === true, 'step 2');
    // Step 3 is recognised only by its text being different from this one, so the wording is kept
    // before the click.
    const step2 = await s.text(TALK);
    await page().mouse.click(640, 360);
    // The test for a non-empty text matters: between two bubbles the label may be missing, and
    // null would also differ from step 2.
    await s.waitFor(async () => !!(await s.text(TALK)) && (await s.text(TALK)) !== step2, 'step 3');
    await page().mouse.click(640, 360);
    await settled(page(), `${GUIDE}/guideTapNode`, 'the cut-out on the farm building');
    await tapNode(page(), `${GUIDE}/guideTapNode`);
    await s.waitFor(async () => (await sceneName(page())) === 'framScene', 'the farm', 30000);
    // Marks where the output stands on arrival, so that saves made by the village steps are left
    // out of the count at the end.
    const beforeFarm = run.game.output().length;
    await s.curtainGone();
    await s.waitFor(async () => (await s.text(TALK))?.startsWith('哇哦') === true, 'step 4');
    await page().waitForTimeout(1200);
    await page().screenshot({ path: shot('guideStep4') });

    await tapNode(page(), `${MAP}/land/E21_0`);
    await settled(page(), TOOL, 'the tool');
    // The tool is carried from its button to the plot and let go there; a plain tap on the tool
    // would not make this path.
    await s.drag([centre(await s.rect(TOOL)), centre(await s.rect(`${MAP}/land/E21_0`))]);
    await s.waitFor(async () => (await s.text(TALK))?.startsWith('Nice') === true, 'step 5');
    await tapNode(page(), `${MAP}/land/E21_6`);
    await s.waitFor(async () => (await s.text(TALK))?.startsWith('咦') === true, 'step 6');
    await tapNode(page(), `${MAP}/land/E22_0`);
    await s.waitFor(async () => (await s.text(TALK))?.startsWith('旱田') === true, 'the seed list');
    // Cell and bubble are settled separately, since the bubble's edge and the cell's centre are
    // both measured below.
    await settled(page(), `${CONTENT}/itemPre`, 'the first seed cell');
    await settled(page(), `${GUIDE}/talkNode`, 'the bubble over the seed');
    await page().waitForTimeout(600);
    await page().screenshot({ path: shot('guideStep6') });
    // The bubble over the first cell, at the screen's edge, still lies whole on the screen.
    const bubble = await s.rect(`${GUIDE}/talkNode`);
    // The left edge is the one measured: an x of -1 would already mean that part of the bubble is
    // cut off.
    expect(bubble.x).toBeGreaterThanOrEqual(0);
    const cell = centre(await s.rect(`${CONTENT}/itemPre`));
    const paddy = centre(await s.rect(`${MAP}/land/E22_1`));
    // Goes straight up for 150 px before turning to the plot, so the drag begins by lifting the
    // seed and not by moving sideways along the list.
    await s.drag([cell, { x: cell.x, y: cell.y - 150 }, paddy]);
    // Here the whole sentence is compared. Dropping the seed ends in the line about having no
    // energy left, which is what moves the tutorial on.
    await s.waitFor(async () => (await s.text(TALK)) === '糟糕！没有体力了！', 'step 7');
    await page().waitForTimeout(500);
    await page().screenshot({ path: shot('guideStep7') });
    // One click brings one line. Waiting for each line before the next click keeps two clicks from
    // falling on the same one.
    for (const next of ['难怪', '但在去食堂之前', '【心情】']) {
      await page().mouse.click(640, 500);
      await s.waitFor(async () => (await s.text(TALK))?.startsWith(next) === true, next);
    }
    await page().screenshot({ path: shot('guideStep8') });
    // The fourth click, after the last line, is the one that leaves the farm.
    await page().mouse.click(640, 500);
    await s.waitFor(async () => (await sceneName(page())) === 'gameScene', 'the village again', 30000);
    await s.curtainGone();
    // Step 9 saved: the HUD lays out step 10 over the village.
    await s.waitFor(async () => (await s.pages()).includes('guidedPre'), 'step 10');
    // Steps 4 to 9, one save each.
    const saves =
      run.game
        .output()
        .slice(beforeFarm)
        .match(/command saveUserInfo \(/g) ?? [];
    // Read after step 10 is showing, so the save of step 9 is included. With no match at all the
    // list is empty, and the failure then reads as 0 against 6.
    expect(saves).toHaveLength(6);
    expect(run.pageErrors).toEqual([]);
  });
});

describe('the base farm in Chromium', () => {
  const run = useBrowserGame({ demo: true, viewport: { width: 1280, height: 720 } });
  const s = steps(run);

  it('opens on the area of the tapped building and the HUD home button leads back to the village', async () => {
    const page = s.page;
    await s.signIn('demo_village');
    const target = `${OBJECTS}/baseClick2`;
    await settled(page(), target, 'the village map');
    // The building lies off the first view: the player drags the village towards it.
    for (let i = 0; i < 12; i++) {
      // Measured again in each round, because the drag before it has moved the building.
      const r = await s.rect(target);
      const c = centre(r);
      const dx = 640 - c.x;
      const dy = 380 - c.y;
      // Closeness alone is not enough, since a hidden node can have a rectangle too; the building
      // must also be visible.
      if (r.visible && Math.abs(dx) < 300 && Math.abs(dy) < 200) break;
      // Limits a drag to 350 px each way. If the map follows the pointer, a building at x 1500
      // needs -860, moves to 1150 and then to 800, where the remaining -160 is within 300 and the
      // loop ends.
      const step = (v: number) => Math.max(-350, Math.min(350, v));
      await s.drag(
        [
          { x: 640, y: 380 },
          { x: 640 + step(dx), y: 380 + step(dy) },
        ],
        true,
      );
      // The next round would otherwise measure a map that is still sliding and drag by the wrong
      // distance.
      await settled(page(), target, 'the village to come to rest');
    }
    await settled(page(), target, 'the base farm building');
    await tapNode(page(), target);
    await s.waitFor(async () => (await sceneName(page())) === 'baseFarmScene', 'the base farm', 30000);
    // The plot is looked for only once the curtain is gone, as its rectangle has to stand for what
    // the player sees.
    await s.curtainGone();
    await settled(page(), `${MAP}/touchNode/E01_5`, 'the plot of the tapped area');
    const plotRect = await s.rect(`${MAP}/touchNode/E01_5`);
    expect(plotRect.visible).toBe(true);
    await page().screenshot({ path: shot('baseFarm') });
    if (process.env.E2E_SHOTS) {
      for (const [w, h] of [
        [1920, 1080],
        [844, 390],
      ] as const) {
        await page().setViewportSize({ width: w, height: h });
        await page().waitForTimeout(500);
        await page().screenshot({ path: shot(`baseFarm${w}x${h}`) });
      }
      // Puts the suite's own size back, so the steps below run the same with and without pictures.
      await page().setViewportSize({ width: 1280, height: 720 });
    }
    // A tapped plot sends the camera flying; one wheel step cuts the flight short, and the HUD still answers.
    await tapNode(page(), `${MAP}/touchNode/E01_5`);
    // Follows the tap with no wait between them; a pause here would let the flight finish and
    // leave nothing to interrupt.
    await page().mouse.wheel(0, -100);
    await page().waitForTimeout(800);
    await settled(page(), `${HOME}/RightLayout/buttons/uiHomeButton`, 'the home button');
    await tapNode(page(), `${HOME}/RightLayout/buttons/uiHomeButton`);
    await s.waitFor(async () => (await sceneName(page())) === 'gameScene', 'the village', 30000);
    // Counted over the whole visit, so a command sent again by the second tap or on leaving would
    // fail here.
    expect(run.game.output().match(/command pushPlantState \(ws\)/g) ?? []).toHaveLength(1);
    expect(run.pageErrors).toEqual([]);
  });
});
