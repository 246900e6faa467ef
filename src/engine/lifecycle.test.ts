/*
 * Checks how nodes, components and scenes behave over time, by building small trees in the running
 * scene and moving the test clock forward by hand. Probe components write each hook call into one
 * shared list, so a test can compare the exact order of calls. Hooks such as onLoad, onEnable and
 * onDestroy are checked straight after the change that causes them, while start, update, scheduled
 * calls and scene changes need a frame to pass first. The shared list is emptied before each test,
 * and often again midway so that set-up calls don't count.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from './Component';
import { Director } from './director';
import { Probe, probe } from './lifecycleProbe';
import { Node, NodeEventType } from './Node';
import { useTestRun } from './testing/testRun';

const run = useTestRun();
/**
 * The same array the probes write to, so it is emptied through its length; assigning a new array
 * here would cut the tests off from the probes.
 */
const calls = Probe.calls;

/** A probe that also writes its frame calls. */
class FrameProbe extends Probe {
  update() {
    this.note('update');
  }
  lateUpdate() {
    this.note('late');
  }
}

const frameProbe = (node: Node, tag: string) => probe(node, tag, true, FrameProbe);

// The bare scene again by name, for the tests that load it.
Director.registerScene('s', () => new Node('s'));
beforeEach(() => {
  calls.length = 0;
});

describe('component lifecycle', () => {
  // The tree is built outside the scene first, where no hook runs. Adding its root then runs every
  // onLoad, parent before child, before the first onEnable, all within addChild; start waits for
  // the frame.
  it('loads the whole subtree before enabling it, then starts before the first update', async () => {
    const a = new Node('a');
    const b = new Node('b');
    a.addChild(b);
    frameProbe(a, 'a1');
    frameProbe(a, 'a2');
    frameProbe(b, 'b');
    expect(calls).toEqual([]);
    Director.get().getScene()!.addChild(a);
    expect(calls).toEqual(['a1.onLoad', 'a2.onLoad', 'b.onLoad', 'a1.onEnable', 'a2.onEnable', 'b.onEnable']);
    calls.length = 0;
    await run.host.clock.advance(1000 / 60);
    expect(calls).toEqual([
      'a1.start',
      'a2.start',
      'b.start',
      'a1.update',
      'a2.update',
      'b.update',
      'a1.late',
      'a2.late',
      'b.late',
    ]);
  });

  // The second destroy must add nothing to the list, so p.onDestroy appears once. Disabling comes
  // first because the node is still active when destroyed.
  it('disables on deactivation and destroys once, disabling first', () => {
    const a = new Node('a');
    Director.get().getScene()!.addChild(a);
    frameProbe(a, 'p');
    calls.length = 0;
    a.active = false;
    a.active = true;
    a.destroy();
    a.destroy();
    expect(calls).toEqual(['p.onDisable', 'p.onEnable', 'p.onDisable', 'p.onDestroy']);
    expect(a.isValid).toBe(false);
  });

  it('a throwing onLoad is reported and the others still run', () => {
    class Bad extends Component {
      onLoad() {
        throw new Error('boom');
      }
    }
    const a = new Node('a');
    // Added before the probe, so the throw comes while the probe's own onLoad is still to run.
    a.addComponent(Bad);
    frameProbe(a, 'ok');
    Director.get().getScene()!.addChild(a);
    expect(calls).toContain('ok.onEnable');
    expect(run.host.console.lines.some((l) => l.includes('Bad.onLoad') && l.includes('boom'))).toBe(true);
  });
});

describe('scheduling', () => {
  // The clock advances in milliseconds but schedule takes seconds. The first frame gives only the
  // -1 of scheduleOnce; by about 1517 ms the 0.5 s interval has fired three times, which makes
  // four entries. The last 1000 ms would leave room for two more if destroying the node did not
  // end the schedule.
  it('scheduleOnce(0) runs on the next frame; intervals follow the clock; removed with the component', async () => {
    const a = new Node('a');
    Director.get().getScene()!.addChild(a);
    const c = a.addComponent(FrameProbe);
    const seen: number[] = [];
    c.scheduleOnce(() => seen.push(-1));
    c.schedule(() => seen.push(Math.round(run.host.clock.now())), 0.5);
    expect(seen).toEqual([]);
    await run.host.clock.advance(1000 / 60);
    expect(seen).toEqual([-1]);
    await run.host.clock.advance(1500);
    expect(seen.length).toBe(4);
    a.destroy();
    await run.host.clock.advance(1000);
    expect(seen.length).toBe(4);
  });
});

