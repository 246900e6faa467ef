/*
 * Drives toggles with simulated touches and compares their checked state, mark visibility and the
 * order of their events, first for a toggle alone and then for three under a container. A tap goes
 * through the button's click handling into the toggle's own setter, which asks the container
 * before it changes anything. `heard` is shared by the whole module, so a test that reads it
 * empties it first; `log` is new for each group.
 */
import { describe, expect, it } from 'vitest';
import { Component, registerComponent } from '../Component';
import { type Node, NodeEventType } from '../Node';
import { useTestRun } from '../testing/testRun';
import { EventHandler } from './EventHandler';
import { Toggle } from './Toggle';
import { ToggleContainer } from './ToggleContainer';
import { touch } from './uiTestKit';

const ui = useTestRun();

const heard: string[] = [];
class Tabs extends Component {
  onCheck(t: Toggle, data: string) {
    heard.push(`${t.node.name}=${t.isChecked}:${data}`);
  }
}
registerComponent('Tabs', Tabs);

/**
 * The end event reuses the touch returned by the start, so the two make one press.
 */
function tap(n: Node) {
  const t = touch(n, NodeEventType.TOUCH_START);
  touch(n, NodeEventType.TOUCH_END, 0, 0, t);
}

function toggle(name: string, parent?: Node, checked = false): Toggle {
  const n = ui.node(name, 50, 50, parent);
  const mark = ui.node('mark', 0, 0, n);
  const t = n.addComponent(Toggle);
  t.checkMark = mark;
  // A new Toggle starts out checked, so passing false is a real change that hides the mark, while
  // true returns early.
  t.setIsCheckedWithoutNotify(checked);
  return t;
}

/** A container with three toggles, the first checked; every toggle event is written to `log`. */
function group(allowSwitchOff = false) {
  const g = ui.node('group').addComponent(ToggleContainer);
  g.allowSwitchOff = allowSwitchOff;
  // 'a' comes first and stays checked, so the container lets 'b' and 'c' be switched off: another
  // toggle is still on.
  const items = ['a', 'b', 'c'].map((name, i) => toggle(name, g.node, i === 0));
  const log: string[] = [];
  // Listening starts after the setup, so `log` holds only what the test itself causes.
  for (const t of items)
    t.node.on(Toggle.EventType.TOGGLE, (x: Toggle) => log.push(`${x.node.name}=${x.isChecked}`));
  return { g, items, log };
}

const states = (items: Toggle[]) => items.map((t) => t.isChecked);

describe('Toggle', () => {
  it('a click flips it, shows its mark and reports it after the click handlers', () => {
    heard.length = 0;
    const t = toggle('t');
    const relay = ui.node('relay');
    relay.addComponent(Tabs);
    t.checkEvents.push(new EventHandler(relay, 'Tabs', 'onCheck', 'x'));
    const order: string[] = [];
    t.node.on('click', () => order.push(`click ${t.isChecked}`));
    t.node.on('toggle', () => order.push(`toggle ${t.isChecked}`));
    tap(t.node);
    // The click handler still reads the old state, because the flip comes after the button's
    // handlers.
    expect(order).toEqual(['click false', 'toggle true']);
    expect(t.checkMark!.active).toBe(true);
    expect(heard).toEqual(['t=true:x']);
    tap(t.node);
    expect([t.isChecked, t.checkMark!.active]).toEqual([false, false]);
  });

  it('setIsCheckedWithoutNotify changes it silently', () => {
    const t = toggle('t');
    let events = 0;
    t.node.on('toggle', () => events++);
    t.setIsCheckedWithoutNotify(true);
    expect([t.isChecked, t.checkMark!.active, events]).toEqual([true, true, 0]);
    t.isChecked = false;
    expect(events).toBe(1);
  });
});

describe('ToggleContainer', () => {
  it('checking one unchecks the others (their events first), and its check events run', () => {
    heard.length = 0;
    const { g, items, log } = group();
    const relay = ui.node('relay');
    relay.addComponent(Tabs);
    g.checkEvents.push(new EventHandler(relay, 'Tabs', 'onCheck', 'g'));
    tap(items[2]!.node);
    expect(states(items)).toEqual([false, false, true]);
    // 'c' tells the container before emitting its own event, so 'a' reports first.
    expect(log).toEqual(['a=false', 'c=true']);
    expect(heard).toEqual(['c=true:g']);
    expect(items.map((t) => t.checkMark!.active)).toEqual([false, false, true]);
  });

  it('without allowSwitchOff the checked toggle stays checked when clicked, and is reported again', () => {
    const { items, log } = group();
    tap(items[0]!.node);
    expect(states(items)).toEqual([true, false, false]);
    // The refused switch-off changes no state but still emits, hence 'a=true' and not 'a=false'.
    expect(log).toEqual(['a=true']);
    items[0]!.setIsCheckedWithoutNotify(false);
    expect(items[0]!.isChecked).toBe(true);
  });

  it('with allowSwitchOff the checked toggle can be switched off', () => {
    const { items } = group(true);
    tap(items[0]!.node);
    expect(states(items)).toEqual([false, false, false]);
  });

  it('a silent check keeps the group exclusive without events', () => {
    const { items, log } = group();
    items[1]!.setIsCheckedWithoutNotify(true);
    expect(states(items)).toEqual([false, true, false]);
    expect(log).toEqual([]);
  });

  it('is put right when children come: one checked at most, one at least', () => {
    const { g, items } = group();
    // With no parent there is no group to consult, so 'd' can be checked while 'a' is too; the
    // conflict arises only on `addChild`.
    const extra = toggle('d', undefined, true);
    g.node.addChild(extra.node);
    expect(states([...items, extra])).toEqual([true, false, false, false]);
    // Emptying the group leaves 'e' as its only toggle, which must then become checked.
    for (const t of [...items, extra]) t.node.removeFromParent();
    const lone = toggle('e', undefined, false);
    g.node.addChild(lone.node);
    expect(lone.isChecked).toBe(true);
    expect(g.toggleItems).toEqual([lone]);
  });
});
