/*
 * Checks the village's figure records, the component that moves them and the pure function that
 * decides how a figure is mirrored. Each test gets its own run, so the start pools and occupancy
 * maps begin afresh. The movement tests build a record, spawn it on a layer and then advance time,
 * comparing the key of the current state with the expected step. Keys follow the record: a
 * worker's are its step numbers, while a walker's are the point k for moving and 124 + k for
 * waiting there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type CanvasTestRun, startTestRun } from '../../core/testing/uiTestKit';
import { AssetManager } from '../../engine/assets/AssetManager';
import { Vec2 } from '../../engine/math';
import { Node } from '../../engine/Node';
import { Skeleton } from '../../engine/Skeleton';
import * as resGameScene from '../resGameScene.bundle';
import { type AnimateObject, FreeCarType, PersonType } from './AnimateObject';
import { VillageAnimateData } from './VillageAnimateData';
import { facing, VillageAnimateGameUI } from './VillageAnimateGameUI';
import { villageRoadLoop, villageWalkPoints } from './villageWalkGraph';

let run: CanvasTestRun;
let randoms: number[] = [];
/** The run's random source: the queued values first, then 0.5. */
const source = () => (randoms.length > 0 ? randoms.shift()! : 0.5);

beforeEach(() => {
  randoms = [];
  run = startTestRun('gameScene', { random: source });
  AssetManager.registerBundle('resGameScene', async () => resGameScene);
});
afterEach(() => run.end());

function layer(): Node {
  const n = new Node('objects');
  n.setContentSize(21600, 12150);
  run.scene.getChildByName('Canvas')!.getChildByName('lowUiNode')!.addChild(n);
  return n;
}

/**
 * Gives up after 8 frames and throws if no node came. The casts are needed because TypeScript does
 * not see the assignment made inside the callback and still takes the variable for null.
 */
async function spawn(record: AnimateObject, parent = layer()): Promise<Node> {
  let made: Node | null = null;
  VillageAnimateGameUI.create(record, parent, (n) => {
    made = n;
  });
  // Until the figure's start has entered its first state.
  for (let i = 0; i < 8 && !(made && (made as Node).getComponent(VillageAnimateGameUI)!.current); i++)
    await run.frames(1);
  if (!made) throw new Error('no figure');
  return made;
}

const ui = (n: Node) => n.getComponent(VillageAnimateGameUI)!;
/**
 * The skeleton sits on the figure's uiObject, not on the node that moves.
 */
const sk = (n: Node) => ui(n).uiObject!.getComponent(Skeleton)!;

