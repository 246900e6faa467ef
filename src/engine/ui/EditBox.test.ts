/*
 * Drives an `EditBox` through typing, taps and its input host, and checks the text it keeps, what
 * its labels show and which notifications go out. Nearly all checks compare an ordered log:
 * `record` listens on the node, `Form` writes to the shared `heard` array through handler lists,
 * and the host test logs what the box asks of its host. Exact array comparison thus catches a
 * wrong order or a repeated event as well as a missing one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Component, registerComponent } from '../Component';
import { NodeEventType } from '../Node';
import { useTestRun } from '../testing/testRun';
import { EditBox } from './EditBox';
import { EventHandler } from './EventHandler';
import { touch } from './uiTestKit';

const ui = useTestRun();
// `inputHost` is static, so a host left in place would be asked to begin by boxes of later tests,
// and the headless case would no longer be headless.
afterEach(() => {
  EditBox.inputHost = null;
});

const heard: string[] = [];
class Form extends Component {
  began(box: EditBox, data: string) {
    heard.push(`began ${box.node.name} ${data}`);
  }
  changed(text: string, box: EditBox, data: string) {
    heard.push(`changed ${text} ${box.node.name} ${data}`);
  }
  ended(box: EditBox, data: string) {
    heard.push(`ended ${box.string} ${data}`);
  }
}
// The handlers below find this component by the string 'Form', not by the class.
registerComponent('Form', Form);

function box(): EditBox {
  return ui.node('box', 200, 40).addComponent(EditBox);
}

function record(b: EditBox): string[] {
  const log: string[] = [];
  b.node.on(EditBox.EventType.EDITING_DID_BEGAN, (x: EditBox) => log.push(`began:${x === b}`));
  b.node.on(EditBox.EventType.TEXT_CHANGED, (text: string, x: EditBox) =>
    log.push(`changed:${text}:${x === b}`),
  );
  b.node.on(EditBox.EventType.EDITING_DID_ENDED, (x: EditBox) => log.push(`ended:${x.string}`));
  b.node.on(EditBox.EventType.EDITING_RETURN, () => log.push('return'));
  return log;
}

describe('EditBox text', () => {
  // Length is counted in code points: three emoji are six UTF-16 units but three characters, so a
  // limit of 2 keeps two whole ones. A limit of 0 keeps nothing; only a negative one lifts it.
  it.each([
    [20, 'abcdefghijklmnopqrstuvwxyz', 'abcdefghijklmnopqrst'],
    [8, '12345678', '12345678'],
    [8, '123456789', '12345678'],
    [-1, 'x'.repeat(100), 'x'.repeat(100)],
    [0, 'abc', ''],
    [2, '😀😀😀', '😀😀'],
  ])('maxLength %i keeps "%s" as "%s"', (max, typed, kept) => {
    const b = box();
    // Set before any text, since the `maxLength` setter does not cut text already held.
    b.maxLength = max;
    b.typeText(typed);
    expect(b.string).toBe(kept);
    b.string = typed;
    expect(b.string).toBe(kept);
  });

  it('is one line: line feeds are dropped', () => {
    const b = box();
    b.typeText('a\nb\r\nc');
    expect(b.string).toBe('abc');
  });

  it('keeps its labels in step: placeholder while empty, dots for a password', () => {
    const b = box();
    b.placeholder = '请输入游戏账号';
    expect([b.textLabel!.node.active, b.placeholderLabel!.node.active]).toEqual([false, true]);
    expect(b.placeholderLabel!.string).toBe('请输入游戏账号');
    b.string = 'abc';
    expect([b.textLabel!.string, b.textLabel!.node.active, b.placeholderLabel!.node.active]).toEqual([
      'abc',
      true,
      false,
    ]);
    // The flag's setter refreshes the labels, so the dots appear without the text being set again.
    b.inputFlag = EditBox.InputFlag.PASSWORD;
    expect(b.textLabel!.string).toBe('●●●');
  });
});

describe('EditBox editing', () => {
  it('typeText begins, changes the text and ends, on the node and to the handler lists', () => {
    // Emptied in place, because `Form` writes to this same array.
    heard.length = 0;
    const b = box();
    const form = ui.node('form');
    form.addComponent(Form);
    b.editingDidBegan.push(new EventHandler(form, 'Form', 'began', '1'));
    b.textChanged.push(new EventHandler(form, 'Form', 'changed', '2'));
    b.editingDidEnded.push(new EventHandler(form, 'Form', 'ended', '3'));
    const log = record(b);
    b.typeText('hello');
    expect(log).toEqual(['began:true', 'changed:hello:true', 'ended:hello']);
    expect(heard).toEqual(['began box 1', 'changed hello box 2', 'ended hello 3']);
    expect(b.isFocused()).toBe(false);
  });

  it('text set by code is not reported as typed; the same text typed again is not a change', () => {
    const b = box();
    const log = record(b);
    b.string = 'abc';
    // Cleans to the text already held, so `setInputText` returns before notifying.
    b.typeText('abc');
    expect(log).toEqual(['began:true', 'ended:abc']);
  });

  it('a tap begins editing through the input host, which types, presses return and so ends it', () => {
    const b = box();
    const log = record(b);
    const asked: string[] = [];
    EditBox.inputHost = {
      begin: (x) => asked.push(`begin ${x.string}`),
      update: (x) => asked.push(`show ${x.string}`),
    };
    const t = touch(b.node, NodeEventType.TOUCH_START);
    touch(b.node, NodeEventType.TOUCH_END, 0, 0, t);
    expect([asked, b.isFocused()]).toEqual([['begin '], true]);
    // Text set by code while editing is shown in the input.
    b.string = 'h';
    expect(asked).toEqual(['begin ', 'show h']);
    // Typing bypasses the `string` setter, so the host is not told to show what it has just
    // reported.
    b.setInputText('hi');
    b.pressReturn();
    expect(b.string).toBe('hi');
    expect(log).toEqual(['began:true', 'changed:hi:true', 'return', 'ended:hi']);
    expect(b.isFocused()).toBe(false);
  });

  it('headless, a tap begins editing with no UI; focus and blur happen once each', () => {
    const b = box();
    const log = record(b);
    touch(b.node, NodeEventType.TOUCH_END);
    b.focus();
    expect(b.isFocused()).toBe(true);
    b.blur();
    b.blur();
    expect(log).toEqual(['began:true', 'ended:']);
  });
});
