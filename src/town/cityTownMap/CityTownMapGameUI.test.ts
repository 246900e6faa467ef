/*
 * Exercises the city page, its objects and its catalogue on a test canvas. openCity starts a run,
 * registers the city bundle, subscribes to the load events and adds the page to the scene; the
 * tests then drive it through the shared event bus or direct calls and step frames so that
 * asynchronous loads can answer. Tests that need a sized map first call back, which loads a
 * background. The run lives at module level so that the cleanup hook can end it whatever the
 * test's outcome.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setRunSettings } from '../../core/runSettings';
import { TEST_ADS, TEST_KEY } from '../../core/testing/coreTestFakes';
import { type CanvasTestRun, startTestRun } from '../../core/testing/uiTestKit';
import { tools } from '../../core/tools';
import { userInfo } from '../../core/userInfo';
import { AssetManager } from '../../engine/assets/AssetManager';
import type { Prefab } from '../../engine/assets/Prefab';
import { Input } from '../../engine/input/Input';
import { Vec2, Vec3 } from '../../engine/math';
import type { Node } from '../../engine/Node';
import type { NodeHostOptions } from '../../platform/node/NodeHost';
import { HitComponent } from '../hit/HitComponent';
import * as resCity from '../resCity.bundle';
import { VillageMapGameUI } from '../villageMap/VillageMapGameUI';
import { CityBuildData } from './CityBuildData';
import { CityBuildGameUI } from './CityBuildGameUI';
import { CityTownMapGameUI } from './CityTownMapGameUI';
import { CityTownMapLogic } from './CityTownMapLogic';
import { cityTownMapEventName } from './cityTownMapEventName';

/**
 * Set by openCity and ended after each test, so bus listeners and saved views are looked up afresh
 * in the next run.
 */
let run: CanvasTestRun | null = null;
afterEach(() => {
  run?.end();
  run = null;
});

/**
 * Rounds to four decimals so that scales can be compared exactly: 1.83333 becomes 1.8333.
 */
const r4 = (v: number) => Math.round(v * 10000) / 10000;

/** The city page on its own, without a server: its events are emitted by the test. */
async function openCity(host: NodeHostOptions = {}, debug = false) {
  run = startTestRun('cityScene', host);
  // Has to come before the page is added: the view asks for debug mode when it is enabled.
  setRunSettings({ ISDEBUG: debug, AESKEY: TEST_KEY, HTTPSERVERADS: TEST_ADS });
  AssetManager.registerBundle('resCity', async () => resCity);
  const heard: string[] = [];
  const bus = tools.getInstance().eventTarget;
  // Subscribed before the page exists, so that a report sent early in its life is still recorded,
  // and in order.
  bus.on(cityTownMapEventName.didLoadCityMapData, () => heard.push('part'));
  bus.on(cityTownMapEventName.didLoadCityTownMapPrefab, () => heard.push('map'));
  const page = (resCity.manifest['pre/cityTownMapPrePage']!() as Prefab).instantiate();
  // Adding the page to the canvas brings its components to life; the two frames let them set up
  // before a test touches them.
  run.scene.getChildByName('Canvas')!.getChildByName('lowUiNode')!.addChild(page);
  await run.frames(2);
  return { run, page, view: page.getComponent(CityTownMapGameUI)!, heard };
}

async function back(view: CityTownMapGameUI, r: CanvasTestRun): Promise<void> {
  // Asks for a background by place id and type, as the arguments of updateMapBack.
  tools.getInstance().eventTarget.emit(cityTownMapEventName.updateMapBack, 305, 1);
  await r.frames(3);
  // Guards the tests that follow: their camera numbers hold only for a map 11520 wide, where a
  // 1920 window covers 1920 / 11520 = 1/6.
  expect(view.mapOriginalSize.width).toBe(11520);
}

