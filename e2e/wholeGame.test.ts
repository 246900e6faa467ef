/*
 * Plays a freshly registered account through the game in Chromium, then signs in on a phone-sized
 * window. flowSteps turns a page and the server's log into tap, wait and read helpers, and
 * keptWorld queries the world file, so a step can compare the screen, the stored rows and the
 * logged commands. The main tests form a chain on one page and one world: later ones rely on the
 * place, gold, goods and open pages left before them, so their order matters. A second set of
 * helpers drives a trader's page from the world chat test on.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { solidPng } from '../server/pictures';
import { nodeRect, openGame, sceneName, tapNode, useBrowserGame } from './browser';
import { laneBeside } from './farmSteps';
import { settled as settle } from './settle';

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
const OBJECTS = 'Canvas/lowUiNode/villageMapPrePage/uiMapNode/uiObjectNode';
const CITY_OBJECTS = 'Canvas/lowUiNode/cityTownMapPrePage/uiMapNode/uiObjectNode';
const HUD_GOLD = `${HUD}/TopSafeArea/TopLeftLayout/uiGold/goldLabel`;
const TICKER = `${HUD}/uiTalkLayout`;
const CHAT = 'Canvas/uiNode/talkLayerPrePage/layer';
const BOX_LEFT = 'Canvas/topUiNode/warningBoxInGamePre/scaleInNode/item_left';
const TRADER = 'demo_trader';

/** demo_village's referral code in a fresh demo world (the README's table). */
const REFERRAL = '10000002';
const ACCOUNT = 'flow_farmer';
/**
 * The registration test searches the server's output for this text, so it has to be a string that
 * nothing else would print there.
 */
const PASSWORD = 'flow_pass8';
const NICKNAME = '麦田';
const WORLD_LINE = '新来的麦田，请多关照';
const TRADER_LINE = '欢迎新邻居，城里见';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const SHOTS = join(ROOT, '.ci-results', 'e2e-whole-game');

/** A wall time as the game's pages write it, on the game server's clock (UTC+8). */
function serverClock(ms: number, format: 'yyyy-mm-dd hh:ii:ss' | 'yyyy/m/d hh:ii'): string {
  // The time is shifted by eight hours and then read with the UTC getters, so the zone of the
  // machine running the tests plays no part. A time of 0 gives "1970-01-01 08:00:00" in the long
  // format and "1970/1/1 08:00" in the short one, where month and day are not padded.
  const d = new Date(ms + 8 * 3600_000);
  const two = (n: number) => String(n).padStart(2, '0');
  const [y, m, day] = [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()];
  const time = `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
  return format === 'yyyy/m/d hh:ii'
    ? `${y}/${m}/${day} ${time}`
    : `${y}-${two(m)}-${two(day)} ${time}:${two(d.getUTCSeconds())}`;
}

/** Gold as the HUD writes it: two decimals below a thousand, else thousands cut to two decimals and "K". */
const goldShown = (gold: number) =>
  gold < 1000 ? String(Math.round(gold * 100) / 100) : `${Math.floor(gold / 10) / 100}K`;

interface LabelText {
  path: string;
  text: string;
  /** The path that names the node alone among siblings of the same name (`row#2`). */
  at: string;
}

