/*
 * Plays the farm's guided tutorial against a harness game with a server behind it, and checks the
 * step number, the screen within the step, the overlay, the map lock, the HUD and the saves sent.
 * A test picks its starting point through the saved guide_steps, enters the farm, then drives it
 * with taps and drags on named plots. The tutorial is read from whatever scene is current, so the
 * readers work only after the farm scene has loaded. Faults are set on the server before the
 * action that triggers the request, and event listeners before the gesture whose events they
 * count.
 */
import { describe, expect, it } from 'vitest';
import { UiTool } from '../src/core/UiTool';
import { Director } from '../src/engine/director';
import { NodeEventType } from '../src/engine/Node';
import { UIOpacity } from '../src/engine/ui/UIOpacity';
import { PublicBigMapGameUI } from '../src/farm/bigMap/PublicBigMapGameUI';
import { FarmGuidedGameUI } from '../src/farm/guided/FarmGuidedGameUI';
import { FarmLogic } from '../src/farm/ownFarm/FarmLogic';
import { MainHallLogic } from '../src/town/hud/MainHallLogic';
import { commands } from './accountSteps';
import { CONTENT, drag, inFarm, lands, plotPath, plotPoint, sent, TOOL_BUTTON, tapPlot } from './farmSteps';
import { useGame } from './gameLifecycle';
import type { HarnessGame } from './harness';
import { GUIDE, HUD, heard, inVillage } from './townSteps';

const start = useGame();

/**
 * Lists what each saveUserInfo command carried, in the order sent, as "key,value" text. A finished
 * step 4 reads "guide_steps,4", so one comparison checks the number, the order and the lack of
 * repeated saves.
 */
const saves = (game: HarnessGame) =>
  commands(game.server!, 'saveUserInfo').map((e) => String(e.param.keysStr));
const talk = (game: HarnessGame) => game.text(`${GUIDE}/talkNode/talkLabel`);
const tutorial = () => Director.get().getScene()!.getComponent(FarmGuidedGameUI)!;
const camera = () => Director.get().getScene()!.getComponent(PublicBigMapGameUI)!;
const hudShown = (game: HarnessGame) => game.node(HUD)!.getComponent(MainHallLogic)!.isShow;
/**
 * Two counters share one method name. This one, from UiTool, is the tutorial step (4, 5, 6 and so
 * on), while sub() reads the scene's component for the screen within that step. sub() starts again
 * at 1 with a new step and is 0 when no tutorial runs.
 */
const step = () => UiTool.getInstance().getGuidedIndex();
const sub = () => tutorial().getGuidedIndex();
/**
 * The mask node's own size is the size of the cut-out, so [0, 0] means that nothing is left open.
 */
const holeSize = (game: HarnessGame) => {
  const m = game.node(`${GUIDE}/mask`)!;
  return [m.width, m.height];
};
const dimmed = (game: HarnessGame) => !!game.node(`${GUIDE}/mask/newColorBg`)?.activeInHierarchy;
const blackOn = (game: HarnessGame) => game.node(`${GUIDE}/mask/BG`)!.active;

/** The seed cell of a seed in the bar's list. */
const cellOf = (game: HarnessGame, id: number) =>
  game.node(CONTENT)!.children.find((c) => (c as { growthId?: number }).growthId === id)!;

/** A drag of the seed out of its cell, up off the panel, then over the plots. */
async function seedDrag(game: HarnessGame, id: number, plots: string[]) {
  // The 30 px move straight up is what turns the touch into a seed drag; a flat move would scroll
  // the list instead. The cell has to be in the bar already, so a plot must have been tapped
  // first.
  const c = game.screenPoint(cellOf(game, id));
  await drag(game, [c, { x: c.x, y: c.y + 30 }, ...plots.map((p) => plotPoint(game, p))]);
}

async function toolDrag(game: HarnessGame, plots: string[]) {
  // One pixel is enough to start a tool drag, unlike a seed drag. The wait at the end gives the
  // server's reply time to arrive before the caller looks at the result.
  const b = game.screenPoint(TOOL_BUTTON);
  await drag(game, [b, { x: b.x + 1, y: b.y }, ...plots.map((p) => plotPoint(game, p))]);
  await game.advance(300);
}

