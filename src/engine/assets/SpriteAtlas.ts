import { Asset } from './Asset';
import type { SpriteFrame } from './SpriteFrame';
import type { Texture2D } from './Texture2D';

/** Sprite frames by name, usually cut from one texture (an emoji atlas names its frames "01", "02"...). */
export class SpriteAtlas extends Asset {
  private frames = new Map<string, SpriteFrame>();

  constructor(name = '', frames?: Iterable<SpriteFrame> | Record<string, SpriteFrame>) {
    super(name);
    if (!frames) return;
    if (Symbol.iterator in frames) for (const f of frames as Iterable<SpriteFrame>) this.addSpriteFrame(f);
    else for (const [k, f] of Object.entries(frames)) this.addSpriteFrame(f, k);
  }

  /** Adds (or replaces) a frame under `name`, by default the frame's own name. */
  addSpriteFrame(frame: SpriteFrame, name = frame.name): void {
    this.frames.set(name, frame);
  }

  getSpriteFrame(name: string): SpriteFrame | null {
    return this.frames.get(name) ?? null;
  }

  /** Every frame, in the order they were added. */
  getSpriteFrames(): SpriteFrame[] {
    return [...this.frames.values()];
  }

  /** The texture of the first frame (an atlas is one texture). */
  getTexture(): Texture2D | null {
    for (const f of this.frames.values()) return f.texture;
    return null;
  }

  release(): void {
    for (const f of this.frames.values()) f.release();
    this.frames.clear();
    super.release();
  }
}