/** Reading the player's world as the server keeps it, through a read-only connection of its own. */
function keptWorld(file: string) {
  // Opens a connection for this one query and closes it even when the query throws, so a polling
  // caller sees the latest committed state and leaves no handle on the file, which the suite
  // deletes at the end. No matching row gives undefined; a missing file throws.
  const read = <T>(sql: string, ...args: unknown[]): T | undefined => {
    const db = new Database(file, { readonly: true, fileMustExist: true });
    try {
      return db.prepare(sql).get(...args) as T | undefined;
    } finally {
      db.close();
    }
  };
  // Works like `read` but returns the complete result, with an empty array when nothing matches.
  // Tests use it where the number of rows is itself the check.
  const all = <T>(sql: string, ...args: unknown[]): T[] => {
    const db = new Database(file, { readonly: true, fileMustExist: true });
    try {
      return db.prepare(sql).all(...args) as T[];
    } finally {
      db.close();
    }
  };
  return {
    read,
    all,
    // The account name lives in `accounts` and the state in `players`, joined by uid. An account
    // that has not been registered yet gives undefined, which is why polling callers write `?.`
    // after it.
    player: (account: string) =>
      read<Record<string, any>>(
        'SELECT p.* FROM players p JOIN accounts a USING (uid) WHERE a.user_account = ?',
        account,
      ),
    // Adds up the quantity over the account's parcels of one product, so two parcels of 10 read as
    // 20. SUM over no rows still returns one row, with a null quantity, so callers that need a
    // number add `?? 0`.
    parcel: (account: string, produceId: number) =>
      read<Record<string, any>>(
        `SELECT SUM(w.quantity) AS quantity FROM warehouse_parcels w JOIN accounts a ON a.uid = w.owner_uid
          WHERE a.user_account = ? AND w.produce_id = ?`,
        account,
        produceId,
      ),
    // A plot is named by land type and slot together: the cell 'E21_4' on the screen is type 'E21'
    // and slot 4 here.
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

/**
 * Takes functions instead of values because the helpers are built while the suite is being
 * declared, before a page is open, and the server's output keeps growing. They look up page and
 * log at each use, so one set of helpers stays bound to one player's page while two sets can share
 * a server.
 */
function flowSteps(page: () => Page, output: () => string) {
  // Polls every 250 ms, for 45 s unless told otherwise. The comparison with true is strict, so a
  // callback has to return a real boolean; that is why callers write `=== true` or `!!` around
  // optional values.
  const waitFor = (fn: () => Promise<boolean>, what: string, ms = 45000) =>
    expect.poll(fn, { timeout: ms, interval: 250, message: what }).toBe(true);
  const pages = () => page().evaluate(() => (window as any).__game.pages() as string[]);
  const labels = () => page().evaluate(() => (window as any).__game.labels() as LabelText[]);
  /** The text at a path, or at a path that names one of several same-named rows (`row#2`). */
  const text = async (path: string) =>
    (await labels()).find((l) => l.path === path || l.at === path)?.text ?? null;
  // A wrapped rich text is several labels: their texts are read together.
  const textUnder = async (path: string) =>
    (await labels())
      .filter((l) => l.path.startsWith(path))
      .map((l) => l.text)
      .join('');
  // A string has to equal the complete text of one label, while a pattern may match part of it. A
  // pattern must not carry the g flag, since `test` would then continue from its last position
  // when it moves to the next label.
  const lineShown = async (line: string | RegExp) =>
    (await labels()).some((l) => (typeof line === 'string' ? l.text === line : line.test(l.text)));
  // Gives false both for a node that does not exist and for one that is there but not visible, so
  // waiting on it covers a page that is still being built.
  const shown = async (path: string) => (await nodeRect(page(), path))?.visible === true;
  const sceneIs = async (name: string) => (await sceneName(page())) === name;
  // This also passes when the curtain has not come up yet. Callers therefore wait for the new
  // scene or page first and call this second.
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
    // The keyboard types into the focused element, and the INPUT takes the focus some time after
    // the tap. Typing straight away could lose the first characters.
    await page().waitForFunction(() => document.activeElement?.tagName === 'INPUT');
    await page().keyboard.type(value);
  }

  /** Waits until a node has stopped moving (panels slide in), then taps it. */
  async function tapSettled(path: string): Promise<void> {
    // The empty start value equals no JSON text, so at least two readings are taken before a tap.
    // A missing node reads "null" twice and would look still, which is why `shown` is asked as
    // well.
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
      const still = r?.visible === true && now === last;
      last = now;
      return still;
    }, `${path} to come to rest`).catch(async (e) => {
      // Prints the last rectangle and the guide's labels before passing the error on, because the
      // timeout message alone does not tell where the node was or what lay on the screen.
      console.log(path, last, JSON.stringify((await labels()).filter((l) => l.path.includes('guided'))));
      throw e;
    });
    // `last` holds the reading that ended the wait, so it parses to a visible rectangle and the
    // page need not be asked again.
    const r = JSON.parse(last) as { x: number; y: number; width: number; height: number };
    await page().mouse.click(r.x + r.width / 2, r.y + r.height / 2);
  }

  /** Taps a node again while what it should do has not happened (a tap during a fade is not taken). */
  async function tapUntil(path: string, done: () => Promise<boolean>, what: string): Promise<void> {
    await waitFor(async () => {
      // The effect is looked for before the tap as well as after it, so one that arrived between
      // two polls does not cost a further tap on a page that has moved on. While the node is
      // missing or hidden nothing is clicked and the wait simply goes round again.
      if (await done()) return true;
      const r = await nodeRect(page(), path);
      if (r?.visible) await page().mouse.click(r.x + r.width / 2, r.y + r.height / 2);
      await page().waitForTimeout(1000);
      return done();
    }, what);
  }

  /**
   * Taps a node and waits for what it should do; taps again only after 4 s without it, so that a
   * slow page (a scene, a page that loads) is not tapped twice.
   */
  async function tapFor(path: string, done: () => Promise<boolean>, what: string): Promise<void> {
    await waitFor(async () => {
      if (await done()) return true;
      const r = await nodeRect(page(), path);
      if (r?.visible) await page().mouse.click(r.x + r.width / 2, r.y + r.height / 2);
      // The inner loop looks every 200 ms and returns as soon as the effect shows, so the full 4 s
      // pass only when a tap had none. Within the 45 s of waitFor that leaves room for about ten
      // taps.
      const until = Date.now() + 4000;
      while (Date.now() < until) {
        if (await done()) return true;
        await page().waitForTimeout(200);
      }
      return done();
    }, what);
  }

  /** Taps until the guide's bubble reads something else (a tap during its fade-in is not taken). */
  async function tapPast(at: { x: number; y: number }, current: string | null): Promise<void> {
    await waitFor(
      async () => {
        // Any text other than `current` counts as progress, including null once the bubble is
        // gone. The caller reads `current` just before the call; a guide that has already moved on
        // by then ends the wait without a click.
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
    // The window size in the name keeps the phone's pictures apart from the large window's. The
    // two time zone runs have the same size and names, so the pictures of the later run are the
    // ones that remain.
    await page().screenshot({ path: join(SHOTS, `${name}-${width}x${height}.png`) });
  }

  // Returns once the start button has been tapped, not once the player is in the game. The caller
  // has to wait for its own scene, as the chat test does with 'cityScene' for the trader.
  async function signIn(account: string, password: string): Promise<void> {
    await pageOpen('loginChousePrePage');
    await tapNode(page(), `${CHOICE}/agreement`);
    await tapNode(page(), `${CHOICE}/btn_accLogin`);
    await pageOpen('loginPrePage');
    await typeInto(`${LOGIN}/accEditbox`, account);
    await typeInto(`${LOGIN}/pasEditbox`, password);
    await tapNode(page(), `${LOGIN}/btn_startGame`);
  }

  /** A map drag held still before the lift, so that no glide follows. */
  async function slide(from: { x: number; y: number }, by: { x: number; y: number }): Promise<void> {
    const m = page().mouse;
    await m.move(from.x, from.y);
    await m.down();
    // Twelve intermediate moves make this a drag the game can follow; a single jump would deliver
    // one move event only.
    await m.move(from.x + by.x, from.y + by.y, { steps: 12 });
    await page().waitForTimeout(350);
    await m.up();
  }

  /** Drags the map until the node lies near the middle of the window. */
  async function toMiddle(path: string): Promise<void> {
    const { width, height } = page().viewportSize()!;
    const mid = { x: width / 2, y: height / 2 };
    await settle(page(), path, `${path} to come to rest`);
    // The node is measured again after each drag because the map may stop at its edge and move
    // less than asked. After eight rounds the method returns without an error, and a node that is
    // still out of reach shows up in the caller's own wait.
    for (let i = 0; i < 8; i++) {
      const r = (await nodeRect(page(), path))!;
      const c = { x: r.x + r.width / 2, y: r.y + r.height / 2 };
      // Near enough means within a sixth of the window on either side of the middle. At 1920x1080
      // that is less than 320 px across and 180 px up or down.
      if (Math.abs(c.x - mid.x) < width / 6 && Math.abs(c.y - mid.y) < height / 6) return;
      // One drag covers a third of the window at most. With the node at x = 2400 in a window 1920
      // wide, the wanted -1440 becomes -640, and the next round deals with what is left.
      const by = {
        x: Math.max(-width / 3, Math.min(width / 3, mid.x - c.x)),
        y: Math.max(-height / 3, Math.min(height / 3, mid.y - c.y)),
      };
      // Half of the way lies before the middle and half after it, so both ends stay inside the
      // window: a drag of -640 runs from x = 1280 to x = 640.
      await slide({ x: mid.x - by.x / 2, y: mid.y - by.y / 2 }, by);
      await settle(page(), path, `${path} to come to rest`);
    }
  }

  /** Answers the box on screen with its left button, "确定", and waits for it to go. */
  async function confirm(): Promise<void> {
    await waitFor(async () => (await text(`${BOX_LEFT}/bt_qeg/itemLabel`)) === '确定', 'the box');
    await settle(page(), BOX_LEFT, 'the box to come to rest');
    await tapNode(page(), BOX_LEFT);
    // The box's blocker takes touches until it has gone.
    await waitFor(
      async () => (await nodeRect(page(), 'Canvas/topUiNode/warningBoxInGamePre')) === null,
      'the box to go',
    );
  }

  /** Writes a line on the chat page's world channel, which is open. */
  async function say(line: string): Promise<void> {
    await waitFor(() => shown(`${CHAT}/talkInputNode/eidtMsg`), 'the input bar');
    await typeInto(`${CHAT}/talkInputNode/eidtMsg`, line);
    await page().keyboard.press('Enter');
    await tapNode(page(), `${CHAT}/talkInputNode/btn_send`);
  }

  /** Opens the chat page from the HUD's ticker, on the world channel. */
  async function worldChat(): Promise<void> {
    await tapSettled(`${TICKER}/talkClick`);
    await pageOpen('talkLayerPrePage');
    await tapSettled(`${CHAT}/tab1`);
    await waitFor(() => shown(`${CHAT}/talkInputNode/eidtMsg`), 'the world channel');
  }

  return {
    slide,
    toMiddle,
    confirm,
    say,
    worldChat,
    waitFor,
    pages,
    labels,
    text,
    textUnder,
    lineShown,
    shown,
    sceneIs,
    curtainGone,
    pageOpen,
    sentSince,
    typeInto,
    tapSettled,
    tapArea,
    tapUntil,
    tapFor,
    tapPast,
    shot,
    signIn,
  };
}

// The whole flow runs with the browser in UTC, eight hours from the game server's zone, and in UTC+8, the
// server's own; the phone's shorter one in UTC+8.
describe.each([
  ['UTC', 'UTC'],
  ['UTC+8', 'Asia/Shanghai'],
])('the whole game, one player, in Chromium at 1920x1080 with the browser in %s', (_zone, timezoneId) => {
  // A directory of its own gives this time zone run a new world. The tests count on that: the
  // account must still be free, the trader must have no listing and the parcel sums start from
  // nothing.
  const dir = mkdtempSync(join(tmpdir(), 'game-flow-'));
  const data = join(dir, 'world.sqlite');
  const run = useBrowserGame({
    demo: true,
    data,
    viewport: { width: 1920, height: 1080 },
    timezoneId,
  });
  // `run.page` and `run.game` are read inside the functions, at the time a helper is used, not
  // here where the suite is still being declared.
  const s = flowSteps(
    () => run.page,
    () => run.game.output(),
  );
  const kept = keptWorld(data);
  // The second page: demo_trader, in a browser context of its own (its own storage and sign-in).
  let other: BrowserContext | null = null;
  // Stays null until the world chat test opens the second page. The helpers in `t` dereference it
  // without a check, so none of them may be called earlier.
  let trader: Page | null = null;
  const t = flowSteps(
    () => trader!,
    () => run.game.output(),
  );
  const centre = { x: 960, y: 540 };
  const lower = { x: 960, y: 750 };
  // Throws with the path when the node is missing, so a failed drag names its node instead of
  // ending in a property read on null. It does not look at visibility; callers settle or tap the
  // node first.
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
    // Each leg is split into eight moves, so the pointer really passes along the corner points.
    // The points in between matter where a straight line would cross other plots.
    for (const p of points.slice(1)) await m.move(p.x, p.y, { steps: 8 });
    await m.up();
  }
  /** Whether a node is drawn inside the window (a panel slid away is still shown, below the edge). */
  const onScreen = async (path: string) => {
    const r = await nodeRect(run.page, path);
    // The complete height has to fit: y = 1000 with a height of 60 ends at 1060 and counts, while
    // a bar that has slid down to y = 1100 does not. The 1080 is the window height set above, so
    // the two have to change together.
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
      // `points` is a function so that the coordinates are measured anew for each attempt; a panel
      // or map that moved after a failed drag would make stored ones miss.
      await drag(await points());
      await run.page.waitForTimeout(1500);
      return done();
    }, what);
  }
  afterAll(async () => {
    // A failure to close the context is swallowed so that the world directory is still removed.
    // The context is null when the suite stopped before the chat test.
    await other?.close().catch(() => {});
    rmSync(dir, { recursive: true, force: true });
  });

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
    // The new player's parent has to be the demo player whose code was typed, compared by the
    // short id kept in the same world, so the link is proven and not just the account.
    expect(me).toMatchObject({ nickname: NICKNAME, parent_short_id: kept.player('demo_village')!.short_id });
    // Searches the complete output so far, which includes the registration request that carried
    // the password.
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
    // The scene can be up before the choice is written, so the stored home is polled. The check
    // after it then reads a settled row, whose guide step 1 is where the next test picks up.
    await s.waitFor(async () => kept.player(ACCOUNT)?.local_id === 301, 'the home kept');
    expect(kept.player(ACCOUNT)).toMatchObject({ map_id: 3, local_id: 301, guide_steps: 1 });
    await s.shot('village');
  });

  it('walks the HUD guide into the farm and through its tutorial, back to the village', async () => {
    await s.pageOpen('guidedPre');
    // Step 2, then step 3's words, then the cut-out on the farm building.
    await s.waitFor(async () => ((await s.text(TALK)) ?? '').length > 0, 'step 2');
    // The argument is read before the first click, so tapPast compares with the words on screen at
    // this moment. Waiting for step 2 in the world before the next tap keeps the page and the
    // stored progress together.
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
    // The tool bar slides in after the tap on the plot. Measuring the sickle while it moves would
    // start the drag beside it.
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
    // The seed is picked up from the list and carried to the plot; the attempt is repeated until
    // the guide's next words prove that it was taken.
    await dragUntil(
      async () => {
        const cell = centreOf(await rect(`${SEEDS}/itemPre`));
        // The first leg goes straight up by 200 px, out of the seed bar, and the second across to
        // the plot. From a cell at (400, 980) the pointer passes (400, 780) before it turns.
        return [cell, { x: cell.x, y: cell.y - 200 }, centreOf(await rect(land('E22_1')))];
      },
      async () => (await s.text(TALK)) === '糟糕！没有体力了！',
      'step 7',
    );
    // The next beginning is checked after each tap, so a sentence that was skipped or came twice
    // fails at its own name. The tap after the loop leaves the last of these sentences and leads
    // back to the village.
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
    // Finds the overlay that is speaking now by a label with this ending and some text, then cuts
    // the ending off to get the overlay's own path. Empty labels are passed over because more than
    // one overlay can have such a node.
    const overlay = async () =>
      (await s.labels())
        .find((l) => l.path.endsWith('/talkNode/talkLabel') && l.text.length > 0)
        ?.path.replace('/talkNode/talkLabel', '');
    await s.waitFor(async () => (await overlay()) === GUIDE, 'the canteen guide');
    // The length of the output serves as a bookmark: sentSince(from) later reads only commands
    // logged after this point, so a request made in an earlier step cannot satisfy the check.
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
    // The same cut-out is tapped for both steps, with a sentence to pass in between. The stored
    // step tells the two apart, since the path of the node does not change.
    await s.tapUntil(`${GUIDE}/guideTapNode`, () => step(13), 'step 13 kept');
    await s.tapPast(centre, await s.text(TALK));
    await s.tapUntil(`${GUIDE}/guideTapNode`, () => step(14), 'step 14 kept');
    // Steps 15 and 16: words over the warehouse and the grain office, then the last words.
    for (const n of [15, 16]) {
      await s.waitFor(async () => {
        if (await step(n)) return true;
        // The bubble can be empty or absent between two sentences. The round then ends without a
        // tap and the next poll looks again, while the number of sentences before a step does not
        // have to be known here.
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
    // A copy of the player before the mail is opened. The gold is later compared with it, so the
    // reading has to come before the goods are taken.
    const start = kept.player(ACCOUNT)!;
    await s.tapSettled(`${HUD}/TopSafeArea/TopRightLayout/buttons/uiMailButton`);
    await s.waitFor(() => s.shown(ROW), 'the mail list');
    expect((await s.labels()).some((l) => l.path.startsWith(MAIL) && l.text === '新人礼包')).toBe(true);
    // Times read on the game server's clock (UTC+8) whatever the browser's zone: the mail's and the HUD's.
    const sent = kept.read<{ sent_at: number }>(
      'SELECT m.sent_at FROM mails m JOIN accounts a ON a.uid = m.owner_uid WHERE a.user_account = ?',
      ACCOUNT,
    )!.sent_at;
    expect(await s.text(`${ROW}/time`)).toBe(serverClock(sent, 'yyyy-mm-dd hh:ii:ss'));
    // The HUD looks at the clock every five seconds, so it may still show the minute that just ended.
    const before = serverClock(Date.now() - 6000, 'yyyy/m/d hh:ii');
    const hud = await s.text(`${HUD}/TopSafeArea/TopCenterLayout/uiDateLabel`);
    // Six seconds back covers the five of the HUD's interval with one to spare: at 10:31:03 both
    // 10:30 and 10:31 are accepted. The second time is computed after the label was read, so a
    // minute that turns in between does not fail the test.
    expect([before, serverClock(Date.now(), 'yyyy/m/d hh:ii')]).toContain(hud);
    await tapNode(run.page, ROW);
    await s.waitFor(async () => (await s.text(`${GET}/label`)) === '领取附件', 'the opened mail');
    await s.shot('mail');
    // Tapped once and not with a repeating helper, because the end of this test allows exactly one
    // receiveGoods in the log.
    await tapNode(run.page, GET);
    await s.waitFor(
      () => s.shown('Canvas/highUiNode/getShowPrePage/panel/content/emailGiftPre'),
      'the received goods',
    );
    await s.waitFor(
      async () => kept.player(ACCOUNT)!.goldcoins === start.goldcoins + 20,
      'the gold of the mail kept',
    );
    expect(kept.parcel(ACCOUNT, 3001)?.quantity).toBeGreaterThanOrEqual(2);
    expect(run.game.output().match(/command receiveGoods \(/g)).toHaveLength(1);
  });

  it('plants wheat on a dry field, harvests it once the clock has moved on, and sees it in the warehouse', async () => {
    const MAIL = 'Canvas/highUiNode/emailPrePage';
    const GOT = 'Canvas/highUiNode/getShowPrePage';
    // Returns a predicate, not an answer: tapUntil calls it again at each look, so the list of
    // open pages is read afresh.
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
    // Up to four drags bring the building into the area from 300 to 1600 across and 300 to 800
    // down, clear of the window's edges. The position is read anew each time, and the pause after
    // a drag gives the map time to stop before that.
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
    // A plot of the dry field's outer column, above the seed bar: the drag goes up beside the field and
    // across to it, over no other plot.
    const plot = () => kept.land(ACCOUNT, 'E21', 4)!;
    // The plot has to be empty at the start, otherwise the later wait for seed 1005 could be met
    // by a crop that was there before.
    expect(plot().seed_id).toBeNull();
    const gold = kept.player(ACCOUNT)!.goldcoins;
    await settled(land('E21_4'));
    await s.tapUntil(land('E21_4'), () => s.shown(`${SEEDS}/itemPre`), 'the seed list');
    await settled(`${SEEDS}/itemPre`);
    await dragUntil(
      async () => {
        const cell = centreOf(await rect(`${SEEDS}/itemPre`));
        const to = centreOf(await rect(land('E21_4')));
        return [cell, { x: cell.x, y: to.y }, to];
      },
      async () => plot().seed_id === 1005,
      'the wheat planted',
    );
    // Planting costs 40 gold here, compared with the amount read before the drag. A repeated drag
    // that planted and paid twice would fail this exact check.
    expect(kept.player(ACCOUNT)!.goldcoins).toBe(gold - 40);
    await s.shot('farmPlanted');
    // The young stage over, the crop asks for its care.
    await run.game.advanceClock(61000);
    const care = `${FARM}/crops/E21_4/content/propNode`;
    await s.waitFor(() => s.shown(care), 'the care button');
    await s.shot('farmCare');
    await s.tapUntil(care, async () => plot().cared_at !== null, 'the care kept');
    // Grown, then harvested with the sickle.
    await run.game.advanceClock(181000);
    // Read before the sickle is used, so the gain is this harvest alone: with the tutorial's 10 in
    // stock the sum has to reach 20 afterwards.
    const before = kept.parcel(ACCOUNT, 2005)?.quantity ?? 0;
    // The ripe stage reaches the page by a push: the plot is tapped once its panel reads it.
    const period = `${FARM}/crops/E21_4/content/growNode/bg/time`;
    await s.tapUntil(
      land('E21_4'),
      async () => (await s.text(period)) === '成熟期' && (await onScreen(TOOL)),
      'the ripe wheat and its tool',
    );
    await settled(TOOL);
    await s.shot('farmRipe');
    await dragUntil(
      async () => {
        // The tool bar may have slid away after an attempt that was not taken. It then still
        // counts as shown, so its place on the screen is checked, and a tap on the plot brings it
        // back before the drag is measured.
        if (!(await onScreen(TOOL))) {
          await tapNode(run.page, land('E21_4'));
          await settled(TOOL);
        }
        return [centreOf(await rect(TOOL)), centreOf(await rect(land('E21_4')))];
      },
      async () => plot().seed_id === null,
      'the harvest',
    );
    expect(kept.parcel(ACCOUNT, 2005)?.quantity).toBe(before + 10);
    // Counted from the start of the log, so the tutorial's harvest and this one make two. A lower
    // bound leaves room for drags that were repeated.
    expect(s.sentSince(0).filter((c) => c === 'harvest').length).toBeGreaterThanOrEqual(2);
    // The warehouse shows the wheat.
    const BAG = 'Canvas/highUiNode/bagPrePage';
    const ITEMS = `${BAG}/leftNode/img_deea/scrollView/view/content/itemList`;
    // A tap on the grass (the lane between the dry field and the paddy) puts the tool bar away and
    // brings the HUD's buttons back.
    const WAREHOUSE = `${HUD}/BottomRightLayout/buttons/uiWarehouseButton`;
    // Both conditions are needed: the tool bar must be below the edge and the warehouse button
    // back in view. Checking them before the click avoids a further tap on the map when the bar
    // has already gone.
    await s.waitFor(async () => {
      if (!(await onScreen(TOOL)) && (await onScreen(WAREHOUSE))) return true;
      const lane = await laneBeside(run.page, 'E21_1', 'E22_0');
      await run.page.mouse.click(lane.x, lane.y);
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
    // The list fills after the page opens, so the count is waited for; the line below relies on a
    // second entry being there.
    await s.waitFor(async () => (await wheat()).length === 2, 'two parcels of wheat');
    await tapNode(run.page, (await wheat())[1]!.path.replace(/\/txtName$/, ''));
    await s.waitFor(
      async () => (await s.text(`${BAG}/itemInfo/labQuantity`)) === '重量：10斤',
      'the harvest in the details',
    );
    await s.shot('warehouse');
    await s.tapUntil(`${BAG}/btnClose`, gone('bagPrePage'), 'the warehouse to close');
  }, 180000);

  it('sells part of the harvest at the grain office and sees the gold change on the HUD', async () => {
    const OFFICE = 'Canvas/highUiNode/garStorePrePage';
    const SLOTS = `${OFFICE}/buyPanel/contentNode`;
    const SELL = `${OFFICE}/sellGameUI`;
    const PARCEL = `${SELL}/scrollView/view/content/sellItem`;
    const BUILDING = `${OBJECTS}/244/ClickNode`;
    // Back from the farm to the village by its back button.
    await s.tapFor('Canvas/uiNode/btn_back', () => s.sceneIs('gameScene'), 'the village');
    await s.curtainGone();
    await s.toMiddle(BUILDING);
    await s.tapFor(BUILDING, async () => (await s.pages()).includes('garStorePrePage'), 'the grain office');
    await s.tapSettled(`${OFFICE}/panel/tabNode/tab1`);
    // The purchase list's slot of wheat, wherever the list put it.
    const wheatSlot = async () =>
      (await s.labels())
        .find((l) => l.path === `${SLOTS}/buyItem/labName` && l.text === '小麦')
        ?.at.replace(/\/labName$/, '');
    // The slot's path is a string, and waitFor accepts nothing but true, hence the double
    // negation.
    await s.waitFor(async () => !!(await wheatSlot()), 'wheat on the purchase list');
    // Kept for the rest of the sale: the path from `at` names this one slot among its equally
    // named neighbours, so the tap and the later look at the chosen weight meet the same slot.
    // Stripping "/labName" turns the label's path into the slot's.
    const slot = (await wheatSlot())!;
    await s.tapSettled(slot);
    // The two parcels of wheat, each of one plot's yield: the first is sold, the second kept.
    await s.waitFor(
      async () => (await s.shown(`${PARCEL}/btn_max`)) && (await s.lineShown(/^重量：10斤/)),
      'the parcels',
    );
    // The button chooses the complete parcel, so the weight has to read 10, the yield of one plot,
    // and the other parcel stays untouched.
    await s.tapSettled(`${PARCEL}/btn_max`);
    await s.waitFor(async () => (await s.text(`${PARCEL}/labConut`)) === '10斤', 'the chosen weight');
    await s.shot('grainOfficeSell');
    // A touch beside the popup closes it and puts the choice in the slot.
    await s.waitFor(async () => {
      if (!(await s.shown(SELL))) return true;
      // A point near the lower left corner of the 1920x1080 window, beside the popup. The popup is
      // checked first, so no click falls on the page once it has closed.
      await run.page.mouse.click(30, 1050);
      await run.page.waitForTimeout(500);
      return !(await s.shown(SELL));
    }, 'the parcel popup to close');
    await s.waitFor(
      async () => (await s.text(`${slot}/conutNode/labConut`)) === '10斤',
      'the choice in its slot',
    );
    const before = kept.player(ACCOUNT)!.goldcoins;
    const hudBefore = await s.text(HUD_GOLD);
    // The tutorial's harvest and the wheat test's add up to 20. This pins the starting stock, so
    // the 10 expected after the sale means one parcel sold.
    expect(kept.parcel(ACCOUNT, 2005)?.quantity).toBe(20);
    const from = run.game.output().length;
    await s.tapSettled(`${OFFICE}/buyPanel/btnSubmit`);
    await s.confirm();
    // The line says what was paid; the world keeps that much more gold and one parcel fewer.
    let paid = Number.NaN;
    await s.waitFor(async () => {
      // The price is taken from the line on the screen while polling, since such a message may not
      // stay. "收购价：12.5金币" gives 12.5; a line without a number gives NaN, which keeps the wait
      // going.
      const line = (await s.labels()).find((l) => l.text.startsWith('粮管所收购成功，收购价：'));
      if (line) paid = Number(/收购价：([\d.]+)金币/.exec(line.text)?.[1]);
      return Number.isFinite(paid);
    }, 'the line of the sale');
    await s.shot('grainOfficeSold');
    expect(paid).toBeGreaterThan(0);
    await s.waitFor(async () => kept.parcel(ACCOUNT, 2005)?.quantity === 10, 'one parcel sold');
    const after = kept.player(ACCOUNT)!.goldcoins;
    // Two decimals allow a difference below 0.005, enough for the rounding of a sum of fractions,
    // yet a missing cent still fails.
    expect(after).toBeCloseTo(before + paid, 2);
    expect(s.sentSince(from).filter((c) => c === 'recoveryProducts')).toHaveLength(1);
    await s.tapFor(
      `${OFFICE}/panel/titleBar/btn_close`,
      async () => !(await s.pages()).includes('garStorePrePage'),
      'the office to close',
    );
    // The HUD is compared with the stored gold in its own notation. From a thousand on digits are
    // cut and not rounded, so 1999 reads "1.99K" and 1234.5 reads "1.23K"; the check after this
    // one therefore needs a sale large enough to change the shown digits.
    await s.waitFor(async () => (await s.text(HUD_GOLD)) === goldShown(after), 'the new gold on the HUD');
    expect(await s.text(HUD_GOLD)).not.toBe(hudBefore);
    await s.shot('villageGold');
  });

  it('eats a paid meal in the canteen', async () => {
    const CANTEEN_PAGE = 'Canvas/highUiNode/canteenPrePage';
    const BUILDING = `${OBJECTS}/242/ClickNode`;
    const PAID = `${CANTEEN_PAGE}/uiTypeScrollView/view/content/canteenTypePre2/normalGroup/2`;
    const BUY = `${CANTEEN_PAGE}/uiBottomRightLayout/uiBuyFoodButton`;
    const CHOSEN = `${CANTEEN_PAGE}/uiFoodSelectInfoLayout/uiFoodSelectLabel`;
    await s.toMiddle(BUILDING);
    await s.tapFor(BUILDING, async () => (await s.pages()).includes('canteenPrePage'), 'the canteen');
    await s.tapSettled(PAID);
    await s.waitFor(async () => (await s.text(`${BUY}/label`)) === '购买并食用', 'the paid tab');
    await s.waitFor(async () => (await s.text(CHOSEN)) === '回锅肉', 'the paid list');
    // The price comes from the world's own food table, so the test follows it and checks the
    // payment against what the server keeps.
    const price = kept.read<{ rural_price: number }>(
      "SELECT rural_price FROM foods WHERE food_name = '回锅肉'",
    )!.rural_price;
    const before = kept.player(ACCOUNT)!;
    const from = run.game.output().length;
    await s.tapSettled(BUY);
    await s.waitFor(() => s.lineShown('食用成功'), 'the line 食用成功');
    await s.shot('canteenMeal');
    await s.waitFor(
      async () => kept.player(ACCOUNT)!.goldcoins === before.goldcoins - price,
      'the meal paid',
    );
    // The buy button is tapped once with tapSettled, and the log has to show one purchase since
    // `from`: a second one would take the price twice.
    expect(s.sentSince(from).filter((c) => c === 'buyFood')).toHaveLength(1);
    await s.tapFor(
      `${CANTEEN_PAGE}/titleBar/uiCloseButton`,
      async () => !(await s.pages()).includes('canteenPrePage'),
      'the canteen to close',
    );
    await s.waitFor(
      async () => (await s.text(HUD_GOLD)) === goldShown(before.goldcoins - price),
      'the gold on the HUD',
    );
  });

  it("writes on the world channel and the line shows in demo_trader's ticker on a second page", async () => {
    // The second context belongs to the same browser as the first player's page, but shares no
    // cookies or storage with it, so both players stay signed in side by side. It is stored
    // outside the test because later tests use it and afterAll closes it.
    other = await run.page
      .context()
      .browser()!
      .newContext({ viewport: { width: 1920, height: 1080 } });
    trader = await other.newPage();
    // The trader's errors join the first player's list, marked with the account name. The later
    // checks for an empty list thereby cover both pages.
    trader.on('pageerror', (err) => run.pageErrors.push(`${TRADER}: ${err.message}`));
    await openGame(trader, run.game.url);
    await t.signIn(TRADER, 'demo_pass1');
    await t.waitFor(() => t.sceneIs('cityScene'), 'the city');
    await t.curtainGone();
    await t.waitFor(() => t.shown(`${TICKER}/talkClick`), "the city's ticker");
    await s.worldChat();
    const from = run.game.output().length;
    await s.say(WORLD_LINE);
    await s.waitFor(
      async () => (await s.textUnder(`${CHAT}/scrollView1`)).includes(WORLD_LINE),
      'the own line',
    );
    await s.shot('chatWorld');
    await t.waitFor(
      async () => (await t.textUnder(TICKER)).includes(WORLD_LINE),
      "the line in the trader's ticker",
    );
    // The sender's name has to appear beside the line, which proves that the trader sees who wrote
    // it and not just the text.
    expect(await t.textUnder(TICKER)).toContain(NICKNAME);
    // The ticker rolls the new line in.
    await settle(trader!, `${TICKER}/talkScrollView/content`, 'the ticker to come to rest');
    await t.shot('traderTicker');
    // `say` presses Enter and then taps the send button; together they have to lead to one
    // chatSend, not two.
    expect(s.sentSince(from).filter((c) => c === 'chatSend')).toHaveLength(1);
  });

  it("adds demo_trader as a friend from its bubble's card", async () => {
    await t.worldChat();
    await t.say(TRADER_LINE);
    // The new player's world list: the trader's row, found by its name among the rows.
    const ROW_NAME = `${CHAT}/scrollView1/content/talkItem/nickNameLabel`;
    // The rows share one path, so the trader's is found by the name in its label. Its `at` tells
    // the row apart, and the changed ending leads to the button in that row:
    // "…/talkItem#2/nickNameLabel" becomes "…/talkItem#2/contentBG/ClickBtn". It gives undefined
    // while the row is not there.
    const bubble = async () =>
      (await s.labels())
        .find((l) => l.path === ROW_NAME && l.text === '城里商人')
        ?.at.replace(/\/nickNameLabel$/, '/contentBG/ClickBtn');
    await s.waitFor(
      async () => (await s.textUnder(`${CHAT}/scrollView1`)).includes(TRADER_LINE),
      "the trader's line",
    );
    await s.waitFor(async () => !!(await bubble()), "the trader's bubble");
    await t.shot('traderChat');
    const CARD = 'Canvas/highUiNode/userMsgPrePage/bg/inner';
    await s.tapFor(
      (await bubble())!,
      async () => (await s.textUnder(`${CARD}/btn1`)) === '添加好友',
      'the card',
    );
    expect(await s.textUnder(`${CARD}/nickName`)).toBe('城里商人');
    await s.shot('playerCard');
    const from = run.game.output().length;
    await s.tapSettled(`${CARD}/btn1`);
    await s.waitFor(() => s.lineShown('添加好友请求已发送'), 'the request line');
    // The applications are stored by uid and not by account name, so both are looked up before the
    // row is counted. One row in this direction shows who asked whom.
    const me = kept.player(ACCOUNT)!.uid;
    const them = kept.player(TRADER)!.uid;
    expect(
      kept.all('SELECT 1 FROM friend_applications WHERE from_uid = ? AND to_uid = ?', me, them),
    ).toHaveLength(1);
    expect(s.sentSince(from).filter((c) => c === 'addFriend')).toHaveLength(1);
    // The card and then the chat page are closed because the next test starts from a button of the
    // HUD. The trader's chat stays open; the exchange test closes it.
    await s.tapFor(
      `${CARD}/btn_close`,
      async () => !(await s.pages()).includes('userMsgPrePage'),
      'the card to close',
    );
    await s.tapFor(
      `${CHAT}/btn_close`,
      async () => !(await s.pages()).includes('talkLayerPrePage'),
      'the chat page to close',
    );
  });

  it("joins the demo team from the HUD and buys in its store with the new player's work points", async () => {
    const TEAM = 'Canvas/uiNode/teamPrePage';
    const LIST = `${TEAM}/teamListPrePage/panel`;
    const HOME = `${TEAM}/teamHomePrePage/panel`;
    const STORE = `${TEAM}/storePrePage/panel`;
    const PLANT = `${STORE}/bottomScrollView/view/content/storeBottomTypePre1/1`;
    const CELL = `${STORE}/itemScrollView/view/content/placeholder0/storeItemPre/0`;
    await s.tapSettled(`${HUD}/BottomRightLayout/buttons/uiBrigadeButton`);
    await s.waitFor(() => s.shown(`${TEAM}/noTeamPrePage/panel/btnJoin`), 'no team yet');
    await s.tapSettled(`${TEAM}/noTeamPrePage/panel/btnJoin`);
    await s.waitFor(async () => (await s.textUnder(`${LIST}/btnYellow`)) === '加 入', 'a team open to all');
    expect(await s.textUnder(LIST)).toContain('青禾先锋生产队');
    await s.shot('teamList');
    // Read before joining, so the points given for it show as a difference whatever the player had
    // before.
    const before = kept.player(ACCOUNT)!.work_points;
    await s.tapSettled(`${LIST}/btnYellow`);
    await s.waitFor(() => s.shown(`${HOME}/menuNode/btnShop`), 'the team home');
    const me = kept.player(ACCOUNT)!;
    // The no-team page's promise: the first joining gives 100 work points.
    expect(me.work_points).toBe(before + 100);
    const team = kept.read<{ team_id: number }>(
      `SELECT m.team_id FROM team_members m JOIN teams t ON t.id = m.team_id WHERE m.uid = ? AND t.name = ?`,
      me.uid,
      '青禾先锋生产队',
    );
    expect(team).toBeDefined();
    await s.shot('teamHome');
    await s.tapSettled(`${HOME}/menuNode/btnShop`);
    await s.tapSettled(PLANT);
    await s.waitFor(
      async () => (await s.textUnder(`${STORE}/itemScrollView`)).includes('小麦种子'),
      'the seed on sale',
    );
    await s.tapSettled(CELL);
    await s.waitFor(
      async () => (await s.text(`${STORE}/selectPanel/nameLabel`)) === '小麦种子',
      'the chosen goods',
    );
    // The stock before the purchase, with 0 for a player who has no such parcel. The check at the
    // end asks for exactly one more.
    const seeds = kept.parcel(ACCOUNT, 1005)?.quantity ?? 0;
    const from = run.game.output().length;
    await s.tapSettled(`${STORE}/selectPanel/buyButton`);
    await s.waitFor(() => s.lineShown('购买成功'), 'the line 购买成功');
    // `me` was read after joining and already holds the 100 points of that step. With 0 before, it
    // has 100, and the seed at 5 points leaves 95, on the page here and in the world below.
    await s.waitFor(
      async () => (await s.text(`${STORE}/pointsBox/workPoints/goldLabel`)) === String(me.work_points - 5),
      'the work points left',
    );
    await s.shot('teamStore');
    expect(kept.player(ACCOUNT)!.work_points).toBe(me.work_points - 5);
    expect(kept.parcel(ACCOUNT, 1005)?.quantity).toBe(seeds + 1);
    expect(s.sentSince(from).filter((c) => c === 'goodsPurchase')).toHaveLength(1);
  });

  it('demo_trader places a sell order on the gold exchange and sees it among its listings', async () => {
    const EXCHANGE = `${CITY_OBJECTS}/281/ClickNode`;
    const DOOR = 'Canvas/highUiNode/exchangeDtPrePage';
    const HOME = 'Canvas/highUiNode/exchangePrePage/exchangeHomePrePage';
    const SELL = `${HOME}/sellNode`;
    const FORM = `${SELL}/formNode`;
    await t.tapFor(
      `${CHAT}/btn_close`,
      async () => !(await t.pages()).includes('talkLayerPrePage'),
      'the chat to close',
    );
    await t.toMiddle(EXCHANGE);
    await t.tapFor(EXCHANGE, async () => (await t.pages()).includes('exchangeDtPrePage'), 'the door page');
    await t.tapSettled(`${DOOR}/btnOpen`);
    await t.tapSettled(`${HOME}/tabNode/tab1`);
    await t.waitFor(() => t.shown(`${FORM}/editBoxCount`), 'the sell form');
    const mine = () =>
      kept.all<{ quantity: number; unit_cents: number }>(
        `SELECT l.quantity, l.unit_cents FROM listings l JOIN accounts a ON a.uid = l.seller_uid
          WHERE a.user_account = ? AND l.state = 'on_sale'`,
        TRADER,
      );
    // The trader must start without a listing, so that the equality further down proves that the
    // order found is the one placed here.
    expect(mine()).toEqual([]);
    const gold = kept.player(TRADER)!.goldcoins;
    await t.typeInto(`${FORM}/editBoxCount`, '20');
    await t.typeInto(`${FORM}/editBoxPrice`, '0.5');
    // A tap on the hint text, outside both fields, comes between the typing and the look at the
    // total, which has to be 20 x 0.5 = 10.
    await tapNode(trader!, `${FORM}/tipLabel`);
    await t.waitFor(async () => (await t.text(`${FORM}/totalValue`)) === '10', 'the total');
    await t.tapSettled(`${FORM}/wxToggle`);
    const from = run.game.output().length;
    await t.tapSettled(`${FORM}/img_cfree/btnSell`);
    await t.waitFor(
      async () =>
        (await t.labels()).some((l) => l.path.startsWith(`${SELL}/scrollView/content`) && l.text === '下架'),
      'the own listing with 下架',
    );
    expect(await t.textUnder(`${SELL}/scrollView/content`)).toContain('20岑禾币');
    await t.shot('traderListing');
    // The world keeps the price in hundredths, so the 0.5 typed above is stored as 50. Comparing
    // the complete list also rules out a second order.
    expect(mine()).toEqual([{ quantity: 20, unit_cents: 50 }]);
    // The 20 offered leave the seller's gold when the order is placed, before anyone has bought
    // it.
    expect(kept.player(TRADER)!.goldcoins).toBe(gold - 20);
    expect(s.sentSince(from).filter((c) => c === 'sellGold')).toHaveLength(1);
    expect(run.pageErrors).toEqual([]);
  });

  it('goes to the city, passes the identity check, uploads a collection code and opens the market with it', async () => {
    const TEAM = 'Canvas/uiNode/teamPrePage';
    const WORLD = 'Canvas/uiNode/worldMapPrePage';
    const CITY = `${WORLD}/cityMapNode/contentNode/cityMap3/touchNode/touch4`;
    const EXCHANGE = `${CITY_OBJECTS}/281/ClickNode`;
    const DOOR = 'Canvas/highUiNode/exchangeDtPrePage';
    const ROOT = 'Canvas/highUiNode/exchangePrePage';
    const AC = `${ROOT}/accountCenterPrePage/panel`;
    const RN = `${ROOT}/realNamePrePage/panel`;
    const CARD = `${ROOT}/exchangeHomePrePage/buyNode/scrollView/content/exchangeHomeItemPre`;
    const BOX_CENTRE = 'Canvas/topUiNode/warningBoxInGamePre/scaleInNode/item_center';
    // The store and the team home are still open from the team test. They are closed from the
    // inner page outwards, since the map button belongs to the HUD.
    await s.tapFor(
      `${TEAM}/storePrePage/panel/closeButton`,
      async () => !(await s.shown(`${TEAM}/storePrePage/panel`)),
      'the team store to close',
    );
    await s.tapFor(
      `${TEAM}/teamHomePrePage/panel/btn_close`,
      async () => !(await s.pages()).includes('teamPrePage'),
      'the team pages to close',
    );
    await s.tapFor(MAP_BUTTON, async () => (await s.pages()).includes('mapPrePage'), 'the map page');
    await s.tapFor(
      'Canvas/highUiNode/mapPrePage/btn_world',
      () => s.sceneIs('worldMapScene'),
      'the world map',
    );
    await s.curtainGone();
    await s.tapSettled(`${WORLD}/tabNode/tab1`);
    await s.tapSettled(CITY);
    await s.confirm();
    await s.waitFor(() => s.sceneIs('cityScene'), 'the city');
    await s.curtainGone();
    await s.toMiddle(EXCHANGE);
    await s.tapFor(EXCHANGE, async () => (await s.pages()).includes('exchangeDtPrePage'), 'the door page');
    // A new player has no identity check and no collection code: the box leads to the account centre.
    await s.tapSettled(`${DOOR}/btnOpen`);
    await s.waitFor(() => s.lineShown(/未实名认证/), 'the box');
    await s.tapSettled(BOX_CENTRE);
    await s.waitFor(() => s.shown(`${AC}/buttonNode/btnzfbUpload`), 'the account centre');
    expect(await s.text(`${AC}/labZFBStatus`)).toBe('未上传');

    await s.tapSettled(`${AC}/buttonNode/btnRealName`);
    await s.waitFor(() => s.shown(`${RN}/editName`), 'the identity page');
    await s.typeInto(`${RN}/editName`, '麦田主');
    await s.typeInto(`${RN}/editIDCard`, '11010519491231002X');
    await s.typeInto(`${RN}/editPhoneNumber`, '13800005678');
    // The bookmark is set before the code is asked for, so the search below sees only output that
    // follows the request.
    const codeFrom = run.game.output().length;
    await s.tapSettled(`${RN}/btnNode/btnCode`);
    let code = '';
    await s.waitFor(async () => {
      // 5678 are the last four digits of the phone number typed above, and the group catches the
      // six digits after them. Until the line appears the code stays empty and the wait goes on.
      // Changing the number means changing this pattern too.
      code = /尾号5678: (\d{6})/.exec(run.game.output().slice(codeFrom))?.[1] ?? '';
      return code !== '';
    }, 'the code the server sent');
    await s.typeInto(`${RN}/editCode`, code);
    await s.tapSettled(`${RN}/btnNode/btnAuth`);
    await s.waitFor(
      async () => (await s.text(`${AC}/labRealnameStatus`)) === '已验证',
      'the identity checked',
    );

    // The album of the phone is the browser's file chooser here.
    const [chooser] = await Promise.all([
      run.page.waitForEvent('filechooser', { timeout: 15000 }),
      s.tapSettled(`${AC}/buttonNode/btnzfbUpload`),
    ]);
    // The picture is built in memory and handed to the chooser as a buffer, so the test needs no
    // file on disk.
    await chooser.setFiles({
      name: 'alipay.png',
      mimeType: 'image/png',
      buffer: solidPng(48, 48, [40, 90, 200]),
    });
    await s.waitFor(async () => (await s.text(`${AC}/labZFBStatus`)) === '已上传', 'the code uploaded');
    // The stored path ends in 40 hexadecimal digits, so the server gives the file a name of its
    // own and does not keep the uploaded one.
    expect(String(kept.player(ACCOUNT)!.alipay_qr)).toMatch(/qrcode\/[0-9a-f]{40}\.png$/);
    await s.shot('accountCentre');

    await s.tapFor(`${AC}/btnClose`, () => s.shown(`${DOOR}/btnOpen`), 'the door page again');
    // The same door button led to the box at the start of this test. It now opens the market
    // because the identity check and the collection code are both in place.
    await s.tapFor(`${DOOR}/btnOpen`, () => s.shown(CARD), 'the market');
    await s.shot('market');
    // The list has been filling since the start of this run and holds the trader's errors too, so
    // one error in an earlier test fails here.
    expect(run.pageErrors).toEqual([]);
  });
});

describe('sign-in and the village on a phone: 844x390 with touch, the browser in UTC+8', () => {
  // No data file is named here, so this part checks just what the player sees and does not read
  // the world. It signs in a demo player and does not depend on the tests above.
  const run = useBrowserGame({
    demo: true,
    viewport: { width: 844, height: 390 },
    hasTouch: true,
    timezoneId: 'Asia/Shanghai',
  });
  const s = flowSteps(
    () => run.page,
    () => run.game.output(),
  );
  async function touch(path: string): Promise<void> {
    const r = await nodeRect(run.page, path);
    // Fails at once with the path instead of tapping a place where nothing is drawn. It does not
    // wait for the node, so the caller has to make sure that the page is open.
    if (!r?.visible) throw new Error(`node ${path} is not on screen`);
    // A touch tap needs a browser context created with `hasTouch`, as above. It sends touch events
    // where the mouse helpers send clicks, so this path through the game's input is tested on its
    // own.
    await run.page.touchscreen.tap(r.x + r.width / 2, r.y + r.height / 2);
  }

  it('signs in by touch and reaches the village with its HUD', async () => {
    await s.pageOpen('loginChousePrePage');
    await s.shot('signIn');
    await touch(`${CHOICE}/agreement`);
    await touch(`${CHOICE}/btn_accLogin`);
    await s.pageOpen('loginPrePage');
    // The fields are filled by hand and not through signIn, because that helper goes through
    // tapNode while this test is about touch. The wait for the INPUT is needed here for the same
    // reason as in typeInto.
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
    // The name on the HUD belongs to the signed-in demo player, so the wait proves that the HUD
    // has been filled with that player's data and not merely drawn.
    await s.waitFor(
      async () => (await s.text(`${HUD}/TopSafeArea/TopLeftLayout/uiUserNameLabel`)) === '青禾农夫',
      'the HUD',
    );
    // The HUD looks at the clock every five seconds, so it may still show the minute that just ended.
    const before = serverClock(Date.now() - 6000, 'yyyy/m/d hh:ii');
    const hud = await s.text(`${HUD}/TopSafeArea/TopCenterLayout/uiDateLabel`);
    expect([before, serverClock(Date.now(), 'yyyy/m/d hh:ii')]).toContain(hud);
    await s.waitFor(() => s.shown(MAP_BUTTON), 'the map button');
    await s.shot('village');
    expect(run.pageErrors).toEqual([]);
  });
});
