/*
 * Builds the records that describe how the village's vehicles, workers and crowd move, and keeps
 * them for the length of a run. A record holds a map of states by key and a map of the keys that
 * may follow each one; nothing here moves a figure. Vehicles and walkers draw a start from a
 * shared pool, while workers begin at their first step. Occupancy is kept apart from the records
 * in one map per group mark, emptied whenever the records are handed out. The two state builders
 * also serve the city's cars.
 */
import { Vec2 } from '../../engine/math';
import { Run } from '../../engine/Run';
import { random } from '../../engine/random';
import {
  AnimateObject,
  type AnimateState,
  FreeCarType,
  type FreeCarTypeValue,
  PersonType,
  type PersonTypeValue,
} from './AnimateObject';
import { villageRoadLoop, villageWalkPoints, walkSuccessors } from './villageWalkGraph';

const BUNDLE = 'resGameScene';

/** The figures of one run: made at the first load and handed out unchanged to every later one. */
class AnimateStatics {
  dataList: AnimateObject[] = [];
  built = false;
  /**
   * Starts not yet taken, for vehicles here and for walkers below. Each draw removes one, and an
   * empty pool is refilled by the next draw.
   */
  freeCarRandomPos: number[] = [];
  freePerRandomPos: number[] = [];
  /**
   * From group mark to that group's held points; inner maps are made on demand by getGroupState.
   */
  groupState = new Map<number, Map<string, boolean>>();
}

/**
 * Creates the holder on first use in a run; everything below reads the shared lists through it.
 */
function statics(): AnimateStatics {
  return Run.single(AnimateStatics, () => new AnimateStatics());
}

/** A stand (s) or move (m) step of a worker's route. */
type Step =
  | { s: [number, number]; anim: string; times: number; right?: boolean }
  | { m: [number, number]; face?: string; back?: string };

/**
 * Kinds may share a prefab and differ only by skin, as the two children do; these are also drawn
 * at 0.4 of the size.
 */
const CROWD: Record<PersonTypeValue, { name: string; prefab: string; skin: string; scale: number }> = {
  [PersonType.Boy1]: {
    name: '自由走动人物(小男孩1)',
    prefab: 'animate/xiaohaiPre',
    skin: 'yifu1',
    scale: 0.4,
  },
  [PersonType.Girl1]: {
    name: '自由走动人物(小女孩1)',
    prefab: 'animate/xiaohaiPre',
    skin: 'yifu2',
    scale: 0.4,
  },
  [PersonType.Man1]: {
    name: '自由走动人物(男人1)',
    prefab: 'animate/qingniannanPre',
    skin: 'yifu1',
    scale: 1,
  },
  [PersonType.Women1]: { name: '自由走动人物(女人1)', prefab: 'animate/nvrenPre', skin: 'yifu1', scale: 1 },
  [PersonType.Women2]: { name: '自由走动人物(女人2)', prefab: 'animate/nvrenPre', skin: 'yifu2', scale: 1 },
};

/** The village's figures: two cars on the road loop, eight workers and a crowd on the walk graph. */
export class VillageAnimateData {
  static get dataList(): AnimateObject[] {
    return statics().dataList;
  }
  static get freeCarRandomPos(): number[] {
    return statics().freeCarRandomPos;
  }
  static get freePerRandomPos(): number[] {
    return statics().freePerRandomPos;
  }
  static get groupState(): Map<number, Map<string, boolean>> {
    return statics().groupState;
  }

  /** The figure records; the first call of the run builds them, every call empties the occupancy maps. */
  static getAnimateData(): AnimateObject[] {
    const st = statics();
    if (!st.built) {
      // Set before the build, so the records are made once per run and later calls hand out the
      // same array, to which callers should not add.
      st.built = true;
      const list = st.dataList;
      // The order fixes both the places in the list and the sequence of random draws: two vehicle
      // starts first, then the crowd's, as the workers draw nothing while being built.
      list.push(VillageAnimateData.getFreeCar(FreeCarType.SchoolBus));
      list.push(VillageAnimateData.getFreeCar(FreeCarType.FireTruck));
      list.push(
        VillageAnimateData.getWarehouseMan1(),
        VillageAnimateData.getFramWoman1(),
        VillageAnimateData.getFramMan1(),
        VillageAnimateData.getFramMan2(),
        VillageAnimateData.getMineMan1(),
        VillageAnimateData.getMineMan2(),
        VillageAnimateData.getWoodMan1(),
        VillageAnimateData.getCookMan1(),
      );
      VillageAnimateData.createRandomPerson();
    }
    // Drops the inner maps themselves. A map fetched before this call is no longer the shared one,
    // so fetch it anew through getGroupState.
    st.groupState.clear();
    return st.dataList;
  }

