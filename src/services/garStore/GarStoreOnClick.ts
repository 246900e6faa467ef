/*
 * Turns touches, toggles and scrolling into events on the shared bus, where the shop tab and the
 * popups pick them up. Nothing is stored between calls: a handler passes on a node, an index or no
 * argument at all. The sound flag of emit tells presses apart from scrolling and onFullTouch,
 * which stay silent.
 */
import { audioManager } from '../../core/audio/audioManager';
import { audioPath } from '../../core/audio/audioPath';
import { tools } from '../../core/tools';
import { Component, registerComponent } from '../../engine/Component';
import type { EventTouch } from '../../engine/EventTouch';
import type { Node } from '../../engine/Node';
import { GarStoreEvent as E, type GarStoreEventName } from './GarStoreEvent';

/** A touch that ended this close to where it began is a tap. */
const TAP_SLOP = 2;

/**
 * Prefers currentTarget over target. A missing event gives null, which is then sent on as the
 * event's argument.
 */
const targetOf = (ev: EventTouch | null | undefined): Node | null =>
  ((ev?.currentTarget ?? ev?.target) as Node | null | undefined) ?? null;

/** Turns the grain office's controls into its bus events. */
export class GarStoreOnClick extends Component {
  private emit(name: GarStoreEventName, sound: boolean, ...args: unknown[]): void {
    tools.getInstance().eventTarget.emit(name, ...args);
    if (sound) audioManager.getInstance().playSound(audioPath.SE_01, false);
  }

  /**
   * Accepts an object that carries a node, or the node itself. The index sent is the node's place
   * among its siblings, so reordering the tabs under their parent changes what listeners receive;
   * without a parent it is -1.
   */
  onTabChange(toggle: { node?: Node } | Node | null): void {
    const node = (toggle && 'node' in toggle ? toggle.node : toggle) as Node | null;
    const index = node?.parent ? node.parent.children.indexOf(node) : -1;
    this.emit(E.garStore_changeTab, true, index);
  }

  onShopScrolling(): void {
    this.emit(E.garStore_scrolling, false);
  }

  onFullTouch(): void {
    this.emit(E.garStore_onFullTouch, false);
  }

  onShopBuyAddClick(): void {
    this.emit(E.garStore_shopBuyAddOnClick, true);
  }

  onShopBuySubClick(): void {
    this.emit(E.garStore_shopBuySubOnClick, true);
  }

  onShopBuyMaxClick(): void {
    this.emit(E.garStore_shopBuyMaxOnClick, true);
  }

  onShopBuyClick(): void {
    this.emit(E.garStore_shopBuyOnClick, true);
  }

  onShopBuyItemClick(ev: EventTouch): void {
    this.emit(E.garStore_onShopBuyItemClick, true, targetOf(ev));
  }

  /**
   * Sends the button's parent, because the sell popup looks a parcel up by its cell node. The add,
   * sub and max buttons must therefore be direct children of the cell.
   */
  onSellAddClick(ev: EventTouch): void {
    this.emit(E.garStore_sellAddOnClick, true, targetOf(ev)?.parent ?? null);
  }

  onSellSubClick(ev: EventTouch): void {
    this.emit(E.garStore_sellSubOnClick, true, targetOf(ev)?.parent ?? null);
  }

  onSellMaxClick(ev: EventTouch): void {
    this.emit(E.garStore_sellMaxOnClick, true, targetOf(ev)?.parent ?? null);
  }

  onSellAllSelectClick(): void {
    this.emit(E.garStore_sellAllSelect, true);
  }

  onSellAllClearClick(): void {
    this.emit(E.garStore_sellAllClear, true);
  }

  onBuyClearClick(): void {
    this.emit(E.garStore_onBuyClearClick, true);
  }

  onBuySubmitClick(): void {
    this.emit(E.garStore_onBuySubmitClick, true);
  }

  /** A shop cell's touch end: a tap opens it; the sound plays either way. */
  onShopItemTouchEnd(ev: EventTouch): void {
    const a = ev.getStartLocation();
    const b = ev.getLocation();
    // A move from (100, 100) to (101, 101) is about 1.41 long and opens the cell; a move to (102,
    // 100) is exactly 2 and does not.
    if (Math.hypot(b.x - a.x, b.y - a.y) < TAP_SLOP)
      tools.getInstance().eventTarget.emit(E.garStore_onItemClick, targetOf(ev));
    audioManager.getInstance().playSound(audioPath.SE_01, false);
  }
}

registerComponent('GarStoreOnClick', GarStoreOnClick);
