/*
 * Checks the base farm scene from entry to exit: the camera flight and curtain on the way in, taps
 * and HUD buttons, the built-in lands and seeds, planting by dragging, and how replies change the
 * state. Most tests enter the scene with a helper, record events, then act by touch or by emitting
 * the game's own events, and compare the records with the page, the data manager or the server.
 * Lands and seeds arrive on timers, so tests that need them load them first and let the simulated
 * clock run.
 */
import { describe, expect, it } from 'vitest';
import { audioManager } from '../src/core/audio/audioManager';
import { tools } from '../src/core/tools';
import { UiTool } from '../src/core/UiTool';
import { userInfo } from '../src/core/userInfo';
import { Director } from '../src/engine/director';
import type { Node } from '../src/engine/Node';
import { Label } from '../src/engine/ui/Label';
import { Sprite } from '../src/engine/ui/Sprite';
import { BaseFarmLogic } from '../src/farm/baseFarm/BaseFarmLogic';
import { baseFarmLandList } from '../src/farm/baseFarm/baseFarmLandList';
import { ButtomStatus } from '../src/farm/bottom/ButtomStatus';
import { FarmDataManager } from '../src/farm/ownFarm/FarmDataManager';
import type { LandInfo } from '../src/farm/ownFarm/LandInfo';
import { MainHallGameUI } from '../src/town/hud/MainHallGameUI';
import { commands } from './accountSteps';
import { CONTENT, inBaseFarm, inFarm, sent } from './farmSteps';
import { useGame } from './gameLifecycle';
import type { HarnessGame } from './harness';
import { HUD, heard, inVillage } from './townSteps';

const start = useGame();

const MAP = 'Canvas/lowUiNode/bigMap/map';
const plot = (name: string) => `${MAP}/touchNode/${name}`;
/**
 * The "nothing is sent" checks count these command names alone; a farm command missing from this
 * list would go unnoticed by them.
 */
const FARM_COMMANDS = ['pushPlantState', 'getSeedList', 'landStateInfo', 'planting', 'harvest', 'rootOut'];
const farmCommands = (game: HarnessGame) =>
  commands(game.server!).filter((e) => FARM_COMMANDS.includes(e.cmdName));
/**
 * Looked up in the current scene on each call, so it works only once the base farm is the running
 * scene.
 */
const logic = () => Director.get().getScene()!.getComponent(BaseFarmLogic)!;
const hud = (game: HarnessGame) => game.node(HUD)!.getComponent(MainHallGameUI)!;
/**
 * The loose comparison covers both a missing scene and a scene without the curtain node, so this
 * can be asked at any moment of a scene change.
 */
const curtainUp = () => Director.get().getScene()?.getChildByName('loadSceneAniPre') != null;
/**
 * Pass the earlier length of sounds() as the start to get just the clips played since then.
 */
const clips = (game: HarnessGame, from = 0) =>
  game
    .sounds()
    .slice(from)
    .map((s) => s.clip);

/** The built-in lands stored and drawn, and the seeds 2 s after. */
async function loaded(game: HarnessGame) {
  logic().getAllLandsStateInfo();
  // The lands come about 2 s after the call and the seeds 2 s after them, so 4.2 s covers both
  // with a little to spare.
  await game.advance(4200);
}

/** A drag of the bar's batch over plots by their centres, then the release. */
function batch(game: HarnessGame, status: number, seedId: number, plots: string[]) {
  // The moves and the release are emitted in one go with no clock time between them, so a batch is
  // complete when this returns, though its request may not have reached the server yet.
  for (const p of plots) {
    const n = game.node(plot(p))!;
    game.emit('farm_itemOperateing', n.convertToWorldSpaceAR({ x: 0, y: 0 }), status, seedId);
  }
  game.emit('farm_itemOperateEnd');
}

