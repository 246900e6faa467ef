import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import type { Mat23 } from '../../engine/math';
import { type Node, renderClock } from '../../engine/Node';
import { growByChild, ownBox, refreshBounds, SKELETON_BOX, setBox } from '../../engine/render/bounds';
import type { Skeleton } from '../../engine/Skeleton';
import { Camera } from '../../engine/ui/Camera';
import type { Graphics, GraphicsSubpath } from '../../engine/ui/Graphics';
import { Label } from '../../engine/ui/Label';
import { Mask } from '../../engine/ui/Mask';
import type { RichText } from '../../engine/ui/RichText';
import type { ScrollView } from '../../engine/ui/ScrollView';
import { Sprite } from '../../engine/ui/Sprite';
import { fontOf } from './fonts';
import { Look } from './look/Look';
import { whenLookArtArrives } from './look/lazyPainters';
import { browserSurface, type MakeSurface, type Surface } from './look/PictureCache';
import { contrastOf, cssOf, DEFAULT_CLEAR } from './paint';
import { DESIGN_HEIGHT, DESIGN_WIDTH, type Viewport } from './Viewport';

const TAU = Math.PI * 2;

export interface CanvasLike {
  width: number;
  height: number;
  getContext(kind: '2d'): CanvasRenderingContext2D | null;
}

export interface CanvasRendererOptions {
  /** Writes each flat picture's frame name (and a skeleton's animation) over it: a debugging aid. */
  showFrameNames?: boolean;
  /** Makes the look's pictures and the tiles of cached subtrees; the browser's off-screen canvas unless told. */
  makeSurface?: MakeSurface;
}

/** Canvas pixels a side of a cached subtree's tile. */
export const CACHE_TILE = 512;
/** Tiles kept of one cached subtree (some 20 cover a 1920x1080 canvas). */
const CACHE_TILES_KEPT = 48;
/** Pixels a picture must have before what it hides is left out: smaller ones would save little. */
const MIN_COVER = 256 * 256;
/** Op codes of the queue of draws put off. */
const Q_COPY = 1;
const Q_TEXT = 2;
/** Opaque pictures at most that hide what lies under them in a frame. */
const MAX_OCCLUDERS = 8;
/** Frames a cached subtree must stay unchanged at one scale before it is drawn from tiles. */
const CACHE_STILL_FRAMES = 2;

/** The tiles of one cached subtree at the scale it was last shown. */
interface LayerTiles {
  sx: number;
  sy: number;
  frames: number;
  still: number;
  used: number;
  /** Opaque: every pixel of the tile is covered, so what lies under it need not be painted. */
  tiles: Map<number, { surface: Surface; used: number; opaque: boolean }>;
}

/**
 * Draws the node tree on a Canvas 2D context at the design size, scaled by the viewport.
 *
 * Frame order: the tree is walked parent before children, children in sibling order, so later siblings
 * are drawn over earlier ones (the same order touches are found in, top-most last). A node that is not
 * active in the hierarchy is skipped with its subtree; a subtree whose opacity product is 0 too, and one
 * whose box (render/bounds.ts: everything it draws) lies wholly off the canvas. For each node: its own
 * content (sprite or graphics, unless the node is a mask's stencil; then label, rich text, skeleton
 * placeholder; none when the node's layer is not among the camera's), then its children inside the
 * clip of its mask or scroll view. The view is that of the scene's first enabled camera drawing to the
 * screen, in tree order.
 *
 * A frame is drawn only when something changed: the nodes' setters and the drawable components stamp
 * the changed node and its ancestors (Node._markChanged), so a still scene costs a look at the root,
 * the camera and the viewport. Any change draws the whole frame again, in one walk that culls as it
 * draws; the boxes it culls with are measured again in the same walk (on the way back up), only
 * where something changed.
 */
