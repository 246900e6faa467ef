/*
 * Plays tweens on the headless engine's frame loop and pins down in which frame they end and which
 * values they leave. Each test gets a fresh run and scene, starts tweens on nodes or plain
 * objects, awaits a number of frames and reads the result. A tween first advances in the frame
 * after its start, by 1/60 s a frame, so 0.5 s ends in frame 30. Expected values follow from that
 * count.
 */
import { describe, expect, it } from 'vitest';
import { Component, registerComponent } from '../Component';
import { Director } from '../director';
import { Color, Vec3 } from '../math';
import { Node } from '../Node';
import { useTestRun } from '../testing/testRun';
import { easing, resolveEasing } from './easing';
import { moveAtSpeed, Tween, tween } from './Tween';
import { TweenSystem } from './TweenSystem';

class TestOpacity extends Component {
  opacity = 255;
}
// PropsAction looks the opacity component up by this name and writes its `opacity` number, so the
// name must be registered before a node's opacity is tweened.
registerComponent('UIOpacity', TestOpacity);

const run = useTestRun();
/**
 * Can be taken off `run` while no run exists yet: it looks up the live run when called.
 * `run.scene` is a getter that throws outside a test, so it is read inside the tests.
 */
const frames = run.frames;
const frameNo = () => Director.get().getTotalFrames();

function addNode(name = 'n'): Node {
  const n = new Node(name);
  run.scene.addChild(n);
  return n;
}

describe('easing', () => {
  // The value at half time tells the curves apart: quadOut gives 1 - 0.5 * 0.5 = 0.75. The back
  // curves leave the range 0..1, so a tween may pass its start or end value on the way.
  const cases: Array<[keyof typeof easing, number]> = [
    ['linear', 0.5],
    ['quadIn', 0.25],
    ['quadOut', 0.75],
    ['sineOut', Math.SQRT1_2],
    ['backIn', -0.0876975],
    ['backOut', 1.0876975],
    ['circOut', Math.sqrt(0.75)],
  ];
  it.each(cases)('%s: 0 at 0, 1 at 1, %d at 0.5', (name, mid) => {
    const fn = easing[name];
    expect(fn(0)).toBeCloseTo(0, 9);
    expect(fn(1)).toBe(1);
    expect(fn(0.5)).toBeCloseTo(mid, 6);
  });

  it('an easing given by name drives a tween as the function does; an unknown name is linear and logged', async () => {
    const a = addNode('a');
    const b = addNode('b');
    const c = addNode('c');
    tween(a).to(1, { x: 100 }, { easing: 'backOut' }).start();
    tween(b).to(1, { x: 100 }, { easing: easing.backOut }).start();
    tween(c).to(1, { x: 100 }, { easing: 'bounceSideways' }).start();
    await frames(30);
    // 30 of 60 frames make the ratio 0.5, and backOut(0.5) * 100 = 108.76975, beyond the end value
    // of 100.
    expect(a.x).toBeCloseTo(108.76975, 3);
    expect(b.x).toBe(a.x);
    expect(c.x).toBeCloseTo(50, 6);
    expect(run.host.console.lines.some((l) => l.includes('bounceSideways'))).toBe(true);
    expect(resolveEasing(undefined)).toBe(easing.linear);
  });
});

