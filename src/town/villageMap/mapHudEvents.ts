import { mapNowEventName } from '../../maps/mapNowEventName';
import { MainHallLogic } from '../hud/MainHallLogic';
import { mainHallEventName } from '../hud/mainHallEventName';

/** The events of the HUD and the map page that the village map hears or sends. */
export const mapHudEventName = {
  clickMarket: mainHallEventName.clickMarket,
  clickWarehouse: mainHallEventName.clickWarehouse,
  clickCommittee: mainHallEventName.clickCommittee,
  clickMail: mainHallEventName.clickMail,
  clickHome: mainHallEventName.clickHome,
  updateEventState: mainHallEventName.updateEventState,
  updateDisplay: mainHallEventName.updateDisplay,
  didChoseTarget: mapNowEventName.didChoseTarget,
} as const;

/** Whether the village shown is the player's own. */
export function isInUserMap(): boolean {
  return MainHallLogic.isInUserMap;
}
