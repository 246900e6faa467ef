/*
 * Measures the laid-out game in Chromium: text sizes, overlapping buttons, and what the chat
 * ticker or the map's decorations cover. The `__game` hooks report the rects of controls and
 * texts, the helpers keep those that touch the window, and `phoneCheck` judges them at 844x390
 * before giving the old size back. Each describe block has its own game run and moves from page to
 * page by tapping, so its tests depend on their order and start where the one before stopped.
 * Waits and pauses come before measuring because a rect read in mid-slide would mislead.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { ControlRect, ScreenRect, TextSize } from '../src/platform/web/TestHooks';
import { dragBy, nodeRect, tapNode, typeInto as typeIn, useBrowserGame } from './browser';
import { DOOR, traderAtDoor } from './exchangeDoor';
import { settled } from './settle';
import { openPages, signInFromChoice, waitUntil } from './signIn';

const CHOICE = 'Canvas/uiNode/loginChousePrePage';
const LOGIN = 'Canvas/uiNode/loginPrePage/panel';
const HUD = 'Canvas/uiNode/mainHallPre';
const TICKER = `${HUD}/uiTalkLayout`;
const TICKER_VIEW = `${TICKER}/talkScrollView`;
const OBJECTS = 'Canvas/lowUiNode/villageMapPrePage/uiMapNode/uiObjectNode';
const FARM_BUILDING = `${OBJECTS}/framClick1`;
const BAR = 'Canvas/uiNode/farmBottomPrePage';
const plot = (name: string) => `Canvas/lowUiNode/bigMap/map/land/${name}`;
/**
 * A large desktop window and a phone held sideways. Tests that loop over these set the window back
 * to 1280x720 afterwards, because the fixed mouse positions used elsewhere are meant for that
 * size.
 */
const SIZES = [
  [1920, 1080],
  [844, 390],
] as const;

/**
 * Both the shared width and the shared height must exceed half a pixel, so boxes that touch, or
 * meet by a rounding error, count as apart. Spans 0 to 100 and 99.7 to 200 share 0.3 and are
 * apart; 0 to 100 and 99 to 200 share 1 and overlap if their heights meet as well.
 */
const overlap = (a: ScreenRect, b: ScreenRect) =>
  Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x) > 0.5 &&
  Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y) > 0.5;
/**
 * True if any part of a visible rect lies in the window, so a control half over the edge still
 * counts. The window size is read at each call because the tests change it; the rect has to be
 * measured after the change too, or the two won't match.
 */
const onScreen = (page: Page, r: ScreenRect) => {
  const v = page.viewportSize()!;
  return r.visible && r.x < v.width && r.y < v.height && r.x + r.width > 0 && r.y + r.height > 0;
};

/**
 * Filtering keeps the order in which the hook lists the controls, and `phoneCheck` depends on that
 * order to tell what lies under a catcher and what is nested.
 */
async function controls(page: Page): Promise<ControlRect[]> {
  const all = await page.evaluate(() => (window as any).__game.controls() as ControlRect[]);
  return all.filter((c) => onScreen(page, c.rect));
}

async function textSizes(page: Page): Promise<TextSize[]> {
  const all = await page.evaluate(() => (window as any).__game.textSizes() as TextSize[]);
  return all.filter((t) => onScreen(page, t.rect));
}

/**
 * Does nothing unless E2E_SHOTS names a directory. The width in the file name keeps two sizes of
 * one shot from overwriting each other.
 */
async function shot(page: Page, name: string): Promise<void> {
  const dir = process.env.E2E_SHOTS;
  if (dir) await page.screenshot({ path: `${dir}/layout-${name}-${page.viewportSize()!.width}.png` });
}

/**
 * At 844x390: every text drawn is at least 12 CSS px, and no two buttons (or edit boxes) overlap, a
 * button inside another aside.
 */
/** The page a node is on ("Canvas/<layer>/<page>"): a page may cover another's controls, as a box does. */
const pageOf = (at: string) => at.split('/').slice(0, 3).join('/');

/** Only the texts and controls under `within`; texts under a `besides` path are measured apart. */
interface CheckScope {
  /**
   * A plain prefix of the path, so it also takes in a sibling whose name begins alike. Left out,
   * it becomes the empty string, which matches the whole screen.
   */
  within?: string;
  besides?: string[];
  /** Catchers laid over the page on purpose (a touch beside a popup closes it): they and what lies under them are out of play. */
  catchers?: string[];
}

/**
 * Checks texts first and buttons second, and gives the former size back even when a check fails.
 * Each list of offenders is built in full before it is asserted, so a failure names them together
 * and not just the first. The caller must have the page open and at rest. Catchers affect the
 * button check alone: texts beneath them are still measured.
 */
async function phoneCheck(page: Page, name: string, scope: CheckScope = {}): Promise<void> {
  const { within = '', besides = [], catchers = [] } = scope;
  const was = page.viewportSize()!;
  await page.setViewportSize({ width: 844, height: 390 });
  try {
    // Time for the game to lay itself out at the new size; rects read sooner could still belong to
    // the old one.
    await page.waitForTimeout(500);
    await shot(page, name);
    // The limit sits a little under 12 so that a text scaled to 11.97 px passes, while 11.9 px is
    // reported.
    const small = (await textSizes(page))
      .filter((t) => t.at.startsWith(within) && t.px < 11.95 && !besides.some((b) => t.at.startsWith(b)))
      .map((t) => `${t.at} "${t.text}" ${t.px.toFixed(1)}`);
    expect(small, `texts under 12 px on ${name}`).toEqual([]);
    // Just the entries of kind `button` are compared with one another.
    const all = (await controls(page)).filter((k) => k.kind === 'button' && k.at.startsWith(within));
    // What lies under a catcher (before it in tree order) is out of reach while it is up.
    const top = all.map((k) => catchers.includes(k.at)).lastIndexOf(true);
    const c = all.slice(top + 1);
    const pairs: string[] = [];
    // Each pair is looked at once, with the earlier control as i. Nesting is excused in that
    // direction alone, since a parent comes before its children in tree order: `a/btn` and
    // `a/btn/icon` pass, while the added slash keeps `a/btn2` from counting as inside `a/btn`.
    for (let i = 0; i < c.length; i++)
      for (let j = i + 1; j < c.length; j++)
        if (
          pageOf(c[i]!.at) === pageOf(c[j]!.at) &&
          overlap(c[i]!.rect, c[j]!.rect) &&
          !c[j]!.at.startsWith(`${c[i]!.at}/`)
        )
          pairs.push(`${c[i]!.at} / ${c[j]!.at}`);
    expect(pairs, `controls that overlap on ${name}`).toEqual([]);
  } finally {
    await page.setViewportSize(was);
    await page.waitForTimeout(300);
  }
}

