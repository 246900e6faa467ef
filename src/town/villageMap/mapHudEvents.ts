import { userInfo } from '../../core/userInfo';

/** The events of the HUD and the map page that the village map hears or sends. */
export const mapHudEventName = {
  clickMarket: 'MainHall_clickMarket',
  clickWarehouse: 'MainHall_clickWarehouse',
  clickCommittee: 'MainHall_clickCommittee',
  clickMail: 'MainHall_clickMail',
  clickHome: 'MainHall_clickHome',
  updateEventState: 'MainHall_updateEventState',
  updateDisplay: 'MainHall_updateDisplay',
  didChoseTarget: 'MapNow_didChoseTarget',
} as const;

/** Whether the village shown is the player's own: the place visited is the home place. */
export function isInUserMap(): boolean {
  const info = userInfo.getInstance();
  const at = info.getInfo('position_id');
  const home = info.getInfo('local_id');
  return at !== undefined && at !== null && String(at) === String(home);
}
