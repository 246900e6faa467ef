import type { Node } from '../../../engine/Node';
import type { Skeleton } from '../../../engine/Skeleton';
import { Button } from '../../../engine/ui/Button';
import { Sprite } from '../../../engine/ui/Sprite';
import {
  browserSurface,
  type MakeSurface,
  PictureCache,
  type PictureEntry,
  type Surface,
} from './PictureCache';
import { type Ctx, PAINTERS, type Paint, roundRect } from './painters';
import { WHITE } from './palette';
import { type Kind, type Style, styleOf } from './styleTable';

/** Kinds whose main colour is picked under the text that lies on them. */
const TEXT_AWARE = new Set<Kind>(['panel', 'button', 'close', 'icon', 'field', 'fallback', 'strip']);
/** Painted edge to edge with no see-through pixel, a picture of this kind hides whatever lies under it. */
const OPAQUE_KIND: Kind = 'backdrop';
/** Surfaces are made at most this many pixels a side. */
const MAX_SIDE = 4096;
/** Skeletons without a size are drawn in a box of this size around their anchor. */
const SKELETON_BOX = 120;
/** How deep below a picture's node its text is looked for (a button's caption sits one or two down). */
const TEXT_DEPTH = 3;

/** Raster scales go in steps of a quarter octave, so a scale animation reuses a few pictures. */
function rasterScale(sx: number, sy: number): number {
  const s = Math.max(sx, sy, 1e-3);
  return Math.min(4, Math.max(0.125, 2 ** (Math.ceil(Math.log2(s) * 4 - 1e-6) / 4)));
}

/**
 * What a node's last upright picture was made of, and its cache entry: the next frame that asks for the
 * same uses the entry again without making its key. Kept on the node (`_drawMemo`).
 */
interface Memo {
  cache: PictureCache;
  name: string;
  pw: number;
  ph: number;
  w: number;
  h: number;
  tint: number;
  text: number;
  pressed: boolean;
  grey: boolean;
  entry: PictureEntry;
}

function rgbOf(node: Node): number {
  const c = node.color;
  return (c.r << 16) | (c.g << 8) | c.b;
}

/**
 * The colour of the first label on the node or below it, -1 for none. An empty one counts: an edit box's
 * text comes before its placeholder, and its field keeps one colour as the player types.
 */
function textColourOn(node: Node, depth: number): number {
  const label = node._label;
  if (label?.enabled) return rgbOf(node);
  if (depth <= 0) return -1;
  const children = node.children;
  for (let i = 0; i < children.length; i++) {
    const c = children[i]!;
    if (!c.activeInHierarchy) continue;
    // A child with a picture of its own is another control; its text is not on this picture.
    if (c._sprite?.enabled) continue;
    const found = textColourOn(c, depth - 1);
    if (found >= 0) return found;
  }
  return -1;
}

/**
 * The drawn look of the browser renderer: paints each sprite frame by the kind the style table gives its
 * name, through a bounded cache of off-screen pictures. No frame name is ever painted; the renderer
 * writes names only when `showFrameNames` is on (the page's `?frames=1`).
 */
export class Look {
  /** Debug: the renderer captions pictures with their frame names. */
  showFrameNames = false;
  /**
   * Told just before a picture is drawn: its surface and whole-pixel corner when it is copied one to
   * one, else null. The renderer sets it while it may leave out what an opaque picture hides.
   */
  beforeDraw: ((surface: Surface | null, x: number, y: number) => void) | null = null;
  readonly cache: PictureCache;
  private readonly paint: Paint = {
    style: { kind: 'fallback' },
    pressed: false,
    grey: false,
    tint: WHITE,
    text: -1,
    t: 0,
    name: '',
    layer: 0,
  };

  constructor(makeSurface: MakeSurface = browserSurface, capacity = 300) {
    this.cache = new PictureCache(makeSurface, capacity);
  }

  /** What of the node's state changes its pictures beyond what the renderer already watches. */
  stateOf(node: Node): number {
    return node.getComponent(Button)?.pressed ? 1 : 0;
  }

