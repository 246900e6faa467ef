import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { nodeRect, sceneName, tapNode, useBrowserGame } from './browser';

// One player through the game, by taps and typing on the canvas only: the debug hook is read, never
// used to act. Each step checks what the player sees and what the server keeps in its world file.

const CHOICE = 'Canvas/uiNode/loginChousePrePage';
const LOGIN = 'Canvas/uiNode/loginPrePage/panel';
const REGISTER = 'Canvas/uiNode/registerPrePage/panel';
const LANDS = 'Canvas/uiNode/worldMap/mapContent/map';
const GUIDE = 'Canvas/highUiNode/guidedPre';
const TALK = `${GUIDE}/talkNode/talkLabel`;
const LAND3 = 'Canvas/lowUiNode/cityMapView/cityMap3';
const PANEL = 'Canvas/uiNode/cityInfoPrePage/infoNode';
const HUD = 'Canvas/uiNode/mainHallPre';
const MAP_BUTTON = `${HUD}/RightLayout/buttons/uiMapButton`;
const FARM = 'Canvas/lowUiNode/bigMap/map';
const CANTEEN = 'Canvas/highUiNode/canteenPrePage';
const BAR = 'Canvas/uiNode/farmBottomPrePage';
const TOOL = `${BAR}/toolNode/button`;
const SEEDS = `${BAR}/seedNode/ScrollView/content`;

/** demo_village's referral code in a fresh demo world (the README's table). */
const REFERRAL = '10000002';
const ACCOUNT = 'flow_farmer';
const PASSWORD = 'flow_pass8';
const NICKNAME = '麦田';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const SHOTS = join(ROOT, '.ci-results', 'e2e-whole-game');

interface LabelText {
  path: string;
  text: string;
}

/** Reading the player's world as the server keeps it, through a read-only connection of its own. */
function keptWorld(file: string) {
  const read = <T>(sql: string, ...args: unknown[]): T | undefined => {
    const db = new Database(file, { readonly: true, fileMustExist: true });
    try {
      return db.prepare(sql).get(...args) as T | undefined;
    } finally {
      db.close();
    }
  };
  return {
    player: (account: string) =>
      read<Record<string, any>>(
        'SELECT p.* FROM players p JOIN accounts a USING (uid) WHERE a.user_account = ?',
        account,
      ),
    parcel: (account: string, produceId: number) =>
      read<Record<string, any>>(
        `SELECT SUM(w.quantity) AS quantity FROM warehouse_parcels w JOIN accounts a ON a.uid = w.owner_uid
          WHERE a.user_account = ? AND w.produce_id = ?`,
        account,
        produceId,
      ),
    land: (account: string, type: string, slot: number) =>
      read<Record<string, any>>(
        `SELECT l.* FROM farm_lands l JOIN accounts a ON a.uid = l.owner_uid
          WHERE a.user_account = ? AND l.land_type = ? AND l.slot = ?`,
        account,
        type,
        slot,
      ),
  };
}