describe('scenes', () => {
  it('loadScene is asynchronous, destroys the old scene and keeps persistent nodes', async () => {
    const d = Director.get();
    const keep = new Node('keep');
    d.getScene()!.addChild(keep);
    d.addPersistRootNode(keep);
    const gone = new Node('gone');
    d.getScene()!.addChild(gone);
    Director.registerScene('t', () => new Node('t'));
    let loaded = false;
    d.loadScene('t', () => {
      loaded = true;
    });
    // Still the old scene: the change happens in the next frame, not inside loadScene.
    expect(d.getSceneName()).toBe('s');
    await run.host.clock.advance(1000 / 60);
    expect(loaded).toBe(true);
    expect(d.getSceneName()).toBe('t');
    expect(gone.isValid).toBe(false);
    expect(keep.parent).toBe(d.getScene());
    expect(keep.activeInHierarchy).toBe(true);
  });
});

describe('scenes whose code loads when first asked for', () => {
  it('loads the code once, builds the scene after it, and a later change asked meanwhile wins', async () => {
    const d = Director.get();
    let loads = 0;
    // Does nothing until the loader has been called, because the promise's executor is what puts
    // the real resolve here. The frames before release() therefore leave the load hanging.
    let release: () => void = () => {};
    Director.registerSceneLoader('lazy', () => {
      loads++;
      return new Promise((resolve) => {
        release = () => resolve(() => new Node('lazy'));
      });
    });
    Director.registerScene('quick', () => new Node('quick'));
    const done: string[] = [];
    d.loadScene('lazy', (err) => done.push(`lazy:${err?.message ?? 'ok'}`));
    await run.frames(3);
    expect([d.getSceneName(), loads, d.isLoadingScene()]).toEqual(['s', 1, true]);
    release();
    await run.frames(2);
    expect(d.getSceneName()).toBe('lazy');
    // Its code is kept: the next ask builds with no second load.
    d.loadScene('quick');
    await run.frames(2);
    // The loader's promise would hang again if it were called a second time, since nobody releases
    // it here; the scene arrives and loads stays at 1.
    d.loadScene('lazy', (err) => done.push(`again:${err?.message ?? 'ok'}`));
    await run.frames(2);
    expect([d.getSceneName(), loads]).toEqual(['lazy', 1]);
    // A change asked while a scene's code is on its way goes on instead of it.
    let releaseSlow: () => void = () => {};
    Director.registerSceneLoader(
      'slow',
      () => new Promise((resolve) => (releaseSlow = () => resolve(() => new Node('slow')))),
    );
    d.loadScene('slow', (err) => done.push(`slow:${err?.message ?? 'ok'}`));
    d.loadScene('quick');
    await run.frames(2);
    // The code arrives after 'quick' has been shown. It must not replace that scene, and the
    // callback of the overtaken request is not called, so done has no 'slow' entry.
    releaseSlow();
    await run.frames(3);
    expect(d.getSceneName()).toBe('quick');
    expect(done).toEqual(['lazy:ok', 'again:ok']);
  });

  it('a load that fails is reported, leaves the scene as it is, and is tried again at the next ask', async () => {
    const d = Director.get();
    let tries = 0;
    // Rejects on the first call only. A failed promise kept for reuse would leave tries at 1 and
    // make the second ask fail as well.
    Director.registerSceneLoader('flaky', () =>
      ++tries === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(() => new Node('flaky')),
    );
    const errs: string[] = [];
    d.loadScene('flaky', (err) => errs.push(err?.message ?? 'ok'));
    await run.frames(2);
    expect([d.getSceneName(), d.isLoadingScene(), errs]).toEqual(['s', false, ['offline']]);
    expect(run.host.console.lines.some((l) => l.includes('flaky') && l.includes('offline'))).toBe(true);
    d.loadScene('flaky', (err) => errs.push(err?.message ?? 'ok'));
    await run.frames(2);
    expect([d.getSceneName(), tries, errs]).toEqual(['flaky', 2, ['offline', 'ok']]);
  });
});