describe('the village figures', () => {
  it.each([
    [0, 15],
    [0.9999, 30],
  ])('with the random source at %s there are %s figures: 2 cars, 8 workers and the crowd', (r, total) => {
    // Enough for a full build: 2 car starts, 5 crowd counts and at most 20 walker starts make 27
    // draws. A count is 1 + floor(4r), so 0 gives 5 walkers and 0.9999 gives 20, next to the 10
    // cars and workers.
    randoms = Array(40).fill(r);
    const list = VillageAnimateData.getAnimateData();
    expect(list).toHaveLength(total);
    expect(list.slice(0, 2).map((o) => o.debugParams.name)).toEqual(['校车', '消防车']);
    // Mark 0 has no occupancy map, so workers neither hold points nor wait for them; the crowd
    // shares mark 1.
    expect(list.slice(2, 10).every((o) => o.groupMark === 0)).toBe(true);
    expect(list.slice(10).every((o) => o.groupMark === 1)).toBe(true);
  });

  it('the cars never start on points 5, 17 or 25, nor on the same point', () => {
    for (const r of [0, 0.2, 0.5, 0.9999]) {
      // Empties the very array getFreeCar draws from, which makes the next call refill it.
      VillageAnimateData.freeCarRandomPos.length = 0;
      const starts = new Set<number>();
      // The loop of 26 points less the three barred ones leaves 23 starts. A further draw would
      // refill the pool and could repeat a point.
      for (let i = 0; i < 23; i++) {
        randoms = [r];
        starts.add(VillageAnimateData.getFreeCar(FreeCarType.SchoolBus).startState!.key);
      }
      expect(starts.size).toBe(23);
      for (const bad of [5, 17, 25]) expect(starts.has(bad)).toBe(false);
    }
    // An unknown vehicle kind still yields a record, though a bare one, whereas an unknown person
    // kind yields null.
    expect(VillageAnimateData.getFreeCar(99 as never).prefabPath).toBe('');
    expect(VillageAnimateData.getFreeMovePerson1(99)).toBeNull();
  });

  it('a second load in the run gets the same figures on the same points with no point held', async () => {
    const first = VillageAnimateData.getAnimateData();
    const starts = first.map((o) => o.startState?.key);
    const walker = await spawn(first.find((o) => o.groupMark === 1)!);
    // Shows that the spawned walker holds a point, so the empty map after the second load is due
    // to that load.
    expect(VillageAnimateData.getGroupState(1)!.size).toBeGreaterThan(0);
    walker.destroy();
    const second = VillageAnimateData.getAnimateData();
    expect(second).toBe(first);
    expect(second.map((o) => o.startState?.key)).toEqual(starts);
    expect(VillageAnimateData.getGroupState(1)!.size).toBe(0);
  });

  it('a walker starts on its point, faces down unmirrored and its zero-length first move ends at the next frame', async () => {
    // A draw of 0 picks the first entry of the fresh pool, which is point 0.
    randoms = [0];
    const rec = VillageAnimateData.getFreeMovePerson1(PersonType.Man1)!;
    const n = await spawn(rec);
    const [x, y] = villageWalkPoints[rec.startState!.key]!;
    expect([n.x, n.y]).toEqual([x, y]);
    expect(ui(n).current!.key).toBe(rec.startState!.key);
    expect(n.scaleX).toBeGreaterThan(0);
    // The first state is a move to the point the walker already stands on, so there is no distance
    // to cover.
    await run.frames(1);
    expect(ui(n).current!.key).not.toBe(rec.startState!.key);
  });

  it('the second walker heading for a held point waits one idle loop and then chooses again', async () => {
    const a = VillageAnimateData.getFreeMovePerson1(PersonType.Man1)!;
    const b = VillageAnimateData.getFreeMovePerson1(PersonType.Man1)!;
    // Both start next to point 1: the first takes it, the second must wait.
    a.startState = a.mapState.get(1)!;
    // Overrides the drawn starts, since the pool would never give the same point to both.
    b.startState = b.mapState.get(1)!;
    const parent = layer();
    const made: Node[] = [];
    VillageAnimateGameUI.create(a, parent, (n) => made.push(n));
    VillageAnimateGameUI.create(b, parent, (n) => made.push(n));
    for (let i = 0; i < 8 && !(made.length === 2 && made.every((n) => ui(n).current)); i++)
      await run.frames(1);
    const [na, nb] = made as [Node, Node];
    expect(ui(na).current!.key).toBe(1);
    // The stand key of point 1: the second walker waits there instead of entering the move.
    expect(ui(nb).current!.key).toBe(124 + 1);
    expect(ui(nb).current!.speed).toBe(0);
    // It chooses again after every idle loop; point 2 is held while the first walker heads there.
    const idle = sk(nb).findAnimation('idle1')!.duration * 1000;
    // Durations are in seconds and advance takes milliseconds. The extra 50 carries the clock past
    // the end of the loop.
    await run.advance(idle + 50);
    expect([ui(na).current!.key, ui(nb).current!.key]).toEqual([2, 125]);
    // Point 2 lies about 540 units from point 1, some 9 seconds at speed 60, so by now the first
    // walker has moved on and the second can take it.
    await run.advance(10000);
    expect(ui(nb).current!.key).toBe(2);
  });

  it('at a fork a walker takes each way once in two visits', async () => {
    const rec = VillageAnimateData.getFreeMovePerson1(PersonType.Man1)!;
    const n = await spawn(rec);
    const view = ui(n);
    const taken: number[] = [];
    for (let i = 0; i < 2; i++) {
      // Both visits get the same draw, so only the memory of the first choice can send the walker
      // the other way.
      randoms = [0];
      (view as unknown as { goOn(k: number): void }).goOn(6);
      taken.push(view.current!.key);
      // Releases the chosen point, so that occupancy does not influence the second visit.
      VillageAnimateData.getGroupState(1)!.clear();
    }
    expect(taken.sort((p, q) => p - q)).toEqual([7, 87]);
  });

  it('the warehouse worker ends its lap at (2487, 950) and shows up at (3044, 936) at once, facing right', async () => {
    const n = await spawn(VillageAnimateData.getWarehouseMan1());
    const view = ui(n);
    // Placed 13 units short of the last step's target, so the lap ends well within the 500 ms.
    n.setPosition(2500, 950);
    view.animatedChange(view.data!.mapState.get(6)!);
    await run.advance(500);
    expect([n.x, n.y]).toEqual([3044, 936]);
    expect(view.current!.key).toBe(0);
    // Figures are drawn facing left, so a negative scaleX means facing right.
    expect(n.scaleX).toBeLessThan(0);
  });

  it('stand counts: random from 1 to the count with randomPlayTimes, exactly the count without', async () => {
    const farm = VillageAnimateData.getFramWoman1();
    randoms = [0, 0.99];
    const n = await spawn(farm);
    const loop = sk(n).findAnimation('work1')!.duration * 1000;
    // Still on stand 0 after 2.5 loops and gone after 3.5 means three loops were played, the full
    // count of this stand.
    await run.advance(loop * 2.5);
    expect(ui(n).current!.key).toBe(0);
    await run.advance(loop);
    expect(ui(n).current!.key).toBe(1);

    // Low draws would shorten a random count to one loop; the warehouse worker has randomPlayTimes
    // off and still plays all three.
    randoms = [0, 0];
    const wh = await spawn(VillageAnimateData.getWarehouseMan1());
    const idle = sk(wh).findAnimation('idle1')!.duration * 1000;
    await run.advance(idle * 2.5);
    expect(ui(wh).current!.key).toBe(0);
    await run.advance(idle);
    expect(ui(wh).current!.key).toBe(1);

    randoms = [0, 0];
    const once = VillageAnimateData.getFramWoman1();
    // The start state is this same object, so the change applies to the first stand too.
    once.mapState.get(0)!.playTimes = 1;
    const n1 = await spawn(once);
    await run.advance(loop * 1.5);
    expect(ui(n1).current!.key).toBe(1);
  });

  it('a hidden figure keeps walking', async () => {
    const car = VillageAnimateData.getFreeCar(FreeCarType.FireTruck);
    const n = await spawn(car);
    // Hiding must not stop the movement, or figures would be found at stale places when shown
    // again.
    ui(n).updateShow(false);
    const at = [n.x, n.y];
    await run.advance(500);
    expect([n.x, n.y]).not.toEqual(at);
    expect(ui(n).uiObject!.getComponent('UIOpacity')).not.toBeNull();
  });
});

