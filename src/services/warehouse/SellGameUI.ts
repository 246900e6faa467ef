/*
 * Adds a price box and three money lines to the shared dialog view. The base class places the
 * body, locks the background and bounds the count, driven by the event names supplied here.
 */
import { localString } from '../../core/localString';
import { registerComponent } from '../../engine/Component';
import type { EditBox } from '../../engine/ui/EditBox';
import type { Label } from '../../engine/ui/Label';
import { BagSellEvent } from './BagSellEvent';
import { BagDialogGameUI } from './bagDialog';

/** The sell dialog's view: a unit price and a count for one parcel. */
export class SellGameUI extends BagDialogGameUI {
  labSetPrice: Label | null = null;
  labMarketPrice: Label | null = null;
  labTax: Label | null = null;
  labProfit: Label | null = null;
  editPrice: EditBox | null = null;

  /**
   * The base's onEnable subscribes to these names. Both boxes report through editChange, yet the
   * handler bounds only the count.
   */
  protected readonly events = {
    setShowData: BagSellEvent.bagSell_setShowData,
    editDidBegan: BagSellEvent.bagSell_editDidBegan,
    editChange: BagSellEvent.bagSell_editChange,
    editDidEnd: BagSellEvent.bagSell_editDidEnd,
    error: BagSellEvent.bagSell_sellError,
  };

  onLoad() {
    super.onLoad();
    const b = localString.bag;
    if (this.labSetPrice) this.labSetPrice.string = b.setPrice;
    // The figure is a fixed 0 joined to the caption, as in the two lines below.
    if (this.labMarketPrice) this.labMarketPrice.string = `${b.marketPrice}0`;
    if (this.labTax) this.labTax.string = `${b.tax}0`;
    if (this.labProfit) this.labProfit.string = `${b.profit}0`;
  }

  clearBoxes(): void {
    super.clearBoxes();
    if (this.editPrice) this.editPrice.string = '';
  }
}

registerComponent('SellGameUI', SellGameUI);