describe('entering the base farm', () => {
  // Each row gives the requested target and scale, then where the map comes to rest. The ranch
  // asks for x 771 at scale 0.4 and stops at 480, and the orchard asks for -1302 and stops at
  // -840, while the pond and the paddy lie within the limits and are reached exactly.
  it.each([
    ['the ranch', '245', { x: 771, y: -331 }, 0.4, { x: 480, y: -331 }],
    ['the pond', 'baseClick1', { x: 9, y: 238 }, 0.5, { x: 9, y: 238 }],
    ['the paddy', 'baseClick2', { x: -970, y: 1355 }, 0.9, { x: -970, y: 1355 }],
    ['the orchard', 'baseClick3', { x: -1302, y: -520 }, 0.5, { x: -840, y: -520 }],
  ])(
    'from %s the camera flies behind the closed curtain, clamped',
    async (_what, build, target, scale, at) => {
      const game = await start();
      const flights: unknown[][] = [];
      await inVillage(game);
      game.emit('VillageMap_didClickBuild', build);
      // The scene starts after the curtain has closed.
      tools
        .getInstance()
        .eventTarget.on('publicBigMap_mapAutoMoveTo', (...a: unknown[]) => flights.push([...a, curtainUp()]));
      await game.until(() => game.scene() === 'baseFarmScene', 10000, 'the base farm');
      await game.advance(3000);
      // Comparing the whole list also proves that there was a single flight, not just that one of
      // them was right.
      expect(flights).toEqual([[target, scale, true]]);
      const map = game.node(MAP)!;
      expect([map.x, map.y, map.scaleX]).toEqual([at.x, at.y, scale]);
    },
  );

  it('the curtain reads 0.00%, then 100.00% after 2 s and opens 300 ms later; nothing is sent', async () => {
    const game = await start();
    await inVillage(game);
    const percent = heard(game, 'gEvent_setLoadPercent');
    const opened = heard(game, 'gEvent_loadSceneEnd');
    // Commands sent on the way to the village are counted first, so only those of the base farm's
    // entry can make the final count differ.
    const before = farmCommands(game).length;
    game.emit('VillageMap_didClickBuild', 'baseClick1');
    await game.until(() => opened.times.length > 0, 10000, 'the curtain to open');
    expect(percent.args.map((a) => `${((a[0] as number) * 100).toFixed(2)}%`)).toEqual(['0.00%', '100.00%']);
    // A precision of -2 accepts a difference of less than 50 ms from 2000, which leaves room for
    // frame steps.
    expect(percent.times[1]! - percent.times[0]!).toBeCloseTo(2000, -2);
    expect(opened.times[0]! - percent.times[1]!).toBeGreaterThanOrEqual(300);
    expect(farmCommands(game).length).toBe(before);
  });

  it('a key that names no area moves nothing', async () => {
    const game = await start();
    await inVillage(game);
    const flights = heard(game, 'publicBigMap_mapAutoMoveTo');
    // The area key is stored by hand and the scene is opened directly, because no building on the
    // village map is used for a key like this one.
    game.setLocal('autoMoveLandId', 'E09');
    UiTool.getInstance().showScene('baseFarmScene', true, true);
    await game.until(() => game.scene() === 'baseFarmScene', 10000, 'the base farm');
    await game.advance(3000);
    expect(flights.args).toEqual([]);
  });
});

