import type { SpriteFrame } from '../../engine/assets/SpriteFrame';
import type { Texture2D } from '../../engine/assets/Texture2D';
import { registerComponent } from '../../engine/Component';
import type { Mat23 } from '../../engine/math';
import { Sprite } from '../../engine/ui/Sprite';
import { UIOpacity } from '../../engine/ui/UIOpacity';

/** Per-vertex attributes in buffer order, with their float counts. */
export const MULTI_TEXTURE_LAYOUT = [
  { name: 'a_position', floats: 3 },
  { name: 'a_texCoord', floats: 2 },
  { name: 'a_color', floats: 4 },
  { name: 'a_texture_idx', floats: 1 },
] as const;
export const FLOATS_PER_VERTEX = 10;
export const VERTICES_PER_SPRITE = 4;
/** Two triangles over the corners bottom-left, bottom-right, top-left, top-right. */
export const QUAD_INDICES = [0, 1, 2, 2, 1, 3] as const;
/** Every multi-texture sprite shows this hash, so consecutive ones batch whatever their texture. */
export const MULTI_TEXTURE_HASH = 9999;

const OFF_POS = 0;
const OFF_UV = 3;
const OFF_COLOR = 5;
const OFF_IDX = 9;

const textureHashes = new WeakMap<Texture2D, number>();

/** The batching hash the renderer sees for a texture (0 for one never marked). */
export function textureHashOf(texture: Texture2D): number {
  return textureHashes.get(texture) ?? 0;
}

/** Local corners [left, bottom, right, top] of a sprite's quad (see `MultiTexture2d`). */
export function localCorners(
  w: number,
  h: number,
  ax: number,
  ay: number,
  trim: boolean,
  frame: Pick<SpriteFrame, 'originalSize' | 'rect' | 'offset'> | null,
  out: number[] = [0, 0, 0, 0],
): number[] {
  const ow = frame?.originalSize.width ?? 0;
  const oh = frame?.originalSize.height ?? 0;
  if (trim || !frame || ow <= 0 || oh <= 0) {
    out[0] = -w * ax;
    out[1] = -h * ay;
    out[2] = w - w * ax;
    out[3] = h - h * ay;
    return out;
  }
  const rw = frame.rect.width;
  const rh = frame.rect.height;
  const sx = w / ow;
  const sy = h / oh;
  const fx = frame.offset.x;
  const fy = frame.offset.y;
  out[0] = (fx + (ow - rw) / 2) * sx - w * ax;
  out[1] = (fy + (oh - rh) / 2) * sy - h * ay;
  out[2] = w + (fx - (ow - rw) / 2) * sx - w * ax;
  out[3] = h + (fy - (oh - rh) / 2) * sy - h * ay;
  return out;
}

/** Writes the world x, y, z of the four corners into a vertex buffer (z stays 0). */
export function writePositions(buf: Float32Array, corners: readonly number[], m: Mat23): void {
  const translation = m.a === 1 && m.b === 0 && m.c === 0 && m.d === 1;
  for (let v = 0; v < 4; v++) {
    const o = v * FLOATS_PER_VERTEX + OFF_POS;
    const x = corners[v & 1 ? 2 : 0]!;
    const y = corners[v & 2 ? 3 : 1]!;
    buf[o] = translation ? x + m.tx : m.a * x + m.c * y + m.tx;
    buf[o + 1] = translation ? y + m.ty : m.b * x + m.d * y + m.ty;
    buf[o + 2] = 0;
  }
}

export function writeUVs(buf: Float32Array, uv: readonly number[]): void {
  for (let v = 0; v < 4; v++) {
    const o = v * FLOATS_PER_VERTEX + OFF_UV;
    buf[o] = uv[v * 2]!;
    buf[o + 1] = uv[v * 2 + 1]!;
  }
}

export function writeColor(buf: Float32Array, r: number, g: number, b: number, alpha: number): void {
  for (let v = 0; v < 4; v++) {
    const o = v * FLOATS_PER_VERTEX + OFF_COLOR;
    buf[o] = r / 255;
    buf[o + 1] = g / 255;
    buf[o + 2] = b / 255;
    buf[o + 3] = alpha;
  }
}

export function writeTextureIndex(buf: Float32Array, idx: number): void {
  for (let v = 0; v < 4; v++) buf[v * FLOATS_PER_VERTEX + OFF_IDX] = idx;
}

