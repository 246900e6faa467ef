import { Vec2 } from '../../engine/math';

/** One state of a figure's graph: stand at a point and play N loops (speed 0), or walk to it. */
export interface AnimateState {
  key: number;
  toPos: Vec2;
  /** Map units a second; 0 marks a stand state. */
  speed: number;
  /** Loops a stand state plays (at least 1); 0 for a move. */
  playTimes: number;
  animationFace: string;
  animationBack: string;
  /** Stand states: (1, 0) faces right, (-1, 0) left; absent keeps the previous direction. */
  standDir?: Vec2;
}

export interface AnimateDebugParams {
  isMouseMove: boolean;
  isShowDraw: boolean;
  animationFace: string;
  animationBack: string;
  name: string;
  speed: number;
}

/** The record of one figure: its prefab and skin and its graph of states. */
export class AnimateObject {
  scale = 1;
  /** 0 the map's object layer, 1 the city's top object layer. */
  layer = 0;
  /** Occupancy group (0: none). */
  groupMark = 0;
  bundleName = '';
  prefabPath = '';
  skin = 'default';
  isFaceMirror = false;
  isBackMirror = false;
  randomPlayTimes = true;
  startState: AnimateState | null = null;
  pathState = new Map<number, number[]>();
  mapState = new Map<number, AnimateState>();
  standState = new Map<number, AnimateState>();
  debugParams: AnimateDebugParams = {
    isMouseMove: false,
    isShowDraw: false,
    animationFace: '',
    animationBack: '',
    name: '动画对象',
    speed: 1000,
  };
}

export const PersonType = {
  Boy1: 1,
  Girl1: 2,
  Man1: 3,
  Women1: 4,
  Women2: 5,
} as const;
export type PersonTypeValue = (typeof PersonType)[keyof typeof PersonType];

export const FreeCarType = {
  SchoolBus: 1,
  FireTruck: 2,
} as const;
export type FreeCarTypeValue = (typeof FreeCarType)[keyof typeof FreeCarType];

export function vec(p: readonly [number, number] | { x: number; y: number }): Vec2 {
  return Array.isArray(p) ? new Vec2(p[0], p[1]) : new Vec2((p as Vec2).x, (p as Vec2).y);
}
