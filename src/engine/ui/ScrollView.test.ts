/*
 * Drives a scroll view with simulated touches, code calls and frames, and checks its offset and
 * the notifications it sends. A shared builder puts a 400 x 300 view in the scene, and the touch
 * helpers each let frames run so that the effect can be read right after. Offset y is 0 with the
 * content's top at the view's top and grows as the content moves up, to 1000 - 300 = 700. The
 * groups cover dragging, the glide after a release, scrolling by code, the order of notifications
 * and the sharing of touches with child nodes.
 */
import { describe, expect, it } from 'vitest';
import { Component, registerComponent } from '../Component';
import type { EventTouch } from '../EventTouch';
import { input } from '../input/Input';
import { instantiate, Node, NodeEventType } from '../Node';
import { useTestRun } from '../testing/testRun';
import {
  SCROLL_EVENT,
  ScrollView,
  type ScrollViewEventTypeValue,
  ScrollViewEventType as T,
} from './ScrollView';

const run = useTestRun();
const frames = run.frames;

/**
 * The press, move and lift helpers use the same touch id, 1, so together they make one finger's
 * gesture.
 */
async function press(x: number, y: number) {
  input.touchStart(1, x, y);
  await frames();
}
async function moveTo(x: number, y: number) {
  input.touchMove(1, x, y);
  await frames();
}
async function lift(x: number, y: number) {
  input.touchEnd(1, x, y);
  await frames();
}

/** Consecutive repeats folded, so an order reads without counting SCROLLING frames. */
function folded(list: number[]): number[] {
  // SCROLLING, SCROLLING, SCROLL_TO_TOP, SCROLLING keeps three entries: a kind that returns after
  // another one is kept, so the order stays visible.
  return list.filter((t, i) => i === 0 || list[i - 1] !== t);
}

/**
 * A view of 400 x 300 covering world x 0..400, y 0..300, and its content. Vertical: 400 x 1000 content
 * with its top at the view's top. Horizontal: 1000 x 300 content with its left edge at the view's left.
 */
async function makeView(opts: Partial<ScrollView> = {}, horizontal = false) {
  const view = new Node('sv');
  view.setPosition(200, 150);
  view.setContentSize(400, 300);
  run.scene.addChild(view);
  const content = new Node('content');
  if (horizontal) {
    content.setAnchorPoint(0, 0.5);
    content.setContentSize(1000, 300);
    content.setPosition(-200, 0);
  } else {
    content.setAnchorPoint(0.5, 1);
    content.setContentSize(400, 1000);
    content.setPosition(0, 150);
  }
  view.addChild(content);
  const sv = view.addComponent(ScrollView);
  sv.content = content;
  sv.vertical = !horizontal;
  sv.horizontal = horizontal;
  // The options go on after the axis flags and before the first frame, so a test can override any
  // default and the view starts with its settings in place.
  Object.assign(sv, opts);
  const events: number[] = [];
  // Listening begins before the first frame, so the list would also hold anything sent while the
  // view starts.
  view.on(SCROLL_EVENT, (_sv: ScrollView, type: ScrollViewEventTypeValue) => events.push(type));
  await frames(); // start
  return { view, content, sv, events, off: () => sv.getScrollOffset() };
}

