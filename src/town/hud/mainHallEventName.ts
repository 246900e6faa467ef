/** The HUD's events; each value is "MainHall_" and the key (`animtedShow` / `animtedHide` spelt so). */
export const mainHallEventName = {
  updateLoadCount: 'MainHall_updateLoadCount',
  animtedShow: 'MainHall_animtedShow',
  animtedHide: 'MainHall_animtedHide',
  clickUserHead: 'MainHall_clickUserHead',
  clickSetting: 'MainHall_clickSetting',
  clickMail: 'MainHall_clickMail',
  clickLive: 'MainHall_clickLive',
  clickMap: 'MainHall_clickMap',
  clickHome: 'MainHall_clickHome',
  clickMarket: 'MainHall_clickMarket',
  clickCommittee: 'MainHall_clickCommittee',
  clickBrigade: 'MainHall_clickBrigade',
  clickWarehouse: 'MainHall_clickWarehouse',
  clickUserState: 'MainHall_clickUserState',
  uiUpdateDate: 'MainHall_uiUpdateDate',
  uiUpdateGold: 'MainHall_uiUpdateGold',
  uiUpdateMapName: 'MainHall_uiUpdateMapName',
  uiUpdateMailRed: 'MainHall_uiUpdateMailRed',
  uiUpdateUserName: 'MainHall_uiUpdateUserName',
  uiUpdateUserHead: 'MainHall_uiUpdateUserHead',
  uiUpdateUserState: 'MainHall_uiUpdateUserState',
  uiUpdateSatietyState: 'MainHall_uiUpdateSatietyState',
  uiUpdateHealthState: 'MainHall_uiUpdateHealthState',
  uiUpdateMoodState: 'MainHall_uiUpdateMoodState',
  uiUpdateEnergyState: 'MainHall_uiUpdateEnergyState',
  changeUserStateDisplay: 'MainHall_changeUserStateDisplay',
  didLoadMainHallPrefab: 'MainHall_didLoadMainHallPrefab',
  didLoadMainHallData: 'MainHall_didLoadMainHallData',
  hideAllUI: 'MainHall_hideAllUI',
  updateDisplay: 'MainHall_updateDisplay',
  updateEventState: 'MainHall_updateEventState',
  updateMailButtonState: 'MainHall_updateMailButtonState',
  updateLiveButtonState: 'MainHall_updateLiveButtonState',
  updateMapButtonState: 'MainHall_updateMapButtonState',
  updateHomeButtonState: 'MainHall_updateHomeButtonState',
  updateMarketButtonState: 'MainHall_updateMarketButtonState',
  updateCommitteeButtonState: 'MainHall_updateCommitteeButtonState',
  updateBrigadeButtonState: 'MainHall_updateBrigadeButtonState',
  updateWarehouseButtonState: 'MainHall_updateWarehouseButtonState',
} as const;

/**
 * The union of the event strings themselves, such as 'MainHall_clickMap', not of the table's keys.
 * It relies on `as const`, without which it would widen to `string`.
 */
export type mainHallEventNameValue = (typeof mainHallEventName)[keyof typeof mainHallEventName];

/**
 * An argument list of one boolean: a handler typed `(...args: Flag)` is the same as one typed
 * `(show: boolean)`.
 */
type Flag = [show: boolean];

/** Arguments of the HUD events' handlers; the events not named carry none. */
export interface mainHallEventArgs {
  /**
   * The members are spelt as the event strings, not as the keys of `mainHallEventName`. Nothing
   * ties the two together, so a value changed in the table must be changed here as well, or its
   * entry no longer matches the event.
   */
  MainHall_uiUpdateMailRed: Flag;
  MainHall_changeUserStateDisplay: Flag;
  MainHall_updateDisplay: Flag;
  /**
   * `MainHallOnClick` takes this flag as its tap switch: true lets its buttons send their events,
   * false blocks all of them.
   */
  MainHall_updateEventState: Flag;
  /**
   * From here on each entry belongs to the state event of a single button; the table has no such
   * `ButtonState` event for the settings button.
   */
  MainHall_updateMailButtonState: Flag;
  MainHall_updateLiveButtonState: Flag;
  MainHall_updateMapButtonState: Flag;
  MainHall_updateHomeButtonState: Flag;
  MainHall_updateMarketButtonState: Flag;
  MainHall_updateCommitteeButtonState: Flag;
  MainHall_updateBrigadeButtonState: Flag;
  MainHall_updateWarehouseButtonState: Flag;
}
