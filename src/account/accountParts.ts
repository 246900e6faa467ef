import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../core/createCanvasScene';
import { devourTouch } from '../core/devourTouch';
import { child, dimLayer, label, sprite } from '../core/prefabs/prefabParts';
import { btnGray } from '../core/widgets/btnGray';
import { Color } from '../engine/math';
import { Node } from '../engine/Node';
import { Button } from '../engine/ui/Button';
import { EditBox } from '../engine/ui/EditBox';
import { EventHandler } from '../engine/ui/EventHandler';
import { Label } from '../engine/ui/Label';
import { Sprite } from '../engine/ui/Sprite';
import { Toggle } from '../engine/ui/Toggle';

/** Building blocks of the start-up and account pages: captioned buttons, edit boxes, toggles. */

export const TEXT_DARK = new Color(70, 50, 30, 255);
export const TEXT_LIGHT = new Color(255, 255, 255, 255);
const PLACEHOLDER = new Color(150, 140, 130, 255);

/**
 * A full-screen page `name` that takes every touch, dimmed behind its panel picture, with the title
 * picture on the panel at `titleY` (its frame is set by the view, so it keeps the size given here).
 */
export function panelPage(
  name: string,
  panel: { frame: string; w: number; h: number; y: number },
  titleY: number,
): { root: Node; panel: Node; title: Sprite } {
  const root = new Node(name);
  root.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  root.addComponent(devourTouch);
  dimLayer(root, 'bg', DESIGN_WIDTH, DESIGN_HEIGHT, 120);
  const p = child(root, 'panel', panel.w, panel.h, 0, panel.y);
  sprite(p, panel.frame);
  const title = child(p, 'title', 420, 110, 0, titleY).addComponent(Sprite);
  title.sizeMode = Sprite.SizeMode.CUSTOM;
  return { root, panel: p, title };
}

/** A label on its own node, left-aligned within its width. */
export function leftLabel(
  parent: Node,
  name: string,
  text: string,
  w: number,
  x: number,
  y: number,
  size = 40,
): Label {
  const n = child(parent, name, w, size * 1.4, x, y);
  const l = label(n, text, { fontSize: size, color: TEXT_DARK });
  l.overflow = Label.Overflow.CLAMP;
  l.horizontalAlign = Label.HorizontalAlign.LEFT;
  // The first text sized the node to itself; the row's width is what the text aligns and clamps in.
  n.setContentSize(w, size * 1.4);
  return l;
}

/**
 * A button whose caption is a label on a child node named `labelName`; its click calls `handler` of
 * `component` on `target`.
 */
export function captionButton(
  parent: Node,
  name: string,
  frame: string,
  box: { w: number; h: number; x: number; y: number },
  labelName: string,
  caption: string,
  wire: { target: Node; component: string; handler: string },
  size = 40,
): { button: Button; label: Label } {
  const n = child(parent, name, box.w, box.h, box.x, box.y);
  sprite(n, frame);
  const b = n.addComponent(Button);
  b.transition = Button.Transition.SCALE;
  b.zoomScale = 0.95;
  b.clickEvents.push(new EventHandler(wire.target, wire.component, wire.handler));
  const ln = child(n, labelName, box.w, box.h);
  const l = label(ln, caption, { fontSize: size, color: TEXT_LIGHT });
  l.overflow = Label.Overflow.SHRINK;
  // A long caption shrinks to the button, not to the first caption's own width.
  ln.setContentSize(box.w, box.h);
  return { button: b, label: l };
}

/** A picture button without a caption (a close control). */
export function pictureButton(
  parent: Node,
  name: string,
  frame: string,
  box: { w: number; h: number; x: number; y: number },
  wire: { target: Node; component: string; handler: string },
): Button {
  const n = child(parent, name, box.w, box.h, box.x, box.y);
  sprite(n, frame);
  const b = n.addComponent(Button);
  b.transition = Button.Transition.SCALE;
  b.zoomScale = 0.9;
  b.clickEvents.push(new EventHandler(wire.target, wire.component, wire.handler));
  return b;
}

/**
 * A one-line edit box over its field picture, with a text label and a placeholder label of a readable
 * size; its began and ended notifications go to `began` and `ended` of `relay` on `target` (when given).
 */