describe('tween timing', () => {
  // The frame (counted from the start) in which each tween's last step runs.
  const cases: Array<[string, (n: Node, done: () => void) => Tween<Node>, number]> = [
    ['to 0.5 s', (n, done) => tween(n).to(0.5, { x: 10 }).call(done), 30],
    ['two steps of 0.25 s', (n, done) => tween(n).to(0.25, { x: 10 }).to(0.25, { x: 0 }).call(done), 30],
    ['delay 0.5 s', (n, done) => tween(n).delay(0.5).call(done), 30],
    [
      'sequence of sub-tweens',
      (n, done) =>
        tween(n)
          .sequence(tween().to(0.1, { x: 1 }), tween().delay(0.2), tween().by(0.2, { x: 1 }))
          .call(done),
      30,
    ],
    [
      'parallel ends with the longest',
      (n, done) =>
        tween(n)
          .parallel(tween().to(0.5, { x: 10 }), tween().to(0.25, { y: 10 }))
          .call(done),
      30,
    ],
    [
      'repeat 3 of 0.1 s',
      (n, done) =>
        tween(n)
          .repeat(3, tween().by(0.1, { x: 1 }))
          .call(done),
      18,
    ],
    [
      'union then repeat 2',
      (n, done) => tween(n).to(0.1, { x: 1 }).to(0.1, { x: 0 }).union().repeat(2).call(done),
      24,
    ],
    ['zero duration', (n, done) => tween(n).to(0, { x: 5 }).set({ y: 1 }).call(done), 1],
    ['no steps but the call', (n, done) => tween(n).call(done), 1],
  ];
  // Brackets the end: one frame earlier the callback must not have run, in the expected frame it
  // must have. A step hands its leftover time to the next one, so `call` runs in the same frame as
  // the last timed step. For 'union then repeat 2' that is (0.1 + 0.1) * 2 = 0.4 s, or 24 frames.
  // TIME_EPSILON absorbs the rounding of the summed frame times, which could otherwise cost one
  // more frame.
  it.each(cases)('%s ends in frame %d', async (_name, build, expected) => {
    const n = addNode();
    const begin = frameNo();
    let endedAt = -1;
    const t = build(n, () => {
      endedAt = frameNo() - begin;
    }).start();
    await frames(expected - 1);
    expect(endedAt).toBe(-1);
    expect(t.running).toBe(true);
    await frames(1);
    expect(endedAt).toBe(expected);
    await frames(1);
    expect(t.running).toBe(false);
  });

  it('reports each step with the time ratio and lands exactly on the end values', async () => {
    const n = addNode();
    n.setPosition(0.1, 0);
    const ratios: number[] = [];
    tween(n)
      .to(0.1, { x: 0.3 }, { easing: 'quadIn', onUpdate: (_t, r) => ratios.push(r) })
      .start();
    await frames(6);
    // 0.1 s is 6 frames, so ratio * 6 counts them. The counts are even although the easing is
    // quadIn, because onUpdate gets the ratio before easing.
    expect(ratios.map((r) => Math.round(r * 6))).toEqual([1, 2, 3, 4, 5, 6]);
    expect(ratios.at(-1)).toBe(1);
    // Compared exactly: at k = 1 `lerp` returns the end value itself instead of computing it from
    // the start.
    expect(n.x).toBe(0.3);
  });

  it('repeats by values taken again at each turn; repeatForever of an instant step runs once a frame', async () => {
    const n = addNode();
    const calls: number[] = [];
    // Each turn restarts the inner action, which reads x again on its first step: 0 to 10, 10 to
    // 20, 20 to 30, at 6 frames a turn.
    tween(n).by(0.1, { x: 10 }).repeat(3).start();
    tween(n)
      .call(() => calls.push(frameNo()))
      .repeatForever()
      .start();
    await frames(18);
    expect(n.x).toBeCloseTo(30, 9);
    expect(calls.length).toBe(18);
    // 18 different frame numbers prove that no frame ran the call twice. An endless repeat whose
    // body uses up no time gives way until the next frame; otherwise its loop would not return.
    expect(new Set(calls).size).toBe(18);
  });

  it('a tween started in update first moves in the next frame; a zero-length one ends there', async () => {
    const n = addNode();
    const log: string[] = [];
    // The tween is started while frame 1 is under way and therefore takes its first step in frame
    // 2. A zero duration counts as done on that step, and the call follows within it. The `fired`
    // flag keeps later updates from starting another tween.
    class Starter extends Component {
      fired = false;
      update() {
        if (this.fired) return;
        this.fired = true;
        log.push(`start@${frameNo()}`);
        tween(this.node)
          .to(0, { x: 7 })
          .call(() => log.push(`end@${frameNo()}`))
          .start();
      }
    }
    n.addComponent(Starter);
    await frames(3);
    // start() runs in the frame after the component was added, and update after it.
    expect(log).toEqual(['start@1', 'end@2']);
    expect(n.x).toBe(7);
  });
});

