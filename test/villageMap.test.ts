/*
 * Loads the village map, taps and flies over it, and travels home from another village, checking
 * both the nodes on the map and the commands the server received. Most tests start with inVillage,
 * then register listeners with heard just before the action, so that events of the first loading
 * are not counted. Map targets go through local storage plus an event, while taps on buildings are
 * raw touches at a screen point. The failure cases set their fault before the command is sent and
 * then look for the box, and for "main" where the game has to fall back to it.
 */
import { describe, expect, it } from 'vitest';
import type { Node } from '../src/engine/Node';
import { VillageBuildGameUI } from '../src/town/villageMap/VillageBuildGameUI';
import { VillageMapGameUI } from '../src/town/villageMap/VillageMapGameUI';
import { commands, signedIn } from './accountSteps';
import { useGame } from './gameLifecycle';
import type { HarnessGame } from './harness';
import { HOME, HUD, heard, inVillage, OTHER_VILLAGE } from './townSteps';

const start = useGame();

const MAP = 'Canvas/lowUiNode/villageMapPrePage';
const OBJECTS = `${MAP}/uiMapNode/uiObjectNode`;
const view = (game: HarnessGame) => game.node(MAP)!.getComponent(VillageMapGameUI)!;
/**
 * Counts the direct children that carry the building component: 97 for a complete village.
 */
const builds = (game: HarnessGame) =>
  game.node(OBJECTS)!.children.filter((c) => c.getComponent(VillageBuildGameUI)).length;

/** Flies the camera to a map page target and waits for the flight to end. */
async function target(game: HarnessGame, t: number): Promise<void> {
  // The event carries only the storage key, so the value has to be stored before it is sent.
  game.setLocal('autoMoveToPos', t);
  game.emit('MapNow_didChoseTarget', 'autoMoveToPos');
  await game.advance(600);
}

/**
 * The touch ends at the point where it began, about a frame later, so nothing is dragged on the
 * way.
 */
async function tapAt(game: HarnessGame, p: { x: number; y: number }): Promise<void> {
  game.touchStart(1, p.x, p.y);
  await game.advance(16);
  game.touchEnd(1, p.x, p.y);
  await game.advance(50);
}

describe('loading the village map', () => {
  it('asks "getCoordinate" for the place and opens with all buildings, touch areas and figures', async () => {
    const game = await start();
    await inVillage(game);
    // Comparing the whole list also proves that the place was asked for just once.
    expect(
      commands(game.server!, 'getCoordinate').map((e) => [e.param.position_id, e.param.position_type]),
    ).toEqual([[HOME, 2]]);
    expect(builds(game)).toBe(97);
    expect(view(game).objectData!.moveList.size).toBeGreaterThanOrEqual(15);
    expect(game.node(`${MAP}/uiMapNode/uiTopNode/TopNode`)).not.toBeNull();
  });

  it.each([
    ['a refusal', { kind: 'refuse' as const, msg: '地点暂不可用' }, '地点暂不可用'],
    ['a transport failure', { kind: 'transport' as const }, '连接错误 请检查网络'],
  ])('%s of "getCoordinate" shows its box and "main"', async (_why, fault, text) => {
    const game = await start();
    // The fault has to be in place before signing in, since the entry itself sends this command.
    // signedIn is used because inVillage would wait for a village that does not open.
    game.server!.fault('getCoordinate', fault);
    await signedIn(game, { ...game.server!.homeAt(HOME), guide_steps: 16 });
    await game.until(() => game.scene() === 'main' && game.box() !== null, 15000, 'the box over "main"');
    expect(game.box()!.content).toBe(text);
  });

  it('a missing building picture writes one line and the village still opens', async () => {
    const game = await start({ missingAssets: { resGameScene: ['pic/img_cwh/spriteFrame'] } });
    await inVillage(game);
    expect(game.node(`${OBJECTS}/278`)).toBeNull();
    // 97 less the one building whose picture is absent; the others are not held up by it.
    expect(builds(game)).toBe(96);
    expect(game.logs().filter((l) => l.includes('img_cwh'))).toHaveLength(1);
  });
});