/** A touch on the overlay, then its next screen. */
async function touchOverlay(game: HarnessGame) {
  await game.tap(GUIDE);
  await game.advance(300);
}

/** Signs in at a guide step, enters the farm and waits for the tutorial's overlay (if any). */
async function farmAt(game: HarnessGame, guideSteps: number, fields: Record<string, unknown> = {}) {
  // guide_steps holds the last finished step, so the tutorial opens one further on: 3 starts step
  // 4 and 5 starts step 6.
  await inFarm(game, { guide_steps: guideSteps, ...fields });
  await game.advance(1000);
}

describe('starting the farm tutorial by the saved step', () => {
  it('after step 3: step 4 fades in over the first dry plot, the map locked and the HUD hidden', async () => {
    const game = await start();
    const fades: number[] = [];
    await inVillage(game, { guide_steps: 3 });
    game.emit('VillageMap_didClickBuild', 'framClick1');
    // Waits for the overlay node and not for a fixed time, because the first opacity sample must
    // be taken as the overlay appears. Three seconds later the fade has ended, which gives 1 and
    // then 255.
    await game.until(() => game.node(GUIDE) !== null, 10000, 'the overlay');
    fades.push(game.node(GUIDE)!.getComponent(UIOpacity)!.opacity);
    await game.advance(3000);
    fades.push(game.node(GUIDE)!.getComponent(UIOpacity)!.opacity);
    expect(fades).toEqual([1, 255]);
    expect([step(), sub(), camera().mapLock, hudShown(game)]).toEqual([4, 1, true, false]);
    expect(talk(game)).toBe('哇哦，麦子成熟了呢！\n快，趁着它还没有枯萎，赶紧将它们收起来吧！');
    expect([dimmed(game), blackOn(game)]).toEqual([true, false]);
    const plot = game.node(plotPath('E21_0'))!;
    // The plot's size is in map units and the hole's is not, so the map's current scale has to be
    // multiplied in before the two can be compared.
    const map = game.node('Canvas/lowUiNode/bigMap/map')!;
    expect(holeSize(game)).toEqual([plot.width * map.scaleX, plot.height * map.scaleY]);
  });

  it('after step 6: a dark overlay with no cut-out for 2 s, then step 7 on the state bars', async () => {
    const game = await start();
    await inVillage(game, { guide_steps: 6 });
    game.emit('VillageMap_didClickBuild', 'framClick1');
    // The node alone is not enough to wait for: the wait also asks for sub() to be 1, so that the
    // checks below see the first screen already set.
    await game.until(() => game.node(GUIDE) !== null && sub() === 1, 10000, 'the overlay');
    expect([holeSize(game), blackOn(game), game.node(`${GUIDE}/talkNode`)!.active]).toEqual([
      [0, 0],
      true,
      false,
    ]);
    // The two waits straddle the 2 s limit: after 1900 ms the hole is still closed, and after 2100
    // ms the talk line and the hole around the bars are there.
    await game.advance(1900);
    expect(holeSize(game)).toEqual([0, 0]);
    await game.advance(200);
    expect(talk(game)).toBe('糟糕！没有体力了！');
    const bars = game.node(`${HUD}/TopSafeArea/TopLeftLayout/StateNode`)!;
    expect(holeSize(game)).toEqual([bars.width + 30, bars.height + 30]);
    expect(hudShown(game)).toBe(true);
  });

  it('after step 8: step 9 is saved and the village shows at once', async () => {
    const game = await start();
    await inVillage(game, { guide_steps: 8 });
    game.emit('VillageMap_didClickBuild', 'framClick1');
    await game.until(() => saves(game).length > 0, 10000, 'the save');
    expect(saves(game)).toEqual(['guide_steps,9']);
    await game.until(() => game.scene() === 'gameScene', 10000, 'the village');
  });

  // The values lie on both sides of the steps that start something here: 2 is too early, 9 and 12
  // are past the end. An empty save list also shows that entering the farm does not move the saved
  // step.
  it.each([9, 12, 2])('after step %s: no tutorial and no lock', async (n) => {
    const game = await start();
    await farmAt(game, n);
    expect([game.node(GUIDE), sub(), camera().mapLock, saves(game)]).toEqual([null, 0, false, []]);
  });
});