describe('tween targets', () => {
  it('moves position, scale and angle of a node together, scale as a number or a vector', async () => {
    const n = addNode();
    const m = addNode();
    tween(n)
      .to(0.5, { position: new Vec3(10, 20, 0), scale: new Vec3(2, 3, 1), angle: 90 })
      .start();
    tween(m).to(0.5, { scale: 2 }).start();
    await frames(15);
    // Halfway, scale x is 1 + (2 - 1) * 0.5 = 1.5 and scale y is 1 + (3 - 1) * 0.5 = 2.
    expect([n.x, n.y, n.scaleX, n.scaleY, n.angle]).toEqual(
      [5, 10, 1.5, 2, 45].map((v) => expect.closeTo(v, 9)),
    );
    expect([m.scaleX, m.scaleY]).toEqual([expect.closeTo(1.5, 9), expect.closeTo(1.5, 9)]);
    await frames(15);
    expect([n.x, n.y, n.scaleX, n.scaleY, n.angle, m.scale]).toEqual([10, 20, 2, 3, 90, 2]);
  });

  it('tweens opacity through the node (adding the opacity component) or on the component itself', async () => {
    const n = addNode();
    // The component is added when the step begins, not when the tween is built.
    expect(n.getComponent(TestOpacity)).toBeNull();
    tween(n).to(0.5, { opacity: 0 }).start();
    await frames(15);
    const op = n.getComponent(TestOpacity)!;
    expect(op.opacity).toBeCloseTo(127.5, 9);
    await frames(15);
    expect(op.opacity).toBe(0);
    // Here the target is the component, not a node, so `opacity` is an ordinary numeric property
    // and no lookup takes place.
    tween(op).by(0.5, { opacity: 100 }).start();
    await frames(30);
    expect(op.opacity).toBe(100);
    expect(n.getComponents(TestOpacity).length).toBe(1);
  });

  it('tweens any numeric property and objects of numbers, and sets other values at the end', async () => {
    const obj = { v: 0, label: 'a' };
    const n = addNode();
    tween(obj).to(1, { v: 10, label: 'b' }).start();
    tween(n)
      .to(1, { color: new Color(0, 0, 0, 255) })
      .start();
    await frames(30);
    // A string cannot be blended, so `label` keeps its old value until the step is done, while `v`
    // is already halfway.
    expect(obj).toEqual({ v: expect.closeTo(5, 9), label: 'a' });
    expect(n.color.r).toBeCloseTo(127.5, 9);
    await frames(30);
    expect(obj).toEqual({ v: 10, label: 'b' });
    expect(n.color.equals(new Color(0, 0, 0, 255))).toBe(true);
  });
});

