/*
 * Names the overlay's events and types what their handlers receive; importing only a type from
 * `guidedUI` avoids a runtime cycle, since that file imports `eventName` from here.
 */
import type { Vec2Like } from './guidedUI';

/** The overlay's events; each value is "guided_" and the key. */
export const eventName = {
  click: 'guided_click',
  setMaskSize: 'guided_setMaskSize',
  setMaskPos: 'guided_setMaskPos',
  showBlack: 'guided_showBlack',
  hideBlack: 'guided_hideBlack',
  showTalk: 'guided_showTalk',
  hideTalk: 'guided_hideTalk',
  setTalkPos: 'guided_setTalkPos',
  setTalkTagPos: 'guided_setTalkTagPos',
  setHandPos: 'guided_setHandPos',
  hideHand: 'guided_hideHand',
} as const;

/** Arguments of the overlay events' handlers. */
export interface guidedEventArgs {
  guided_click: [];
  guided_setMaskSize: [size: { width: number; height: number }];
  guided_setMaskPos: [pos: Vec2Like];
  guided_showBlack: [];
  guided_hideBlack: [];
  /**
   * Without `width` the text is 500 wide, and the bubble becomes 540.
   */
  guided_showTalk: [text: string, width?: number];
  guided_hideTalk: [];
  guided_setTalkPos: [pos: Vec2Like];
  guided_setTalkTagPos: [pos: Vec2Like];
  guided_setHandPos: [pos: Vec2Like];
  guided_hideHand: [];
}
