/*
 * Keeps a copy of the parcel last announced on the shared bus and, on confirm, passes it with the
 * count to takeFromParcel, which refuses the count or reports the change and closes the dialog.
 */
import { tools } from '../../core/tools';
import { Component, registerComponent } from '../../engine/Component';
import { BagDiscardEvent } from './BagDiscardEvent';
import { takeFromParcel } from './bagDialog';
import type { WarehouseParcel } from './WarehouseParcel';

/** The discard dialog's controller: takes the count from the page's parcel. */
export class DiscardLogic extends Component {
  _data: WarehouseParcel | null = null;

  onEnable() {
    const bus = tools.getInstance().eventTarget;
    bus.on(BagDiscardEvent.bagDiscard_setShowData, this.setData, this);
    bus.on(BagDiscardEvent.bagDiscard_Confirm, this.discard, this);
  }

  onDisable() {
    tools.getInstance().eventTarget.targetOff(this);
  }

  setData(parcel: WarehouseParcel): void {
    // takeFromParcel writes the new quantity into this copy, not the sender's object; with null a
    // confirm does nothing.
    this._data = parcel ? { ...parcel } : null;
  }

  discard(count: number): void {
    takeFromParcel(this._data, count, 'discardPrePage');
  }
}

registerComponent('DiscardLogic', DiscardLogic);
