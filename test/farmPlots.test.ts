/*
 * Drives the farm's plots, seed and tool panels, drags, care buttons and countdowns through a
 * harness game, and checks both what reaches the server and what is drawn. Most tests follow one
 * path: enter the farm, set up a plot on the server, tap it to open the matching panel, drag over
 * plots, then read the commands sent. Plots crossed by a drag collect in a batch that goes out as
 * one command on release and takes nothing more until its reply is in. Server records changed by a
 * test reach the client only after a reconnect event or a push, so that step has to come before
 * the tap.
 */
import { describe, expect, it } from 'vitest';
import { userInfo } from '../src/core/userInfo';
import { Director } from '../src/engine/director';
import type { Node } from '../src/engine/Node';
import { Skeleton } from '../src/engine/Skeleton';
import { Label } from '../src/engine/ui/Label';
import { Sprite } from '../src/engine/ui/Sprite';
import { PublicBigMapGameUI } from '../src/farm/bigMap/PublicBigMapGameUI';
import { FarmDataManager } from '../src/farm/ownFarm/FarmDataManager';
import { FarmLogic } from '../src/farm/ownFarm/FarmLogic';
import {
  cropPath,
  firstCell,
  inFarm,
  landOf,
  plotPath,
  plotPoint,
  SEED_PANEL,
  seedDrag,
  sent,
  TOOL_BUTTON,
  tapPlot,
  toolDrag,
} from './farmSteps';
import { useGame } from './gameLifecycle';
import type { HarnessGame } from './harness';
import { heard } from './townSteps';

const start = useGame();
const uid = (game: HarnessGame) => game.info('uid') as string;
const idOf = (game: HarnessGame, plot: string) => landOf(game, plot).landId;
const sounds = (game: HarnessGame, clip: string) => game.sounds().filter((s) => s.clip === clip).length;
const shown = (game: HarnessGame, path: string) => game.node(path)!.activeInHierarchy;
/** The grass on the lane between the dry field and the paddy. */
const bareGround = (game: HarnessGame) => {
  // Works from the two plots' present screen points, so the result fits the map as it stands at
  // the call. Take it right before the touch, because a moved or zoomed map makes an older point
  // wrong.
  const a = plotPoint(game, 'E21_5');
  const b = plotPoint(game, 'E22_4');
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
};

async function farmWith(game: HarnessGame, fields: Record<string, unknown> = {}, seedPrice?: number) {
  // The price is changed before the farm is entered, so the client loads the seed list with it.
  // Seed 1005 is the one in the first cell when a dry plot of type E21 is tapped.
  if (seedPrice !== undefined) game.server!.updateSeed(1005, { unit_price: seedPrice });
  await inFarm(game, fields);
}

