/*
 * Keeps a copy of the announced parcel and, on confirm, checks that both boxes hold text before
 * takeFromParcel lowers the quantity and closes the dialog.
 */
import { localString } from '../../core/localString';
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { Component, registerComponent } from '../../engine/Component';
import { BagSellEvent } from './BagSellEvent';
import { takeFromParcel } from './bagDialog';
import type { WarehouseParcel } from './WarehouseParcel';

/** The sell dialog's controller: checks the boxes and takes the count from the page's parcel. */
export class SellLogic extends Component {
  _data: WarehouseParcel | null = null;

  onEnable() {
    const bus = tools.getInstance().eventTarget;
    bus.on(BagSellEvent.bagSell_setShowData, this.setData, this);
    bus.on(BagSellEvent.bagSell_Confirm, this.sell, this);
  }

  onDisable() {
    tools.getInstance().eventTarget.targetOff(this);
  }

  setData(parcel: WarehouseParcel): void {
    this._data = parcel ? { ...parcel } : null;
  }

  sell(price: string, count: string): void {
    const b = localString.bag;
    const ui = UiTool.getInstance();
    // These tests catch empty text only, price first, so one warning shows at a time. "0" is not
    // empty: as a count it goes on to takeFromParcel, which refuses it with its own warning.
    if (!price) ui.showWarningByLine(b.sellPriceNull);
    else if (!count) ui.showWarningByLine(b.sellCountNull);
    else takeFromParcel(this._data, Number(count), 'sellPrePage');
  }
}

registerComponent('SellLogic', SellLogic);
