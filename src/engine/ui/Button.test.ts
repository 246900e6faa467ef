/*
 * Exercises the Button component from touch to click and from state to look. The first two groups
 * send touch events straight to a node with `touch`, so they need no screen position, while the
 * last group goes through `input` with coordinates and a scroll view around the button. Nodes,
 * scene, console and frames come from the shared `ui` run. Click handlers report through one
 * module-level list, which a test empties before it relies on its contents. Timed changes advance
 * only as frames are awaited, so a check made without a wait is one on an immediate effect.
 */
import { describe, expect, it } from 'vitest';
import { SpriteFrame } from '../assets/SpriteFrame';
import { Component, registerComponent } from '../Component';
import type { EventTouch } from '../EventTouch';
import { input } from '../input/Input';
import { Color, Rect } from '../math';
import { instantiate, type Node, NodeEventType } from '../Node';
import { useTestRun } from '../testing/testRun';
import { Button } from './Button';
import { EventHandler } from './EventHandler';
import { ScrollView } from './ScrollView';
import { Sprite } from './Sprite';
import { touch } from './uiTestKit';

const ui = useTestRun();

/**
 * Shared by every Relay, whichever node it sits on, so entries from several handlers keep the
 * order in which they ran.
 */
const calls: string[] = [];

/**
 * Target of the click handlers, which find it by the strings 'Relay' and a method name. `tag` lets
 * a test tell which instance was called, as two relays would otherwise write the same entry.
 */
class Relay extends Component {
  tag = 'relay';
  onA(ev: EventTouch, data: string) {
    calls.push(`A:${data}:${ev.target?.name}:${ev.currentTarget?.name}`);
  }
  onB(_ev: EventTouch, data: string) {
    calls.push(`B:${data}`);
  }
  onBoom() {
    throw new Error('boom');
  }
  onTag(_ev: EventTouch, data: string) {
    calls.push(`${this.tag}:${data}`);
  }
}
registerComponent('Relay', Relay);

function button(name = 'btn', parent?: Node): Button {
  const n = ui.node(name, 100, 40, parent);
  return n.addComponent(Button);
}

/** A whole tap on a node: start, then end (or cancel). */
function tap(n: Node, end: string = NodeEventType.TOUCH_END) {
  // The end must carry the touch that the start returned: Button remembers the id of the finger
  // that pressed it and ignores an end or cancel with another id.
  const t = touch(n, NodeEventType.TOUCH_START);
  touch(n, end, 0, 0, t);
}