describe('plot taps', () => {
  it('an empty plot shows the seed panel with ALL first and each growth type once', async () => {
    const game = await start();
    await farmWith(game);
    const panels = heard(game, 'farm_showSeedUI');
    await tapPlot(game, 'E21_5');
    // The event's first argument is the list of tabs: 0 stands for ALL and comes before the growth
    // types, each present once however many seeds share it. The third is the land type of the
    // tapped plot.
    expect(panels.args[0]![0]).toEqual([0, 1, 2, 3, 4]);
    expect(panels.args[0]![2]).toBe('E21');
    const tabs = game
      .node(`${SEED_PANEL}/tabList`)!
      .children.map((t) => t.getChildByName('txt')!.getComponent(Label)!.string);
    expect(tabs).toEqual(['全部', '谷类', '蔬菜', '水果', '花卉']);
  });

  it.each([
    ['a ripe crop gives the harvest tool', { growthId: 1005, cycleType: 1034 }, 'img_farmToolHarvest'],
    ['a young crop gives the root-out tool', { growthId: 1005, cycleType: 1001 }, 'img_farmToolRootOut'],
  ])('%s', async (_what, fields, frame) => {
    const game = await start();
    await farmWith(game);
    game.server!.updateFarmLand(uid(game), idOf(game, 'E21_5'), fields);
    // The line above changes only the server's record. The reconnect event makes the farm fetch
    // its lands again, and the 300 ms let the reply in; without both, the tap would still find the
    // old plot.
    game.emit('gEvent_connectAgain');
    await game.advance(300);
    await tapPlot(game, 'E21_5');
    const icon = game.node(`${TOOL_BUTTON}/icon`)!.getComponent(Sprite)!;
    expect(icon.spriteFrame?.name).toBe(frame);
  });

  it.each([
    ['E23_6', 'img_yuandig', 2],
    ['E22_3', 'img_xsz', 1.3],
  ] as const)('the marker of %s is %s at %s', async (plot, marker, scale) => {
    const game = await start();
    await farmWith(game);
    // The click event is sent with the plot node itself, which skips the touch and its hit test.
    // Only the choice of marker, its scale and its place on the plot are under test.
    game.emit('farm_onLandClick', game.node(plotPath(plot)));
    const m = game.node(`Canvas/lowUiNode/bigMap/map/landSelect/${marker}`)!;
    expect([m.active, m.scaleX, m.x]).toEqual([true, scale, game.node(plotPath(plot))!.x]);
  });

  it('a second empty plot of the same type slides the panel in again without rebuilding it', async () => {
    const game = await start();
    await farmWith(game);
    await tapPlot(game, 'E21_5');
    // The spread takes a copy of the child list, so that a later change to the node's own array
    // cannot alter the remembered one. The listener is set after the first tap, and so counts the
    // second slide alone.
    const cells = [...game.node(`${SEED_PANEL}/ScrollView/content`)!.children];
    const hides = heard(game, 'MainHall_animtedHide');
    await tapPlot(game, 'E21_2');
    expect(hides.args).toHaveLength(1);
    expect([...game.node(`${SEED_PANEL}/ScrollView/content`)!.children]).toEqual(cells);
  });

  // The limit for a plot tap lies between these rows: 2 px of movement still counts as a tap, 3 px
  // does not.
  it.each([
    ['a touch moving 3 px opens nothing', 3, 0],
    ['one moving 2 px is a tap', 2, 1],
  ])('%s', async (_what, by, opened) => {
    const game = await start();
    await farmWith(game);
    const panels = heard(game, 'farm_showSeedUI');
    const p = plotPoint(game, 'E21_5');
    game.touchStart(3, p.x, p.y);
    game.touchMove(3, p.x + by, p.y);
    game.touchEnd(3, p.x + by, p.y);
    await game.advance(200);
    expect(panels.args).toHaveLength(opened);
  });

  it.each([
    ['the seed panel', null],
    ['the tool panel', { growthId: 1005, cycleType: 1034 }],
  ])('the chat ticker leaves the bottom edge to %s and comes back with the HUD', async (_what, crop) => {
    const game = await start();
    await farmWith(game);
    // An empty plot opens the seed panel and a ripe one the tool panel, so the crop alone decides
    // which of the two bars is compared with the ticker.
    if (crop) {
      game.server!.updateFarmLand(uid(game), idOf(game, 'E21_5'), crop);
      game.emit('gEvent_connectAgain');
      await game.advance(300);
    }
    // A function and not a value, because the box is measured three times: at rest, with the bar
    // open, and after the HUD is back. The last must equal the first exactly, so the slide may
    // leave no offset behind.
    const ticker = () => game.node('Canvas/uiNode/mainHallPre/uiTalkLayout')!.getBoundingBoxToWorld();
    const before = ticker();
    expect(before.y).toBeGreaterThan(0);
    await tapPlot(game, 'E21_5');
    await game.advance(600);
    // Wholly under the screen's bottom edge (world y 0): nothing of it lies over the bar.
    expect(ticker().y + ticker().height).toBeLessThanOrEqual(0);
    const g = bareGround(game);
    game.touchStart(4, g.x, g.y);
    game.touchEnd(4, g.x, g.y);
    await game.advance(600);
    expect(ticker()).toEqual(before);
  });

  it('a map tap hides the bar and slides the HUD back in', async () => {
    const game = await start();
    await farmWith(game);
    await tapPlot(game, 'E21_5');
    const shows = heard(game, 'MainHall_animtedShow');
    const g = bareGround(game);
    game.touchStart(4, g.x, g.y);
    game.touchEnd(4, g.x, g.y);
    await game.advance(300);
    expect(shows.args).toHaveLength(1);
    expect(game.node(SEED_PANEL)!.y).toBeLessThan(-540);
  });
});

