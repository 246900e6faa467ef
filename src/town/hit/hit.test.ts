/*
 * Exercises the box tree, the depth rule, the hit tester and the depth batch, mostly by comparing
 * a result with one worked out in a simpler way. Nodes come from `obj`, whose probe component logs
 * what the tester tells it, and orders are compared by child names. The tests of the tester share
 * `HitTool.instance`, so each resets it to a layer of its own before registering objects and a
 * callback. The batch tests make the same moves on two like layers, one directly and one through
 * the batch, and want equal lists at the end.
 */
import { describe, expect, it } from 'vitest';
import { createCanvasScene } from '../../core/createCanvasScene';
import { Rect, Vec2 } from '../../engine/math';
import { Node } from '../../engine/Node';
import { useTestRun } from '../../engine/testing/testRun';
import { DepthBatch, repairDepth } from './depthOrder';
import { HitComponent } from './HitComponent';
import { HitTool } from './HitTool';
import { ObjectData } from './ObjectData';
import { Quadtree } from './Quadtree';

class Probe extends HitComponent {
  /**
   * One entry for each `updateShow` call, so the length shows how often the node was told and not
   * just the last answer.
   */
  shown: boolean[] = [];
  override updateShow(v: boolean): void {
    this.shown.push(v);
  }
}

/**
 * Builds a node with one probe. The stand points `pts` are relative to the node: a point at y 10
 * on a node at y 100 stands at 110 in the layer. Without `parent` the node stays loose for the
 * test to place.
 */
function obj(
  name: string,
  x: number,
  y: number,
  pts: Array<[number, number]>,
  w = 100,
  h = 100,
  parent?: Node,
): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  n.addComponent(Probe).insidePos = pts.map(([px, py]) => new Vec2(px, py));
  parent?.addChild(n);
  return n;
}

/**
 * The names in child order, which is draw order: the last one is in front.
 */
const names = (layer: Node) => layer.children.map((c) => c.name);

describe('the quadtree', () => {
  // Returns its own literal and ignores the `out` box the tree passes, so the tree must read the
  // returned value and not its scratch box.
  const box = (x: number, y: number, w = 10, h = 10) => ({
    getBoundingBox: () => ({ x, y, width: w, height: h }),
  });

  it('splits in the order right lower, left lower, left upper, right upper and indexes boxes by the middle lines', () => {
    // With no limits given, the constructor takes 10 objects and 4 levels.
    const t = new Quadtree({ x: 0, y: 0, width: 100, height: 100 });
    t.split();
    expect(t.nodes!.map((n) => [n.bounds.x, n.bounds.y, n.level])).toEqual([
      [50, 0, 1],
      [0, 0, 1],
      [0, 50, 1],
      [50, 50, 1],
    ]);
    // The middle lines are x 50 and y 50. The box at (60, 10) ends at (70, 20), right of one and
    // below the other, so only bit 0 is set; the box at (45, 45) ends at (55, 55), crosses both
    // and sets all four bits.
    expect(t.getIndex(box(60, 10))).toEqual([0]);
    expect(t.getIndex(box(10, 60))).toEqual([2]);
    expect(t.getIndex(box(45, 45))).toEqual([0, 1, 2, 3]);
    expect(t.getIndex(box(45, 10))).toEqual([0, 1]);
  });

  it('splits past 10 objects, stores a straddling box in each quadrant and retrieves each once', () => {
    // The two zeros are falsy, so `||` turns them into the defaults: the limit is 10 objects and 4
    // levels, not none.
    const t = new Quadtree({ x: 0, y: 0, width: 100, height: 100 }, 0, 0);
    // The ten boxes run from x 0 to 38 and y 2 to 4, all within the left lower quadrant; `mid`
    // reaches all four.
    const objs = Array.from({ length: 10 }, (_, i) => box(i * 4, 2, 2, 2));
    const mid = box(45, 45);
    for (const o of objs) t.insert(o);
    expect(t.nodes).toBeNull();
    // The eleventh object exceeds the limit and splits the root. The left lower child then
    // receives the ten and `mid`, eleven again, and splits a second time.
    t.insert(mid);
    expect(t.objects).toEqual([]);
    expect(t.nodes!.map((n) => n.getAllObj().includes(mid))).toEqual([true, true, true, true]);
    expect(t.getAllObj()).toHaveLength(11);
    // Empty because of that second split: `mid` lies in the right upper part of the left lower
    // quadrant, while the ten lie in its lower parts, so they share no leaf.
    expect(t.retrieve(mid)).toEqual([]);
    // The box covers the whole tree and visits every leaf. `mid` is met in four leaves, and the
    // box from x 24 to 26 in two since it crosses the line at 25; `seen` drops the repeats.
    const got = t.retrieve(box(0, 0, 100, 100));
    expect(got).toHaveLength(11);
    expect(new Set(got).size).toBe(11);
    expect(t.retrieve(objs[0]!)).not.toContain(objs[0]);
    t.clear();
    expect([t.nodes, t.getAllObj()]).toEqual([null, []]);
  });

  it('stops splitting at 4 levels below the root', () => {
    const t = new Quadtree({ x: 0, y: 0, width: 1600, height: 1600 });
    // Equal boxes can't be separated: each split sends them all to the left lower child, so only
    // the level limit ends the splitting and the deepest node holds all 200.
    for (let i = 0; i < 200; i++) t.insert(box(1, 1, 1, 1));
    let depth = 0;
    // Follows child 1, the one these boxes fall into.
    for (let n: Quadtree | undefined = t; n?.nodes; n = n.nodes[1]) depth++;
    expect(depth).toBe(4);
  });
});

