/*
 * These tests run small groups of decorations under a real scene and check what
 * `AnimationMoveManager` makes of each child's name. `deco` builds a child that has a skeleton,
 * `group` puts children and manager into the scene, and the shared `run` moves time on. Motion is
 * random, so the checks use bounds and sets of allowed animations instead of exact positions.
 */
import { describe, expect, it } from 'vitest';
import { createCanvasScene } from '../../core/createCanvasScene';
import { Node } from '../../engine/Node';
import { Skeleton, SkeletonData } from '../../engine/Skeleton';
import { useTestRun } from '../../engine/testing/testRun';
import { AnimationMoveManager, phaseOfName } from './AnimationMoveManager';
import { FishAutoMove } from './FishAutoMove';

const run = useTestRun({ scene: createCanvasScene });

function deco(name: string, x = 0, y = 0, active = true): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.active = active;
  const sk = n.addComponent(Skeleton);
  // Every decoration starts on "stay", so a skeleton still showing it afterwards was left alone by
  // the manager.
  sk.skeletonData = new SkeletonData(name, {
    animations: { idle1: 1, move1: 1, idle2: 1, move2: 1, stay: 1 },
  });
  sk.setAnimation(0, 'stay', true);
  return n;
}

/**
 * Children are attached and placed before the group joins the scene, so they are already there
 * when the manager's lifecycle begins.
 */
function group(...children: Node[]): AnimationMoveManager {
  const g = new Node('decorations');
  for (const c of children) g.addChild(c);
  const m = g.addComponent(AnimationMoveManager);
  run.scene.addChild(g);
  return m;
}

describe('decorations', () => {
  // An empty phase counts as 0, which differs from null, the result for a name with no underscore
  // or no number after it.
  it.each([
    ['move_2', 2],
    ['move_', 0],
    ['move3', null],
    ['move_x', null],
    ['a_7_b', 7],
  ])('the name %s gives the phase %s', (name, phase) => {
    expect(phaseOfName(name)).toBe(phase);
  });

  it('strolls "move_N", swims "shuichan_move" and leaves "tree_1" and inactive children alone', async () => {
    const walker = deco('move_2', 100, 50);
    // A bare node without `FishAutoMove`, so finding that component later proves the run added it.
    const fish = new Node('shuichan_move');
    const tree = deco('tree_1');
    const off = deco('move_1', 0, 0, false);
    const m = group(walker, fish, tree, off);
    await run.frames(2);
    expect(m.moveList.map((e) => e.node.name)).toEqual(['move_2']);
    expect(fish.getComponent(FishAutoMove)).not.toBeNull();
    expect(tree.getComponent(Skeleton)!.animation).toBe('stay');
    expect(off.getComponent(Skeleton)!.animation).toBe('stay');
    await run.advance(20000);
    expect(['idle2', 'move2']).toContain(walker.getComponent(Skeleton)!.animation);
  });

  it('strolls end within 99 units to the side and 9 up or down, and "move" without a phase keeps its animation', async () => {
    const walker = deco('move_1', 500, 300);
    const plain = deco('move', -500, -300);
    const m = group(walker, plain);
    for (let t = 0; t < 120; t++) {
      await run.advance(1000);
      for (const e of m.moveList) {
        expect(Math.abs(e.targetPos.x - e.initPos.x)).toBeLessThanOrEqual(99);
        expect(Math.abs(e.targetPos.y - e.initPos.y)).toBeLessThanOrEqual(9);
      }
    }
    expect(plain.getComponent(Skeleton)!.animation).toBe('stay');
  });

  it('a fish stays within 71 units and turns for 45 frames at the rim', async () => {
    const fish = new Node('shuichan_move');
    fish.setPosition(1000, 400);
    group(fish);
    await run.frames(1);
    const f = fish.getComponent(FishAutoMove)!;
    let turns = 0;
    let longest = 0;
    let run45 = 0;
    for (let i = 0; i < 3000; i++) {
      await run.frames(1);
      expect(Math.hypot(fish.x - 1000, fish.y - 400)).toBeLessThan(71);
      // The rim frame leaves `_count` at 0 and the next 44 frames leave 1 to 44, so one turn gives
      // 45 samples; the limit of 46 leaves one spare.
      if (f._count < f._maxCountAngle) run45++;
      else {
        if (run45 > 0) turns++;
        longest = Math.max(longest, run45);
        run45 = 0;
      }
    }
    expect(turns).toBeGreaterThan(0);
    expect(longest).toBeLessThanOrEqual(46);
    expect(f._speed).toBeGreaterThanOrEqual(0.4);
    expect(f._speed).toBeLessThanOrEqual(0.7);
  });
});