export class CanvasRenderer {
  /** Frames actually drawn (a frame with no change draws nothing). */
  framesDrawn = 0;
  /** How pictures are painted, and whether their frame names are shown (debug). */
  look: Look;
  private forced = true;
  private s = 1;
  /** The camera's view (see Viewport): zoom k and offsets, in design pixels. */
  private k = 1;
  private ox = 0;
  private oy = 0;
  private visibility = 0xffffffff;
  private clear = '';
  /** What the last drawn frame was drawn for. */
  private drawnRoot: Node | null = null;
  private drawnS = 0;
  private drawnK = 0;
  private drawnOx = 0;
  private drawnOy = 0;
  private drawnVisibility = 0;
  private drawnClear = '';
  private drawnW = 0;
  private drawnH = 0;
  private drawnFrames = -1;
  private font = '';
  private saves = 0;
  /**
   * The context holds the identity (canvas pixels): set where the renderer sets it, dropped wherever
   * it or the look sets another.
   */
  private atPixels = false;
  private readonly hasFilter: boolean;
  /**
   * A node-space box in (inL..inT) and its world box out (boxL..boxT) for the off-screen tests: kept in
   * fields, since numbers passed to a call may each be boxed, and these tests run for every node.
   */
  private inL = 0;
  private inB = 0;
  private inR = 0;
  private inT = 0;
  private boxL = 0;
  private boxB = 0;
  private boxR = 0;
  private boxT = 0;
  /** The canvas pixels of the box that offScreen tested last. */
  private pxL = 0;
  private pxT = 0;
  private pxR = 0;
  private pxB = 0;
  /**
   * Opaque pictures (look.paintsOpaque) drawn in the last frame, checked again as the next begins; those
   * still shown upright, at full strength and clipped by no ancestor hide what is drawn before them
   * wholly inside their whole pixels (occRects: x0, y0, x1, y1 each), until the walk reaches them.
   */
  private drawnOpaque: Node[] = [];
  private nextOpaque: Node[] = [];
  private readonly occluders: Node[] = [];
  private readonly occRects = new Float64Array(4 * MAX_OCCLUDERS);
  private readonly occPassed = new Uint8Array(MAX_OCCLUDERS);
  /** Subtrees and tiles left out this frame as wholly under an opaque picture drawn later. */
  hiddenSkipped = 0;
  /**
   * Picture copies and text lines put off, to be drawn together (flushQueue) before anything else
   * touches the context: the walk then runs through the nodes without the canvas's own work in
   * between, which would push their memory out of the processor's caches node by node. Numbers in
   * `qn` (an op code first), strings and pictures in `qo`.
   */
  private qn = new Float64Array(1024);
  private qnLen = 0;
  private readonly qo: unknown[] = [];
  private qoLen = 0;
  /** Boxes measured on the way down the walk, 4 numbers a depth. */
  private boxes = new Float64Array(256);
  private readonly chainA: Node[] = [];
  private readonly chainB: Node[] = [];
  /** The size of what is drawn on: the canvas, or a cached subtree's tile while it is drawn. */
  private cw = 0;
  private ch = 0;
  private ctx: CanvasRenderingContext2D | null;
  private readonly mainCtx: CanvasRenderingContext2D | null;
  private readonly makeSurface: MakeSurface;
  private readonly layers = new WeakMap<Node, LayerTiles>();
  /** A cached subtree is being drawn into a tile (it is then walked as any other). */
  private caching = false;
  /** Tiles of cached subtrees drawn (made) so far. */
  tilesMade = 0;
  /**
   * The frame's clear is put off until something other than an opaque tile is drawn: then it paints
   * only what those tiles left uncovered (x, y, w, h canvas pixels, 4 numbers a tile).
   */
  private clearPending = false;
  private readonly covered: number[] = [];
  /** Whether a surface is wholly opaque, read once from its pixels. */
  private readonly opaque = new WeakMap<Surface, boolean>();
  /** The strength the picture being drawn is drawn at. */
  private pictureAlpha = 1;
  /** A picture the look is about to draw: one copied opaque at full strength hides the clear under it. */
  private readonly onPicture = (surface: Surface | null, x: number, y: number): void => {
    if (
      surface &&
      this.clearPending &&
      this.pictureAlpha >= 1 &&
      surface.width * surface.height >= MIN_COVER &&
      this.opaqueOf(surface)
    )
      this.covered.push(x, y, surface.width, surface.height);
    else this.flushClear();
  };

  constructor(
    private readonly canvas: CanvasLike,
    private readonly viewport: Viewport,
    private readonly con: { error(...args: unknown[]): void } = console,
    options: CanvasRendererOptions = {},
  ) {
    this.ctx = this.mainCtx = canvas.getContext('2d');
    this.makeSurface = options.makeSurface ?? browserSurface;
    // Where there is no off-screen canvas (Node) a look without surfaces would paint every picture anew
    // every frame: its pictures come from the same maker as the tiles.
    this.look = new Look(this.makeSurface);
    this.hasFilter = !!this.ctx && 'filter' in this.ctx;
    this.look.showFrameNames = !!options.showFrameNames;
    // Pictures painted while the drawings of goods and buildings were on their way are painted again.
    whenLookArtArrives(() => {
      this.look.cache.clear();
      this.invalidate();
    });
  }

  /** The next frame is drawn whatever changed (after a resize cleared the canvas). */
  invalidate(): void {
    this.forced = true;
  }

  render(root: Node): void {
    const ctx = this.ctx;
    if (!ctx) return;
    this.s = this.viewport.pixelScale;
    this.takeCamera(root);
    const canvas = this.canvas;
    if (
      !this.forced &&
      root._renderStamp !== renderClock.epoch &&
      root === this.drawnRoot &&
      this.s === this.drawnS &&
      this.k === this.drawnK &&
      this.ox === this.drawnOx &&
      this.oy === this.drawnOy &&
      this.visibility === this.drawnVisibility &&
      this.clear === this.drawnClear &&
      canvas.width === this.drawnW &&
      canvas.height === this.drawnH &&
      SpriteFrame.changes === this.drawnFrames
    ) {
      return;
    }
    this.forced = false;
    this.drawnRoot = root;
    this.drawnS = this.s;
    this.drawnK = this.k;
    this.drawnOx = this.ox;
    this.drawnOy = this.oy;
    this.drawnVisibility = this.visibility;
    this.drawnClear = this.clear;
    this.drawnW = canvas.width;
    this.drawnH = canvas.height;
    // A frame changed in place may change what its sprites cover (rare: a picture arriving).
    if (SpriteFrame.changes !== this.drawnFrames) staleBoxes(root);
    this.drawnFrames = SpriteFrame.changes;

    this.cw = canvas.width;
    this.ch = canvas.height;
    this.clearPending = true;
    this.covered.length = 0;
    this.takeOccluders(root);
    this.font = '';
    this.saves = 0;
    // Whatever drew on the context since the last frame may have left any transform.
    this.atPixels = false;
    try {
      this.visit(root, 1, 0, true);
      this.flushQueue();
      this.flushClear();
    } catch (err) {
      this.con.error('[render] frame not drawn in full:', err);
      this.forced = true;
    } finally {
      this.dropQueue();
      while (this.saves > 0) {
        this.restore();
        this.saves--;
      }
      // Whatever changes from here on is news for the next frame.
      renderClock.epoch++;
    }
    this.framesDrawn++;
  }

