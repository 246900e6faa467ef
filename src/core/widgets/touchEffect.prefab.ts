import { Node } from '../../engine/Node';
import { Skeleton, SkeletonData } from '../../engine/Skeleton';
import { TOUCH_EFFECT_ANIMATION, TOUCH_EFFECT_SKELETON, touchEffectUI } from './touchEffectUI';

/** Seconds of one tap effect. */
const EFFECT_SECONDS = 0.5;

/** The launch scene's tap effect: the node "touchEffect" with its hidden effect "effect". */
export function buildTouchEffect(): Node {
  const root = new Node('touchEffect');
  const effect = new Node('effect');
  effect.setContentSize(120, 120);
  const sk = effect.addComponent(Skeleton);
  sk.loop = false;
  sk.skeletonData = new SkeletonData(TOUCH_EFFECT_SKELETON, {
    animations: { [TOUCH_EFFECT_ANIMATION]: EFFECT_SECONDS },
  });
  effect.active = false;
  root.addChild(effect);
  root.addComponent(touchEffectUI).effect = effect;
  return root;
}
