/*
 * Plays the game in Chromium at 1920×1080 and 844×390 and checks that things on screen can be
 * reached and read. Farm plots must be clear of the HUD and answer taps, the team rank's countdown
 * must stand out from its background, and the canteen's help must close when tapped. Positions
 * come from the page's __game hooks, while legibility is judged from the canvas pixels themselves.
 * Each describe calls useBrowserGame for itself. The two farm tests share one page, and the second
 * starts on the farm the first one opened, so their order matters.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { contrast, MIN_CONTRAST } from '../src/platform/web/look/palette';
import type { ControlRect, PictureShown, ScreenRect, TextSize } from '../src/platform/web/TestHooks';
import { dragBy, nodeRect, tapNode, useBrowserGame } from './browser';
import { enterFarm, FARM_MAP, laneBeside, plot, signInToVillage } from './farmSteps';
import { settled } from './settle';
import { openPages, signInFromChoice, waitUntil } from './signIn';

const HUD = 'Canvas/uiNode/mainHallPre';
const BACK = 'Canvas/uiNode/btn_back';
const SEEDS = 'Canvas/uiNode/farmBottomPrePage/seedNode';
/**
 * Three blocks of eight give 24 names, E21_0 to E23_7, in that order.
 */
const PLOTS = ['E21', 'E22', 'E23'].flatMap((t) => Array.from({ length: 8 }, (_, i) => `${t}_${i}`));
const SIZES = [
  [1920, 1080],
  [844, 390],
] as const;

// A system notice passes over the top centre now and then; its bar is see-through until one comes.
const PASSING = `${HUD}/uiNoticeLayout`;
/**
 * Rectangles must share more than half a pixel on both axes to count, so touching edges and
 * rounding do not. With a ending at x 100 and b starting at 99.6, the shared 0.4 is no overlap;
 * with b starting at 99 it is, provided they also meet vertically.
 */
const overlap = (a: ScreenRect, b: ScreenRect) =>
  Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x) > 0.5 &&
  Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y) > 0.5;
const centre = (r: ScreenRect) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
const box = (r: ScreenRect) => [r.x, r.y, r.width, r.height].map((v) => Math.round(v)).join(',');

/** What the HUD draws and catches on screen: its pictures and controls, and the farm's back button. */
async function hudRects(page: Page): Promise<Array<{ at: string; rect: ScreenRect }>> {
  // Null only when the page has no fixed viewport; the tests set one before calling this.
  const v = page.viewportSize()!;
  // The callback runs inside the page and its result is copied back as plain data, so the
  // rectangles are a snapshot and must be read again after any resize or drag.
  const { pictures, controls } = await page.evaluate(() => {
    const g = (window as any).__game;
    return { pictures: g.pictures() as PictureShown[], controls: g.controls() as ControlRect[] };
  });
  // The back button lies outside the HUD's path, so it is matched by its exact path. The two later
  // filters drop rectangles that are empty or wholly off screen; one that is partly on screen
  // stays, as it can still cover a plot.
  return [...pictures, ...controls]
    .filter((p) => (p.at.startsWith(HUD) && !p.at.startsWith(PASSING)) || p.at === BACK)
    .filter(({ rect: r }) => r.width > 0 && r.height > 0 && r.x < v.width && r.y < v.height)
    .filter(({ rect: r }) => r.x + r.width > 0 && r.y + r.height > 0);
}

