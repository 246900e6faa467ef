import type { Mat23 } from '../../engine/math';
import type { Node } from '../../engine/Node';
import { Skeleton } from '../../engine/Skeleton';
import { Camera } from '../../engine/ui/Camera';
import { Graphics, type GraphicsSubpath } from '../../engine/ui/Graphics';
import { Label } from '../../engine/ui/Label';
import { Mask } from '../../engine/ui/Mask';
import { RichText } from '../../engine/ui/RichText';
import { ScrollView } from '../../engine/ui/ScrollView';
import { Sprite } from '../../engine/ui/Sprite';
import { UIOpacity } from '../../engine/ui/UIOpacity';
import { Fingerprint } from './Fingerprint';
import { fontOf } from './fonts';
import { Look } from './look/Look';
import { contrastOf, cssOf, DEFAULT_CLEAR } from './paint';
import { DESIGN_HEIGHT, DESIGN_WIDTH, type Viewport } from './Viewport';

const ENTER = 0x1e7e;
const LEAVE = 0x1ea7;
const TAU = Math.PI * 2;
/** Skeletons without a size are drawn as a box of this size around their anchor. */
const SKELETON_BOX = 120;

export interface CanvasLike {
  width: number;
  height: number;
  getContext(kind: '2d'): CanvasRenderingContext2D | null;
}

/**
 * Draws the node tree on a Canvas 2D context at the design size, scaled by the viewport.
 *
 * Frame order: the tree is walked parent before children, children in sibling order, so later siblings
 * are drawn over earlier ones (the same order touches are found in, top-most last). A node that is not
 * active in the hierarchy is skipped with its subtree; a subtree whose opacity product is 0 too. For each
 * node: its own content (sprite or graphics, unless the node is a mask's stencil; then label, rich text,
 * skeleton placeholder; none when the node's layer is not among the camera's), then its children inside
 * the clip of its mask or scroll view. A sprite wholly off the canvas is not drawn. The view is that of
 * the first enabled camera drawing to the screen, found in the same walk.
 *
 * Each frame first walks the tree taking a fingerprint of everything it would draw (no drawing, no
 * allocation); only when the fingerprint differs from the last drawn frame's, or the canvas was resized,
 * is the frame cleared and drawn.
 */
export class CanvasRenderer {
  /** Frames actually drawn (a frame with no change draws nothing). */
  framesDrawn = 0;
  /** How pictures are painted, and whether their frame names are shown (debug). */
  look = new Look();
  private readonly ctx: CanvasRenderingContext2D | null;
  private readonly fp = new Fingerprint();
  private readonly lastPrint = { hi: 0, lo: 0 };
  private forced = true;
  private drawing = false;
  private s = 1;
  /** The camera's view (see Viewport): zoom k and offsets, in design pixels. */
  private k = 1;
  private ox = 0;
  private oy = 0;
  private camera: Camera | null = null;
  private visibility = 0xffffffff;
  private font = '';
  private saves = 0;
  private readonly hasFilter: boolean;
  /** World box of the picture name being placed (scratch, so the overlap test makes nothing). */
  private nameL = 0;
  private nameB = 0;
  private nameR = 0;
  private nameT = 0;
  private boxL = 0;
  private boxB = 0;
  private boxR = 0;
  private boxT = 0;

  constructor(
    private readonly canvas: CanvasLike,
    private readonly viewport: Viewport,
    private readonly con: { error(...args: unknown[]): void } = console,
  ) {
    this.ctx = canvas.getContext('2d');
    this.hasFilter = !!this.ctx && 'filter' in this.ctx;
  }

  /** The next frame is drawn whatever its fingerprint (after a resize cleared the canvas). */
  invalidate(): void {
    this.forced = true;
  }

  render(root: Node): void {
    const ctx = this.ctx;
    if (!ctx) return;
    this.s = this.viewport.pixelScale;
    const fp = this.fp;
    fp.reset();
    fp.num(this.s);
    this.drawing = false;
    this.camera = null;
    this.visit(root, 1);
    const background = this.takeCamera();
    if (!this.forced && fp.equals(this.lastPrint)) return;
    fp.saveTo(this.lastPrint);
    this.forced = false;

    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.fillStyle = background;
    ctx.fillRect(0, 0, this.canvas.width, this.canvas.height);
    this.drawing = true;
    this.font = '';
    this.saves = 0;
    try {
      this.visit(root, 1);
    } catch (err) {
      this.con.error('[render] frame not drawn in full:', err);
      this.forced = true;
    } finally {
      while (this.saves > 0) {
        this.restore();
        this.saves--;
      }
      this.drawing = false;
    }
    this.framesDrawn++;
  }