describe('dragging', () => {
  // The first two moves shift the content by 100 up and 100 back. Each of the next two pulls 100
  // past the top but counts half, giving -50 and then -100. The last point, y -50, lies outside
  // the view, yet the drag still follows it.
  it('moves the offset with the finger, pulls past the top to -100 at half the distance, and bounces back', async () => {
    const { sv, events, off } = await makeView({ bounceDuration: 0.5 });
    expect(off()).toMatchObject({ x: 0, y: 0 });
    expect(sv.getMaxScrollOffset()).toMatchObject({ x: 0, y: 700 });
    await press(200, 150);
    const seen: number[][] = [];
    for (const y of [250, 150, 50, -50]) {
      await moveTo(200, y);
      seen.push([y, off().y]);
    }
    expect(seen).toEqual([
      [250, 100],
      [150, 0],
      [50, -50],
      [-50, -100],
    ]);
    // A drag under the finger and a movement running by itself are separate states: the lift ends
    // the first and the bounce starts the second.
    expect(sv.isScrolling()).toBe(true);
    await lift(200, -50);
    expect(sv.isScrolling()).toBe(false);
    expect(sv.isAutoScrolling()).toBe(true);
    expect(off().y).toBeLessThan(0);
    // 31 frames are enough for the whole 0.5 second bounce.
    await frames(31);
    expect(off().y).toBe(0);
    expect(sv.isAutoScrolling()).toBe(false);
    expect(folded(events)).toEqual([
      T.SCROLL_BEGAN,
      T.SCROLLING,
      T.SCROLL_TO_TOP,
      T.SCROLLING,
      T.TOUCH_UP,
      T.BOUNCE_TOP,
      T.SCROLLING,
      T.SCROLL_ENDED,
    ]);
    // Pins the number itself, since handlers receive the kind as a plain number.
    expect(T.SCROLLING).toBe(4);
  });

  // Without elastic the pull is cut at the range's ends instead of halved: 100 down from the top
  // stays at 0, and the 1450 up that follows stops at 700.
  it('keeps the content within its range without elastic', async () => {
    const { off } = await makeView({ elastic: false });
    await press(200, 150);
    await moveTo(200, 50);
    expect(off().y).toBe(0);
    await moveTo(200, 1500);
    expect(off().y).toBe(700);
    await lift(200, 1500);
  });

  it('stops following the finger while disabled and resumes with the next move once enabled', async () => {
    const { sv, off } = await makeView({ inertia: false });
    await press(200, 100);
    await moveTo(200, 150);
    expect(off().y).toBe(50);
    sv.enabled = false;
    await moveTo(200, 200);
    expect(off().y).toBe(50);
    sv.enabled = true;
    // Only the 30 from y 200 to 230 is added, so 50 becomes 80. The 50 the finger moved while the
    // view was disabled is not made up for, or the offset would be 130.
    await moveTo(200, 230);
    expect(off().y).toBe(80);
    await lift(200, 230);
    expect(off().y).toBe(80);
  });

  // The sign differs between reading and asking: the target is given as x 600, while the offset
  // then reads -600. The finger's 20 upwards has no effect because vertical is off.
  it('scrolls sideways with the offset x at 0 or below', async () => {
    const { sv, off } = await makeView({}, true);
    expect(sv.getMaxScrollOffset()).toMatchObject({ x: 600, y: 0 });
    await press(300, 150);
    await moveTo(200, 170);
    expect(off()).toMatchObject({ x: -100, y: 0 });
    sv.scrollToOffset({ x: 600, y: 0 });
    expect(off().x).toBe(-600);
    sv.scrollToLeft();
    expect(off().x).toBe(0);
    await lift(200, 170);
  });

  it('puts content that lies out of range back at rest when it starts', async () => {
    const view = new Node('sv');
    view.setContentSize(400, 300);
    run.scene.addChild(view);
    const content = new Node('content');
    content.setAnchorPoint(0.5, 1);
    content.setContentSize(400, 1000);
    view.addChild(content); // its top at the view's middle: offset -150
    const sv = view.addComponent(ScrollView);
    sv.content = content;
    // Assigning the content does not correct its position; that happens in the frame that follows.
    expect(sv.getScrollOffset().y).toBe(-150);
    await frames();
    expect(sv.getScrollOffset().y).toBe(0);
  });

  it('makes a copy of a view that scrolls on its own', async () => {
    const { view, content, off } = await makeView({ inertia: false });
    // The original has already started here, so the copy must not keep its content node or its
    // clip rectangle. If it did, dragging the copy would move the original's content, which is
    // checked to stay at y 150.
    const copy = instantiate(view);
    copy.setPosition(600, 150); // world x 400..800
    run.scene.addChild(copy);
    const sv2 = copy.getComponent(ScrollView)!;
    expect(sv2.content).toBe(copy.getChildByName('content'));
    expect(sv2.clipRect).not.toBe(view.getComponent(ScrollView)!.clipRect);
    await frames();
    await press(600, 100);
    await moveTo(600, 160);
    await lift(600, 160);
    expect(sv2.getScrollOffset().y).toBe(60);
    expect(off().y).toBe(0);
    expect(content.y).toBe(150);
  });
});

