/*
 * Runs the engine core through a test run and compares the order of what happened with the
 * expected order. Probe components write their lifecycle calls into one shared array, which is
 * emptied before each test; other tests gather their own lists, often tagged with the frame
 * number. Trees are built from nodes and mostly joined to the running scene, where components load
 * and enable. Frames then advance on request, so starts, updates and timers happen at known frame
 * numbers. Errors thrown on purpose are looked for in the host console's lines.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from './Component';
import { Director, DirectorEvent } from './director';
import type { Host } from './Host';
import { Probe, probe } from './lifecycleProbe';
import { Color, Vec3 } from './math';
import { instantiate, Node } from './Node';
import { Scheduler } from './Scheduler';
import { useTestRun } from './testing/testRun';
import { tween } from './tween/Tween';

const run = useTestRun();
/**
 * The same array the probes write to, so it has to be emptied in place; a new array here would no
 * longer see their calls.
 */
const calls = Probe.calls;
const frames = run.frames;
/**
 * Looks the Director up at each call, so the number belongs to the current run. The count is
 * raised at the start of a tick, so code inside the first frame reads 1.
 */
const frameNo = () => Director.get().getTotalFrames();

// The bare scene again by name, for the tests that load it.
Director.registerScene('s', () => new Node('s'));
beforeEach(() => {
  calls.length = 0;
});

describe('lifecycle', () => {
  it('enables the components of one node in the order added, skipping disabled ones until enabled', () => {
    const n = new Node('n');
    probe(n, 'a');
    const b = probe(n, 'b', false);
    probe(n, 'c');
    run.scene.addChild(n);
    // Both loads come before either enable, and the disabled b gets not even its onLoad.
    expect(calls).toEqual(['a.onLoad', 'c.onLoad', 'a.onEnable', 'c.onEnable']);
    calls.length = 0;
    b.enabled = true;
    b.enabled = false;
    n.active = false;
    // The first enable of b brings its late onLoad. When the node goes inactive, b is already
    // disabled and gets no second onDisable.
    expect(calls).toEqual(['b.onLoad', 'b.onEnable', 'b.onDisable', 'a.onDisable', 'c.onDisable']);
  });

  it('destroys a subtree children first, each disabled before destroyed; never-loaded components get no onDestroy', () => {
    const p = new Node('p');
    const c = new Node('c');
    p.addChild(c);
    probe(p, 'p');
    probe(c, 'c');
    const idle = new Node('idle');
    idle.active = false;
    c.addChild(idle);
    probe(idle, 'idle');
    run.scene.addChild(p);
    // Drops the load and enable calls made by joining the scene, so the list holds the teardown
    // alone.
    calls.length = 0;
    p.destroy();
    expect(calls).toEqual(['c.onDisable', 'c.onDestroy', 'p.onDisable', 'p.onDestroy']);
    // The idle node is invalidated like the others, though its component never loaded and so
    // logged nothing.
    expect([p.isValid, c.isValid, idle.isValid]).toEqual([false, false, false]);
  });

  it('a node deactivated by an onLoad keeps its subtree unloaded until it is active again', () => {
    class Hider extends Component {
      onLoad() {
        this.node.active = false;
      }
    }
    const a = new Node('a');
    const b = new Node('b');
    a.addChild(b);
    a.addComponent(Hider);
    probe(b, 'b');
    run.scene.addChild(a);
    expect(calls).toEqual([]);
    // Hider's onLoad does not run a second time; if it did, it would hide the node again and b
    // would stay unloaded.
    a.active = true;
    expect(calls).toEqual(['b.onLoad', 'b.onEnable']);
  });

  it('a component destroyed during update, its own or another node, gets no more updates and the frame goes on', async () => {
    const seen: string[] = [];
    class Killer extends Component {
      victim: Node | null = null;
      update() {
        seen.push(`${this.node.name}@${frameNo()}`);
        // In frame 2, a runs before b and destroys it, so b@2 is missing from the list. In frame
        // 3, c has no victim and destroys its own node after logging c@3, which leaves only a in
        // frame 4.
        if (frameNo() === 2 && this.victim) this.victim.destroy();
        if (frameNo() === 3 && !this.victim) this.node.destroy();
      }
    }
    const a = new Node('a');
    const b = new Node('b');
    const c = new Node('c');
    for (const n of [a, b, c]) run.scene.addChild(n);
    a.addComponent(Killer).victim = b;
    b.addComponent(Killer);
    c.addComponent(Killer);
    await frames(4);
    expect(seen).toEqual(['a@1', 'b@1', 'c@1', 'a@2', 'c@2', 'a@3', 'c@3', 'a@4']);
  });

  it('a throwing update or lateUpdate is reported with its component and method; the frame goes on', async () => {
    const seen: string[] = [];
    class Shaky extends Component {
      update() {
        seen.push(`update@${frameNo()}`);
        throw new Error('bad update');
      }
      lateUpdate() {
        seen.push(`late@${frameNo()}`);
        throw new Error('bad late');
      }
    }
    class Steady extends Component {
      update() {
        seen.push(`steady@${frameNo()}`);
      }
    }
    const n = new Node('n');
    run.scene.addChild(n);
    n.addComponent(Shaky);
    n.addComponent(Steady);
    await frames(2);
    // The throw in update stops neither Steady nor Shaky's own lateUpdate, and Shaky is called
    // again in frame 2, so each failure is reported twice.
    expect(seen).toEqual(['update@1', 'steady@1', 'late@1', 'update@2', 'steady@2', 'late@2']);
    const lines = run.host.console.lines;
    expect(lines.filter((l) => l.includes('[Shaky.update] failed') && l.includes('bad update'))).toHaveLength(
      2,
    );
    expect(
      lines.filter((l) => l.includes('[Shaky.lateUpdate] failed') && l.includes('bad late')),
    ).toHaveLength(2);
  });
});

