/*
 * Checks the city's car records, the road graphs they are built from and the component that drives
 * them. A fresh run starts before each test and ends after it, so cars, start pools and occupancy
 * do not carry over between tests. Some tests read a record's state maps directly; the driving
 * tests put records on a layer through spawn and follow the current state as time advances. Random
 * draws come from a queue that a test refills just before the draw it wants to steer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type CanvasTestRun, startTestRun } from '../../core/testing/uiTestKit';
import { AssetManager } from '../../engine/assets/AssetManager';
import { Node } from '../../engine/Node';
import * as resCity from '../resCity.bundle';
import type { AnimateObject } from './AnimateObject';
import { CarType } from './CarType';
import { CityAnimateData } from './CityAnimateData';
import { CityAnimateGameUI } from './CityAnimateGameUI';
import { higherRoadGraph, lowerRoadGraph, type RoadGraph } from './cityRoadGraph';
import { VillageAnimateData } from './VillageAnimateData';

let run: CanvasTestRun;
let randoms: number[] = [];
/**
 * Queued values go first, then a steady 0.5, so a test needs to queue only the draws it cares
 * about.
 */
const source = () => (randoms.length > 0 ? randoms.shift()! : 0.5);

beforeEach(() => {
  randoms = [];
  run = startTestRun('cityScene', { random: source });
  AssetManager.registerBundle('resCity', async () => resCity);
});
afterEach(() => run.end());

/**
 * The size gives half extents of 5760 and 3240, the same borders the road graph tests compare
 * their points with.
 */
function layer(): Node {
  const n = new Node('objects');
  n.setContentSize(11520, 6480);
  run.scene.getChildByName('Canvas')!.getChildByName('lowUiNode')!.addChild(n);
  return n;
}

/**
 * Creation reports each node through a callback, so this steps up to 8 frames until every node is
 * there and has entered a state. Only a missing node throws; the order of the result is the order
 * in which the callbacks came.
 */
async function spawn(records: AnimateObject[], parent = layer()): Promise<Node[]> {
  const made: Node[] = [];
  for (const r of records) CityAnimateGameUI.create(r, parent, (n) => made.push(n));
  for (let i = 0; i < 8 && !(made.length === records.length && made.every((n) => ui(n).current)); i++)
    await run.frames(1);
  if (made.length !== records.length) throw new Error('a car did not come');
  return made;
}

const ui = (n: Node) => n.getComponent(CityAnimateGameUI)!;
/**
 * Also the offset of the stand keys: point k is driven to under key k and waited at under N + k,
 * so with 472 points the stand of point 10 is 482.
 */
const N = lowerRoadGraph.points.length;

