/*
 * Checks the city map in a running game: the objects it builds, their press tints and taps, and
 * the camera flights to map targets. Objects are found by uuid, which is also their node name, and
 * their state is read from the components on those nodes. Taps are made by touch or by emitting
 * the click event, and flights by setting a local key and then naming it in an event. Positions,
 * sizes and counts are compared with fixed numbers, so a change to the city's data shows up here.
 */
import { describe, expect, it } from 'vitest';
import { gEventName } from '../src/core/gEventName';
import { UiTool } from '../src/core/UiTool';
import { AssetManager } from '../src/engine/assets/AssetManager';
import { Color } from '../src/engine/math';
import type { Node } from '../src/engine/Node';
import { Skeleton } from '../src/engine/Skeleton';
import { Label } from '../src/engine/ui/Label';
import { UIOpacity } from '../src/engine/ui/UIOpacity';
import { CityBuildGameUI } from '../src/town/cityTownMap/CityBuildGameUI';
import { CityTownMapGameUI } from '../src/town/cityTownMap/CityTownMapGameUI';
import { HitComponent } from '../src/town/hit/HitComponent';
import { CITY, CITY_MAP, CITY_OBJECTS, cityObjects, cityView, inCity, visitCity } from './citySteps';
import { useGame } from './gameLifecycle';
import type { HarnessGame } from './harness';
import { HUD, heard, stubPages } from './townSteps';

const start = useGame();

const obj = (game: HarnessGame, uuid: number | string) => game.node(`${CITY_OBJECTS}/${uuid}`)!;
const build = (game: HarnessGame, uuid: number | string) => obj(game, uuid).getComponent(CityBuildGameUI)!;
/**
 * A node without a `UIOpacity` component counts as fully opaque, 255.
 */
const opacity = (game: HarnessGame, path: string) => game.node(path)!.getComponent(UIOpacity)?.opacity ?? 255;
/**
 * A hidden name node gives null, which tells an object without a name from one whose text is
 * empty.
 */
const label = (game: HarnessGame, uuid: number) => {
  const n = obj(game, uuid).getChildByName('name')!;
  return n.active ? n.getChildByName('NameLabel')!.getComponent(Label)!.string : null;
};

/** Flies the camera to a map page target and waits for the flight to end. */
async function target(game: HarnessGame, t: number): Promise<void> {
  // The event carries the name of the key and not the target, so the key has to be set before the
  // emit.
  game.setLocal('autoMoveToPos', t);
  game.emit('MapNow_didChoseTarget', 'autoMoveToPos');
  await game.advance(600);
}