describe('seed tips', () => {
  /** A touch on a shown seed cell that moves `by` px before it ends. */
  async function touchCell(game: HarnessGame, cell: Node, by: number) {
    const c = game.screenPoint(cell);
    game.touchStart(5, c.x, c.y);
    game.touchMove(5, c.x + by, c.y);
    game.touchEnd(5, c.x + by, c.y);
    await game.advance(200);
  }

  const TIPS = `${SEED_PANEL}/tipsNode`;

  // Seed cells are stricter than plots: 1 px is still a tap here, and 2 px already is not.
  it.each([
    ['a touch that moves 1 px shows the tips', 1, true],
    ['one that moves 2 px shows none', 2, false],
  ])('%s', async (_what, by, shows) => {
    const game = await start();
    await farmWith(game);
    await tapPlot(game, 'E21_5');
    await touchCell(game, firstCell(game), by);
    expect(game.node(TIPS)!.active).toBe(shows);
  });

  it('the tips read the seed\'s price, strength and "描述:" with its text, beside the cell tapped', async () => {
    const game = await start();
    await farmWith(game);
    await tapPlot(game, 'E21_5');
    // Hidden cells are left out and the rest are ordered by x, since the order of the children
    // need not be the order on screen. The second and third cells are then used, because tips
    // stuck at the first cell would go unnoticed there.
    const cells = [...game.node(`${SEED_PANEL}/ScrollView/content`)!.children]
      .filter((c) => c.active)
      .sort((a, b) => a.x - b.x);
    for (const cell of cells.slice(1, 3)) {
      await touchCell(game, cell, 0);
      const id = (cell as Node & { growthId?: number }).growthId;
      const seed = game.server!.seeds().find((r) => r.growth_id === id)!;
      expect([game.text(`${TIPS}/labPicVal`), game.text(`${TIPS}/labStrengthVal`)]).toEqual([
        String(seed.unit_price),
        String(seed.required_strength),
      ]);
      expect(game.text(`${TIPS}/labDes`)).toBe(`描述:${seed.describe}`);
      // The tips' left edge stands at the cell's left edge.
      const tips = game.node(TIPS)!;
      // Gives the world x of a node's left edge whatever its anchor: with a width of 100 and an
      // anchor of 0.5 the local point is -50. Comparing positions directly would fail for nodes
      // with different anchors or parents.
      const edge = (n: Node) => n.convertToWorldSpaceAR({ x: -n.width * n.anchorX, y: 0 }).x;
      expect(edge(tips)).toBeCloseTo(edge(cell), 3);
    }
  });
});