  /**
   * The view of the scene's first enabled camera that draws to the screen (tree order, passing over
   * cameras in a subtree drawn at opacity 0), else the identity; and the colour to clear with. The
   * camera sits at the centre of what it shows, and shows 2 * orthoHeight design pixels of height.
   */
  private takeCamera(root: Node): void {
    let cam: Camera | null = null;
    const list = Camera.enabledCameras;
    for (let i = list.length - 1; i >= 0; i--) {
      const c = list[i]!;
      if (!c.node?.isValid) {
        list.splice(i, 1); // a run that ended with it enabled
        continue;
      }
      if (c.targetTexture || c.node._camera !== c || !this.shownUnder(c.node, root)) continue;
      if (!cam || this.before(c.node, cam.node)) cam = c;
    }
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
    this.k = k;
    this.ox = ox;
    this.oy = oy;
    this.clear = clear;
    this.viewport.setCamera(k, ox, oy);
  }

  /** Whether the walk reaches `node` under `root`: active, and no opacity on the way down is 0. */
  private shownUnder(node: Node, root: Node): boolean {
    if (!node.activeInHierarchy) return false;
    let alpha = 1;
    for (let n: Node | null = node; n; n = n.parent) {
      const op = n._opacity;
      if (op?.enabled) alpha *= op.opacity / 255;
      if (n === root) return alpha > 0;
    }
    return false;
  }

  /** Whether `a` comes before `b` in tree order (a parent before its children). */
  private before(a: Node, b: Node): boolean {
    const ca = this.chainA;
    const cb = this.chainB;
    ca.length = 0;
    cb.length = 0;
    for (let n: Node | null = a; n; n = n.parent) ca.push(n);
    for (let n: Node | null = b; n; n = n.parent) cb.push(n);
    let i = ca.length - 1;
    let j = cb.length - 1;
    while (i >= 0 && j >= 0 && ca[i] === cb[j]) {
      i--;
      j--;
    }
    let result: boolean;
    if (i < 0)
      result = true; // a is an ancestor of b
    else if (j < 0) result = false;
    else {
      const parent = ca[i]!.parent!;
      result = parent.children.indexOf(ca[i]!) < parent.children.indexOf(cb[j]!);
    }
    ca.length = 0;
    cb.length = 0;
    return result;
  }

  // --- walk ----------------------------------------------------------------------------------

  private visit(node: Node, parentAlpha: number, depth: number, top = false): void {
    if (!node.activeInHierarchy) return;
    node._dirty = 0;
    // From here on, an opaque picture is drawn before what follows: it hides nothing of it.
    const occ = this.occluders;
    for (let j = 0; j < occ.length; j++) if (occ[j] === node) this.occPassed[j] = 1;
    let alpha = parentAlpha;
    const op = node._opacity;
    if (op?.enabled) alpha *= op.opacity / 255;
    if (alpha <= 0) return;
    // Below the walk's top the parent was visited just before: its matrix is fresh.
    const m = top ? node.getWorldMatrix() : node._worldMatrixUnderFresh();
    const children = node.children;
    // A stale box is measured now for a leaf, else child by child as the walk passes them.
    if (node._boundsDirty && children.length === 0) refreshBounds(node);
    let measuring = node._boundsDirty;
    if (measuring) {
      // Something below changed: its tiles are stale.
      const layer = node._renderCache ? this.layers.get(node) : undefined;
      if (layer) {
        layer.tiles.clear();
        layer.still = 0;
      }
      // With an opaque picture to come the box is wanted before the subtree is drawn, to leave it out
      // if the picture hides it: measured now, only where it changed.
      if (occ.length > 0 && !this.caching) {
        refreshBounds(node);
        measuring = false;
      }
    }
    const o = depth * 4;
    if (measuring) {
      if (o + 4 > this.boxes.length) {
        const more = new Float64Array(this.boxes.length * 2);
        more.set(this.boxes);
        this.boxes = more;
      }
      ownBox(node, this.boxes, o);
    } else {
      const box = node._box;
      this.inL = box[0]!;
      this.inB = box[1]!;
      this.inR = box[2]!;
      this.inT = box[3]!;
      if (this.inL > this.inR || this.inB > this.inT) return; // nothing drawn below
      if (this.offScreen(m)) return;
      // A tile being made is drawn whole, in its own pixels.
      if (occ.length > 0 && !this.caching && this.hidden(node, this.pxL, this.pxT, this.pxR, this.pxB))
        return;
      if (node._renderCache?.enabled && !this.caching && this.drawCached(node, m, alpha, depth)) return;
    }

    const mask = node._mask;
    const masking = !!mask?.enabled;
    // A sprite sees to the clear itself, as its picture may hide it.
    if (this.clearPending && (masking || node._scrollView?.enabled || this.drawsItself(node)))
      this.flushClear();
    // A node on a layer the camera does not show draws nothing itself; its children may.
    if ((node.layer & this.visibility) !== 0) {
      if (!masking) {
        const sprite = node._sprite;
        if (sprite?.enabled) this.paintSprite(node, sprite, m, alpha);
        const g = node._graphics;
        if (g?.enabled) this.graphics(g, m, alpha);
      }
      const label = node._label;
      if (label?.enabled) this.label(node, label, m, alpha);
      const rich = node._richText;
      if (rich?.enabled) this.richText(node, rich, m, alpha);
      const sk = node._skeleton;
      if (sk?.enabled) this.skeleton(node, sk, m, alpha);
    }

    if (children.length > 0) {
      let clips = 0;
      if (masking) clips += this.maskClip(node, mask!, m);
      const sv = node._scrollView;
      if (sv?.enabled) clips += this.scrollClip(sv);
      for (let i = 0; i < children.length; i++) {
        const c = children[i]!;
        this.visit(c, alpha, depth + 1);
        if (measuring) growByChild(c, this.boxes, o);
      }
      for (; clips > 0; clips--) {
        this.restore();
        this.saves--;
      }
    }
    if (measuring) setBox(node, this.boxes, o);
  }

