import type { SpriteFrame } from '../assets/SpriteFrame';
import { Component, registerComponent } from '../Component';
import { EventTouch } from '../EventTouch';
import { Color } from '../math';
import { type Node, NodeDirty, NodeEventType } from '../Node';
import { EventHandler, type EventHandlerLike } from './EventHandler';
import { Sprite } from './Sprite';

const Transition = { NONE: 0, COLOR: 1, SPRITE: 2, SCALE: 3 } as const;
export type TransitionValue = (typeof Transition)[keyof typeof Transition];
const EventType = { CLICK: 'click' } as const;

type State = 'normal' | 'pressed' | 'disabled';

/**
 * A tappable node. A click is a touch that starts on the button and ends on it (TOUCH_END) while the
 * button is interactable; a cancelled touch (TOUCH_CANCEL: released outside) does not click. On a click,
 * `clickEvents` run in order with (event, customEventData), then the node emits 'click' with the button.
 * The event's `target` and `currentTarget` are the button's node. Touches still bubble (a scroll view
 * above sees the drag), but a button above an interactable one ignores the touches that one takes.
 */
export class Button extends Component {
  static readonly Transition = Transition;
  static readonly EventType = EventType;

  clickEvents: EventHandlerLike[] = [];
  private _target: Node | null = null;
  private _colors = {
    normalColor: new Color(214, 214, 214, 255),
    pressedColor: new Color(211, 211, 211, 255),
    hoverColor: new Color(255, 255, 255, 255),
    disabledColor: new Color(124, 124, 124, 255),
  };
  private _sprites: Record<
    'normalSprite' | 'pressedSprite' | 'hoverSprite' | 'disabledSprite',
    SpriteFrame | null
  > = { normalSprite: null, pressedSprite: null, hoverSprite: null, disabledSprite: null };
  /** Scale factor while pressed (SCALE transition). */
  zoomScale = 1.2;
  /** Seconds a COLOR or SCALE change takes. */
  duration = 0.1;

  private _interactable = true;
  private _transition: TransitionValue = Transition.NONE;
  private _pressed = false;
  private _touchId = -1;
  private _state: State = 'normal';
  // Running COLOR / SCALE change.
  private _animating = false;
  private _time = 0;
  private _fromColor = new Color();
  private _toColor = new Color();
  private _fromScaleX = 1;
  private _fromScaleY = 1;
  private _toScaleX = 1;
  private _toScaleY = 1;
  private _originalScaleX = 1;
  private _originalScaleY = 1;
  private _scaled = false;

  get interactable(): boolean {
    return this._interactable;
  }
  set interactable(v: boolean) {
    v = !!v;
    if (v === this._interactable) return;
    this._interactable = v;
    if (!v) this._pressed = false;
    this.applyState(true);
  }

  /** The node whose colour, sprite or scale shows the state; the button's own node when null. */
  get target(): Node | null {
    return this._target;
  }
  set target(n: Node | null) {
    this.resetLook();
    this._target = n;
    this.applyState(false);
  }

  get normalColor(): Color {
    return this._colors.normalColor;
  }
  set normalColor(c: Color) {
    this.setColor('normalColor', c);
  }
  get pressedColor(): Color {
    return this._colors.pressedColor;
  }
  set pressedColor(c: Color) {
    this.setColor('pressedColor', c);
  }
  /** Kept for layouts; touches give no hover, so it is never shown. */
  get hoverColor(): Color {
    return this._colors.hoverColor;
  }
  set hoverColor(c: Color) {
    this.setColor('hoverColor', c);
  }
  get disabledColor(): Color {
    return this._colors.disabledColor;
  }
  set disabledColor(c: Color) {
    this.setColor('disabledColor', c);
  }

