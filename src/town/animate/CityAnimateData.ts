import { Run } from '../../engine/Run';
import { random } from '../../engine/random';
import { AnimateObject, type AnimateState } from './AnimateObject';
import { CAR_KINDS, CarType, type CarTypeValue } from './CarType';
import { higherRoadGraph, lowerRoadGraph, type RoadGraph } from './cityRoadGraph';
import { VillageAnimateData } from './VillageAnimateData';

const BUNDLE = 'resCity';
const SPEED = 240;
/** The kinds in the order their cars are made. */
const ORDER: readonly CarTypeValue[] = [
  CarType.MpvCar,
  CarType.SuvCar,
  CarType.TexCar,
  CarType.BlueCar,
  CarType.WhiteCar,
  CarType.BlackCar,
];

/** The cars of one run: made at the first load of the city map and handed out to every later one. */
class CityStatics {
  dataList: AnimateObject[] = [];
  built = false;
  lowerCarRandomPos: number[] = [];
  higherCarRandomPos: number[] = [];
  groupState = new Map<number, Map<string, boolean>>();
}

function statics(): CityStatics {
  return Run.single(CityStatics, () => new CityStatics());
}

function line(...parts: unknown[]): void {
  Run.host.console.log(...parts);
}

/** The city's 48 cars on its two road networks, and their occupancy maps (apart from the village's). */
export class CityAnimateData {
  static get dataList(): AnimateObject[] {
    return statics().dataList;
  }
  static get lowerCarRandomPos(): number[] {
    return statics().lowerCarRandomPos;
  }
  static get higherCarRandomPos(): number[] {
    return statics().higherCarRandomPos;
  }
  static get groupState(): Map<number, Map<string, boolean>> {
    return statics().groupState;
  }

  /** The car records; the first call of the run builds them, every call empties the occupancy maps. */
  static getAnimateData(): AnimateObject[] {
    const st = statics();
    if (!st.built) {
      st.built = true;
      for (const kind of ORDER)
        for (let i = 0; i < 6; i++) st.dataList.push(CityAnimateData.getLowerCityCar(kind));
      for (const kind of ORDER)
        for (let i = 0; i < 2; i++) st.dataList.push(CityAnimateData.getHigherCityCar(kind));
    }
    st.groupState.clear();
    return st.dataList;
  }

  static getGroupState(mark: number): Map<string, boolean> | null {
    if (!(mark > 0)) return null;
    const g = statics().groupState;
    let m = g.get(mark);
    if (!m) {
      m = new Map();
      g.set(mark, m);
    }
    return m;
  }

  static getAnimateStandState(
    key: number,
    pos: { x: number; y: number },
    animation: string,
    playTimes: number,
    faceRight?: boolean,
    backAnimation?: string,
  ): AnimateState {
    return VillageAnimateData.getAnimateStandState(key, pos, animation, playTimes, faceRight, backAnimation);
  }

  static getAnimateMoveState(
    key: number,
    pos: { x: number; y: number },
    face: string,
    back: string,
    speed: number,
  ): AnimateState {
    return VillageAnimateData.getAnimateMoveState(key, pos, face, back, speed);
  }

  static getLowerCityCar(kind: CarTypeValue): AnimateObject {
    return CityAnimateData.initCityCar(1, 0, statics().lowerCarRandomPos, lowerRoadGraph, kind);
  }

  static getHigherCityCar(kind: CarTypeValue): AnimateObject {
    return CityAnimateData.initCityCar(2, 1, statics().higherCarRandomPos, higherRoadGraph, kind);
  }

  /** One car of a kind on a graph: every point's move and stand state, the successors, and a start. */
  static initCityCar(
    groupMark: number,
    layer: number,
    pool: number[],
    graph: RoadGraph,
    kind: CarTypeValue,
  ): AnimateObject {
    const info = CAR_KINDS[kind];
    const o = new AnimateObject();
    o.bundleName = BUNDLE;
    o.isBackMirror = true;
    o.groupMark = groupMark;
    o.layer = layer;
    if (!info) return o;
    o.prefabPath = info.prefab;
    Object.assign(o.debugParams, {
      name: info.name,
      speed: SPEED,
      animationFace: info.moveDown,
      animationBack: info.moveUp,
    });
    const n = graph.points.length;
    graph.points.forEach((p, k) => {
      const stand = CityAnimateData.getAnimateStandState(n + k, p, info.idleDown, 1, undefined, info.idleUp);
      o.mapState.set(k, CityAnimateData.getAnimateMoveState(k, p, info.moveDown, info.moveUp, SPEED));
      o.mapState.set(n + k, stand);
      o.standState.set(k, stand);
      o.standState.set(n + k, stand);
    });
    for (const r of graph.carround) CityAnimateData.initPathState(o, n, r.start, r.end, true);
    for (const r of graph.carline) CityAnimateData.initPathState(o, n, r.start, r.end, false);
    const registry = new Map<string, string>();
    for (const l of graph.carlink) CityAnimateData.addLinkPathState(registry, o, n, l.start, l.end);

    if (pool.length === 0) {
      const last = graph.carround[graph.carround.length - 1];
      for (let i = 0; last && i <= last.end; i += 5) pool.push(i);
    }
    if (pool.length > 0) {
      const start = pool.splice(Math.floor(random() * pool.length), 1)[0]!;
      o.startState = o.mapState.get(start) ?? null;
    }
    return o;
  }

  /** A loop (closed) or a one-way line: each point's move and stand state lead to the next. */
  static initPathState(o: AnimateObject, n: number, start: number, end: number, closed: boolean): void {
    if (!(start >= 0) || !(end < n) || !Number.isInteger(start) || !Number.isInteger(end) || start > end) {
      line(`(${o.debugParams.name})初始化${closed ? '环形' : '单向'}路径异常`, n, start, end);
      return;
    }
    for (let k = start; k <= end; k++) {
      const next = k < end ? [k + 1] : closed ? [start] : [];
      o.pathState.set(k, next);
      o.pathState.set(n + k, next.slice());
    }
  }

  /** A link from one point to another, added as a further way out of the first; each pair once. */
  static addLinkPathState(
    registry: Map<string, string>,
    o: AnimateObject,
    n: number,
    from: number,
    to: number,
  ): void {
    const name = o.debugParams.name;
    const inRange = (k: number) => Number.isInteger(k) && k >= 0 && k < n;
    if (!inRange(from) || !inRange(to) || from === to) {
      line(`(${name})增加连接路径状态异常`, n, from, to);
      return;
    }
    const there = `${from}->${to}`;
    const back = `${to}->${from}`;
    if (registry.has(there) || registry.has(back)) {
      line(registry.get(there));
      line(registry.get(back));
      line(`(${name})重复增加连接路径状态(${there})`);
      return;
    }
    registry.set(there, there);
    registry.set(back, there);
    for (const key of [from, n + from]) {
      const list = o.pathState.get(key);
      if (list) list.push(to);
      else o.pathState.set(key, [to]);
    }
  }
}