describe('stopping', () => {
  it('stops one tween by its handle and all of a target by the target', async () => {
    const a = addNode('a');
    const b = addNode('b');
    // 60 units in 1 s is 1 unit a frame, so a coordinate shows how many frames its tween ran. A
    // stopped tween leaves the value where it was and does not jump to the end.
    const ta = tween(a).to(1, { x: 60 }).start();
    const tb = tween(b).to(1, { x: 60 }).start();
    const ta2 = tween(a).to(1, { y: 60 }).start();
    await frames(10);
    ta.stop();
    expect(ta.running).toBe(false);
    await frames(10);
    expect(a.x).toBeCloseTo(10, 9);
    expect(a.y).toBeCloseTo(20, 9);
    Tween.stopAllByTarget(a);
    await frames(10);
    expect(a.y).toBeCloseTo(20, 9);
    expect(ta2.running).toBe(false);
    expect(b.x).toBeCloseTo(30, 9);
    expect(tb.running).toBe(true);
  });

  it('a tween stopped inside its own callback runs no further step; start replays from the current values', async () => {
    const n = addNode();
    let after = 0;
    // The type is written out because the initializer refers to `t` itself.
    const t: Tween<Node> = tween(n)
      .by(0.1, { x: 1 })
      .call(() => t.stop())
      .call(() => after++);
    t.start();
    await frames(10);
    // SequenceAction checks `stopped` after each of its steps, so the second call is not reached
    // even though no time lies between the two.
    expect(after).toBe(0);
    expect(n.x).toBeCloseTo(1, 9);
    // `start` runs new clones of the steps, and `by` takes x = 1 as its new start, which gives 2.
    t.start();
    await frames(10);
    expect(n.x).toBeCloseTo(2, 9);
  });

  it('a tween on a destroyed node stops itself', async () => {
    const n = addNode();
    let ended = false;
    const t = tween(n)
      .to(0.5, { x: 10 })
      .call(() => {
        ended = true;
      })
      .start();
    await frames(5);
    n.destroy();
    await frames(30);
    expect(t.running).toBe(false);
    expect(ended).toBe(false);
    expect(TweenSystem.get().runningCount()).toBe(0);
  });

  it('a step that destroys the node ends the tween before its later steps', async () => {
    const n = addNode();
    let later = false;
    // Neither call takes time, so both are due in the same advance. The second checks its target
    // again before running and ends the whole run when the node is gone.
    tween(n)
      .call(() => n.destroy())
      .call(() => {
        later = true;
      })
      .start();
    await frames(2);
    expect(later).toBe(false);
    expect(TweenSystem.get().runningCount()).toBe(0);
  });

  it('a throwing callback is reported; the tween and the others go on', async () => {
    const n = addNode('thrower');
    const m = addNode();
    let after = false;
    // The exception is caught around the callback alone. The step still counts as done and passes
    // its full time on, so the 0.1 s move ends in frame 6 as if nothing had been thrown.
    tween(n)
      .call(() => {
        throw new Error('bad callback');
      })
      .to(0.1, { x: 1 })
      .call(() => {
        after = true;
      })
      .start();
    tween(m).to(0.1, { x: 1 }).start();
    await frames(6);
    expect(after).toBe(true);
    expect(m.x).toBe(1);
    // The report names the kind of callback and the target node, hence the node's distinctive
    // name.
    expect(run.host.console.lines.some((l) => l.includes('tween call') && l.includes('thrower'))).toBe(true);
  });
});

describe('moveAtSpeed', () => {
  it('moves at a constant rate over distance / speed and reports its end', async () => {
    const n = addNode();
    let endedAt = -1;
    const begin = frameNo();
    // The distance is hypot(30, 40) = 50, and 50 / 100 gives 0.5 s, or 30 frames.
    moveAtSpeed(n, { x: 30, y: 40 }, 100, () => {
      endedAt = frameNo() - begin;
    });
    await frames(15);
    expect([n.x, n.y]).toEqual([expect.closeTo(15, 9), expect.closeTo(20, 9)]);
    await frames(15);
    expect(endedAt).toBe(30);
    expect([n.x, n.y]).toEqual([30, 40]);
  });

  it('a move of no length ends on the next frame', async () => {
    const n = addNode();
    n.setPosition(5, 5);
    let ended = false;
    moveAtSpeed(n, { x: 5, y: 5 }, 60, () => {
      ended = true;
    });
    // `onEnd` is a step of the tween, so it does not run inside the moveAtSpeed call, even when
    // there is no way to go; a caller can store the returned tween first.
    expect(ended).toBe(false);
    await frames(1);
    expect(ended).toBe(true);
  });
});
