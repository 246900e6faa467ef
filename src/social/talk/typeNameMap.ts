import { localString } from '../../core/localString';
import { userInfo } from '../../core/userInfo';

/**
 * The channels' display names by channel number; the local channel is named after the player's home
 * place as it is when the names are taken.
 */
export function typeNameMap(): string[] {
  const t = localString.talk;
  const home = userInfo.getInstance().getLocalInfo('UserMapName');
  const local = home === null || home === undefined ? '' : String(home);
  return [t.system, t.world, t.secret, t.friend, local, t.team];
}
