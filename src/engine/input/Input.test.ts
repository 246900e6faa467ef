/*
 * Exercises the input system end to end: it builds small node trees in a test run's scene, feeds
 * raw touches, wheel turns and keys, and checks which handlers ran and in what order. Host calls
 * only queue input, so a test must call `dispatchNow` or advance the clock by a frame before it
 * can expect events. Handlers append short strings to a shared `log`, and an exact comparison with
 * it proves both what was delivered and what was not. The node layouts are chosen so that the test
 * points fall inside some boxes and outside others.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FRAME_MS } from '../../platform/node/VirtualClock';
import { Component } from '../Component';
import type { EventMouse, EventTouch, Touch } from '../EventTouch';
import { Node, NodeEventType } from '../Node';
import { Run } from '../Run';
import { useTestRun } from '../testing/testRun';
import { Mask } from '../ui/Mask';
import { UIOpacity } from '../ui/UIOpacity';
import { Input, InputEventType, input } from './Input';

const run = useTestRun();
/**
 * Assigned anew before each test. The handlers made by `listen` read this variable when an event
 * arrives, so replacing the array or setting its length to 0 both work.
 */
let log: string[];

const TOUCH_TYPES = [
  NodeEventType.TOUCH_START,
  NodeEventType.TOUCH_MOVE,
  NodeEventType.TOUCH_END,
  NodeEventType.TOUCH_CANCEL,
];

