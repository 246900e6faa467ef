import { describe, expect, it } from 'vitest';
import { SpriteFrame } from '../assets/SpriteFrame';
import { Component, registerComponent } from '../Component';
import type { EventTouch } from '../EventTouch';
import { Color, Rect } from '../math';
import { instantiate, type Node, NodeEventType } from '../Node';
import { useTestRun } from '../testing/testRun';
import { Button } from './Button';
import { EventHandler } from './EventHandler';
import { Sprite } from './Sprite';
import { touch } from './uiTestKit';

const ui = useTestRun();

const calls: string[] = [];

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
    touch(b.node, NodeEventType.TOUCH_END);
    expect(clicks).toBe(1);
  });

  it('a press lost to non-interactable in the middle does not click', () => {
    const b = button();
    let clicks = 0;
    b.node.on('click', () => clicks++);
    const t = touch(b.node, NodeEventType.TOUCH_START);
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
    b.clickEvents.push({ target: relay, component: 'Relay', handler: 'onB', customEventData: 'two' });
    // The touch lands on the child label and bubbles up to the button.
    tap(label);
    expect(calls).toEqual(['A:one:btn:btn', 'B:two']);
    b.clickEvents = [new EventHandler(relay, 'Relay', 'onB', 'three')];
    tap(b.node);
    expect(calls.slice(2)).toEqual(['B:three']);
  });

  it('a missing component or method writes one line and calls nothing; a throwing handler does not stop the rest', () => {
    calls.length = 0;
    const b = button();
    const relay = ui.node('relay');
    relay.addComponent(Relay);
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
    b.clickEvents.push(new EventHandler(row, 'Relay', 'onTag', 'x'));
    const copy = instantiate(row);
    copy.getComponent(Relay)!.tag = 'copy';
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
