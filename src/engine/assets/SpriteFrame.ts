import { Rect, Size, Vec2 } from '../math';
import { Asset } from './Asset';
import type { Texture2D } from './Texture2D';

export interface SpriteFrameInfo {
  texture?: Texture2D | null;
  /** The region of the texture, in texture pixels from its top-left corner; the whole texture when omitted. */
  rect?: Rect;
  /** The picture's size before trimming; the rect's size when omitted. */
  originalSize?: Size;
  /** Centre of the trimmed rect relative to the centre of the original picture (y up). */
  offset?: Vec2;
  /** The region is stored in the texture turned 90 degrees clockwise. */
  rotated?: boolean;
  /** Mirror the picture left to right. */
  flipUVX?: boolean;
}

/**
 * A region of a texture drawn as one picture. `rect` is the region in texture pixels (x from the left, y
 * from the top, width and height of the picture as shown); a rotated region occupies rect.height by
 * rect.width pixels of the texture. UVs are in texture space with v = 0 at the top row.
 */
export class SpriteFrame extends Asset {
  private _texture: Texture2D | null = null;
  private _rect = new Rect();
  private _originalSize = new Size();
  private _offset = new Vec2();
  private _rotated = false;
  private _flipUVX = false;
  /** Borders of a nine-slice picture, in rect pixels. */
  insetLeft = 0;
  insetRight = 0;
  insetTop = 0;
  insetBottom = 0;

  /** Goes up with every change of the frame's geometry, so users can tell their cached data is stale. */
  version = 0;
  /** Goes up with every change of any frame (a renderer that drew frames knows to draw again). */
  static changes = 0;

  private _uv = [0, 1, 1, 1, 0, 0, 1, 0];
  private _uvDirty = true;
  private _uvTexW = -1;
  private _uvTexH = -1;

  /** A frame over a texture: the whole texture, or `rect` of it. */
  static createWithTexture(texture: Texture2D, rect?: Rect, rotated = false, flipUVX = false): SpriteFrame {
    const f = new SpriteFrame(texture.name);
    f.reset({ texture, rect, rotated, flipUVX });
    return f;
  }

  /** Sets several properties at once; sizes left out follow the rect (and the rect the texture). */
  reset(info: SpriteFrameInfo): void {
    if (info.texture !== undefined) this._texture = info.texture;
    const tex = this._texture;
    const rect =
      info.rect ?? (info.texture !== undefined && tex ? new Rect(0, 0, tex.width, tex.height) : null);
    if (rect) this.copyRect(rect);
    if (info.rotated !== undefined) this._rotated = info.rotated;
    if (info.flipUVX !== undefined) this._flipUVX = info.flipUVX;
    if (info.originalSize) {
      this._originalSize.width = info.originalSize.width;
      this._originalSize.height = info.originalSize.height;
    } else if (rect) {
      this._originalSize.width = rect.width;
      this._originalSize.height = rect.height;
    }
    if (info.offset) this._offset.set(info.offset.x, info.offset.y);
    else if (rect) this._offset.set(0, 0);
    this.changed();
  }

  get texture(): Texture2D | null {
    return this._texture;
  }
  set texture(t: Texture2D | null) {
    this._texture = t;
    this.changed();
  }

  /** The region (the frame's own object: set `rect` again after changing it). */
  get rect(): Rect {
    return this._rect;
  }
  set rect(r: Rect) {
    this.copyRect(r);
    // A frame that never had a picture size takes the rect's; a cut cell keeps its source's.
    if (this._originalSize.width === 0 && this._originalSize.height === 0) {
      this._originalSize.width = r.width;
      this._originalSize.height = r.height;
    }
    this.changed();
  }

  get originalSize(): Size {
    return this._originalSize;
  }
  set originalSize(s: Size) {
    this._originalSize.width = s.width;
    this._originalSize.height = s.height;
    this.version++;
    SpriteFrame.changes++;
  }

  get offset(): Vec2 {
    return this._offset;
  }
  set offset(v: Vec2) {
    this._offset.set(v.x, v.y);
    this.version++;
    SpriteFrame.changes++;
  }

  get rotated(): boolean {
    return this._rotated;
  }
  set rotated(v: boolean) {
    this._rotated = v;
    this.changed();
  }