  static getGroupState(mark: number): Map<string, boolean> | null {
    // Written as a negation so that NaN is turned away along with 0 and negative marks. Null means
    // the figure takes no part in occupancy.
    if (!(mark > 0)) return null;
    const g = statics().groupState;
    let m = g.get(mark);
    if (!m) {
      m = new Map();
      g.set(mark, m);
    }
    return m;
  }

  /**
   * Describes waiting at a point: speed 0 and a number of animation loops. Without a back
   * animation the front one serves for both views.
   */
  static getAnimateStandState(
    key: number,
    pos: { x: number; y: number },
    animation: string,
    playTimes: number,
    faceRight?: boolean,
    backAnimation?: string,
  ): AnimateState {
    const s: AnimateState = {
      key,
      toPos: new Vec2(pos.x, pos.y),
      speed: 0,
      playTimes,
      animationFace: animation,
      animationBack: backAnimation ?? animation,
    };
    // Left out when no side is given, which is how vehicles and walkers get their stands; workers
    // pass true or false and get (1, 0) or (-1, 0).
    if (faceRight !== undefined) s.standDir = new Vec2(faceRight ? 1 : -1, 0);
    return s;
  }

  /**
   * Describes going to a point. Its length is set by distance and speed, so playTimes stays 0.
   */
  static getAnimateMoveState(
    key: number,
    pos: { x: number; y: number },
    face: string,
    back: string,
    speed: number,
  ): AnimateState {
    return {
      key,
      toPos: new Vec2(pos.x, pos.y),
      speed,
      playTimes: 0,
      animationFace: face,
      animationBack: back,
    };
  }

  /** A worker whose steps lead one to the next and the last back to the first. */
  private static worker(
    name: string,
    prefab: string,
    skin: string,
    steps: Step[],
    randomPlayTimes = true,
  ): AnimateObject {
    const o = new AnimateObject();
    o.bundleName = BUNDLE;
    o.prefabPath = prefab;
    o.skin = skin;
    o.randomPlayTimes = randomPlayTimes;
    o.debugParams.name = name;
    // The index of a step is its key, so inserting a step shifts the keys of all later ones. A
    // stand faces left unless it says otherwise, and a move takes speed 60.
    steps.forEach((st, key) => {
      const state =
        's' in st
          ? VillageAnimateData.getAnimateStandState(
              key,
              { x: st.s[0], y: st.s[1] },
              st.anim,
              st.times,
              st.right ?? false,
            )
          : VillageAnimateData.getAnimateMoveState(
              key,
              { x: st.m[0], y: st.m[1] },
              st.face ?? 'move1',
              st.back ?? 'move2',
              60,
            );
      o.mapState.set(key, state);
      // With 7 steps, key 5 leads to 6 and key 6 back to 0. A single step would lead to itself.
      o.pathState.set(key, [key + 1 < steps.length ? key + 1 : 0]);
    });
    // Null when there are no steps at all.
    o.startState = o.mapState.get(0) ?? null;
    return o;
  }

  /**
   * The lap is open on purpose of its data: the last move ends at (2487, 950) but step 0 stands at
   * (3044, 936), so the figure reappears there instead of walking. The final false makes the
   * stands last exactly 3 loops and 1 loop.
   */
  static getWarehouseMan1(): AnimateObject {
    const far = { face: 'move3', back: 'move4' };
    return VillageAnimateData.worker(
      '仓库男人1',
      'animate/qingniannanPre',
      'yifu2',
      [
        { s: [3044, 936], anim: 'idle1', times: 3, right: true },
        { m: [3205, 873] },
        { m: [3025, 767] },
        { s: [3025, 767], anim: 'up1', times: 1, right: false },
        { m: [2714, 596], ...far },
        { m: [2340, 835], ...far },
        { m: [2487, 950], ...far },
      ],
      false,
    );
  }

  /**
   * The last move returns to the place of step 0, so the lap closes without a jump. The other
   * workers below close theirs in the same way.
   */
  static getFramWoman1(): AnimateObject {
    return VillageAnimateData.worker('农场女人1', 'animate/funvPre', 'default', [
      { s: [5378, -2786], anim: 'work1', times: 3 },
      { m: [5698, -2946] },
      { s: [5698, -2946], anim: 'work2', times: 3 },
      { m: [5378, -2786] },
    ]);
  }

