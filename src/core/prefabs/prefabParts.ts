import { AnimationClip, type ClipCurve } from '../../engine/Animation';
import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Color, Rect } from '../../engine/math';
import { Node } from '../../engine/Node';
import { Button } from '../../engine/ui/Button';
import { EventHandler } from '../../engine/ui/EventHandler';
import { Graphics } from '../../engine/ui/Graphics';
import { Label } from '../../engine/ui/Label';
import { Sprite } from '../../engine/ui/Sprite';

/** Building blocks of the core prefabs: art-less pictures, labels, dim layers and wired buttons. */

export function child(parent: Node, name: string, w = 0, h = 0, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

/** A picture without art: a sprite frame with a name and a size. */
export function artFrame(name: string, w: number, h: number): SpriteFrame {
  const f = new SpriteFrame(name);
  f.reset({ rect: new Rect(0, 0, w, h) });
  return f;
}

export function sprite(node: Node, frameName: string): Sprite {
  const s = node.addComponent(Sprite);
  s.sizeMode = Sprite.SizeMode.CUSTOM;
  s.spriteFrame = artFrame(frameName, node.width, node.height);
  return s;
}

export interface LabelStyle {
  fontSize?: number;
  color?: Color;
  /** Wraps at the node's width and grows in height. */
  wrap?: boolean;
}

export function label(node: Node, text: string, style: LabelStyle = {}): Label {
  const l = node.addComponent(Label);
  const size = style.fontSize ?? 36;
  l.fontSize = size;
  l.lineHeight = Math.round(size * 1.3);
  l.horizontalAlign = Label.HorizontalAlign.CENTER;
  l.verticalAlign = Label.VerticalAlign.CENTER;
  if (style.wrap) l.overflow = Label.Overflow.RESIZE_HEIGHT;
  node.color = style.color ?? new Color(255, 255, 255, 255);
  l.string = text;
  return l;
}

/** A full-size translucent black layer that dims what lies below. */
export function dimLayer(parent: Node, name: string, w: number, h: number, alpha = 150): Node {
  const n = child(parent, name, w, h);
  const g = n.addComponent(Graphics);
  g.fillColor = new Color(0, 0, 0, alpha);
  g.rect(-w / 2, -h / 2, w, h);
  g.fill();
  return n;
}

/** A button whose click calls `handler` of the component `component` on `target`. */
export function button(
  node: Node,
  frameName: string,
  target: Node,
  component: string,
  handler: string,
): Button {
  sprite(node, frameName);
  const b = node.addComponent(Button);
  b.transition = Button.Transition.SCALE;
  b.zoomScale = 0.95;
  b.clickEvents.push(new EventHandler(target, component, handler));
  return b;
}

/** A clip of wrap mode Normal over `duration` seconds. */
export function clip(name: string, duration: number, curves: ClipCurve[]): AnimationClip {
  return new AnimationClip(name, { duration, curves });
}

/**
 * Puts a help's touch relay right under its help panel and over the rest of the page: while the help is
 * up the relay listens for a release and takes the next one anywhere, on the panel too, so no cell or
 * button under the panel gets it; otherwise it listens to nothing and every touch passes it.
 */
export function relayUnderHelp(relay: Node, help: Node): void {
  relay.setSiblingIndex(help.getSiblingIndex() - 1);
}
