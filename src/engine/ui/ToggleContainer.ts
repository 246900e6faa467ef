import { Component, registerComponent } from '../Component';
import { NodeEventType } from '../Node';
import { EventHandler, type EventHandlerLike } from './EventHandler';
import { Toggle } from './Toggle';

/**
 * Makes the toggles on the children of its node one group: at most one checked, and exactly one unless
 * `allowSwitchOff`. When a toggle is checked by the player, `checkEvents` run with (toggle,
 * customEventData). The group is put right (without events) when enabled and when children come or go.
 */
export class ToggleContainer extends Component {
  checkEvents: EventHandlerLike[] = [];
  private _allowSwitchOff = false;

  get allowSwitchOff(): boolean {
    return this._allowSwitchOff;
  }
  set allowSwitchOff(v: boolean) {
    this._allowSwitchOff = !!v;
    if (this._enabledInHierarchy) this.ensureValidState();
  }

  /** The toggles of the children, in child order. */
  get toggleItems(): Toggle[] {
    const out: Toggle[] = [];
    for (const c of this.node.children) {
      const t = c.getComponent(Toggle);
      if (t) out.push(t);
    }
    return out;
  }

  activeToggles(): Toggle[] {
    return this.toggleItems.filter((t) => t.isChecked);
  }

  anyTogglesChecked(): boolean {
    return this.toggleItems.some((t) => t.isChecked);
  }

  anyOtherChecked(toggle: Toggle): boolean {
    return this.toggleItems.some((t) => t !== toggle && t.isChecked);
  }

  /** Unchecks every toggle but `toggle`; with `notify`, as the player would (their events run). */
  notifyToggleCheck(toggle: Toggle, notify = true): void {
    for (const t of this.toggleItems) {
      if (t === toggle || !t.isChecked) continue;
      if (notify) t.isChecked = false;
      else t.setIsCheckedWithoutNotify(false);
    }
    if (notify) EventHandler.emitEvents(this.checkEvents, toggle);
  }

  /** One checked toggle at most (the first), and one at least unless switching off is allowed. */
  ensureValidState(): void {
    const items = this.toggleItems;
    const checked = items.filter((t) => t.isChecked);
    if (checked.length > 1) for (const t of checked.slice(1)) t.setIsCheckedWithoutNotify(false);
    if (!checked.length && !this._allowSwitchOff && items.length) items[0]!.setIsCheckedWithoutNotify(true);
  }

  onEnable() {
    this.node.on(NodeEventType.CHILD_ADDED, this.ensureValidState, this);
    this.node.on(NodeEventType.CHILD_REMOVED, this.ensureValidState, this);
    this.ensureValidState();
  }

  onDisable() {
    this.node.off(NodeEventType.CHILD_ADDED, this.ensureValidState, this);
    this.node.off(NodeEventType.CHILD_REMOVED, this.ensureValidState, this);
  }

  onCloned(src: Component) {
    this.checkEvents = EventHandler.cloneList(this.checkEvents, src.node, this.node);
  }
}

registerComponent('ToggleContainer', ToggleContainer);