describe('the whole farm tutorial against the server', () => {
  it('harvests, taps, meets the forced lack of strength, reads the bars and goes back; steps 4 to 9 saved in order', async () => {
    const game = await start();
    // With 100 strength and 5000 gold the account is well supplied, so the lack of strength
    // reported later in step 6 comes from the tutorial and not from the player's figures.
    await farmAt(game, 3, { strength: 100, goldcoins: 5000 });
    await tapPlot(game, 'E21_0');
    expect(sub()).toBe(2);
    await game.advance(600);
    // The hand loops from the tool to the plot.
    expect(game.node(`${GUIDE}/hand`)!.active).toBe(true);
    await toolDrag(game, ['E21_0']);
    expect(sent(game, 'harvest').map((p) => p.landStr)).toEqual([String(lands(game)[0]!.landId)]);
    await game.until(() => step() === 5, 3000, 'step 5');
    expect(talk(game)).toBe('Nice~现在，让我们重新种上一些新的粮食~');
    await tapPlot(game, 'E21_6');
    expect([step(), sub()]).toEqual([6, 1]);
    expect(talk(game)).toBe('咦~怎么没有看见水稻？\n哎呀！真是的，瞧我这记性！');
    await tapPlot(game, 'E22_0');
    await game.advance(500);
    expect(sub()).toBe(2);
    expect(talk(game)).toContain('旱田只能种植耐旱作物');
    const shows = heard(game, 'MainHall_animtedShow');
    await seedDrag(game, 1001, ['E21_1', 'E22_1', 'E22_2']);
    expect(game.warnings()).toContain('体力不足');
    expect(shows.args.length).toBeGreaterThan(0);
    expect(game.node('Canvas/uiNode/farmBottomPrePage')!.getComponent('FarmBottomGameUI')).toMatchObject({
      seedShown: false,
    });
    // The step changes with a delay after the seed drag: right after the release it is still 6,
    // and 600 ms later step 7 has opened with the HUD back.
    expect(step()).toBe(6);
    await game.advance(600);
    expect([step(), sub(), talk(game), hudShown(game), blackOn(game)]).toEqual([
      7,
      1,
      '糟糕！没有体力了！',
      true,
      true,
    ]);
    await touchOverlay(game);
    expect(talk(game)).toContain('难怪你的体力消耗的这么快');
    await touchOverlay(game);
    expect([step(), sub()]).toEqual([8, 1]);
    expect(talk(game)).toBe('但在去食堂之前，我需要先提醒你一下。只有【营养】和【饱食】才能通过进食回复！');
    const bars = game.node(`${HUD}/TopSafeArea/TopLeftLayout/StateNode`)!.children;
    const arrow = game.node(`${GUIDE}/jiantou`)!;
    // The arrow exists twice under the same name. A path lookup gives the first, so the second has
    // to be picked out of the children. The pair points at bars 3 and 0, then moves to 2 and 1 on
    // the next touch.
    const copies = game.node(GUIDE)!.children.filter((c) => c.name === 'jiantou');
    expect(copies).toHaveLength(2);
    const xOf = (n: (typeof bars)[number]) => game.screenPoint(n).x;
    expect(Math.round(game.screenPoint(arrow).x)).toBe(Math.round(xOf(bars[3]!)));
    expect(Math.round(game.screenPoint(copies[1]!).x)).toBe(Math.round(xOf(bars[0]!)));
    await touchOverlay(game);
    expect(talk(game)).toBe('【心情】和【体力】分别只能通过娱乐或睡觉才能回复！');
    expect(Math.round(game.screenPoint(arrow).x)).toBe(Math.round(xOf(bars[2]!)));
    expect(Math.round(game.screenPoint(copies[1]!).x)).toBe(Math.round(xOf(bars[1]!)));
    await touchOverlay(game);
    // Back to the village under the curtain, held closed until the village has loaded.
    const curtain = () => UiTool.getInstance()._loadSceneAniPre?.isValid === true;
    expect(curtain()).toBe(true);
    await game.until(() => game.scene() === 'gameScene', 10000, 'the village');
    expect(curtain()).toBe(true);
    await game.until(() => !curtain(), 10000, 'the curtain to open');
    // One save for each step from 4 to 9, with none skipped or doubled. The seed drag of step 6
    // left no planting command, so the tutorial spends nothing on the server.
    expect(saves(game)).toEqual([4, 5, 6, 7, 8, 9].map((n) => `guide_steps,${n}`));
    expect(sent(game, 'planting')).toEqual([]);
    expect(game.server!.player(game.info('uid')).guide_steps).toBe(9);
  });
});