  /**
   * The view of the scene's first enabled camera that draws to the screen (tree order), else the
   * identity; returns the colour to clear with. The camera sits at the centre of what it shows, and
   * shows 2 * orthoHeight design pixels of height.
   */
  private takeCamera(): string {
    const cam = this.camera;
    const fp = this.fp;
    let k = 1;
    let ox = 0;
    let oy = 0;
    let clear = cssOf(DEFAULT_CLEAR);
    this.visibility = 0xffffffff;
    if (cam) {
      const m = cam.node.getWorldMatrix();
      k = cam.orthoHeight > 0 ? DESIGN_HEIGHT / 2 / cam.orthoHeight : 1;
      ox = DESIGN_WIDTH / 2 - k * m.tx;
      oy = DESIGN_HEIGHT / 2 - k * m.ty;
      this.visibility = cam.visibility;
      if (cam.clearFlags === Camera.ClearFlag.SOLID_COLOR) {
        const c = cam.clearColor;
        clear = cssOf((c.r << 16) | (c.g << 8) | c.b);
      }
    }
    fp.num(k);
    fp.num(ox);
    fp.num(oy);
    fp.int(this.visibility);
    fp.str(clear);
    this.k = k;
    this.ox = ox;
    this.oy = oy;
    this.viewport.setCamera(k, ox, oy);
    return clear;
  }

  // --- walk ----------------------------------------------------------------------------------

  private visit(node: Node, parentAlpha: number): void {
    if (!node.activeInHierarchy) return;
    const fp = this.fp;
    let alpha = parentAlpha;
    const op = node.getComponent(UIOpacity);
    if (op?.enabled) alpha *= op.opacity / 255;
    fp.int(ENTER);
    if (alpha <= 0) return;
    const m = node.getWorldMatrix();
    fp.num(m.a);
    fp.num(m.b);
    fp.num(m.c);
    fp.num(m.d);
    fp.num(m.tx);
    fp.num(m.ty);
    fp.num(node.width);
    fp.num(node.height);
    fp.num(node.anchorX);
    fp.num(node.anchorY);
    fp.num(alpha);
    const col = node.color;
    fp.int((col.r << 16) | (col.g << 8) | col.b);
    fp.int(node.layer);
    if (!this.drawing && !this.camera) {
      const cam = node.getComponent(Camera);
      if (cam?.enabled && !cam.targetTexture) this.camera = cam;
    }

    const mask = node.getComponent(Mask);
    const masking = !!mask?.enabled;
    // A node on a layer the camera does not show draws nothing itself; its children may.
    if (!this.drawing || (node.layer & this.visibility) !== 0) {
      if (!masking) {
        const sprite = node.getComponent(Sprite);
        if (sprite?.enabled) this.sprite(node, sprite, m, alpha);
        const g = node.getComponent(Graphics);
        if (g?.enabled) this.graphics(g, m, alpha);
      }
      const label = node.getComponent(Label);
      if (label?.enabled) this.label(node, label, m, alpha);
      const rich = node.getComponent(RichText);
      if (rich?.enabled) this.richText(node, rich, m, alpha);
      const sk = node.getComponent(Skeleton);
      if (sk?.enabled) this.skeleton(node, sk, m, alpha);
    }

    const children = node.children;
    if (children.length > 0) {
      let clips = 0;
      if (masking) clips += this.maskClip(node, mask!, m);
      const sv = node.getComponent(ScrollView);
      if (sv?.enabled) clips += this.scrollClip(sv);
      for (let i = 0; i < children.length; i++) this.visit(children[i]!, alpha);
      if (this.drawing) {
        for (; clips > 0; clips--) {
          this.restore();
          this.saves--;
        }
      }
    }
    fp.int(LEAVE);
  }

  // --- transforms ----------------------------------------------------------------------------

  /** Node space (y up) through the camera to canvas pixels (y down). */
  private setNodeTransform(m: Mat23): void {
    const s = this.s * this.k;
    const e = this.s * (this.k * m.tx + this.ox);
    const f = this.s * (DESIGN_HEIGHT - (this.k * m.ty + this.oy));
    this.ctx!.setTransform(s * m.a, -s * m.b, s * m.c, -s * m.d, e, f);
  }