describe('facing by mirroring', () => {
  // The two flags say whether the front and the back drawing are mirrored by default. A car's back
  // view is, so moving up it needs scaleX 1 to the right and -1 to the left, the reverse of its
  // front view.
  const person = { scale: 1, isFaceMirror: false, isBackMirror: false };
  const car = { scale: 1, isFaceMirror: false, isBackMirror: true };
  it.each([
    ['straight up', person, new Vec2(0, 5), { scaleX: 1, up: true }],
    ['level to the right', person, new Vec2(5, 0), { scaleX: -1, up: false }],
    ['down and left', person, new Vec2(-5, -5), { scaleX: 1, up: false }],
    ['a car up and right', car, new Vec2(5, 5), { scaleX: 1, up: true }],
    ['a car up and left', car, new Vec2(-5, 5), { scaleX: -1, up: true }],
    [
      'a small walker keeps its size',
      { ...person, scale: 0.4 },
      new Vec2(1, -1),
      { scaleX: -0.4, up: false },
    ],
  ])('%s', (_n, data, dir, want) => {
    const f = facing(dir, data);
    expect({ scaleX: f.scaleX, up: f.up }).toEqual(want);
  });

  // These lengths are also the offsets of the stand keys, so another point count would shift keys
  // such as the 125 expected above.
  it('the road loop has 26 points and the walk graph 124 with its fixed ones', () => {
    expect(villageRoadLoop).toHaveLength(26);
    expect(villageWalkPoints).toHaveLength(124);
    expect([0, 1, 2, 87, 107, 123].map((k) => villageWalkPoints[k])).toEqual([
      [865, -698],
      [932, -742],
      [471, -1024],
      [478, -71],
      [2812, -762],
      [1530, 206],
    ]);
  });
});
