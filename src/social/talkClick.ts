import type { talkTypeValue } from './talkType';

/** Events that open the chat page from elsewhere. */
export const eventName = {
  /** Argument: an optional `talkType` value. */
  showTalkLayer: 'talk_showTalkLayer',
} as const;

/** The chat controller's channel change; argument: a `talkType` value. */
export const talkLayerChangeType = 'talkLayer_changeType';

export interface talkClickEventArgs {
  talk_showTalkLayer: [type?: talkTypeValue];
  talkLayer_changeType: [type: talkTypeValue];
}
