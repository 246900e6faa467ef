import type { BundleManifest } from '../../engine/assets/Bundle';
import { SpriteAtlas } from '../../engine/assets/SpriteAtlas';
import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Rect } from '../../engine/math';

/** The emoji codes "/01" to "/30" and the size of their pictures. */
export const EMOJI_COUNT = 30;
export const EMOJI_SIZE = 40;

export const EMOJI_CODES: readonly string[] = Array.from({ length: EMOJI_COUNT }, (_, i) =>
  String(i + 1).padStart(2, '0'),
);

function emojiFrame(code: string): SpriteFrame {
  const f = new SpriteFrame(`emoji_${code}`);
  f.reset({ rect: new Rect(0, 0, EMOJI_SIZE, EMOJI_SIZE) });
  return f;
}

/** The emoji atlas of "resPublic": frames named by their code ("01"), as rich labels look them up. */
export function makeEmojiAtlas(): SpriteAtlas {
  const atlas = new SpriteAtlas('emoji');
  for (const code of EMOJI_CODES) atlas.addSpriteFrame(emojiFrame(code), code);
  return atlas;
}

/** The atlas and, for the look's checks, each of its frames. */
export const emojiManifest: BundleManifest = Object.fromEntries([
  ['emoji', () => makeEmojiAtlas()] as const,
  ...EMOJI_CODES.map((c) => [`pic/emoji/${c}/spriteFrame`, () => emojiFrame(c)] as const),
]);
