/*
 * Takes a player into the farm and checks what the scene asks of the server, how it reacts to
 * failed answers, and how it is reloaded or left. Three views are combined: `sent` gives the
 * parameters of commands by name, `heard` records events with their times, and lookups of scenes,
 * pages and nodes show the outcome. Recorders are set up before the action they watch. Faults are
 * planted on the server just ahead of the request they are meant to hit.
 */
import { describe, expect, it } from 'vitest';
import { gEventName } from '../src/core/gEventName';
import { userInfo } from '../src/core/userInfo';
import { FRAME_MS } from '../src/platform/node/VirtualClock';
import { MainHallGameUI } from '../src/town/hud/MainHallGameUI';
import { inFarm, landOf, lands, plotNode, sent, tapPlot } from './farmSteps';
import { useGame } from './gameLifecycle';
import type { HarnessGame } from './harness';
import { heard, inVillage } from './townSteps';

const start = useGame();

/**
 * The scene puts `landId` on the plot's node at run time. The node type does not declare it, hence
 * the cast and the optional field.
 */
const landIdOf = (game: HarnessGame, plot: string) => (plotNode(game, plot) as { landId?: number }).landId;

describe('entering the farm', () => {
  it('shows the load on the curtain, asks for the farm, binds each land to its plot and hides the home button', async () => {
    const game = await start();
    const percent = heard(game, gEventName.setLoadPercent);
    const end = heard(game, gEventName.sceneLoadEnd);
    await inFarm(game);
    // The farm's load has three steps, so it reports 0, 1/3, 2/3 and 1. Counting from the end
    // skips whatever was reported on the way to the farm.
    const steps = percent.args.slice(-4).map((a) => `${((a[0] as number) * 100).toFixed(2)} %`);
    expect(steps).toEqual(['0.00 %', '33.33 %', '66.67 %', '100.00 %']);
    // The end has to come one frame after the 100 % report, not within the same frame.
    expect(end.times.at(-1)! - percent.times.at(-1)!).toBeCloseTo(FRAME_MS, 5);
    expect(sent(game, 'pushPlantState').map((p) => p.plant_ui)).toEqual([1]);
    expect(sent(game, 'getSeedList').map((p) => p.planting_code)).toEqual(['E21,E22,E23']);
    // An empty `landStr` asks for all lands at once.
    expect(sent(game, 'landStateInfo').map((p) => p.landStr)).toEqual(['']);
    // Three types with eight plots make 24 bindings. Comparing with the server's record plot by
    // plot also catches a land bound to the wrong plot.
    for (const type of ['E21', 'E22', 'E23'])
      for (let i = 0; i < 8; i++)
        expect(landIdOf(game, `${type}_${i}`)).toBe(landOf(game, `${type}_${i}`).landId);
    const hud = game.page('mainHallPre')!.getComponent(MainHallGameUI)!;
    expect(hud.uiHomeButton!.active).toBe(false);
  });
});

