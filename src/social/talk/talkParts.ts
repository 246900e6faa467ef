import { child, label, sprite } from '../../core/prefabs/prefabParts';
import { makeEmojiAtlas } from '../../core/widgets/emojiAtlas';
import { RichLabel } from '../../core/widgets/RichLabel';
import { Color } from '../../engine/math';
import type { Node } from '../../engine/Node';
import { EventHandler } from '../../engine/ui/EventHandler';
import { Label } from '../../engine/ui/Label';
import { Mask } from '../../engine/ui/Mask';
import { ScrollView } from '../../engine/ui/ScrollView';

/** Building blocks of the chat pages and the ticker. */

export const TEXT_DARK = new Color(74, 51, 32, 255);
export const TEXT_LIGHT = new Color(255, 255, 255, 255);

/** A clipped vertical scroll view whose content hangs from its top, as wide as the view. */
export function scrollList(
  parent: Node,
  name: string,
  box: { w: number; h: number; x: number; y: number },
  onScroll: { target: Node; component: string; handler: string; data?: string } | null,
): ScrollView {
  const n = child(parent, name, box.w, box.h, box.x, box.y);
  n.addComponent(Mask);
  const view = n.addComponent(ScrollView);
  view.horizontal = false;
  view.vertical = true;
  const content = child(n, 'content', box.w, box.h, 0, box.h / 2);
  content.setAnchorPoint(0.5, 1);
  view.content = content;
  if (onScroll)
    view.scrollEvents.push(
      new EventHandler(onScroll.target, onScroll.component, onScroll.handler, onScroll.data ?? ''),
    );
  return view;
}

/** The height of one line of a rich label of this font size. */
export const richLineHeight = (size: number): number => Math.round(size * 1.35);

/** A rich label hanging from its top-left corner, drawing emoji codes from the emoji atlas. */
export function richText(
  parent: Node,
  name: string,
  width: number,
  x: number,
  y: number,
  size: number,
  color: Color,
): RichLabel {
  const n = child(parent, name, width, size, x, y);
  n.setAnchorPoint(0, 1);
  const r = n.addComponent(RichLabel);
  r.fontSize = size;
  r.lineHeight = richLineHeight(size);
  r.color = color;
  r.emojiAtlas = makeEmojiAtlas();
  return r;
}

/** A one-line label anchored at its left edge, clamped to its width. */
export function lineLabel(
  parent: Node,
  name: string,
  text: string,
  w: number,
  x: number,
  y: number,
  size: number,
  color: Color,
): Label {
  const n = child(parent, name, w, Math.round(size * 1.4), x, y);
  const l = label(n, text, { fontSize: size, color });
  l.overflow = Label.Overflow.CLAMP;
  l.enableWrapText = false;
  l.horizontalAlign = Label.HorizontalAlign.LEFT;
  n.setContentSize(w, Math.round(size * 1.4));
  n.setAnchorPoint(0, 0.5);
  return l;
}

export { sprite };