describe('transforms', () => {
  it('converts between world and node space through scale, angle and anchors', () => {
    const p = new Node('p');
    p.setPosition(100, 50);
    p.setScale(2, 2);
    const c = new Node('c');
    c.setPosition(10, 0);
    c.angle = 90;
    p.addChild(c);
    // Traced: (1, 0) turned by 90 degrees is (0, 1), moved by the child's position (10, 1), scaled
    // by 2 (20, 2), and moved by the parent's position (120, 52).
    const w = c.convertToWorldSpaceAR({ x: 1, y: 0 });
    expect(w.x).toBeCloseTo(120);
    expect(w.y).toBeCloseTo(52);
    const back = c.convertToNodeSpaceAR(w);
    expect(back.x).toBeCloseTo(1);
    expect(back.y).toBeCloseTo(0);
    c.setContentSize(10, 10);
    expect(c.hitTest({ x: 120, y: 52 })).toBe(true);
    // With a zero x scale the child collapses to a line at x = 100 and the transform can't be
    // inverted. The point lies on that line, yet must not count as a hit.
    p.setScale(0, 1);
    expect(c.hitTest({ x: 100, y: 52 })).toBe(false);
  });
});

describe('persistent nodes', () => {
  it('move to the next scene without being disabled and enabled again', async () => {
    const d = Director.get();
    const keep = new Node('keep');
    d.getScene()!.addChild(keep);
    frameProbe(keep, 'k');
    d.addPersistRootNode(keep);
    calls.length = 0;
    Director.registerScene('u', () => new Node('u'));
    d.loadScene('u');
    await run.host.clock.advance(1000 / 60);
    // The prefix k.on leaves out start, update and late, which may well run in this frame; only
    // the onLoad, onEnable, onDisable and onDestroy kind must be absent.
    expect(calls.filter((c) => c.startsWith('k.on'))).toEqual([]);
    expect(keep.parent).toBe(d.getScene());
    expect(keep.activeInHierarchy).toBe(true);
  });
});

describe('start list', () => {
  // Each enabling could queue the component for start again, so five toggles before the frame must
  // still give one call.
  it('a component enabled and disabled many times before a frame starts once', async () => {
    const a = new Node('a');
    Director.get().getScene()!.addChild(a);
    frameProbe(a, 'p');
    for (let i = 0; i < 5; i++) {
      a.active = false;
      a.active = true;
    }
    calls.length = 0;
    await run.host.clock.advance(1000 / 60);
    expect(calls.filter((c) => c === 'p.start')).toEqual(['p.start']);
  });
});