  get normalSprite(): SpriteFrame | null {
    return this._sprites.normalSprite;
  }
  set normalSprite(f: SpriteFrame | null) {
    this.setSprite('normalSprite', f);
  }
  get pressedSprite(): SpriteFrame | null {
    return this._sprites.pressedSprite;
  }
  set pressedSprite(f: SpriteFrame | null) {
    this.setSprite('pressedSprite', f);
  }
  /** Kept for layouts; never shown (see `hoverColor`). */
  get hoverSprite(): SpriteFrame | null {
    return this._sprites.hoverSprite;
  }
  set hoverSprite(f: SpriteFrame | null) {
    this.setSprite('hoverSprite', f);
  }
  get disabledSprite(): SpriteFrame | null {
    return this._sprites.disabledSprite;
  }
  set disabledSprite(f: SpriteFrame | null) {
    this.setSprite('disabledSprite', f);
  }

  get transition(): TransitionValue {
    return this._transition;
  }
  set transition(v: TransitionValue) {
    if (v === this._transition) return;
    this.resetLook();
    this._transition = v;
    this.applyState(false);
  }

  /** Whether a touch is holding the button down. */
  get pressed(): boolean {
    return this._pressed;
  }

  onEnable() {
    const n = this.node;
    n.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    n.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    n.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    n.on(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this);
    this.applyState(false);
  }