describe("the own farm's first view, in Chromium", () => {
  const run = useBrowserGame({ demo: true, viewport: { width: 1280, height: 720 } });

  // Two passes over the sizes: the first only measures, the second taps. The sign-in here also
  // serves the next test.
  it('shows every plot whole and clear of the HUD at both sizes, and each answers a tap', async () => {
    await signInToVillage(run.page, 'demo_village');
    await enterFarm(run.page);
    for (const [width, height] of SIZES) {
      await run.page.setViewportSize({ width, height });
      await settled(run.page, plot('E21_0'), 'the farm at its size');
      // The wait above follows one plot only; the extra pause gives the HUD and the other plots
      // time before everything is measured.
      await run.page.waitForTimeout(400);
      // Screenshots are written only when E2E_SHOTS names a folder; the checks do not depend on
      // them.
      const shot = process.env.E2E_SHOTS;
      if (shot) await run.page.screenshot({ path: `${shot}/farmView-${width}.png` });
      const hud = await hudRects(run.page);
      // With no HUD rectangles the overlap loop below would have nothing to compare and would pass
      // without testing anything.
      expect(hud.length, 'the HUD on screen').toBeGreaterThan(5);
      const wrong: string[] = [];
      // Each plot, and the panel of a crop on it (the ripe wheat's among them), whole and clear.
      const parts = PLOTS.flatMap((name) => [plot(name), `${FARM_MAP}/crops/${name}/content/growNode/bg`]);
      // Parts that are not visible are skipped below, so this count proves that at least one crop
      // panel was really measured.
      let panels = 0;
      for (const at of parts) {
        const r = (await run.page.evaluate((p) => (window as any).__game.shownRect(p) as ScreenRect, at))!;
        if (!r.visible) continue;
        if (at.includes('/growNode/')) panels++;
        // Exact, with no half-pixel allowance: a part reaching 0.1 pixel past an edge counts as
        // cut.
        const whole = r.x >= 0 && r.y >= 0 && r.x + r.width <= width && r.y + r.height <= height;
        if (!whole) wrong.push(`${at} ${box(r)} is cut by the screen`);
        for (const h of hud)
          if (overlap(r, h.rect)) wrong.push(`${at} ${box(r)} under ${h.at} ${box(h.rect)}`);
      }
      expect(panels, 'the ripe crop shows its panel').toBeGreaterThan(0);
      // Problems are gathered and compared once per size, so a failure lists them all with their
      // rectangles instead of stopping at the first.
      expect(wrong).toEqual([]);
    }
    // Each plot, tapped where it is drawn, is the one marked; a tap on the bare ground between the
    // blocks puts the bar away again.
    const select = `${FARM_MAP}/landSelect`;
    for (const [width, height] of SIZES) {
      await run.page.setViewportSize({ width, height });
      await settled(run.page, plot('E21_0'), 'the farm at its size');
      // Found once per size and clicked after every plot, so the loop relies on the map staying
      // where it is between taps.
      const ground = await laneBeside(run.page, 'E21_1', 'E22_0');
      for (const name of PLOTS) {
        await tapNode(run.page, plot(name));
        // Plots in the E23 block are marked by a different node from those in E21 and E22, and the
        // wrong one would never match.
        const marker = `${select}/${name.startsWith('E23') ? 'img_yuandig' : 'img_xsz'}`;
        // The marker's centre must come within 2 pixels of this point. Being visible is not
        // enough, because a marker still standing on the previous plot would pass that.
        const at = centre((await nodeRect(run.page, plot(name)))!);
        await expect
          .poll(
            async () => {
              const m = await nodeRect(run.page, marker);
              return !!m?.visible && Math.hypot(centre(m).x - at.x, centre(m).y - at.y) < 2;
            },
            { timeout: 5000, interval: 100, message: `${name} marked at ${width}` },
          )
          .toBe(true);
        await run.page.mouse.click(ground.x, ground.y);
        await expect
          .poll(async () => !(await nodeRect(run.page, marker))?.visible, {
            timeout: 5000,
            interval: 100,
            message: `the mark put away after ${name}`,
          })
          .toBe(true);
        // The seed bar slides away below the screen; until it is gone it takes the taps on the lowest row.
        await expect
          .poll(async () => ((await nodeRect(run.page, SEEDS))?.y ?? height) >= height, {
            timeout: 5000,
            interval: 100,
            message: `the seed bar gone after ${name}`,
          })
          .toBe(true);
      }
    }
    expect(run.pageErrors).toEqual([]);
  });

  // Does not sign in: it needs the page on the farm, as the test before left it.
  it('lifts the lowest row clear of the seed bar, and brings the top row down from under the HUD', async () => {
    for (const [width, height] of SIZES) {
      await run.page.setViewportSize({ width, height });
      await settled(run.page, plot('E21_0'), 'the farm at its size');
      // From the lane between two blocks, up as far as the map goes.
      const lane = await laneBeside(run.page, 'E21_3', 'E22_2');
      // Half the window's height: 540 pixels up at 1080, 195 at 390.
      await dragBy(run.page, lane, { x: 0, y: -height / 2 });
      await settled(run.page, plot('E21_6'), 'the farm map to come to rest');
      await tapNode(run.page, plot('E21_6'));
      // Measured while still sliding, the bar would have a top edge lower than its resting one,
      // and the comparison below would be too lenient.
      await settled(run.page, `${SEEDS}/ScrollView`, 'the seed bar to slide in');
      const bar = (await nodeRect(run.page, SEEDS))!;
      const shot = process.env.E2E_SHOTS;
      if (shot) await run.page.screenshot({ path: `${shot}/farmLifted-${width}.png` });
      for (const name of ['E21_6', 'E21_7', 'E22_7', 'E23_7']) {
        const r = (await nodeRect(run.page, plot(name)))!;
        // Screen y grows downwards, so the plot's bottom edge has to be at or above the bar's top
        // edge.
        expect(r.y + r.height, `${name} above the seed bar at ${width}`).toBeLessThanOrEqual(bar.y);
      }
      // Down as far as it goes (the drag puts the bar away): the place of the top row's care buttons
      // comes clear of the HUD's top-left panel.
      await dragBy(run.page, { x: lane.x, y: height * 0.2 }, { x: 0, y: height * 0.6 });
      await settled(run.page, plot('E21_0'), 'the farm map to come to rest');
      // The panel is the yardstick for the last check, so it has to be back in place before its
      // rectangle is read.
      await settled(run.page, `${HUD}/TopSafeArea/TopLeftLayout/bg`, 'the HUD to slide back');
      const care = (await nodeRect(run.page, `${FARM_MAP}/crops/E21_0/content/propNode`))!;
      const panel = (await nodeRect(run.page, `${HUD}/TopSafeArea/TopLeftLayout/bg`))!;
      expect(care.y, `E21_0's care button at ${width}`).toBeGreaterThan(panel.y + panel.height);
    }
  });
});

