import { Component, registerComponent } from '../../engine/Component';
import { Director } from '../../engine/director';
import { Rect, Vec2 } from '../../engine/math';
import type { Node } from '../../engine/Node';
import { audioManager } from './audioManager';
import { audioPath } from './audioPath';

interface SoundZone {
  node: Node;
  name: string;
  /** Seconds between plays while in view. */
  playDelay: number;
  /** Seconds left before the next play. */
  delay: number;
}

/** The zones in the order they are tested, with their sound and period. */
const ZONES = [
  { key: 'SE06', name: audioPath.SE_06, playDelay: 8 },
  { key: 'SE07', name: audioPath.SE_07, playDelay: 8 },
  { key: 'SE08', name: audioPath.SE_08, playDelay: 5 },
  { key: 'SE11', name: audioPath.SE_11, playDelay: 6 },
  { key: 'SE18', name: audioPath.SE_18, playDelay: 6 },
  { key: 'SE19', name: audioPath.SE_19, playDelay: 8 },
] as const;

const tmpA = new Vec2();
const tmpB = new Vec2();
const tmpC = new Vec2();
const hitBox = new Rect();
const childBox = new Rect();
const corner = new Vec2();

/** The axis-aligned box of a node's content rectangle in world space, written into `out`. */
function worldBox(node: Node, out: Rect): Rect {
  const m = node.getWorldMatrix();
  const x0 = -node.anchorX * node.width;
  const y0 = -node.anchorY * node.height;
  let minX = Number.POSITIVE_INFINITY;
  let minY = Number.POSITIVE_INFINITY;
  let maxX = Number.NEGATIVE_INFINITY;
  let maxY = Number.NEGATIVE_INFINITY;
  for (let i = 0; i < 4; i++) {
    m.apply(i & 1 ? x0 + node.width : x0, i & 2 ? y0 + node.height : y0, corner);
    if (corner.x < minX) minX = corner.x;
    if (corner.y < minY) minY = corner.y;
    if (corner.x > maxX) maxX = corner.x;
    if (corner.y > maxY) maxY = corner.y;
  }
  out.x = minX;
  out.y = minY;
  out.width = maxX - minX;
  out.height = maxY - minY;
  return out;
}

/**
 * Ambient sounds of a map: each zone group's children mark where its sound is heard; a zone on screen
 * plays once its delay runs out and then once a period. `HIT` is sized to the visible part of the map.
 */
export class SoundEffect extends Component {
  SE06: Node | null = null;
  SE07: Node | null = null;
  SE08: Node | null = null;
  SE11: Node | null = null;
  SE18: Node | null = null;
  SE19: Node | null = null;
  HIT: Node | null = null;

  private zones: SoundZone[] = [];
  private screenTopRight = new Vec2();
  private screenCentre = new Vec2();
  private screenBottomLeft = new Vec2();

  start() {
    const canvas = Director.get().getScene()?.getChildByName('Canvas');
    const w = canvas?.width ?? 1920;
    const h = canvas?.height ?? 1080;
    this.screenTopRight.set(w, h);
    this.screenCentre.set(w / 2, h / 2);
    this.screenBottomLeft.set(0, 0);
    this.zones = [];
    for (const z of ZONES) {
      const node = this[z.key];
      if (node) this.zones.push({ node, name: z.name, playDelay: z.playDelay, delay: 1 });
    }
  }

  update(dt: number) {
    const hit = this.HIT;
    if (!hit) return;
    const map = this.node;
    const bl = map.convertToNodeSpaceAR(this.screenBottomLeft, tmpA);
    const tr = map.convertToNodeSpaceAR(this.screenTopRight, tmpB);
    const c = map.convertToNodeSpaceAR(this.screenCentre, tmpC);
    hit.setContentSize(Math.abs(tr.x - bl.x), Math.abs(tr.y - bl.y));
    if (hit.parent === map) hit.setPosition(c.x, c.y);
    else hit.setWorldPosition(this.screenCentre);
    worldBox(hit, hitBox);
    for (const zone of this.zones) {
      if (this.inView(zone.node)) {
        if (zone.delay > 0) {
          zone.delay -= dt;
          if (zone.delay <= 0) {
            audioManager.getInstance().playEffect(zone.name, false);
            zone.delay = zone.playDelay;
          }
        }
      } else if (zone.delay > 1) {
        zone.delay -= dt;
      }
    }
  }

  private inView(group: Node): boolean {
    if (!group.isValid) return false;
    for (const ch of group.children) if (worldBox(ch, childBox).intersects(hitBox)) return true;
    return false;
  }
}

registerComponent('SoundEffect', SoundEffect);
