import { child, label, sprite } from '../core/prefabs/prefabParts';
import { Color } from '../engine/math';
import type { Node } from '../engine/Node';
import { Button } from '../engine/ui/Button';
import { EventHandler } from '../engine/ui/EventHandler';
import { Label } from '../engine/ui/Label';

/** Building blocks of the service pages' prefabs. */

export const TEXT_DARK = new Color(74, 51, 32, 255);
export const TEXT_LIGHT = new Color(255, 255, 255, 255);
const OUTLINE = new Color(94, 67, 40, 255);

export interface Box {
  w: number;
  h: number;
  x: number;
  y: number;
}

export interface TextStyle {
  size?: number;
  color?: Color;
  align?: 'left' | 'center' | 'right';
  /** A darker outline, for text on wood, leaf, sky or berry. */
  outline?: boolean;
  wrap?: boolean;
}

/** A label on a node of its own that keeps the box's size (a long text shrinks to it). */
export function textNode(parent: Node, name: string, box: Box, text: string, style: TextStyle = {}): Label {
  const n = child(parent, name, box.w, box.h, box.x, box.y);
  const l = label(n, text, { fontSize: style.size ?? 32, color: style.color ?? TEXT_DARK, wrap: style.wrap });
  if (!style.wrap) l.overflow = Label.Overflow.SHRINK;
  if (style.align === 'left') l.horizontalAlign = Label.HorizontalAlign.LEFT;
  if (style.align === 'right') l.horizontalAlign = Label.HorizontalAlign.RIGHT;
  if (style.outline) {
    l.enableOutline = true;
    l.outlineColor = OUTLINE;
    l.outlineWidth = 2;
  }
  n.setContentSize(box.w, box.h);
  return l;
}

/** A picture on a node of its own. */
export function pictureNode(parent: Node, name: string, frame: string, box: Box): Node {
  const n = child(parent, name, box.w, box.h, box.x, box.y);
  sprite(n, frame);
  return n;
}

/** A picture button whose click calls `handler` of `component` on `relay`. */
export function relayButton(
  parent: Node,
  name: string,
  frame: string,
  box: Box,
  relay: Node,
  component: string,
  handler: string,
): Node {
  const n = pictureNode(parent, name, frame, box);
  const b = n.addComponent(Button);
  b.transition = Button.Transition.SCALE;
  b.zoomScale = 0.94;
  b.clickEvents.push(new EventHandler(relay, component, handler));
  return n;
}