describe('inertia', () => {
  /** A quick fling upwards of 5 moves of `step` pixels a frame, from offset 0. */
  async function fling(step: number, opts: Partial<ScrollView>) {
    const v = await makeView(opts);
    await press(200, 50);
    for (let i = 1; i <= 5; i++) await moveTo(200, 50 + i * step);
    const atLift = v.off().y;
    await lift(200, 50 + 5 * step);
    // 240 frames give the glide and any bounce time to finish, so the last offset is the resting
    // one.
    await frames(240);
    return { ...v, atLift, rest: v.off().y };
  }

  // The ranges for the three brake values do not overlap, which proves that more brake gives less
  // glide. The largest glide, 600, added to the 100 dragged just reaches the end of the range at
  // 700.
  it.each([
    { opts: { inertia: false }, glide: [0, 0] },
    { opts: { brake: 0.9 }, glide: [30, 90] },
    { opts: { brake: 0.5 }, glide: [200, 400] },
    { opts: { brake: 0.2 }, glide: [350, 600] },
  ])('glides on after a quick release, less with more brake ($opts)', async ({ opts, glide }) => {
    const { atLift, rest, sv, events } = await fling(20, opts);
    expect(atLift).toBe(100);
    expect(rest - atLift).toBeGreaterThanOrEqual(glide[0]!);
    expect(rest - atLift).toBeLessThanOrEqual(glide[1]!);
    expect(sv.isAutoScrolling()).toBe(false);
    // The last three kinds show how the movement ended: with inertia the threshold notice comes
    // just before SCROLL_ENDED, without it TOUCH_UP does.
    const tail = folded(events).slice(-3);
    expect(tail).toEqual(
      opts.inertia === false
        ? [T.SCROLLING, T.TOUCH_UP, T.SCROLL_ENDED]
        : [T.SCROLLING, T.AUTOSCROLL_ENDED_WITH_THRESHOLD, T.SCROLL_ENDED],
    );
  });

  it.each([
    { elastic: true, events: [T.SCROLL_TO_BOTTOM, T.BOUNCE_BOTTOM] },
    { elastic: false, events: [T.SCROLL_TO_BOTTOM] },
  ])('ends a fling past the bottom at the bottom (elastic $elastic)', async ({ elastic, events: want }) => {
    // Five moves of 60 bring the offset to 300 at the lift, and with no brake the glide covers the
    // remaining 400 and meets the bottom. Comparing the filtered list as a whole also proves that
    // each kind is sent only once.
    const { rest, events } = await fling(60, { brake: 0, elastic });
    expect(rest).toBe(700);
    expect(events.filter((e) => e === T.SCROLL_TO_BOTTOM || e === T.BOUNCE_BOTTOM)).toEqual(want);
    expect(events.at(-1)).toBe(T.SCROLL_ENDED);
  });

  it('measures a fling by frames, however many moves the host sent in each', async () => {
    const rests: number[] = [];
    for (const perFrame of [1, 4]) {
      const v = await makeView();
      await press(200, 50);
      for (let i = 1; i <= 5 * perFrame; i++) {
        // Both rounds cover 20 a frame for five frames, in one move of 20 or four moves of 5. A
        // speed taken per move instead of per frame would make the two rests differ.
        input.touchMove(1, 200, 50 + (i * 20) / perFrame);
        if (i % perFrame === 0) await frames();
      }
      await lift(200, 150);
      await frames(240);
      rests.push(v.off().y);
      // The next round's view covers the same area, so this one is removed before the same touches
      // are played again.
      v.view.destroy();
    }
    // The drag alone gives 100, so this makes sure that both rounds really glided; two equal rests
    // without any glide would prove nothing.
    expect(rests[0]).toBeGreaterThan(200);
    expect(rests[1]).toBeCloseTo(rests[0]!, 6);
  });

  it('gives no glide when the finger rested before the lift', async () => {
    const { sv, off } = await makeView();
    await press(200, 50);
    for (let i = 1; i <= 5; i++) await moveTo(200, 50 + i * 20);
    // The finger stays down without moving for ten frames, so the earlier fast moves no longer
    // count as speed at the lift.
    await frames(10);
    await lift(200, 150);
    expect(sv.isAutoScrolling()).toBe(false);
    expect(off().y).toBe(100);
  });

  it('is stopped by a new touch and by stopAutoScroll', async () => {
    // The fling serves only to bring the content well away from 0, so that the one-second scrolls
    // back are still under way after five frames.
    const { sv, events } = await fling(20, { brake: 0.2 });
    // Emptied in place, because the listener keeps adding to this same array.
    events.length = 0;
    sv.scrollToOffset({ x: 0, y: 0 }, 1);
    await frames(5);
    expect(sv.isAutoScrolling()).toBe(true);
    sv.stopAutoScroll();
    const at = sv.getScrollOffset().y;
    await frames(5);
    expect(sv.getScrollOffset().y).toBe(at);
    expect(events.at(-1)).toBe(T.SCROLL_ENDED);
    sv.scrollToOffset({ x: 0, y: 0 }, 1);
    await frames(5);
    await press(200, 100);
    const held = sv.getScrollOffset().y;
    await frames(5);
    expect(sv.getScrollOffset().y).toBe(held);
  });
});

