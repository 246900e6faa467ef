import { TEXT_DARK, TEXT_LIGHT } from '../../account/accountParts';
import { child, label, sprite } from '../../core/prefabs/prefabParts';
import { btnGray } from '../../core/widgets/btnGray';
import type { Color } from '../../engine/math';
import type { Node } from '../../engine/Node';
import { Button } from '../../engine/ui/Button';
import { Label } from '../../engine/ui/Label';
import type { Sprite } from '../../engine/ui/Sprite';

/** A one-line label of its own width, shrunk to fit. */
export function text(
  parent: Node,
  name: string,
  w: number,
  x: number,
  y: number,
  size = 30,
  color: Color = TEXT_DARK,
  align: 'left' | 'center' = 'center',
): Label {
  const n = child(parent, name, w, size * 1.4, x, y);
  const l = label(n, '', { fontSize: size, color });
  l.overflow = Label.Overflow.SHRINK;
  if (align === 'left') l.horizontalAlign = Label.HorizontalAlign.LEFT;
  n.setContentSize(w, size * 1.4);
  return l;
}

/** A captioned row button whose handler is bound when a record is drawn; it can be greyed. */
export function rowButton(
  parent: Node,
  name: string,
  frame: string,
  w: number,
  h: number,
  x: number,
  y: number,
) {
  const n = child(parent, name, w, h, x, y);
  const spr = sprite(n, frame);
  const b = n.addComponent(Button);
  b.transition = Button.Transition.SCALE;
  b.zoomScale = 0.95;
  const l = text(n, 'label', w - 10, 0, 0, 26, TEXT_LIGHT);
  const gray = n.addComponent(btnGray);
  gray.itemSpr = spr;
  gray.itemLabel = l;
  return { button: b, label: l, gray, sprite: spr as Sprite };
}

/** The records' list width and row height. */
export const LIST_W = 1600;
export const LINE_H = 120;
export const LINE_W = LIST_W - 20;