  /** Node space turned y down, for text and pictures: draw at (x, -y). */
  private setFlippedTransform(m: Mat23): void {
    const s = this.s * this.k;
    const e = this.s * (this.k * m.tx + this.ox);
    const f = this.s * (DESIGN_HEIGHT - (this.k * m.ty + this.oy));
    this.ctx!.setTransform(s * m.a, -s * m.b, -s * m.c, s * m.d, e, f);
  }

  /** A restore brings back the saved font too: forget which one is set. */
  private restore(): void {
    this.ctx!.restore();
    this.font = '';
  }

  private setFont(font: string): void {
    if (font !== this.font) {
      this.ctx!.font = font;
      this.font = font;
    }
  }

  // --- sprites -------------------------------------------------------------------------------

  private sprite(node: Node, sprite: Sprite, m: Mat23, alpha: number): void {
    const f = sprite.spriteFrame;
    if (!f) return;
    const fp = this.fp;
    const verts = sprite.getVertices();
    const pos = verts.positions;
    const image = f.texture?.image?.source as CanvasImageSource | undefined;
    fp.ref(f);
    fp.int(f.version);
    fp.ref(image as object | undefined);
    fp.int(sprite.type);
    fp.bool(sprite.grayscale);
    fp.int(this.look.stateOf(node));
    fp.int(pos.length);
    if (pos.length <= 64) for (let i = 0; i < pos.length; i++) fp.num(pos[i]!);
    if (!this.drawing || pos.length < 6) return;

    const ctx = this.ctx!;
    ctx.globalAlpha = alpha;
    // The box the geometry covers.
    let l = pos[0]!;
    let b = pos[1]!;
    let r = l;
    let t = b;
    for (let i = 2; i < pos.length; i += 2) {
      const x = pos[i]!;
      const y = pos[i + 1]!;
      if (x < l) l = x;
      else if (x > r) r = x;
      if (y < b) b = y;
      else if (y > t) t = y;
    }
    if (this.offScreen(m, l, b, r, t)) return;
    const filled = sprite.type === Sprite.Type.FILLED;
    if (image && (image as HTMLImageElement).complete !== false) {
      if (sprite.grayscale && this.hasFilter) ctx.filter = 'grayscale(1)';
      this.setNodeTransform(m);
      if (filled) {
        ctx.save();
        this.trianglesPath(pos, verts.indices);
        ctx.clip();
      }
      this.setFlippedTransform(m);
      const rect = f.rect;
      if (rect.width > 0 && rect.height > 0 && !f.rotated) {
        ctx.drawImage(image, rect.x, rect.y, rect.width, rect.height, l, -t, r - l, t - b);
      } else ctx.drawImage(image, l, -t, r - l, t - b);
      if (filled) this.restore();
      if (sprite.grayscale && this.hasFilter) ctx.filter = 'none';
      return;
    }
    // No art: the look paints the picture its frame name stands for.
    this.setFlippedTransform(m);
    const scale = this.s * this.k;
    this.look.drawSprite(
      ctx,
      node,
      sprite,
      { l, b, r, t },
      Math.hypot(m.a, m.b) * scale,
      Math.hypot(m.c, m.d) * scale,
    );
    if (this.look.showFrameNames) this.frameName(node, f.name, m, l, b, r, t, 0xffffff, alpha);
  }

  /** Whether a node-space box lies wholly outside the canvas (then drawing it is wasted). */
  private offScreen(m: Mat23, l: number, b: number, r: number, t: number): boolean {
    const s = this.s;
    const k = this.k;
    // World bounds of the four corners, then through the camera to canvas pixels.
    this.worldBox(m, l, b, r, t);
    const minX = (k * this.boxL + this.ox) * s;
    const maxX = (k * this.boxR + this.ox) * s;
    const minY = (DESIGN_HEIGHT - (k * this.boxT + this.oy)) * s;
    const maxY = (DESIGN_HEIGHT - (k * this.boxB + this.oy)) * s;
    return maxX < 0 || maxY < 0 || minX > this.canvas.width || minY > this.canvas.height;
  }