describe('the city camera', () => {
  // Expected values in order: hard minimum, hard maximum, rest minimum, rest maximum and first
  // scale. A non-native build and Android share one set; iOS differs in both minimums and in the
  // first scale.
  it.each([
    ['a non-native build', undefined, [0.25, 1.8333, 0.27, 1.6333, 0.5427]],
    ['Android', 'Android' as const, [0.25, 1.8333, 0.27, 1.6333, 0.5427]],
    ['iOS', 'iOS' as const, [0.375, 1.8333, 0.425, 1.6333, 0.6667]],
  ])(
    '%s: cover 1/6, the hard and rest ranges and the first scale in a 1920 x 1080 window',
    async (_os, native, want) => {
      const { view, run: r } = await openCity(native ? { native } : {});
      await back(view, r);
      const s = view.mapScale;
      expect([s.min, s.max, s.inMin, s.inMax, view.fristShowScale].map(r4)).toEqual(want);
      // The first scale must also be on the map node itself, not just in the view's field.
      expect(r4(view.uiMapNode!.scaleX)).toBe(want[4]);
      // The village's record is apart: an iOS reset writes only the city's.
      expect(new VillageMapGameUI().cameraConfig.minScaleBet).toBe(0.1);
      expect(view.cameraConfig.minScaleBet).toBe(native === 'iOS' ? 0.25 : 0.1);
    },
  );

  it('keeps its saved view apart from the village view', async () => {
    const { view, run: r } = await openCity();
    await back(view, r);
    view.uiMapNode!.setPosition(-300, 200);
    // The save goes through the bus, which also covers the view's listener table.
    tools.getInstance().eventTarget.emit(cityTownMapEventName.saveNowPosAndScale);
    expect(CityTownMapGameUI.savePos).toEqual(new Vec3(-300, 200, 0));
    expect(VillageMapGameUI.savePos).toBeNull();
  });

  it('without a place in the session only the cars load: one step, then the map reports loaded', async () => {
    const { page, run: r, heard } = await openCity();
    const logic = page.getComponent(CityTownMapLogic)!;
    // Polls for at most ten frames and stops at the report, so a map that never loads fails in the
    // expectation below instead of hanging.
    for (let i = 0; i < 10 && !heard.includes('map'); i++) await r.frames(1);
    expect([logic.maxCount, logic.loadCount, heard]).toEqual([1, 1, ['part', 'map']]);
  });

  it('a village target does nothing and the view answers false; a city target keeps the key', async () => {
    const { view, run: r } = await openCity();
    await back(view, r);
    const u = userInfo.getInstance();
    const map = view.uiMapNode!;
    const at = [map.x, map.y, map.scaleX];
    // No row of the target table has -1, so the call must answer false, leave the map where it was
    // and keep the stored key.
    u.setLocalInfo('autoMoveToPos', -1);
    expect(view.autoMoveToMap('autoMoveToPos', false)).toBe(false);
    expect([map.x, map.y, map.scaleX]).toEqual(at);
    expect(u.getLocalInfo('autoMoveToPos')).toBe(-1);
    // Stored as text to cover the parsing. It selects the bank row, whose position and scale
    // (2011, -382, about 0.9401) come back unchanged because that scale lies inside the allowed
    // range.
    u.setLocalInfo('autoMoveToPos', '-19');
    // False for the animation makes the move immediate, so the position can be read without
    // stepping frames.
    expect(view.autoMoveToMap('autoMoveToPos', false)).toBe(true);
    expect([map.x, map.y, r4(map.scaleX)]).toEqual([2011, -382, 0.9401]);
    expect(u.getLocalInfo('autoMoveToPos')).toBe('-19');
  });

  // Each layer holds two objects with stand points, the moving one standing lower on the map than the
  // other but drawn behind it: a pair on one layer is repaired, a pair across layers is left alone.
  it.each([
    ['on one layer is reordered', 'lower', ['b', 'a', 'top']],
    ['on two different layers keeps its order', 'upper', ['b', 'a']],
  ] as const)('an overlapping pair %s', async (_case, carLayer, wantLower) => {
    const { view, run: r } = await openCity();
    await back(view, r);
    const layers = { lower: view.uiObjectNode!, upper: view.uiTopObjectNode! };
    // Node is imported as a type only, so the class is taken from the layer's own constructor.
    // Each node gets one stand point, whose y decides its depth.
    const make = (parent: Node, name: string, standY: number) => {
      const n = new (parent.constructor as typeof Node)(name);
      n.addComponent(HitComponent).insidePos = [new Vec2(0, standY)];
      parent.addChild(n);
      return n;
    };
    const a = make(layers.lower, 'a', 0);
    const b = make(layers.lower, 'b', 40);
    const top = make(layers[carLayer], 'top', -50);
    const other = carLayer === 'upper' ? make(layers.upper, 'other', 60) : null;
    // The appended order a, b, top becomes b, a, top here, and b, top, a after the next insert.
    // That leaves top drawn before a although it stands lower, at -50 against 0, which the rule
    // has to repair to b, a, top.
    layers.lower.insertChild(b, 0);
    if (carLayer === 'lower') layers.lower.insertChild(top, 1);
    else layers.upper.insertChild(top, 0);
    // Keeps only the test's nodes, since the page may have put others on the same layers.
    const mine = (n: Node) =>
      n.children.filter((c) => ['a', 'b', 'top', 'other'].includes(c.name)).map((c) => c.name);
    const upperBefore = mine(layers.upper);
    // Calls the depth rule directly instead of waiting for an overlap to be detected; false says
    // that a is not a moving object.
    view.updateHit(top, a, false);
    expect(mine(layers.lower)).toEqual(wantLower);
    if (other) expect(mine(layers.upper)).toEqual(upperBefore);
  });
});

