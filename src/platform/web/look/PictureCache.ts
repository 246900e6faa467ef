/** An off-screen drawing surface (a canvas or an OffscreenCanvas). */
export interface Surface {
  width: number;
  height: number;
  getContext(kind: '2d'): unknown;
}

/** Makes a surface for the picture of `key`. */
export type MakeSurface = (width: number, height: number, key: string) => Surface | null;

/** The browser's off-screen canvas, or null where there is none (then pictures are painted directly). */
export const browserSurface: MakeSurface = (width, height) => {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  if (typeof document !== 'undefined') {
    const c = document.createElement('canvas');
    c.width = width;
    c.height = height;
    return c;
  }
  return null;
};

/** Pictures painted once into surfaces, by key; the least recently used go beyond `capacity`. */
export class PictureCache {
  /** Insertion order is use order: a hit moves its entry to the end. */
  private readonly entries = new Map<string, Surface>();
  /** Pictures painted so far (misses). */
  painted = 0;

  constructor(
    private readonly make: MakeSurface,
    readonly capacity = 300,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  /**
   * The surface for `key`, painted by `paint` on a miss at `width` by `height` pixels; null when no
   * surface can be made.
   */
  get(key: string, width: number, height: number, paint: (s: Surface) => void): Surface | null {
    const hit = this.entries.get(key);
    if (hit) {
      this.entries.delete(key);
      this.entries.set(key, hit);
      return hit;
    }
    const s = this.make(width, height, key);
    if (!s) return null;
    paint(s);
    this.painted++;
    this.entries.set(key, s);
    if (this.entries.size > this.capacity) {
      const oldest = this.entries.keys().next().value as string;
      this.entries.delete(oldest);
    }
    return s;
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  clear(): void {
    this.entries.clear();
  }
}