describe('what lies under the chat ticker, in Chromium', () => {
  const run = useBrowserGame({ demo: true, viewport: { width: 1280, height: 720 } });
  const waitFor = (fn: () => Promise<boolean>, what: string, ms = 20000) =>
    expect.poll(fn, { timeout: ms, interval: 200, message: what }).toBe(true);
  const pages = () => run.page.evaluate(() => (window as any).__game.pages() as string[]);

  const typeInto = (path: string, text: string) => typeIn(run.page, path, text);
  const dragMouse = (from: { x: number; y: number }, by: { x: number; y: number }) =>
    dragBy(run.page, from, by);

  it('signs in to the village, by a login choice and a login page that read at the phone size', async () => {
    await waitFor(async () => (await pages()).includes('loginChousePrePage'), 'the login choice');
    await settled(run.page, `${CHOICE}/btn_accLogin`, 'the login choice to come to rest');
    await phoneCheck(run.page, 'loginChoice');
    await tapNode(run.page, `${CHOICE}/agreement`);
    await tapNode(run.page, `${CHOICE}/btn_accLogin`);
    await waitFor(async () => (await pages()).includes('loginPrePage'), 'the login page');
    await settled(run.page, `${LOGIN}/btn_startGame`, 'the login page to come to rest');
    // The scope leaves out controls of other pages that may still be in the tree at this moment.
    await phoneCheck(run.page, 'login', { within: 'Canvas/uiNode/loginPrePage' });
    await typeInto(`${LOGIN}/accEditbox`, 'demo_village');
    await typeInto(`${LOGIN}/pasEditbox`, 'demo_pass1');
    await tapNode(run.page, `${LOGIN}/btn_startGame`);
    await waitFor(async () => !!(await nodeRect(run.page, FARM_BUILDING))?.visible, 'the village', 30000);
    // The building can count as visible while the curtain is still in front of it, so the
    // curtain's removal is waited for separately.
    await waitFor(async () => (await nodeRect(run.page, 'loadSceneAniPre')) === null, 'the curtain to open');
    await settled(run.page, TICKER, 'the HUD');
  });

  it('at the phone size every text of the village HUD, its map page, the chat and the settings is at least 12 CSS px and no two controls overlap', async () => {
    // Without a scope whatever is on screen gets measured, the HUD and the map's nodes together;
    // buttons are still compared just with others of their own page.
    await phoneCheck(run.page, 'village');
    const MAP_PAGE = 'Canvas/highUiNode/mapPrePage';
    await tapNode(run.page, `${HUD}/RightLayout/buttons/uiMapButton`);
    await waitFor(async () => (await pages()).includes('mapPrePage'), 'the map page');
    await settled(run.page, MAP_PAGE, 'the map page');
    await phoneCheck(run.page, 'villageMapPage', { within: MAP_PAGE });
    await tapNode(run.page, `${MAP_PAGE}/btn_close`);
    await waitFor(async () => !(await pages()).includes('mapPrePage'), 'the map page to close');
    await settled(run.page, TICKER, 'the HUD');
    const CHAT = 'Canvas/uiNode/talkLayerPrePage';
    await tapNode(run.page, `${TICKER}/talkClick`);
    await waitFor(async () => (await pages()).includes('talkLayerPrePage'), 'the chat page');
    await run.page.waitForTimeout(800);
    await phoneCheck(run.page, 'chat', { within: CHAT });
    await tapNode(run.page, `${CHAT}/layer/btn_close`);
    await waitFor(async () => !(await pages()).includes('talkLayerPrePage'), 'the chat page to close');
    await settled(run.page, TICKER, 'the HUD');
    const SET = 'Canvas/highUiNode/setPrePage';
    await tapNode(run.page, `${HUD}/TopSafeArea/TopRightLayout/buttons/uiSettingButton`);
    await waitFor(
      async () => (await nodeRect(run.page, `${SET}/panel/btn_close`))?.visible === true,
      'the settings',
    );
    await settled(run.page, `${SET}/panel`, 'the settings to come to rest');
    await phoneCheck(run.page, 'settings', { within: SET });
    await tapNode(run.page, `${SET}/panel/btn_close`);
    await waitFor(async () => (await nodeRect(run.page, SET)) === null, 'the settings to close');
    await settled(run.page, TICKER, 'the HUD');
  });

  it('shows in the ticker the newest line whole and nothing of the one before', async () => {
    // The lines are handed to the client as events, so no second player is needed. k runs from 0
    // to 3, which makes 第3行 the newest line and 第2行 the one that must be out of sight.
    for (let i = 0; i < 4; i++)
      await run.page.evaluate(
        (k) =>
          (window as any).__game.emit('gEvent_talk', {
            type: '1',
            uid: '9',
            short_id: '9',
            nickname: '邻居',
            faceurl: '',
            content: `第${k}行`,
            onlineType: 1,
            id: `l${k}`,
          }),
        i,
      );
    await run.page.waitForTimeout(800);
    for (const [w, h] of SIZES) {
      await run.page.setViewportSize({ width: w, height: h });
      await run.page.waitForTimeout(300);
      await shot(run.page, 'ticker');
      const view = (await nodeRect(run.page, TICKER_VIEW))!;
      // The labels of every line on screen, and how much of each the window shows.
      const seen = (await textSizes(run.page))
        .filter((t) => t.at.startsWith(`${TICKER_VIEW}/content`))
        .map((t) => {
          // The part of the label's height inside the ticker's window: the higher of the two
          // bottom edges is cut off, and so is the lower of the two tops. A label 20 high at y 100
          // in a view from 110 to 140 shows 120 - 110 = 10, a share of 0.5. One that lies outside
          // gives a negative number, which becomes 0 and is filtered out.
          const shown = Math.min(t.rect.y + t.rect.height, view.y + view.height) - Math.max(t.rect.y, view.y);
          return [t.text, Math.max(0, shown) / t.rect.height, t.rect.y];
        })
        .filter(([, part]) => (part as number) > 0.01);
      // The newest line, whole, and nothing of the one before it.
      expect(seen.map(([text, part]) => [text, part])).toEqual([
        ['世界', 1],
        ['邻居', 1],
        [':第3行', 1],
      ]);
    }
    await run.page.setViewportSize({ width: 1280, height: 720 });
  });

  it('on the own farm, nothing of the bar lies under the ticker, at both sizes', async () => {
    // The farm lies above the first view: the player drags the village down until it shows.
    for (let i = 0; i < 4; i++) {
      // The building is low enough once its centre is more than 260 px down. Each round pulls the
      // map by 300 px, so four rounds cover at most about 1200.
      const r = (await nodeRect(run.page, FARM_BUILDING))!;
      if (r.y + r.height / 2 > 260) break;
      await dragMouse({ x: 640, y: 260 }, { x: 0, y: 300 });
      await settled(run.page, FARM_BUILDING, 'the village to come to rest');
    }
    const r = (await nodeRect(run.page, FARM_BUILDING))!;
    // The click goes to the middle of that part of the building which lies between x 0 and 1000
    // and y 200 and 700, because the building's own centre may be near or past the window's edge.
    // A building from x 800 to 1300 is clicked at 800 + (1000 - 800) / 2 = 900.
    const top = Math.max(r.y, 200);
    const bottom = Math.min(r.y + r.height, 700);
    await run.page.mouse.click(
      Math.max(r.x, 0) + (Math.min(r.x + r.width, 1000) - Math.max(r.x, 0)) / 2,
      (top + bottom) / 2,
    );
    await waitFor(async () => !!(await nodeRect(run.page, plot('E22_0')))?.visible, 'the farm', 30000);
    await waitFor(async () => (await nodeRect(run.page, 'loadSceneAniPre')) === null, 'the curtain to open');
    await settled(run.page, TICKER, 'the HUD');

    // An empty plot brings the seed panel, a ripe crop the tool.
    for (const [name, part] of [
      ['E22_0', `${BAR}/seedNode`],
      ['E21_0', `${BAR}/toolNode`],
    ] as const) {
      // Both sizes are tried for each plot, and the map is moved anew each time, since a resize
      // changes where the plot lies on screen.
      for (const [w, h] of SIZES) {
        await run.page.setViewportSize({ width: w, height: h });
        await settled(run.page, plot(name), 'the farm map');
        // Dragged towards the middle, clear of the HUD's corners.
        const p = (await nodeRect(run.page, plot(name)))!;
        // The drag starts at the window's centre and moves by the distance from the plot to that
        // centre. At 844x390 a plot centred at (600, 100) needs 422 - 600 = -178 across and 195 -
        // 100 = 95 down. The map may stop short of that, so the tap below goes by the plot's path
        // and not by the centre.
        await dragMouse(
          { x: w / 2, y: h / 2 },
          { x: w / 2 - (p.x + p.width / 2), y: h / 2 - (p.y + p.height / 2) },
        );
        await settled(run.page, plot(name), 'the farm map');
        await tapNode(run.page, plot(name));
        await settled(run.page, part, 'the bar to slide in');
        await run.page.waitForTimeout(400);
        await shot(run.page, `farm-${name}`);
        const ticker = (await nodeRect(run.page, TICKER))!;
        const bar = (await controls(run.page)).filter((c) => c.at.startsWith(BAR));
        // Without this, a bar that had not come at all would leave an empty list below and the
        // overlap check would pass on nothing.
        expect(bar.length, `the controls of ${part}`).toBeGreaterThan(0);
        // A ticker that has left the window can cover nothing, so its rect isn't compared then.
        // Moving away and standing clear of the bar both satisfy the check.
        const under = onScreen(run.page, ticker) ? bar.filter((c) => overlap(c.rect, ticker)) : [];
        expect(under.map((c) => c.at)).toEqual([]);
        // Moving the map closes the bar and the ticker comes back.
        await dragMouse({ x: w / 2, y: h / 2 }, { x: 0, y: h / 10 });
        // The next round counts on this as well: it begins with the bar closed and the ticker in
        // its place.
        await settled(run.page, TICKER, 'the ticker to come back');
        expect(onScreen(run.page, (await nodeRect(run.page, TICKER))!)).toBe(true);
      }
    }
    await run.page.setViewportSize({ width: 1280, height: 720 });
    await settled(run.page, TICKER, 'the HUD');
    // Unscoped, so the farm's bar and HUD are both measured. It comes after the resize loop, when
    // the window is back at 1280x720 and the ticker at rest.
    await phoneCheck(run.page, 'farm');
    expect(run.pageErrors).toEqual([]);
  });
});