describe('scrolling by code', () => {
  it('scrolls to an offset over time on the frame clock, and jumps without notifications', async () => {
    const { sv, events, off } = await makeView();
    sv.scrollToOffset({ x: 0, y: 300 }, 0.5);
    expect(sv.isAutoScrolling()).toBe(true);
    await run.host.clock.advance(250);
    // The movement slows towards its end: halfway through the time it has covered 1 - 0.5 cubed =
    // 0.875 of the way, so 262.5 of 300.
    expect(off().y).toBeCloseTo(300 * (1 - 0.5 ** 3), 6);
    await run.host.clock.advance(250);
    expect(off().y).toBe(300);
    expect(sv.isAutoScrolling()).toBe(false);
    expect(folded(events)).toEqual([
      T.SCROLL_BEGAN,
      T.SCROLLING,
      T.AUTOSCROLL_ENDED_WITH_THRESHOLD,
      T.SCROLL_ENDED,
    ]);
    events.length = 0;
    // Without a duration the offset changes within the call and is read with no frame in between.
    // Targets outside the range are brought to its nearest end: 5000 to 700 and -50 to 0.
    const jumps: Array<[() => void, number]> = [
      [() => sv.scrollToOffset({ x: 0, y: 5000 }), 700],
      [() => sv.scrollToTop(), 0],
      [() => sv.scrollToBottom(), 700],
      [() => sv.scrollToOffset({ x: 0, y: -50 }), 0],
    ];
    for (const [jump, want] of jumps) {
      jump();
      expect(off().y).toBe(want);
    }
    expect(events).toEqual([]);
  });

  // Unlike a jump to the top, a timed scroll there does send SCROLL_TO_TOP. The jump to 200 first
  // gives it a distance to cover.
  it('reaches the top with SCROLL_TO_TOP when scrolled there over time', async () => {
    const { sv, events } = await makeView();
    sv.scrollToOffset({ x: 0, y: 200 });
    sv.scrollToTop(0.2);
    await frames(13);
    expect(sv.getScrollOffset().y).toBe(0);
    expect(events).toContain(T.SCROLL_TO_TOP);
  });
});