describe('frame order', () => {
  it('input, starts, updates, tweens, timers, late updates, late systems, then the draw', async () => {
    const order: string[] = [];
    const d = Director.get();
    // Added before the input system on purpose of the check: the phase decides when a system runs,
    // not the order in which it was added.
    d.addSystem({ phase: 'late', tick: () => order.push('late system') });
    d.addSystem({ phase: 'input', tick: () => order.push('input') });
    // Stands in for the host's drawing, so the place of the draw in the frame can be recorded.
    (run.host as Host).render = () => {
      order.push('draw');
      return true;
    };
    class Step extends Component {
      start() {
        order.push('start');
      }
      update() {
        order.push('update');
      }
      lateUpdate() {
        order.push('lateUpdate');
      }
    }
    const n = new Node('n');
    run.scene.addChild(n);
    n.addComponent(Step);
    tween(n)
      .call(() => order.push('tween'))
      .start();
    // Made before the frame begins and without a delay, so it is due in that frame's timer step,
    // after the tweens.
    Scheduler.get().once(() => order.push('timer'));
    await frames(1);
    expect(order).toEqual([
      'input',
      'start',
      'update',
      'tween',
      'timer',
      'lateUpdate',
      'late system',
      'draw',
    ]);
  });

  // Each row gives a label, the host's answer to render and the expected count of AFTER_DRAW. Only
  // an explicit false holds the frame back; a host that returns nothing counts as having drawn.
  it.each<[string, boolean | undefined, number]>([
    ['drawn', true, 1],
    ['with no answer', undefined, 1],
    ['held back', false, 0],
  ])('a frame %s is followed by AFTER_DRAW %i time(s)', async (_what, answer, emitted) => {
    (run.host as Host).render = () => answer;
    let after = 0;
    Director.get().on(DirectorEvent.AFTER_DRAW, () => after++);
    await frames(1);
    expect(after).toBe(emitted);
  });
});

