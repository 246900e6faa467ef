import type { SpriteFrame } from '../assets/SpriteFrame';
import { Component, registerComponent } from '../Component';
import { type Color, Vec2 } from '../math';
import { NodeDirty, NodeEventType } from '../Node';

/**
 * Geometry of a sprite in node space (from the anchor): x, y pairs in `positions`, u, v pairs in `uvs`,
 * triangles as index triples. Quads list their corners bottom-left, bottom-right, top-left, top-right.
 */
export interface SpriteVertices {
  positions: number[];
  uvs: number[];
  indices: number[];
}

const Type = { SIMPLE: 0, SLICED: 1, TILED: 2, FILLED: 3 } as const;
const FillType = { HORIZONTAL: 0, VERTICAL: 1, RADIAL: 2 } as const;
const SizeMode = { CUSTOM: 0, TRIMMED: 1, RAW: 2 } as const;
export type SpriteTypeValue = (typeof Type)[keyof typeof Type];
export type FillTypeValue = (typeof FillType)[keyof typeof FillType];
export type SizeModeValue = (typeof SizeMode)[keyof typeof SizeMode];

/** Tiles per sprite at most, so a tiny frame on a huge node cannot stall a frame. */
const MAX_TILES = 4096;
const TAU = Math.PI * 2;

function clamp01(v: number): number {
  return Math.min(Math.max(v, 0), 1);
}

/**
 * A picture on a node, tinted by the node's colour. The frame is compared by identity. With size mode
 * TRIMMED (the default) or RAW, setting a frame sizes the node to the frame's rect or original size;
 * resizing the node by hand then switches to CUSTOM. `getVertices()` gives the geometry for the
 * renderer, rebuilt only after a change; subclasses replace `buildVertices()` to build their own.
 */
export class Sprite extends Component {
  static readonly drawSlot = 'sprite';

  /** Shown or hidden with its enabling: the renderer draws the frame again. */
  onEnable() {
    this.node._markChanged(NodeDirty.CONTENT, true);
  }

  onDisable() {
    this.node._markChanged(NodeDirty.CONTENT, true);
  }
  static readonly Type = Type;
  static readonly FillType = FillType;
  static readonly SizeMode = SizeMode;

  private _frame: SpriteFrame | null = null;
  private _type: SpriteTypeValue = Type.SIMPLE;
  private _sizeMode: SizeModeValue = SizeMode.TRIMMED;
  private _fillType: FillTypeValue = FillType.HORIZONTAL;
  private _fillCenter = new Vec2(0.5, 0.5);
  private _fillStart = 0;
  private _fillRange = 0;
  private _trim = true;
  private _grayscale = false;

  private _verts: SpriteVertices | null = null;
  private _vertsDirty = true;
  private _frameVersion = -1;
  private _hooked = false;
  private _resizing = false;

  get spriteFrame(): SpriteFrame | null {
    return this._frame;
  }
  set spriteFrame(f: SpriteFrame | null) {
    if (f === this._frame) return;
    this._frame = f;
    this.applySize();
    this.markDirty();
  }

  get type(): SpriteTypeValue {
    return this._type;
  }
  set type(v: SpriteTypeValue) {
    if (v === this._type) return;
    this._type = v;
    this.markDirty();
  }

  get sizeMode(): SizeModeValue {
    return this._sizeMode;
  }
  set sizeMode(v: SizeModeValue) {
    if (v === this._sizeMode) return;
    this._sizeMode = v;
    this.applySize();
    this.markDirty();
  }

  get fillType(): FillTypeValue {
    return this._fillType;
  }
  set fillType(v: FillTypeValue) {
    if (v === this._fillType) return;
    this._fillType = v;
    this.markDirty();
  }

  /** Centre of a radial fill, as fractions of the node's box. */
  get fillCenter(): Vec2 {
    return this._fillCenter;
  }
  set fillCenter(v: { x: number; y: number }) {
    this._fillCenter = new Vec2(v.x, v.y);
    this.markDirty();
  }

  /** Where the fill begins: a fraction of the width, the height or the turn (from 3 o'clock). */
  get fillStart(): number {
    return this._fillStart;
  }
  set fillStart(v: number) {
    v = clamp01(v);
    if (v === this._fillStart) return;
    this._fillStart = v;
    this.markDirty();
  }