describe('the city objects', () => {
  it('are 218 nodes in first draw order, the ten buildings named and the rest unnamed', async () => {
    const game = await start();
    await inCity(game);
    const list = cityObjects(game);
    expect(list).toHaveLength(218);
    // An object sorts by the highest y among its stand points and then by the lowest x. Points
    // (10, 400) and (30, 500) give the key [500, 10].
    const key = (n: Node) => {
      const pts = n.getComponent(HitComponent)!.standPos;
      return [Math.max(...pts.map((p) => p.y)), Math.min(...pts.map((p) => p.x))] as const;
    };
    for (let i = 1; i < list.length; i++) {
      const [ya, xa] = key(list[i - 1]!);
      const [yb, xb] = key(list[i]!);
      // A higher y comes earlier, and equal y values go from left to right: [500, 10] stands
      // before [400, 0], and [400, 0] before [400, 30]. Equal keys are allowed in either order.
      expect(ya > yb || (ya === yb && xa <= xb)).toBe(true);
    }
    const named: Array<[number, string]> = [
      [281, ' 藏金阁'],
      [294, ' 日月商行'],
      [290, ' B007'],
      [291, ' B008'],
      [292, ' B006'],
      [285, ' 银行'],
      [284, ' 拍卖行'],
      [293, ' 政议所'],
      [287, ' 城市教育学院'],
      [286, ' 票券所'],
    ];
    // The names begin with a space, and the comparison is exact, so the space is part of what is
    // expected.
    for (const [uuid, text] of named) expect(label(game, uuid), String(uuid)).toBe(text);
    const unnamed = list.filter((n) => !named.some(([u]) => String(u) === n.name));
    expect(unnamed.every((n) => label(game, Number(n.name)) === null)).toBe(true);
    // A building's bottom-left corner lies on its row's point.
    const exchange = obj(game, 281);
    // Node positions are at the centre here, so half the size is taken off to reach the
    // bottom-left corner. Adding 5760 and 3240 then moves the result to the origin that the row's
    // point is measured from.
    expect([exchange.x - exchange.width / 2 + 5760, exchange.y - exchange.height / 2 + 3240]).toEqual([
      4118, 4254,
    ]);
  });

  it('a mirrored street light is flipped, its stand point mirrored, and has no click node', async () => {
    const game = await start();
    await inCity(game);
    const light = build(game, 407);
    // The flip is on the picture's node and not on the object's, so the object itself is not
    // mirrored with it. The stand point has to be mirrored separately, as the next check shows.
    expect(light.uiBackSprite!.node.scaleX).toBe(-1);
    expect(light.insidePos.map((p) => [p.x, p.y])).toEqual([[-9, -97]]);
    expect(obj(game, 407).getChildByName('ClickNode')).toBeNull();
    expect(build(game, 484).uiBackSprite!.node.scaleX).toBe(-1);
  });

  it('the trading market is a skeleton body of 949 x 956 with its label at (-300, -250); the exchange has its overlay', async () => {
    const game = await start();
    await inCity(game);
    const market = build(game, 294);
    expect(market.skeletonData?.animateRes).toBe('shangchang/shangchang');
    expect(market.uiSkeleton!.animation).toBe('idle');
    expect([obj(game, 294).width, obj(game, 294).height]).toEqual([949, 956]);
    const sign = obj(game, 294).getChildByName('name')!;
    expect([sign.x, sign.y]).toEqual([-300, -250]);
    const overlays = build(game, 281).uiSpineList!.children;
    expect(overlays.map((n) => [n.name, n.x, n.y, n.getComponent(Skeleton)!.animation])).toEqual([
      ['spine_otc', -3, -63, 'idle'],
    ]);
    // An overlay can have its own speed: the one on 286 plays at half the normal rate.
    expect(build(game, 286).uiSpineList!.children[0]!.getComponent(Skeleton)!.timeScale).toBe(0.5);
    // A plain picture loses its skeleton node.
    expect(build(game, 295).uiSkeleton).toBeNull();
  });

  it('without "spine_otc" in the bundle the exchange still comes, without its overlay, and one line says so', async () => {
    const game = await start({ missingAssets: { resCity: ['spine/otc/otc'] } });
    await inCity(game);
    // The missing asset may cost only the overlay: all 218 objects must still be built, with 281
    // among them.
    expect(cityObjects(game)).toHaveLength(218);
    expect(build(game, 281).uiSpineList!.children).toEqual([]);
    expect(game.logs().filter((l) => l.includes('otc/otc'))).toHaveLength(1);
  });

  it('37 objects can be tapped: the 10 buildings and the 27 blocks', async () => {
    const game = await start();
    await inCity(game);
    // Having a `ClickNode` child is what marks an object as one that takes taps.
    const tappable = cityObjects(game).filter((n) => n.getChildByName('ClickNode'));
    expect(tappable).toHaveLength(37);
    expect(tappable.every((n) => Number(n.name) <= 322)).toBe(true);
  });

  it('a press tints the picture, the skeleton body and the overlays grey, and the lift restores them', async () => {
    const game = await start();
    await inCity(game);
    const view = cityView(game);
    // The grey comes from the map's own camera settings, so the test still holds if that colour is
    // changed.
    const grey = view.cameraConfig.downToColor;
    // Lists the picture first, then the skeleton body if there is one, then the overlays. Both
    // objects below give 2 parts: 286 has its picture and one overlay, 294 its picture and its
    // skeleton body.
    const tints = (uuid: number) => {
      const b = build(game, uuid);
      return [
        b.uiBackSprite!.color,
        ...(b.skeletonData ? [b.uiSkeleton!.color] : []),
        ...b.uiSpineList!.children.map((n) => n.getComponent(Skeleton)!.color),
      ].map((c) => (c.equals(grey) ? 'grey' : c.equals(Color.WHITE) ? 'white' : 'other'));
    };
    for (const [uuid, parts] of [
      [286, 2],
      [294, 2],
    ] as const) {
      // The touch handlers take the sibling index together with the uuid, so the index is read
      // from the live node and must be the same for press and lift.
      const index = obj(game, uuid).getSiblingIndex();
      view.touchBuildStart(index, String(uuid));
      expect(tints(uuid)).toEqual(Array(parts).fill('grey'));
      view.touchBuildCancel(index, String(uuid));
      expect(tints(uuid)).toEqual(Array(parts).fill('white'));
    }
  });
});