describe('notifications', () => {
  it('calls scrollEvents handlers with the view, the kind and the custom data, then the node events', async () => {
    const calls: string[] = [];
    class ListRelay extends Component {
      onScroll(sv: ScrollView, type: number, data: string) {
        calls.push(`handler ${sv.node.name} ${type} ${data}`);
      }
    }
    registerComponent('ListRelay', ListRelay);
    const relay = new Node('relay');
    relay.addComponent(ListRelay);
    run.scene.addChild(relay);
    const { sv, view } = await makeView({ inertia: false });
    sv.scrollEvents.push({
      target: relay,
      component: 'ListRelay',
      handler: 'onScroll',
      customEventData: 'list',
    });
    view.on('scrolling', (s: ScrollView) => calls.push(`scrolling ${s === sv}`));
    view.on(SCROLL_EVENT, (_s: ScrollView, type: number) => calls.push(`event ${type}`));
    await press(200, 100);
    await moveTo(200, 120);
    // One move yields two kinds, 12 for SCROLL_BEGAN and then 4 for SCROLLING. For each kind the
    // handler comes first; SCROLLING also has a node event of its own, sent before the general
    // one.
    expect(calls).toEqual([
      'handler sv 12 list',
      'event 12',
      'handler sv 4 list',
      'scrolling true',
      'event 4',
    ]);
  });
});

describe('touches on the content', () => {
  /** A button-like node at the top of the content (world y 200..300). */
  async function withButton(opts: Partial<ScrollView>) {
    const v = await makeView({ inertia: false, ...opts });
    const btn = new Node('btn');
    btn.setContentSize(200, 100);
    btn.setPosition(0, -50);
    v.content.addChild(btn);
    const log: string[] = [];
    for (const t of [
      NodeEventType.TOUCH_START,
      NodeEventType.TOUCH_MOVE,
      NodeEventType.TOUCH_END,
      NodeEventType.TOUCH_CANCEL,
    ])
      btn.on(t, (ev: EventTouch) => log.push(ev.type));
    return { ...v, btn, log };
  }

  // A move of 6 leaves the touch with the child, while 20 from the start is enough for the view to
  // take it. The child still receives that second move before its cancel, then neither the later
  // move nor the end. The offset of 50 counts the full way from the press, including the part
  // before the takeover.
  it('takes over a drag that starts on a child: the child gets a cancel and nothing more', async () => {
    const { log, off, events } = await withButton({});
    await press(200, 250);
    await moveTo(200, 256);
    expect(log).toEqual(['touch-start', 'touch-move']);
    await moveTo(200, 270);
    await moveTo(200, 300);
    await lift(200, 300);
    expect(log).toEqual(['touch-start', 'touch-move', 'touch-move', 'touch-cancel']);
    expect(off().y).toBe(50);
    expect(events).toContain(T.TOUCH_UP);
  });

  it('leaves the child its touch when cancelInnerEvents is off', async () => {
    const { log, off } = await withButton({ cancelInnerEvents: false });
    await press(200, 250);
    await moveTo(200, 270);
    await moveTo(200, 300);
    await lift(200, 300);
    expect(log).toEqual(['touch-start', 'touch-move', 'touch-move', 'touch-end']);
    expect(off().y).toBe(50);
  });

  // TOUCH_UP is sent even though nothing scrolled, so it alone does not mean that a drag took
  // place.
  it('lets a tap on a child through without scrolling', async () => {
    const { log, events } = await withButton({});
    await press(200, 250);
    await lift(200, 250);
    expect(log).toEqual(['touch-start', 'touch-end']);
    expect(events).toEqual([T.TOUCH_UP]);
  });

  it('clips touches to the view: a child scrolled out of it is not hit', async () => {
    const { sv, btn, view } = await withButton({});
    expect(sv.clipRect).toMatchObject({ x: 0, y: 0, width: 400, height: 300 });
    expect(input.hitTestNode(200, 250)).toBe(btn);
    // The jump carries the button's centre from y 250 to 650, far above the view's top at 300. It
    // is really there, but the clip keeps it from being hit, and its old place now answers with
    // the view.
    sv.scrollToOffset({ x: 0, y: 400 });
    expect(btn.getWorldPosition().y).toBe(650);
    expect(input.hitTestNode(200, 650)).toBe(null);
    expect(input.hitTestNode(200, 250)).toBe(view);
    sv.enabled = false; // held still, it still shows only its window
    expect(input.hitTestNode(200, 650)).toBe(null);
  });
});