describe('scheduler', () => {
  it('a delay, then an interval, for repeat + 1 calls in all', async () => {
    const n = new Node('n');
    run.scene.addChild(n);
    const c = n.addComponent(Probe);
    const at: number[] = [];
    // The arguments after the callback are interval, repeat and delay. At 60 frames a second the 1
    // s delay ends at frame 60, and two repeats 0.5 s apart follow at 90 and 120. The remaining
    // frames up to 300 would reveal a call too many.
    c.schedule(() => at.push(frameNo()), 0.5, 2, 1);
    await frames(300);
    expect(at).toEqual([60, 90, 120]);
  });

  it('timers of a disabled component wait, gathering no time, and go on when it is enabled', async () => {
    const n = new Node('n');
    run.scene.addChild(n);
    const c = n.addComponent(Probe);
    const at: number[] = [];
    c.schedule(() => at.push(frameNo()), 1);
    await frames(30);
    c.enabled = false;
    await frames(120);
    expect(at).toEqual([]);
    c.enabled = true;
    await frames(30);
    // Half of the second was gathered by frame 30. The 120 disabled frames add nothing, so the
    // other half ends at 30 + 120 + 30 = 180.
    expect(at).toEqual([180]);
    // Scheduled while disabled: it waits for the enable too.
    c.enabled = false;
    // The negative number tells this timer's call from those of the interval timer. Ten frames
    // pass while disabled, and it fires in the first enabled frame, 191.
    c.scheduleOnce(() => at.push(-frameNo()));
    await frames(10);
    c.enabled = true;
    await frames(1);
    expect(at).toEqual([180, -191]);
  });

  it('a throwing timer is reported with its component and the other timers still run', async () => {
    const n = new Node('n');
    run.scene.addChild(n);
    const c = n.addComponent(Probe);
    const ran: string[] = [];
    // A named function, because the report identifies the timer by the callback's name as well as
    // by its component.
    c.scheduleOnce(function refresh() {
      throw new Error('timer broke');
    });
    Scheduler.get().once(() => ran.push('second'));
    await frames(1);
    expect(ran).toEqual(['second']);
    expect(
      run.host.console.lines.some((l) => l.includes('Probe.schedule(refresh)') && l.includes('timer broke')),
    ).toBe(true);
  });
});

describe('timer order', () => {
  it('fires in the order made; timing changed in place; cancelled, spent or destroyed ones made again go last', async () => {
    const comps = Array.from({ length: 6 }, (_, i) => {
      const n = new Node(`n${i}`);
      run.scene.addChild(n);
      return n.addComponent(Probe);
    });
    const fired: string[] = [];
    // Each call returns a new function, so every component gets a callback of its own to schedule,
    // cancel and ask about.
    const tick = (tag: string) =>
      function tickTimer() {
        fired.push(tag);
      };
    const fns = comps.map((_, i) => tick(`t${i}`));
    for (const [i, c] of comps.entries()) c.schedule(fns[i]!, 0);
    const once = () => fired.push('once');
    // Belongs to the first component but was made last, so it fires after t5: timers are ordered
    // by when they were made, not grouped by component.
    comps[0]!.scheduleOnce(once);
    await frames(1);
    expect(fired).toEqual(['t0', 't1', 't2', 't3', 't4', 't5', 'once']);
    // t1's timing changes where it stands; t2 is cancelled and made again; once is spent and made again.
    comps[1]!.schedule(fns[1]!, 0);
    comps[2]!.unschedule(fns[2]!);
    expect(Scheduler.get().isScheduled(fns[2]!, comps[2])).toBe(false);
    comps[2]!.schedule(fns[2]!, 0);
    comps[0]!.scheduleOnce(once);
    comps[3]!.unscheduleAllCallbacks();
    comps[4]!.node.destroy();
    // The timer is gone as soon as its node is destroyed, with no frame needed in between.
    expect(Scheduler.get().isScheduled(fns[4]!, comps[4])).toBe(false);
    expect(Scheduler.get().isScheduled(fns[5]!, comps[5])).toBe(true);
    fired.length = 0;
    await frames(2);
    // In the first of the two frames t3 and t4 are gone, t1 has kept its place, and t2 and once
    // follow t5 in the order they were made again. The second frame repeats this without once,
    // which is spent.
    expect(fired).toEqual(['t0', 't1', 't5', 't2', 'once', 't0', 't1', 't5', 't2']);
  });

  it('a timer cancelled by an earlier one in the same frame does not fire, and one made there waits a frame', async () => {
    const n = new Node('n');
    run.scene.addChild(n);
    const c = n.addComponent(Probe);
    const fired: string[] = [];
    const late = () => fired.push('late');
    const made = () => fired.push('made');
    c.schedule(
      () => {
        fired.push('first');
        c.unschedule(late);
        c.scheduleOnce(made);
      },
      0,
      0,
    );
    // Scheduled after the first timer, so its turn in the same frame would come later; this is
    // what lets the first one cancel it in time.
    c.schedule(late, 0);
    await frames(1);
    expect(fired).toEqual(['first']);
    await frames(1);
    // The first timer has a repeat of 0 and so fired just once, the cancelled one stays silent,
    // and the one made during frame 1 fires in frame 2.
    expect(fired).toEqual(['first', 'made']);
  });
});

