import { Component, registerComponent } from '../../engine/Component';
import type { Touch } from '../../engine/EventTouch';
import { Input, InputEventType } from '../../engine/input/Input';
import { Vec2 } from '../../engine/math';
import type { Node } from '../../engine/Node';
import { Skeleton } from '../../engine/Skeleton';

/** The skeletal data and animation of the tap effect. */
export const TOUCH_EFFECT_SKELETON = 'dian_ji_te_xiao';
export const TOUCH_EFFECT_ANIMATION = 'dian_ji';

const scratch = new Vec2();

/**
 * Plays a short tap effect wherever a finger goes down, from the engine's global input, so it also sees
 * the touches that pages take.
 */
export class touchEffectUI extends Component {
  effect: Node | null = null;
  private _input: Input | null = null;

  onLoad() {
    this._input = Input.get();
    this._input.on(InputEventType.TOUCH_START, this.playEffet, this);
  }

  onDestroy() {
    this._input?.off(InputEventType.TOUCH_START, this.playEffet, this);
    this._input = null;
  }

  playEffet(touch: Touch): void {
    const effect = this.effect;
    if (!effect?.isValid) return;
    const at = this.node.convertToNodeSpaceAR(touch.getUILocation(scratch), scratch);
    effect.setPosition(at.x, at.y);
    effect.active = true;
    const sk = effect.getComponent(Skeleton);
    if (!sk) return;
    sk.setCompleteListener(() => {
      if (effect.isValid) effect.active = false;
    });
    if (!sk.setAnimation(0, TOUCH_EFFECT_ANIMATION, false)) effect.active = false;
  }
}

registerComponent('touchEffectUI', touchEffectUI);