describe('taps and buttons on the base farm', () => {
  it('a tap on a pond plot flies there and opens no bar; a touch ending 3 px away does nothing', async () => {
    const game = await start();
    await inBaseFarm(game, '245');
    const flights = heard(game, 'publicBigMap_mapAutoMoveTo');
    const bars = [heard(game, 'farm_showSeedUI'), heard(game, 'farm_showToolsUI')];
    const p = game.screenPoint(plot('E03_0'));
    // The same plot is touched twice: first with the end 3 px off, then with a clean tap. The
    // second half shows that the plot does respond, so the silence before it comes from the
    // movement.
    game.touchStart(4, p.x, p.y);
    game.touchEnd(4, p.x + 3, p.y);
    await game.advance(100);
    expect(flights.args).toEqual([]);
    await game.tap(plot('E03_0'));
    await game.advance(100);
    // This is the same target and scale as on entering by the pond, so a plot tap flies to its
    // area and not to the single plot.
    expect(flights.args).toEqual([[{ x: 9, y: 238 }, 0.5]]);
    expect(bars.map((b) => b.args.length)).toEqual([0, 0]);
  });

  it('home sends one "pushPlantState" 0 and goes back to the village, after a world-map trip too', async () => {
    const game = await start();
    await inBaseFarm(game);
    const before = farmCommands(game).length;
    expect(hud(game).uiHomeButton!.activeInHierarchy).toBe(true);
    await game.tap(hud(game).uiMapButton!);
    await game.until(() => game.scene() === 'worldMapScene', 10000, 'the world map');
    // Leaving for the world map must not send the command; the one found at the end therefore
    // belongs to the home button.
    expect(farmCommands(game).length).toBe(before);
    await game.until(() => game.page('worldMapPrePage') !== null && game.free(), 15000, 'the world-map page');
    await game.advance(1500);
    // The world map's current-map button goes back to the scene it was entered from.
    await game.tap('Canvas/uiNode/worldMapPrePage/btn_currMap');
    await game.until(() => game.scene() === 'baseFarmScene' && game.free(), 15000, 'the base farm again');
    await game.advance(3000);
    await game.tap(hud(game).uiHomeButton!);
    await game.until(() => game.scene() === 'gameScene', 10000, 'the village');
    expect(
      farmCommands(game)
        .slice(before)
        .map((e) => [e.cmdName, e.param.plant_ui]),
    ).toEqual([['pushPlantState', 0]]);
  });

  it('the warehouse page hides the map, the bar and the HUD until it closes', async () => {
    const game = await start();
    await inBaseFarm(game);
    await game.tap(hud(game).uiWarehouseButton!);
    await game.until(() => game.page('bagPrePage') !== null, 5000, 'the warehouse');
    await game.advance(1000);
    // A function, so that the three flags are read afresh while the page is open and again after
    // it closes. The HUD is judged by its logic's isShow flag, not by the node's active state.
    const shown = () => [
      game.node(MAP)!.active,
      game.node('Canvas/uiNode/farmBottomPrePage')!.active,
      (game.node(HUD)!.getComponent('MainHallLogic') as unknown as { isShow: boolean }).isShow,
    ];
    expect(shown()).toEqual([false, false, false]);
    await game.tap('Canvas/highUiNode/bagPrePage/btnClose');
    await game.advance(500);
    expect(game.page('bagPrePage')).toBeNull();
    expect(shown()).toEqual([true, true, true]);
  });

  it('plays "SE_13" and "SE_16" here, on the effect channel, and never on the own farm', async () => {
    const game = await start();
    await inBaseFarm(game);
    const from = game.sounds().length;
    await game.advance(120000);
    const here = game.sounds().slice(from);
    // A clip that was never heard would pass this loop, as every() is true for an empty list. The
    // set comparison below closes that gap: all four clips must have played, and no other.
    for (const clip of ['SE_06', 'SE_07', 'SE_13', 'SE_16'])
      expect(here.filter((s) => s.clip === clip).every((s) => s.kind === 'effect')).toBe(true);
    expect(new Set(here.map((s) => s.clip))).toEqual(new Set(['SE_06', 'SE_07', 'SE_13', 'SE_16']));

    // The same two minutes are run on the own farm, in a newly started game, as the counterpart.
    const own = await start();
    await inFarm(own);
    const ownFrom = own.sounds().length;
    await own.advance(120000);
    expect(clips(own, ownFrom).filter((c) => c === 'SE_13' || c === 'SE_16')).toEqual([]);
  });
});