  /** Whether the node draws anything of its own this frame besides its sprite. */
  private drawsItself(node: Node): boolean {
    if ((node.layer & this.visibility) === 0) return false;
    return !!(
      node._graphics?.enabled ||
      node._label?.enabled ||
      node._richText?.enabled ||
      node._skeleton?.enabled
    );
  }

  private opaqueOf(surface: Surface): boolean {
    let o = this.opaque.get(surface);
    if (o === undefined) {
      o = opaqueSurface(surface);
      this.opaque.set(surface, o);
    }
    return o;
  }

  /** Paints the frame's clear over what the opaque tiles and pictures drawn so far left uncovered. */
  private flushClear(): void {
    if (!this.clearPending || this.caching) return;
    this.clearPending = false;
    this.flushQueue();
    const ctx = this.mainCtx!;
    // Called in the middle of a node's drawing too: what it has set stays set.
    const alpha = ctx.globalAlpha;
    const fill = ctx.fillStyle;
    const m = ctx.getTransform();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.fillStyle = this.clear;
    const open = uncovered(this.cw, this.ch, this.covered);
    for (let i = 0; i < open.length; i += 4) ctx.fillRect(open[i]!, open[i + 1]!, open[i + 2]!, open[i + 3]!);
    ctx.setTransform(m.a, m.b, m.c, m.d, m.e, m.f);
    ctx.globalAlpha = alpha;
    ctx.fillStyle = fill;
  }

  // --- cached subtrees ----------------------------------------------------------------------

  /**
   * Draws a still subtree from its tiles, made on first sight at this scale, on whole pixels; false
   * when it must be walked as usual this frame (it changed, its scale did, or it is turned or mirrored).
   * The box of the subtree (inL..inT) is fresh when this is called.
   */
  private drawCached(node: Node, m: Mat23, alpha: number, depth: number): boolean {
    if (m.b !== 0 || m.c !== 0 || !(m.a > 0) || !(m.d > 0)) return false;
    const sx = this.s * this.k * m.a;
    const sy = this.s * this.k * m.d;
    let layer = this.layers.get(node);
    if (!layer) {
      layer = { sx, sy, frames: SpriteFrame.changes, still: 0, used: 0, tiles: new Map() };
      this.layers.set(node, layer);
    }
    if (
      node._renderStamp === renderClock.epoch ||
      layer.sx !== sx ||
      layer.sy !== sy ||
      layer.frames !== SpriteFrame.changes
    ) {
      layer.tiles.clear();
      layer.sx = sx;
      layer.sy = sy;
      layer.frames = SpriteFrame.changes;
      layer.still = 0;
      return false;
    }
    if (layer.still < CACHE_STILL_FRAMES) {
      layer.still++;
      return false;
    }
    // The canvas pixel of the node's origin; its tiles are laid from there.
    const ex = this.canvasX(m);
    const ey = this.canvasY(m);
    const rx = Math.round(ex);
    const ry = Math.round(ey);
    const T = CACHE_TILE;
    // The tiles on the canvas that the subtree's box reaches.
    const c0 = Math.max(Math.floor(-rx / T), Math.floor((sx * this.inL) / T));
    const c1 = Math.min(Math.floor((this.cw - 1 - rx) / T), Math.floor((sx * this.inR) / T));
    const r0 = Math.max(Math.floor(-ry / T), Math.floor((-sy * this.inT) / T));
    const r1 = Math.min(Math.floor((this.ch - 1 - ry) / T), Math.floor((-sy * this.inB) / T));
    const ctx = this.direct();
    const used = ++layer.used;
    for (let r = r0; r <= r1; r++) {
      for (let c = c0; c <= c1; c++) {
        const x = rx + c * T;
        const y = ry + r * T;
        if (this.occluders.length > 0 && this.hidden(node, x, y, x + T, y + T)) continue;
        const key = tileKey(c, r);
        let tile = layer.tiles.get(key);
        if (!tile) {
          const surface = this.makeTile(node, ex + c * T, ey + r * T, depth);
          if (!surface) return false;
          tile = { surface, used, opaque: this.opaqueOf(surface) };
          layer.tiles.set(key, tile);
        }
        tile.used = used;
        // An opaque tile at full strength hides the clear under it, whenever the clear is painted.
        if (this.clearPending && tile.opaque && alpha >= 1) this.covered.push(x, y, T, T);
        else this.flushClear();
        this.toPixels();
        ctx.globalAlpha = alpha;
        ctx.drawImage(tile.surface as CanvasImageSource, x, y);
      }
    }
    if (layer.tiles.size > CACHE_TILES_KEPT) {
      // The tiles shown longest ago go first.
      const old = [...layer.tiles].sort((a, b) => a[1].used - b[1].used);
      for (let i = 0; i < old.length - CACHE_TILES_KEPT; i++) layer.tiles.delete(old[i]![0]);
    }
    return true;
  }