describe('the birthplace map of a new player, in Chromium', () => {
  const run = useBrowserGame({ demo: true, viewport: { width: 1280, height: 720 } });
  const waitFor = (fn: () => Promise<boolean>, what: string, ms = 30000) =>
    expect.poll(fn, { timeout: ms, interval: 200, message: what }).toBe(true);
  const pages = () => run.page.evaluate(() => (window as any).__game.pages() as string[]);
  const shown = async (path: string) => (await nodeRect(run.page, path))?.visible === true;
  const REGISTER = 'Canvas/uiNode/registerPrePage/panel';
  const GUIDE = 'Canvas/highUiNode/guidedPre';
  const LAND3 = 'Canvas/lowUiNode/cityMapView/cityMap3';

  const typeInto = (path: string, text: string) => typeIn(run.page, path, text);

  it('draws no decoration over a place or its name', async () => {
    await waitFor(async () => (await pages()).includes('loginChousePrePage'), 'the login choice');
    await tapNode(run.page, `${CHOICE}/agreement`);
    await tapNode(run.page, `${CHOICE}/btn_accLogin`);
    await waitFor(async () => (await pages()).includes('loginPrePage'), 'the login page');
    // The account is made on the spot because the birthplace map is met by a new player; the demo
    // accounts used in the other blocks go to the village, the city or their team.
    await tapNode(run.page, `${LOGIN}/btn_registerFast`);
    await waitFor(async () => (await pages()).includes('registerPrePage'), 'the registration page');
    await settled(run.page, `${REGISTER}/btn_sure`, 'the registration page to come to rest');
    await phoneCheck(run.page, 'register', { within: 'Canvas/uiNode/registerPrePage' });
    await typeInto(`${REGISTER}/accEditbox`, 'layout_farmer');
    await typeInto(`${REGISTER}/pasEditbox`, 'secret_77');
    await typeInto(`${REGISTER}/pasEditbox2`, 'secret_77');
    await typeInto(`${REGISTER}/nickNameEditbox`, '麦穗');
    await typeInto(`${REGISTER}/masterEditbox`, '10000001');
    await tapNode(run.page, `${REGISTER}/btn_sure`);
    await waitFor(() => shown(GUIDE), 'the greeting', 60000);
    await run.page.waitForTimeout(800);
    await phoneCheck(run.page, 'greeting', { within: GUIDE });
    await tapNode(run.page, GUIDE);
    // The greeting has to be out of the tree before the canvas is read: whatever still covered the
    // map would be sampled in place of the name plates.
    await waitFor(async () => (await nodeRect(run.page, GUIDE)) === null, 'the greeting to go');
    await settled(run.page, `${LAND3}/cityNode`, 'the birthplace map');
    for (const [w, h] of SIZES) {
      await run.page.setViewportSize({ width: w, height: h });
      await run.page.waitForTimeout(400);
      await shot(run.page, 'birthplace');
      // Each name plate shows its own paper beside its name: nothing is drawn over one.
      const plates: ScreenRect[] = [];
      // Walks name0, name1 and so on up to the first index without a node, so the names have to be
      // numbered without a gap. A plate that exists but lies off screen is skipped and does not
      // end the loop.
      for (let i = 0; ; i++) {
        const r = await nodeRect(run.page, `${LAND3}/nameNode/name${i}`);
        if (!r) break;
        if (onScreen(run.page, r)) plates.push(r);
      }
      // With no plate, or a single one, the colour comparison below would pass with nothing to
      // compare, so at least four are asked for.
      expect(plates.length).toBeGreaterThan(3);
      const paper = await run.page.evaluate((rects) => {
        const c = document.getElementById('game-canvas') as HTMLCanvasElement;
        const box = c.getBoundingClientRect();
        // Turns page pixels into canvas pixels, as the canvas may hold more pixels than the box it
        // is shown in. A canvas 1688 wide in a box of 844 gives 2, so a point 100 px from the
        // box's left edge is read at 200. The ratio of the widths is used for the heights too.
        const k = c.width / box.width;
        // Asking a canvas again for its 2D context returns the one it already has, so this reads
        // the pixels that the game has drawn.
        const g = c.getContext('2d')!;
        return rects.map((r) => {
          // The sample is taken 8 percent of the width in from the left, at half height, where the
          // plate shows paper and not a letter. For a plate 100 px wide at x 50 that is x 58
          // before scaling.
          const x = Math.round((r.x + r.width * 0.08 - box.left) * k);
          const d = g.getImageData(x, Math.round((r.y + r.height / 2 - box.top) * k), 1, 1).data;
          return [d[0]!, d[1]!, d[2]!];
        });
      }, plates);
      // The same paper (within a shade of its gradient) on every plate.
      const off = paper.filter((p) => p.some((v, i) => Math.abs(v - paper[0]![i]!) > 12));
      // The first plate is the measure: another is off when its red, green or blue differs by more
      // than 12. Against 240,225,190 a plate of 230,214,180 passes with a difference of 11, and
      // 240,212,190 fails with 13. The message prints the sampled colours together, because if the
      // first plate is the covered one, it is the others that get listed.
      expect(off, paper.map((p) => p.join(',')).join(' ')).toEqual([]);
    }
    await run.page.setViewportSize({ width: 1280, height: 720 });
    await phoneCheck(run.page, 'birthplaceSizes');
    // A touch on a village zooms to it and opens its description.
    const PANEL = 'Canvas/uiNode/cityInfoPrePage';
    await tapNode(run.page, `${LAND3}/cityNode/village301/touch`);
    await waitFor(() => shown(`${PANEL}/infoNode/enterNode`), 'the description');
    await settled(run.page, `${PANEL}/infoNode/enterNode`, 'the description to come to rest');
    await phoneCheck(run.page, 'placeInfo', { within: PANEL });
  });
});