/** A node of size w x h centred on (x, y) in its parent. */
function box(name: string, parent: Node, x: number, y: number, w: number, h: number): Node {
  // Positions are relative to the parent, so bounds add up along the tree: a at (100, 100) sized
  // 200 covers 0..200 in the world, and a child of a at (0, 0) sized 100 covers 50..150.
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

/** Logs "name:type" for every touch event the node handles (its own or bubbled). */
function listen(n: Node, types: string[] = TOUCH_TYPES): Node {
  // The name comes from the node the handler sits on and not from `ev.target`, so a bubbled event
  // is logged under the ancestor that heard it. Registering any one of these types also makes the
  // node a candidate for the touch search.
  for (const t of types) n.on(t, (ev: EventTouch) => log.push(`${n.name}:${ev.type.replace('touch-', '')}`));
  return n;
}

/**
 * Start and lift are handled in one pass with no frame in between. The lift drops the touch's
 * record, so the same id can be used again by a later tap.
 */
function tap(x: number, y: number, id = 1): void {
  input.touchStart(id, x, y);
  input.touchEnd(id, x, y);
  input.dispatchNow();
}

beforeEach(() => {
  log = [];
});

describe('choosing the node a touch reaches', () => {
  // a: 0..200 x 0..200; its child a1 at 50..150; b, a later sibling, at 150..350 x 0..200.
  // c has no listener and lies over everything at 300..400: it must not swallow.
  function scene() {
    const a = listen(box('a', run.scene, 100, 100, 200, 200));
    const a1 = listen(box('a1', a, 0, 0, 100, 100));
    const b = listen(box('b', run.scene, 250, 100, 200, 200));
    box('c', run.scene, 350, 100, 100, 200);
    return { a, a1, b };
  }

  // At (175, 100) both a (0..200) and b (150..350) hold the point, and b wins as the later
  // sibling. At (330, 100) b and c overlap, and c is passed over for lack of a listener.
  it.each([
    { at: [20, 20], want: 'a', why: 'only the parent is there' },
    { at: [100, 100], want: 'a1', why: 'a child is drawn over its parent' },
    { at: [175, 100], want: 'b', why: 'a later sibling is drawn over an earlier one' },
    { at: [330, 100], want: 'b', why: 'a node without a touch listener does not swallow' },
    { at: [500, 500], want: null, why: 'nothing there' },
  ])('$why', ({ at, want }) => {
    scene();
    const [x, y] = at as [number, number];
    // The query and a real tap must agree. The first start in the log names the target because
    // bubbling begins there: a tap on a1 logs a1:start before a:start.
    expect(input.hitTestNode(x, y)?.name ?? null).toBe(want);
    tap(x, y);
    expect(log.filter((l) => l.endsWith(':start'))[0]?.split(':')[0] ?? null).toBe(want);
  });

  it('passes over inactive, destroyed and paused nodes, and paused subtrees', () => {
    const under = listen(box('under', run.scene, 100, 100, 200, 200));
    const over = listen(box('over', run.scene, 100, 100, 200, 200));
    const overChild = listen(box('overChild', over, 0, 0, 50, 50));
    expect(input.hitTestNode(100, 100)).toBe(overChild);
    // With `true` the pause covers the subtree too, so `overChild` drops out as well and the
    // search falls through to `under`.
    over.pauseSystemEvents(true);
    expect(input.hitTestNode(100, 100)).toBe(under);
    over.resumeSystemEvents(true);
    over.pauseSystemEvents(false); // only the node itself
    expect(input.hitTestNode(100, 100)).toBe(overChild);
    // The point (20, 20) is in `over` (0..200) but outside `overChild` (75..125), so only the
    // paused node itself could have taken it.
    expect(input.hitTestNode(20, 20)).toBe(under);
    over.resumeSystemEvents(false);
    over.active = false;
    expect(input.hitTestNode(100, 100)).toBe(under);
    over.active = true;
    over.addComponent(UIOpacity).opacity = 0; // hidden by opacity, still there for touches
    expect(input.hitTestNode(100, 100)).toBe(overChild);
    over.destroy();
    expect(input.hitTestNode(100, 100)).toBe(under);
  });

  it('lets a mask on an ancestor filter the point, unless the mask is disabled', () => {
    const back = listen(box('back', run.scene, 100, 100, 400, 400));
    const clip = box('clip', run.scene, 100, 100, 100, 100);
    const mask = clip.addComponent(Mask);
    // `inner` covers -50..250 but the mask on `clip` covers only 50..150. The point (180, 180) is
    // therefore inside the node's own rect and still filtered out, which leaves `back`. `clip` has
    // no listener and is never a candidate itself.
    const inner = listen(box('inner', clip, 0, 0, 300, 300));
    expect(input.hitTestNode(100, 100)).toBe(inner);
    expect(input.hitTestNode(180, 180)).toBe(back);
    mask.enabled = false;
    expect(input.hitTestNode(180, 180)).toBe(inner);
  });

  it('gives every touch to a full-screen swallowing node, while the global stream sees each start', () => {
    listen(box('button', run.scene, 100, 100, 100, 100));
    const starts: Array<[number, number]> = [];
    input.on(InputEventType.TOUCH_START, (t: Touch) => starts.push([t.location.x, t.location.y]));
    tap(100, 100);
    expect(log).toEqual(['button:start', 'button:end']);
    log.length = 0;
    // Covers 0..1920 by 0..1080 and comes after the button among the scene's children, so it wins
    // at every point tapped below.
    listen(box('devour', run.scene, 960, 540, 1920, 1080));
    tap(100, 100, 2);
    tap(1500, 900, 3);
    expect(log).toEqual(['devour:start', 'devour:end', 'devour:start', 'devour:end']);
    // Three starts for three taps: the system emits its own start after the node dispatch,
    // whichever node took the touch.
    expect(starts).toEqual([
      [100, 100],
      [100, 100],
      [1500, 900],
    ]);
  });

  it('treats a one-shot listener as a listener until it has run', () => {
    listen(box('back', run.scene, 100, 100, 400, 400), [NodeEventType.TOUCH_START]);
    const once = box('once', run.scene, 100, 100, 100, 100);
    once.once(NodeEventType.TOUCH_START, () => log.push('once:start'));
    // The first tap uses up the one-shot listener. Its lift still goes to `once`, where nothing
    // hears it, and the second tap finds `once` without a listener and reaches `back`, which
    // listens for starts only.
    tap(100, 100, 1);
    tap(100, 100, 2);
    expect(log).toEqual(['once:start', 'back:start']);
  });
});

describe('bubbling', () => {
  it('runs the child first, then each ancestor, until a handler stops it', () => {
    const g = listen(box('g', run.scene, 100, 100, 200, 200));
    const p = listen(box('p', g, 0, 0, 100, 100));
    const c = listen(box('c', p, 0, 0, 50, 50));
    const seen: Array<[string, string]> = [];
    // Names are copied out inside the handler, because the event object is reused and its `target`
    // and `currentTarget` are set to null after the dispatch.
    c.on(NodeEventType.TOUCH_START, (ev: EventTouch) => seen.push([ev.target!.name, ev.currentTarget!.name]));
    p.on(NodeEventType.TOUCH_START, (ev: EventTouch) => seen.push([ev.target!.name, ev.currentTarget!.name]));
    tap(100, 100);
    expect(log).toEqual(['c:start', 'p:start', 'g:start', 'c:end', 'p:end', 'g:end']);
    expect(seen).toEqual([
      ['c', 'c'],
      ['c', 'p'],
    ]);
    log.length = 0;
    // Added after the logging handler on the same node, so p:end is still logged. Stopping keeps
    // the event from g, the next ancestor.
    p.on(NodeEventType.TOUCH_END, (ev: EventTouch) => ev.stopPropagation());
    tap(100, 100, 2);
    expect(log).toEqual(['c:start', 'p:start', 'g:start', 'c:end', 'p:end']);
  });

  it('passes over a paused ancestor and goes on to the ones above it', () => {
    const g = listen(box('g', run.scene, 100, 100, 200, 200));
    const p = listen(box('p', g, 0, 0, 100, 100));
    listen(box('c', p, 0, 0, 50, 50));
    // Only p is paused, so c remains the target and p is skipped while the event climbs.
    p.pauseSystemEvents(false);
    tap(100, 100);
    expect(log).toEqual(['c:start', 'g:start', 'c:end', 'g:end']);
  });
});

describe('one touch from start to lift', () => {
  it('keeps going to the node where it started when the finger leaves it', () => {
    const a = listen(box('a', run.scene, 100, 100, 100, 100));
    listen(box('b', run.scene, 400, 100, 100, 100));
    const moves: Array<[number, number]> = [];
    a.on(NodeEventType.TOUCH_MOVE, (ev: EventTouch) => moves.push([ev.getLocation().x, ev.getDelta().x]));
    input.touchStart(1, 100, 100);
    input.touchMove(1, 250, 100);
    input.touchMove(1, 400, 100);
    // The lift is inside b (350..450) but outside a (50..150). The touch still belongs to a, which
    // gets a cancel instead of an end, and b hears nothing.
    input.touchEnd(1, 400, 100);
    input.dispatchNow();
    expect(log).toEqual(['a:start', 'a:move', 'a:move', 'a:cancel']);
    expect(moves).toEqual([
      [250, 150],
      [400, 150],
    ]);
  });

  // The target covers 50..150 and its ancestor's mask 50..130. A lift at (110, 90) is in both,
  // while (140, 140) is in the node but past the mask, so it cancels although the node's own rect
  // holds it.
  it.each([
    { why: 'a lift inside the start node ends it', lift: [110, 90], want: 'end' },
    { why: 'a lift outside it cancels it', lift: [300, 300], want: 'cancel' },
    { why: 'a lift outside its ancestor mask cancels it', lift: [140, 140], want: 'cancel' },
    { why: 'a host cancel cancels it', lift: null, want: 'cancel' },
  ])('$why', ({ lift, want }) => {
    const clip = box('clip', run.scene, 90, 90, 80, 80); // the mask: 50..130
    clip.addComponent(Mask);
    listen(box('a', clip, 10, 10, 100, 100)); // 50..150
    input.touchStart(1, 100, 100);
    if (lift) input.touchEnd(1, lift[0]!, lift[1]!);
    else input.touchCancel(1);
    input.dispatchNow();
    expect(log).toEqual(['a:start', `a:${want}`]);
  });

  it.each([
    { why: 'the node is deactivated', act: (a: Node) => (a.active = false) },
    { why: 'an ancestor is deactivated', act: (a: Node) => (a.parent!.active = false) },
    { why: 'the node is destroyed', act: (a: Node) => a.destroy() },
  ])('cancels at once, with bubbling, and sends nothing more when $why', ({ act }) => {
    const p = listen(box('p', run.scene, 100, 100, 300, 300));
    const a = listen(box('a', p, 0, 0, 100, 100));
    input.touchStart(1, 100, 100);
    input.dispatchNow();
    // Runs outside any dispatch, so the cancel is delivered inside this call and the log can be
    // checked without another `dispatchNow`. The parent hears it even when it is the one
    // deactivated, since bubbling skips paused and destroyed nodes but not inactive ones.
    act(a);
    expect(log).toEqual(['a:start', 'p:start', 'a:cancel', 'p:cancel']);
    input.touchMove(1, 120, 100);
    input.touchEnd(1, 120, 100);
    input.dispatchNow();
    expect(log).toHaveLength(4);
    // The finger counted as down until it was lifted, and the next touch is ordinary.
    tap(100, 100, 2);
    // When only `a` went away, the next tap lands on `p`. When `p` itself was deactivated, nothing
    // is left to hit.
    expect(log.slice(4)).toEqual(p.activeInHierarchy ? ['p:start', 'p:end'] : []);
  });

  it('finishes delivering an event whose handler removes the target before any cancel', () => {
    const page = listen(box('page', run.scene, 100, 100, 300, 300));
    const close = listen(box('close', page, 0, 0, 100, 100));
    // The lift clears the touch's target before its handlers run, so destroying the node here
    // brings no cancel. The path was fixed beforehand, so `page` still gets the end.
    close.on(NodeEventType.TOUCH_END, () => close.destroy());
    tap(100, 100);
    expect(log).toEqual(['close:start', 'page:start', 'close:end', 'page:end']);
    log.length = 0;
    const hide = listen(box('hide', page, 0, 0, 100, 100));
    // Here the touch is still going on, so a cancel is owed. It waits until the start has finished
    // bubbling, which is why page:start comes before hide:cancel.
    hide.on(NodeEventType.TOUCH_START, () => (hide.active = false));
    input.touchStart(2, 100, 100);
    input.dispatchNow();
    expect(log).toEqual(['hide:start', 'page:start', 'hide:cancel', 'page:cancel']);
  });

  it('hands the rest of a touch to an ancestor that captures it; the old target gets a cancel', () => {
    const g = listen(box('g', run.scene, 100, 100, 400, 400));
    const sv = listen(box('sv', g, 0, 0, 300, 300));
    const mid = listen(box('mid', sv, 0, 0, 200, 200));
    listen(box('btn', mid, 0, 0, 100, 100));
    // Called on each move, but once `sv` is the target a further capture returns at once, so the
    // second move causes no more cancels.
    sv.on(NodeEventType.TOUCH_MOVE, (ev: EventTouch) => input.captureTouch(ev.getID(), sv));
    input.touchStart(1, 100, 100);
    input.touchMove(1, 100, 120);
    input.touchMove(1, 100, 140);
    input.touchEnd(1, 100, 140);
    input.dispatchNow();
    // The cancel is dispatched from within the first move, stops short of `sv`, and then the
    // interrupted move goes on to g. That is why g:move follows mid:cancel.
    expect(log).toEqual([
      ...['btn:start', 'mid:start', 'sv:start', 'g:start'],
      ...['btn:move', 'mid:move', 'sv:move', 'btn:cancel', 'mid:cancel', 'g:move'],
      ...['sv:move', 'g:move'],
      ...['sv:end', 'g:end'],
    ]);
  });

  it('reports locations, the start location and the delta', () => {
    const a = box('a', run.scene, 100, 100, 200, 200);
    const seen: number[][] = [];
    a.on(NodeEventType.TOUCH_START, () => {});
    a.on(NodeEventType.TOUCH_END, (ev: EventTouch) => {
      seen.push([ev.getLocation().x, ev.getLocation().y], [ev.getUILocation().x, ev.getUILocation().y]);
      seen.push([ev.getStartLocation().x, ev.getStartLocation().y], [ev.getDelta().x, ev.getDelta().y]);
    });
    input.touchStart(1, 10, 20);
    input.touchMove(1, 30, 50);
    input.touchEnd(1, 35, 45);
    input.dispatchNow();
    // The delta is measured from the previous position and not from the start: the lift at (35,
    // 45) after the move to (30, 50) gives (5, -5).
    expect(seen).toEqual([
      [35, 45],
      [35, 45],
      [10, 20],
      [5, -5],
    ]);
  });
});

describe('several fingers', () => {
  it('lists every finger down, each touch going to its own node', () => {
    const map = listen(box('map', run.scene, 500, 500, 1000, 1000));
    const btn = listen(box('btn', map, 400, 400, 100, 100));
    const counts: string[] = [];
    map.on(NodeEventType.TOUCH_START, (ev: EventTouch) =>
      counts.push(`${ev.getID()}:${ev.getAllTouches().map((t) => t.getID())}`),
    );
    input.touchStart(1, 100, 100);
    input.touchStart(2, 300, 300);
    input.touchStart(3, 900, 900);
    input.dispatchNow();
    // A touch joins the list before its start is dispatched, so each start already counts itself.
    // Finger 3 lands on `btn` (850..950), and `map` hears it by bubbling.
    expect(counts).toEqual(['1:1', '2:1,2', '3:1,2,3']);
    expect(input.get().getTouchTarget(3)).toBe(btn);
    input.touchEnd(1, 100, 100);
    input.touchMove(2, 320, 300);
    input.dispatchNow();
    expect(input.getAllTouches().map((t) => t.getID())).toEqual([2, 3]);
    expect(log.slice(-2)).toEqual(['map:end', 'map:move']);
  });

  it('gives a pinch the distance between the two fingers on every move', () => {
    const map = box('map', run.scene, 500, 500, 1000, 1000);
    const dist: number[] = [];
    map.on(NodeEventType.TOUCH_START, () => {});
    map.on(NodeEventType.TOUCH_MOVE, (ev: EventTouch) => {
      const [a, b] = ev.getAllTouches();
      if (a && b) dist.push(Math.round(Math.hypot(a.location.x - b.location.x, a.location.y - b.location.y)));
    });
    input.touchStart(1, 400, 500);
    input.touchStart(2, 600, 500);
    input.touchMove(1, 300, 500);
    input.touchMove(2, 700, 500);
    input.dispatchNow();
    // Each finger's position changes only when its own move is dispatched. The first move sees 300
    // and 600, a distance of 300, and the second sees 300 and 700, a distance of 400.
    expect(dist).toEqual([300, 400]);
  });
});

describe('wheel and keys', () => {
  it('sends the wheel to the top-most node that hears it, bubbling, with scroll and cursor', () => {
    const map = box('map', run.scene, 500, 500, 1000, 1000);
    const label = box('label', map, 0, 0, 100, 100);
    listen(box('btn', run.scene, 800, 800, 100, 100)); // hears touches, not the wheel
    const seen: string[] = [];
    map.on(NodeEventType.MOUSE_WHEEL, (ev: EventMouse) =>
      seen.push(
        `${ev.target!.name}>${ev.currentTarget!.name} ${ev.getScrollY()} ${ev.getLocation().x},${ev.getLocation().y}`,
      ),
    );
    label.on(NodeEventType.MOUSE_WHEEL, (ev: EventMouse) => seen.push(`label ${ev.getScrollY()}`));
    input.wheel(500, 500, 120);
    // `btn` lies over the map here but has no wheel listener, and the search for the wheel asks
    // only for that type, so the map becomes the target.
    input.wheel(800, 800, -120);
    input.dispatchNow();
    expect(seen).toEqual(['label 120', 'label>map 120 500,500', 'map>map -120 800,800']);
  });

  it('emits debug keys on the input system', () => {
    const keys: string[] = [];
    input.on(InputEventType.KEY_DOWN, (code: number) => keys.push(`down ${code}`));
    input.on(InputEventType.KEY_UP, (code: number) => keys.push(`up ${code}`));
    // Keys involve no node: they share the queue with touches and are emitted on the input system
    // with their code.
    input.keyDown(65);
    input.keyUp(65);
    input.dispatchNow();
    expect(keys).toEqual(['down 65', 'up 65']);
  });
});

describe('timing', () => {
  it('queues host input until the input step of the next frame, before the components update', async () => {
    class Ticker extends Component {
      update() {
        log.push('update');
      }
    }
    const a = listen(box('a', run.scene, 100, 100, 100, 100));
    a.addComponent(Ticker);
    // Lets a frame pass first, then empties the log, so that updates from it cannot be mistaken
    // for the ones being ordered below.
    await run.host.clock.advance(FRAME_MS);
    log.length = 0;
    input.touchStart(1, 100, 100);
    expect(log).toEqual([]);
    await run.host.clock.advance(FRAME_MS);
    // A single frame yields both entries. The finger stays down, so no end or cancel follows the
    // start.
    expect(log).toEqual(['a:start', 'update']);
  });

  it('starts fresh with each run', () => {
    const first = Input.get();
    // Queued and not dispatched by the test. `input` looks up the current run's instance on every
    // call, so after the restart the same import reaches a new system with its own queue and touch
    // list.
    input.touchStart(1, 0, 0);
    Run.end();
    Run.begin(run.host);
    expect(Input.get()).not.toBe(first);
    expect(input.getAllTouches()).toHaveLength(0);
  });
});
