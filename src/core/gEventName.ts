import type { ChatMessage } from './userInfo';

/** The client-wide events of the bus; each value is "gEvent_" and the key. */
export const gEventName = {
  notice: 'gEvent_notice',
  talk: 'gEvent_talk',
  warningBoxClose: 'gEvent_warningBoxClose',
  fillPrePageClose: 'gEvent_fillPrePageClose',
  prePageClose: 'gEvent_prePageClose',
  loadSceneEnd: 'gEvent_loadSceneEnd',
  sceneLoadEnd: 'gEvent_sceneLoadEnd',
  connectAgain: 'gEvent_connectAgain',
  /** A spending request's outcome is unknown: pages read again what it would have changed. */
  reread: 'gEvent_reread',
  setLoadPercent: 'gEvent_setLoadPercent',
} as const;

export type gEventNameValue = (typeof gEventName)[keyof typeof gEventName];

/** Arguments of each client-wide event's handlers. */
export interface gEventArgs {
  gEvent_notice: [content: string];
  gEvent_talk: [message: ChatMessage];
  gEvent_warningBoxClose: [];
  gEvent_fillPrePageClose: [];
  gEvent_prePageClose: [];
  gEvent_loadSceneEnd: [];
  gEvent_sceneLoadEnd: [];
  gEvent_connectAgain: [];
  gEvent_reread: [cmdName: string];
  gEvent_setLoadPercent: [fraction: number];
}
