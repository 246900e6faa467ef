import type { SpriteFrame } from '../../engine/assets/SpriteFrame';
import type { Sprite } from '../../engine/ui/Sprite';

const latest = new WeakMap<Sprite, number>();

/**
 * Starts a picture request for a sprite and returns the setter for its answer. Only the answer of the
 * sprite's latest request is shown, so a sprite of a recycled row never shows the picture asked for
 * the record it showed before; a failed load (null) leaves the sprite as it was.
 */
export function pictureRequest(sprite: Sprite): (frame: SpriteFrame | null) => void {
  const token = (latest.get(sprite) ?? 0) + 1;
  latest.set(sprite, token);
  return (frame) => {
    if (!frame || latest.get(sprite) !== token || !sprite.isValid) return;
    sprite.spriteFrame = frame;
  };
}