describe('the exchange, the city and its map page, in Chromium', () => {
  // Held in a constant because both the game run and `traderAtDoor` are given this size, and the
  // two must agree.
  const viewport = { width: 1280, height: 720 };
  const run = useBrowserGame({ demo: true, viewport });
  const waitFor = (fn: () => Promise<boolean>, what: string, ms = 30000) =>
    expect.poll(fn, { timeout: ms, interval: 200, message: what }).toBe(true);
  const pages = () => run.page.evaluate(() => (window as any).__game.pages() as string[]);
  const MAP_PAGE = 'Canvas/highUiNode/mapPrePage';
  const ROOT = 'Canvas/highUiNode/exchangePrePage';
  const HOME = `${ROOT}/exchangeHomePrePage`;
  const AC = `${ROOT}/accountCenterPrePage`;

  it("the exchange's account centre: its texts at 12 CSS px at least on the phone size", async () => {
    // This block has no sign-in steps of its own: the helper does what leads up to the door page,
    // which the check below and the tap on its open button rely on.
    await traderAtDoor(run.page, viewport);
    await phoneCheck(run.page, 'door', { within: DOOR });
    await tapNode(run.page, `${DOOR}/btnOpen`);
    await waitFor(
      async () => (await nodeRect(run.page, `${HOME}/header/btnAccountCenter`))?.visible === true,
      'the market',
    );
    await settled(run.page, `${HOME}/header/btnAccountCenter`, 'the market to come to rest');
    await run.page.waitForTimeout(800);
    await phoneCheck(run.page, 'market', { within: HOME });
    // A listing's buy page, and the sell side.
    await tapNode(run.page, `${HOME}/buyNode/scrollView/content/exchangeHomeItemPre/btnBuy`);
    // The page is recognised by a piece of the path within a text on screen, so the node it hangs
    // under need not be known.
    const buyInfo = async () =>
      (await textSizes(run.page)).some((t) => t.at.includes('/exchangeHomeBuyInfoPrePage/'));
    await waitUntil(buyInfo, 'the buy page');
    await run.page.waitForTimeout(1000);
    // Cuts off what follows the page's own name: `x/exchangeHomeBuyInfoPrePage/panel/label`
    // becomes `x/exchangeHomeBuyInfoPrePage`. The result is the scope of the next check and the
    // prefix for finding the close button. The wait above has already seen such a text, which is
    // why a match is expected here.
    const BUY_INFO = (await textSizes(run.page))
      .find((t) => t.at.includes('/exchangeHomeBuyInfoPrePage/'))!
      .at.replace(/(\/exchangeHomeBuyInfoPrePage)\/.*$/, '$1');
    await phoneCheck(run.page, 'marketBuy', { within: BUY_INFO });
    // The pattern takes btnClose, btnclose, btn_Close, btn_close or closeButton as the last part
    // of the path. The slash in front and the end mark keep out longer names and nodes inside the
    // button.
    const shut = (await controls(run.page)).find(
      (c) => c.at.startsWith(BUY_INFO) && /\/(btn_?[cC]lose|closeButton)$/.test(c.at),
    )!.at;
    await tapNode(run.page, shut);
    await waitUntil(async () => !(await buyInfo()), 'the buy page to close');
    await tapNode(run.page, `${HOME}/tabNode/tab1`);
    await run.page.waitForTimeout(1000);
    await phoneCheck(run.page, 'marketSell', { within: HOME });
    await tapNode(run.page, `${HOME}/tabNode/tab0`);
    await run.page.waitForTimeout(600);
    await tapNode(run.page, `${HOME}/header/btnAccountCenter`);
    await waitFor(
      async () => (await nodeRect(run.page, `${AC}/panel/buttonNode/btnPrestore`))?.visible === true,
      'the account center',
    );
    await settled(run.page, `${AC}/panel`, 'the account center to come to rest');
    await phoneCheck(run.page, 'accountCenter', { within: AC });
    // The pages are closed from the inside out, first the account centre, then the exchange, then
    // the door, so that the city check and the next test begin with the HUD in reach.
    await tapNode(run.page, `${AC}/panel/btnClose`);
    await waitFor(async () => (await nodeRect(run.page, AC)) === null, 'the account center to close');
    await tapNode(run.page, `${HOME}/header/btnClose`);
    await waitFor(async () => !(await pages()).includes('exchangePrePage'), 'the exchange to close');
    await tapNode(run.page, `${DOOR}/btnClose`);
    await waitFor(async () => !(await pages()).includes('exchangeDtPrePage'), 'the door page to close');
    await settled(run.page, TICKER, 'the HUD');
    await phoneCheck(run.page, 'city');
  });

  it('the map page lists the city targets, each row apart from the others, at both sizes', async () => {
    await tapNode(run.page, `${HUD}/RightLayout/buttons/uiMapButton`);
    await waitFor(async () => (await pages()).includes('mapPrePage'), 'the map page');
    await settled(run.page, MAP_PAGE, 'the map page');
    // A group is found by its caption with the blanks taken out, so "公 共" matches 公共. The tap goes
    // to the label's parent, reached by dropping the last part of the path: `x/row/label` gives
    // `x/row`.
    for (const group of ['公共', '商业', '市政']) {
      const row = (await textSizes(run.page)).find((t) => t.text.replace(/\s/g, '') === group);
      expect(row, group).toBeDefined();
      await tapNode(run.page, row!.at.split('/').slice(0, -1).join('/'));
      await run.page.waitForTimeout(600);
    }
    const rows = (await controls(run.page)).filter((c) => c.at.startsWith(`${MAP_PAGE}/uiTargetScrollView`));
    // Keeps the overlap check below from passing on a list that is empty or has hardly any rows.
    expect(rows.length).toBeGreaterThan(3);
    await phoneCheck(run.page, 'mapPage', { within: MAP_PAGE });
    // A group closed and opened again: the rows close up and make room again, none over another.
    for (const group of ['商业', '商业', '市政']) {
      // Each group was tapped once above, so 商业 is folded and opened again here while 市政 ends
      // folded. The final check therefore sees the list in a mixed state.
      const row = (await textSizes(run.page)).find((t) => t.text.replace(/\s/g, '') === group);
      await tapNode(run.page, row!.at.split('/').slice(0, -1).join('/'));
      await run.page.waitForTimeout(600);
    }
    await phoneCheck(run.page, 'mapPageRefolded', { within: MAP_PAGE });
  });
});