describe('frame order through many enables and disables', () => {
  const frame = () => run.host.clock.advance(1000 / 60);
  const updates = () => calls.filter((c) => c.endsWith('.update')).map((c) => c.slice(0, -'.update'.length));

  it('updates in the order of the last enabling, past the point where the list is compacted', async () => {
    const nodes = Array.from({ length: 100 }, (_, i) => {
      const n = new Node(`n${i}`);
      Director.get().getScene()!.addChild(n);
      frameProbe(n, String(i));
      return n;
    });
    // Hide every third, then toggle every odd one: the toggled ones go to the end in toggle order (and
    // a hidden one among them is shown).
    const expected = nodes.map((_, i) => String(i));
    for (let i = 0; i < 100; i += 3) nodes[i]!.active = false;
    for (let i = 1; i < 100; i += 2) {
      nodes[i]!.active = false;
      nodes[i]!.active = true;
    }
    // Untouched even numbers keep their places (2, 4, 8, 10 and so on, 33 of them), then come all
    // 50 odd ones in toggle order. Number 3 is among these: it was hidden, and the toggle shows
    // it.
    const order = [
      ...expected.filter((_, i) => i % 3 !== 0 && i % 2 === 0),
      ...expected.filter((_, i) => i % 2 === 1),
    ];
    await frame();
    calls.length = 0;
    await frame();
    expect(updates()).toEqual(order);
    // Shown again, the hidden ones follow in the order they were shown.
    for (let i = 99; i >= 0; i--) if (i % 3 === 0) nodes[i]!.active = true;
    calls.length = 0;
    await frame();
    await frame();
    // Only multiples of 6 were still hidden, as the odd multiples of 3 came back with the toggle.
    // They were shown from the highest down, so 96, 90 and on to 0. Two frames were recorded,
    // hence the slice to the first one's 100 entries.
    const shown = expected.filter((_, i) => i % 3 === 0 && i % 2 === 0).reverse();
    expect(updates().slice(0, order.length + shown.length)).toEqual([...order, ...shown]);
  });

  it('one disabled and enabled again during the frame still updates in its old place, then at the end', async () => {
    const nodes = ['a', 'b', 'c'].map((tag) => {
      const n = new Node(tag);
      Director.get().getScene()!.addChild(n);
      return n;
    });
    class Toggler extends FrameProbe {
      update() {
        super.update();
        // Runs during a's update, before c has had its turn. c must neither be skipped nor updated
        // twice in this frame.
        nodes[2]!.active = false;
        nodes[2]!.active = true;
      }
    }
    probe(nodes[0]!, 'a', true, Toggler);
    frameProbe(nodes[1]!, 'b');
    frameProbe(nodes[2]!, 'c');
    await frame();
    calls.length = 0;
    await frame();
    expect(updates()).toEqual(['a', 'b', 'c']);
    calls.length = 0;
    // Stops the toggling of c, so only b moves: from a, b, c the list loses a, and b goes behind
    // c.
    nodes[0]!.getComponent(Toggler)!.enabled = false;
    nodes[1]!.active = false;
    nodes[1]!.active = true;
    await frame();
    expect(updates()).toEqual(['c', 'b']);
  });

  it('destroys a wide node child by child, in order, and a listener sees each child leave', () => {
    const parent = new Node('p');
    Director.get().getScene()!.addChild(parent);
    for (let i = 0; i < 50; i++) {
      const n = new Node(`c${i}`);
      parent.addChild(n);
      probe(n, `c${i}`);
    }
    const left: Array<[string, number]> = [];
    // The count is read inside the listener, when the child is already out: c0 leaves 49 behind
    // and c49 leaves 0.
    parent.on(NodeEventType.CHILD_REMOVED, (c: Node) => left.push([c.name, parent.children.length]));
    calls.length = 0;
    parent.destroy();
    expect(calls).toEqual(
      Array.from({ length: 50 }, (_, i) => [`c${i}.onDisable`, `c${i}.onDestroy`]).flat(),
    );
    expect(left).toEqual(Array.from({ length: 50 }, (_, i) => [`c${i}`, 49 - i]));
    expect(parent.children).toEqual([]);
  });

  it('a node destroyed with no one listening leaves its parent empty, and a child added meanwhile stays', () => {
    const parent = new Node('p');
    Director.get().getScene()!.addChild(parent);
    const late = new Node('late');
    class AddsOnDestroy extends Probe {
      onDestroy() {
        super.onDestroy();
        // Adds a child to the parent while the parent's own children are being destroyed. The
        // check keeps it to one adding.
        if (!late.parent) parent.addChild(late);
      }
    }
    for (let i = 0; i < 5; i++) {
      const n = new Node(`c${i}`);
      parent.addChild(n);
      probe(n, `c${i}`, true, i === 2 ? AddsOnDestroy : Probe);
    }
    const scene = Director.get().getScene()!;
    const sibling = new Node('sibling');
    scene.addChild(sibling);
    parent.children[0]!.destroy();
    expect(parent.children.map((c) => c.name)).toEqual(['c1', 'c2', 'c3', 'c4']);
    // A copy that still holds the four nodes once they have left the parent, for adding them back
    // and for the check at the end.
    const kids = parent.children.slice();
    for (const k of kids) k.removeFromParent();
    for (const k of kids) parent.addChild(k);
    scene.destroyAllChildren();
    expect(kids.every((k) => !k.isValid)).toBe(true);
    // late joined after the destruction had begun, so it is not destroyed with the others and
    // stays attached to the destroyed parent.
    expect(late.isValid).toBe(true);
    expect(late.parent).toBe(parent);
    expect(parent.children).toEqual([late]);
    expect(scene.children).toEqual([]);
  });
});
