import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Component, registerComponent } from '../../engine/Component';
import { Director } from '../../engine/director';
import { Rect, Vec2 } from '../../engine/math';
import { Node } from '../../engine/Node';
import { Skeleton } from '../../engine/Skeleton';
import { Layout } from '../../engine/ui/Layout';
import { Sprite } from '../../engine/ui/Sprite';

/** A tile's column and row. */
export interface TilePos {
  w: number;
  h: number;
}

/** Texture pixels the last row and column are cut back by, so the tiles never add up to more than the picture. */
const CUT_EPS = 0.0001;

/**
 * The culler of a large background: it cuts the listed large pictures into tiles, sorts every drawable
 * node of its subtree into a grid of tiles centred on its node, and every frame keeps active only the
 * nodes of the tiles on and near the screen. Nodes added after its start are not culled.
 */
export class MapBackData extends Component {
  tileWidth = 512;
  tileHeight = 512;
  /** Tiles kept active beyond each screen edge. */
  offset = 2;
  /** Nodes of one large picture to cut into tiles. */
  splitList: Node[] = [];
  /** Nodes whose subtrees are never culled. */
  ignoreList: Node[] = [];
  isShowTile = false;

  _ignoreUUID = new Map<string, string>();
  _splitUUID = new Map<string, string>();
  _screenTopRight = new Vec2();
  _tileHalfCountW = 0;
  _tileHalfCountH = 0;
  _tileMaxCountW = 0;
  _tileMaxCountH = 0;
  _tiled: Node[][][] = [];

  private readonly p0 = new Vec2();
  private readonly p1 = new Vec2();
  private readonly p2 = new Vec2();
  private readonly t = { w: 0, h: 0 };
  private shown = { w0: -1, w1: -1, h0: -1, h1: -1 };

  start(): void {
    this.ignoreListInit();
    this.splitListInit();
    this.tiledListInit();
    this.walk(this.node);
  }

  ignoreListInit(): void {
    for (const n of this.ignoreList) if (n) this._ignoreUUID.set(n.uuid, n.name);
  }

  splitListInit(): void {
    for (const n of this.splitList) if (n) this.split(n);
  }

  private split(node: Node): void {
    const sprite = node.getComponent(Sprite);
    const frame = sprite?.spriteFrame;
    if (!sprite || !frame || sprite.type !== Sprite.Type.SIMPLE) return;
    node.setContentSize(node.width * Math.abs(node.scaleX), node.height * Math.abs(node.scaleY));
    node.setScale(1, 1);
    const rect = frame.rect;
    const kx = node.width / rect.width;
    const ky = node.height / rect.height;
    const stepX = this.tileWidth / kx;
    const stepY = this.tileHeight / ky;
    const right = rect.x + rect.width - CUT_EPS;
    const bottom = rect.y + rect.height - CUT_EPS;
    const left = -node.anchorX * node.width;
    const top = (1 - node.anchorY) * node.height;
    // Rows from the picture's top, columns from its left, edge to edge as a grid layout lays them.
    let oy = 0;
    for (let y = rect.y; y < bottom; y += stepY) {
      const ch = Math.min(stepY, bottom - y);
      let ox = 0;
      for (let x = rect.x; x < right; x += stepX) {
        const cw = Math.min(stepX, right - x);
        const tile = new Node(`${node.name}_tile`);
        tile.layer = node.layer;
        tile.setAnchorPoint(0, 1);
        const s = tile.addComponent(Sprite);
        const cell = new SpriteFrame(frame.name);
        cell.reset({ texture: frame.texture ?? undefined, rect: new Rect(x, y, cw, ch) });
        s.sizeMode = Sprite.SizeMode.CUSTOM;
        s.spriteFrame = cell;
        tile.setContentSize(cw * kx, ch * ky);
        tile.setPosition(left + ox, top - oy);
        node.addChild(tile);
        ox += cw * kx;
      }
      oy += ch * ky;
    }
    node.getComponent(Layout)?.destroy();
    sprite.destroy();
    this._splitUUID.set(node.uuid, node.name);
  }