describe('persistent nodes', () => {
  it('survive scene changes until un-persisted, then go with the next scene', async () => {
    const d = Director.get();
    const keep = new Node('keep');
    run.scene.addChild(keep);
    d.addPersistRootNode(keep);
    d.loadScene('s');
    // loadScene only queues the change on the host clock, so a frame has to pass before the new
    // scene stands.
    await frames(1);
    expect(keep.isValid).toBe(true);
    // The node was taken off the old root before that root was destroyed, then attached to the new
    // one.
    expect(keep.parent).toBe(d.getScene());
    // Ends only the protection: the node stays in the current scene as an ordinary child and is
    // destroyed with it at the next change.
    d.removePersistRootNode(keep);
    expect(d.isPersistRootNode(keep)).toBe(false);
    d.loadScene('s');
    await frames(1);
    expect(keep.isValid).toBe(false);
  });
});

describe('events', () => {
  it('a throwing handler is written to the host console and the other handlers run', () => {
    const n = new Node('n');
    const heard: string[] = [];
    n.on('ping', () => {
      throw new Error('handler broke');
    });
    n.on('ping', () => heard.push('second'));
    n.emit('ping');
    expect(heard).toEqual(['second']);
    // The failure is caught for each handler separately, and the line carries the event name, so
    // the source of the error can be found.
    expect(run.host.console.lines.some((l) => l.includes('ping') && l.includes('handler broke'))).toBe(true);
  });

  it('pauseSystemEvents marks the subtree (or the node alone) until resumed', () => {
    const a = new Node('a');
    const b = new Node('b');
    const c = new Node('c');
    a.addChild(b);
    b.addChild(c);
    a.pauseSystemEvents(true);
    expect([a._touchPaused, b._touchPaused, c._touchPaused]).toEqual([true, true, true]);
    b.resumeSystemEvents(false);
    // Resuming with false clears the mark of b alone; c below it stays paused.
    expect([a._touchPaused, b._touchPaused, c._touchPaused]).toEqual([true, false, true]);
    a.resumeSystemEvents();
    // Without an argument the resume covers the subtree, since c is cleared too.
    expect([a._touchPaused, b._touchPaused, c._touchPaused]).toEqual([false, false, false]);
  });
});

describe('tree', () => {
  it('sibling index moves a node among its siblings; past the end or -1 puts it last', () => {
    const p = new Node('p');
    const [a, b, c, d] = ['a', 'b', 'c', 'd'].map((x) => {
      const n = new Node(x);
      p.addChild(n);
      return n;
    }) as [Node, Node, Node, Node];
    const names = () => p.children.map((n) => n.name).join('');
    a.setSiblingIndex(2);
    // The index counts places after the node has been taken out: abcd without a is bcd, and a at
    // place 2 gives bcad.
    expect(names()).toBe('bcad');
    d.setSiblingIndex(0);
    expect(names()).toBe('dbca');
    b.siblingIndex = 10;
    expect(names()).toBe('dcab');
    c.setSiblingIndex(-1);
    expect(names()).toBe('dabc');
    expect(c.getSiblingIndex()).toBe(3);
  });

  it('getChildByPath walks names and gives null for a missing step', () => {
    const root = new Node('root');
    const top = new Node('TopSafeArea');
    const lay = new Node('TopLeftLayout');
    const state = new Node('StateNode');
    root.addChild(top);
    top.addChild(lay);
    lay.addChild(state);
    expect(root.getChildByPath('TopSafeArea/TopLeftLayout/StateNode')).toBe(state);
    expect(root.getChildByPath('TopSafeArea/Missing/StateNode')).toBeNull();
    // An empty path has no steps to walk and gives the starting node itself.
    expect(root.getChildByPath('')).toBe(root);
  });
});