  /** The subtree drawn into a tile whose top-left corner is canvas pixel (x, y). */
  private makeTile(node: Node, x: number, y: number, depth: number): Surface | null {
    const surface = this.makeSurface(CACHE_TILE, CACHE_TILE, 'tile');
    const g = surface?.getContext('2d') as CanvasRenderingContext2D | null | undefined;
    if (!surface || !g) return null;
    this.flushQueue();
    const { ctx, ox, oy, cw, ch, font, saves, atPixels } = this;
    // The same view moved by the tile's corner: canvas pixel (x, y) is the tile's (0, 0).
    this.ctx = g;
    this.ox = ox - x / this.s;
    this.oy = oy + y / this.s;
    this.cw = this.ch = CACHE_TILE;
    this.font = '';
    this.saves = 0;
    this.atPixels = false;
    this.caching = true;
    try {
      this.visit(node, 1, depth, true);
      this.flushQueue();
    } finally {
      this.dropQueue();
      while (this.saves > 0) {
        this.restore();
        this.saves--;
      }
      this.caching = false;
      Object.assign(this, { ctx, ox, oy, cw, ch, font, saves, atPixels });
    }
    this.tilesMade++;
    return surface;
  }

  // --- transforms ----------------------------------------------------------------------------

  /** The box a picture's geometry (x, y pairs) covers, into inL..inT. */
  private geometryBox(pos: readonly number[]): void {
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
    this.inL = l;
    this.inB = b;
    this.inR = r;
    this.inT = t;
  }

  /** The canvas pixel where a world matrix puts its node's origin: x, then y (down). */
  private canvasX(m: Mat23): number {
    return this.s * (this.k * m.tx + this.ox);
  }

  private canvasY(m: Mat23): number {
    return this.s * (DESIGN_HEIGHT - (this.k * m.ty + this.oy));
  }

  /** Canvas pixels, unless the context holds them already (pictures copied one to one in a row). */
  private toPixels(): void {
    // Draws put off may change the transform: made first.
    const ctx = this.direct();
    if (this.atPixels) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    this.atPixels = true;
  }

  /** Node space (y up) through the camera to canvas pixels (y down). */
  private setNodeTransform(m: Mat23): void {
    this.atPixels = false;
    const s = this.s * this.k;
    const e = this.canvasX(m);
    const f = this.canvasY(m);
    this.direct().setTransform(s * m.a, -s * m.b, s * m.c, -s * m.d, e, f);
  }

  /** Node space turned y down, for text and pictures: draw at (x, -y). */
  private setFlippedTransform(m: Mat23): void {
    this.atPixels = false;
    const s = this.s * this.k;
    const e = this.canvasX(m);
    const f = this.canvasY(m);
    this.direct().setTransform(s * m.a, -s * m.b, -s * m.c, s * m.d, e, f);
  }

  /** A restore brings back the saved font too: forget which one is set. */
  private restore(): void {
    this.direct().restore();
    this.font = '';
    this.atPixels = false;
  }

  private setFont(font: string): void {
    const ctx = this.direct();
    if (font !== this.font) {
      ctx.font = font;
      this.font = font;
    }
  }

  // --- sprites -------------------------------------------------------------------------------