describe('the depth rule', () => {
  useTestRun();

  // Each row gives the walker's stand points, the building's, whether the second node moves too,
  // the order before and the order wanted. Both nodes stand at the origin, so the points' y values
  // compare directly.
  it.each([
    ['a walker below a building moves in front', [[0, -50]], [[0, 0]], false, ['w', 'b'], ['b', 'w']],
    ['a walker above a building moves behind', [[0, 50]], [[0, 0]], false, ['b', 'w'], ['w', 'b']],
    [
      "the lower of two walkers takes the other one's index",
      [[0, -50]],
      [[0, 0]],
      true,
      ['w', 'b'],
      ['b', 'w'],
    ],
    ['the other walker moves when it is the one behind', [[0, 50]], [[0, 0]], true, ['b', 'w'], ['w', 'b']],
    ['equal y changes nothing', [[0, 0]], [[0, 0]], false, ['w', 'b'], ['w', 'b']],
    ['no stand points change nothing', [], [[0, 0]], false, ['b', 'w'], ['b', 'w']],
    [
      'a building with two points uses the one nearest the walker',
      [[300, -10]],
      [
        [-300, -40],
        [300, 0],
      ],
      false,
      ['w', 'b'],
      ['b', 'w'],
    ],
  ])('%s', (_n, wp, bp, moving, order, want) => {
    const layer = new Node('layer');
    const w = obj('w', 0, 0, wp as Array<[number, number]>);
    const b = obj('b', 0, 0, bp as Array<[number, number]>);
    for (const name of order) layer.addChild(name === 'w' ? w : b);
    // No batch is open here, so a repair changes the sibling index at once. In the two-point row
    // the walker at (300, -10) is 10 from (300, 0) and about 601 from (-300, -40); it is compared
    // with y 0, counts as lower and goes in front. Against -40 it would have stayed behind.
    repairDepth(w, b, moving as boolean);
    expect(names(layer)).toEqual(want);
  });

  it('first draw order: no stand points first, then highest point first, ties by the leftmost point, then registry order', () => {
    const data = new Node('objects').addComponent(ObjectData);
    const add = (name: string, x: number, y: number, pts: Array<[number, number]>) =>
      data.addBuild(obj(name, x, y, pts));
    add('low', 0, 0, [[0, -10]]);
    add('click', 500, 500, []);
    add('high', 0, 100, [
      [0, 0],
      [50, 10],
    ]);
    add('tieRight', 200, 0, [[0, 120]]);
    add('tieLeft', -200, 0, [[0, 120]]);
    add('tieSame', -200, 0, [[0, 120]]);
    // The highest points in the layer are 120 for the three ties, 110 for `high` (100 + 10) and
    // -10 for `low`. Among the ties the leftmost x is -200 twice and 200 once, and the two at -200
    // keep the order they were added in.
    expect(data.getSortBuildNodes().map((n) => n.name)).toEqual([
      'click',
      'tieLeft',
      'tieSame',
      'tieRight',
      'high',
      'low',
    ]);
  });
});