describe('the city cars', () => {
  it('are 48: 6 of each kind below in their order, then 2 of each on the top layer, none on a line', () => {
    const list = CityAnimateData.getAnimateData();
    expect(list).toHaveLength(48);
    const names = list.map((o) => o.debugParams.name);
    const order = ['商务车', '越野车', '出租车', '蓝色车', '白色车', '黑色车'];
    expect(names.slice(0, 36)).toEqual(order.flatMap((n) => Array(6).fill(n)));
    expect(names.slice(36)).toEqual(order.flatMap((n) => Array(2).fill(n)));
    for (const o of list.slice(0, 36)) expect([o.groupMark, o.layer]).toEqual([1, 0]);
    for (const o of list.slice(36)) expect([o.groupMark, o.layer]).toEqual([2, 1]);
    const lower = list.slice(0, 36).map((o) => o.startState!.key);
    const higher = list.slice(36).map((o) => o.startState!.key);
    // Starts come from a pool of each fifth point up to the end of the last loop: 0 to 420 below,
    // as that loop ends at 424, and 0 to 150 on top, where it ends at 151. Points that lie on
    // lines only are thus left out.
    for (const k of lower) expect(k % 5 === 0 && k <= 420).toBe(true);
    for (const k of higher) expect(k % 5 === 0 && k <= 150).toBe(true);
    // A start is removed from the pool when drawn, so no two cars share one until the pool runs
    // dry and refills.
    expect(new Set(lower).size).toBe(36);
    expect(new Set(higher).size).toBe(12);
    // The pools began with 85 and 31 points, and each car took one.
    expect(CityAnimateData.lowerCarRandomPos).toHaveLength(85 - 36);
    expect(CityAnimateData.higherCarRandomPos).toHaveLength(31 - 12);
    // The saloon's colour sets.
    expect(list[24]!.mapState.get(0)!.animationFace).toBe('move5');
    expect(list[24]!.mapState.get(N)!.animationBack).toBe('idle6');
  });

  it('a second entry in the run gives the same cars on the same points with the occupancy emptied', () => {
    const first = CityAnimateData.getAnimateData();
    const starts = first.map((o) => o.startState!.key);
    // Marks a point as held, so that the next call has something to empty.
    CityAnimateData.getGroupState(1)!.set('1,1', true);
    const second = CityAnimateData.getAnimateData();
    expect(second).toBe(first);
    expect(second.map((o) => o.startState!.key)).toEqual(starts);
    // The outer map was cleared, so this lookup makes a new inner map for mark 1.
    expect(CityAnimateData.getGroupState(1)!.size).toBe(0);
    expect(VillageAnimateData.groupState).not.toBe(CityAnimateData.groupState);
  });

  it('a state graph of each point: move k, stand N + k with the same ways out, the lines and links', () => {
    const car = CityAnimateData.getLowerCityCar(CarType.TexCar);
    const next = (k: number) => car.pathState.get(k)!;
    // Each case is a label, a point and its ways out in order. The step along the loop or line
    // comes first, because links are appended after those are laid: 23 leads to 24 by its loop and
    // then to 303 by a link.
    const cases: Array<[string, number, number[]]> = [
      ['a loop point', 10, [11]],
      ["the first loop's end leads back to its start", 302, [0]],
      ['a link joins the loops', 23, [24, 303]],
      ['a link into a line', 315, [316, 425]],
      ["a line's end goes on by its link", 430, [407]],
      ['the line 468-469 leads on to 439', 469, [439]],
      ['a branch inside a line', 456, [457, 450]],
      ['the ring of shortcuts', 249, [250, 186]],
    ];
    for (const [what, k, ways] of cases) {
      expect(next(k), what).toEqual(ways);
      expect(car.pathState.get(N + k), what).toEqual(ways);
    }
    // One stand object serves both maps, and standState finds it from the move key as well as from
    // the stand key.
    expect(car.mapState.get(N + 10)).toBe(car.standState.get(10));
    expect(car.standState.get(N + 10)).toBe(car.standState.get(10));
    expect(car.mapState.get(10)).toMatchObject({
      speed: 240,
      animationFace: 'move1',
      animationBack: 'move2',
    });
    expect(car.mapState.get(N + 10)).toMatchObject({ speed: 0, playTimes: 1, animationFace: 'idle1' });
    expect(car.mapState.get(N + 10)!.standDir).toBeUndefined();
    // Every point has a way out, 25 have two, and every point reaches every other.
    const outs = Array.from({ length: N }, (_, k) => next(k).length);
    expect(outs.every((c) => c >= 1)).toBe(true);
    expect(outs.filter((c) => c === 2)).toHaveLength(25);
    // Walks the graph from point 0. A point is marked as seen when it is queued, so each is queued
    // once and the walk ends in spite of the loops.
    const seen = new Set([0]);
    const todo = [0];
    while (todo.length)
      for (const j of next(todo.pop()!))
        if (!seen.has(j)) {
          seen.add(j);
          todo.push(j);
        }
    expect(seen.size).toBe(N);
  });

  it('writes its lines for a bad loop, a link to the same point and a repeated link, and builds the rest', () => {
    const graph: RoadGraph = {
      points: lowerRoadGraph.points.slice(0, 10),
      carround: [
        { start: 0, end: 4 },
        { start: 5, end: 12 },
      ],
      carline: [
        { start: -1, end: 3 },
        { start: 5, end: 9 },
      ],
      carlink: [
        { start: 2, end: 2 },
        { start: 2, end: 7 },
        { start: 7, end: 2 },
        { start: 3, end: 8 },
      ],
    };
    // The empty array is a pool of its own, so this car takes no start from the run's shared one.
    const car = CityAnimateData.initCityCar(1, 0, [], graph, CarType.SuvCar);
    const logs = (run.host.console as unknown as { lines: string[] }).lines;
    // In a graph of 10 points, the loop 5 to 12 ends too far, the line -1 to 3 starts too early,
    // and 2 to 2 joins nothing. The link 7 to 2 counts as a repeat because 2 to 7 registers both
    // directions.
    expect(logs).toEqual(
      expect.arrayContaining([
        '(越野车)初始化环形路径异常 10 5 12',
        '(越野车)初始化单向路径异常 10 -1 3',
        '(越野车)增加连接路径状态异常 10 2 2',
        '(越野车)重复增加连接路径状态(7->2)',
      ]),
    );
    expect(car.pathState.get(4)).toEqual([0]);
    expect(car.pathState.get(9)).toEqual([]);
    expect(car.pathState.get(2)).toEqual([3, 7]);
    expect(car.pathState.get(3)).toEqual([4, 8]);
  });

  it('two lower cars heading for one point: the second waits one idle loop; a top car is never blocked', async () => {
    const [a, b] = [
      CityAnimateData.getLowerCityCar(CarType.MpvCar),
      CityAnimateData.getLowerCityCar(CarType.MpvCar),
    ];
    // Built on the lower graph so that it heads for the very same point, but with mark 2, whose
    // occupancy is kept in a separate map.
    const top = CityAnimateData.initCityCar(2, 1, [], lowerRoadGraph, CarType.SuvCar);
    // Replaces the drawn starts; the state must come from the car's own map.
    for (const c of [a, b, top]) c.startState = c.mapState.get(1)!;
    const [na, nb, nt] = await spawn([a, b, top]);
    expect(ui(na!).current!.key).toBe(1);
    expect(ui(nb!).current!).toMatchObject({ key: N + 1, speed: 0 });
    expect(ui(nt!).current!.key).toBe(1);
    await run.advance(800 + 50);
    // Stand states carry speed 0, so a positive speed shows the car has left its wait.
    expect(ui(nb!).current!.speed).toBeGreaterThan(0);
  });

  it('a car at point 249 twice, with neither way held, takes 250 once and 186 once', async () => {
    const [n] = await spawn([CityAnimateData.getLowerCityCar(CarType.BlackCar)]);
    const view = ui(n!);
    const taken: number[] = [];
    for (let i = 0; i < 2; i++) {
      // The same draw both times, so the second visit can differ only because the first one is
      // remembered.
      randoms = [0];
      (view as unknown as { goOn(k: number): void }).goOn(249);
      taken.push(view.current!.key);
      // Frees the point just taken; otherwise the second choice could be decided by occupancy.
      CityAnimateData.getGroupState(1)!.clear();
    }
    expect(taken.sort((p, q) => p - q)).toEqual([186, 250]);
  });
});

