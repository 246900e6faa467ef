/*
 * Puts together an edit box from a parent node, a field picture and two labels, one for typed text
 * and one for the placeholder. The caller gives place and size in one box, and both labels are cut
 * from that same box so that typed text and placeholder line up.
 */
import { child, label, sprite } from '../core/prefabs/prefabParts';
import { Color } from '../engine/math';
import type { Node } from '../engine/Node';
import { EditBox } from '../engine/ui/EditBox';
import { EventHandler } from '../engine/ui/EventHandler';
import { Label } from '../engine/ui/Label';
import { TEXT_DARK } from './talk/talkParts';

/** Building blocks of the friend pages: an edit box over a field picture of the page's own. */

const PLACEHOLDER = new Color(150, 135, 120, 255);

/**
 * The box is placed relative to its parent. A null relay leaves the edit box without editing
 * handlers; otherwise began and ended are method names on the named component of the target node.
 */
export function fieldBox(
  parent: Node,
  name: string,
  frame: string,
  box: { w: number; h: number; x: number; y: number },
  placeholder: string,
  relay: { target: Node; component: string; began: string; ended: string } | null,
  opts: { maxLength: number; size?: number; multiLine?: boolean },
): EditBox {
  const n = child(parent, name, box.w, box.h, box.x, box.y);
  sprite(n, frame);
  const e = n.addComponent(EditBox);
  const size = opts.size ?? 34;
  const make = (labelName: string, color: Color) => {
    const ln = child(n, labelName, box.w - 30, box.h - 16);
    const l = label(ln, '', { fontSize: size, color });
    l.overflow = Label.Overflow.CLAMP;
    l.enableWrapText = !!opts.multiLine;
    l.horizontalAlign = Label.HorizontalAlign.LEFT;
    if (opts.multiLine) l.verticalAlign = Label.VerticalAlign.TOP;
    // Sizing comes last, so the label ends at the field's size less 30 by 16 whatever the text and
    // overflow settings did to it: a 400 by 80 field gives 370 by 64.
    ln.setContentSize(box.w - 30, box.h - 16);
    return l;
  };
  e.textLabel = make('TEXT_LABEL', TEXT_DARK);
  e.placeholderLabel = make('PLACEHOLDER_LABEL', PLACEHOLDER);
  e.maxLength = opts.maxLength;
  e.inputMode = opts.multiLine ? EditBox.InputMode.ANY : EditBox.InputMode.SINGLE_LINE;
  e.placeholder = placeholder;
  if (relay) {
    e.editingDidBegan.push(new EventHandler(relay.target, relay.component, relay.began));
    e.editingDidEnded.push(new EventHandler(relay.target, relay.component, relay.ended));
  }
  return e;
}
