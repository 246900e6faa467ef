import { Node } from '../../engine/Node';
import { RenderCache } from '../../engine/render/RenderCache';
import { Skeleton, SkeletonData } from '../../engine/Skeleton';
import { Sprite } from '../../engine/ui/Sprite';
import { artFrame } from './prefabParts';

/** Pieces of the maps' backgrounds: pictures, looping skeletons and strips along a line. */

/** A picture node of the background. */
export function piece(
  parent: Node,
  name: string,
  frame: string,
  w: number,
  h: number,
  x: number,
  y: number,
  angle = 0,
): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  n.angle = angle;
  const s = n.addComponent(Sprite);
  s.sizeMode = Sprite.SizeMode.CUSTOM;
  s.spriteFrame = artFrame(frame, w, h);
  parent.addChild(n);
  return n;
}

/** A looping skeleton node of the background. */
export function skeletonPiece(
  parent: Node,
  name: string,
  data: string,
  animations: Record<string, number>,
  w: number,
  h: number,
  x: number,
  y: number,
): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  const sk = n.addComponent(Skeleton);
  sk.loop = true;
  sk.defaultAnimation = Object.keys(animations)[0]!;
  sk.skeletonData = new SkeletonData(data, { animations });
  parent.addChild(n);
  return n;
}

/** Short pieces of a strip along a line, so the culler hides each with its own tile. */
export function strip(
  parent: Node,
  frame: string,
  a: readonly number[],
  b: readonly number[],
  width: number,
  step: number,
): void {
  const dx = b[0]! - a[0]!;
  const dy = b[1]! - a[1]!;
  const len = Math.hypot(dx, dy);
  if (len === 0) return;
  const count = Math.max(1, Math.ceil(len / step));
  const angle = (Math.atan2(dy, dx) * 180) / Math.PI;
  const seg = len / count;
  for (let i = 0; i < count; i++) {
    const t = (i + 0.5) / count;
    piece(parent, frame, frame, seg + width * 0.5, width, a[0]! + dx * t, a[1]! + dy * t, angle);
  }
}

/** The part of a background that never moves: drawn from tiles of itself where the renderer can. */
export function stillGroup(parent: Node): Node {
  const n = new Node('still');
  n.addComponent(RenderCache);
  parent.addChild(n);
  return n;
}
