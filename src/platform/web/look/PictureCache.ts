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

/** One cached picture; `live` until it is dropped, so a caller may keep it and reuse it without its key. */
export interface PictureEntry {
  readonly surface: Surface;
  used: number;
  live: boolean;
}

/**
 * Pictures painted once into surfaces, by key; the least recently used go beyond `capacity` entries or
 * beyond `maxPixels` in all (a few full-screen backdrops at a phone's density are large).
 */
export class PictureCache {
  private readonly entries = new Map<string, PictureEntry>();
  private pixels = 0;
  /** Counts uses, so the entry used longest ago is the one with the smallest stamp. */
  private clock = 0;
  /** Pictures painted so far (misses). */
  painted = 0;

  constructor(
    private readonly make: MakeSurface,
    readonly capacity = 300,
    readonly maxPixels = 48_000_000,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  /**
   * The surface for `key`, painted by `paint` on a miss at `width` by `height` pixels; null when no
   * surface can be made.
   */
  get(key: string, width: number, height: number, paint: (s: Surface) => void): Surface | null {
    return this.entry(key, width, height, paint)?.surface ?? null;
  }

  /** As `get`, the entry itself: held by a caller, it is used again through `reuse` without its key. */
  entry(key: string, width: number, height: number, paint: (s: Surface) => void): PictureEntry | null {
    const hit = this.entries.get(key);
    if (hit) {
      hit.used = ++this.clock;
      return hit;
    }
    const surface = this.make(width, height, key);
    if (!surface) return null;
    paint(surface);
    this.painted++;
    const area = surface.width * surface.height;
    while (
      this.entries.size > 0 &&
      (this.entries.size >= this.capacity || this.pixels + area > this.maxPixels)
    ) {
      this.dropOldest();
    }
    const e: PictureEntry = { surface, used: ++this.clock, live: true };
    this.entries.set(key, e);
    this.pixels += area;
    return e;
  }

  /** Uses a held entry again, as a hit by its key would; false once it was dropped. */
  reuse(e: PictureEntry): boolean {
    if (!e.live) return false;
    e.used = ++this.clock;
    return true;
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  clear(): void {
    for (const e of this.entries.values()) e.live = false;
    this.entries.clear();
    this.pixels = 0;
  }

  /** Only on a miss with the cache full: a scan of a few hundred entries, no bookkeeping on every hit. */
  private dropOldest(): void {
    let oldest = '';
    let stamp = Number.POSITIVE_INFINITY;
    for (const [key, e] of this.entries) {
      if (e.used < stamp) {
        stamp = e.used;
        oldest = key;
      }
    }
    const e = this.entries.get(oldest)!;
    this.pixels -= e.surface.width * e.surface.height;
    e.live = false;
    this.entries.delete(oldest);
  }
}
