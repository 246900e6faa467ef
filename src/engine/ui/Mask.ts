import { Component, registerComponent } from '../Component';
import { Mat23, Vec2 } from '../math';
import { NodeDirty } from '../Node';
import { Graphics } from './Graphics';

const Type = { RECT: 0, ELLIPSE: 1, GRAPHICS_STENCIL: 2, SPRITE_STENCIL: 3 } as const;
export type MaskTypeValue = (typeof Type)[keyof typeof Type];

const scratchMat = new Mat23();
const scratchVec = new Vec2();

/**
 * Clips the node's subtree to a shape, for drawing and for touches. The shape always follows the node's
 * current size, anchor and transform:
 * - RECT: the content rect (edges inside); ELLIPSE: the ellipse in it (rim outside; drawn with `segments`);
 * - GRAPHICS_STENCIL: the fills of the node's Graphics (the content rect while it has none);
 * - SPRITE_STENCIL: the picture, tested as the content rect.
 * `inverted` clips to the outside instead. A disabled mask clips nothing. Input asks `isHit` for every
 * mask above a candidate node; `hitTestHook`, when set, replaces the shape test (inverted still applies).
 */
export class Mask extends Component {
  static readonly Type = Type;
  static readonly drawSlot = 'mask';

  /** Shown or hidden with its enabling: the renderer draws the frame again. */
  onEnable() {
    this.node._markChanged(NodeDirty.CONTENT, true);
  }

  onDisable() {
    this.node._markChanged(NodeDirty.CONTENT, true);
  }

  /** A world point → inside the shape; replaces the built-in test. */
  hitTestHook: ((worldPoint: { x: number; y: number }) => boolean) | null = null;

  private _type: number = Type.RECT;
  private _inverted = false;
  private _segments = 64;
  private _outline: Graphics | null = null;
  /** What the outline was drawn for: type, width, height, anchor x, anchor y, segments; NaN to redraw. */
  private _drawn = [Number.NaN, 0, 0, 0, 0, 0];

  /** Clips to the outside of the shape. */
  get inverted(): boolean {
    return this._inverted;
  }
  set inverted(v: boolean) {
    this._inverted = v;
    this.node?._markChanged(NodeDirty.CONTENT, false);
  }

  get type(): number {
    return this._type;
  }
  set type(v: number) {
    if (v === this._type) return;
    this._type = v;
    this.node?._markChanged(NodeDirty.CONTENT, false);
    this.onTypeChanged();
  }

  /** Points of the drawn ellipse (at least 3). */
  get segments(): number {
    return this._segments;
  }
  set segments(v: number) {
    v = Math.max(3, Math.floor(v));
    if (v === this._segments) return;
    this._segments = v;
    this.markOutlineDirty();
  }

  /**
   * The stencil path for the renderer: the node's own Graphics for GRAPHICS_STENCIL, else the mask's
   * outline of its shape (redrawn here when the node's box changed); null for SPRITE_STENCIL.
   */
  get graphics(): Graphics | null {
    if (this._type === Type.GRAPHICS_STENCIL) return this.node.getComponent(Graphics);
    if (this._type === Type.SPRITE_STENCIL) return null;
    const n = this.node;
    if (!this._outline) this._outline = new Graphics();
    // Read every frame by the renderer: compared field by field, drawn again only on a change.
    const d = this._drawn;
    if (
      d[0] !== this._type ||
      d[1] !== n.width ||
      d[2] !== n.height ||
      d[3] !== n.anchorX ||
      d[4] !== n.anchorY ||
      d[5] !== this._segments
    ) {
      d[0] = this._type;
      d[1] = n.width;
      d[2] = n.height;
      d[3] = n.anchorX;
      d[4] = n.anchorY;
      d[5] = this._segments;
      this._outline.clear();
      this.drawOutline(this._outline);
    }
    return this._outline;
  }

  /** Makes the next `graphics` read draw the outline again. */
  markOutlineDirty(): void {
    this._drawn[0] = Number.NaN;
    this.node?._markChanged(NodeDirty.CONTENT, false);
  }

  /** Whether a world point is kept by the mask: inside its shape, or outside when inverted. */
  isHit(worldPoint: { x: number; y: number }): boolean {
    if (!this.enabled) return true;
    let inside: boolean;
    if (this.hitTestHook) inside = !!this.hitTestHook(worldPoint);
    else {
      const p = this.node.getWorldMatrix().invert(scratchMat).apply(worldPoint.x, worldPoint.y, scratchVec);
      inside = this.hitShape(p.x, p.y);
    }
    return this.inverted ? !inside : inside;
  }

  /** The built-in shape test of a point in node space (from the anchor). */
  protected hitShape(x: number, y: number): boolean {
    const n = this.node;
    const w = n.width;
    const h = n.height;
    const lx = x + n.anchorX * w;
    const ly = y + n.anchorY * h;
    if (this._type === Type.ELLIPSE) {
      const dx = (lx - w / 2) / (w / 2);
      const dy = (ly - h / 2) / (h / 2);
      return dx * dx + dy * dy < 1;
    }
    if (this._type === Type.GRAPHICS_STENCIL) {
      const g = n.getComponent(Graphics);
      if (g?.hasFill) return g.isPointInFill(x, y);
    }
    return lx >= 0 && lx <= w && ly >= 0 && ly <= h;
  }

  /** Draws the outline of the shape (RECT and ELLIPSE) into the mask's own Graphics. */
  protected drawOutline(g: Graphics): void {
    const n = this.node;
    const w = n.width;
    const h = n.height;
    const x = 0 - n.anchorX * w;
    const y = 0 - n.anchorY * h;
    if (this._type === Type.RECT) g.rect(x, y, w, h);
    else if (this._type === Type.ELLIPSE) g.ellipse(x + w / 2, y + h / 2, w / 2, h / 2, this._segments);
    else return;
    g.fill();
  }

  /** Called after `type` changed; subclasses add their own steps. */
  protected onTypeChanged(): void {
    this.markOutlineDirty();
  }

  onCloned() {
    this._outline = null;
    this._drawn = [Number.NaN, 0, 0, 0, 0, 0];
  }
}

registerComponent('Mask', Mask);