function flowSteps(page: () => Page, output: () => string) {
  const waitFor = (fn: () => Promise<boolean>, what: string, ms = 45000) =>
    expect.poll(fn, { timeout: ms, interval: 250, message: what }).toBe(true);
  const pages = () => page().evaluate(() => (window as any).__game.pages() as string[]);
  const labels = () => page().evaluate(() => (window as any).__game.labels() as LabelText[]);
  const text = async (path: string) => (await labels()).find((l) => l.path === path)?.text ?? null;
  const shown = async (path: string) => (await nodeRect(page(), path))?.visible === true;
  const sceneIs = async (name: string) => (await sceneName(page())) === name;
  const curtainGone = () =>
    waitFor(async () => (await nodeRect(page(), 'loadSceneAniPre')) === null, 'the curtain to open');
  const pageOpen = (name: string) => waitFor(async () => (await pages()).includes(name), name);
  /** Names of the commands the server logged since `from` (an offset into its output). */
  const sentSince = (from: number) =>
    [
      ...output()
        .slice(from)
        .matchAll(/command (\w+) \(/g),
    ].map((m) => m[1]!);

  async function typeInto(path: string, value: string): Promise<void> {
    await tapNode(page(), path);
    await page().waitForFunction(() => document.activeElement?.tagName === 'INPUT');
    await page().keyboard.type(value);
  }

  /** Waits until a node has stopped moving (panels slide in), then taps it. */
  async function tapSettled(path: string): Promise<void> {
    let last = '';
    await waitFor(async () => {
      const now = JSON.stringify(await nodeRect(page(), path));
      const still = now === last && (await shown(path));
      last = now;
      return still;
    }, `${path} to come to rest`);
    await tapNode(page(), path);
  }

  /** A touch area (a node with no picture): tapped where it lies once it has stopped moving. */
  async function tapArea(path: string): Promise<void> {
    let last = '';
    await waitFor(async () => {
      const r = await nodeRect(page(), path);
      const now = JSON.stringify(r);
      const still = r !== null && r.visible && now === last;
      last = now;
      return still;
    }, `${path} to come to rest`).catch(async (e) => {
      console.log(path, last, JSON.stringify((await labels()).filter((l) => l.path.includes('guided'))));
      throw e;
    });
    const r = JSON.parse(last) as { x: number; y: number; width: number; height: number };
    await page().mouse.click(r.x + r.width / 2, r.y + r.height / 2);
  }

  /** Taps a node again while what it should do has not happened (a tap during a fade is not taken). */
  async function tapUntil(path: string, done: () => Promise<boolean>, what: string): Promise<void> {
    await waitFor(async () => {
      if (await done()) return true;
      const r = await nodeRect(page(), path);
      if (r?.visible) await page().mouse.click(r.x + r.width / 2, r.y + r.height / 2);
      await page().waitForTimeout(1000);
      return done();
    }, what);
  }

  /** Taps until the guide's bubble reads something else (a tap during its fade-in is not taken). */
  async function tapPast(at: { x: number; y: number }, current: string | null): Promise<void> {
    await waitFor(
      async () => {
        if ((await text(TALK)) !== current) return true;
        await page().mouse.click(at.x, at.y);
        await page().waitForTimeout(700);
        return (await text(TALK)) !== current;
      },
      `the guide past "${current?.slice(0, 12)}"`,
    );
  }

  async function shot(name: string): Promise<void> {
    mkdirSync(SHOTS, { recursive: true });
    const { width, height } = page().viewportSize()!;
    await page().screenshot({ path: join(SHOTS, `${name}-${width}x${height}.png`) });
  }

  async function signIn(account: string, password: string): Promise<void> {
    await pageOpen('loginChousePrePage');
    await tapNode(page(), `${CHOICE}/agreement`);
    await tapNode(page(), `${CHOICE}/btn_accLogin`);
    await pageOpen('loginPrePage');
    await typeInto(`${LOGIN}/accEditbox`, account);
    await typeInto(`${LOGIN}/pasEditbox`, password);
    await tapNode(page(), `${LOGIN}/btn_startGame`);
  }

  return {
    waitFor,
    pages,
    labels,
    text,
    shown,
    sceneIs,
    curtainGone,
    pageOpen,
    sentSince,
    typeInto,
    tapSettled,
    tapArea,
    tapUntil,
    tapPast,
    shot,
    signIn,
  };
}

describe('the whole game, one player, in Chromium at 1920x1080', () => {
  const dir = mkdtempSync(join(tmpdir(), 'game-flow-'));
  const data = join(dir, 'world.sqlite');
  const run = useBrowserGame({ demo: true, data, viewport: { width: 1920, height: 1080 } });
  const s = flowSteps(
    () => run.page,
    () => run.game.output(),
  );
  const kept = keptWorld(data);
  const centre = { x: 960, y: 540 };
  const lower = { x: 960, y: 750 };
  const rect = async (path: string) => {
    const r = await nodeRect(run.page, path);
    if (!r) throw new Error(`no node ${path}`);
    return r;
  };
  const centreOf = (r: { x: number; y: number; width: number; height: number }) => ({
    x: r.x + r.width / 2,
    y: r.y + r.height / 2,
  });
  /** A mouse drag along the points, pressed at the first and lifted at the last. */
  async function drag(points: Array<{ x: number; y: number }>) {
    const m = run.page.mouse;
    await m.move(points[0]!.x, points[0]!.y);
    await m.down();
    for (const p of points.slice(1)) await m.move(p.x, p.y, { steps: 8 });
    await m.up();
  }
  /** Whether a node is drawn inside the window (a panel slid away is still shown, below the edge). */
  const onScreen = async (path: string) => {
    const r = await nodeRect(run.page, path);
    return !!r?.visible && r.y >= 0 && r.y + r.height <= 1080;
  };
  /** Waits until a node is on screen and has stopped moving. */
  async function settled(path: string) {
    let last = '';
    await s.waitFor(async () => {
      const now = JSON.stringify(await nodeRect(run.page, path));
      const still = now === last && (await s.shown(path));
      last = now;
      return still;
    }, `${path} to come to rest`);
  }
  /** Drags again while the drag has not been taken (one made during an animation is dropped). */
  async function dragUntil(
    points: () => Promise<Array<{ x: number; y: number }>>,
    done: () => Promise<boolean>,
    what: string,
  ) {
    await s.waitFor(async () => {
      if (await done()) return true;
      await drag(await points());
      await run.page.waitForTimeout(1500);
      return done();
    }, what);
  }
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('registers with a demo player referral code', async () => {
    await s.pageOpen('loginChousePrePage');
    await s.shot('signIn');
    await tapNode(run.page, `${CHOICE}/agreement`);
    await tapNode(run.page, `${CHOICE}/btn_accLogin`);
    await s.pageOpen('loginPrePage');
    await tapNode(run.page, `${LOGIN}/btn_registerFast`);
    await s.pageOpen('registerPrePage');
    await s.typeInto(`${REGISTER}/accEditbox`, ACCOUNT);
    await s.typeInto(`${REGISTER}/pasEditbox`, PASSWORD);
    await s.typeInto(`${REGISTER}/pasEditbox2`, PASSWORD);
    await s.typeInto(`${REGISTER}/nickNameEditbox`, NICKNAME);
    await s.typeInto(`${REGISTER}/masterEditbox`, REFERRAL);
    await s.shot('register');
    await tapNode(run.page, `${REGISTER}/btn_sure`);
    await s.waitFor(() => s.sceneIs('mapScene'), 'the land scene');
    const me = kept.player(ACCOUNT);
    expect(me).toMatchObject({ nickname: NICKNAME, parent_short_id: kept.player('demo_village')!.short_id });
    expect(run.game.output()).not.toContain(PASSWORD);
  });

  it('chooses a birthplace on the birthplace map and settles in a village', async () => {
    await s.waitFor(() => s.shown(`${LANDS}/nameNode/land3Name`), 'the land names');
    await s.waitFor(() => s.sceneIs('cityMap'), 'the birthplace map');
    await s.waitFor(() => s.shown(GUIDE), 'the greeting');
    expect((await s.labels()).some((l) => l.text.includes(`亲爱的${NICKNAME}`))).toBe(true);
    await s.shot('birthplace');
    await tapNode(run.page, GUIDE);
    await s.waitFor(async () => (await nodeRect(run.page, GUIDE)) === null, 'the greeting to go');
    await s.waitFor(() => s.shown(`${LAND3}/cityNode/village301/touch`), 'the village');
    await tapNode(run.page, `${LAND3}/cityNode/village301/touch`);
    await s.waitFor(() => s.shown(`${PANEL}/enterNode`), 'the panel');
    await tapNode(run.page, `${PANEL}/enterNode`);
    await s.waitFor(() => s.sceneIs('gameScene'), 'the village scene');
    await s.curtainGone();
    await s.waitFor(async () => kept.player(ACCOUNT)?.local_id === 301, 'the home kept');
    expect(kept.player(ACCOUNT)).toMatchObject({ map_id: 3, local_id: 301, guide_steps: 1 });
    await s.shot('village');
  });

  it('walks the HUD guide into the farm and through its tutorial, back to the village', async () => {
    await s.pageOpen('guidedPre');
    // Step 2, then step 3's words, then the cut-out on the farm building.
    await s.waitFor(async () => ((await s.text(TALK)) ?? '').length > 0, 'step 2');
    await s.tapPast(centre, await s.text(TALK));
    await s.waitFor(async () => kept.player(ACCOUNT)?.guide_steps === 2, 'step 2 kept');
    await s.tapPast(centre, await s.text(TALK));
    await s.tapSettled(`${GUIDE}/guideTapNode`);
    await s.waitFor(() => s.sceneIs('framScene'), 'the farm');
    await s.curtainGone();
    await s.waitFor(async () => (await s.text(TALK))?.startsWith('哇哦') === true, 'step 4');
    await s.shot('farm');
    // Step 4: the ripe field, tapped, then the sickle dragged onto it.
    const land = (cell: string) => `${FARM}/land/${cell}`;
    await tapNode(run.page, land('E21_0'));
    await settled(TOOL);
    await dragUntil(
      async () => [centreOf(await rect(TOOL)), centreOf(await rect(land('E21_0')))],
      async () => (await s.text(TALK))?.startsWith('Nice') === true,
      'step 5',
    );
    await tapNode(run.page, land('E21_6'));
    await s.waitFor(async () => (await s.text(TALK))?.startsWith('咦') === true, 'step 6');
    await tapNode(run.page, land('E22_0'));
    await s.waitFor(async () => (await s.text(TALK))?.startsWith('旱田') === true, 'the seed list');
    await settled(`${SEEDS}/itemPre`);
    await dragUntil(
      async () => {
        const cell = centreOf(await rect(`${SEEDS}/itemPre`));
        return [cell, { x: cell.x, y: cell.y - 200 }, centreOf(await rect(land('E22_1')))];
      },
      async () => (await s.text(TALK)) === '糟糕！没有体力了！',
      'step 7',
    );
    for (const next of ['难怪', '但在去食堂之前', '【心情】']) {
      await s.tapPast(lower, await s.text(TALK));
      await s.waitFor(async () => (await s.text(TALK))?.startsWith(next) === true, next);
    }
    await s.tapPast(lower, await s.text(TALK));
    await s.waitFor(() => s.sceneIs('gameScene'), 'the village again');
    await s.curtainGone();
    await s.waitFor(async () => kept.player(ACCOUNT)?.guide_steps === 9, 'step 9 kept');
    // The harvest of step 4 is in the warehouse.
    expect(kept.parcel(ACCOUNT, 2005)?.quantity).toBeGreaterThan(0);
    await s.shot('villageGuide');
  });

  it('walks the guide on through the canteen, its kinds and its buy bar', async () => {
    // Step 10: the village flies to the canteen, whose cut-out opens it.
    await s.pageOpen('guidedPre');
    await s.tapSettled(`${GUIDE}/guideTapNode`);
    await s.pageOpen('canteenPrePage');
    await s.curtainGone();
    const overlay = async () =>
      (await s.labels())
        .find((l) => l.path.endsWith('/talkNode/talkLabel') && l.text.length > 0)
        ?.path.replace('/talkNode/talkLabel', '');
    await s.waitFor(async () => (await overlay()) === GUIDE, 'the canteen guide');
    const from = run.game.output().length;
    await s.shot('canteen');
    // Step 11: the words, then the paid tab's cut-out.
    await s.tapPast(centre, await s.text(TALK));
    // The guide's touch areas lie over the canteen's own buttons (their overlay shares the HUD's name).
    await s.tapUntil(
      `${CANTEEN}/uiTypeScrollView/view/content/canteenTypePre2/normalGroup/2`,
      async () => kept.player(ACCOUNT)?.guide_steps === 11,
      'step 11 kept',
    );
    // Step 12: the buy bar shown, then the page closed by its cut-out.
    await s.tapUntil(
      `${CANTEEN}/uiBottomRightLayout/uiBuyFoodButton`,
      async () => kept.player(ACCOUNT)?.guide_steps === 12,
      'step 12 kept',
    );
    await s.tapUntil(
      `${CANTEEN}/titleBar/uiCloseButton`,
      async () => !(await s.pages()).includes('canteenPrePage'),
      'the canteen to close',
    );
    expect(s.sentSince(from)).toContain('getFoodList');
  });

  it('walks the guide to its end: sleep and waking, the warehouse, the grain office', async () => {
    // Steps 13 and 14: the state button's cut-out puts the player to sleep, then wakes it.
    await s.pageOpen('guidedPre');
    const step = async (n: number) => kept.player(ACCOUNT)?.guide_steps === n;
    await s.tapUntil(`${GUIDE}/guideTapNode`, () => step(13), 'step 13 kept');
    await s.tapPast(centre, await s.text(TALK));
    await s.tapUntil(`${GUIDE}/guideTapNode`, () => step(14), 'step 14 kept');
    // Steps 15 and 16: words over the warehouse and the grain office, then the last words.
    for (const n of [15, 16]) {
      await s.waitFor(async () => {
        if (await step(n)) return true;
        const now = await s.text(TALK);
        if (now) await s.tapPast(centre, now);
        return step(n);
      }, `step ${n} kept`);
      await s.shot(`guideStep${n}`);
    }
    await s.waitFor(async () => !(await s.pages()).includes('guidedPre'), 'the guide to end');
  });

  it("takes the welcome mail's goods", async () => {
    const MAIL = 'Canvas/highUiNode/emailPrePage';
    const ROW = `${MAIL}/panel/listBg/mailScrollView/view/mailList/emailItemPre`;
    const GET = `${MAIL}/panel/detailBg/btn_get`;
    const before = kept.player(ACCOUNT)!;
    await s.tapSettled(`${HUD}/TopSafeArea/TopRightLayout/buttons/uiMailButton`);
    await s.waitFor(() => s.shown(ROW), 'the mail list');
    expect((await s.labels()).some((l) => l.path.startsWith(MAIL) && l.text === '新人礼包')).toBe(true);
    await tapNode(run.page, ROW);
    await s.waitFor(async () => (await s.text(`${GET}/label`)) === '领取附件', 'the opened mail');
    await s.shot('mail');
    await tapNode(run.page, GET);
    await s.waitFor(
      () => s.shown('Canvas/highUiNode/getShowPrePage/panel/content/emailGiftPre'),
      'the received goods',
    );
    await s.waitFor(
      async () => kept.player(ACCOUNT)!.goldcoins === before.goldcoins + 20,
      'the gold of the mail kept',
    );
    expect(kept.parcel(ACCOUNT, 3001)?.quantity).toBeGreaterThanOrEqual(2);
    expect(run.game.output().match(/command receiveGoods \(/g)).toHaveLength(1);
  });

  it('plants wheat on a dry field, harvests it once the clock has moved on, and sees it in the warehouse', async () => {
    const MAIL = 'Canvas/highUiNode/emailPrePage';
    const GOT = 'Canvas/highUiNode/getShowPrePage';
    const gone = (name: string) => async () => !(await s.pages()).includes(name);
    await s.tapUntil(
      `${GOT}/panel/titleBar/btn_close`,
      gone('getShowPrePage'),
      'the received goods to close',
    );
    await s.tapUntil(`${MAIL}/panel/titleBar/btn_close`, gone('emailPrePage'), 'the mail to close');
    // The farm building, brought into view and tapped.
    const BUILDING = 'Canvas/lowUiNode/villageMapPrePage/uiMapNode/uiObjectNode/framClick1';
    await settled(BUILDING);
    for (let i = 0; i < 4; i++) {
      const c = centreOf(await rect(BUILDING));
      if (c.y > 300 && c.y < 800 && c.x > 300 && c.x < 1600) break;
      const by = { x: Math.max(-500, Math.min(500, 960 - c.x)), y: Math.max(-350, Math.min(350, 540 - c.y)) };
      await drag([
        { x: 960 - by.x / 2, y: 540 - by.y / 2 },
        { x: 960 + by.x / 2, y: 540 + by.y / 2 },
      ]);
      await run.page.waitForTimeout(600);
    }
    await s.tapUntil(BUILDING, () => s.sceneIs('framScene'), 'the farm');
    await s.curtainGone();
    const land = (cell: string) => `${FARM}/land/${cell}`;
    // A plot of the lower row: the drag from the seed bar crosses no other plot on its way.
    const plot = () => kept.land(ACCOUNT, 'E21', 5)!;
    expect(plot().seed_id).toBeNull();
    const gold = kept.player(ACCOUNT)!.goldcoins;
    await settled(land('E21_5'));
    await s.tapUntil(land('E21_5'), () => s.shown(`${SEEDS}/itemPre`), 'the seed list');
    await settled(`${SEEDS}/itemPre`);
    await dragUntil(
      async () => {
        const cell = centreOf(await rect(`${SEEDS}/itemPre`));
        return [cell, { x: cell.x, y: cell.y - 200 }, centreOf(await rect(land('E21_5')))];
      },
      async () => plot().seed_id === 1005,
      'the wheat planted',
    );
    expect(kept.player(ACCOUNT)!.goldcoins).toBe(gold - 40);
    await s.shot('farmPlanted');
    // The young stage over, the crop asks for its care.
    await run.game.advanceClock(61000);
    const care = `${FARM}/crops/E21_5/content/propNode`;
    await s.waitFor(() => s.shown(care), 'the care button');
    await s.shot('farmCare');
    await s.tapUntil(care, async () => plot().cared_at !== null, 'the care kept');
    // Grown, then harvested with the sickle.
    await run.game.advanceClock(181000);
    const before = kept.parcel(ACCOUNT, 2005)?.quantity ?? 0;
    // The ripe stage reaches the page by a push: the plot is tapped once its panel reads it.
    const period = `${FARM}/crops/E21_5/content/growNode/bg/time`;
    await s.tapUntil(
      land('E21_5'),
      async () => (await s.text(period)) === '成熟期' && (await onScreen(TOOL)),
      'the ripe wheat and its tool',
    );
    await settled(TOOL);
    await s.shot('farmRipe');
    await dragUntil(
      async () => {
        if (!(await onScreen(TOOL))) {
          await tapNode(run.page, land('E21_5'));
          await settled(TOOL);
        }
        return [centreOf(await rect(TOOL)), centreOf(await rect(land('E21_5')))];
      },
      async () => plot().seed_id === null,
      'the harvest',
    );
    expect(kept.parcel(ACCOUNT, 2005)?.quantity).toBe(before + 10);
    expect(s.sentSince(0).filter((c) => c === 'harvest').length).toBeGreaterThanOrEqual(2);
    // The warehouse shows the wheat.
    const BAG = 'Canvas/highUiNode/bagPrePage';
    const ITEMS = `${BAG}/leftNode/img_deea/scrollView/view/content/itemList`;
    // A tap on the grass puts the tool bar away and brings the HUD's buttons back.
    const WAREHOUSE = `${HUD}/BottomRightLayout/buttons/uiWarehouseButton`;
    await s.waitFor(async () => {
      if (!(await onScreen(TOOL)) && (await onScreen(WAREHOUSE))) return true;
      await run.page.mouse.click(920, 600);
      await run.page.waitForTimeout(1000);
      return !(await onScreen(TOOL)) && (await onScreen(WAREHOUSE));
    }, 'the tool bar away');
    await s.tapUntil(WAREHOUSE, async () => (await s.pages()).includes('bagPrePage'), 'the warehouse');
    await s.waitFor(
      async () => (await s.labels()).some((l) => l.path.startsWith(ITEMS) && l.text === '小麦'),
      'the wheat on the shelves',
    );
    // The tutorial's wheat and this harvest lie in two parcels, each of one plot's yield.
    const wheat = async () =>
      (await s.labels()).filter(
        (l) => l.path.startsWith(ITEMS) && l.path.endsWith('txtName') && l.text === '小麦',
      );
    await s.waitFor(async () => (await wheat()).length === 2, 'two parcels of wheat');
    await tapNode(run.page, (await wheat())[1]!.path.replace(/\/txtName$/, ''));
    await s.waitFor(
      async () => (await s.text(`${BAG}/itemInfo/labQuantity`)) === '重量：10斤',
      'the harvest in the details',
    );
    await s.shot('warehouse');
    await s.tapUntil(`${BAG}/btnClose`, gone('bagPrePage'), 'the warehouse to close');
  }, 180000);
});

describe('sign-in and the village on a phone: 844x390 with touch', () => {
  const run = useBrowserGame({ demo: true, viewport: { width: 844, height: 390 }, hasTouch: true });
  const s = flowSteps(
    () => run.page,
    () => run.game.output(),
  );
  async function touch(path: string): Promise<void> {
    const r = await nodeRect(run.page, path);
    if (!r?.visible) throw new Error(`node ${path} is not on screen`);
    await run.page.touchscreen.tap(r.x + r.width / 2, r.y + r.height / 2);
  }

  it('signs in by touch and reaches the village with its HUD', async () => {
    await s.pageOpen('loginChousePrePage');
    await s.shot('signIn');
    await touch(`${CHOICE}/agreement`);
    await touch(`${CHOICE}/btn_accLogin`);
    await s.pageOpen('loginPrePage');
    for (const [field, value] of [
      ['accEditbox', 'demo_village'],
      ['pasEditbox', 'demo_pass1'],
    ] as const) {
      await touch(`${LOGIN}/${field}`);
      await run.page.waitForFunction(() => document.activeElement?.tagName === 'INPUT');
      await run.page.keyboard.type(value);
    }
    await touch(`${LOGIN}/btn_startGame`);
    await s.waitFor(() => s.sceneIs('gameScene'), 'the village');
    await s.curtainGone();
    await s.waitFor(
      async () => (await s.text(`${HUD}/TopSafeArea/TopLeftLayout/uiUserNameLabel`)) === '青禾农夫',
      'the HUD',
    );
    await s.waitFor(() => s.shown(MAP_BUTTON), 'the map button');
    await s.shot('village');
    expect(run.pageErrors).toEqual([]);
  });
});
