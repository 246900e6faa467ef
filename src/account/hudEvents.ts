/**
 * The HUD's events that the account pages send or hear; the values are the HUD's own
 * ("MainHall_" and the key).
 */
export const HUD_ANIMATED_HIDE = 'MainHall_animtedHide';
export const HUD_HIDE_ALL_UI = 'MainHall_hideAllUI';
export const HUD_SATIETY_STATE = 'MainHall_uiUpdateSatietyState';
export const HUD_HEALTH_STATE = 'MainHall_uiUpdateHealthState';