describe('drags', () => {
  it('a seed of another land type adds nothing and plays no sound; each plot joins once', async () => {
    const game = await start();
    await farmWith(game);
    await tapPlot(game, 'E22_5');
    const before = sounds(game, 'SE_03');
    // The seed comes from the panel of a paddy plot, so the dry plots refuse it. As nothing was
    // collected, the release sends no command at all, not even an empty one.
    await seedDrag(game, ['E21_5', 'E21_2'], 'end');
    expect(sent(game, 'planting')).toEqual([]);
    expect(sounds(game, 'SE_03')).toBe(before);
    await game.advance(500);
    // Four points over two plots: the second visit to each adds neither a pair nor a sound, so
    // SE_03 plays exactly twice.
    await seedDrag(game, ['E22_5', 'E22_2', 'E22_5', 'E22_2']);
    expect(sent(game, 'planting').map((p) => p.plantStr)).toEqual([
      `${idOf(game, 'E22_5')},1001;${idOf(game, 'E22_2')},1001`,
    ]);
    expect(sounds(game, 'SE_03')).toBe(before + 2);
  });

  // The sum includes the plot being entered. With 100 gold at 40 the sums are 40, 80 and 120, so
  // the third plot is refused; the fourth is refused too but gives no second warning. With 40 gold
  // the sum of 40 is allowed, as only a higher sum fails.
  it.each([
    [
      '100 gold at 40: two join, the third warns once',
      100,
      40,
      ['E21_5', 'E21_2', 'E21_1', 'E21_3'],
      2,
      ['金币不足'],
    ],
    ['a price equal to the gold passes', 40, 40, ['E21_5'], 1, []],
  ])('%s', async (_what, gold, price, plots, joined, lines) => {
    const game = await start();
    await farmWith(game, { goldcoins: gold }, price);
    await tapPlot(game, 'E21_5');
    await seedDrag(game, plots);
    const str = sent(game, 'planting').map((p) => p.plantStr);
    // Builds the expected command text: one "land id,seed id" pair for each plot that joined, in
    // the order the drag crossed them, with semicolons between.
    const pairs = plots
      .slice(0, joined)
      .map((p) => `${idOf(game, p)},1005`)
      .join(';');
    expect(str).toEqual(joined > 0 ? [pairs] : []);
    expect(game.warnings()).toEqual(lines);
  });

  it('a first plot that fails sends nothing, and the next drag starts with both sums at 0', async () => {
    const game = await start();
    await farmWith(game, { goldcoins: 40 }, 40);
    await tapPlot(game, 'E21_5');
    // The gold drops after the cells were greyed.
    userInfo.getInstance().setInfo('goldcoins', 30);
    await seedDrag(game, ['E21_5', 'E21_2']);
    expect([sent(game, 'planting'), game.warnings()]).toEqual([[], ['金币不足']]);
    // The gold is back at exactly one seed's price, which makes a leftover visible. Starting from
    // 0, E21_2 brings the sum to 40 and passes; had the failed plot's 40 been kept, the sum would
    // be 80 and nothing would be sent.
    userInfo.getInstance().setInfo('goldcoins', 40);
    await seedDrag(game, ['E21_2', 'E21_1']);
    expect(sent(game, 'planting').map((p) => p.plantStr)).toEqual([`${idOf(game, 'E21_2')},1005`]);
  });

  it('the strength is checked as the gold is', async () => {
    const game = await start();
    // Gold is ample, so strength alone decides. At 2 for each seed the first plot needs 2 of the 3
    // available and passes, and the second would need 4 and is refused.
    await farmWith(game, { goldcoins: 1000, strength: 3 }, 40);
    game.server!.updateSeed(1005, { required_strength: 2 });
    game.emit('gEvent_connectAgain');
    await tapPlot(game, 'E21_5');
    await seedDrag(game, ['E21_5', 'E21_2']);
    expect(game.warnings()).toEqual(['体力不足']);
    expect(sent(game, 'planting').map((p) => p.plantStr)).toEqual([`${idOf(game, 'E21_5')},1005`]);
  });

  // The plot tapped decides the tool, and the tool then filters the plots it crosses. E21_4 is
  // ripe, E21_5 young and E21_2 empty, so the harvest takes the first alone and the root-out takes
  // the other two.
  it('a harvest drag takes only ripe plots, a root-out drag the others, empty ones too', async () => {
    const game = await start();
    await farmWith(game);
    const s = game.server!;
    s.updateFarmLand(uid(game), idOf(game, 'E21_4'), { growthId: 1005, cycleType: 1034 });
    s.updateFarmLand(uid(game), idOf(game, 'E21_5'), { growthId: 1005, cycleType: 1001 });
    game.emit('gEvent_connectAgain');
    await game.advance(300);
    await tapPlot(game, 'E21_4');
    await toolDrag(game, ['E21_4', 'E21_5', 'E21_2']);
    expect(sent(game, 'harvest').map((p) => p.landStr)).toEqual([`${idOf(game, 'E21_4')}`]);
    // The next drag has to wait for the harvest reply, because a batch still on its way takes in
    // no new plots.
    await game.advance(500);
    await tapPlot(game, 'E21_5');
    await toolDrag(game, ['E21_5', 'E21_2']);
    expect(sent(game, 'rootOut').map((p) => p.landStr)).toEqual([
      `${idOf(game, 'E21_5')},${idOf(game, 'E21_2')}`,
    ]);
    await game.advance(500);
    // The harvest went into the warehouse as one parcel of its product.
    expect(s.warehouse(uid(game)).map((p) => [p.produce_id, p.produce_name, p.quantity])).toEqual([
      [2005, '小麦', 10],
    ]);
  });

  // A drag needs both a distance over 10 px and an angle over 15°. At 90° the 10 px are too short,
  // at exactly 15° the angle is not enough, and only the 16° row passes both.
  it.each([
    ['10 px at 90°', 0, 10, false],
    ['11 px at exactly 15°', 11 * Math.cos((15 * Math.PI) / 180), 11 * Math.sin((15 * Math.PI) / 180), false],
    ['11 px at 16°', 11 * Math.cos((16 * Math.PI) / 180), 11 * Math.sin((16 * Math.PI) / 180), true],
    ['11 px at 10°', 11 * Math.cos((10 * Math.PI) / 180), 11 * Math.sin((10 * Math.PI) / 180), false],
  ])('a seed move of %s starts a drag: %s', async (_what, dx, dy, drags) => {
    const game = await start();
    await farmWith(game);
    await tapPlot(game, 'E21_5');
    const sowing = heard(game, 'farm_startSowing');
    const moves = heard(game, 'farm_itemOperateing');
    const c = game.screenPoint(firstCell(game));
    game.touchStart(7, c.x, c.y);
    await game.advance(20);
    game.touchMove(7, c.x + dx, c.y + dy);
    await game.advance(20);
    expect(sowing.args.length).toBe(drags ? 1 : 0);
    expect(moves.args).toHaveLength(0);
    // Picks the 15° and 10° rows, whose dx is about 10.63 and 10.83. The 90° row has a dx of 0 and
    // is left out: its move was only too short, so it has not turned into a scroll.
    if (dx > 10.5 && !drags) {
      // The list scrolls, and this touch never drags.
      game.touchMove(7, c.x + dx, c.y + 200);
      await game.advance(20);
      expect(sowing.args).toHaveLength(0);
    }
    game.touchEnd(7, c.x, c.y + 200);
    await game.advance(100);
  });

  it('a tool drag starts at its first move; moves over the seed panel are not reported; one end per release', async () => {
    const game = await start();
    await farmWith(game);
    game.server!.updateFarmLand(uid(game), idOf(game, 'E21_5'), { growthId: 1005, cycleType: 1001 });
    game.emit('gEvent_connectAgain');
    await game.advance(300);
    await tapPlot(game, 'E21_5');
    const moves = heard(game, 'farm_itemOperateing');
    const ends = heard(game, 'farm_itemOperateEnd');
    const b = game.screenPoint(TOOL_BUTTON);
    game.touchStart(8, b.x, b.y);
    // Moves 1 px and then 600 px up. The first starts the drag but still lies over the panel, so
    // just the second is reported, and the release gives a single end event.
    game.touchMove(8, b.x + 1, b.y);
    await game.advance(20);
    game.touchMove(8, b.x + 2, b.y + 600);
    await game.advance(20);
    game.touchEnd(8, b.x + 2, b.y + 600);
    await game.advance(20);
    expect(moves.args.map((a) => a[1])).toEqual([1]);
    expect(ends.args).toHaveLength(1);
    // A tap on a seed cell ends nothing.
    await tapPlot(game, 'E21_2');
    await game.tap(firstCell(game));
    expect(ends.args).toHaveLength(1);
  });

  it('the move that starts a seed drag names the seed and reports no position; the panel hides the rest', async () => {
    const game = await start();
    await farmWith(game);
    await tapPlot(game, 'E21_5');
    const sowing = heard(game, 'farm_startSowing');
    const moves = heard(game, 'farm_itemOperateing');
    const c = game.screenPoint(firstCell(game));
    game.touchStart(7, c.x, c.y);
    game.touchMove(7, c.x, c.y + 30);
    await game.advance(20);
    // This point is still over the panel, so no position is reported although the drag is running.
    // The first report comes with the move to 500 px, which is clear of it.
    game.touchMove(7, c.x + 40, c.y + 40);
    await game.advance(20);
    expect([sowing.args, moves.args]).toEqual([[[1005]], []]);
    game.touchMove(7, c.x + 40, c.y + 500);
    await game.advance(20);
    expect(moves.args).toHaveLength(1);
    game.touchCancel(7);
    await game.advance(20);
  });
});

