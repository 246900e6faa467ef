import { Node } from '../../engine/Node';
import { Skeleton, SkeletonData } from '../../engine/Skeleton';
import { Sprite } from '../../engine/ui/Sprite';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../createCanvasScene';
import { devourTouch } from '../devourTouch';
import { child, label, sprite } from './prefabParts';

/** Seconds the clouds take to close over the screen, and to open again. */
export const CLOUD_CLOSE_S = 0.8;
export const CLOUD_OPEN_S = 0.8;

/**
 * The scene curtain: the clouds "aniNode" (animations "close" and "open"), the mark "loading" shown
 * while the next scene loads, and "percent" with its label and the filled bar "img_man" for a scene
 * that keeps the curtain closed while it loads. Touches stop here while it covers the screen.
 */
export function buildLoadSceneAniPre(): Node {
  const root = new Node('loadSceneAniPre');
  root.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  root.addComponent(devourTouch);

  const aniNode = child(root, 'aniNode', DESIGN_WIDTH, DESIGN_HEIGHT);
  const clouds = aniNode.addComponent(Skeleton);
  clouds.loop = false;
  clouds.skeletonData = new SkeletonData('loadSceneAni', {
    animations: { close: CLOUD_CLOSE_S, open: CLOUD_OPEN_S },
  });

  const loading = child(root, 'loading', 400, 60, 0, -60);
  label(child(loading, 'loadingLabel', 400, 60), '加载中...', { fontSize: 36 });
  loading.active = false;

  const percent = child(root, 'percent', 820, 120, 0, -300);
  const bar = sprite(child(percent, 'img_man', 800, 24), 'img_man');
  bar.type = Sprite.Type.FILLED;
  bar.fillType = Sprite.FillType.HORIZONTAL;
  bar.fillStart = 0;
  bar.fillRange = 0;
  label(child(percent, 'percentLabel', 300, 40, 0, 50), '0.00%', { fontSize: 30 });
  percent.active = false;

  return root;
}