/** The pixels of a page rectangle as packed 0xRRGGBB colours. */
async function pixelsOf(page: Page, r: ScreenRect): Promise<number[]> {
  // The rectangle is passed as an argument because the callback runs in the page and cannot see
  // variables of the test.
  return page.evaluate((rect) => {
    const c = document.getElementById('game-canvas') as HTMLCanvasElement;
    const b = c.getBoundingClientRect();
    // Canvas pixels per page pixel. A canvas 1920 wide shown 960 wide gives 2, so a rectangle 10
    // from its left edge and 30 wide is read from 20, 60 wide. The same factor serves both axes,
    // which presumes that the canvas is not stretched.
    const k = c.width / b.width;
    const x = Math.round((rect.x - b.left) * k);
    const y = Math.round((rect.y - b.top) * k);
    // At least one pixel each way, since getImageData throws on a zero width or height.
    const w = Math.max(1, Math.round(rect.width * k));
    const h = Math.max(1, Math.round(rect.height * k));
    const d = c.getContext('2d')!.getImageData(x, y, w, h).data;
    const out: number[] = [];
    // Alpha is dropped. Red 255, green 246 and blue 227 pack to 0xfff6e3.
    for (let i = 0; i < d.length; i += 4) out.push((d[i]! << 16) | (d[i + 1]! << 8) | d[i + 2]!);
    return out;
  }, r);
}

/** The ground (the commonest colour) of a rectangle and its ink (the colour that stands out most from it). */
function groundAndInk(pixels: number[]): { ground: number; ink: number } {
  const count = new Map<number, number>();
  for (const p of pixels) count.set(p, (count.get(p) ?? 0) + 1);
  // On a tie the colour met first wins, because the map keeps insertion order and the sort is
  // stable. An empty list would throw here; pixelsOf returns at least one pixel.
  const ground = [...count.entries()].sort((a, b) => b[1] - a[1])[0]![0];
  // The search starts from the ground itself, so a rectangle of one flat colour yields ink equal
  // to ground, and text that was not drawn fails the contrast check.
  const ink = pixels.reduce((best, p) => (contrast(p, ground) > contrast(best, ground) ? p : best), ground);
  return { ground, ink };
}

