/*
 * Forwards the sell dialog's clicks and edits to the shared bus. Confirming sends the text of both
 * boxes, price first, and leaves the checks to the listener; cancelling closes the dialog
 * directly.
 */
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { Component, registerComponent } from '../../engine/Component';
import type { EditBox } from '../../engine/ui/EditBox';
import { BagSellEvent } from './BagSellEvent';

export { BagSellEvent };

/** The sell dialog's buttons and boxes (no sound). */
export class SellOnClick extends Component {
  editPrice: EditBox | null = null;
  editCount: EditBox | null = null;

  private emit(name: string, ...args: unknown[]): void {
    tools.getInstance().eventTarget.emit(name, ...args);
  }

  onConfirmClick(): void {
    // Sent as text, not numbers, so that SellLogic can tell an empty box from a typed 0. A missing
    // box counts as empty.
    this.emit(BagSellEvent.bagSell_Confirm, this.editPrice?.string ?? '', this.editCount?.string ?? '');
  }

  onEditDidBegan(): void {
    this.emit(BagSellEvent.bagSell_editDidBegan);
  }

  onEditChange(): void {
    this.emit(BagSellEvent.bagSell_editChange);
  }

  onEditDidEnd(): void {
    this.emit(BagSellEvent.bagSell_editDidEnd);
  }

  /** The cancel button and the dimmed background close the dialog. */
  onCancelClick(): void {
    UiTool.getInstance().removePrefab('sellPrePage');
  }
}

registerComponent('SellOnClick', SellOnClick);