describe('taps in the city', () => {
  it('the OTC exchange opens the door page over the hidden city; closing it shows the city with "BGM_05"', async () => {
    const game = await start();
    stubPages({ resExchange: 'exchangeDtPrePage' });
    await inCity(game);
    // The camera flies to the exchange first, so that its click node lies at a point of the screen
    // that can be touched.
    await target(game, -18);
    const clicks = heard(game, 'CityTownMap_didClickBuild');
    const taps = () => game.sounds().filter((s) => s.clip === 'SE_01').length;
    // Other sounds may have played by now, so the count is taken before the tap and only the
    // difference has to be 1.
    const before = taps();
    const p = game.screenPoint(game.node(`${CITY_OBJECTS}/281/ClickNode`)!);
    game.touchStart(1, p.x, p.y);
    await game.advance(16);
    game.touchEnd(1, p.x, p.y);
    await game.until(() => game.page('exchangeDtPrePage'), 2000, 'the door page');
    expect(clicks.args).toEqual([['281']]);
    expect(taps() - before).toBe(1);
    // The HUD and the city are hidden through their opacity while their nodes stay in place, so
    // they can come back without being built again.
    expect([opacity(game, HUD), opacity(game, CITY_MAP)]).toEqual([0, 0]);
    UiTool.getInstance().removePrefab('exchangeDtPrePage');
    // Removing the page is not the whole close: this event follows it, and the city and its music
    // are checked only after both.
    game.emit(gEventName.fillPrePageClose);
    await game.advance(100);
    expect([opacity(game, HUD), opacity(game, CITY_MAP)]).toEqual([255, 255]);
    expect(
      game
        .sounds()
        .filter((s) => s.kind === 'music')
        .at(-1),
    ).toMatchObject({ clip: 'BGM_05' });
  });

  it('without the door page in its bundle the exchange opens nothing and the city stays shown', async () => {
    const game = await start();
    // The bundle itself loads, but its manifest is empty, so it is the page inside it that cannot
    // be found.
    AssetManager.registerBundle('resExchange', async () => ({ manifest: {} }));
    await inCity(game);
    game.emit('CityTownMap_didClickBuild', '281');
    await game.advance(300);
    expect(game.page('exchangeDtPrePage')).toBeNull();
    // The city must not be hidden for a page that never comes, and the player gets no warning
    // either.
    expect([opacity(game, HUD), opacity(game, CITY_MAP), game.warnings()]).toEqual([255, 255, []]);
  });

  it.each([
    ['the school', '287'],
    ['a hotel', '290'],
    ['a block', '295'],
    ['an unknown uuid', '999'],
  ])('%s answers "此功能暂未开放" after "SE_01"', async (_what, uuid) => {
    const game = await start();
    await inCity(game);
    // The number of sounds so far is also the index of the next one, so `sounds()[before]` is the
    // first sound after the click.
    const before = game.sounds().length;
    game.emit('CityTownMap_didClickBuild', uuid);
    await game.advance(200);
    expect(game.sounds()[before]).toMatchObject({ clip: 'SE_01' });
    expect(game.warnings()).toEqual(['此功能暂未开放']);
  });
});