describe('Button clicks', () => {
  it('clicks on a touch that ends on it, not on a cancelled one, not while not interactable', () => {
    const b = button();
    let clicks = 0;
    b.node.on(Button.EventType.CLICK, (btn: Button) => {
      expect(btn).toBe(b);
      clicks++;
    });
    tap(b.node);
    expect(clicks).toBe(1);
    tap(b.node, NodeEventType.TOUCH_CANCEL);
    expect(clicks).toBe(1);
    b.interactable = false;
    tap(b.node);
    expect(clicks).toBe(1);
    b.interactable = true;
    // An end with no start before it: no press is held, so the button returns before emitting
    // anything and the count stays at 1.
    touch(b.node, NodeEventType.TOUCH_END);
    expect(clicks).toBe(1);
  });

  it('a press lost to non-interactable in the middle does not click', () => {
    const b = button();
    let clicks = 0;
    b.node.on('click', () => clicks++);
    const t = touch(b.node, NodeEventType.TOUCH_START);
    // Turning `interactable` off drops the held press, and turning it on again does not bring it
    // back, so the end of the same touch finds nothing to click.
    b.interactable = false;
    b.interactable = true;
    touch(b.node, NodeEventType.TOUCH_END, 0, 0, t);
    expect(clicks).toBe(0);
  });

  it('runs its handlers in order with the custom data; the event is the button node’s', () => {
    calls.length = 0;
    const b = button('btn');
    const label = ui.node('label', 10, 10, b.node);
    const relay = ui.node('relay');
    relay.addComponent(Relay);
    b.clickEvents.push(new EventHandler(relay, 'Relay', 'onA', 'one'));
    // A plain object with the same fields works beside an EventHandler instance in the one list.
    b.clickEvents.push({ target: relay, component: 'Relay', handler: 'onB', customEventData: 'two' });
    // The touch lands on the child label and bubbles up to the button.
    tap(label);
    // The touched node was the label, yet both names read 'btn', because the button builds a new
    // event for its handlers and sets `target` and `currentTarget` to its own node.
    expect(calls).toEqual(['A:one:btn:btn', 'B:two']);
    b.clickEvents = [new EventHandler(relay, 'Relay', 'onB', 'three')];
    tap(b.node);
    // The first tap left two entries, so slice(2) leaves just what the replaced list added.
    expect(calls.slice(2)).toEqual(['B:three']);
  });

  it('a missing component or method writes one line and calls nothing; a throwing handler does not stop the rest', () => {
    calls.length = 0;
    const b = button();
    const relay = ui.node('relay');
    relay.addComponent(Relay);
    // The one good handler comes last, so 'B:still' can appear only if the three failures before
    // it did not end the loop.
    b.clickEvents.push(
      new EventHandler(relay, 'Nope', 'onA'),
      new EventHandler(relay, 'Relay', 'onMissing'),
      new EventHandler(relay, 'Relay', 'onBoom'),
      new EventHandler(relay, 'Relay', 'onB', 'still'),
    );
    tap(b.node);
    expect(calls).toEqual(['B:still']);
    const lines = ui.host.console.lines;
    expect(lines.filter((l) => l.includes('Nope')).length).toBe(1);
    expect(lines.filter((l) => l.includes('onMissing')).length).toBe(1);
    expect(lines.some((l) => l.includes('boom'))).toBe(true);
  });

  it('only the finger that pressed it clicks it', () => {
    const b = button();
    let clicks = 0;
    b.node.on('click', () => clicks++);
    const first = touch(b.node, NodeEventType.TOUCH_START);
    // Without a touch passed in, this end belongs to another finger. It neither clicks nor
    // releases the press, which is why the end of `first` still clicks afterwards.
    touch(b.node, NodeEventType.TOUCH_END);
    expect(clicks).toBe(0);
    touch(b.node, NodeEventType.TOUCH_END, 0, 0, first);
    expect(clicks).toBe(1);
  });

  it('an inner button takes its touches from a button around it, unless it is not interactable', () => {
    const outer = button('outer');
    const inner = button('inner', outer.node);
    const seen: string[] = [];
    outer.node.on('click', () => seen.push('outer'));
    inner.node.on('click', () => seen.push('inner'));
    tap(inner.node);
    expect(seen).toEqual(['inner']);
    // The outer button looks for an interactable button between the touched node and itself. With
    // the inner one off it finds none and takes the press, while the inner one refuses it.
    inner.interactable = false;
    tap(inner.node);
    expect(seen).toEqual(['inner', 'outer']);
  });

  it('a copy of a button calls the copies of the nodes inside the copied tree', () => {
    calls.length = 0;
    const row = ui.node('row');
    const relay = row.addComponent(Relay);
    relay.tag = 'original';
    const b = button('btn', row);
    // The handler's target is the row, which lies above the button but inside the copied tree, so
    // the copy's handler has to point at the copied row.
    b.clickEvents.push(new EventHandler(row, 'Relay', 'onTag', 'x'));
    const copy = instantiate(row);
    copy.getComponent(Relay)!.tag = 'copy';
    // A button listens for touches from onEnable on, so the copy joins the scene before it is
    // tapped.
    ui.scene.addChild(copy);
    tap(copy.getChildByName('btn')!);
    tap(b.node);
    expect(calls).toEqual(['copy:x', 'original:x']);
  });
});

describe('Button transitions', () => {
  it('SCALE zooms while pressed over `duration` and comes back after', async () => {
    const b = button();
    b.node.setScale(2, 2);
    b.transition = Button.Transition.SCALE;
    b.zoomScale = 1.5;
    b.duration = 0.1;
    // The rest scale of 2 is measured at this press, making the goal 2 * 1.5 = 3. Halfway through
    // the 0.1 seconds the scale would be 2.5; three frames must fall short of the goal and seven
    // must reach it.
    const t = touch(b.node, NodeEventType.TOUCH_START);
    await ui.frames(3);
    expect(b.node.scaleX).toBeGreaterThan(2);
    expect(b.node.scaleX).toBeLessThan(3);
    await ui.frames(4);
    expect(b.node.scaleX).toBeCloseTo(3);
    touch(b.node, NodeEventType.TOUCH_END, 0, 0, t);
    await ui.frames(7);
    expect([b.node.scaleX, b.node.scaleY]).toEqual([2, 2]);
  });

  it('SCALE: a button disabled while zoomed goes back to its scale at once', async () => {
    const b = button();
    b.transition = Button.Transition.SCALE;
    touch(b.node, NodeEventType.TOUCH_START);
    await ui.frames(10);
    b.enabled = false;
    // No frame is awaited: disabling writes the rest scale directly instead of animating back to
    // it.
    expect(b.node.scaleX).toBe(1);
  });

  it('COLOR tints the target with the colour of the state', async () => {
    const b = button();
    const target = ui.node('bg', 0, 0, b.node);
    b.target = target;
    b.transition = Button.Transition.COLOR;
    b.normalColor = new Color(255, 255, 255, 255);
    b.pressedColor = new Color(100, 100, 100, 255);
    b.disabledColor = new Color(50, 50, 50, 255);
    // With no duration a state's colour is assigned at once, so the checks need no frames. In hex,
    // 100 is 64 and 50 is 32.
    b.duration = 0;
    expect(target.color.toHex()).toBe('#FFFFFF');
    const t = touch(b.node, NodeEventType.TOUCH_START);
    expect(target.color.toHex()).toBe('#646464');
    touch(b.node, NodeEventType.TOUCH_END, 0, 0, t);
    expect(target.color.toHex()).toBe('#FFFFFF');
    b.interactable = false;
    expect(target.color.toHex()).toBe('#323232');
  });

  it('SPRITE shows the frame of the state on the target’s sprite', () => {
    const b = button();
    const s = b.node.addComponent(Sprite);
    const frame = (name: string) => {
      const f = new SpriteFrame(name);
      f.rect = new Rect(0, 0, 10, 10);
      return f;
    };
    b.normalSprite = frame('n');
    b.pressedSprite = frame('p');
    b.disabledSprite = frame('d');
    // The frames set above were only stored, since the transition was still NONE; choosing SPRITE
    // applies the one for the current state.
    b.transition = Button.Transition.SPRITE;
    expect(s.spriteFrame?.name).toBe('n');
    const t = touch(b.node, NodeEventType.TOUCH_START);
    expect(s.spriteFrame?.name).toBe('p');
    touch(b.node, NodeEventType.TOUCH_CANCEL, 0, 0, t);
    expect(s.spriteFrame?.name).toBe('n');
    b.interactable = false;
    expect(s.spriteFrame?.name).toBe('d');
  });
});