  /**
   * The picture's name, small, where the box is big enough on screen to read it and no text of the node
   * or below it (a button's caption) lies where the name would go.
   */
  private frameName(
    node: Node,
    name: string,
    m: Mat23,
    l: number,
    b: number,
    r: number,
    t: number,
    rgb: number,
    alpha: number,
  ) {
    if (!name) return;
    const sx = Math.hypot(m.a, m.b) * this.s * this.k;
    const sy = Math.hypot(m.c, m.d) * this.s * this.k;
    const wPx = (r - l) * sx;
    const hPx = (t - b) * sy;
    if (wPx < 48 || hPx < 16 || sy === 0) return;
    const size = Math.round((Math.min(13, hPx * 0.45) / sy) * 10) / 10;
    const cx = (l + r) / 2;
    const cy = (b + t) / 2;
    const half = Math.min(nameWidth(name, size), (r - l) * 0.92) / 2;
    this.setNameBox(m, cx - half, cy - size / 2, cx + half, cy + size / 2);
    if (this.textUnderName(node)) return;
    const ctx = this.ctx!;
    this.setFlippedTransform(m);
    this.setFont(fontOf(size));
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.globalAlpha = alpha * 0.7;
    ctx.fillStyle = cssOf(contrastOf(rgb));
    ctx.fillText(name, cx, -cy, (r - l) * 0.92);
  }

  private setNameBox(m: Mat23, l: number, b: number, r: number, t: number): void {
    this.worldBox(m, l, b, r, t);
    this.nameL = this.boxL;
    this.nameB = this.boxB;
    this.nameR = this.boxR;
    this.nameT = this.boxT;
  }

  /** Whether a node-space box under `m` overlaps the name box (world space). */
  private overName(m: Mat23, l: number, b: number, r: number, t: number): boolean {
    this.worldBox(m, l, b, r, t);
    return (
      this.boxL < this.nameR && this.boxR > this.nameL && this.boxB < this.nameT && this.boxT > this.nameB
    );
  }

  /** The world box (boxL..boxT) of a node-space box under `m`. */
  private worldBox(m: Mat23, l: number, b: number, r: number, t: number): void {
    const x1 = m.a * l + m.c * b;
    const x2 = m.a * r + m.c * b;
    const x3 = m.a * l + m.c * t;
    const x4 = m.a * r + m.c * t;
    const y1 = m.b * l + m.d * b;
    const y2 = m.b * r + m.d * b;
    const y3 = m.b * l + m.d * t;
    const y4 = m.b * r + m.d * t;
    this.boxL = Math.min(x1, x2, x3, x4) + m.tx;
    this.boxR = Math.max(x1, x2, x3, x4) + m.tx;
    this.boxB = Math.min(y1, y2, y3, y4) + m.ty;
    this.boxT = Math.max(y1, y2, y3, y4) + m.ty;
  }

  /** Whether shown text of the node or of a node below it lies over the name box. */
  private textUnderName(node: Node): boolean {
    if (!node.activeInHierarchy) return false;
    const label = node.getComponent(Label);
    if (label?.enabled) {
      const lines = label.lines;
      const half = label.actualLineHeight / 2;
      const m = node.getWorldMatrix();
      for (let i = 0; i < lines.length; i++) {
        const ln = lines[i]!;
        if (ln.text && this.overName(m, ln.x, ln.y - half, ln.x + ln.width, ln.y + half)) return true;
      }
    }
    const rich = node.getComponent(RichText);
    if (rich?.enabled) {
      const runs = rich.runs;
      const m = node.getWorldMatrix();
      for (let i = 0; i < runs.length; i++) {
        const run = runs[i]!;
        const half = run.size / 2;
        if (run.text && this.overName(m, run.x, run.y - half, run.x + run.width, run.y + half)) return true;
      }
    }
    const children = node.children;
    for (let i = 0; i < children.length; i++) if (this.textUnderName(children[i]!)) return true;
    return false;
  }

  private trianglesPath(pos: readonly number[], idx: readonly number[]): void {
    const ctx = this.ctx!;
    ctx.beginPath();
    for (let i = 0; i + 2 < idx.length; i += 3) {
      const a = idx[i]! * 2;
      const b = idx[i + 1]! * 2;
      const c = idx[i + 2]! * 2;
      ctx.moveTo(pos[a]!, pos[a + 1]!);
      ctx.lineTo(pos[b]!, pos[b + 1]!);
      ctx.lineTo(pos[c]!, pos[c + 1]!);
      ctx.closePath();
    }
  }

  // --- vector graphics -----------------------------------------------------------------------