describe('taps and flights', () => {
  it('a tap on the committee, once in view, shows its line; the Committee button flies there first', async () => {
    const game = await start();
    await inVillage(game);
    await target(game, -6);
    const committee = game.node(`${OBJECTS}/277/ClickNode`)!;
    const clicks = heard(game, 'VillageMap_didClickBuild');
    // The screen point is worked out after the flight, as it depends on where the camera stands.
    await tapAt(game, game.screenPoint(committee));
    expect(clicks.args).toEqual([['277']]);
    await game.until(() => game.warnings().includes('此功能暂未开放'), 3000, 'the line');

    // Moves the camera away so that the button has a flight to make: no arrival right after the
    // tap, one 400 ms later.
    await target(game, -13);
    const arrived = heard(game, 'VillageMap_didMoveToCommitteePos');
    const button = (game.node(HUD)!.getComponent('MainHallGameUI') as unknown as { uiCommitteeButton: Node })
      .uiCommitteeButton;
    // The first tap already showed the same line, so finding it would prove nothing here; the list
    // has to grow.
    const before = game.warnings().length;
    await game.tap(button);
    expect(arrived.times).toHaveLength(0);
    await game.advance(400);
    expect(arrived.times).toHaveLength(1);
    await game.until(() => game.warnings().length > before, 3000, 'the line again');
  });
});

describe('going home', () => {
  it('from another village: one "saveUserInfo", clouds, the HUD hidden, the home village loaded, then the HUD and the clouds open', async () => {
    const game = await start();
    await inVillage(game);
    await game.travel(OTHER_VILLAGE);
    // Marks the end of the commands sent so far, so that the slice below holds only those of the
    // trip home.
    const before = commands(game.server!).length;
    const display = heard(game, 'MainHall_updateDisplay');
    const progress = heard(game, 'VillageMap_updateLoadCount');
    // A copy of the figures' nodes, held so that they can still be checked once the home village
    // has loaded.
    const oldWalkers = [...view(game).objectData!.moveList.values()];
    game.emit('MainHall_clickHome');
    await game.until(() => display.args.length >= 2, 15000, 'the HUD back');
    await game.advance(1500);
    const sent = commands(game.server!).slice(before);
    expect(sent.filter((e) => e.cmdName === 'saveUserInfo')).toHaveLength(1);
    expect(sent.map((e) => e.cmdName).slice(0, 2)).toEqual(['saveUserInfo', 'getCoordinate']);
    expect(sent[0]!.param.keysStr).toBe(`position_map_id,3;position_id,${HOME};position_type,2`);
    expect(display.args).toEqual([[false], [true]]);
    // The trip home runs without the load counter that this event reports.
    expect(progress.times).toEqual([]);
    expect(game.info('position_id')).toBe(HOME);
    expect(oldWalkers.every((n) => !n.isValid)).toBe(true);
    // 97 again and not 194: the old village's buildings are replaced, not added to.
    expect(builds(game)).toBe(97);
    expect(game.node(`${MAP}/uiMapNode/uiTopNode`)!.children).toHaveLength(1);
    expect(game.scene()).toBe('gameScene');
  });

  it('a transport failure asks: "确定" sends again, "取消" stays', async () => {
    const game = await start();
    await inVillage(game);
    await game.travel(OTHER_VILLAGE);
    const before = commands(game.server!, 'saveUserInfo').length;
    // Two failures cover the first send and the repeat after "确定", so the box has to come up
    // twice.
    game.server!.fault('saveUserInfo', { kind: 'transport', times: 2 });
    game.emit('MainHall_clickHome');
    await game.until(() => game.box() !== null, 8000, 'the network box');
    expect(game.box()!).toMatchObject({ content: '连接错误 请检查网络', buttons: ['确定', '取消'] });
    await game.tapText('确定');
    await game.until(() => game.box() !== null, 8000, 'the box again');
    await game.tapText('取消');
    await game.advance(500);
    // The first send and one repeat make 2; "取消" adds none, and the position stays at the other
    // village.
    expect(commands(game.server!, 'saveUserInfo').length - before).toBe(2);
    expect(game.info('position_id')).toBe(OTHER_VILLAGE);
    expect(game.scene()).toBe('gameScene');
  });

  it('a refusal shows the server text and "main"', async () => {
    const game = await start();
    await inVillage(game);
    await game.travel(OTHER_VILLAGE);
    game.server!.fault('saveUserInfo', { kind: 'refuse', msg: '无法回家' });
    game.emit('MainHall_clickHome');
    await game.until(() => game.scene() === 'main' && game.box() !== null, 15000, 'the box over "main"');
    expect(game.box()!.content).toBe('无法回家');
  });
});