  onDisable() {
    const n = this.node;
    n.off(NodeEventType.TOUCH_START, this.onTouchStart, this);
    n.off(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    n.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    n.off(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this);
    this._pressed = false;
    this.resetLook();
  }

  onCloned(src: Component) {
    this.clickEvents = EventHandler.cloneList(this.clickEvents, src.node, this.node);
    for (const k of ['normalColor', 'pressedColor', 'hoverColor', 'disabledColor'] as const)
      this[k] = this[k].clone();
    this._fromColor = new Color();
    this._toColor = new Color();
    this._pressed = false;
    this._animating = false;
    this._state = 'normal';
    this._scaled = false;
  }

  update(dt: number) {
    if (!this._animating) return;
    this._time += dt;
    const k = this.duration > 0 ? Math.min(1, this._time / this.duration) : 1;
    const t = this.target ?? this.node;
    if (!t.isValid) {
      this._animating = false;
      return;
    }
    if (this._transition === Transition.COLOR) {
      const a = this._fromColor;
      const b = this._toColor;
      // The node's own colour object (the setter keeps a copy), changed in place: no colour a frame.
      const c = t.color;
      c.r = a.r + (b.r - a.r) * k;
      c.g = a.g + (b.g - a.g) * k;
      c.b = a.b + (b.b - a.b) * k;
      c.a = a.a + (b.a - a.a) * k;
    } else if (this._transition === Transition.SCALE) {
      t.setScale(
        this._fromScaleX + (this._toScaleX - this._fromScaleX) * k,
        this._fromScaleY + (this._toScaleY - this._fromScaleY) * k,
      );
    }
    if (k >= 1) {
      this._animating = false;
      if (this._transition === Transition.SCALE && this._state !== 'pressed') this._scaled = false;
    }
  }

  // --- touches ---------------------------------------------------------------------------

  private onTouchStart(ev: EventTouch): void {
    if (!this._interactable || !this._enabledInHierarchy || this.innerButtonTakes(ev)) return;
    this._pressed = true;
    this._touchId = ev.touch.id;
    this.applyState(true);
  }

  private onTouchMove(ev: EventTouch): void {
    if (!this._pressed || ev.touch.id !== this._touchId) return;
    // Show the pressed look only while the finger is over the button.
    const inside = this.node.hitTest(ev.touch.location);
    this.setState(inside ? 'pressed' : 'normal', true);
  }

  private onTouchEnd(ev: EventTouch): void {
    if (!this._pressed || ev.touch.id !== this._touchId) return;
    this._pressed = false;
    this.applyState(true);
    if (!this._interactable || !this._enabledInHierarchy) return;
    // Input reuses its event objects, so handlers get one of their own.
    const click = new EventTouch(NodeEventType.TOUCH_END, ev.touch, ev.allTouches.slice());
    click.bubbles = false;
    click.target = this.node;
    click.currentTarget = this.node;
    this.emitClick(click);
  }

  private onTouchCancel(ev: EventTouch): void {
    if (!this._pressed || ev.touch.id !== this._touchId) return;
    this._pressed = false;
    this.applyState(true);
  }

  /** Whether a button between the touched node and this one takes the touch (it heard it first). */
  private innerButtonTakes(ev: EventTouch): boolean {
    for (let n = ev.target; n && n !== this.node; n = n.parent) {
      const b = n.getComponent(Button);
      if (b && b !== this && b._interactable && b._enabledInHierarchy) return true;
    }
    return false;
  }

  /** Runs the click handlers; a toggle adds its own step after them. */
  protected emitClick(ev: EventTouch): void {
    EventHandler.emitEvents(this.clickEvents, ev);
    this.node.emit(EventType.CLICK, this);
  }

  // --- looks -----------------------------------------------------------------------------

  private applyState(animate: boolean): void {
    const s: State = !this._interactable ? 'disabled' : this._pressed ? 'pressed' : 'normal';
    this.setState(s, animate);
  }

  private setState(s: State, animate: boolean): void {
    const changed = s !== this._state;
    this._state = s;
    if (!this.node) return;
    // The drawn look shows a pressed button whatever its transition, inside the same box.
    if (changed) this.node._markChanged(NodeDirty.CONTENT, false);
    const t = this.target ?? this.node;
    switch (this._transition) {
      case Transition.COLOR: {
        const to =
          s === 'pressed' ? this.pressedColor : s === 'disabled' ? this.disabledColor : this.normalColor;
        if (!animate || this.duration <= 0) {
          this._animating = false;
          t.color = to;
          return;
        }
        if (!changed && !this._animating) return;
        this._fromColor = t.color.clone();
        this._toColor = to.clone();
        this.startAnimation();
        return;
      }
      case Transition.SPRITE: {
        const sprite = t.getComponent(Sprite);
        const frame =
          s === 'pressed' ? this.pressedSprite : s === 'disabled' ? this.disabledSprite : this.normalSprite;
        if (sprite && frame) sprite.spriteFrame = frame;
        return;
      }
      case Transition.SCALE: {
        // `_scaled` holds from the press until the target is back at the scale it had before it: only
        // then is that scale measured again, so no way a press ends (or overlaps another) can move it.
        if (s === 'pressed' && !this._scaled) {
          // Measured at the press, so a scale the game set since the last press is kept.
          this._originalScaleX = t.scaleX;
          this._originalScaleY = t.scaleY;
          this._scaled = true;
        }
        if (!this._scaled) return;
        const z = s === 'pressed' ? this.zoomScale : 1;
        const tx = this._originalScaleX * z;
        const ty = this._originalScaleY * z;
        if (!animate || this.duration <= 0 || (t.scaleX === tx && t.scaleY === ty)) {
          // There already (a press and its release in one frame): a change still running is dropped.
          this._animating = false;
          t.setScale(tx, ty);
          if (s !== 'pressed') this._scaled = false;
        } else if (!this._animating || this._toScaleX !== tx || this._toScaleY !== ty) {
          this._fromScaleX = t.scaleX;
          this._fromScaleY = t.scaleY;
          this._toScaleX = tx;
          this._toScaleY = ty;
          this.startAnimation();
        }
        return;
      }
    }
  }

  private setColor(key: keyof Button['_colors'], c: Color): void {
    this._colors[key] = c.clone();
    if (this._transition === Transition.COLOR) this.applyState(false);
  }

  private setSprite(key: keyof Button['_sprites'], f: SpriteFrame | null): void {
    this._sprites[key] = f;
    if (this._transition === Transition.SPRITE) this.applyState(false);
  }

  private startAnimation(): void {
    this._time = 0;
    this._animating = true;
  }

  /** Puts the target back to its normal scale (a disabled or switched-off button must not stay zoomed). */
  private resetLook(): void {
    this._animating = false;
    if (this._transition === Transition.SCALE && this._scaled && this.node) {
      const t = this.target ?? this.node;
      if (t.isValid) t.setScale(this._originalScaleX, this._originalScaleY);
    }
    this._scaled = false;
  }
}

registerComponent('Button', Button);
