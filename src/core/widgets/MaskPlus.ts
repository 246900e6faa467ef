import { registerComponent } from '../../engine/Component';
import { Vec2 } from '../../engine/math';
import type { Graphics } from '../../engine/ui/Graphics';
import { Mask } from '../../engine/ui/Mask';

/** The mask kinds, with the polygon beside the engine's four. */
export const MaskPlusType = { ...Mask.Type, POLYGON: 4 } as const;

/** The corners of a box of size (w, h) with anchor (ax, ay), counter-clockwise from the bottom-left. */
export function boxCorners(w: number, h: number, ax: number, ay: number): Vec2[] {
  return [
    new Vec2(0 - w * ax, 0 - h * ay),
    new Vec2(w - w * ax, 0 - h * ay),
    new Vec2(w - w * ax, h - h * ay),
    new Vec2(0 - w * ax, h - h * ay),
  ];
}

/**
 * Even-odd test of a point against a closed polygon, by a ray upwards from the point: edges that are not
 * vertical, whose x range holds the point's x (open at the smaller end), and that pass at or above it.
 */
export function pointInPolygon(points: readonly { x: number; y: number }[], x: number, y: number): boolean {
  const n = points.length;
  let crossings = 0;
  for (let i = 0; i < n; i++) {
    const a = points[i]!;
    const b = points[(i + 1) % n]!;
    if (a.x === b.x) continue;
    const lo = Math.min(a.x, b.x);
    const hi = Math.max(a.x, b.x);
    if (!(x > lo && x <= hi)) continue;
    const yAt = a.y + ((x - a.x) * (b.y - a.y)) / (b.x - a.x);
    if (yAt >= y) crossings++;
  }
  return (crossings & 1) === 1;
}

/**
 * The engine mask with a polygon kind: its points are in the node's own space (from the anchor), drawn as
 * the stencil outline and honoured by the touch hit test, both around the anchor.
 */
export class MaskPlus extends Mask {
  static readonly Type = MaskPlusType;

  private _polygon: Vec2[] = [];

  get polygon(): Vec2[] {
    return this._polygon;
  }
  set polygon(points: { x: number; y: number }[]) {
    this._polygon = (points ?? []).map((p) => new Vec2(p.x, p.y));
    this.markOutlineDirty();
  }

  protected onTypeChanged(): void {
    if (this.type === MaskPlusType.POLYGON && this._polygon.length === 0) {
      const n = this.node;
      this._polygon = boxCorners(n.width, n.height, n.anchorX, n.anchorY);
    }
    super.onTypeChanged();
  }

  protected drawOutline(g: Graphics): void {
    if (this.type !== MaskPlusType.POLYGON) {
      super.drawOutline(g);
      return;
    }
    const pts = this._polygon.length > 0 ? this._polygon : [new Vec2(0, 0)];
    g.moveTo(pts[0]!.x, pts[0]!.y);
    for (let i = 1; i < pts.length; i++) g.lineTo(pts[i]!.x, pts[i]!.y);
    g.close();
    g.fill();
  }

  protected hitShape(x: number, y: number): boolean {
    if (this.type === MaskPlusType.POLYGON) return pointInPolygon(this._polygon, x, y);
    if (this.type === MaskPlusType.SPRITE_STENCIL) return false;
    return super.hitShape(x, y);
  }

  onCloned() {
    super.onCloned();
    this._polygon = this._polygon.map((p) => p.clone());
  }
}

registerComponent('MaskPlus', MaskPlus);