export function editBox(
  parent: Node,
  name: string,
  box: { w: number; h: number; x: number; y: number },
  placeholder: string,
  relay: { target: Node; component: string; began: string; ended: string } | null,
  opts: { password?: boolean; maxLength?: number } = {},
): EditBox {
  const n = child(parent, name, box.w, box.h, box.x, box.y);
  sprite(n, 'img_inputBg');
  const e = n.addComponent(EditBox);
  const textNode = child(n, 'TEXT_LABEL', box.w - 40, box.h);
  const text = label(textNode, '', { fontSize: 36, color: TEXT_DARK });
  text.overflow = Label.Overflow.CLAMP;
  text.enableWrapText = false;
  text.horizontalAlign = Label.HorizontalAlign.LEFT;
  const holderNode = child(n, 'PLACEHOLDER_LABEL', box.w - 40, box.h);
  const holder = label(holderNode, '', { fontSize: 36, color: PLACEHOLDER });
  holder.overflow = Label.Overflow.CLAMP;
  holder.enableWrapText = false;
  holder.horizontalAlign = Label.HorizontalAlign.LEFT;
  e.textLabel = text;
  e.placeholderLabel = holder;
  e.maxLength = opts.maxLength ?? 20;
  e.inputMode = EditBox.InputMode.SINGLE_LINE;
  if (opts.password) e.inputFlag = EditBox.InputFlag.PASSWORD;
  e.placeholder = placeholder;
  if (relay) {
    e.editingDidBegan.push(new EventHandler(relay.target, relay.component, relay.began));
    e.editingDidEnded.push(new EventHandler(relay.target, relay.component, relay.ended));
  }
  return e;
}

/**
 * A tick box: the box picture and its check mark. `click` hears the click before the state flips,
 * `checked` hears the toggle after it changed.
 */
export function tickBox(
  parent: Node,
  name: string,
  x: number,
  y: number,
  isChecked: boolean,
  wire: { target: Node; component: string; click?: string; checked?: string },
  size = 56,
): Toggle {
  const n = child(parent, name, size, size, x, y);
  sprite(n, 'img_tickBox');
  const mark = child(n, 'checkmark', size * 0.8, size * 0.8);
  sprite(mark, 'img_tick');
  const t = n.addComponent(Toggle);
  t.transition = Button.Transition.SCALE;
  t.zoomScale = 0.95;
  t.checkMark = mark;
  t.setIsCheckedWithoutNotify(isChecked);
  if (wire.click) t.clickEvents.push(new EventHandler(wire.target, wire.component, wire.click));
  if (wire.checked) t.checkEvents.push(new EventHandler(wire.target, wire.component, wire.checked));
  return t;
}

/** A captioned button that can be greyed (`btnGray` over its picture and caption). */
export function grayButton(
  parent: Node,
  name: string,
  frame: string,
  box: { w: number; h: number; x: number; y: number },
  labelName: string,
  caption: string,
  wire: { target: Node; component: string; handler: string },
  size = 40,
): { gray: btnGray; button: Button; label: Label } {
  const made = captionButton(parent, name, frame, box, labelName, caption, wire, size);
  const gray = made.button.node.addComponent(btnGray);
  gray.itemSpr = made.button.node.getComponent(Sprite);
  gray.itemLabel = made.label;
  return { gray, ...made };
}

/**
 * A tab of a tab group: its picture, the chosen look as its check mark and its caption above both;
 * `checked` of `wire` hears the toggle when the player checks it.
 */
export function tabToggle(
  group: Node,
  name: string,
  frames: { normal: string; chosen: string },
  box: { w: number; h: number; x: number; y: number },
  labelName: string,
  wire: { target: Node; component: string; checked: string },
  size = 40,
): { toggle: Toggle; label: Label } {
  const n = child(group, name, box.w, box.h, box.x, box.y);
  sprite(n, frames.normal);
  const mark = child(n, 'checkmark', box.w, box.h);
  sprite(mark, frames.chosen);
  const t = n.addComponent(Toggle);
  t.transition = Button.Transition.SCALE;
  t.zoomScale = 0.97;
  t.checkMark = mark;
  t.checkEvents.push(new EventHandler(wire.target, wire.component, wire.checked));
  const ln = child(n, labelName, box.w, box.h);
  const l = label(ln, '', { fontSize: size, color: TEXT_LIGHT });
  l.overflow = Label.Overflow.SHRINK;
  ln.setContentSize(box.w, box.h);
  return { toggle: t, label: l };
}