describe("the team rank's countdown, in Chromium", () => {
  const run = useBrowserGame({ demo: true, viewport: { width: 1280, height: 720 } });
  const HOME = 'Canvas/uiNode/teamPrePage/teamHomePrePage/panel';

  it('reads as the rest of the page does, at both sizes', async () => {
    await signInFromChoice(run.page, 'demo_member', 'demo_pass1');
    const team = `${HUD}/BottomRightLayout/buttons/uiBrigadeButton`;
    await settled(run.page, team, 'the HUD');
    await tapNode(run.page, team);
    await settled(run.page, `${HOME}/menuNode/btnRank`, 'the team home');
    await tapNode(run.page, `${HOME}/menuNode/btnRank`);
    // Looked up by the end of its path, as the nodes above it are not fixed here. Each call reads
    // the labels afresh and gives undefined until the line exists.
    const reset = async () =>
      (await run.page.evaluate(() => (window as any).__game.textSizes() as TextSize[])).find((t) =>
        t.at.endsWith('/ownNode/labReset'),
      );
    // Waiting for a digit, not just for the label, makes sure the line has its time filled in
    // before anything is measured.
    await waitUntil(async () => /\d/.test((await reset())?.text ?? ''), 'the reset line');
    // Cutting the label's name off leaves the parent node, under which the countdown also sits.
    const own = (await reset())!.at.replace(/\/labReset$/, '');
    for (const [width, height] of SIZES) {
      await run.page.setViewportSize({ width, height });
      await settled(run.page, `${own}/countDownPre`, 'the rank page at its size');
      await run.page.waitForTimeout(300);
      const shot = process.env.E2E_SHOTS;
      if (shot) await run.page.screenshot({ path: `${shot}/teamRank-${width}.png` });
      const text = groundAndInk(await pixelsOf(run.page, (await nodeRect(run.page, `${own}/labReset`))!));
      const digits = groundAndInk(
        await pixelsOf(run.page, (await nodeRect(run.page, `${own}/countDownPre`))!),
      );
      // The text and the countdown are each measured against their own ground, but held to the
      // same minimum.
      expect(contrast(text.ink, text.ground), 'the reset line').toBeGreaterThanOrEqual(MIN_CONTRAST);
      expect(contrast(digits.ink, digits.ground), 'the countdown').toBeGreaterThanOrEqual(MIN_CONTRAST);
    }
    expect(run.pageErrors).toEqual([]);
  });
});

describe("the canteen's help, in Chromium", () => {
  const run = useBrowserGame({ demo: true, viewport: { width: 1280, height: 720 } });
  const CANTEEN = 'Canvas/highUiNode/canteenPrePage';
  const HELP = `${CANTEEN}/helpPanel`;

  it('goes when it is tapped itself, at both sizes', async () => {
    await signInFromChoice(run.page, 'demo_village', 'demo_pass1');
    await settled(run.page, `${HUD}/uiTalkLayout`, 'the HUD');
    // The canteen building's tap, as the village map reports it.
    await run.page.evaluate(() => (window as any).__game.emit('VillageMap_didClickBuild', '242'));
    await waitUntil(async () => (await openPages(run.page)).includes('canteenPrePage'), 'the canteen');
    await settled(run.page, `${CANTEEN}/uiHelpButton`, 'the canteen to come to rest');
    // The canteen stays open across both sizes, and each round has to end with the help closed so
    // that the next can open it again.
    for (const [width, height] of SIZES) {
      await run.page.setViewportSize({ width, height });
      await settled(run.page, `${CANTEEN}/uiHelpButton`, 'the canteen at its size');
      await tapNode(run.page, `${CANTEEN}/uiHelpButton`);
      await waitUntil(async () => !!(await nodeRect(run.page, HELP))?.visible, 'the help');
      await run.page.waitForTimeout(300);
      const shot = process.env.E2E_SHOTS;
      if (shot) await run.page.screenshot({ path: `${shot}/canteenHelp-${width}.png` });
      // The tap lands on the help's own content, not beside it or on the button that opened it.
      await tapNode(run.page, `${HELP}/uiHelpInfo`);
      // Hidden and removed both count as gone.
      await waitUntil(async () => !(await nodeRect(run.page, HELP))?.visible, 'the help to go');
    }
    expect(run.pageErrors).toEqual([]);
  });
});