describe("the village's service pages at the phone size, in Chromium", () => {
  const run = useBrowserGame({ demo: true, viewport: { width: 1280, height: 720 } });
  const MAIL = 'Canvas/highUiNode/emailPrePage';
  const MAIL_ROW = `${MAIL}/panel/listBg/mailScrollView/view/mailList/emailItemPre`;

  it('the mailbox, its list and an opened mail', async () => {
    // The later tests of this block rely on this one sign-in and start from the HUD or from the
    // page that the test before left open.
    await signInFromChoice(run.page, 'demo_village', 'demo_pass1');
    const button = `${HUD}/TopSafeArea/TopRightLayout/buttons/uiMailButton`;
    await settled(run.page, button, 'the HUD');
    await tapNode(run.page, button);
    await waitUntil(async () => !!(await nodeRect(run.page, MAIL_ROW))?.visible, 'the mail list');
    await settled(run.page, MAIL_ROW, 'the mailbox to come to rest');
    await tapNode(run.page, MAIL_ROW);
    await run.page.waitForTimeout(600);
    await phoneCheck(run.page, 'mail', { within: MAIL });
    await tapNode(run.page, `${MAIL}/panel/titleBar/btn_close`);
    await waitUntil(
      async () => !(await openPages(run.page)).includes('emailPrePage'),
      'the mailbox to close',
    );
  });

  it("the warehouse, its shelves and a good's details", async () => {
    const BAG = 'Canvas/highUiNode/bagPrePage';
    const button = `${HUD}/BottomRightLayout/buttons/uiWarehouseButton`;
    await settled(run.page, button, 'the HUD');
    await tapNode(run.page, button);
    const items = `${BAG}/leftNode/img_deea/scrollView/view/content/itemList/`;
    // The first good is found by its name label, as the parts of the path between the list and the
    // label are not fixed here. Dropping `/txtName` from the end then gives the cell to tap.
    const named = async () =>
      (await textSizes(run.page)).find((t) => t.at.startsWith(items) && t.at.endsWith('/txtName'));
    await waitUntil(async () => !!(await named()), 'the shelves', 15000);
    const cell = (await named())!.at.replace(/\/txtName$/, '');
    await settled(run.page, cell, 'the shelves to come to rest');
    await tapNode(run.page, cell);
    await run.page.waitForTimeout(600);
    await phoneCheck(run.page, 'warehouse', { within: BAG });
    await tapNode(run.page, `${BAG}/btnHelp`);
    await waitUntil(async () => !!(await nodeRect(run.page, `${BAG}/helpUI/label`))?.visible, 'the help');
    // Naming `allTouch` as a catcher leaves it, and the buttons listed before it, out of the
    // overlap check; those listed after it are still compared.
    await phoneCheck(run.page, 'warehouseHelp', { within: BAG, catchers: [`${BAG}/allTouch`] });
    await tapNode(run.page, `${BAG}/btnHelp`);
    await tapNode(run.page, `${BAG}/btnClose`);
    await waitUntil(
      async () => !(await openPages(run.page)).includes('bagPrePage'),
      'the warehouse to close',
    );
    expect(run.pageErrors).toEqual([]);
  });

  /** Brings a building of the village to the middle of the screen and clicks it. */
  async function openBuilding(id: string, page: string): Promise<void> {
    const building = `${OBJECTS}/${id}/ClickNode`;
    await settled(run.page, building, 'the village map to come to rest');
    for (let i = 0; i < 6; i++) {
      const r = (await nodeRect(run.page, building))!;
      const c = { x: r.x + r.width / 2, y: r.y + r.height / 2 };
      // These numbers belong to the 1280x720 window, so a building may be opened just after
      // `phoneCheck` has given that size back.
      if (Math.abs(c.x - 640) < 200 && Math.abs(c.y - 380) < 120) break;
      // Each round moves at most 500 px across and 250 down, evenly through (640, 380). A building
      // at (100, 700) needs 540 and -320, cut to 500 and -250, so the pointer goes from (390, 505)
      // to (890, 255); the next round measures again and covers what is left.
      const by = { x: Math.max(-500, Math.min(500, 640 - c.x)), y: Math.max(-250, Math.min(250, 380 - c.y)) };
      const m = run.page.mouse;
      await m.move(640 - by.x / 2, 380 - by.y / 2);
      await m.down();
      await m.move(640 + by.x / 2, 380 + by.y / 2, { steps: 12 });
      // Holding still before the release ends the gesture as a slow drag, so that the map is not
      // thrown past the target.
      await run.page.waitForTimeout(350);
      await m.up();
      await settled(run.page, building, 'the village map to come to rest');
    }
    // Measured once more because the loop may end right after a drag, and the click needs the
    // place where the building lies now.
    const r = (await nodeRect(run.page, building))!;
    await run.page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
    await waitUntil(async () => (await openPages(run.page)).includes(page), page, 10000);
  }

  const CANTEEN = 'Canvas/highUiNode/canteenPrePage';

  it('the canteen, its kinds and foods', async () => {
    await openBuilding('242', 'canteenPrePage');
    // The ending is swapped later to reach the free kind: `canteenTypePre2/normalGroup/2` becomes
    // `canteenTypePre1/normalGroup/1`.
    const paid = `${CANTEEN}/uiTypeScrollView/view/content/canteenTypePre2/normalGroup/2`;
    await waitUntil(async () => !!(await nodeRect(run.page, paid))?.visible, 'the kind tabs');
    await run.page.waitForTimeout(800);
    await phoneCheck(run.page, 'canteen', { within: CANTEEN });
    await tapNode(run.page, paid);
    await run.page.waitForTimeout(800);
    await phoneCheck(run.page, 'canteenPaid', { within: CANTEEN });
    // The help, over the free kind's grid.
    await tapNode(run.page, paid.replace(/2\/normalGroup\/2$/, '1/normalGroup/1'));
    await settled(run.page, `${CANTEEN}/uiHelpButton`, 'the free kind');
    await tapNode(run.page, `${CANTEEN}/uiHelpButton`);
    await waitUntil(async () => !!(await nodeRect(run.page, `${CANTEEN}/helpPanel`))?.visible, 'the help');
    // The help is still open when this test ends. The next one begins by dismissing it and closing
    // the canteen, so the two have to run in this order.
    await phoneCheck(run.page, 'canteenHelp', { within: CANTEEN });
  });

  it('the grain office, its shop, its purchase list and their popups', async () => {
    const OFFICE = 'Canvas/highUiNode/garStorePrePage';
    const CELL = `${OFFICE}/shopPanel/scrollView/view/content/shopItem`;
    // A release on the bare page hides the help; then the close.
    await run.page.mouse.click(640, 700);
    await run.page.waitForTimeout(400);
    await tapNode(run.page, `${CANTEEN}/titleBar/uiCloseButton`);
    await waitUntil(
      async () => !(await openPages(run.page)).includes('canteenPrePage'),
      'the canteen to close',
    );
    await openBuilding('244', 'garStorePrePage');
    await waitUntil(async () => !!(await nodeRect(run.page, CELL))?.visible, 'the shop');
    await settled(run.page, CELL, 'the shop to come to rest');
    await phoneCheck(run.page, 'office', { within: OFFICE });
    await tapNode(run.page, CELL);
    await waitUntil(
      async () => !!(await nodeRect(run.page, `${OFFICE}/buyGameUI/btn_buy`))?.visible,
      'the popup',
    );
    await settled(run.page, `${OFFICE}/buyGameUI/btn_buy`, 'the popup to come to rest');
    await phoneCheck(run.page, 'officeBuy', { within: OFFICE, catchers: [`${OFFICE}/touchNode`] });
    // A click beside the popup closes it. It has to be gone before the tab of the page beneath is
    // tapped.
    await run.page.mouse.click(20, 700);
    await waitUntil(
      async () => !(await nodeRect(run.page, `${OFFICE}/buyGameUI`))?.visible,
      'the popup to close',
    );
    await tapNode(run.page, `${OFFICE}/panel/tabNode/tab1`);
    const slot = `${OFFICE}/buyPanel/contentNode/buyItem`;
    await waitUntil(async () => !!(await nodeRect(run.page, slot))?.visible, 'the purchase list');
    await run.page.waitForTimeout(600);
    await phoneCheck(run.page, 'officeList', { within: OFFICE });
    await tapNode(run.page, slot);
    const parcel = `${OFFICE}/sellGameUI/scrollView/view/content/sellItem`;
    await waitUntil(async () => !!(await nodeRect(run.page, parcel))?.visible, 'the parcels');
    await settled(run.page, parcel, 'the parcels to come to rest');
    await phoneCheck(run.page, 'officeParcels', { within: OFFICE, catchers: [`${OFFICE}/touchNode`] });
  });

  it('the chat with friends, its more-menu, the user search, the block list and the applications', async () => {
    const OFFICE = 'Canvas/highUiNode/garStorePrePage';
    // The test before ends with the parcels open; this click beside them closes them, so that the
    // office's own close button can be tapped.
    await run.page.mouse.click(20, 700);
    await run.page.waitForTimeout(400);
    await tapNode(run.page, `${OFFICE}/panel/titleBar/btn_close`);
    await waitUntil(
      async () => !(await openPages(run.page)).includes('garStorePrePage'),
      'the office to close',
    );
    const CHAT = 'Canvas/uiNode/talkLayerPrePage/layer';
    await settled(run.page, `${TICKER}/talkClick`, 'the HUD');
    await tapNode(run.page, `${TICKER}/talkClick`);
    await waitUntil(async () => (await openPages(run.page)).includes('talkLayerPrePage'), 'the chat page');
    await run.page.waitForTimeout(400);
    await tapNode(run.page, `${CHAT}/tab1`);
    await waitUntil(async () => !!(await nodeRect(run.page, `${CHAT}/btn_more`))?.visible, 'the world chat');
    await run.page.waitForTimeout(400);
    await phoneCheck(run.page, 'worldChat', { within: 'Canvas/uiNode/talkLayerPrePage' });
    const MENU = 'Canvas/highUiNode/controlListPrePage';
    // Finds the close button anywhere below the page's path, so its depth need not be known. The
    // page must be open and the button on screen, or the lookup fails with an error.
    const closeOf = async (page: string) =>
      (await controls(run.page)).find((c) => c.at.startsWith(page) && c.at.endsWith('/btn_close'))!.at;
    // The second and third rows open the same page, so the row goes into the check's name to tell
    // the two apart. Each page has to be closed before the next round, or the wait for its name
    // could pass on the old one.
    for (const [row, page] of [
      ['row1', 'queryUserPrePage'],
      ['row2', 'friendsManagePrePage'],
      ['row3', 'friendsManagePrePage'],
    ] as const) {
      await tapNode(run.page, `${CHAT}/btn_more`);
      await waitUntil(
        async () => !!(await nodeRect(run.page, `${MENU}/img_x/${row}`))?.visible,
        'the more-menu',
      );
      await settled(run.page, `${MENU}/img_x`, 'the more-menu to come to rest');
      // The menu is opened anew in each round but measured just in the first, with its closing
      // layer named as a catcher.
      if (row === 'row1')
        await phoneCheck(run.page, 'moreMenu', { within: MENU, catchers: [`${MENU}/closeLayer`] });
      await tapNode(run.page, `${MENU}/img_x/${row}`);
      const at = `Canvas/highUiNode/${page}`;
      await waitUntil(async () => (await openPages(run.page)).includes(page), page);
      await run.page.waitForTimeout(1000);
      await phoneCheck(run.page, `${page}-${row}`, { within: at });
      await tapNode(run.page, await closeOf(at));
      await waitUntil(async () => !(await openPages(run.page)).includes(page), `${page} to close`);
    }
    // The friends' channel and its list.
    await tapNode(run.page, `${CHAT}/tab3`);
    await run.page.waitForTimeout(1000);
    await phoneCheck(run.page, 'friendsChat', { within: 'Canvas/uiNode/talkLayerPrePage' });
    expect(run.pageErrors).toEqual([]);
  });
});

