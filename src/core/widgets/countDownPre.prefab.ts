import { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Texture2D } from '../../engine/assets/Texture2D';
import { Rect, Size } from '../../engine/math';
import type { Node } from '../../engine/Node';
import { child } from '../prefabs/prefabParts';
import { CountDownTime } from './CountDownTime';

/** The digit strips by the ground the countdown stands on: a dark strip, or a paper page. */
export const COUNTDOWN_STRIPS = { dark: 'img_time_num', paper: 'img_time_num_paper' } as const;

/** hh:mm:ss in digit cells cut from a shared digit strip, the one that reads on `ground`. */
export function countDownPre(
  parent: Node,
  cell = 26,
  h = 40,
  ground: keyof typeof COUNTDOWN_STRIPS = 'dark',
): CountDownTime {
  const node = child(parent, 'countDownPre', cell * 8, h, 0, 0);
  const cd = node.addComponent(CountDownTime);
  const pair = (name: string, x: number) => {
    const g = child(node, name, cell * 2, h, x, 0);
    child(g, 'tens', cell, h, -cell / 2, 0);
    child(g, 'units', cell, h, cell / 2, 0);
    return g;
  };
  cd.uiTimeHours = pair('hours', -cell * 3);
  cd.uiTimeMinutes = pair('minutes', 0);
  cd.uiTimeSeconds = pair('seconds', cell * 3);
  cd.uiTimeGap1 = child(node, 'gap1', cell, h, -cell * 1.5, 0);
  child(cd.uiTimeGap1, 'colon', cell, h);
  cd.uiTimeGap2 = child(node, 'gap2', cell, h, cell * 1.5, 0);
  child(cd.uiTimeGap2, 'colon', cell, h);
  const name = COUNTDOWN_STRIPS[ground];
  const strip = new SpriteFrame(name);
  strip.reset({
    texture: new Texture2D(cell * 11, h, null, name),
    rect: new Rect(0, 0, cell * 11, h),
  });
  cd.spriteFrame = strip;
  cd.clipSize = new Size(cell, h);
  cd.maxNum = 11;
  cd.colonPos = 10;
  return cd;
}
