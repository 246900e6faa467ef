/*
 * Translates raw clicks and toggles of the market's controls into events on the shared event
 * target, each followed by a click sound. It keeps no state and makes no decisions: it works out
 * which node or toggle was used, passes that or its position on, and leaves checking to the
 * listeners.
 */
import { audioManager } from '../../core/audio/audioManager';
import { audioPath } from '../../core/audio/audioPath';
import { tools } from '../../core/tools';
import { Component, registerComponent } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import { Toggle } from '../../engine/ui/Toggle';
import { ExchangeHomeEvent as E } from './ExchangeHomeEvent';

/** The node a click or toggle came from: a toggle or button component's node, or a touch's target. */
function sourceNode(from: unknown): Node | null {
  // A component's node is preferred and a touch's target is the fallback; null input gives null.
  const f = from as { node?: Node; target?: Node } | null;
  return f?.node ?? f?.target ?? null;
}

/**
 * Tabs and options are identified by their place among their siblings, so reordering those nodes
 * changes what is selected. Without a source node the result is -1.
 */
function siblingIndex(from: unknown): number {
  return sourceNode(from)?.getSiblingIndex() ?? -1;
}

/** The market's controls, each turned into one event and the click sound. */
export class ExchangeHomeOnClick extends Component {
  onToggleChange(from: unknown): void {
    this.emit(E.exchangeHome_tabIndexChange, siblingIndex(from));
  }

  onSelectToggle(from: unknown): void {
    // Accepts the toggle itself or anything leading to its node; when no toggle is found there is
    // neither event nor sound.
    const toggle = from instanceof Toggle ? from : sourceNode(from)?.getComponent(Toggle);
    if (toggle) this.emit(E.exchangeHome_selectPayWay, toggle);
  }

  onSellGoldClick(): void {
    this.emit(E.exchangeHome_onSellGoldClick);
  }

  onItemButtonClick(from: unknown): void {
    // May pass null, which the cards discard.
    this.emit(E.exchangeHome_onItemButtonClick, sourceNode(from));
  }

  onCloseClick(): void {
    this.emit(E.exchangeHome_close);
  }

  onBusinessChange(from: unknown): void {
    this.emit(E.exchangeHome_businessIndexChange, siblingIndex(from));
  }

  onSortChange(from: unknown): void {
    this.emit(E.exchangeHome_sortIndexChange, siblingIndex(from));
  }

  onOrderConfirmClick(): void {
    this.emit(E.exchangeHome_onOrderConfirmClick);
  }

  onRecordClick(): void {
    this.emit(E.exchangeHome_onRecordClick);
  }

  onAccountCenterClick(): void {
    this.emit(E.exchangeHome_onAccountCenterClick);
  }

  private emit(name: string, ...args: unknown[]): void {
    tools.getInstance().eventTarget.emit(name, ...args);
    audioManager.getInstance().playSound(audioPath.SE_01, false);
  }
}

// The cards' button handlers refer to this component by this string.
registerComponent('ExchangeHomeOnClick', ExchangeHomeOnClick);