  private graphics(g: Graphics, m: Mat23, alpha: number): void {
    const fp = this.fp;
    fp.ref(g);
    fp.int(g.version);
    const paints = g.paints;
    fp.int(paints.length);
    if (!this.drawing || paints.length === 0) return;
    const ctx = this.ctx!;
    this.setNodeTransform(m);
    for (let i = 0; i < paints.length; i++) {
      const p = paints[i]!;
      const c = p.color;
      ctx.globalAlpha = alpha * (c.a / 255);
      this.subpathsPath(p.subpaths);
      const css = cssOf((c.r << 16) | (c.g << 8) | c.b);
      if (p.kind === 'fill') {
        ctx.fillStyle = css;
        ctx.fill('nonzero');
      } else {
        ctx.strokeStyle = css;
        ctx.lineWidth = p.lineWidth;
        ctx.lineJoin = 'round';
        ctx.stroke();
      }
    }
  }

  private subpathsPath(subpaths: readonly GraphicsSubpath[], begin = true): void {
    const ctx = this.ctx!;
    if (begin) ctx.beginPath();
    for (let i = 0; i < subpaths.length; i++) {
      const sp = subpaths[i]!;
      const pts = sp.points;
      if (pts.length < 2) continue;
      ctx.moveTo(pts[0]!, pts[1]!);
      for (let k = 2; k + 1 < pts.length; k += 2) ctx.lineTo(pts[k]!, pts[k + 1]!);
      if (sp.closed) ctx.closePath();
    }
  }

  // --- text ----------------------------------------------------------------------------------

  private label(node: Node, label: Label, m: Mat23, alpha: number): void {
    const fp = this.fp;
    const lines = label.lines;
    const size = label.actualFontSize;
    const family = label.family;
    const outline = label.enableOutline && label.outlineWidth > 0;
    fp.num(size);
    fp.str(family);
    fp.int(label.overflow);
    fp.bool(outline);
    if (outline) {
      const oc = label.outlineColor;
      fp.int((oc.r << 24) | (oc.g << 16) | (oc.b << 8) | oc.a);
      fp.num(label.outlineWidth);
    }
    fp.int(lines.length);
    for (let i = 0; i < lines.length; i++) {
      const line = lines[i]!;
      fp.str(line.text);
      fp.num(line.x);
      fp.num(line.y);
    }
    if (!this.drawing || lines.length === 0) return;

    const ctx = this.ctx!;
    this.setFlippedTransform(m);
    const clamp = label.overflow === Label.Overflow.CLAMP;
    if (clamp) {
      ctx.save();
      ctx.beginPath();
      const w = node.width;
      const h = node.height;
      ctx.rect(-node.anchorX * w, -(1 - node.anchorY) * h, w, h);
      ctx.clip();
    }
    this.setFont(fontOf(size, family));
    ctx.textAlign = 'left';
    ctx.textBaseline = 'middle';
    ctx.globalAlpha = alpha;
    const c = node.color;
    ctx.fillStyle = cssOf((c.r << 16) | (c.g << 8) | c.b);
    if (outline) {
      const oc = label.outlineColor;
      ctx.strokeStyle = cssOf((oc.r << 16) | (oc.g << 8) | oc.b);
      ctx.lineWidth = label.outlineWidth * 2;
      ctx.lineJoin = 'round';
    }
    for (let i = 0; i < lines.length; i++) {
      const line = lines[i]!;
      if (outline) ctx.strokeText(line.text, line.x, -line.y);
      ctx.fillText(line.text, line.x, -line.y);
    }
    if (clamp) this.restore();
  }

  private richText(node: Node, rich: RichText, m: Mat23, alpha: number): void {
    const fp = this.fp;
    const runs = rich.runs;
    const family = rich.fontFamily;
    fp.str(family);
    fp.int(runs.length);
    for (let i = 0; i < runs.length; i++) {
      const run = runs[i]!;
      fp.str(run.text);
      fp.num(run.x);
      fp.num(run.y);
      fp.num(run.size);
      fp.bool(run.bold);
      const rc = run.color;
      fp.int(rc ? (rc.r << 16) | (rc.g << 8) | rc.b : -1);
      const oc = run.outlineColor;
      fp.int(oc ? (oc.r << 16) | (oc.g << 8) | oc.b : -1);
      fp.num(run.outlineWidth);
    }
    if (!this.drawing || runs.length === 0) return;
    const ctx = this.ctx!;
    this.setFlippedTransform(m);
    ctx.textAlign = 'left';
    ctx.textBaseline = 'middle';
    ctx.globalAlpha = alpha;
    const nc = node.color;
    for (let i = 0; i < runs.length; i++) {
      const run = runs[i]!;
      const c = run.color ?? nc;
      this.setFont(fontOf(run.size, family, run.bold));
      const oc = run.outlineColor;
      if (oc && run.outlineWidth > 0) {
        ctx.strokeStyle = cssOf((oc.r << 16) | (oc.g << 8) | oc.b);
        ctx.lineWidth = run.outlineWidth * 2;
        ctx.lineJoin = 'round';
        ctx.strokeText(run.text, run.x, -run.y);
      }
      ctx.fillStyle = cssOf((c.r << 16) | (c.g << 8) | c.b);
      ctx.fillText(run.text, run.x, -run.y);
    }
  }