describe('the road graphs', () => {
  // The last column lists start and end of each loop in turn. The lower loops stop at 424, leaving
  // 425 to 471 to the lines, while the higher loops cover all 152 points.
  it.each([
    ['lower', lowerRoadGraph, 472, [0, 302, 303, 389, 390, 424]],
    ['higher', higherRoadGraph, 152, [0, 57, 58, 101, 102, 151]],
  ])('%s: its points, its loops, and a little beyond the map on every side', (_n, g, count, loops) => {
    expect(g.points).toHaveLength(count);
    expect(g.carround.flatMap((r) => [r.start, r.end])).toEqual(loops);
    const xs = g.points.map((p) => p.x);
    const ys = g.points.map((p) => p.y);
    expect(Math.min(...xs)).toBeLessThan(-5760);
    expect(Math.max(...xs)).toBeGreaterThan(5760);
    expect(Math.min(...ys)).toBeLessThan(-3240);
    expect(Math.max(...ys)).toBeGreaterThan(3240);
  });

  it('keeps the fixed points and the line and link order', () => {
    expect(lowerRoadGraph.points.slice(0, 2)).toEqual([
      { x: -5955.674242897151, y: -3480.492446314203 },
      { x: -5768.162155263187, y: -3375.2630920866286 },
    ]);
    expect(higherRoadGraph.points[0]).toEqual({ x: -5998.674242897151, y: -634.5075536857973 });
    expect(lowerRoadGraph.carline).toHaveLength(10);
    expect(lowerRoadGraph.carlink).toHaveLength(35);
    // Link order matters: it sets the order of a point's ways out, and of two links between the
    // same points only the first is kept.
    expect(lowerRoadGraph.carlink.at(-1)).toEqual({ start: 249, end: 186 });
  });
});