  /**
   * Paints the sprite's picture over its geometry's box (l, b, r, t in node space, y up). `ctx` is set
   * to the node's space turned y down; sx, sy are canvas pixels per node unit.
   */
  drawSprite(
    ctx: Ctx,
    node: Node,
    sprite: Sprite,
    l: number,
    b: number,
    r: number,
    t: number,
    sx: number,
    sy: number,
  ): void {
    const p = this.spritePaint(node, sprite);
    if (!p) return;
    const f = sprite.spriteFrame!;
    if (sprite.type === Sprite.Type.FILLED) {
      // The whole picture at the node's box, shown over the filled part only.
      const w = node.width;
      const h = node.height;
      const x0 = -node.anchorX * w;
      const top = -(1 - node.anchorY) * h;
      ctx.save();
      if (sprite.fillType === Sprite.FillType.RADIAL) this.trianglesPath(ctx, sprite.getVertices());
      else roundRect(ctx, l, -t, r - l, t - b, Math.min(r - l, t - b) / 2);
      ctx.clip();
      this.picture(ctx, p, x0, top, w, h, sx, sy);
      ctx.restore();
      return;
    }
    if (sprite.type === Sprite.Type.TILED) {
      const tw = f.rect.width;
      const th = f.rect.height;
      const scale = rasterScale(sx, sy);
      const tile = tw > 0 && th > 0 ? this.surface(p, tw, th, scale, scale) : null;
      const pattern = tile && ctx.createPattern(tile as CanvasImageSource, 'repeat');
      if (pattern) {
        // The tiles run from the bottom-left corner, as the engine lays them.
        if (typeof DOMMatrix !== 'undefined')
          pattern.setTransform(new DOMMatrix([1 / scale, 0, 0, 1 / scale, l, -b - th]));
        ctx.fillStyle = pattern;
        ctx.fillRect(l, -t, r - l, t - b);
        return;
      }
    }
    this.picture(ctx, p, l, -t, r - l, t - b, sx, sy);
  }

  /**
   * The picture of a plain or sliced sprite shown upright and unmirrored, its box l..t (node space, y
   * up) at canvas x = a * x + e, y = f - d * y (a, d > 0): made at the whole pixels it covers, which it
   * leaves in `px`, `py`, `pw`, `ph` for the caller to copy it to. Null when no surface can be made.
   * Asked again for the same picture, it gives it from what it kept on the node, without a key.
   */
  uprightPicture(
    node: Node,
    sprite: Sprite,
    l: number,
    b: number,
    r: number,
    t: number,
    a: number,
    d: number,
    e: number,
    f: number,
  ): Surface | null {
    const w = r - l;
    const h = t - b;
    if (!(w > 0 && h > 0)) return null;
    const p = this.spritePaint(node, sprite);
    if (!p) return null;
    // As `picture` places it: both edges on whole pixels.
    const x0 = Math.round(e + a * l);
    const y0 = Math.round(f + d * -t);
    this.px = x0;
    this.py = y0;
    this.pw = Math.round(e + a * (l + w)) - x0;
    this.ph = Math.round(f + d * (-t + h)) - y0;
    return this.surface(p, w, h, a, d, this.pw, this.ph, node);
  }

  /**
   * Whether the sprite's picture hides every pixel of its box: a plain or sliced picture of an opaque
   * kind, painted by the look (not an image, whose pixels are not known here), at the node colour's full
   * alpha.
   */
  paintsOpaque(node: Node, sprite: Sprite): boolean {
    const f = sprite.spriteFrame;
    if (!f || f.texture?.image || node.color.a !== 255) return false;
    if (sprite.type !== Sprite.Type.SIMPLE && sprite.type !== Sprite.Type.SLICED) return false;
    return styleOf(f.name || f.path).kind === OPAQUE_KIND;
  }

  /** Where `uprightPicture` wants its picture copied: canvas pixels. */
  px = 0;
  py = 0;
  pw = 0;
  ph = 0;

  /** The last sprite painted was of the opaque kind (a hint: `paintsOpaque` is the whole test). */
  opaqueKind = false;