describe('refusals and failures', () => {
  const BOX_TEXT = '服务器忙';
  // `times` is the number of refusals in a row. After one, the request is repeated and answered,
  // so two are logged and the farm stays. Three use up the tries: three are logged, no fourth
  // follows, and the player is back in the village with the box.
  it.each([
    ['a refused seed list is asked again with the same codes', 'getSeedList', 1, 'framScene'],
    ['the third refusal in a row shows the box and goes back to the village', 'getSeedList', 3, 'gameScene'],
    ['three refused starts go back to the village', 'pushPlantState', 3, 'gameScene'],
  ] as const)('%s', async (_what, cmd, times, scene) => {
    const game = await start();
    await inVillage(game);
    // Planted while still in the village, because the farm sends these requests as it loads.
    game.server!.fault(cmd, { kind: 'refuse', msg: BOX_TEXT, times });
    game.emit('VillageMap_didClickBuild', 'framClick1');
    // The player sets out from gameScene, which is also the expected end of two rows. Without
    // waiting for the farm first, the next wait could pass before anything had happened.
    await game.until(() => game.scene() === 'framScene', 10000, 'the farm');
    await game.until(() => game.scene() === scene && game.free(), 10000, `the scene ${scene}`);
    // Gives a late scene change or a surplus request time to show up before the checks.
    await game.advance(1500);
    expect(game.scene()).toBe(scene);
    const asked = sent(game, cmd);
    expect(asked).toHaveLength(times === 3 ? 3 : 2);
    if (cmd === 'getSeedList') for (const p of asked) expect(p.planting_code).toBe('E21,E22,E23');
    if (times === 3) await game.until(() => game.box()?.content === BOX_TEXT, 5000, 'the box');
    else expect(game.box()).toBeNull();
  });

  it('after the load, three refused land requests of one visit go back to the village, successes between them', async () => {
    const game = await start();
    await inFarm(game);
    // Each round plants one refusal, and in the first two the retry succeeds. Those successes do
    // not reset the count, so the third refusal ends the visit although no two came in a row.
    for (let i = 0; i < 3; i++) {
      game.server!.fault('landStateInfo', { kind: 'refuse', msg: BOX_TEXT });
      game.emit(gEventName.connectAgain);
      await game.advance(500);
      if (i < 2) expect(game.scene()).toBe('framScene');
    }
    await game.until(() => game.scene() === 'gameScene', 10000, 'the village');
    // Two refusals were each asked again and answered; the third was not asked again.
    expect(sent(game, 'landStateInfo')).toHaveLength(1 + 3 + 2);
  });

  it('a transport failure shows the box and goes to "main", where the box has its button', async () => {
    const game = await start();
    await inFarm(game);
    // A single transport failure is enough to leave, unlike a refusal, and it leads to main
    // instead of the village.
    game.server!.fault('landStateInfo', { kind: 'transport' });
    game.emit(gEventName.connectAgain);
    await game.until(() => game.scene() === 'main', 10000, 'main');
    await game.until(() => game.box() !== null, 5000, 'the box');
    expect(game.box()!.content).toBe('连接错误 请检查网络');
    expect(game.box()!.buttons).toEqual(['确定']);
  });
});

describe('reload and leaving', () => {
  it.each([
    ['the channel signing in again', (g: HarnessGame) => g.emit(gEventName.connectAgain)],
    [
      'the app coming back to the foreground',
      (g: HarnessGame) => {
        g.hide();
        g.show();
      },
    ],
  ] as const)('%s asks for every land once', async (_what, act) => {
    const game = await start();
    await inFarm(game);
    act(game);
    await game.advance(500);
    // The first empty string is the request on entry, the second the reload. A third would mean
    // the reload had run twice.
    expect(sent(game, 'landStateInfo').map((p) => p.landStr)).toEqual(['', '']);
  });

  it('the back button says the player left the farm before the village loads', async () => {
    const game = await start();
    await inFarm(game);
    const order: string[] = [];
    // Stores the scene at the moment a command arrives, which the parameters alone do not tell.
    // The listener is added after the entry, so index 0 is the first command after the tap.
    game.server!.onCommand.push((e) => order.push(`${e.cmdName}:${game.scene()}`));
    await game.tap('Canvas/uiNode/btn_back');
    await game.until(() => game.scene() === 'gameScene', 10000, 'the village');
    expect(order[0]).toBe('pushPlantState:framScene');
    // The same command reports both ends of a visit: 1 on entry, 0 on leaving.
    expect(sent(game, 'pushPlantState').map((p) => p.plant_ui)).toEqual([1, 0]);
    expect(game.sounds().some((s) => s.clip === 'SE_01')).toBe(true);
  });

  it("the HUD's map button sends nothing and shows the world map", async () => {
    const game = await start();
    await inFarm(game);
    // Entry has already sent `pushPlantState` once, so the log is read from this length on. Other
    // commands may follow the map button; just this one is ruled out.
    const before = game.server!.log.length;
    game.emit('MainHall_clickMap');
    await game.until(() => game.scene() === 'worldMapScene', 10000, 'the world map');
    expect(game.server!.log.slice(before).map((e) => e.cmdName)).not.toContain('pushPlantState');
  });

  it('a full-screen page hides the map, the bar and the HUD, and its close shows them again', async () => {
    const game = await start();
    await inFarm(game);
    const display = heard(game, 'MainHall_updateDisplay');
    // No game time passes between the events and the checks, so the handlers have to switch the
    // nodes within the emit itself.
    game.emit('MainHall_hideAllUI');
    expect(game.node('Canvas/lowUiNode/bigMap/map')!.active).toBe(false);
    expect(game.page('farmBottomPrePage')!.active).toBe(false);
    game.emit(gEventName.fillPrePageClose);
    expect(game.node('Canvas/lowUiNode/bigMap/map')!.active).toBe(true);
    expect(display.args).toEqual([[false], [true]]);
  });
});