  /** A field worker going along four stands and back. */
  private static fieldMan(
    name: string,
    pts: Array<[number, number]>,
    anims: string[],
    times: number,
  ): AnimateObject {
    // Gives a stand per point with a move before each but the first, then a move home. Six points
    // make 12 steps: stands on even keys, moves on odd ones. It needs one animation for each
    // point, as anims is read by the same index.
    const steps: Step[] = [];
    pts.forEach((p, i) => {
      if (i > 0) steps.push({ m: p });
      steps.push({ s: p, anim: anims[i]!, times });
    });
    steps.push({ m: pts[0]! });
    return VillageAnimateData.worker(name, 'animate/zhongniannanPre', 'yifu1', steps);
  }

  /**
   * Six entries cover four places: out along the row and back over the two middle ones, which use
   * another animation on the way back.
   */
  static getFramMan1(): AnimateObject {
    return VillageAnimateData.fieldMan(
      '农场男人1',
      [
        [-6913, 273],
        [-7080, 175],
        [-7260, 64],
        [-7439, -35],
        [-7260, 64],
        [-7080, 175],
      ],
      ['work2', 'work1', 'work1', 'work1', 'work2', 'work2'],
      3,
    );
  }

  /**
   * Walks its row in the same pattern as the first field worker, with stands of up to 5 loops
   * instead of 3.
   */
  static getFramMan2(): AnimateObject {
    return VillageAnimateData.fieldMan(
      '农场男人2',
      [
        [-7256, -130],
        [-7087, -29],
        [-6908, 80],
        [-6732, 175],
        [-6908, 80],
        [-7087, -29],
      ],
      ['work1', 'work2', 'work2', 'work2', 'work1', 'work1'],
      5,
    );
  }

  static getMineMan1(): AnimateObject {
    return VillageAnimateData.worker('矿坑男人1', 'animate/zhongniannanPre', 'yifu3', [
      { s: [-7460, -3996], anim: 'work5', times: 3 },
      { m: [-7206, -4129] },
      { s: [-7206, -4129], anim: 'work5', times: 3 },
      { m: [-7460, -3996] },
    ]);
  }

  /**
   * The moves between the two stands pass through corner points, and the way back lists them in
   * reverse. A move has a single target, so each bend needs a step of its own.
   */
  static getMineMan2(): AnimateObject {
    return VillageAnimateData.worker('矿坑男人2', 'animate/qingniannanPre', 'yifu3', [
      { s: [-6500, -3245], anim: 'work1', times: 3 },
      { m: [-6419, -3325] },
      { m: [-6596, -3426] },
      { m: [-6723, -3352] },
      { s: [-6723, -3352], anim: 'work2', times: 3 },
      { m: [-6596, -3426] },
      { m: [-6419, -3325] },
      { m: [-6500, -3245] },
    ]);
  }

  static getWoodMan1(): AnimateObject {
    return VillageAnimateData.worker('伐木男人1', 'animate/zhongniannanPre', 'yifu4', [
      { s: [-7727, 4126], anim: 'work7', times: 5 },
      { m: [-7403, 3965] },
      { m: [-6636, 4334] },
      { m: [-6372, 4202] },
      { m: [-6261, 4256] },
      { s: [-6261, 4256], anim: 'work8', times: 5 },
      { m: [-6372, 4202] },
      { m: [-6636, 4334] },
      { m: [-7403, 3965] },
      { m: [-7727, 4126] },
    ]);
  }

  /**
   * Two stands in a row at one place, because a stand holds a single animation: idling for up to 5
   * loops, then work3 once, and the same again at the other end.
   */
  static getCookMan1(): AnimateObject {
    return VillageAnimateData.worker('厨师男人1', 'animate/zhongniannanPre', 'yifu2', [
      { s: [2088, -688], anim: 'idle1', times: 5 },
      { s: [2088, -688], anim: 'work3', times: 1 },
      { m: [2347, -836] },
      { s: [2347, -836], anim: 'idle1', times: 5, right: true },
      { s: [2347, -836], anim: 'work3', times: 1, right: true },
      { m: [2088, -688] },
    ]);
  }