describe('the frozen batch', () => {
  it('while the planting reply is held, a drag adds nothing and no release or cancel sends; after it, drags plant again', async () => {
    const game = await start();
    await farmWith(game);
    // Holding the reply keeps the first batch open for as long as the test wants. The two drags
    // that follow must then leave no trace, neither a command nor a seed drawn on E21_2.
    game.server!.fault('planting', { kind: 'hold' });
    await tapPlot(game, 'E21_5');
    await seedDrag(game, ['E21_5']);
    expect(sent(game, 'planting')).toHaveLength(1);
    await seedDrag(game, ['E21_2', 'E21_1']);
    await seedDrag(game, ['E21_3'], 'cancel');
    expect(sent(game, 'planting')).toHaveLength(1);
    expect(shown(game, `${cropPath('E21_2')}/seedPos`)).toBe(false);
    game.server!.releaseHeld('planting');
    // Gives the released reply time to be handled, which frees the batch. The last command names
    // only E21_2, so nothing from the drags made during the hold was kept for later.
    await game.advance(500);
    await tapPlot(game, 'E21_2');
    await seedDrag(game, ['E21_2']);
    expect(sent(game, 'planting').map((p) => p.plantStr)).toEqual([
      `${idOf(game, 'E21_5')},1005`,
      `${idOf(game, 'E21_2')},1005`,
    ]);
  });
});