describe('the hit tester', () => {
  const run = useTestRun({ scene: createCanvasScene });

  // The layer must hang in the scene under the canvas, as what counts as on screen depends on its
  // place there.
  function layer(): Node {
    const l = new Node('objects');
    l.setContentSize(21600, 12150);
    run.scene.getChildByName('Canvas')!.getChildByName('lowUiNode')!.addChild(l);
    return l;
  }

  it('runs only while a callback is registered, culls every object every frame and pairs overlapping ones on screen', async () => {
    const l = layer();
    const walker = obj('walker', 0, 0, [[0, 0]], 100, 100, l);
    const house = obj('house', 50, 0, [[0, 10]], 100, 100, l);
    // Overlaps `farWalker` but lies off screen, so a pair of these two in the results would mean
    // that culling had failed.
    const far = obj('far', 5000, 0, [[0, 10]], 100, 100, l);
    const farWalker = obj('farWalker', 5040, 0, [[0, 0]], 100, 100, l);
    const tool = HitTool.instance;
    tool.reset(l, l.getBoundingBox());
    tool.insertAlive(walker);
    tool.insertAlive(farWalker);
    tool.insertDeath(house);
    tool.insertDeath(far);
    await run.frames(2);
    // Two frames without a callback tell nobody anything.
    expect(walker.getComponent(Probe)!.shown).toEqual([]);

    const pairs: string[] = [];
    const id = tool.on((m, o, mv) => pairs.push(`${m.name}/${o.name}/${mv}`), {});
    await run.frames(2);
    expect(pairs).toEqual(['walker/house/false', 'walker/house/false']);
    // A static object off screen is told once; a moving one every frame.
    expect(far.getComponent(Probe)!.shown).toEqual([false]);
    expect(farWalker.getComponent(Probe)!.shown).toEqual([false, false]);
    // On screen a static object is told every frame, unlike one that stays off screen.
    expect(house.getComponent(Probe)!.shown).toEqual([true, true]);
    // The tree holds nothing between frames.
    expect(tool.tree!.getAllObj()).toEqual([]);

    tool.off(id);
    expect(tool.running).toBe(false);
    await run.frames(1);
    expect(pairs).toHaveLength(2);
  });

  it('tells a static object when it comes on screen or leaves, by its own move or the camera’s', async () => {
    const l = layer();
    const house = obj('house', 50, 0, [[0, 10]], 100, 100, l);
    const far = obj('far', 5000, 0, [[0, 10]], 100, 100, l);
    const tool = HitTool.instance;
    tool.reset(l, l.getBoundingBox());
    tool.insertDeath(house);
    tool.insertDeath(far);
    tool.on(() => {}, {});
    const shown = (n: Node) => n.getComponent(Probe)!.shown.join();
    await run.frames(1);
    far.setPosition(60, 0);
    await run.frames(1);
    far.setPosition(5000, 0);
    await run.frames(3);
    // One answer for the first frame, one for the frame on screen, and a single false for the
    // three frames after it left.
    expect(shown(far)).toBe('false,true,false');
    // The camera pans to the far one: the house leaves the screen.
    l.setPosition(-4950, 0);
    await run.frames(2);
    expect(shown(far)).toBe('false,true,false,true,true');
    // Five frames in view, then one false for the two frames after the pan.
    expect(shown(house)).toBe('true,true,true,true,true,false');
    tool.removeDeath(far);
    await run.frames(1);
    // Once removed, the object is told nothing more, though it is still in view.
    expect(shown(far)).toBe('false,true,false,true,true');
  });

  it('hands out the pairs of a crowded screen as the tree lists them, frame after frame, as things and the view move', async () => {
    // Boxes on a 50-unit lattice: many touch the tree's middle lines, whose pairs the tree does not list.
    const map = new Node('map');
    run.scene.getChildByName('Canvas')!.getChildByName('lowUiNode')!.addChild(map);
    const l = new Node('objects');
    l.setContentSize(3200, 1600);
    map.addChild(l);
    let seed = 77;
    // A seeded generator, so the layout is the same in each run; the result is a whole number from
    // 0 to n - 1.
    const rnd = (n: number) => {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      return Math.floor((seed / 0x80000000) * n);
    };
    const at = () => [-1200 + rnd(49) * 50, -700 + rnd(29) * 50] as const;
    const walkers = Array.from({ length: 120 }, (_, i) => obj(`w${i}`, ...at(), [[0, 0]], 50, 100, l));
    const houses = Array.from({ length: 260 }, (_, i) => obj(`h${i}`, ...at(), [[0, 0]], 100, 100, l));
    const tool = HitTool.instance;
    tool.reset(l, l.getBoundingBox());
    // The houses are registered before the walkers, yet the expected tree takes walkers first: the
    // order of pairs follows the kind, not the registration.
    for (const h of houses) tool.insertDeath(h);
    for (const w of walkers) tool.insertAlive(w);
    let got: string[] = [];
    tool.on((m, o, mv) => got.push(`${m.name}/${o.name}/${mv}`), {});

    // The same frame worked out the plain way: cull, a tree filled in list order, each moving object's `retrieve`.
    const expected = () => {
      // Converted anew at each call, so a moved map shifts the view rectangle in layer space.
      const a = l.convertToNodeSpaceAR({ x: 1, y: 1 });
      const b = l.convertToNodeSpaceAR({ x: 1919, y: 1079 });
      const view = new Rect(Math.min(a.x, b.x), Math.min(a.y, b.y), Math.abs(b.x - a.x), Math.abs(b.y - a.y));
      // One wrapper per node, used both to insert and to ask: `retrieve` leaves out the asker by
      // identity, so a fresh wrapper would find its own node.
      const items = new Map<Node, { node: Node; getBoundingBox: () => Rect }>();
      for (const n of [...walkers, ...houses])
        items.set(n, { node: n, getBoundingBox: () => n.getBoundingBox() });
      // A destroyed house stays in `houses`; the validity check comes first and keeps it out.
      const on = (n: Node) => n.isValid && n.getBoundingBox().intersects(view);
      const tree = new Quadtree<{ node: Node; getBoundingBox: () => Rect }>(l.getBoundingBox());
      for (const n of [...walkers.filter(on), ...houses.filter(on)]) tree.insert(items.get(n)!);
      const pairs: string[] = [];
      const seen = new Set<string>();
      for (const m of walkers.filter(on))
        for (const c of tree.retrieve(items.get(m)!)) {
          // Sharing a leaf only makes two boxes candidates; this is the real overlap test.
          if (!m.getBoundingBox().intersects(c.getBoundingBox())) continue;
          const moving = walkers.includes(c.node);
          // Sorting the names gives both directions of a walker pair one key. A house never asks,
          // so a walker and a house meet only once anyway.
          const key = [m.name, c.node.name].sort().join();
          if (moving && seen.has(key)) continue;
          seen.add(key);
          pairs.push(`${m.name}/${c.node.name}/${moving}`);
        }
      return pairs;
    };
    // The steps build on each other: each frame starts from the layout the one before left.
    const steps: Array<() => void> = [
      () => {},
      () => {},
      () => {
        for (const [i, w] of walkers.entries()) w.setPosition(w.x + (i % 3) * 25, w.y - 25);
      },
      () => map.setPosition(-300, 150),
      () => {
        for (const [i, h] of houses.slice(0, 40).entries()) h.setPosition(h.x + 50 * (i % 5) - 100, h.y + 50);
      },
      () => houses[50]!.destroy(),
      // Walkers come and go; the static objects keep being watched.
      () => {
        tool.removeAlive(walkers[3]!);
        // `expected` reads this array, so it has to follow the tester's list, with the newcomer at
        // the end.
        walkers.splice(3, 1);
        const late = obj('late', -100, 0, [[0, 0]], 50, 100, l);
        tool.insertAlive(late);
        walkers.push(late);
      },
      () => {
        for (const h of houses.slice(40, 80)) h.setPosition(h.x - 50, h.y);
      },
      () => map.setPosition(-1250, -600),
      () => map.setPosition(-1250, -650),
    ];
    // Holds the largest number of pairs handed out in one frame.
    let split = 0;
    for (const step of steps) {
      step();
      // The callback pushes to the variable, not to a fixed array, so a new array here separates
      // the frames.
      got = [];
      await run.frames(1);
      // The expected pairs are computed after the frame, which works because the callback moves
      // nothing. The comparison includes their order.
      expect(got).toEqual(expected());
      split = Math.max(split, got.length);
    }
    // The fixture is crowded enough for the tree to split to its last level.
    expect(split).toBeGreaterThan(40);
  });

  it('forms each pair of two moving objects once a frame', async () => {
    const l = layer();
    const a = obj('a', 0, 0, [[0, 0]], 100, 100, l);
    const b = obj('b', 10, 0, [[0, 5]], 100, 100, l);
    const tool = HitTool.instance;
    tool.reset(l, l.getBoundingBox());
    tool.insertAlive(a);
    tool.insertAlive(b);
    const pairs: string[] = [];
    tool.on((m, o, mv) => pairs.push(`${m.name}/${o.name}/${mv}`), {});
    await run.frames(1);
    // Each walker finds the other, but only the first one registered reports the pair.
    expect(pairs).toEqual(['a/b/true']);
    // A missing callback or a missing target is refused with -1.
    expect([tool.on(null, {}), tool.on(() => {}, null)]).toEqual([-1, -1]);
  });
});