  // --- skeletons -----------------------------------------------------------------------------

  /** No skeletal runtime: the look paints the current frame; the animation's name only in debug. */
  private skeleton(node: Node, sk: Skeleton, m: Mat23, alpha: number): void {
    const fp = this.fp;
    const data = sk.skeletonData;
    const anim = sk.currentAnimationName;
    fp.ref(data);
    fp.str(anim);
    fp.num(sk.currentTime);
    fp.bool(sk.grayscale);
    const sc = sk.color;
    fp.int((sc.r << 16) | (sc.g << 8) | sc.b);
    if (!this.drawing || !data) return;
    // The look paints the skeleton's current frame at its node's size.
    this.ctx!.globalAlpha = alpha;
    this.setFlippedTransform(m);
    const scale = this.s * this.k;
    this.look.drawSkeleton(this.ctx!, node, sk, Math.hypot(m.a, m.b) * scale, Math.hypot(m.c, m.d) * scale);
    if (anim && this.look.showFrameNames) {
      let w = node.width;
      let h = node.height;
      if (w <= 0 || h <= 0) w = h = SKELETON_BOX;
      const x0 = -node.anchorX * w;
      const y0 = -node.anchorY * h;
      this.frameName(node, anim, m, x0, y0, x0 + w, y0 + h, 0xffffff, alpha);
    }
  }

  // --- clips ---------------------------------------------------------------------------------

  /** Clips the children to the mask's shape; returns the number of saves made. */
  private maskClip(node: Node, mask: Mask, m: Mat23): number {
    const fp = this.fp;
    const type = mask.type;
    fp.int(type);
    fp.bool(mask.inverted);
    // Kinds beyond the engine's own (a polygon mask) clip to the outline the mask draws.
    const g =
      type === Mask.Type.GRAPHICS_STENCIL
        ? node.getComponent(Graphics)
        : type > Mask.Type.SPRITE_STENCIL
          ? mask.graphics
          : null;
    fp.ref(g);
    if (g) fp.int(g.version);
    if (!this.drawing) return 0;
    const ctx = this.ctx!;
    ctx.save();
    this.saves++;
    ctx.beginPath();
    if (mask.inverted) {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.rect(0, 0, this.canvas.width, this.canvas.height);
    }
    this.setNodeTransform(m);
    const w = node.width;
    const h = node.height;
    const x0 = -node.anchorX * w;
    const y0 = -node.anchorY * h;
    if (type === Mask.Type.ELLIPSE) {
      if (w !== 0 && h !== 0) {
        ctx.moveTo(x0 + w, y0 + h / 2);
        ctx.ellipse(x0 + w / 2, y0 + h / 2, Math.abs(w / 2), Math.abs(h / 2), 0, 0, TAU);
      }
    } else if (g?.hasFill) {
      const paints = g.paints;
      for (let i = 0; i < paints.length; i++) {
        if (paints[i]!.kind === 'fill') this.subpathsPath(paints[i]!.subpaths, false);
      }
    } else ctx.rect(x0, y0, w, h);
    ctx.clip(mask.inverted ? 'evenodd' : 'nonzero');
    return 1;
  }

  private scrollClip(sv: ScrollView): number {
    const r = sv.clipRect;
    const fp = this.fp;
    fp.num(r.x);
    fp.num(r.y);
    fp.num(r.width);
    fp.num(r.height);
    if (!this.drawing) return 0;
    const ctx = this.ctx!;
    const s = this.s;
    ctx.save();
    this.saves++;
    ctx.setTransform(s * this.k, 0, 0, -s * this.k, s * this.ox, s * (DESIGN_HEIGHT - this.oy));
    ctx.beginPath();
    ctx.rect(r.x, r.y, r.width, r.height);
    ctx.clip();
    return 1;
  }
}

/** About how wide the name is drawn at `size`: Latin letters about half the size, other signs a whole one. */
function nameWidth(name: string, size: number): number {
  let w = 0;
  for (let i = 0; i < name.length; i++) w += name.charCodeAt(i) < 128 ? 0.6 : 1;
  return w * size;
}