describe('the team pages and the team store at the phone size, in Chromium', () => {
  const run = useBrowserGame({ demo: true, viewport: { width: 1280, height: 720 } });
  const ROOT = 'Canvas/uiNode/teamPrePage';
  const HOME = `${ROOT}/teamHomePrePage/panel`;
  const STORE = `${ROOT}/storePrePage/panel`;
  const RECORDS = 'Canvas/highUiNode/shopDetailPage';
  const shown = async (path: string) => (await nodeRect(run.page, path))?.visible === true;

  it("a member's team home, its store and the store's records", async () => {
    await signInFromChoice(run.page, 'demo_member', 'demo_pass1');
    const team = `${HUD}/BottomRightLayout/buttons/uiBrigadeButton`;
    await settled(run.page, team, 'the HUD');
    await tapNode(run.page, team);
    await waitUntil(() => shown(`${HOME}/menuNode/btnShop`), 'the team home');
    await settled(run.page, `${HOME}/menuNode`, 'the team home to come to rest');
    await phoneCheck(run.page, 'teamHome', { within: ROOT });
    await tapNode(run.page, `${HOME}/menuNode/btnShop`);
    const cell = `${STORE}/itemScrollView/view/content/placeholder1/storeItemPre/1`;
    await waitUntil(() => shown(cell), 'the goods grid');
    await run.page.waitForTimeout(800);
    await phoneCheck(run.page, 'teamStore', { within: `${ROOT}/storePrePage` });
    await tapNode(run.page, `${STORE}/recordsButton`);
    await waitUntil(async () => (await openPages(run.page)).includes('shopDetailPage'), 'the records');
    await run.page.waitForTimeout(1000);
    // The records lie under `highUiNode` and not under the team page, hence a scope of their own.
    // They stay open for the next test to close.
    await phoneCheck(run.page, 'teamStoreRecords', { within: RECORDS });
    expect(run.pageErrors).toEqual([]);
  });

  it("the team home's pages: the log, the members, the rank and the team list", async () => {
    const close = async (prefix: string) =>
      (await controls(run.page)).find(
        (c) => c.at.startsWith(prefix) && /\/(btn_?[cC]lose|closeButton)$/.test(c.at),
      )?.at;
    // Two pages are left open by the test before, so they are closed from the top down: the
    // records first, then the store beneath them.
    await tapNode(run.page, (await close(RECORDS))!);
    await waitUntil(
      async () => !(await openPages(run.page)).includes('shopDetailPage'),
      'the records to close',
    );
    await tapNode(run.page, (await close(`${ROOT}/storePrePage`))!);
    await waitUntil(() => shown(`${HOME}/menuNode/btnLog`), 'the team home');
    for (const button of ['btnLog', 'btnMember', 'btnRank', 'btnTeamList']) {
      await settled(run.page, `${HOME}/menuNode/${button}`, 'the team home');
      // The page that opens is recognised by its close button: the paths on screen are noted
      // before the tap, and a close button that is not among them belongs to the new page. This
      // way the four pages need no names here, and a close button that was already on screen is
      // not picked by mistake.
      const before = new Set((await controls(run.page)).map((c) => c.at));
      await tapNode(run.page, `${HOME}/menuNode/${button}`);
      const closer = async () =>
        (await controls(run.page)).find(
          (c) => !before.has(c.at) && /\/(btn_?[cC]lose|closeButton)$/.test(c.at),
        )?.at;
      await waitUntil(async () => !!(await closer()), `the page of ${button}`);
      await run.page.waitForTimeout(1200);
      const shut = (await closer())!;
      // The first four parts of the close button's path make the scope:
      // `Canvas/uiNode/teamPrePage/x/panel/btnClose` gives `Canvas/uiNode/teamPrePage/x`. For a
      // page directly under its layer the fourth part is already a node inside the page, so just
      // what lies under that node is measured.
      await phoneCheck(run.page, `team-${button}`, { within: shut.split('/').slice(0, 4).join('/') });
      await tapNode(run.page, shut);
      await waitUntil(() => shown(`${HOME}/menuNode/btnLog`), 'the team home');
    }
  });
});

