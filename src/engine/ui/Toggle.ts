import { type Component, registerComponent } from '../Component';
import type { EventTouch } from '../EventTouch';
import type { Node } from '../Node';
import { Button } from './Button';
import { EventHandler, type EventHandlerLike } from './EventHandler';

const EventType = { TOGGLE: 'toggle' } as const;

/** What a toggle needs of the container on its parent (looked up by name, so neither file needs the other). */
interface Group {
  enabled: boolean;
  allowSwitchOff: boolean;
  anyOtherChecked(t: Toggle): boolean;
  notifyToggleCheck(t: Toggle, notify: boolean): void;
}

/**
 * A button that switches between checked and not: a click flips it after the button's own click
 * handlers. Each change shows or hides `checkMark` and, unless made with `setIsCheckedWithoutNotify`,
 * emits 'toggle' on the node with the toggle and runs `checkEvents` with (toggle, customEventData).
 * Under a ToggleContainer checking one unchecks the others; without `allowSwitchOff` the checked one
 * cannot be switched off, and clicking it again reports it again, still checked.
 */
export class Toggle extends Button {
  static readonly EventType = { ...Button.EventType, ...EventType };

  checkEvents: EventHandlerLike[] = [];
  private _isChecked = true;
  private _checkMark: Node | null = null;

  get isChecked(): boolean {
    return this._isChecked;
  }
  set isChecked(v: boolean) {
    this.set(!!v, true);
  }

  /** The node shown while checked. */
  get checkMark(): Node | null {
    return this._checkMark;
  }
  set checkMark(n: Node | null) {
    this._checkMark = n;
    this.showMark();
  }

  setIsCheckedWithoutNotify(v: boolean): void {
    this.set(!!v, false);
  }

  toggle(): void {
    this.isChecked = !this._isChecked;
  }

  /** The ToggleContainer on the parent node, when there is one and it is enabled. */
  get group(): Group | null {
    const g = this.node?.parent?.getComponent('ToggleContainer') as unknown as Group | null;
    return g?.enabled ? g : null;
  }

  onEnable() {
    super.onEnable();
    this.showMark();
  }

  onCloned(src: Component) {
    super.onCloned(src);
    this.checkEvents = EventHandler.cloneList(this.checkEvents, src.node, this.node);
  }

  protected emitClick(ev: EventTouch): void {
    super.emitClick(ev);
    this.toggle();
  }

  /** Emits this toggle's own events (the container's come from the container). */
  emitToggleEvents(): void {
    this.node.emit(EventType.TOGGLE, this);
    EventHandler.emitEvents(this.checkEvents, this);
  }

  private set(value: boolean, notify: boolean): void {
    if (value === this._isChecked) return;
    const g = this.enabled ? this.group : null;
    if (g && !value && !g.allowSwitchOff && !g.anyOtherChecked(this)) {
      // The group's only checked toggle stays checked.
      if (notify) {
        g.notifyToggleCheck(this, true);
        this.emitToggleEvents();
      }
      return;
    }
    this._isChecked = value;
    this.showMark();
    if (g && value) g.notifyToggleCheck(this, notify);
    if (notify) this.emitToggleEvents();
  }

  private showMark(): void {
    if (this._checkMark?.isValid) this._checkMark.active = this._isChecked;
  }
}

registerComponent('Toggle', Toggle);