describe('the built-in lands and seeds, once loaded', () => {
  it('80 lands in table order, the load end on the next frame, 22 seeds 2 s later', async () => {
    const game = await start();
    await inBaseFarm(game);
    const set = heard(game, 'farm_setLandsInfo');
    const end = heard(game, 'gEvent_sceneLoadEnd');
    logic().getAllLandsStateInfo();
    // Nothing may be there at 1.9 s and the lands must be there at 2.1 s, which pins the delay to
    // about 2 s without depending on the exact frame.
    await game.advance(1900);
    expect(set.args).toEqual([]);
    await game.advance(200);
    const ids = (set.args[0]![0] as LandInfo[]).map((l) => l.landId);
    expect(ids).toEqual(baseFarmLandList.map((l) => l.landId));
    expect(end.times[0]! - set.times[0]!).toBeGreaterThan(0);
    // The end event must come later than the lands but within 40 ms, which is how "on the next
    // frame" is measured here.
    expect(end.times[0]! - set.times[0]!).toBeLessThan(40);
    // At 2.1 s the seed map is still empty; the 22 seeds belong to the second timer, which starts
    // after the lands.
    expect(FarmDataManager.instance.seedDataMap.size).toBe(0);
    await game.advance(2100);
    expect(FarmDataManager.instance.seedDataMap.size).toBe(22);
  });

  // Each row names an area, the tabs its seed panel gets and the growth ids in the order they are
  // listed. The order counts, as in E05, where 1086 stands before 1085.
  it.each([
    ['E03', [0, 7, 8], [1135, 1140, 1138, 1159]],
    ['E02', [0, 1, 2], [1005, 1006, 1026, 1039, 1044, 1052]],
    ['E04', [0, 5, 6], [1116, 1122, 1129, 1130]],
    ['E05', [0, 9], [1080, 1086, 1085, 1099]],
    ['E01', [0, 1], [1001, 1002, 1003, 1004]],
  ])('an empty %s plot offers the tabs %j', async (area, tabs, seeds) => {
    const game = await start();
    await inBaseFarm(game);
    await loaded(game);
    const panels = heard(game, 'farm_showSeedUI');
    // The click event is emitted with the plot's node, which skips the touch handling and the
    // flight and tests the choice of panel alone.
    game.emit('farm_onLandClick', game.node(plot(`${area}_5`)));
    const [t, list, type] = panels.args[0]!;
    expect([t, (list as { growth_id: number }[]).map((s) => s.growth_id), type]).toEqual([tabs, seeds, area]);
  });

  it('plot 12002 shows its crop, stage and time, and its countdown stops at 0', async () => {
    const game = await start();
    await inBaseFarm(game);
    await loaded(game);
    const panel = `${MAP}/crops/E01_1/content/growNode/bg/inner`;
    const text = (n: string) => game.node(`${panel}/${n}`)!.getComponent(Label)!.string;
    expect([text('periodName'), text('time')]).toEqual(['番茄', '准备期']);
    const tools = heard(game, 'farm_showToolsUI');
    game.emit('farm_onLandClick', game.node(plot('E01_1')));
    expect(tools.args).toEqual([[12002]]);
    const left = FarmDataManager.instance.getLandInfoById(12002)!.growth_countdown;
    // The countdown starts at 378.88 s and roughly 2 s of it have gone by since the lands were
    // drawn, so a value above 370 shows it has only just begun.
    expect(left).toBeGreaterThan(370);
    // 400 s is longer than the whole countdown, so a missing stop at 0 would show as a negative
    // number.
    await game.advance(400000);
    expect(FarmDataManager.instance.getLandInfoById(12002)!.growth_countdown).toBe(0);
    expect(text('timeLabel')).toBe('00:00:00');
    // The table keeps its starting value after the countdown has run out, so the running number
    // has to live in the stored land and not in the built-in table.
    expect(baseFarmLandList[1]!.growth_countdown).toBe(378.88333);
  });

  it('the time label of 12002 reads 00:06:18 when drawn', async () => {
    const game = await start();
    await inBaseFarm(game);
    logic().getAllLandsStateInfo();
    // 378.88333 s is 6 minutes and 18.88 s, cut to 18. Reading just after the lands arrive at
    // about 2 s keeps less than 0.88 s from passing, or the label would already show 17.
    await game.advance(2050);
    expect(
      game.node(`${MAP}/crops/E01_1/content/growNode/bg/inner/timeLabel`)!.getComponent(Label)!.string,
    ).toBe('00:06:18');
  });

  it('seed 1001 with 150 gold takes two paddy plots and warns at the third; the server refuses both', async () => {
    const game = await start();
    await inBaseFarm(game, 'baseClick2', { goldcoins: 150 });
    await loaded(game);
    const plants = heard(game, 'farm_plant');
    const before = game.server!.player(game.info('uid')).goldcoins;
    // E01_1 is left out because its land, 12002, already carries a crop. Two plots fit into 150
    // gold and a third does not, so one seed costs more than 50 and at most 75.
    batch(game, ButtomStatus.plant, 1001, ['E01_0', 'E01_2', 'E01_3']);
    await game.advance(50);
    expect(game.warnings()).toContain('金币不足');
    // The batch travels as "land,seed" pairs joined by semicolons. The plot that could not be paid
    // for is missing, but the two before it still go out.
    expect(plants.args).toEqual([['12001,1001;12003,1001']]);
    await game.advance(1000);
    expect(sent(game, 'planting').map((p) => p.plantStr)).toEqual(['12001,1001;12003,1001']);
    // The gold is compared on the server's side, where a refused planting must cost nothing.
    expect(game.server!.player(game.info('uid')).goldcoins).toBe(before);
    // Each plot's failure is a line of its own.
    expect(game.warnings().length).toBeGreaterThanOrEqual(2);
  });

  it('seed 1130 with 100 gold warns on every move and sends nothing', async () => {
    const game = await start();
    await inBaseFarm(game, '245', { goldcoins: 100 });
    await loaded(game);
    const lines = heard(game, 'farm_plant');
    const shown: string[] = [];
    const ui = UiTool.getInstance();
    const real = ui.showWarningByLine.bind(ui);
    // Wrapping the method records each call, repeats included. The original is bound first, so it
    // keeps its instance and the line is still shown.
    ui.showWarningByLine = (t: string) => {
      shown.push(t);
      real(t);
    };
    // E04_0 comes twice on purpose: a plot that was refused has not joined the batch, so moving
    // over it again is checked and warned about again.
    batch(game, ButtomStatus.plant, 1130, ['E04_0', 'E04_1', 'E04_0']);
    expect(shown).toEqual(['金币不足', '金币不足', '金币不足']);
    expect(lines.args).toEqual([]);
  });

  it('a sent batch is frozen until its result: no drag joins and no release sends again', async () => {
    const game = await start();
    await inBaseFarm(game, 'baseClick2', { goldcoins: 1000 });
    await loaded(game);
    // The server keeps back its reply to the planting, which stretches the time between sending
    // and result for as long as the test needs.
    game.server!.fault('planting', { kind: 'hold' });
    const plants = heard(game, 'farm_plant');
    batch(game, ButtomStatus.plant, 1001, ['E01_0']);
    // Both a second drag with its release and a bare release are tried while the first batch
    // waits; neither may add 12003 or send 12001 again.
    batch(game, ButtomStatus.plant, 1001, ['E01_2']);
    game.emit('farm_itemOperateEnd');
    expect(plants.args).toEqual([['12001,1001']]);
    const results = heard(game, 'farm_OperateResult');
    await game.until(() => sent(game, 'planting').length > 0, 3000, 'the request');
    await game.advance(500);
    // The request has reached the server and half a second has passed, so the missing result is
    // due to the hold and not to a slow send.
    expect(results.args).toEqual([]);
    expect(game.server!.releaseHeld('planting')).toBe(1);
    await game.until(() => results.args.length > 0, 3000, 'the result');
    // The very plot that was ignored during the wait is accepted now, which shows that the result
    // lifts the freeze.
    batch(game, ButtomStatus.plant, 1001, ['E01_2']);
    expect(plants.args).toEqual([['12001,1001'], ['12003,1001']]);
  });

  it('with effects off and sounds on, no join sound plays', async () => {
    const game = await start();
    await inBaseFarm(game, 'baseClick2', { goldcoins: 1000 });
    await loaded(game);
    // Switched off only after loading, and the sounds are counted from here, so clips from the
    // entry cannot disturb the check.
    audioManager.getInstance().effectIsOpen = false;
    const from = game.sounds().length;
    batch(game, ButtomStatus.plant, 1001, ['E01_0', 'E01_2']);
    expect(clips(game, from).filter((c) => c === 'SE_03' || c === 'SE_02')).toEqual([]);
  });

  it('the bar greys the built-in seeds by gold alone', async () => {
    const game = await start();
    // Strength 0 would grey the whole bar if it counted. With 65 gold, 1001 and 1003 stay coloured
    // and 1002 and 1004 turn grey, so gold alone decides.
    await inBaseFarm(game, 'baseClick2', { goldcoins: 65, strength: 0 });
    await loaded(game);
    await game.tap(plot('E01_0'));
    await game.advance(300);
    const grey = game
      .node(CONTENT)!
      .children.filter((c) => c.active)
      .map((c) => [
        (c as Node & { growthId?: number }).growthId,
        c.getChildByName('icon')!.getComponent(Sprite)!.grayscale,
      ]);
    // As a map the result is compared by growth id, so the order of the items in the bar does not
    // matter.
    expect(new Map(grey as [number, boolean][])).toEqual(
      new Map([
        [1001, false],
        [1002, true],
        [1003, false],
        [1004, true],
      ]),
    );
  });
});