  /** Paints one sprite's picture: the image when it has one, else a flat box in the frame's colour. */
  private paintSprite(node: Node, sprite: Sprite, m: Mat23, alpha: number): void {
    const f = sprite.spriteFrame;
    if (!f) return;
    const verts = sprite.getVertices();
    const pos = verts.positions;
    if (pos.length < 6) return;
    const image = f.texture?.image?.source as CanvasImageSource | undefined;

    // The node colour's alpha fades its picture, as its opacity does.
    const strength = alpha * (node.color.a / 255);
    this.geometryBox(pos);
    const { inL: l, inB: b, inR: r, inT: t } = this;
    if (this.offScreen(m)) return;
    const filled = sprite.type === Sprite.Type.FILLED;
    this.pictureAlpha = strength;
    if (image && (image as HTMLImageElement).complete !== false) {
      this.flushClear();
      const ctx = this.direct();
      ctx.globalAlpha = strength;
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
    // No art: the look paints the picture its frame name stands for. A plain or sliced one is one
    // picture, which may hide the clear; the other kinds draw it otherwise.
    const covering =
      this.clearPending &&
      !this.caching &&
      (sprite.type === Sprite.Type.SIMPLE || sprite.type === Sprite.Type.SLICED);
    if (!covering) this.flushClear();
    const scale = this.s * this.k;
    if (!filled && sprite.type !== Sprite.Type.TILED && m.b === 0 && m.c === 0 && m.a > 0 && m.d > 0) {
      // Upright: the picture is copied one to one on whole pixels, with no transform of its own.
      const look = this.look;
      const e = this.canvasX(m);
      const fy = this.canvasY(m);
      const pic = look.uprightPicture(node, sprite, l, b, r, t, scale * m.a, scale * m.d, e, fy);
      if (pic) {
        const x = look.px;
        const y = look.py;
        const exact = look.pw === pic.width && look.ph === pic.height;
        if (covering) this.onPicture(exact ? pic : null, x, y);
        this.queueCopy(pic, strength, x, y, exact ? -1 : Math.max(1, look.pw), Math.max(1, look.ph));
        if (look.opaqueKind && !this.caching) this.nextOpaque.push(node);
        if (look.showFrameNames) this.frameName(f.name, m, l, b, r, t, 0xffffff, alpha);
        return;
      }
    }
    this.setFlippedTransform(m);
    const ctx = this.direct();
    ctx.globalAlpha = strength;
    // Left set if the look throws: it then only paints the clear, once, where nothing covered it.
    if (covering) this.look.beforeDraw = this.onPicture;
    this.look.drawSprite(
      ctx,
      node,
      sprite,
      l,
      b,
      r,
      t,
      Math.hypot(m.a, m.b) * scale,
      Math.hypot(m.c, m.d) * scale,
    );
    if (covering) this.look.beforeDraw = null;
    if (this.look.showFrameNames) this.frameName(f.name, m, l, b, r, t, 0xffffff, alpha);
  }

  /** Whether a node-space box lies wholly outside the canvas (then drawing it is wasted). */
  private offScreen(m: Mat23): boolean {
    const s = this.s;
    const k = this.k;
    // World bounds of the four corners, then through the camera to canvas pixels.
    this.worldBox(m);
    const minX = (k * this.boxL + this.ox) * s;
    const maxX = (k * this.boxR + this.ox) * s;
    const minY = (DESIGN_HEIGHT - (k * this.boxT + this.oy)) * s;
    const maxY = (DESIGN_HEIGHT - (k * this.boxB + this.oy)) * s;
    this.pxL = minX;
    this.pxT = minY;
    this.pxR = maxX;
    this.pxB = maxY;
    return maxX < 0 || maxY < 0 || minX > this.cw || minY > this.ch;
  }

  // --- what opaque pictures hide ------------------------------------------------------------

  /**
   * The opaque pictures of the last frame that still hide what lies under them: each must be shown
   * (active, on a layer the camera shows, every opacity above it full), its picture copied upright and
   * unscaled by sign, and no mask, scroll view or cached subtree above it that could clip or shift it.
   * Their rectangles, shrunk to the whole pixels they paint, need no clear either.
   */
  private takeOccluders(root: Node): void {
    const occ = this.occluders;
    occ.length = 0;
    const seen = this.nextOpaque;
    this.nextOpaque = this.drawnOpaque;
    this.nextOpaque.length = 0;
    this.drawnOpaque = seen;
    const s = this.s;
    const k = this.k;
    for (let i = 0; i < seen.length && occ.length < MAX_OCCLUDERS; i++) {
      const n = seen[i]!;
      const sprite = n._sprite;
      if (!n.isValid || !n.activeInHierarchy || !sprite?.enabled || n._mask?.enabled) continue;
      if ((n.layer & this.visibility) === 0 || !this.look.paintsOpaque(n, sprite)) continue;
      if (!this.unclippedUnder(n, root)) continue;
      const m = n.getWorldMatrix();
      if (m.b !== 0 || m.c !== 0 || !(m.a > 0) || !(m.d > 0)) continue;
      const pos = sprite.getVertices().positions;
      if (pos.length < 6) continue;
      this.geometryBox(pos);
      const { inL: l, inB: b, inR: r, inT: t } = this;
      const e = this.canvasX(m);
      const f = this.canvasY(m);
      const x0 = Math.ceil(e + s * k * m.a * l);
      const x1 = Math.floor(e + s * k * m.a * r);
      const y0 = Math.ceil(f - s * k * m.d * t);
      const y1 = Math.floor(f - s * k * m.d * b);
      if (x1 <= x0 || y1 <= y0) continue;
      const o = occ.length * 4;
      this.occRects[o] = x0;
      this.occRects[o + 1] = y0;
      this.occRects[o + 2] = x1;
      this.occRects[o + 3] = y1;
      this.occPassed[occ.length] = 0;
      occ.push(n);
      // Painted over in full later in the frame: no clear is needed there.
      this.covered.push(x0, y0, x1 - x0, y1 - y0);
    }
  }

  /** Whether the walk reaches `node` under `root` at full strength, with nothing above it clipping it. */
  private unclippedUnder(node: Node, root: Node): boolean {
    for (let n: Node | null = node; n; n = n.parent) {
      const op = n._opacity;
      if (op?.enabled && op.opacity < 255) return false;
      if (n !== node && (n._mask?.enabled || n._scrollView?.enabled || n._renderCache?.enabled)) return false;
      if (n === root) return true;
    }
    return false;
  }

  /**
   * Whether canvas pixels x0..x1, y0..y1 (what `node` would draw), as far as they are on the canvas, lie
   * wholly under an opaque picture the walk has yet to draw, one that is not `node` nor below it.
   */
  private hidden(node: Node, x0: number, y0: number, x1: number, y1: number): boolean {
    const occ = this.occluders;
    const rc = this.occRects;
    // Off the canvas nothing shows: a map larger than the screen under a full-screen page is hidden.
    if (x0 < 0) x0 = 0;
    if (y0 < 0) y0 = 0;
    if (x1 > this.cw) x1 = this.cw;
    if (y1 > this.ch) y1 = this.ch;
    for (let j = 0; j < occ.length; j++) {
      if (this.occPassed[j]) continue;
      const o = j * 4;
      if (x0 < rc[o]! || y0 < rc[o + 1]! || x1 > rc[o + 2]! || y1 > rc[o + 3]!) continue;
      if (occ[j]!.isChildOf(node)) continue;
      this.hiddenSkipped++;
      return true;
    }
    return false;
  }

  /** The picture's name, small, where the box is big enough on screen to read it (showFrameNames). */
  private frameName(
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
    const ctx = this.direct();
    this.setFlippedTransform(m);
    this.setFont(fontOf(size));
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.globalAlpha = alpha * 0.7;
    ctx.fillStyle = cssOf(contrastOf(rgb));
    ctx.fillText(name, cx, -cy, (r - l) * 0.92);
  }

  /** The world box (boxL..boxT) of the node-space box inL..inT under `m`. */
  private worldBox(m: Mat23): void {
    const l = this.inL;
    const b = this.inB;
    const r = this.inR;
    const t = this.inT;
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

  private trianglesPath(pos: readonly number[], idx: readonly number[]): void {
    const ctx = this.direct();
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
    const paints = g.paints;
    if (paints.length === 0) return;
    const ctx = this.direct();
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
    const ctx = this.direct();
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
    const lines = label.lines;
    const size = label.actualFontSize;
    const family = label.family;
    const outline = label.enableOutline && label.outlineWidth > 0;
    if (lines.length === 0) return;

    const clamp = label.overflow === Label.Overflow.CLAMP;
    const c = node.color;
    const fill = cssOf((c.r << 16) | (c.g << 8) | c.b);
    const font = fontOf(size, family);
    let stroke: string | null = null;
    if (outline) {
      const oc = label.outlineColor;
      stroke = cssOf((oc.r << 16) | (oc.g << 8) | oc.b);
    }
    if (!clamp) {
      this.queueText(m, alpha, font, fill, stroke, label.outlineWidth * 2, lines);
      return;
    }
    // Clamped: the lines are drawn at once, inside the label's own box.
    const ctx = this.direct();
    this.setFlippedTransform(m);
    ctx.save();
    ctx.beginPath();
    const w = node.width;
    const h = node.height;
    ctx.rect(-node.anchorX * w, -(1 - node.anchorY) * h, w, h);
    ctx.clip();
    this.queueText(m, alpha, font, fill, stroke, label.outlineWidth * 2, lines);
    this.flushQueue();
    this.restore();
  }

  // --- the queue of draws put off -------------------------------------------------------------

  /** The context, once every draw put off is made: for drawing on it straight. */
  private direct(): CanvasRenderingContext2D {
    if (this.qnLen > 0) this.flushQueue();
    return this.ctx!;
  }

  private room(n: number): Float64Array {
    if (this.qnLen + n > this.qn.length) {
      const more = new Float64Array(this.qn.length * 2 + n);
      more.set(this.qn.subarray(0, this.qnLen));
      this.qn = more;
    }
    return this.qn;
  }

  /** A picture copied at canvas pixel (x, y), at its own size unless w is not -1. */
  private queueCopy(pic: Surface, alpha: number, x: number, y: number, w: number, h: number): void {
    const q = this.room(6);
    let i = this.qnLen;
    q[i++] = Q_COPY;
    q[i++] = alpha;
    q[i++] = x;
    q[i++] = y;
    q[i++] = w;
    q[i++] = h;
    this.qnLen = i;
    this.qo[this.qoLen++] = pic;
  }

  /** The lines of a label in node space turned y down; stroked first when `stroke`. */
  private queueText(
    m: Mat23,
    alpha: number,
    font: string,
    fill: string,
    stroke: string | null,
    lineWidth: number,
    lines: readonly { text: string; x: number; y: number }[],
  ): void {
    const s = this.s * this.k;
    const q = this.room(11 + lines.length * 2);
    let i = this.qnLen;
    q[i++] = Q_TEXT;
    q[i++] = s * m.a;
    q[i++] = -s * m.b;
    q[i++] = -s * m.c;
    q[i++] = s * m.d;
    q[i++] = this.canvasX(m);
    q[i++] = this.canvasY(m);
    q[i++] = alpha;
    q[i++] = lineWidth;
    q[i++] = stroke === null ? 0 : 1;
    q[i++] = lines.length;
    const o = this.qo;
    let k = this.qoLen;
    o[k++] = font;
    o[k++] = fill;
    o[k++] = stroke;
    for (let j = 0; j < lines.length; j++) {
      const line = lines[j]!;
      q[i++] = line.x;
      q[i++] = -line.y;
      o[k++] = line.text;
    }
    this.qnLen = i;
    this.qoLen = k;
  }

  /**
   * Makes the draws put off, in order, and forgets them. What they set on the context is set only where
   * it changes among them: nothing else draws on it until they are done.
   */
  private flushQueue(): void {
    const n = this.qnLen;
    if (n === 0) return;
    // Emptied first: a throw below leaves nothing to be drawn twice.
    this.qnLen = 0;
    const ctx = this.ctx!;
    const q = this.qn;
    const o = this.qo;
    let alpha = -1;
    let fill: string | null = null;
    let stroke: string | null = null;
    let lineWidth = -1;
    let textSet = false;
    let k = 0;
    let i = 0;
    while (i < n) {
      const a = q[i + 1]!;
      if (q[i] === Q_COPY) {
        if (!this.atPixels) {
          ctx.setTransform(1, 0, 0, 1, 0, 0);
          this.atPixels = true;
        }
        if (a !== alpha) ctx.globalAlpha = alpha = a;
        const pic = o[k++] as CanvasImageSource;
        const w = q[i + 4]!;
        if (w < 0) ctx.drawImage(pic, q[i + 2]!, q[i + 3]!);
        else ctx.drawImage(pic, q[i + 2]!, q[i + 3]!, w, q[i + 5]!);
        i += 6;
        continue;
      }
      ctx.setTransform(a, q[i + 2]!, q[i + 3]!, q[i + 4]!, q[i + 5]!, q[i + 6]!);
      this.atPixels = false;
      const font = o[k++] as string;
      if (font !== this.font) {
        ctx.font = font;
        this.font = font;
      }
      if (!textSet) {
        ctx.textAlign = 'left';
        ctx.textBaseline = 'middle';
        textSet = true;
      }
      const ta = q[i + 7]!;
      if (ta !== alpha) ctx.globalAlpha = alpha = ta;
      const f = o[k++] as string;
      if (f !== fill) ctx.fillStyle = fill = f;
      const st = o[k++] as string | null;
      if (st !== null) {
        if (stroke === null) ctx.lineJoin = 'round';
        if (st !== stroke) ctx.strokeStyle = stroke = st;
        const lw = q[i + 8]!;
        if (lw !== lineWidth) ctx.lineWidth = lineWidth = lw;
      }
      const count = q[i + 10]!;
      i += 11;
      for (let j = 0; j < count; j++) {
        const text = o[k++] as string;
        if (st !== null) ctx.strokeText(text, q[i]!, q[i + 1]!);
        ctx.fillText(text, q[i]!, q[i + 1]!);
        i += 2;
      }
    }
    // Let go of the pictures and strings.
    for (let j = 0; j < k; j++) o[j] = null;
    this.qoLen = 0;
  }

  /** Forgets the draws put off (a frame given up). */
  private dropQueue(): void {
    this.qnLen = 0;
    for (let j = 0; j < this.qoLen; j++) this.qo[j] = null;
    this.qoLen = 0;
  }

  private richText(node: Node, rich: RichText, m: Mat23, alpha: number): void {
    const runs = rich.runs;
    const family = rich.fontFamily;
    if (runs.length === 0) return;
    const ctx = this.direct();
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
    const data = sk.skeletonData;
    const anim = sk.currentAnimationName;
    if (!data) return;
    // The look paints the skeleton's current frame at its node's size.
    const ctx = this.direct();
    ctx.globalAlpha = alpha;
    this.setFlippedTransform(m);
    const scale = this.s * this.k;
    this.look.drawSkeleton(ctx, node, sk, Math.hypot(m.a, m.b) * scale, Math.hypot(m.c, m.d) * scale);
    if (anim && this.look.showFrameNames) {
      let w = node.width;
      let h = node.height;
      if (w <= 0 || h <= 0) w = h = SKELETON_BOX;
      const x0 = -node.anchorX * w;
      const y0 = -node.anchorY * h;
      this.frameName(anim, m, x0, y0, x0 + w, y0 + h, 0xffffff, alpha);
    }
  }

  // --- clips ---------------------------------------------------------------------------------

  /** Clips the children to the mask's shape; returns the number of saves made. */
  private maskClip(node: Node, mask: Mask, m: Mat23): number {
    const type = mask.type;
    // Kinds beyond the engine's own (a polygon mask) clip to the outline the mask draws.
    const g =
      type === Mask.Type.GRAPHICS_STENCIL
        ? node._graphics
        : type > Mask.Type.SPRITE_STENCIL
          ? mask.graphics
          : null;
    const ctx = this.direct();
    ctx.save();
    this.saves++;
    ctx.beginPath();
    if (mask.inverted) {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.rect(0, 0, this.cw, this.ch);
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
    const ctx = this.direct();
    const s = this.s;
    ctx.save();
    this.saves++;
    this.atPixels = false;
    ctx.setTransform(s * this.k, 0, 0, -s * this.k, s * this.ox, s * (DESIGN_HEIGHT - this.oy));
    ctx.beginPath();
    ctx.rect(r.x, r.y, r.width, r.height);
    ctx.clip();
    return 1;
  }
}

/** Whether every pixel of a surface is fully opaque; false where its pixels cannot be read. */
function opaqueSurface(surface: Surface): boolean {
  const g = surface.getContext('2d') as CanvasRenderingContext2D | null;
  const data = g?.getImageData?.(0, 0, surface.width, surface.height)?.data;
  if (!data) return false;
  for (let i = 3; i < data.length; i += 4) if (data[i] !== 255) return false;
  return true;
}

/**
 * The canvas (0, 0, w, h) less the rectangles of `covered` (x, y, w, h each), as rectangles in the same
 * form: each covered rectangle cuts every piece it overlaps into at most four.
 */
export function uncovered(w: number, h: number, covered: readonly number[]): number[] {
  let pieces = [0, 0, w, h];
  for (let k = 0; k < covered.length; k += 4) {
    const cx0 = covered[k]!;
    const cy0 = covered[k + 1]!;
    const cx1 = cx0 + covered[k + 2]!;
    const cy1 = cy0 + covered[k + 3]!;
    const next: number[] = [];
    for (let i = 0; i < pieces.length; i += 4) {
      const x0 = pieces[i]!;
      const y0 = pieces[i + 1]!;
      const x1 = x0 + pieces[i + 2]!;
      const y1 = y0 + pieces[i + 3]!;
      if (cx0 >= x1 || cx1 <= x0 || cy0 >= y1 || cy1 <= y0) {
        next.push(x0, y0, x1 - x0, y1 - y0);
        continue;
      }
      // Above, below, then left and right of the cut within its rows.
      const top = Math.max(y0, cy0);
      const bottom = Math.min(y1, cy1);
      if (cy0 > y0) next.push(x0, y0, x1 - x0, cy0 - y0);
      if (cy1 < y1) next.push(x0, cy1, x1 - x0, y1 - cy1);
      if (cx0 > x0) next.push(x0, top, cx0 - x0, bottom - top);
      if (cx1 < x1) next.push(cx1, top, x1 - cx1, bottom - top);
    }
    pieces = next;
  }
  return pieces;
}

/** A tile's column and row as one number (no text made per tile and frame). */
function tileKey(c: number, r: number): number {
  return (c + 0x8000) * 0x10000 + (r + 0x8000);
}

/** Makes every box of a subtree stale. */
function staleBoxes(node: Node): void {
  node._boundsDirty = true;
  const ch = node.children;
  for (let i = 0; i < ch.length; i++) staleBoxes(ch[i]!);
}