/**
 * The engine sprite with its own vertex layout carrying a texture index per vertex, so that sprites on
 * different textures can share one batch. Its 40 floats are rewritten only in the parts that changed.
 */
export class MultiTexture2d extends Sprite {
  c_textureIdx = 0;
  textureIdxDirty = true;

  /** The sprite's four vertices, 10 floats each. */
  readonly vData = new Float32Array(VERTICES_PER_SPRITE * FLOATS_PER_VERTEX);
  private _corners = [0, 0, 0, 0];
  /** Size, anchor, trim flag and frame version the positions were built from. */
  private _geom = new Float64Array([Number.NaN, 0, 0, 0, 0, 0]);
  private _geomFrame: SpriteFrame | null = null;
  private _uvVersion = -1;
  private _uvFrame: SpriteFrame | null = null;
  private _seen = new Float64Array([Number.NaN, 0, 0, 0, 0, 0]);

  get textureIdx(): number {
    return this.c_textureIdx;
  }
  set textureIdx(v: number) {
    this.c_textureIdx = v;
    this.textureIdxDirty = true;
  }

  start() {
    const tex = this.spriteFrame?.texture;
    if (tex) textureHashes.set(tex, MULTI_TEXTURE_HASH);
  }

  /** Brings the vertices up to date: only the parts whose inputs changed since the last update. */
  updateRenderData(): Float32Array {
    const n = this.node;
    const f = this.spriteFrame;
    const buf = this.vData;
    const g = this._geom;
    const fv = f ? f.version : -1;
    const trim = this.trim ? 1 : 0;
    const resized =
      g[0] !== n.width ||
      g[1] !== n.height ||
      g[2] !== n.anchorX ||
      g[3] !== n.anchorY ||
      g[4] !== trim ||
      g[5] !== fv ||
      this._geomFrame !== f;
    const m = n.getWorldMatrix();
    const seen = this._seen;
    const moved =
      seen[0] !== m.a ||
      seen[1] !== m.b ||
      seen[2] !== m.c ||
      seen[3] !== m.d ||
      seen[4] !== m.tx ||
      seen[5] !== m.ty;
    if (resized) {
      g[0] = n.width;
      g[1] = n.height;
      g[2] = n.anchorX;
      g[3] = n.anchorY;
      g[4] = trim;
      g[5] = fv;
      this._geomFrame = f;
      localCorners(n.width, n.height, n.anchorX, n.anchorY, this.trim, f, this._corners);
      writePositions(buf, this._corners, m);
    } else if (moved) writePositions(buf, this._corners, m);
    if (moved) {
      seen[0] = m.a;
      seen[1] = m.b;
      seen[2] = m.c;
      seen[3] = m.d;
      seen[4] = m.tx;
      seen[5] = m.ty;
    }
    if (f && (f !== this._uvFrame || f.version !== this._uvVersion)) {
      this._uvFrame = f;
      this._uvVersion = f.version;
      writeUVs(buf, f.uv);
    }
    const c = n.color;
    writeColor(buf, c.r, c.g, c.b, UIOpacity.effectiveOpacity(n));
    if (this.textureIdxDirty) {
      this.textureIdxDirty = false;
      writeTextureIndex(buf, this.c_textureIdx);
    }
    return buf;
  }

  /**
   * Copies the vertices into a batch's buffers at `vertexOffset` (in vertices) and appends the two
   * triangles' indices at `indexOffset`, offset by the sprite's first vertex. Returns the indices written.
   */
  fillBuffers(
    vb: Float32Array,
    vertexOffset: number,
    ib: Uint16Array | Uint32Array,
    indexOffset: number,
  ): number {
    vb.set(this.updateRenderData(), vertexOffset * FLOATS_PER_VERTEX);
    for (let i = 0; i < QUAD_INDICES.length; i++) ib[indexOffset + i] = vertexOffset + QUAD_INDICES[i]!;
    return QUAD_INDICES.length;
  }

  onCloned() {
    super.onCloned();
    (this as { vData: Float32Array }).vData = new Float32Array(VERTICES_PER_SPRITE * FLOATS_PER_VERTEX);
    this._corners = [0, 0, 0, 0];
    this._geom = new Float64Array([Number.NaN, 0, 0, 0, 0, 0]);
    this._geomFrame = null;
    this._uvFrame = null;
    this._uvVersion = -1;
    this._seen = new Float64Array([Number.NaN, 0, 0, 0, 0, 0]);
    this.textureIdxDirty = true;
  }
}

registerComponent('MultiTexture2d', MultiTexture2d);
