/*
 * Drives the overlay through a fake text field and document, with a real EditBox on a node of the
 * test scene. Each test focuses the box, fires field events by hand or blurs the field, then
 * checks the box's text, the field's state and, in most cases, the order of the box events
 * gathered in `seen`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useTestRun } from '../../engine/testing/testRun';
import { EditBox } from '../../engine/ui/EditBox';
import { EditBoxOverlay } from './EditBoxOverlay';
import { FakeTarget } from './testing/webTestFakes';
import { Viewport } from './Viewport';

/** The page's text field, as far as the overlay uses it. */
class FakeField extends FakeTarget {
  type = 'text';
  value = '';
  placeholder = '';
  inputMode = '';
  autocomplete = '';
  spellcheck = true;
  /**
   * The fake doesn't parse cssText, so `display` shows up here only once the overlay assigns it
   * directly.
   */
  style: Record<string, string> & { cssText: string } = { cssText: '' } as any;
  constructor(private doc: { activeElement: unknown }) {
    super();
  }
  focus() {
    this.doc.activeElement = this;
  }
  blur() {
    if (this.doc.activeElement !== this) return;
    // Cleared before the event fires: the overlay's end() blurs the field only while it is still
    // the active element, so the handler can't start a second blur.
    this.doc.activeElement = null;
    this.fire('blur');
  }
  setSelectionRange() {}
  /** The player types: the field's value changes, then 'input'. */
  type_(value: string, composing = false) {
    this.value = value;
    this.fire('input', { isComposing: composing });
  }
}

const run = useTestRun({ sceneName: 'scene' });
let field: FakeField;
let overlay: EditBoxOverlay;
let box: EditBox;
const seen: string[] = [];

beforeEach(() => {
  // createElement reads `field` only when called, so doc can be built first and passed to the
  // field, but the field must exist before the overlay is constructed.
  const doc = { activeElement: null as unknown, body: { appendChild() {} }, createElement: () => field };
  field = new FakeField(doc);
  const vp = new Viewport();
  vp.fit(960, 540, 1);
  overlay = new EditBoxOverlay(doc as unknown as Document, vp);
  overlay.install();
  const n = run.node('account', 400, 60);
  n.setPosition(960, 540);
  box = n.addComponent(EditBox);
  box.maxLength = 4;
  seen.length = 0;
  n.on(EditBox.EventType.TEXT_CHANGED, (t: string) => seen.push(`changed ${t}`));
  n.on(EditBox.EventType.EDITING_RETURN, () => seen.push('return'));
  n.on(EditBox.EventType.EDITING_DID_ENDED, () => seen.push('ended'));
});
afterEach(() => {
  // inputHost is static, so without this the overlay would stay installed after its test.
  EditBox.inputHost = null;
});

describe('EditBoxOverlay', () => {
  it('lays a focused field over the box while it edits', () => {
    box.string = 'ab';
    box.focus();
    expect(field.style.display).toBe('block');
    // 400x60 centred on the design centre, at half scale.
    expect([field.style.left, field.style.top, field.style.width]).toEqual(['380px', '255px', '200px']);
    expect(field.value).toBe('ab');
    field.blur();
    expect(box.isFocused()).toBe(false);
    expect(field.style.display).toBe('none');
    expect(seen).toEqual(['ended']);
  });

  it('hands typed text to the box, composed Chinese once the input method has finished', () => {
    box.focus();
    // compositionstart has not fired yet, so the event's own isComposing flag is what holds this
    // text back.
    field.type_('ni', true);
    field.fire('compositionstart');
    field.type_('你', true);
    expect(box.string).toBe('');
    // The field already holds 你, and ending the composition passes it on without a further input
    // event: the first 'changed' entry.
    field.fire('compositionend');
    field.type_('你好');
    expect(box.string).toBe('你好');
    expect(seen).toEqual(['changed 你', 'changed 你好']);
  });

  it('shows what the box kept after its length cut, and ends editing on Enter', () => {
    box.focus();
    field.type_('123456');
    expect([box.string, field.value]).toEqual(['1234', '1234']);
    field.fire('keydown', { key: 'Enter', isComposing: false });
    expect(seen).toEqual(['changed 1234', 'return', 'ended']);
    expect(field.style.display).toBe('none');
  });

  it('types a password into a password field', () => {
    box.inputFlag = EditBox.InputFlag.PASSWORD;
    box.focus();
    expect(field.type).toBe('password');
  });
});
