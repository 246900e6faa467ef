/*
 * Plays the game through a test harness and checks the city scene: how it opens, what it does
 * without when bundle assets are missing, where failed pages and requests lead, and how its HUD
 * and guide act. The tests start a fresh game with `start`, sign in through `inCity`, `visitCity`
 * or `signedIn`, and then act by taps, emitted events and server faults. Faults, missing assets
 * and stub pages must be in place before the step that meets them, and `heard` must be called
 * before the event it counts. Results are read from the nodes, the server's command list and the
 * game's log.
 */
import { describe, expect, it } from 'vitest';
import { gEventName } from '../src/core/gEventName';
import { UiTool } from '../src/core/UiTool';
import { Director } from '../src/engine/director';
import type { Node } from '../src/engine/Node';
import { Button } from '../src/engine/ui/Button';
import { UIOpacity } from '../src/engine/ui/UIOpacity';
import { commands, signedIn } from './accountSteps';
import { CITY, CITY_MAP, CITY_TOP_OBJECTS, cityObjects, cityView, inCity, visitCity } from './citySteps';
import { useGame } from './gameLifecycle';
import type { HarnessGame } from './harness';
import { GUIDE, HOME, HUD, heard, stubPages } from './townSteps';

const start = useGame();

/**
 * The filter keeps the order of `game.sounds()`, so `.at(-1)` on the result is the latest music
 * entry even when other kinds of sound come after it.
 */
const music = (game: HarnessGame) => game.sounds().filter((s) => s.kind === 'music');
/**
 * A node without a `UIOpacity` counts as fully opaque, 255. The node itself must exist, because a
 * missing path throws here instead of passing for a hidden node.
 */
const opacity = (game: HarnessGame, path: string) => game.node(path)!.getComponent(UIOpacity)?.opacity ?? 255;

/** The HUD's buttons by name, and whether each is shown. */
function hudButtons(game: HarnessGame): Record<string, boolean> {
  const out: Record<string, boolean> = {};
  const walk = (n: Node) => {
    // `activeInHierarchy` is read rather than `active`, so a button under a switched-off parent
    // counts as hidden. The walk goes into hidden branches too, which is how a hidden button still
    // gets its `false` entry.
    if (n.getComponent(Button) && /^ui.*Button$/.test(n.name)) out[n.name] = n.activeInHierarchy;
    for (const c of n.children) walk(c);
  };
  walk(game.node(HUD)!);
  return out;
}

describe('entering the city', () => {
  it.each([
    ['a city-home player signs in', inCity],
    ['a village-home player travels there', visitCity],
  ])(
    '%s: five steps of progress, the HUD without Market and Committee, "BGM_05", 218 objects and 48 cars',
    async (_how, enter) => {
      const game = await start();
      // Listening has to begin before `enter`, which returns only after the city's loading has
      // ended.
      const percents = heard(game, gEventName.setLoadPercent);
      await enter(game);
      const p = percents.args.map((a) => a[0]);
      // Progress of an earlier scene may come first, so only the run from the last 0 counts: [0,
      // 0.5, 1, 0, 0.2, 0.4, 0.6, 0.8, 1] would be cut to its last six values.
      expect(p.slice(p.lastIndexOf(0))).toEqual([0, 0.2, 0.4, 0.6, 0.8, 1]);
      const buttons = hudButtons(game);
      expect([buttons.uiMarketButton, buttons.uiCommitteeButton]).toEqual([false, false]);
      const others = Object.entries(buttons).filter(
        ([n]) => n !== 'uiMarketButton' && n !== 'uiCommitteeButton',
      );
      // The minimum gives the next check its meaning, as `every` is true on an empty list.
      expect(others.length).toBeGreaterThanOrEqual(7);
      expect(others.every(([, shown]) => shown)).toBe(true);
      expect(music(game).at(-1)).toMatchObject({ clip: 'BGM_05', loop: true });
      expect(cityObjects(game)).toHaveLength(218);
      expect(cityView(game).objectData!.moveList.size).toBe(48);
      expect(game.node(CITY_TOP_OBJECTS)!.children).toHaveLength(12);
      // Only the last request is compared, so requests sent on the way to the city do not matter.
      expect(
        commands(game.server!, 'getCoordinate')
          .map((e) => [e.param.position_id, e.param.position_type])
          .at(-1),
      ).toEqual([CITY, 1]);
      expect(UiTool.getInstance()._loadingCount).toBe(0);
    },
  );

  it.each([
    ['a refusal', { kind: 'refuse' as const, msg: '城市暂不可用' }, '城市暂不可用'],
    ['a transport failure', { kind: 'transport' as const }, '连接错误 请检查网络'],
  ])('%s of "getCoordinate" shows its box and "main"', async (_why, fault, text) => {
    const game = await start();
    // The fault has to wait at the server before the sign-in, because a player with a city home
    // goes on to the city without a further step. `inCity` would not do here: it waits for the
    // city scene to end its loading.
    game.server!.fault('getCoordinate', fault);
    await signedIn(game, { ...game.server!.homeAt(CITY), guide_steps: 16 });
    await game.until(() => game.scene() === 'main' && game.box() !== null, 15000, 'the box over "main"');
    expect(game.box()!).toMatchObject({ content: text, buttons: ['确定'] });
  });

  // The last number is how many of the 218 objects are left. 203 means that 15 objects needed the
  // picture, 190 means 28 and 217 means one. The background is not among the counted objects, so
  // its number stays 218.
  it.each([
    ['an object picture', 'pic/city_con_3x3/spriteFrame', 'city_con_3x3', 203],
    ['a street picture under its folder', 'pic/cityRoad2/city_tree2', 'city_tree2', 190],
    ["the trading market's skeleton body", 'spine/shangchang/shangchang', 'shangchang', 217],
    ['the background', 'pre/cityTownBackPre', 'cityTownBackPre', 218],
  ])(
    '%s missing from the bundle: one line each and the city still opens without it',
    async (_what, path, word, left) => {
      const game = await start({ missingAssets: { resCity: [path] } });
      await inCity(game);
      expect(cityObjects(game)).toHaveLength(left);
      const lines = game.logs().filter((l) => l.includes(word));
      // One log line is due for each lost object, for example 218 - 203 = 15. For the background
      // the difference is 0, and `Math.max` raises it to the single line expected.
      expect(lines).toHaveLength(Math.max(1, 218 - left));
    },
  );

  it('a car prefab missing from the bundle: a line per car and the city opens with the others', async () => {
    const game = await start({ missingAssets: { resCity: ['pre/animate/suvPre'] } });
    await inCity(game);
    // Of the 48 cars, 8 use this prefab, which leaves 40 and gives the 8 log lines checked next.
    expect(cityView(game).objectData!.moveList.size).toBe(40);
    expect(game.logs().filter((l) => l.includes('animate/suvPre'))).toHaveLength(8);
  });
});