describe("the team store's stock side of a captain at the phone size, in Chromium", () => {
  const run = useBrowserGame({ demo: true, viewport: { width: 1280, height: 720 } });
  const ROOT = 'Canvas/uiNode/teamPrePage';
  const HOME = `${ROOT}/teamHomePrePage/panel`;

  it('the stock side of the store', async () => {
    await signInFromChoice(run.page, 'demo_captain', 'demo_pass1');
    const team = `${HUD}/BottomRightLayout/buttons/uiBrigadeButton`;
    await settled(run.page, team, 'the HUD');
    await tapNode(run.page, team);
    await waitUntil(
      async () => !!(await nodeRect(run.page, `${HOME}/menuNode/btnShop`))?.visible,
      'the team home',
    );
    await settled(run.page, `${HOME}/menuNode`, 'the team home to come to rest');
    await tapNode(run.page, `${HOME}/menuNode/btnShop`);
    // The stock tab is found by its caption, 库存, with the blanks taken out, and just within the
    // store's page, so the same word elsewhere cannot match. Here the tap goes to the label
    // itself, not to its parent as for the groups of the map page.
    const stock = async () =>
      (await textSizes(run.page)).find(
        (t) => t.at.startsWith(`${ROOT}/storePrePage`) && t.text.replace(/\s/g, '') === '库存',
      );
    await waitUntil(async () => !!(await stock()), 'the store');
    await run.page.waitForTimeout(800);
    await tapNode(run.page, (await stock())!.at);
    await run.page.waitForTimeout(1200);
    await phoneCheck(run.page, 'teamStock', { within: `${ROOT}/storePrePage` });
    expect(run.pageErrors).toEqual([]);
  });
});
