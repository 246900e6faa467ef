import { registerComponent } from '../../engine/Component';
import { CanteenTypeGameUI } from '../../services/categoryGrid/CanteenTypeGameUI';

/** A side tab: its selection switches the groups that hold its two looks. */
export class StoreTopTypeGameUI extends CanteenTypeGameUI {}

registerComponent('StoreTopTypeGameUI', StoreTopTypeGameUI);
