/*
 * Sends changes of face and name to the server and handles the replies. A save event becomes a
 * `keysStr` that `save` sends, and `onMsg` receives the reply. Success writes the returned fields
 * to `userInfo` and then emits the update events that the card redraws from. A failure leaves
 * `userInfo` alone, so `showKept` can bring back the old name.
 */
import { cmdName } from '../../core/cmdName';
import { type CommandReply, cmnManager } from '../../core/cmnManager';
import { localString } from '../../core/localString';
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { userInfo } from '../../core/userInfo';
import { Component, registerComponent } from '../../engine/Component';
import { userDetailEventName } from './userDetailEventName';

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** The own card's controller: saves the face and the name with "saveUserInfo" and stores what the server kept. */
export class UserDetailLogic extends Component {
  /**
   * 0 means not listening; the id is passed with each request and is needed to remove the
   * listener.
   */
  listenID = 0;

  onEnable() {
    this.listenID = cmnManager.getInstance().addListenFunc(this.onMsg, this);
    const bus = tools.getInstance().eventTarget;
    bus.on(userDetailEventName.saveUserHead, this.saveUserHead, this);
    bus.on(userDetailEventName.saveUserName, this.saveUserName, this);
  }

  onDisable() {
    cmnManager.getInstance().removeListenFunc(this.listenID);
    this.listenID = 0;
    tools.getInstance().eventTarget.targetOff(this);
  }

  saveUserHead(faceurl: string): void {
    this.save(`faceurl,${faceurl}`);
  }

  saveUserName(nickname: string): void {
    this.save(`nickname,${nickname}`);
  }

  onMsg(reply: CommandReply): void {
    if (reply.cmdName !== cmdName.saveUserInfo) return;
    const w = localString.warning;
    const ui = UiTool.getInstance();
    if (reply.type === 2) {
      // The retry string comes from the reply itself, so no pending save has to be remembered
      // here.
      const keysStr = text(reply.data?.clientParam?.keysStr);
      ui.showWarningByBox(
        {
          titleStr: w.warning,
          contentStr: w.netWorkError,
          leftItemStr: w.confirm,
          rightItemStr: w.cancel,
          leftDoClose: true,
          rightDoClose: true,
        },
        (answer) => {
          // The box can be answered after this component was disabled; `listenID` is 0 by then and
          // the answer is ignored.
          if (this.listenID === 0) return;
          if (answer === 'left') this.save(keysStr);
          else this.showKept();
        },
      );
      return;
    }
    if (reply.type !== 1) {
      ui.showWarningByBox({
        titleStr: w.warning,
        contentStr: text(reply.msg),
        centerItemStr: w.confirm,
        centerDoClose: true,
      });
      this.showKept();
      return;
    }
    const data = reply.data?.data;
    if (!data || typeof data !== 'object') return;
    const u = userInfo.getInstance();
    const bus = tools.getInstance().eventTarget;
    // An empty or missing field is skipped, so a reply that carries only the nickname leaves the
    // stored face as it is.
    if (text(data.faceurl) !== '') {
      u.setInfo('faceurl', data.faceurl);
      bus.emit(userDetailEventName.updateHead);
    }
    if (text(data.nickname) !== '') {
      // Stored before the event, because the `updateName` handler reads `userInfo`.
      u.setInfo('nickname', data.nickname);
      bus.emit(userDetailEventName.updateName);
    }
  }

  /** A save that did not happen: the card shows the name the server keeps, not the one typed. */
  private showKept(): void {
    tools.getInstance().eventTarget.emit(userDetailEventName.updateName);
  }

  /**
   * `keysStr` is a key and its value joined by a comma, such as "nickname,LanYuer".
   */
  private save(keysStr: string): void {
    cmnManager.getInstance().send({ cmdName: cmdName.saveUserInfo, param: { keysStr } }, this.listenID);
  }
}

registerComponent('UserDetailLogic', UserDetailLogic);
