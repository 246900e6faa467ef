import { registerComponent } from '../../engine/Component';
import { CanteenTypeGameUI } from '../../services/categoryGrid/CanteenTypeGameUI';

/** A category tab: its selection switches its two looks themselves. */
export class StoreBottomTypeGameUI extends CanteenTypeGameUI {
  protected show(selected: boolean): void {
    if (this.normal) this.normal.node.active = !selected;
    if (this.select) this.select.node.active = selected;
  }
}

registerComponent('StoreBottomTypeGameUI', StoreBottomTypeGameUI);
