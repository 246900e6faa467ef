import { Component, registerComponent } from '../../engine/Component';
import { Vec3 } from '../../engine/math';
import type { Node } from '../../engine/Node';
import { random, randomRangeInt } from '../../engine/random';
import { Skeleton } from '../../engine/Skeleton';
import { moveAtSpeed } from '../../engine/tween/Tween';
import { FishAutoMove } from './FishAutoMove';

/** One strolling decoration. */
export interface MoveEntry {
  /** Its place at load: the centre of its strolls. */
  initPos: Vec3;
  targetPos: Vec3;
  lastPos: Vec3;
  node: Node;
  ani: Skeleton | null;
  /** Map units a second. */
  speed: number;
  /** Selects "idle" + phase and "move" + phase; null keeps whatever plays. */
  phase: number | null;
}

/** The number between the first and second underscore of a name; '' reads as 0; null without one. */
export function phaseOfName(name: string): number | null {
  const parts = name.split('_');
  if (parts.length < 2) return null;
  const part = parts[1]!;
  if (part === '') return 0;
  const n = Number(part);
  return Number.isFinite(n) ? n : null;
}

/**
 * Brings a group of the map art to life at load: every active child named with "move" strolls about
 * its place (or, named with "shuichan" too, swims in a small circle); the others are left alone.
 */
export class AnimationMoveManager extends Component {
  moveList: MoveEntry[] = [];

  onLoad(): void {
    for (const child of this.node.children) {
      if (!child.active || !child.name.includes('move')) continue;
      if (child.name.includes('shuichan')) {
        if (!child.getComponent(FishAutoMove)) child.addComponent(FishAutoMove);
        continue;
      }
      const p = new Vec3(child.x, child.y, child.z);
      this.moveList.push({
        initPos: p,
        targetPos: p.clone(),
        lastPos: p.clone(),
        node: child,
        ani: child.getComponent(Skeleton),
        speed: 18,
        phase: phaseOfName(child.name),
      });
    }
    for (let i = 0; i < this.moveList.length; i++) this.checkAction(i);
  }

  /** One step of a strolling decoration: at its target it may rest, then it walks to a new one. */
  checkAction(index: number): void {
    const e = this.moveList[index];
    if (!e?.node.isValid) return;
    const n = e.node;
    if (n.x === e.targetPos.x && n.y === e.targetPos.y) {
      e.lastPos = e.targetPos.clone();
      let rest = 0;
      if (random() > 0.5) {
        rest = randomRangeInt(2, 8);
        if (e.phase !== null) this.play(e, `idle${e.phase}`);
      }
      this.scheduleOnce(() => {
        const t = this.getTargetPos(e.initPos, 100, 10, 0, 360);
        e.targetPos = new Vec3(t.x, t.y, e.initPos.z);
        this.checkAction(index);
      }, rest);
      return;
    }
    if (e.phase !== null) this.play(e, `move${e.phase}`);
    n.setScale(e.lastPos.x < e.targetPos.x ? -1 : 1, 1);
    const dist = Math.hypot(e.targetPos.x - e.lastPos.x, e.targetPos.y - e.lastPos.y);
    const speed =
      dist > 0 ? Math.hypot(e.targetPos.x - n.x, e.targetPos.y - n.y) / (dist / e.speed) : e.speed;
    moveAtSpeed(n, e.targetPos, speed, () => this.checkAction(index));
  }

  private play(e: MoveEntry, anim: string): void {
    if (e.ani && e.ani.animation !== anim) e.ani.setAnimation(0, anim, true);
  }

  /** A random point around a centre: horizontal and vertical radii and an angle, each a whole number. */
  getTargetPos(
    centre: { x: number; y: number },
    maxH: number,
    maxV: number,
    angle0: number,
    angle1: number,
    minH = 0,
    minV = 0,
  ): { x: number; y: number } {
    const h = randomRangeInt(minH, maxH);
    const v = randomRangeInt(minV, maxV);
    const g = (randomRangeInt(angle0, angle1) * Math.PI) / 180;
    return { x: centre.x + Math.sin(g) * h, y: centre.y + Math.cos(g) * v };
  }
}
registerComponent('AnimationMoveManager', AnimationMoveManager);