describe('a frame of depth repairs in one batch', () => {
  useTestRun();

  // n0 gets key 78.5, n1 78.75, n2 78.875: each move halves the gap to 79. A double of this size
  // keeps 46 binary places, so the 47th move finds no key between and the batch writes its order
  // into the list and starts again.
  it('many moves into one gap, past the precision of its keys, end in the same order', () => {
    const make = (name: string) => {
      const l = new Node(name);
      for (let i = 0; i < 80; i++) l.addChild(new Node(`n${i}`));
      return l;
    };
    const direct = make('direct');
    const batched = make('batched');
    const batch = DepthBatch.begin(batched);
    // Each node goes just after the one moved last, which stands just after n78: ever nearer n79.
    for (let k = 0; k < 70; k++) {
      const to = k === 0 ? 'n78' : `n${k - 1}`;
      direct.getChildByName(`n${k}`)!.setSiblingIndex(direct.getChildByName(to)!.getSiblingIndex());
      batch.takeIndexOf(batched.getChildByName(`n${k}`)!, batched.getChildByName(to)!);
    }
    // `batch` is still the right object after that restart, since `begin` hands back the one
    // shared instance.
    batch.end();
    expect(names(batched)).toEqual(names(direct));
  });

  it.each([
    [1, 40, 40],
    [2, 40, 40],
    [3, 40, 40],
    // Short moves over a long list: stretches apart, and stretches that meet.
    [4, 300, 3],
    [5, 300, 6],
    [6, 120, 2],
  ])(
    'ends in the order the same moves made one by one (seed %i, %i nodes, moves within %i)',
    (seed, size, reach) => {
      let s = seed * 7919;
      const rnd = () => {
        s = (s * 1103515245 + 12345) & 0x7fffffff;
        return s / 0x80000000;
      };
      const make = (name: string) => {
        const l = new Node(name);
        for (let i = 0; i < size; i++) l.addChild(new Node(`n${i}`));
        return l;
      };
      const direct = make('direct');
      const batched = make('batched');
      const batch = DepthBatch.begin(batched);
      for (let k = 0; k < 60; k++) {
        const a = Math.floor(rnd() * size);
        // An offset from -reach to reach, clamped to the list; with a reach of 3, index 1 can
        // become 0 to 4.
        const b = Math.min(size - 1, Math.max(0, a + Math.floor(rnd() * (2 * reach + 1)) - reach));
        if (a === b) continue;
        // Positions are picked in the direct layer, whose list is up to date. The batched list
        // still has its first order, so the same nodes are looked up there by name.
        const [da, db] = [direct.children[a]!, direct.children[b]!];
        const [ba, bb] = [batched.getChildByName(da.name)!, batched.getChildByName(db.name)!];
        // Asked before each move: the keys must already agree with the direct order in the middle
        // of the batch.
        expect(batch.before(ba, bb)).toBe(da.getSiblingIndex() < db.getSiblingIndex());
        da.setSiblingIndex(db.getSiblingIndex());
        batch.takeIndexOf(ba, bb);
      }
      expect(names(batched)).toEqual(Array.from({ length: size }, (_, i) => `n${i}`)); // nothing moved until the end
      batch.end();
      expect(names(batched)).toEqual(names(direct));
      // The indices the nodes report must match their places in the list after the batch rewrote
      // parts of it.
      expect(batched.children.every((c, i) => c.getSiblingIndex() === i)).toBe(true);
      expect(DepthBatch.active).toBeNull();
    },
  );
});