  tiledListInit(): void {
    const canvas = Director.get().getScene()?.getChildByName('Canvas');
    this._screenTopRight.set(canvas?.width ?? 0, canvas?.height ?? 0);
    const cols = Math.ceil(this.node.width / this.tileWidth);
    const rows = Math.ceil(this.node.height / this.tileHeight);
    this._tileHalfCountW = Math.ceil(cols / 2);
    this._tileHalfCountH = Math.ceil(rows / 2);
    this._tileMaxCountW = this._tileHalfCountW * 2;
    this._tileMaxCountH = this._tileHalfCountH * 2;
    this._tiled = [];
    for (let w = 0; w < this._tileMaxCountW; w++) {
      const col: Node[][] = [];
      for (let h = 0; h < this._tileMaxCountH; h++) col.push([]);
      this._tiled.push(col);
    }
  }

  /**
   * Depth first below `node`; inactive and ignored subtrees are skipped, and so are those the renderer
   * draws from tiles of their own (it copies only the tiles on screen).
   */
  walk(node: Node): void {
    for (const child of node.children) {
      if (!child.active || this._ignoreUUID.has(child.uuid) || child._renderCache) continue;
      if (!this._splitUUID.has(child.uuid)) child.getComponent(Layout)?.destroy();
      const sprite = child.getComponent(Sprite);
      if (sprite || child.getComponent(Skeleton)) {
        if (sprite && sprite.type === Sprite.Type.TILED) sprite.type = Sprite.Type.SIMPLE;
        this.addTile(child);
      }
      this.walk(child);
    }
  }

  getPosInTiled(p: { x: number; y: number }, out: TilePos = { w: 0, h: 0 }): TilePos {
    out.w = this.cell(p.x, this.tileWidth, this._tileHalfCountW, this._tileMaxCountW);
    out.h = this.cell(p.y, this.tileHeight, this._tileHalfCountH, this._tileMaxCountH);
    return out;
  }

  private cell(v: number, size: number, half: number, max: number): number {
    const i = v > 0 ? half + Math.ceil(v / size) - 1 : half + Math.floor(v / size);
    return Math.min(Math.max(i, 0), Math.max(0, max - 1));
  }

  addTile(node: Node): void {
    const world = node.parent ? node.parent.convertToWorldSpaceAR(node.position, this.p0) : this.p0.set(0, 0);
    const local = this.node.convertToNodeSpaceAR(world, this.p1);
    const t = this.getPosInTiled(local, this.t);
    this._tiled[t.w]?.[t.h]?.push(node);
  }

  /** The active range of tiles (columns w0..w1, rows h0..h1) for the current view. */
  activeRange(): { w0: number; w1: number; h0: number; h1: number } {
    const s = this._screenTopRight;
    const a = this.getPosInTiled(this.node.convertToNodeSpaceAR({ x: 0, y: 0 }, this.p0), { w: 0, h: 0 });
    const c = this.getPosInTiled(this.node.convertToNodeSpaceAR({ x: s.x / 2, y: s.y / 2 }, this.p1), {
      w: 0,
      h: 0,
    });
    const b = this.getPosInTiled(this.node.convertToNodeSpaceAR({ x: s.x, y: s.y }, this.p2), { w: 0, h: 0 });
    return {
      w0: Math.min(Math.min(a.w, b.w) - this.offset, c.w),
      w1: Math.max(Math.max(a.w, b.w) + this.offset, c.w),
      h0: Math.min(Math.min(a.h, b.h) - this.offset, c.h),
      h1: Math.max(Math.max(a.h, b.h) + this.offset, c.h),
    };
  }

  update(): void {
    if (this._tiled.length === 0) return;
    const r = this.activeRange();
    const s = this.shown;
    if (r.w0 === s.w0 && r.w1 === s.w1 && r.h0 === s.h0 && r.h1 === s.h1) return;
    this.shown = r;
    for (let w = 0; w < this._tileMaxCountW; w++) {
      const col = this._tiled[w]!;
      const inW = w >= r.w0 && w <= r.w1;
      for (let h = 0; h < this._tileMaxCountH; h++) {
        const on = inW && h >= r.h0 && h <= r.h1;
        for (const n of col[h]!) if (n.active !== on) n.active = on;
      }
    }
  }
}
registerComponent('MapBackData', MapBackData);
