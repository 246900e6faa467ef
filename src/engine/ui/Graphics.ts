import { Component, registerComponent } from '../Component';
import { Color } from '../math';
import { NodeDirty } from '../Node';

/** One outline of a path: x, y pairs in node space (from the anchor); curves are flattened. */
export interface GraphicsSubpath {
  points: number[];
  closed: boolean;
}

/** One paint call: the path as it was, with the style in force at the call. */
export interface GraphicsPaint {
  kind: 'fill' | 'stroke';
  subpaths: GraphicsSubpath[];
  color: Color;
  lineWidth: number;
}

/**
 * Vector drawing kept as data: path calls build the current path; `fill()` and `stroke()` record it with
 * the current style (so `rect(); fill(); stroke()` paints one shape twice), and the next path call after a
 * paint starts a new path. Fills use the non-zero winding rule, in the renderer and in `isPointInFill`.
 */
export class Graphics extends Component {
  static readonly drawSlot = 'graphics';

  /** Shown or hidden with its enabling: the renderer draws the frame again. */
  onEnable() {
    this.node._markChanged(NodeDirty.CONTENT, true);
  }

  onDisable() {
    this.node._markChanged(NodeDirty.CONTENT, true);
  }
  lineWidth = 1;
  private _fillColor = new Color(255, 255, 255, 255);
  private _strokeColor = new Color(0, 0, 0, 255);

  private _paints: GraphicsPaint[] = [];
  private _path: GraphicsSubpath[] = [];
  private _current: GraphicsSubpath | null = null;
  private _painted = false;
  /** Goes up with every change, so a renderer or a mask can tell its cache is stale. */
  version = 0;

  get fillColor(): Color {
    return this._fillColor;
  }
  set fillColor(c: Color) {
    this._fillColor = c.clone();
  }

  get strokeColor(): Color {
    return this._strokeColor;
  }
  set strokeColor(c: Color) {
    this._strokeColor = c.clone();
  }

  /** Everything painted since the last `clear()`, in order. */
  get paints(): readonly GraphicsPaint[] {
    return this._paints;
  }

  moveTo(x: number, y: number): void {
    this.beginIfPainted();
    this._current = { points: [x, y], closed: false };
    this._path.push(this._current);
    this.version++;
  }

  lineTo(x: number, y: number): void {
    this.beginIfPainted();
    if (!this._current) {
      this.moveTo(x, y);
      return;
    }
    this._current.points.push(x, y);
    this.version++;
  }

  close(): void {
    if (this._current) this._current.closed = true;
    this._current = null;
    this.version++;
  }

  rect(x: number, y: number, w: number, h: number): void {
    this.moveTo(x, y);
    this.lineTo(x + w, y);
    this.lineTo(x + w, y + h);
    this.lineTo(x, y + h);
    this.close();
  }

  /** An ellipse around (cx, cy), counter-clockwise from its right-most point, in `segments` straight pieces. */
  ellipse(cx: number, cy: number, rx: number, ry: number, segments = 0): void {
    const n =
      segments > 2 ? Math.floor(segments) : Math.max(16, Math.min(128, Math.ceil(Math.max(rx, ry) / 2)));
    this.moveTo(cx + rx, cy);
    for (let i = 1; i < n; i++) {
      const a = (i / n) * Math.PI * 2;
      this.lineTo(cx + Math.cos(a) * rx, cy + Math.sin(a) * ry);
    }
    this.close();
  }

  circle(cx: number, cy: number, r: number): void {
    this.ellipse(cx, cy, r, r);
  }

  fill(): void {
    this.paint('fill', this._fillColor);
  }

  stroke(): void {
    this.paint('stroke', this._strokeColor);
  }

  clear(): void {
    this._paints = [];
    this._path = [];
    this._current = null;
    this._painted = false;
    this.version++;
    this.node?._markChanged(NodeDirty.CONTENT, true);
  }

  /** Whether a point (node space, from the anchor) lies in any filled area. */
  isPointInFill(x: number, y: number): boolean {
    for (const p of this._paints) {
      if (p.kind === 'fill' && Graphics.windingOf(p.subpaths, x, y) !== 0) return true;
    }
    return false;
  }

  /** Whether anything has been filled (a stencil without fills masks everything out). */
  get hasFill(): boolean {
    return this._paints.some((p) => p.kind === 'fill');
  }

  /** The non-zero winding number of a point against subpaths, each closed for the test. */
  static windingOf(subpaths: readonly GraphicsSubpath[], x: number, y: number): number {
    let wn = 0;
    for (const sp of subpaths) {
      const pts = sp.points;
      const n = pts.length / 2;
      if (n < 3) continue;
      for (let i = 0; i < n; i++) {
        const ax = pts[i * 2]!;
        const ay = pts[i * 2 + 1]!;
        const j = (i + 1) % n;
        const bx = pts[j * 2]!;
        const by = pts[j * 2 + 1]!;
        const side = (bx - ax) * (y - ay) - (x - ax) * (by - ay);
        if (ay <= y) {
          if (by > y && side > 0) wn++;
        } else if (by <= y && side < 0) wn--;
      }
    }
    return wn;
  }

  onCloned() {
    this._fillColor = this._fillColor.clone();
    this._strokeColor = this._strokeColor.clone();
    this._paints = this._paints.map((p) => ({ ...p, subpaths: p.subpaths.map(copySubpath) }));
    this._path = this._path.map(copySubpath);
    this._current = null;
  }

  private paint(kind: 'fill' | 'stroke', color: Color): void {
    if (!this._path.length) return;
    this._paints.push({
      kind,
      subpaths: this._path.map(copySubpath),
      color: color.clone(),
      lineWidth: this.lineWidth,
    });
    this._painted = true;
    this.version++;
    this.node?._markChanged(NodeDirty.CONTENT, true);
  }

  private beginIfPainted(): void {
    if (!this._painted) return;
    this._painted = false;
    this._path = [];
    this._current = null;
  }
}

function copySubpath(s: GraphicsSubpath): GraphicsSubpath {
  return { points: s.points.slice(), closed: s.closed };
}

registerComponent('Graphics', Graphics);