describe('Button SCALE: back to the scale it had before any press', () => {
  // A 100 x 40 button at world (200, 150) in a vertical scroll view of 400 x 300 (0..400, 0..300),
  // set to scale 2 by the game before any press; presses zoom it to 0.95 of that.
  async function scene() {
    const view = ui.node('sv', 400, 300);
    view.setPosition(200, 150);
    const content = ui.node('content', 400, 1000, view);
    content.setAnchorPoint(0.5, 1);
    // The content's top edge sits at the view's top, y 300 in the world, so the button 150 below
    // it lands on (200, 150). At scale 2 it covers 100..300 by 110..190, which puts `away` and
    // `drag` outside it.
    content.setPosition(0, 150);
    const sv = view.addComponent(ScrollView);
    sv.content = content;
    sv.vertical = true;
    sv.horizontal = false;
    const b = button('btn', content);
    b.node.setPosition(0, -150);
    b.node.setScale(2, 2);
    b.transition = Button.Transition.SCALE;
    b.zoomScale = 0.95;
    b.duration = 0.1;
    await ui.frames();
    return b;
  }

  type Step = (id: number) => void;
  const down: Step = (id) => input.touchStart(id, 200, 150);
  const up: Step = (id) => input.touchEnd(id, 200, 150);
  const away: Step = (id) => input.touchEnd(id, 390, 290);
  const drag: Step = (id) => input.touchMove(id, 200, 200);
  const hostCancel: Step = (id) => input.touchCancel(id);
  // Marks a wait in a list of steps. As a const it has the literal type 'frame', so the runner can
  // tell it from a function or a [step, id] pair.
  const frame = 'frame';
  // Each press is a list of steps (finger 1 unless paired with an id) and frames between them.
  const cases: { why: string; press: (Step | typeof frame | [Step, number])[] }[] = [
    { why: 'press and release in one frame', press: [down, up] },
    { why: 'press, a frame, release', press: [down, frame, up] },
    { why: 'press and release outside in one frame', press: [down, away] },
    { why: 'a drag that starts on it, all in one frame', press: [down, drag, up] },
    { why: 'a drag that starts on it', press: [down, frame, drag, frame, drag, frame, up] },
    { why: 'the host cancels the press in its frame', press: [down, hostCancel] },
    {
      why: 'two fingers, the second lifted first',
      press: [down, frame, [down, 2], frame, [up, 2], frame, up],
    },
    { why: 'two fingers in one frame', press: [down, [down, 2], up, [up, 2]] },
  ];

  it.each(cases)('$why, five times over', async ({ press }) => {
    const b = await scene();
    // Repeating makes an error add up: if a zoomed 1.9 were once taken for the rest scale, the
    // next press would aim at 1.805 and the button would keep shrinking.
    for (let round = 0; round < 5; round++) {
      for (const step of press) {
        if (step === frame) await ui.frames();
        else if (Array.isArray(step)) step[0](step[1]);
        else step(1);
      }
      // One frame is shorter than the 0.1 second change, so a return still under way overlaps the
      // next round's press.
      await ui.frames();
    }
    await ui.frames(10);
    expect([b.node.scaleX, b.node.scaleY]).toEqual([2, 2]);
    expect(b.pressed).toBe(false);
  });

  it('a press while the last one is still coming back zooms from the same rest scale', async () => {
    const b = await scene();
    const seen: number[] = [];
    for (let round = 0; round < 3; round++) {
      down(1);
      await ui.frames(10);
      seen.push(b.node.scaleX);
      up(1);
      // Two frames leave the return unfinished, somewhere between 1.9 and 2. The next press must
      // keep 2 as its rest scale instead of measuring that value, so each round peaks at 2 * 0.95
      // = 1.9.
      await ui.frames(2);
    }
    await ui.frames(10);
    expect(seen.map((s) => +s.toFixed(6))).toEqual([1.9, 1.9, 1.9]);
    expect(b.node.scaleX).toBe(2);
  });
});