describe('the city relay and objects', () => {
  it('in a debug build writes a line for every touch it drops while muted, and sends nothing', async () => {
    const { run: r, page } = await openCity({}, true);
    const bus = tools.getInstance().eventTarget;
    const sent: string[] = [];
    bus.on(cityTownMapEventName.touchMapStart, () => sent.push('start'));
    // Mutes the relay: touches still arrive but must not be passed on.
    bus.emit(cityTownMapEventName.updateEventState, false);
    const p = page.getChildByName('onClickNode')!.getWorldPosition();
    Input.get().touchStart(1, p.x, p.y);
    Input.get().touchEnd(1, p.x, p.y);
    await r.frames(1);
    const lines = (r.host.console as unknown as { lines: string[] }).lines;
    // Two lines are expected because the start and the end of the touch are dropped separately.
    expect(lines.filter((l) => l === '已经禁止发送事件(CityTownMapOnClick)')).toHaveLength(2);
    expect(sent).toEqual([]);
    // Unmuting must restore the flow. The second touch uses a new id and only starts, so exactly
    // one event is expected.
    bus.emit(cityTownMapEventName.updateEventState, true);
    Input.get().touchStart(2, p.x, p.y);
    await r.frames(1);
    expect(sent).toEqual(['start']);
  });

  it('the OTC exchange reports only once its overlay has answered', async () => {
    const { run: r } = await openCity();
    // The catalogue supplies the overlay list and click rectangles for this kind. Spread last into
    // the row, they win over equal keys.
    const extend = CityBuildData.getExtendData('city_bui_OTC exchange.png')!;
    const row = { uuid: 281, x: 4118, y: 4254, name: 'city_bui_OTC exchange.png', ...extend };
    const seen: number[] = [];
    CityBuildGameUI.create(row as never, new Vec2(-5760, -3240), (node, clicks) => {
      // Counted inside the callback, so a report sent before the overlay was attached would record
      // 0 children instead of 1. The 2 is the number of click rectangles.
      seen.push(node.getComponent(CityBuildGameUI)!.uiSpineList!.children.length, clicks.length);
    });
    await r.frames(3);
    expect(seen).toEqual([1, 2]);
  });

  // Each row lacks just one required part, so each condition of the row check is tried separately.
  it.each([
    ['no uuid', { x: 1, y: 1, name: 'city_tree1.png' }],
    ['no position', { uuid: 900, name: 'city_tree1.png' }],
    ['no picture', { uuid: 900, x: 1, y: 1 }],
  ])('a row with %s gives no object: one line, and the failure is told', async (_why, row) => {
    const { run: r } = await openCity();
    let failed = 0;
    let done = 0;
    CityBuildGameUI.create(
      row as never,
      new Vec2(0, 0),
      () => done++,
      () => failed++,
    );
    await r.frames(3);
    // Exactly one failure and no success: a caller that counts answers relies on hearing a single
    // one per row.
    expect([done, failed]).toEqual([0, 1]);
    const lines = (r.host.console as unknown as { lines: string[] }).lines;
    expect(lines.filter((l) => l.includes('is no city object'))).toHaveLength(1);
  });
});