describe('operation replies', () => {
  // Plants one plot against a prepared reply and returns the gold events it caused. The handler
  // replaces the server's own planting, so the reply may name any lands. The listener is added
  // just before the drag, which keeps gold events from entering the farm out of the count.
  async function plantedWith(game: HarnessGame, data: Record<string, unknown>) {
    await farmWith(game);
    game.server!.handle('planting', () => data);
    await tapPlot(game, 'E21_5');
    const golds = heard(game, 'MainHall_uiUpdateGold');
    await seedDrag(game, ['E21_5']);
    await game.advance(300);
    return golds;
  }

  it('a failed item shows its line and the lands are asked for in order', async () => {
    const game = await start();
    await plantedWith(game, {
      successStr: '11,12',
      errorList: [{ failMessage: '土地被占用', failStr: '13' }],
    });
    expect(game.warnings()).toEqual(['土地被占用']);
    // The farm asks for its lands on entering too, so only the last request belongs to the
    // planting. It names the successful lands first and the failed one after them.
    expect(
      sent(game, 'landStateInfo')
        .map((p) => p.landStr)
        .at(-1),
    ).toBe('11,12,13');
  });

  it('a batch with several failed items says each reason once, in one line, and asks for every land', async () => {
    const game = await start();
    await plantedWith(game, {
      successStr: '11',
      errorList: [
        { failMessage: '土地被占用', failStr: '13' },
        { failMessage: '体力不足', failStr: '14' },
        { failMessage: '土地被占用', failStr: '15' },
      ],
    });
    // Three failures with two different reasons give one line: a repeated reason is dropped and
    // the rest keep their order of arrival. All three failed lands are still asked for.
    expect(game.warnings()).toEqual(['土地被占用；体力不足']);
    expect(
      sent(game, 'landStateInfo')
        .map((p) => p.landStr)
        .at(-1),
    ).toBe('11,13,14,15');
  });

  it('dragging the root-out tool over three plots without crops answers once for them all', async () => {
    const game = await start();
    await farmWith(game);
    game.server!.updateFarmLand(uid(game), idOf(game, 'E21_5'), { growthId: 1005, cycleType: 1001 });
    game.emit('gEvent_connectAgain');
    await game.advance(300);
    // The young crop on E21_5 is there only to bring up the root-out tool. The drag then avoids
    // that plot, so the whole batch lies on plots without crops.
    await tapPlot(game, 'E21_5');
    await toolDrag(game, ['E21_4', 'E21_2', 'E21_1']);
    await game.until(() => sent(game, 'rootOut').length === 1, 3000, 'the root-out');
    await game.advance(300);
    expect(game.warnings()).toEqual(['这块土地上没有作物']);
  });

  it('an empty success list asks for every land and redraws them all', async () => {
    const game = await start();
    const updates = heard(game, 'farm_upDateLandsInfo');
    await plantedWith(game, { successStr: '' });
    expect(
      sent(game, 'landStateInfo')
        .map((p) => p.landStr)
        .at(-1),
    ).toBe('');
    // The last update carries all 24 lands of the farm, and not just the one that was planted.
    expect((updates.args.at(-1)![0] as unknown[]).length).toBe(24);
  });

  it.each([
    ['null leaves the gold with no HUD event', '', 1000, 0],
    ['0 stores 0', 0, 0, 1],
    ['"500" stores 500', '500', 500, 1],
  ])('goldcoins %s', async (_what, goldcoins, gold, events) => {
    const game = await start();
    const golds = await plantedWith(game, { successStr: '', goldcoins });
    // Number() lets the check pass whether the store holds the amount as a number or as text.
    expect(Number(game.info('goldcoins'))).toBe(gold);
    expect(golds.args.length).toBe(events);
  });

  it('after a planting reply the visible cells are greyed for the new gold', async () => {
    const game = await start();
    await plantedWith(game, { successStr: '', goldcoins: 0 });
    // Opens the panel again after the reply, so that the cell is seen as it stands with no gold
    // left.
    await tapPlot(game, 'E21_2');
    expect(firstCell(game).getChildByName('icon')!.getComponent(Sprite)!.grayscale).toBe(true);
  });

  it('a refused planting shows the box; its button draws the plots back from the store', async () => {
    const game = await start();
    await farmWith(game);
    game.server!.fault('planting', { kind: 'refuse', msg: '种植失败' });
    await tapPlot(game, 'E21_5');
    await seedDrag(game, ['E21_5', 'E21_2']);
    await game.until(() => game.box()?.content === '种植失败', 5000, 'the box');
    expect(game.box()!.buttons).toEqual(['确定']);
    // The seedling was drawn during the drag, ahead of the server's answer, and stays while the
    // box is open. Pressing the button redraws the plot from the store, which never received the
    // planting.
    expect(shown(game, `${cropPath('E21_5')}/seedPos`)).toBe(true);
    await game.tapText('确定');
    expect(shown(game, `${cropPath('E21_5')}/seedPos`)).toBe(false);
  });
});