describe('the city targets', () => {
  // Each entry holds the target number, the x and y the map node ends at, and its scale.
  const TARGETS: Array<[number, number, number, number]> = [
    [-15, 1454, -1810, 0.7886811594202899],
    [-16, 2937, -503, 0.7129565217391305],
    [-17, -217, 2015, 0.7886811594202899],
    [-18, 847, -1026, 0.7129565217391305],
    [-19, 2011, -382, 0.9401304347826088],
    [-20, 1280, -173, 0.8644057971014494],
    [-21, -179, 932, 0.7886811594202899],
    [-22, -1286, 658, 0.7886811594202899],
    [-23, -981, -408, 0.637231884057971],
    [-24, -297, -1133, 0.7129565217391305],
  ];

  it('each of the ten flies there with the HUD and the map muted, and leaves the key set', async () => {
    const game = await start();
    await inCity(game);
    const map = game.node(`${CITY_MAP}/uiMapNode`)!;
    for (const [t, x, y, s] of TARGETS) {
      // New listeners are made for each target, so each list holds the events of one flight: false
      // when it starts and true when it ends.
      const hud = heard(game, 'MainHall_updateEventState');
      const mute = heard(game, 'CityTownMap_updateEventState');
      await target(game, t);
      expect([map.x, map.y], String(t)).toEqual([x, y]);
      // The scale is a fraction with many digits, so it is compared to six places, while the
      // position must match exactly.
      expect(map.scaleX).toBeCloseTo(s, 6);
      expect([hud.args, mute.args]).toEqual([
        [[false], [true]],
        [[false], [true]],
      ]);
      expect(game.local('autoMoveToPos')).toBe(t);
    }
  });

  it('a village target does nothing; the kept key opens the next city at its target; a saved view wins over it', async () => {
    const game = await start();
    await inCity(game);
    // The node is looked up on each call, because travelling builds a new map and a stored node
    // would belong to the old one.
    const map = () => game.node(`${CITY_MAP}/uiMapNode`)!;
    const first = [map().x, map().y];
    await target(game, -1);
    expect([map().x, map().y]).toEqual(first);
    // The event gives no answer, so the method is also called directly: false means that the key
    // held no target of this city.
    expect(cityView(game).autoMoveToMap('autoMoveToPos')).toBe(false);

    await target(game, -22);
    await game.travel(CITY);
    // No new event is sent after the travel; the key still holds -22, and the new city opens at
    // that target by itself.
    expect([map().x, map().y]).toEqual([-1286, 658]);

    // The map page's world button: the view is saved, and the map page comes back over it.
    map().setPosition(-500, 300);
    // The key still holds -22 here, so landing at (-500, 300) after the travel shows that the
    // saved view wins.
    game.emit('CityTownMap_saveNowPosAndScale');
    game.setLocal('didOpenUI', 'didOpenMap');
    await game.travel(CITY);
    expect([map().x, map().y]).toEqual([-500, 300]);
    // A saved view is good for one opening: both values are null again once the city has used
    // them.
    expect([CityTownMapGameUI.savePos, CityTownMapGameUI.saveScale]).toEqual([null, null]);
    expect(game.page('mapPrePage')).not.toBeNull();
    // The reopened map page ended the loading again: the two buttons are hidden once more.
    const right = `${HUD}/RightLayout/buttons`;
    expect([
      game.node(`${right}/uiMarketButton`)!.active,
      game.node(`${right}/uiCommitteeButton`)!.active,
    ]).toEqual([false, false]);
  });

  it('a village-home visitor reaches the city through travel and the cars are on both layers', async () => {
    const game = await start();
    await visitCity(game);
    const view = cityView(game);
    const cars = [...view.objectData!.moveList.values()];
    // The cars are told apart by their parent node: 36 lie on the object layer and 12 on the top
    // layer.
    expect(cars.filter((n) => n.parent === view.uiObjectNode)).toHaveLength(36);
    expect(cars.filter((n) => n.parent === view.uiTopObjectNode)).toHaveLength(12);
  });
});
