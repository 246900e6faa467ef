/*
 * Shows a voucher picture from its address, with a no-data text when that is not a web address,
 * and hides the loading node once loadVoucher calls back.
 */
import { localString } from '../../core/localString';
import { Component, registerComponent } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import type { Label } from '../../engine/ui/Label';
import type { Sprite } from '../../engine/ui/Sprite';
import { isWebAddress } from '../orderInfo/OrderInfoGameUI';
import { loadVoucher } from './hisPicture';

/** The voucher viewer. */
export class exchangeHisRecGameUI extends Component {
  recSpr: Sprite | null = null;
  load: Node | null = null;
  /** Said instead of a blank frame when the order has no voucher. */
  labNoData: Label | null = null;

  getSprBuyUrl(address: string): void {
    if (this.labNoData) {
      this.labNoData.string = localString.talk.noData;
      this.labNoData.node.active = !isWebAddress(address);
    }
    loadVoucher(this.recSpr, address, () => {
      // The callback may come after the viewer has been closed, so the node is checked for being
      // still valid before it is touched.
      if (this.load?.isValid) this.load.active = false;
    });
  }
}

registerComponent('exchangeHisRecGameUI', exchangeHisRecGameUI);
