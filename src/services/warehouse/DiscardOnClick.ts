/*
 * Forwards the discard dialog's clicks and edits to the shared bus, without holding a parcel or
 * judging the count. Confirming sends the count as a number, and cancelling closes the dialog
 * directly.
 */
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { Component, registerComponent } from '../../engine/Component';
import type { EditBox } from '../../engine/ui/EditBox';
import { BagDiscardEvent } from './BagDiscardEvent';

export { BagDiscardEvent };

/** The discard dialog's button and box (no sound). */
export class DiscardOnClick extends Component {
  editCount: EditBox | null = null;

  private emit(name: string, ...args: unknown[]): void {
    tools.getInstance().eventTarget.emit(name, ...args);
  }

  /** The count as a number; an empty box counts as 0. */
  onConfirmClick(): void {
    const text = this.editCount?.string ?? '';
    // Text that is no number, such as "1.2.3", becomes NaN; takeFromParcel refuses it with the
    // same warning as 0.
    this.emit(BagDiscardEvent.bagDiscard_Confirm, text === '' ? 0 : Number(text));
  }

  onEditDidBegan(): void {
    this.emit(BagDiscardEvent.bagDiscard_editDidBegan);
  }

  onEditChange(): void {
    this.emit(BagDiscardEvent.bagDiscard_editChange);
  }

  onEditDidEnd(): void {
    this.emit(BagDiscardEvent.bagDiscard_editDidEnd);
  }

  onCancelClick(): void {
    UiTool.getInstance().removePrefab('discardPrePage');
  }
}

registerComponent('DiscardOnClick', DiscardOnClick);