  /** How much is filled, -1 to 1; negative fills the other way (radial: clockwise). */
  get fillRange(): number {
    return this._fillRange;
  }
  set fillRange(v: number) {
    v = Math.min(Math.max(v, -1), 1);
    if (v === this._fillRange) return;
    this._fillRange = v;
    this.markDirty();
  }

  /** Draw the trimmed rect over the whole node (true), or place it inside the original picture's box. */
  get trim(): boolean {
    return this._trim;
  }
  set trim(v: boolean) {
    if (v === this._trim) return;
    this._trim = v;
    this.markDirty();
  }

  get grayscale(): boolean {
    return this._grayscale;
  }
  set grayscale(v: boolean) {
    if (!!v === this._grayscale) return;
    this._grayscale = !!v;
    this.node?._markChanged(NodeDirty.CONTENT, false);
  }

  /** The node's colour. */
  get color(): Color {
    return this.node.color;
  }
  set color(c: Color) {
    this.node.color = c;
  }

  /** The geometry to draw, built again only after the frame, the settings or the node's box changed. */
  getVertices(): SpriteVertices {
    this.hook();
    const fv = this._frame ? this._frame.version : -1;
    if (this._vertsDirty || !this._verts || fv !== this._frameVersion) {
      this._verts = this.buildVertices();
      this._vertsDirty = false;
      this._frameVersion = fv;
    }
    return this._verts;
  }

  /** Forces the next `getVertices()` to build again. */
  markDirty(): void {
    this._vertsDirty = true;
    this.node?._markChanged(NodeDirty.CONTENT, true);
  }

  /** Builds the geometry from the node's size and anchor and the frame (no frame: nothing). */
  buildVertices(): SpriteVertices {
    const out: SpriteVertices = { positions: [], uvs: [], indices: [] };
    const f = this._frame;
    const n = this.node;
    if (!f || !n) return out;
    const w = n.width;
    const h = n.height;
    const x0 = 0 - n.anchorX * w;
    const y0 = 0 - n.anchorY * h;
    switch (this._type) {
      case Type.SLICED:
        Sprite.buildSliced(out, f, x0, y0, w, h);
        break;
      case Type.TILED:
        Sprite.buildTiled(out, f, x0, y0, w, h);
        break;
      case Type.FILLED:
        if (this._fillType === FillType.RADIAL)
          Sprite.buildRadial(out, f, x0, y0, w, h, this._fillCenter, this._fillStart, this._fillRange);
        else Sprite.buildBar(out, f, x0, y0, w, h, this._fillType, this._fillStart, this._fillRange);
        break;
      default:
        this.buildSimple(out, f, x0, y0, w, h);
    }
    return out;
  }

  onLoad() {
    this.hook();
  }

  onDestroy() {
    this.node.off(NodeEventType.SIZE_CHANGED, this.onSize, this);
    this.node.off(NodeEventType.ANCHOR_CHANGED, this.markDirty, this);
    this._hooked = false;
  }

  onCloned() {
    this._hooked = false;
    this._verts = null;
    this._vertsDirty = true;
    this._fillCenter = this._fillCenter.clone();
  }

  // --- geometry (pure) ---------------------------------------------------------------------

  protected buildSimple(
    out: SpriteVertices,
    f: SpriteFrame,
    x0: number,
    y0: number,
    w: number,
    h: number,
  ): void {
    let l = x0;
    let b = y0;
    let r = x0 + w;
    let t = y0 + h;
    const ow = f.originalSize.width;
    const oh = f.originalSize.height;
    if (!this._trim && ow > 0 && oh > 0) {
      // The trimmed rect keeps its place inside the untrimmed picture.
      const rw = f.rect.width;
      const rh = f.rect.height;
      const sx = w / ow;
      const sy = h / oh;
      const fx = f.offset.x;
      const fy = f.offset.y;
      l = (fx + (ow - rw) / 2) * sx + x0;
      b = (fy + (oh - rh) / 2) * sy + y0;
      r = w + (fx - (ow - rw) / 2) * sx + x0;
      t = h + (fy - (oh - rh) / 2) * sy + y0;
    }
    Sprite.quad(out, f, l, b, r, t, 0, 0, 1, 1);
  }

