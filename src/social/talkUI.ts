import { gEventName } from '../core/gEventName';
import { tools } from '../core/tools';
import { UiTool } from '../core/UiTool';
import { type ChatMessage, userInfo } from '../core/userInfo';
import { Component, registerComponent } from '../engine/Component';
import { NodeEventType } from '../engine/Node';
import { mainHallEventName } from '../town/hud/mainHallEventName';
import { eventName, talkLayerChangeType } from './talkClick';
import type { talkTypeValue } from './talkType';

/** Server chat type of the friend channel, which the ticker's history leaves out. */
const FRIEND_CHAT_TYPE = '5';

/**
 * The HUD's chat ticker place: keeps the pushed chat records and opens the chat page on a tap or on
 * "talk_showTalkLayer" while the HUD takes taps.
 */
export class talkUI extends Component {
  /** Follows "MainHall_updateEventState". */
  isActive = true;

  onEnable() {
    const bus = tools.getInstance().eventTarget;
    bus.on(gEventName.talk, this.onTalk, this);
    bus.on(mainHallEventName.updateEventState, this.updateEventState, this);
    bus.on(eventName.showTalkLayer, this.showTalkLayer, this);
    this.node.on(NodeEventType.TOUCH_END, this.onTap, this);
  }

  onDisable() {
    tools.getInstance().eventTarget.targetOff(this);
    this.node.off(NodeEventType.TOUCH_END, this.onTap, this);
  }

  updateEventState(on: boolean): void {
    this.isActive = !!on;
  }

  onTalk(message: ChatMessage): void {
    if (!message || typeof message !== 'object') return;
    if (String(message.type) === FRIEND_CHAT_TYPE) return;
    userInfo.getInstance().addTalk({ ...message });
  }

  /** Opens the chat page, on the channel when one is given; nothing while taps are blocked. */
  showTalkLayer(type?: talkTypeValue): void {
    if (!this.isActive) return;
    const bus = tools.getInstance().eventTarget;
    bus.emit(mainHallEventName.animtedHide);
    const ui = UiTool.getInstance();
    ui.addPrefab(
      'talkLayerPrePage',
      ui.getUiNode(),
      (node) => {
        // No chat page to be had: the HUD's panels come back rather than stay away.
        if (!node) {
          bus.emit(mainHallEventName.animtedShow);
          return;
        }
        if (type !== undefined && type !== null) bus.emit(talkLayerChangeType, type);
      },
      'resTalkLayer',
    );
  }

  private onTap(): void {
    this.showTalkLayer();
  }
}

registerComponent('talkUI', talkUI);