describe('pushes', () => {
  it('a push during a collecting drag redraws only the plots outside the batch', async () => {
    const game = await start();
    await farmWith(game);
    await tapPlot(game, 'E21_5');
    // The drag is left without a release, so the touch is still down and the batch still
    // collecting when the push arrives. The touchCancel at the end lifts it.
    await seedDrag(game, ['E21_5'], 'none');
    const young = (plot: string) => ({
      landId: idOf(game, plot),
      landType: 'E21',
      growthId: 0,
      growthName: '',
      cycleType: 0,
      cycleName: '',
      growth_countdown: 0,
      processType: 0,
    });
    // The push declares E21_5 empty and puts a crop on E21_2. Redrawing both would wipe the
    // seedling under the player's finger; E21_5 keeps it because it is in the batch, while E21_2
    // shows its new crop.
    game.server!.push(uid(game), 'landStateDataPush', [
      young('E21_5'),
      {
        ...young('E21_2'),
        growthId: 1005,
        cycleType: 1001,
        growthName: '小麦种子',
        cycleName: '幼苗期',
        growth_countdown: 30,
      },
    ]);
    await game.advance(100);
    expect(shown(game, `${cropPath('E21_5')}/seedPos`)).toBe(true);
    expect(shown(game, `${cropPath('E21_2')}/seedPos`)).toBe(true);
    game.touchCancel(7);
    await game.advance(100);
  });

  it('a push lacking processType keeps it; a stage sent as text shows ripe and harvests', async () => {
    const game = await start();
    await farmWith(game);
    const id = idOf(game, 'E21_5');
    game.server!.push(uid(game), 'landStateDataPush', [
      {
        landId: id,
        growthId: 1005,
        cycleType: 1002,
        processType: 10002,
        growthName: '小麦种子',
        cycleName: '成长期',
        growth_countdown: 40,
      },
    ]);
    await game.advance(100);
    // This push names only the land, the stage and its name, so the fields it lacks must survive
    // from the one before. The stage comes as the text '1034' and has to be stored as a number,
    // since the ripe check decides which tool appears.
    game.server!.push(uid(game), 'landStateDataPush', [
      { landId: id, cycleType: '1034', cycleName: '成熟期' },
    ]);
    await game.advance(100);
    const stored = FarmDataManager.instance.getLandInfoById(id)!;
    expect([stored.processType, stored.cycleType, stored.growthId]).toEqual([10002, 1034, 1005]);
    await tapPlot(game, 'E21_5');
    expect(game.node(`${TOOL_BUTTON}/icon`)!.getComponent(Sprite)!.spriteFrame?.name).toBe(
      'img_farmToolHarvest',
    );
  });
});

describe('care', () => {
  // Puts a growing crop that needs care on E21_5 and returns its button node. The 400 ms cover
  // both the land request and the button's growth to full size, so callers can tap it at once.
  async function careFarm(game: HarnessGame) {
    await farmWith(game);
    game.server!.updateFarmLand(uid(game), idOf(game, 'E21_5'), {
      growthId: 1005,
      cycleType: 1002,
      processType: 10002,
    });
    game.emit('gEvent_connectAgain');
    await game.advance(400);
    return game.node(`${cropPath('E21_5')}/propNode`)!;
  }

  it('the button grows in; a tap sends the land and its code with SE_03 and success plays the animation', async () => {
    const game = await start();
    const button = await careFarm(game);
    const grow = game.node(`${cropPath('E21_5')}/growNode`)!;
    // The button ends at the scale of the plot's growNode and not at a fixed 1, because the crop's
    // parts change size with the map's zoom.
    expect([button.active, button.scaleX]).toEqual([true, grow.scaleX]);
    const order = [heard(game, 'farm_processSuccess'), heard(game, 'farm_OperateResult')];
    await game.tap(button);
    await game.advance(300);
    expect(sent(game, 'processOperation').map((p) => p.landStr)).toEqual([`${idOf(game, 'E21_5')},10002`]);
    expect(sounds(game, 'SE_03')).toBeGreaterThan(0);
    // The success event must not come later than the general result: an update handled first would
    // redraw the plot before its animation had begun.
    expect(order[0]!.times[0]!).toBeLessThanOrEqual(order[1]!.times[0]!);
    const sk = game.node(`${cropPath('E21_5')}/daojuNode/a/b/care`)!.getComponent(Skeleton)!;
    expect([shown(game, `${cropPath('E21_5')}/daojuNode`), sk.currentAnimationName]).toEqual([
      true,
      'animation',
    ]);
    await game.advance(1500);
    expect(shown(game, `${cropPath('E21_5')}/daojuNode`)).toBe(false);
    expect(button.active).toBe(false);
  });

  it('an update during a care animation redraws the other plots; the animating one redraws at its end', async () => {
    const game = await start();
    const button = await careFarm(game);
    await game.tap(button);
    await game.advance(300);
    const [care, other] = [idOf(game, 'E21_5'), idOf(game, 'E21_2')];
    const crop = (id: number) => ({
      landId: id,
      landType: 'E21',
      growthId: 1005,
      cycleType: 1034,
      growthName: '小麦种子',
      cycleName: '成熟期',
      growth_countdown: 0,
      processType: 0,
    });
    game.server!.push(uid(game), 'landStateDataPush', [crop(care), crop(other)]);
    // Only 50 ms pass, so the care animation is still running. E21_2 already shows the ripe stage
    // while E21_5 keeps its old label; the held update is drawn once the animation has ended.
    await game.advance(50);
    const stage = (plot: string) => game.text(`${cropPath(plot)}/growNode/bg/time`);
    expect([stage('E21_5'), stage('E21_2')]).toEqual(['成长期', '成熟期']);
    await game.advance(1500);
    expect(stage('E21_5')).toBe('成熟期');
  });

  it('a refused care shows the button again', async () => {
    const game = await start();
    const button = await careFarm(game);
    game.server!.fault('processOperation', { kind: 'refuse', msg: '操作失败' });
    await game.tap(button);
    await game.until(() => game.box() !== null, 5000, 'the box');
    // The tap hides the button at once and a refusal alone does not bring it back. It returns
    // after the box is confirmed, when the plot is drawn again.
    expect(button.active).toBe(false);
    await game.tapText('确定');
    await game.advance(300);
    expect(button.active).toBe(true);
  });
});