  private spritePaint(node: Node, sprite: Sprite): Paint | null {
    const f = sprite.spriteFrame;
    if (!f) return null;
    let name = f.name || f.path;
    const style = styleOf(name);
    this.opaqueKind = style.kind === OPAQUE_KIND;
    // A digit strip's cells share a name: each cell is its own picture.
    if (style.kind === 'digits')
      name = `${name}#${f.rect.width > 0 ? Math.round(f.rect.x / f.rect.width) : 0}`;
    return this.setPaint(node, style, name, sprite.grayscale, 0);
  }

  /**
   * Paints a skeleton's current frame in its node's box (or a box of SKELETON_BOX around its anchor);
   * `ctx` as for sprites.
   */
  drawSkeleton(ctx: Ctx, node: Node, sk: Skeleton, sx: number, sy: number): void {
    const data = sk.skeletonData;
    if (!data) return;
    let w = node.width;
    let h = node.height;
    if (w <= 0 || h <= 0) w = h = SKELETON_BOX;
    const x0 = -node.anchorX * w;
    const top = -(1 - node.anchorY) * h;
    const entry = sk.getCurrent(0);
    const d = entry?.animation.duration ?? 0;
    const t = entry && d > 0 ? sk.currentTime / d : 1;
    const style = styleOf(data.name);
    // Figures and cars look different by animation and skin, so their pictures are kept apart by both.
    const name =
      style.kind === 'figure' || style.kind === 'car'
        ? `${data.name}#${sk.currentAnimationName}#${sk.skin}`
        : data.name;
    const p = this.setPaint(node, style, name, sk.grayscale, t);
    if (style.kind === 'ring' || style.kind === 'interlude') {
      // Changes every frame: painted straight onto the canvas, at the node's own size.
      ctx.save();
      ctx.translate(x0, top);
      PAINTERS[style.kind](ctx, w, h, p);
      ctx.restore();
      return;
    }
    if (style.kind === 'clouds') {
      this.curtain(ctx, p, sk.currentAnimationName, t, x0, top, w, h, sx, sy);
      return;
    }
    this.picture(ctx, p, x0, top, w, h, sx, sy);
  }

  /** The two banks of clouds, closing ("close") or opening ("open"); closed when nothing plays. */
  private curtain(
    ctx: Ctx,
    p: Paint,
    anim: string,
    t: number,
    x0: number,
    top: number,
    w: number,
    h: number,
    sx: number,
    sy: number,
  ): void {
    let shut = anim === 'open' ? 1 - t : anim === 'close' ? t : 1;
    shut = Math.min(1, Math.max(0, shut));
    shut = shut * shut * (3 - 2 * shut);
    if (shut <= 0) return;
    const bw = w * 0.56;
    const off = (1 - shut) * bw * 1.08;
    // Both skies first, then both banks of clouds, so neither sky hides the other's clouds.
    for (let layer = 0; layer < 2; layer++) {
      p.layer = layer;
      this.picture(ctx, p, x0 - off, top, bw, h, sx, sy);
      ctx.save();
      ctx.translate(x0 + w + off, top);
      ctx.scale(-1, 1);
      this.picture(ctx, p, 0, 0, bw, h, sx, sy);
      ctx.restore();
    }
    p.layer = 0;
  }

  private setPaint(node: Node, style: Style, name: string, grey: boolean, t: number): Paint {
    const p = this.paint;
    p.style = style;
    p.name = name;
    p.grey = grey;
    p.t = t;
    p.layer = 0;
    p.tint = rgbOf(node);
    p.pressed = this.stateOf(node) === 1;
    p.text = TEXT_AWARE.has(style.kind) ? textColourOn(node, TEXT_DEPTH) : -1;
    return p;
  }