describe('what the tutorial lets through', () => {
  it('step 4: another plot does nothing, the named one passes; then only the tool passes', async () => {
    const game = await start();
    await farmAt(game, 3);
    const tools = heard(game, 'farm_showToolsUI');
    const taps = heard(game, 'farm_onLandClick');
    // The wrong plot comes first, so that the count of 0 is taken while the tutorial still waits
    // for E21_0. After the right tap the screen is 2, and even E21_0 no longer gets through: the
    // count stays at 1.
    await tapPlot(game, 'E21_1');
    expect([taps.args.length, sub()]).toEqual([0, 1]);
    await tapPlot(game, 'E21_0');
    expect([taps.args.length, tools.args.length, sub()]).toEqual([1, 1, 2]);
    await tapPlot(game, 'E21_0');
    expect(taps.args).toHaveLength(1);
  });

  it('step 6: only the cell of seed 1001 can be dragged', async () => {
    const game = await start();
    await farmAt(game, 5);
    await tapPlot(game, 'E22_0');
    await game.advance(500);
    const moves = heard(game, 'farm_itemOperateing');
    const other = game.node(CONTENT)!.children.find((c) => (c as { growthId?: number }).growthId !== 1001);
    // Without a second kind of seed in the list, the drag below would prove nothing. The later
    // drag of seed 1001 does the same job for the listener: it shows that moves are heard when
    // they are let through.
    expect(other).toBeDefined();
    const c = game.screenPoint(other!);
    await drag(game, [c, { x: c.x, y: c.y + 30 }, plotPoint(game, 'E22_1')]);
    expect(moves.args).toHaveLength(0);
    await seedDrag(game, 1001, ['E22_1']);
    expect(moves.args.length).toBeGreaterThan(0);
  });

  it('the back button, care buttons, tabs and scrolling do nothing all along and play no click; the wheel zooms', async () => {
    const game = await start();
    await farmAt(game, 5);
    const events = [
      'farm_BackGame',
      'farm_onProcessOnClick',
      'farm_tabSelectChange',
      'farm_seedScrollViewScrolling',
    ];
    const seen = events.map((e) => heard(game, e));
    // These three handlers are called directly on the component, so the block must hold even when
    // the overlay is not there to catch a touch.
    const relay = Director.get()
      .getScene()!
      .getChildByName('farmOnClick')!
      .getComponent('FarmOnClick') as unknown as {
      onBackClick(): void;
      onProcessOnClick(n: unknown): void;
      onTabChange(t: unknown): void;
      onSeedScrollViewScrolling(): void;
    };
    // Remembers how many sounds have played so far, so that those from entering the farm are not
    // counted as clicks.
    const clicks = game.sounds().length;
    await game.tap('Canvas/uiNode/btn_back');
    relay.onProcessOnClick(game.node(plotPath('E21_0')));
    relay.onTabChange({ node: game.node(plotPath('E21_0')) });
    relay.onSeedScrollViewScrolling();
    expect(seen.map((s) => s.args.length)).toEqual([0, 0, 0, 0]);
    expect(
      game
        .sounds()
        .slice(clicks)
        .filter((s) => s.clip === 'SE_01' || s.clip === 'SE_03'),
    ).toEqual([]);
    const before = camera().getCrrMapScale();
    game.wheel(960, 540, -120);
    await game.advance(100);
    expect(camera().getCrrMapScale()).not.toBe(before);
    expect(game.scene()).toBe('framScene');
  });

  it('a touch during the 2 s wait of step 7 does nothing', async () => {
    const game = await start();
    await inVillage(game, { guide_steps: 6 });
    game.emit('VillageMap_didClickBuild', 'framClick1');
    await game.until(() => game.node(GUIDE) !== null && sub() === 1, 10000, 'the overlay');
    // 500 ms puts the touch well inside the 2 s wait. Had it counted as a touch on the first
    // screen, sub() would be past 1 at the end.
    await game.advance(500);
    // The curtain may still lie over it: the touch goes to the overlay itself.
    game.node(GUIDE)!.emit(NodeEventType.TOUCH_START);
    await game.advance(2000);
    expect([step(), sub(), talk(game)]).toEqual([7, 1, '糟糕！没有体力了！']);
  });
});