describe('pages that cannot come', () => {
  it('a city map page missing from its bundle: the network box and "main", no curtain left closed', async () => {
    const game = await start({ missingAssets: { resCity: ['pre/cityTownMapPrePage'] } });
    await signedIn(game, { ...game.server!.homeAt(CITY), guide_steps: 16 });
    await game.until(() => game.scene() === 'main' && game.box() !== null, 15000, 'the box over "main"');
    expect(game.box()!.content).toBe('连接错误 请检查网络');
    // Two more seconds give the curtain time to finish, so a node found after them is one that was
    // left behind.
    await game.advance(2000);
    expect(game.node('loadSceneAniPre')).toBeNull();
  });

  it('a mail page that cannot come slides the HUD panels back', async () => {
    const game = await start({ missingAssets: { resEmail: ['pre/emailPrePage'] } });
    await inCity(game);
    // Listening starts after the city has opened, so the one event counted belongs to the failed
    // mail page and not to the arrival.
    const back = heard(game, 'MainHall_animtedShow');
    game.emit('MainHall_clickMail');
    await game.advance(300);
    expect(game.page('emailPrePage')).toBeNull();
    expect(back.times).toHaveLength(1);
  });
});

describe('the HUD in the city', () => {
  it('Warehouse hides the scene under its page at once; Mail slides the panels away and opens its page', async () => {
    const game = await start();
    // Stub pages are enough, as the test looks only at whether they open and at what the HUD and
    // the map do around them.
    stubPages({ resBag: 'bagPrePage', resEmail: 'emailPrePage' });
    await visitCity(game);
    const slides = heard(game, 'MainHall_animtedHide');
    await game.tap(`${HUD}/BottomRightLayout/buttons/uiWarehouseButton`);
    await game.until(() => game.page('bagPrePage'), 2000, 'the warehouse');
    // The scene is hidden by opacity: both nodes are still found by their paths while the page
    // lies over them.
    expect([opacity(game, HUD), opacity(game, CITY_MAP)]).toEqual([0, 0]);
    // The page is closed by hand in two steps, first the removal and then the close event, after
    // which both opacities must be back at 255.
    UiTool.getInstance().removePrefab('bagPrePage');
    game.emit(gEventName.fillPrePageClose);
    await game.advance(100);
    expect([opacity(game, HUD), opacity(game, CITY_MAP)]).toEqual([255, 255]);
    expect(music(game).at(-1)).toMatchObject({ clip: 'BGM_05' });
    game.emit('MainHall_clickMail');
    await game.until(() => game.page('emailPrePage'), 2000, 'the mail page');
    // The count covers both pages. A single slide means that Warehouse caused none and Mail caused
    // one.
    expect(slides.times).toHaveLength(1);
    expect(game.warnings()).toEqual([]);
  });

  it('Home from a visited city: one "saveUserInfo" with the home place, stored, then the village under the held curtain', async () => {
    const game = await start();
    await visitCity(game);
    // Signing in and travelling may have sent this command already, so the count taken here marks
    // where Home's own requests begin.
    const before = commands(game.server!, 'saveUserInfo').length;
    const ends = heard(game, gEventName.loadSceneEnd);
    game.emit('MainHall_clickHome');
    await game.until(() => game.scene() === 'gameScene' && ends.times.length > 0, 20000, 'the village');
    const sent = commands(game.server!, 'saveUserInfo').slice(before);
    // One command carries the three fields as `name,value` pairs joined by `;`, so the map, the
    // place and its type are saved together.
    expect(sent.map((e) => e.param.keysStr)).toEqual([
      `position_map_id,3;position_id,${HOME};position_type,2`,
    ]);
    expect([game.info('position_id'), game.info('position_type')]).toEqual([HOME, 2]);
    expect(UiTool.getInstance()._loadingCount).toBe(0);
  });

  it('a transport failure of Home asks: "确定" sends again, "取消" stays in the city', async () => {
    const game = await start();
    await visitCity(game);
    const before = commands(game.server!, 'saveUserInfo').length;
    // Two failures are needed: the first brings up the box, the second meets the resend after "确定"
    // and brings the box back so that "取消" can be tried.
    game.server!.fault('saveUserInfo', { kind: 'transport', times: 2 });
    game.emit('MainHall_clickHome');
    await game.until(() => game.box() !== null, 8000, 'the network box');
    expect(game.box()!).toMatchObject({ content: '连接错误 请检查网络', buttons: ['确定', '取消'] });
    await game.tapText('确定');
    await game.until(() => game.box() !== null, 8000, 'the box again');
    await game.tapText('取消');
    await game.advance(500);
    // The first send and the resend make two; "取消" must add none.
    expect(commands(game.server!, 'saveUserInfo').length - before).toBe(2);
    expect([game.info('position_id'), game.scene()]).toEqual([CITY, 'cityScene']);
    expect(UiTool.getInstance()._loadingCount).toBe(0);
  });

  it('a refusal of Home shows the server text and "main"', async () => {
    const game = await start();
    await visitCity(game);
    game.server!.fault('saveUserInfo', { kind: 'refuse', msg: '无法回家' });
    game.emit('MainHall_clickHome');
    await game.until(() => game.scene() === 'main' && game.box() !== null, 15000, 'the box over "main"');
    expect(game.box()!.content).toBe('无法回家');
  });

  it("a city-home player's Home stays in the city; from a village it leads back to the city", async () => {
    const game = await start();
    await inCity(game);
    // The scene object itself is kept, because after a reload of the city the name would still be
    // "cityScene" and would prove nothing.
    const scene = Director.get().getScene();
    game.emit('MainHall_clickHome');
    await game.until(() => commands(game.server!, 'saveUserInfo').length === 1, 5000, 'the request');
    await game.advance(1000);
    expect([game.scene(), Director.get().getScene()]).toEqual(['cityScene', scene]);

    await game.travel(302);
    expect(game.scene()).toBe('gameScene');
    // This listener is added after the trip to 302, so the end of that loading cannot be taken for
    // the end of the city's.
    const ends = heard(game, gEventName.loadSceneEnd);
    game.emit('MainHall_clickHome');
    await game.until(() => game.scene() === 'cityScene' && ends.times.length > 0, 20000, 'the home city');
    expect([game.info('position_id'), game.info('position_type')]).toEqual([CITY, 1]);
  });
});