  /** Adds one quad with the frame's UVs at the given fractions of the picture. */
  static quad(
    out: SpriteVertices,
    f: SpriteFrame,
    l: number,
    b: number,
    r: number,
    t: number,
    fl: number,
    fb: number,
    fr: number,
    ft: number,
  ): void {
    const base = out.positions.length / 2;
    out.positions.push(l, b, r, b, l, t, r, t);
    const uv = out.uvs;
    const k = uv.length;
    uv.length = k + 8;
    f.uvAt(fl, fb, uv, k);
    f.uvAt(fr, fb, uv, k + 2);
    f.uvAt(fl, ft, uv, k + 4);
    f.uvAt(fr, ft, uv, k + 6);
    out.indices.push(base, base + 1, base + 2, base + 2, base + 1, base + 3);
  }

  /** Nine slices: the frame's insets keep their size (shrunk in proportion when the node is smaller). */
  static buildSliced(
    out: SpriteVertices,
    f: SpriteFrame,
    x0: number,
    y0: number,
    w: number,
    h: number,
  ): void {
    const rw = f.rect.width || 1;
    const rh = f.rect.height || 1;
    let il = f.insetLeft;
    let ir = f.insetRight;
    let ib = f.insetBottom;
    let it = f.insetTop;
    const fxs = [0, il / rw, 1 - ir / rw, 1];
    const fys = [0, ib / rh, 1 - it / rh, 1];
    if (il + ir > w && il + ir > 0) {
      const s = w / (il + ir);
      il *= s;
      ir *= s;
    }
    if (ib + it > h && ib + it > 0) {
      const s = h / (ib + it);
      ib *= s;
      it *= s;
    }
    const xs = [x0, x0 + il, x0 + w - ir, x0 + w];
    const ys = [y0, y0 + ib, y0 + h - it, y0 + h];
    const uv = out.uvs;
    for (let row = 0; row < 4; row++) {
      for (let col = 0; col < 4; col++) {
        out.positions.push(xs[col]!, ys[row]!);
        const k = uv.length;
        uv.length = k + 2;
        f.uvAt(fxs[col]!, fys[row]!, uv, k);
      }
    }
    for (let row = 0; row < 3; row++) {
      for (let col = 0; col < 3; col++) {
        const i = row * 4 + col;
        out.indices.push(i, i + 1, i + 4, i + 4, i + 1, i + 5);
      }
    }
  }

  /** The frame repeated at its own size from the bottom-left; the last row and column are cut. */
  static buildTiled(out: SpriteVertices, f: SpriteFrame, x0: number, y0: number, w: number, h: number): void {
    const tw = f.rect.width;
    const th = f.rect.height;
    if (tw <= 0 || th <= 0 || w <= 0 || h <= 0) return;
    const cols = Math.ceil(w / tw - 1e-9);
    const rows = Math.ceil(h / th - 1e-9);
    if (cols * rows > MAX_TILES) {
      Sprite.quad(out, f, x0, y0, x0 + w, y0 + h, 0, 0, 1, 1);
      return;
    }
    for (let r = 0; r < rows; r++) {
      const b = y0 + r * th;
      const t = Math.min(b + th, y0 + h);
      for (let c = 0; c < cols; c++) {
        const l = x0 + c * tw;
        const rr = Math.min(l + tw, x0 + w);
        Sprite.quad(out, f, l, b, rr, t, 0, 0, (rr - l) / tw, (t - b) / th);
      }
    }
  }

  /** The filled span of a bar: [start, start + range] of the width or height, clamped to the box. */
  static fillSpan(start: number, range: number): [number, number] {
    let s = start;
    let e = start + range;
    if (e < s) [s, e] = [e, s];
    return [clamp01(s), clamp01(e)];
  }

