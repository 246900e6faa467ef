import { describe, expect, it } from 'vitest';
import { Node, NodeEventType } from '../Node';
import { useTestRun } from '../testing/testRun';
import { Button } from '../ui/Button';
import { Label } from '../ui/Label';
import { Mask } from '../ui/Mask';
import { GRID_MIN_CHILDREN } from './ChildGrid';
import { input } from './Input';

const run = useTestRun();

/** The search as it was before boxes and grids: every node, top-most first. */
function reference(node: Node, p: { x: number; y: number }): Node | null {
  if (!node.activeInHierarchy) return null;
  const ch = node.children;
  const mask = node.getComponent(Mask);
  if (ch.length > 0 && (!mask?.enabled || mask.isHit(p))) {
    for (let i = ch.length - 1; i >= 0; i--) {
      const hit = reference(ch[i]!, p);
      if (hit) return hit;
    }
  }
  if (node._touchPaused || !node.hasEventListener(NodeEventType.TOUCH_START)) return null;
  return node.hitTest(p) ? node : null;
}

const noop = () => {};

/** A repeatable source of numbers in [0, 1) (mulberry32). */
function makeRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A random tree: turned, scaled and flipped nodes, masks, paused and inactive ones, and one crowd. */
function randomScene(seed: number) {
  const rnd = makeRandom(seed);
  const all: Node[] = [];
  const make = (parent: Node, depth: number) => {
    const n = new Node(`n${all.length}`);
    n.setPosition(rnd() * 800 - 100, rnd() * 600 - 100);
    n.setContentSize(rnd() < 0.1 ? 0 : 20 + rnd() * 200, 20 + rnd() * 150);
    n.setAnchorPoint(rnd(), rnd());
    if (rnd() < 0.3) n.angle = rnd() * 360;
    if (rnd() < 0.3) n.setScale(rnd() * 2 - 0.5, 0.3 + rnd());
    if (rnd() < 0.7) n.on(NodeEventType.TOUCH_START, noop);
    if (rnd() < 0.08) n.addComponent(Mask).type = rnd() < 0.5 ? Mask.Type.ELLIPSE : Mask.Type.RECT;
    parent.addChild(n);
    all.push(n);
    if (depth < 3) for (let k = Math.floor(rnd() * 4); k > 0; k--) make(n, depth + 1);
    return n;
  };
  for (let i = 0; i < 6; i++) make(run.scene, 0);
  const crowd = new Node('crowd');
  crowd.setPosition(50, 40);
  crowd.setScale(0.8, 1.1);
  run.scene.addChild(crowd);
  for (let i = 0; i < GRID_MIN_CHILDREN + 150; i++) {
    const c = new Node(`c${i}`);
    c.setContentSize(10 + rnd() * 60, 10 + rnd() * 60);
    c.setPosition(rnd() * 900, rnd() * 700);
    if (i % 97 === 0) c.setContentSize(800, 300); // over too many cells for them
    if (rnd() < 0.8) c.on(NodeEventType.TOUCH_START, noop);
    crowd.addChild(c);
    all.push(c);
  }
  return { rnd, all, crowd };
}

/** Compares the two searches at random points, and at points over `near` (a node just changed). */
function expectSameAsReference(rnd: () => number, points = 300, near?: Node) {
  const box = near?.parent ? near.getBoundingBoxToWorld() : null;
  for (let k = 0; k < points; k++) {
    const p =
      box && k % 2 === 0
        ? { x: box.x + rnd() * box.width, y: box.y + rnd() * box.height }
        : { x: rnd() * 1000 - 100, y: rnd() * 800 - 100 };
    const want = reference(run.scene, p);
    expect(input.hitTestNode(p.x, p.y)?.name ?? null, `at ${p.x}, ${p.y}`).toBe(want?.name ?? null);
  }
}