describe('the tutorial mended', () => {
  it('a new player without the gold or strength for seed 1001 still passes step 6', async () => {
    const game = await start();
    // Both gold and strength are too low for the seed, yet only the strength line may appear, as
    // in the normal run of step 6. A gold warning would mean that the ordinary price check had
    // run.
    await farmAt(game, 5, { goldcoins: 1, strength: 0 });
    await tapPlot(game, 'E22_0');
    await game.advance(500);
    await seedDrag(game, 1001, ['E22_1']);
    expect(game.warnings()).toContain('体力不足');
    expect(game.warnings()).not.toContain('金币不足');
    await game.advance(600);
    expect(step()).toBe(7);
    expect(sent(game, 'planting')).toEqual([]);
  });

  it('a farm whose first dry plot shows no land skips to step 5', async () => {
    const game = await start();
    await inVillage(game, { guide_steps: 3 });
    // The hold must be in place before the farm is entered, or the full land list would arrive
    // first. The reply is then built by hand without the E21 lands, and takes its lisID from the
    // running FarmLogic.
    game.server!.fault('landStateInfo', { kind: 'hold' });
    game.emit('VillageMap_didClickBuild', 'framClick1');
    await game.until(() => sent(game, 'landStateInfo').length > 0, 10000, 'the land request');
    const logic = Director.get().getScene()!.getComponent(FarmLogic)!;
    game.serverFrame({
      cmdName: 'landStateInfo',
      type: 1,
      msg: '',
      data: {
        clientParam: { landStr: '', lisID: logic._LisID },
        data: lands(game).filter((l) => l.landType !== 'E21'),
      },
    });
    await game.until(() => saves(game).length > 0, 5000, 'the save of step 4');
    expect(saves(game)).toEqual(['guide_steps,4']);
    expect([step(), sub()]).toEqual([5, 1]);
  });

  it('an overlay that cannot load leaves the map free and the HUD shown', async () => {
    const game = await start();
    await inVillage(game, { guide_steps: 3 });
    const { AssetManager } = await import('../src/engine/assets/AssetManager');
    // Replaces the overlay's bundle with one whose manifest is empty, so the load finds nothing.
    // This has to happen before the farm is entered, since the overlay is loaded on the way in.
    AssetManager.registerBundle('resGuided', async () => ({ manifest: {} }));
    game.emit('VillageMap_didClickBuild', 'framClick1');
    await game.until(() => game.scene() === 'framScene', 10000, 'the farm');
    await game.advance(3000);
    expect([camera().mapLock, sub(), hudShown(game)]).toEqual([false, 0, true]);
  });

  it('a harvest reply that reports failures for some plots still finishes step 4', async () => {
    const game = await start();
    await farmAt(game, 3);
    await tapPlot(game, 'E21_0');
    await game.advance(600);
    // The plot is emptied on the server before the harvest arrives: it fails inside the batch.
    game.server!.updateFarmLand(game.info('uid'), lands(game)[0]!.landId, { growthId: 0 });
    await toolDrag(game, ['E21_0']);
    await game.until(() => step() === 5, 3000, 'step 5');
    expect(saves(game)).toEqual(['guide_steps,4']);
  });

  it('a step save that keeps failing shows its line and the tutorial goes on', async () => {
    const game = await start();
    await farmAt(game, 4);
    // Three transport failures in a row are enough to bring up the warning. The step has moved to
    // 6 by then, so progress on screen does not depend on the save.
    game.server!.fault('saveUserInfo', { kind: 'transport', times: 3 });
    await tapPlot(game, 'E21_6');
    await game.until(() => game.warnings().includes('新手引导保存失败，请检查网络'), 5000, 'the line');
    expect([step(), sub()]).toEqual([6, 1]);
  });
});
