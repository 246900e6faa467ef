import { Component, registerComponent } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import type { Sprite } from '../../engine/ui/Sprite';
import { loadVoucher } from './hisPicture';

/** The voucher viewer. */
export class exchangeHisRecGameUI extends Component {
  recSpr: Sprite | null = null;
  load: Node | null = null;

  getSprBuyUrl(address: string): void {
    loadVoucher(this.recSpr, address, () => {
      if (this.load?.isValid) this.load.active = false;
    });
  }
}

registerComponent('exchangeHisRecGameUI', exchangeHisRecGameUI);