  /** One of the two vehicles, starting on a point of the road loop no other car took (never 5, 17 or 25). */
  static getFreeCar(kind: FreeCarTypeValue): AnimateObject {
    const o = new AnimateObject();
    o.bundleName = BUNDLE;
    o.isBackMirror = true;
    if (kind === FreeCarType.SchoolBus) {
      o.debugParams.name = '校车';
      o.prefabPath = 'animate/xiaochePre';
    } else if (kind === FreeCarType.FireTruck) {
      o.debugParams.name = '消防车';
      // An unknown kind leaves before the pool is touched, so no start is used up.
      o.prefabPath = 'animate/xiaofangchePre';
    } else return o;
    const n = villageRoadLoop.length;
    villageRoadLoop.forEach(([x, y], k) => {
      o.mapState.set(k, VillageAnimateData.getAnimateMoveState(k, { x, y }, 'move1', 'move2', 240));
      // Closes the loop: of 26 points, 25 leads back to 0.
      o.pathState.set(k, [(k + 1) % n]);
      o.mapState.set(
        n + k,
        VillageAnimateData.getAnimateStandState(n + k, { x, y }, 'idle1', 1, undefined, 'idle2'),
      );
      // A stand leads to the move of its own point, unlike a walker's stand, which has the same
      // ways out as the point. Its key is 26 + k, so 29 leads to 3.
      o.pathState.set(n + k, [k]);
    });
    const pool = statics().freeCarRandomPos;
    // Holds 23 starts when full. The test on length refills it only after the last one is taken,
    // so the two vehicles of a load start apart.
    if (pool.length === 0) for (let i = 0; i < n; i++) if (i !== 5 && i !== 17 && i !== 25) pool.push(i);
    // The random value must be below 1 for the index to stay inside the pool. With a full pool and
    // 0.5 the index is 11, which is point 12 because 5 is missing from the list.
    const start = pool.splice(Math.floor(random() * pool.length), 1)[0]!;
    o.startState = o.mapState.get(start) ?? null;
    return o;
  }

  /** A crowd walker of a kind on the walk graph, in occupancy group 1; none for another kind. */
  static getFreeMovePerson1(kind: number): AnimateObject | null {
    // The cast only satisfies the type; a kind without an entry gives undefined and ends the call
    // before a start is drawn.
    const info = CROWD[kind as PersonTypeValue];
    if (!info) return null;
    const o = new AnimateObject();
    o.bundleName = BUNDLE;
    o.groupMark = 1;
    o.prefabPath = info.prefab;
    o.skin = info.skin;
    o.scale = info.scale;
    o.debugParams.name = info.name;
    const n = villageWalkPoints.length;
    const next = walkSuccessors();
    villageWalkPoints.forEach(([x, y], k) => {
      const move = VillageAnimateData.getAnimateMoveState(k, { x, y }, 'move1', 'move2', 60);
      const stand = VillageAnimateData.getAnimateStandState(n + k, { x, y }, 'idle1', 1, undefined, 'idle2');
      o.mapState.set(k, move);
      o.mapState.set(n + k, stand);
      // Copied for each key, so a change to one list of ways out does not reach the other key or
      // another walker.
      o.pathState.set(k, next[k]!.slice());
      o.pathState.set(n + k, next[k]!.slice());
      // Stored under both keys, so the stand of a point is found whether the walker is moving to
      // it or already waiting there.
      o.standState.set(k, stand);
      o.standState.set(n + k, stand);
    });
    const pool = statics().freePerRandomPos;
    // Each fifth of the 124 points, 0 to 120, gives 25 starts. The crowd has at most 20 walkers,
    // so those of one load start on different points.
    if (pool.length === 0) for (let i = 0; i < n; i += 5) pool.push(i);
    const start = pool.splice(Math.floor(random() * pool.length), 1)[0]!;
    o.startState = o.mapState.get(start) ?? null;
    return o;
  }

  /** Appends the crowd: 1 to 4 walkers of each kind, in the order Man1, Boy1, Girl1, Women1, Women2. */
  static createRandomPerson(): void {
    const list = statics().dataList;
    const kinds = [PersonType.Man1, PersonType.Boy1, PersonType.Girl1, PersonType.Women1, PersonType.Women2];
    // All counts are drawn before the first walker is made, since making one draws too; mixing the
    // two would change the crowd a given random sequence yields. A draw of 0.5 gives 3 walkers.
    const counts = kinds.map(() => 1 + Math.floor(4 * random()));
    kinds.forEach((kind, k) => {
      for (let i = 0; i < counts[k]!; i++) {
        const o = VillageAnimateData.getFreeMovePerson1(kind);
        if (o) list.push(o);
      }
    });
  }
}
