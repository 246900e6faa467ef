import { loadType } from '../../core/infoSetting';
import { resManager } from '../../core/resManager';
import { pictureRequest } from '../../core/widgets/pictureRequest';
import type { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Run } from '../../engine/Run';
import type { Sprite } from '../../engine/ui/Sprite';
import { isWebAddress } from '../orderInfo/OrderInfoGameUI';

/**
 * Loads a voucher into the sprite; only an http or https address is fetched, and only the answer of the
 * sprite's latest request shows. `ended` runs once the load has ended, or at once for an address not fetched.
 */
export function loadVoucher(sprite: Sprite | null, address: unknown, ended?: () => void): void {
  if (!sprite || !isWebAddress(address)) {
    ended?.();
    return;
  }
  const apply = pictureRequest(sprite);
  resManager.getInstance().loadPic(address, loadType.SpriteFrame, (err, f) => {
    if (err) Run.host.console.warn('[exchagneHis] the voucher picture did not load');
    else apply(f as SpriteFrame | null);
    ended?.();
  });
}