  get flipUVX(): boolean {
    return this._flipUVX;
  }
  set flipUVX(v: boolean) {
    this._flipUVX = v;
    this.changed();
  }

  get width(): number {
    return this._rect.width;
  }
  get height(): number {
    return this._rect.height;
  }

  /**
   * The texture coordinates of the picture's corners, u and v in turn, in the order bottom-left,
   * bottom-right, top-left, top-right. Without a texture the whole 0..1 square is used.
   */
  get uv(): readonly number[] {
    const tex = this._texture;
    const tw = tex ? tex.width : 0;
    const th = tex ? tex.height : 0;
    if (this._uvDirty || tw !== this._uvTexW || th !== this._uvTexH) {
      SpriteFrame.computeUV(this._rect, tw, th, this._rotated, this._flipUVX, this._uv);
      this._uvDirty = false;
      this._uvTexW = tw;
      this._uvTexH = th;
    }
    return this._uv;
  }

  /**
   * The UV of a point of the picture given as fractions of its width (from the left) and height (from the
   * bottom). Corners map to `uv`; inner points interpolate, which holds for rotated and mirrored frames.
   */
  uvAt(fx: number, fy: number, out: number[] = [0, 0], at = 0): number[] {
    const uv = this.uv;
    out[at] = uv[0]! + (uv[2]! - uv[0]!) * fx + (uv[4]! - uv[0]!) * fy;
    out[at + 1] = uv[1]! + (uv[3]! - uv[1]!) * fx + (uv[5]! - uv[1]!) * fy;
    return out;
  }

  /** Pure UV computation (see `uv`); texture sizes of 0 stand for "no texture". */
  static computeUV(
    rect: Rect,
    texW: number,
    texH: number,
    rotated: boolean,
    flipUVX: boolean,
    out: number[] = new Array(8).fill(0),
  ): number[] {
    const regionW = rotated ? rect.height : rect.width;
    const regionH = rotated ? rect.width : rect.height;
    const l = texW > 0 ? rect.x / texW : 0;
    const r = texW > 0 ? (rect.x + regionW) / texW : 1;
    const t = texH > 0 ? rect.y / texH : 0;
    const b = texH > 0 ? (rect.y + regionH) / texH : 1;
    // Corners as [u, v] for bottom-left, bottom-right, top-left, top-right of the shown picture.
    let bl: [number, number];
    let br: [number, number];
    let tl: [number, number];
    let tr: [number, number];
    if (rotated) {
      // Packed turned clockwise: the picture's bottom-left sits at the region's top-left.
      bl = [l, t];
      br = [l, b];
      tl = [r, t];
      tr = [r, b];
    } else {
      bl = [l, b];
      br = [r, b];
      tl = [l, t];
      tr = [r, t];
    }
    if (flipUVX) {
      [bl, br] = [br, bl];
      [tl, tr] = [tr, tl];
    }
    out[0] = bl[0];
    out[1] = bl[1];
    out[2] = br[0];
    out[3] = br[1];
    out[4] = tl[0];
    out[5] = tl[1];
    out[6] = tr[0];
    out[7] = tr[1];
    return out;
  }

  /** A copy on the same texture; give it its own `rect` to cut another cell. */
  clone(): SpriteFrame {
    const f = new SpriteFrame(this.name);
    f._texture = this._texture;
    f.copyRect(this._rect);
    f._originalSize.width = this._originalSize.width;
    f._originalSize.height = this._originalSize.height;
    f._offset.set(this._offset.x, this._offset.y);
    f._rotated = this._rotated;
    f._flipUVX = this._flipUVX;
    f.insetLeft = this.insetLeft;
    f.insetRight = this.insetRight;
    f.insetTop = this.insetTop;
    f.insetBottom = this.insetBottom;
    f.path = this.path;
    f.bundleName = this.bundleName;
    return f;
  }

  private changed(): void {
    this._uvDirty = true;
    this.version++;
    SpriteFrame.changes++;
  }

  private copyRect(r: Rect): void {
    this._rect.x = r.x;
    this._rect.y = r.y;
    this._rect.width = r.width;
    this._rect.height = r.height;
  }
}