describe('cloning', () => {
  it('remaps references into the copied subtree, keeps outside ones, and copies value types', () => {
    class Holder extends Component {
      target: Node | null = null;
      peer: Holder | null = null;
      outside: Node | null = null;
      list: Node[] = [];
      tint = new Color(10, 20, 30, 255);
      offset = new Vec3(1, 2, 3);
      count = 3;
    }
    const outside = new Node('outside');
    const root = new Node('row');
    const label = new Node('label');
    root.addChild(label);
    const h = root.addComponent(Holder);
    const lh = label.addComponent(Holder);
    h.target = label;
    h.peer = lh;
    h.outside = outside;
    // One array holds a node inside the copied subtree and one outside it, so both rules are
    // tested on list elements too.
    h.list = [label, outside];
    root.setPosition(5, 6);
    root.active = false;

    const copy = instantiate(root);
    const cl = copy.getChildByName('label')!;
    const ch = copy.getComponent(Holder)!;
    expect(cl).not.toBe(label);
    expect(ch.target).toBe(cl);
    expect(ch.peer).toBe(cl.getComponent(Holder));
    expect(ch.outside).toBe(outside);
    expect(ch.list).toEqual([cl, outside]);
    // The copy needs an array of its own, or adding to its list would change the original's.
    expect(ch.list).not.toBe(h.list);
    expect([copy.x, copy.y, copy.active, ch.count]).toEqual([5, 6, false, 3]);
    // Writes to the copy's colour and vector; the original must still read 10 and 1, which shows
    // that neither object is shared.
    ch.tint.r = 99;
    ch.offset.x = 99;
    expect([h.tint.r, h.offset.x]).toEqual([10, 1]);
  });
});

describe('transforms', () => {
  it('the world matrix follows a moved parent and grandparent, and is reused while nothing moves', () => {
    const g = new Node('g');
    const p = new Node('p');
    const c = new Node('c');
    g.addChild(p);
    p.addChild(c);
    c.setPosition(1, 0);
    expect(c.getWorldPosition().x).toBe(1);
    const m = c.getWorldMatrix();
    // The very same object comes back, so nothing was computed into a new matrix while the nodes
    // stood still.
    expect(c.getWorldMatrix()).toBe(m);
    // A snapshot by value, because comparing the reused object with itself would pass whatever it
    // held.
    const before = { ...m };
    expect({ ...c.getWorldMatrix() }).toEqual(before);
    p.setPosition(10, 0);
    expect(c.getWorldPosition().x).toBe(11);
    g.setScale(2, 2);
    // The grandparent's scale applies to the whole offset below it: 2 × (10 + 1) = 22.
    expect(c.getWorldPosition().x).toBe(22);
    g.angle = 90;
    const w = c.getWorldPosition();
    // A quarter turn carries (22, 0) to (0, 22). The cosine of 90 degrees is not exactly zero in
    // floating point, hence the tolerance.
    expect([w.x, w.y]).toEqual([expect.closeTo(0, 9), expect.closeTo(22, 9)]);
    // A move of the grandparent seen first through another child still reaches this one.
    const other = new Node('o');
    p.addChild(other);
    other.getWorldMatrix();
    g.setPosition(100, 0);
    other.getWorldMatrix();
    // After the turn c lies at x = 0 relative to g, so moving g to 100 gives 100. Had the earlier
    // read through the sibling hidden the move, x would still be 0.
    expect(c.getWorldPosition().x).toBeCloseTo(100, 9);
  });

  it('the bounding box is the content rectangle placed by anchor, scale and angle', () => {
    const p = new Node('p');
    p.setPosition(100, 100);
    const n = new Node('n');
    p.addChild(n);
    n.setContentSize(40, 20);
    n.setAnchorPoint(0, 0);
    n.setPosition(10, 5);
    expect(n.getBoundingBox()).toEqual(expect.objectContaining({ x: 10, y: 5, width: 40, height: 20 }));
    n.setScale(-1, 2);
    // With the anchor at the corner, the negative scale flips the box to the left of x = 10, so it
    // spans -30 to 10. The width stays positive, and the height doubles to 40.
    expect(n.getBoundingBox()).toEqual(expect.objectContaining({ x: -30, y: 5, width: 40, height: 40 }));
    n.setScale(1, 1);
    n.angle = 90;
    const b = n.getBoundingBox();
    // Turned by 90 degrees, the 40 side points up and the 20 side points left: x runs from -10 to
    // 10 and y from 5 to 45. Rounding removes the floating-point remainder of the rotation.
    expect([b.x, b.y, b.width, b.height].map((v) => Math.round(v))).toEqual([-10, 5, 20, 40]);
    const w = n.getBoundingBoxToWorld();
    // The earlier boxes are in the parent's coordinates; the world box adds the parent's position
    // of (100, 100).
    expect([w.x, w.y].map((v) => Math.round(v))).toEqual([90, 105]);
  });
});
