import { audioManager } from '../core/audio/audioManager';
import { audioPath } from '../core/audio/audioPath';
import { tools } from '../core/tools';
import { Component, registerComponent } from '../engine/Component';
import type { talkTypeValue } from './talkType';

/** Events that open the chat page from elsewhere. */
export const eventName = {
  /** Argument: an optional `talkType` value. */
  showTalkLayer: 'talk_showTalkLayer',
} as const;

export interface talkClickEventArgs {
  talk_showTalkLayer: [type?: talkTypeValue];
}

/** The ticker's open button. */
export class talkClick extends Component {
  click_showTalkLayer(): void {
    audioManager.getInstance().playSound(audioPath.SE_01, false);
    tools.getInstance().eventTarget.emit(eventName.showTalkLayer);
  }
}

registerComponent('talkClick', talkClick);