  /** The picture at (x, y, w, h) of the current space, from the cache, or painted in place without one. */
  private picture(ctx: Ctx, p: Paint, x: number, y: number, w: number, h: number, sx: number, sy: number) {
    if (!(w > 0 && h > 0)) return;
    const m = ctx.getTransform?.();
    if (m && Math.abs(m.b) < 1e-9 && Math.abs(m.c) < 1e-9 && m.a > 0 && m.d > 0) {
      // Upright and unmirrored: painted at its size on screen and copied on whole pixels, which is
      // both the sharpest and the cheapest way to draw it. Both edges on whole pixels, so pictures laid
      // edge to edge (a background's tiles) leave no seam; made at that snapped size, so never scaled.
      const x0 = Math.round(m.e + m.a * x);
      const y0 = Math.round(m.f + m.d * y);
      const x1 = Math.round(m.e + m.a * (x + w));
      const y1 = Math.round(m.f + m.d * (y + h));
      const s = this.surface(p, w, h, m.a, m.d, x1 - x0, y1 - y0);
      if (s) {
        this.beforeDraw?.(x1 - x0 === s.width && y1 - y0 === s.height ? s : null, x0, y0);
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        if (x1 - x0 === s.width && y1 - y0 === s.height) ctx.drawImage(s as CanvasImageSource, x0, y0);
        else ctx.drawImage(s as CanvasImageSource, x0, y0, Math.max(1, x1 - x0), Math.max(1, y1 - y0));
        ctx.setTransform(m.a, m.b, m.c, m.d, m.e, m.f);
        return;
      }
    }
    this.beforeDraw?.(null, 0, 0);
    const scale = rasterScale(sx, sy);
    const s = this.surface(p, w, h, scale, scale);
    if (s) {
      ctx.drawImage(s as CanvasImageSource, x, y, w, h);
      return;
    }
    ctx.save();
    ctx.translate(x, y);
    PAINTERS[p.style.kind](ctx, w, h, p);
    ctx.restore();
  }

  /**
   * The cached picture of `p` at w by h design units, rastered at kx, ky pixels a unit, or at px by py
   * pixels where the caller knows the whole pixels it covers.
   */
  private surface(
    p: Paint,
    w: number,
    h: number,
    kx: number,
    ky: number,
    px = w * kx,
    py = h * ky,
    memoOn: Node | null = null,
  ): Surface | null {
    const side = Math.max(px, py);
    const fit = side > MAX_SIDE ? MAX_SIDE / side : 1;
    const pw = Math.max(1, Math.round(px * fit));
    const ph = Math.max(1, Math.round(py * fit));
    const memo = memoOn?._drawMemo as Memo | null | undefined;
    if (
      memo &&
      memo.cache === this.cache &&
      memo.name === p.name &&
      memo.pw === pw &&
      memo.ph === ph &&
      memo.w === w &&
      memo.h === h &&
      memo.tint === p.tint &&
      memo.text === p.text &&
      memo.pressed === p.pressed &&
      memo.grey === p.grey &&
      p.layer === 0 &&
      this.cache.reuse(memo.entry)
    )
      return memo.entry.surface;
    const key = `${p.name}|${p.layer}|${pw}x${ph}|${w}x${h}|${p.tint}|${p.text}|${p.pressed ? 1 : 0}${p.grey ? 1 : 0}`;
    const entry = this.cache.entry(key, pw, ph, (surface) => {
      const g = surface.getContext('2d') as Ctx | null;
      if (!g) return;
      g.setTransform(pw / w, 0, 0, ph / h, 0, 0);
      PAINTERS[p.style.kind](g, w, h, p);
    });
    if (!entry) return null;
    if (memoOn && p.layer === 0) {
      const { name, tint, text, pressed, grey } = p;
      const next: Memo = { cache: this.cache, name, pw, ph, w, h, tint, text, pressed, grey, entry };
      memoOn._drawMemo = next;
    }
    return entry.surface;
  }

  private trianglesPath(ctx: Ctx, verts: { positions: number[]; indices: number[] }): void {
    const pos = verts.positions;
    const idx = verts.indices;
    ctx.beginPath();
    for (let i = 0; i + 2 < idx.length; i += 3) {
      for (let k = 0; k < 3; k++) {
        const a = idx[i + k]! * 2;
        if (k === 0) ctx.moveTo(pos[a]!, -pos[a + 1]!);
        else ctx.lineTo(pos[a]!, -pos[a + 1]!);
      }
      ctx.closePath();
    }
  }
}
