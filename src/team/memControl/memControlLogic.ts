/*
 * Carries the member menu's "add to private chat" request: an addToTalk event on the shared bus
 * becomes an addPrivateList command, and a successful reply becomes a showTalk event. The
 * component listens to both the bus and the command manager from onEnable until onDisable. Of the
 * events named here it handles only addToTalk.
 */
import { cmdName } from '../../core/cmdName';
import { type CommandReply, cmnManager } from '../../core/cmnManager';
import { tools } from '../../core/tools';
import { Component, registerComponent } from '../../engine/Component';
import { warnFailure } from '../teamParts';

/** The member menu's events; each value is "memControl_" and the key. */
export const eventName = {
  userDetail: 'memControl_userDetail',
  removeUser: 'memControl_removeUser',
  talkToUser: 'memControl_talkToUser',
  addToTalk: 'memControl_addToTalk',
  controlUser: 'memControl_controlUser',
  showTalk: 'memControl_showTalk',
} as const;

export interface memControlEventArgs {
  memControl_userDetail: [];
  memControl_removeUser: [];
  memControl_talkToUser: [];
  memControl_addToTalk: [uid: number | string];
  memControl_controlUser: [];
  memControl_showTalk: [];
}

export const USER_DATA_ERROR = '获取用户数据失败，请稍后再试';

/** The member menu's controller: adds the member to the private chat list. */
export class memControlLogic extends Component {
  listenID = 0;
  /** A chat request is out: the menu sends no other until it is answered. */
  private adding = false;

  onEnable() {
    this.listenID = cmnManager.getInstance().addListenFunc(this.onMsg, this);
    tools.getInstance().eventTarget.on(eventName.addToTalk, this.addToTalk, this);
  }

  onDisable() {
    cmnManager.getInstance().removeListenFunc(this.listenID);
    this.listenID = 0;
    tools.getInstance().eventTarget.targetOff(this);
  }

  addToTalk(uid: number | string): void {
    // A second tap while the first request is out is dropped, so one reply answers one request.
    if (this.adding) return;
    this.adding = true;
    cmnManager
      .getInstance()
      .send({ cmdName: cmdName.addPrivateList, param: { friend_uid: uid } }, this.listenID);
  }

  onMsg(reply: CommandReply): void {
    // Without this test a reply to another command would clear the flag and open the chat.
    if (reply.cmdName !== cmdName.addPrivateList) return;
    // Cleared before the result is checked, so the player can try again after a failure too.
    this.adding = false;
    if (reply.type !== 1) {
      warnFailure(reply, USER_DATA_ERROR);
      return;
    }
    tools.getInstance().eventTarget.emit(eventName.showTalk);
  }
}

registerComponent('memControlLogic', memControlLogic);