  static buildBar(
    out: SpriteVertices,
    f: SpriteFrame,
    x0: number,
    y0: number,
    w: number,
    h: number,
    fillType: number,
    start: number,
    range: number,
  ): void {
    const [s, e] = Sprite.fillSpan(start, range);
    if (e <= s) return;
    if (fillType === FillType.VERTICAL) Sprite.quad(out, f, x0, y0 + s * h, x0 + w, y0 + e * h, 0, s, 1, e);
    else Sprite.quad(out, f, x0 + s * w, y0, x0 + e * w, y0 + h, s, 0, e, 1);
  }

  /**
   * A pie of the box: from the angle `start` of a turn (0 at 3 o'clock, counter-clockwise) over `range` of a
   * turn around `center`; a triangle fan from the centre through the box corners the pie contains.
   */
  static buildRadial(
    out: SpriteVertices,
    f: SpriteFrame,
    x0: number,
    y0: number,
    w: number,
    h: number,
    center: { x: number; y: number },
    start: number,
    range: number,
  ): void {
    if (w <= 0 || h <= 0) return;
    if (range < 0) {
      start += range;
      range = -range;
    }
    if (range <= 0) return;
    range = Math.min(range, 1);
    const cx = x0 + clamp01(center.x) * w;
    const cy = y0 + clamp01(center.y) * h;
    const a0 = start * TAU;
    const span = range * TAU;
    const x1 = x0 + w;
    const y1 = y0 + h;
    const pts: number[] = [cx, cy];
    const edge = (a: number) => {
      const dx = Math.cos(a);
      const dy = Math.sin(a);
      let t = Number.POSITIVE_INFINITY;
      if (dx > 1e-12) t = Math.min(t, (x1 - cx) / dx);
      else if (dx < -1e-12) t = Math.min(t, (x0 - cx) / dx);
      if (dy > 1e-12) t = Math.min(t, (y1 - cy) / dy);
      else if (dy < -1e-12) t = Math.min(t, (y0 - cy) / dy);
      pts.push(cx + dx * t, cy + dy * t);
    };
    edge(a0);
    const corners: Array<[number, number, number]> = [];
    for (const [px, py] of [
      [x1, y0],
      [x1, y1],
      [x0, y1],
      [x0, y0],
    ] as const) {
      if (px === cx && py === cy) continue;
      const d = (((Math.atan2(py - cy, px - cx) - a0) % TAU) + TAU) % TAU;
      if (d > 1e-9 && d < span - 1e-9) corners.push([d, px, py]);
    }
    corners.sort((a, b) => a[0] - b[0]);
    for (const [, px, py] of corners) pts.push(px, py);
    edge(a0 + span);
    const count = pts.length / 2;
    for (let i = 0; i < count; i++) {
      const px = pts[i * 2]!;
      const py = pts[i * 2 + 1]!;
      out.positions.push(px, py);
      const k = out.uvs.length;
      out.uvs.length = k + 2;
      f.uvAt((px - x0) / w, (py - y0) / h, out.uvs, k);
    }
    for (let i = 1; i < count - 1; i++) out.indices.push(0, i, i + 1);
  }

  // --- size --------------------------------------------------------------------------------

  private hook(): void {
    if (this._hooked || !this.node) return;
    this._hooked = true;
    this.node.on(NodeEventType.SIZE_CHANGED, this.onSize, this);
    this.node.on(NodeEventType.ANCHOR_CHANGED, this.markDirty, this);
  }

  private applySize(): void {
    const f = this._frame;
    const n = this.node;
    if (!n) return;
    this.hook();
    if (!f || this._sizeMode === SizeMode.CUSTOM) return;
    const s = this._sizeMode === SizeMode.RAW ? f.originalSize : f.rect;
    this._resizing = true;
    try {
      n.setContentSize(s.width, s.height);
    } finally {
      this._resizing = false;
    }
  }

  private onSize(): void {
    if (this._destroyed) {
      this.onDestroy();
      return;
    }
    this.markDirty();
    if (this._resizing || !this._frame || this._sizeMode === SizeMode.CUSTOM) return;
    const s = this._sizeMode === SizeMode.RAW ? this._frame.originalSize : this._frame.rect;
    if (this.node.width !== s.width || this.node.height !== s.height) this._sizeMode = SizeMode.CUSTOM;
  }
}

registerComponent('Sprite', Sprite);