describe('the guide in the city', () => {
  it('step 10 due in the city runs, is saved and opens nothing', async () => {
    const game = await start();
    // With the canteen page stubbed it could open, so its absence at the end shows that the step
    // did not ask for it.
    stubPages({ resCanteen: 'canteenPrePage' });
    // The field holds the last finished step, so 9 makes step 10 the next one due. It replaces the
    // 16 that `inCity` sets by default.
    await inCity(game, { guide_steps: 9 });
    await game.until(() => game.node(GUIDE)?.activeInHierarchy, 3000, 'the guide');
    await game.advance(500);
    await game.tap(`${GUIDE}/guideTapNode`);
    await game.advance(700);
    expect(game.node(GUIDE)!.active).toBe(false);
    expect(game.page('canteenPrePage')).toBeNull();
    expect(commands(game.server!, 'saveUserInfo').map((e) => e.param.keysStr)).toEqual(['guide_steps,10']);
    expect(game.scene()).toBe('cityScene');
  });

  it('step 13 due in the city runs and sends "sleep"', async () => {
    const game = await start();
    await inCity(game, { guide_steps: 12 });
    await game.until(() => game.node(GUIDE)?.activeInHierarchy, 3000, 'the guide');
    await game.advance(500);
    await game.tap(`${GUIDE}/guideTapNode`);
    // The tap only starts the request, so the test waits for the player's own field to change
    // before it looks at what was sent.
    await game.until(() => game.info('sleep_type') === 1, 3000, 'asleep');
    expect(commands(game.server!, 'sleep').map((e) => e.param.type)).toEqual([1]);
  });
});