describe('the crop scale', () => {
  it('is 3, 2 and 1 at the inner minimum, midway and the inner maximum of the zoom', async () => {
    const game = await start();
    await farmWith(game);
    const cam = (Director.get().getScene() as Node).getComponent(PublicBigMapGameUI)!;
    const grow = game.node(`${cropPath('E21_0')}/growNode`)!;
    const lo = cam.getMapMinScale();
    const hi = cam.getMapMaxScale();
    const seen: number[] = [];
    // The scale falls evenly as the zoom rises: 3 at the lower end, 2 halfway and 1 at the upper
    // end. zoomTo takes effect within the call, so no frames are run between the samples, and
    // rounding to three places removes floating-point noise.
    for (const s of [lo, (lo + hi) / 2, hi]) {
      cam.zoomTo(s);
      seen.push(Math.round(grow.scaleX * 1000) / 1000);
    }
    expect(seen).toEqual([3, 2, 1]);
  });
});

describe('time', () => {
  it('labels read formatSeconds within the day and names cut at "种子"', async () => {
    const game = await start();
    await farmWith(game);
    const logic = (Director.get().getScene() as Node).getComponent(FarmLogic)!;
    const id = idOf(game, 'E21_5');
    const read = async (countdown: number, name: string) => {
      // Clears the collected part of a second, so that no countdown tick falls into the 50 ms
      // before the label is read.
      logic.second = 0;
      game.server!.push(uid(game), 'landStateDataPush', [
        {
          landId: id,
          landType: 'E21',
          growthId: 1039,
          cycleType: 1002,
          processType: 0,
          growthName: name,
          cycleName: '成长期',
          growth_countdown: countdown,
        },
      ]);
      await game.advance(50);
      const panel = `${cropPath('E21_5')}/growNode/bg`;
      return [game.text(`${panel}/periodName`), game.text(`${panel}/timeLabel`)];
    };
    // 3725 s are 1 h, 2 min and 5 s. Whole days are dropped from the label: 90000 - 86400 leaves
    // 3600 s, which reads as 01:00:00.
    expect(await read(3725, '番茄种子')).toEqual(['番茄', '01:02:05']);
    expect(await read(90000, '番茄苗')).toEqual(['番茄', '01:00:00']);
  });

  it('with 0.4 s frames a 10 s countdown drops 1.2 s every third frame, never below 0', async () => {
    const game = await start();
    await farmWith(game);
    const logic = (Director.get().getScene() as Node).getComponent(FarmLogic)!;
    // The stored land object is changed directly and update is called by hand, so no other frame
    // can take time off the countdown in between.
    const land = FarmDataManager.instance.getAllLandInfo().find((l) => l.growthId > 0)!;
    land.growth_countdown = 10;
    logic.second = 0;
    const seen: number[] = [];
    for (let i = 0; i < 30; i++) {
      // Frame time is added up until it reaches a second, then taken off in one go: 0.4, 0.8, 1.2,
      // so every third call subtracts 1.2. After eight subtractions 0.4 is left, and the ninth
      // would give -0.8 but stops at 0.
      logic.update(0.4);
      seen.push(Math.round(land.growth_countdown * 10) / 10);
    }
    expect(seen.slice(0, 6)).toEqual([10, 10, 8.8, 8.8, 8.8, 7.6]);
    expect(seen.at(-1)).toBe(0);
  });
});