describe('the city catalogue', () => {
  it('finds kinds by the file name cut at its first ".", names by uuid, and the street folder', () => {
    expect(CityBuildData.buildExtendData.size).toBe(22);
    expect(CityBuildData.getExtendData('city_bui_OTC exchange.png')!.spineList).toEqual([
      { name: 'spine_otc', pos: expect.objectContaining({ x: -3, y: -63 }) },
    ]);
    expect(CityBuildData.getExtendData('nothing.png')).toBeNull();
    // Given name, uuid and expected result. A given name wins, an empty or missing one falls back
    // to the uuid, and an unknown uuid gives null.
    const cases: Array<[unknown, string, string | null]> = [
      ['别名', '281', '别名'],
      ['', '281', '藏金阁'],
      [undefined, '294', '日月商行'],
      [undefined, '287', '城市教育学院'],
      [undefined, '300', null],
    ];
    for (const [show, uuid, want] of cases) expect(CityBuildData.getShowName(show, uuid)).toBe(want);
    // The folder decides how a picture is loaded: with one it is requested by path, with null by
    // its bare name as a sprite frame.
    expect(CityBuildData.getResPath('city_tree1.png')).toBe('pic/cityRoad2/');
    expect(CityBuildData.getResPath('city_con_3x3.png')).toBeNull();
  });

  // Each row holds a kind, its number of rectangles, and the left, right, bottom and top edges of
  // their union.
  it.each([
    ['city_bui_admi building', 9, [-422.113, 387.401, -375.134, 462.632]],
    ['city_bui-bank', 9, [-422.113, 387.401, -375.134, 462.632]],
    ['city_bui_auction', 5, [-446.501, 406.505, -388.803, 556.624]],
    ['city_bui_hotel', 1, [-244.1, 346.717, -347.619, 495.233]],
    ['city_bui_market', 9, [-381.397, 343.493, -382.479, 421.886]],
    ['city_bui_OTC exchange', 2, [-391.729, 443.303, -396.735, 536.773]],
    ['city_bui_stock exchange', 8, [-422.113, 379.638, -404.454, 478.361]],
    ['city_bui_university', 18, [-678.037, 703.101, -574.565, 608.641]],
    ['city_con_3x3', 3, [-439.719, 443.379, -320.012, 318.545]],
    ['city_con_3x4', 11, [-506.934, 507.257, -356.273, 361.44]],
    ['city_con_3x5', 10, [-582.686, 575.802, -394.716, 415.805]],
    ['city_con_4x4', 5, [-578.665, 582.91, -404.942, 393.685]],
    ['city_con_5x4', 7, [-656.855, 656.704, -436.15, 440.45]],
  ])('%s: %s click rectangles covering the kind extent', (name, count, [x0, x1, y0, y1]) => {
    const rects = CityBuildData.getExtendData(`${name}.png`)!.clickRect!;
    expect(rects).toHaveLength(count);
    const r3 = (v: number) => Math.round(v * 1000) / 1000;
    // Rectangles are given by their centre, so an edge is half a size away: x 10 with width 40
    // spans -10 to 30. Only the outer extent is compared, not the single rectangles.
    expect(r3(Math.min(...rects.map((r) => r.x - r.width / 2)))).toBeCloseTo(x0, 2);
    expect(r3(Math.max(...rects.map((r) => r.x + r.width / 2)))).toBeCloseTo(x1, 2);
    expect(r3(Math.min(...rects.map((r) => r.y - r.height / 2)))).toBeCloseTo(y0, 2);
    expect(r3(Math.max(...rects.map((r) => r.y + r.height / 2)))).toBeCloseTo(y1, 2);
  });
});