describe("the farm's HUD", () => {
  it('runs no guide step, also when a full-screen page closes over the farm', async () => {
    const game = await start();
    await inFarm(game);
    // Step 13 is one of the HUD's own.
    userInfo.getInstance().setInfo('guide_steps', 12);
    game.emit(gEventName.fillPrePageClose);
    await game.advance(500);
    expect(game.page('guidedPre')).toBeNull();
  });
});

describe('ambient sound', () => {
  it.each([
    ['with effects on, both sounds play on the effect channel in time', 'true', 1],
    ['with effects off, none plays', 'false', 0],
  ] as const)('%s', async (_what, effect, least) => {
    // The setting is kept as text, and it is in storage before the game starts.
    const game = await start({ storage: { effect } });
    await inFarm(game);
    await game.advance(100_000);
    const effects = game.sounds().filter((s) => s.kind === 'effect');
    // With `least` at 0 the comparison holds for any number of sounds. The check after the loop
    // decides that case: no effect of any kind in the 100 s.
    for (const clip of ['SE_06', 'SE_07'])
      expect(effects.filter((s) => s.clip === clip).length >= least).toBe(true);
    if (least === 0) expect(effects).toEqual([]);
  });

  it('SE_07 comes within 20 s', async () => {
    const game = await start();
    await inFarm(game);
    await game.advance(19_900);
    expect(game.sounds().some((s) => s.kind === 'effect' && s.clip === 'SE_07')).toBe(true);
  });
});

describe('a plot without a land', () => {
  it('only moves the select marker', async () => {
    const game = await start();
    await inVillage(game);
    // Deleted between sign-in and entry, so the farm's first answer about its lands already lacks
    // this one. Going through `inFarm` would leave no gap for that.
    game.server!.world.sql('DELETE FROM farm_lands WHERE id = ?').run(landOf(game, 'E22_7').landId);
    const ends = heard(game, gEventName.loadSceneEnd);
    game.emit('VillageMap_didClickBuild', 'framClick1');
    // The scene's name alone is not enough; the end of the load is awaited too, so that the tap
    // does not come while the scene is still loading.
    await game.until(() => game.scene() === 'framScene' && ends.times.length > 0, 15000, 'the farm');
    // One land fewer than the 24 plots, so a single plot is left unbound.
    expect(lands(game)).toHaveLength(23);
    const seeds = heard(game, 'farm_showSeedUI');
    const tools = heard(game, 'farm_showToolsUI');
    await tapPlot(game, 'E22_7');
    expect([seeds.args.length, tools.args.length]).toEqual([0, 0]);
    // The marker shows that the tap arrived. Without it, the two zero counts would also fit a tap
    // that missed the plot.
    expect(game.node('Canvas/lowUiNode/bigMap/map/landSelect/img_xsz')!.active).toBe(true);
  });
});