describe('the touch search by boxes and grids', () => {
  it.each([1, 2, 3, 4])('finds what a search of every node finds, through changes (seed %i)', (seed) => {
    const { rnd, all, crowd } = randomScene(seed);
    expectSameAsReference(rnd);
    const changes: Array<(n: Node) => void> = [
      (n) => n.setPosition(n.x + rnd() * 200 - 100, n.y + rnd() * 200 - 100),
      // A press's zoom, in and out, and a nudge: inside what the parent counted, or a little past it.
      (n) => n.setScale(n.scaleX * (rnd() < 0.5 ? 0.95 : 1.2), n.scaleY * (rnd() < 0.5 ? 0.95 : 1.2)),
      (n) => n.setPosition(n.x + rnd() * 6 - 3, n.y + rnd() * 6 - 3),
      (n) => n.setContentSize(n.width * 2, n.height),
      (n) => (n.angle += 45),
      (n) => {
        n.active = !n.active;
      },
      (n) => n.setSiblingIndex(0),
      (n) => n.pauseSystemEvents(true),
      (n) => {
        const moved = new Node(`new${n.name}`);
        moved.setContentSize(80, 80);
        moved.on(NodeEventType.TOUCH_START, noop);
        n.addChild(moved);
      },
      (n) => {
        if (n.parent !== run.scene) crowd.addChild(n);
      },
      (n) => n.removeFromParent(),
    ];
    for (let round = 0; round < 90; round++) {
      // Most changes in the crowd, where the grid is.
      const pool = rnd() < 0.6 ? crowd.children : all;
      const target = pool[Math.floor(rnd() * pool.length)];
      if (target) changes[Math.floor(rnd() * changes.length)]!(target);
      expectSameAsReference(rnd, 60, target);
    }
  });

  it('looks at a few nodes of a crowded map, not at all of them', () => {
    const map = new Node('map');
    run.scene.addChild(map);
    for (let i = 0; i < 5000; i++) {
      const o = new Node(`o${i}`);
      o.setContentSize(40, 40);
      o.setPosition((i % 70) * 50, Math.floor(i / 70) * 50);
      o.on(NodeEventType.TOUCH_START, noop);
      map.addChild(o);
    }
    // Text drawn past a node's box counts for drawing, and must not hide the object below from a touch.
    const sign = new Node('sign');
    sign.addComponent(Label).string = 'a long shop sign';
    map.addChild(sign);
    expect(input.hitTestNode(1003, 502)?.name).toBe('o720');
    expect(input.get().lastSearchVisits).toBeLessThan(20);
    expect(input.hitTestNode(1025, 502)).toBeNull(); // between two objects
    expect(input.get().lastSearchVisits).toBeLessThan(20);
    map.getChildByName('o720')!.setPosition(5000, 5000); // moved away: the grid is built again
    expect(input.hitTestNode(1003, 502)).toBeNull();
    expect(input.hitTestNode(5001, 5001)?.name).toBe('o720');
  });
});

describe('a press among many buttons', () => {
  it('zooms one button without measuring its siblings again, and touches find the zoomed button', async () => {
    const row = new Node('row');
    run.scene.addChild(row);
    const buttons: Button[] = [];
    for (let i = 0; i < GRID_MIN_CHILDREN + 104; i++) {
      const n = new Node(`b${i}`);
      n.setContentSize(40, 40);
      n.setPosition((i % 30) * 50 + 20, Math.floor(i / 30) * 50 + 20);
      const b = n.addComponent(Button);
      b.transition = Button.Transition.SCALE;
      b.zoomScale = i % 2 ? 4 : 0.9;
      row.addChild(n);
      buttons.push(b);
    }
    await run.frames();
    expect(input.hitTestNode(520, 520)?.name).toBe('b310');
    const measured = row._boundsVersion;
    // b311 (at 570, 520, 40 x 40) grows to 160 x 160, over the gap before b310, in another cell.
    expect(input.hitTestNode(495, 520)).toBeNull();
    input.touchStart(1, 570, 520);
    await run.frames(10);
    expect(buttons[311]!.node.scaleX).toBe(4);
    expect(input.hitTestNode(495, 520)?.name).toBe('b311');
    input.touchEnd(1, 570, 520);
    await run.frames(10);
    expect(input.hitTestNode(495, 520)).toBeNull();
    // b310 shrinks: its corner is no longer its own while pressed.
    input.touchStart(1, 520, 520);
    await run.frames(10);
    expect(input.hitTestNode(539, 539)).toBeNull();
    input.touchEnd(1, 520, 520);
    await run.frames(10);
    expect(input.hitTestNode(539, 539)?.name).toBe('b310');
    expect(row._boundsVersion).toBe(measured);
  });
});