describe('replies to the base farm', () => {
  it('a reply with gold 500 and strength 3 sets the gold only', async () => {
    const game = await start();
    await inBaseFarm(game, 'baseClick1', { strength: 40 });
    // The reply is handed straight to the scene's handler, so no request is needed and the numbers
    // can be chosen freely. The strength in it must leave the player's 40 untouched.
    logic().onMsg({
      cmdName: 'planting',
      type: 1,
      msg: '',
      data: { clientParam: {}, data: { successStr: '', goldcoins: 500, strength: 3 } },
    });
    expect([
      userInfo.getInstance().getInfo('goldcoins'),
      Number(userInfo.getInstance().getInfo('strength')),
    ]).toEqual([500, 40]);
  });

  it('a reply for 12003 and 99999 brings back only 12003 two seconds later', async () => {
    const game = await start();
    await inBaseFarm(game);
    await loaded(game);
    const updates = heard(game, 'farm_upDateLandsInfo');
    // One land is named as a success and the other in the error list. No land with the id 99999
    // exists here, so it has to be dropped quietly while 12003 is still refreshed.
    logic().onMsg({
      cmdName: 'harvest',
      type: 1,
      msg: '',
      data: {
        clientParam: {},
        data: { successStr: '12003', errorList: [{ failMessage: '失败', failStr: '99999' }] },
      },
    });
    await game.advance(2100);
    expect((updates.args[0]![0] as LandInfo[]).map((l) => l.landId)).toEqual([12003]);
  });

  it('a transport failure goes to "main", whose box has its centre button', async () => {
    const game = await start();
    await inBaseFarm(game, 'baseClick2', { goldcoins: 1000 });
    await loaded(game);
    game.server!.fault('planting', { kind: 'transport' });
    batch(game, ButtomStatus.plant, 1001, ['E01_0']);
    // The failure is met by leaving the farm, and the box is looked for only after the scene has
    // changed, because it is shown over "main".
    await game.until(() => game.scene() === 'main', 10000, 'main');
    await game.until(() => game.box() !== null, 5000, 'the box');
    expect([game.box()!.content, game.box()!.buttons]).toEqual(['连接错误 请检查网络', ['确定']]);
  });
});
