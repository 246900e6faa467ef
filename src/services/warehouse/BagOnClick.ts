/*
 * Turns touches on the warehouse page into events on the shared bus and keeps no state of its own.
 * Handlers pass on a tab index, a touched node, that node's data or nothing, and leave the work to
 * the listeners. The close event has a second source: BagLogic emits it when the player picks the
 * right-hand answer in a warning box.
 */
import { audioManager } from '../../core/audio/audioManager';
import { audioPath } from '../../core/audio/audioPath';
import { tools } from '../../core/tools';
import { Component, registerComponent } from '../../engine/Component';
import type { EventTouch } from '../../engine/EventTouch';
import type { Node } from '../../engine/Node';
import type { Toggle } from '../../engine/ui/Toggle';
import { BagEvent } from './BagEvent';
import { getNodeData } from './nodeData';

function touched(ev: EventTouch | null | undefined): Node | null {
  return ev?.currentTarget ?? ev?.target ?? null;
}

/** The warehouse page's buttons: each plays the click and emits one event. */
export class BagOnClick extends Component {
  private emit(name: string, ...args: unknown[]): void {
    audioManager.getInstance().playSound(audioPath.SE_01, false);
    tools.getInstance().eventTarget.emit(name, ...args);
  }

  /**
   * A toggle that is being unchecked is ignored, so switching tabs emits once. The tab is
   * identified by its position among its siblings, so reordering the toggle nodes changes the
   * index sent.
   */
  onTabClick(toggle: Toggle): void {
    if (!toggle?.isChecked) return;
    this.emit(BagEvent.bag_onTabClick, toggle.node.getSiblingIndex());
  }

  onItemClick(ev: EventTouch): void {
    const node = touched(ev);
    if (node) this.emit(BagEvent.bag_onItemClick, node);
  }

  onCloseClick(): void {
    this.emit(BagEvent.bag_onCloseClick);
  }

  /**
   * Bypasses the private emit so that a stream of scroll events plays no click sound.
   */
  onScrolling(event: unknown): void {
    tools.getInstance().eventTarget.emit(BagEvent.bag_scrolling, event);
  }

  onSellClick(ev: EventTouch): void {
    this.emit(BagEvent.bag_sellOnClick, getNodeData(touched(ev)));
  }

  onDiscardClick(ev: EventTouch): void {
    this.emit(BagEvent.bag_discardOnClick, getNodeData(touched(ev)));
  }

  onHelpClick(): void {
    this.emit(BagEvent.bag_helpOnClick);
  }

  onSubClick(): void {
    this.emit(BagEvent.bag_onSubClick);
  }

  onAddClick(): void {
    this.emit(BagEvent.bag_onAddClick);
  }

  onMaxClick(): void {
    this.emit(BagEvent.bag_onMaxClick);
  }
}

registerComponent('BagOnClick', BagOnClick);
