/*
 * Turns the identity page's two bus events into server commands and the replies back into events.
 * RealNameGameUI emits a checked phone number or full form, send passes it on unless the same
 * command is still unanswered, and onMsg receives the answer. An accepted code request is
 * announced so the page can start its cooldown; an accepted check stores the name, closes the page
 * and announces the success.
 */
import { cmdName } from '../../../core/cmdName';
import { type CommandReply, cmnManager } from '../../../core/cmnManager';
import { localString } from '../../../core/localString';
import { tools } from '../../../core/tools';
import { UiTool } from '../../../core/UiTool';
import { userInfo } from '../../../core/userInfo';
import { Component, registerComponent } from '../../../engine/Component';
import { exchangePages } from '../../root/exchangePages';
import { AccountCenterEvent as E } from '../AccountCenterOnClick';

/** The identity page's controller: the text-message code and the check. */
export class RealNameLogic extends Component {
  listenID = 0;
  /** Requests out, by command: one code and one check at a time, however often the button is tapped. */
  private out = new Set<string>();

  onEnable() {
    // This number goes along with each send and is needed again to take the listener off.
    this.listenID = cmnManager.getInstance().addListenFunc(this.onMsg, this);
    const bus = tools.getInstance().eventTarget;
    bus.on(E.accountCenter_getCode, this.sendGetCode, this);
    bus.on(E.accountCenter_certification, this.sendCertification, this);
  }

  onDisable() {
    cmnManager.getInstance().removeListenFunc(this.listenID);
    this.listenID = 0;
    tools.getInstance().eventTarget.targetOff(this);
    // Once the listener is gone no reply can clear a waiting command, so a name left here would
    // block that command after the next enable.
    this.out.clear();
  }

  sendGetCode(phone: string): void {
    this.send(cmdName.sendMS, { phonenumber: phone });
  }

  sendCertification(phone: string, idCard: string, name: string, code: string): void {
    this.send(cmdName.certification, { phonenumber: phone, idCard, realName: name, verification_code: code });
  }

  private send(name: string, param: Record<string, unknown>): void {
    if (this.out.has(name)) return;
    this.out.add(name);
    cmnManager.getInstance().send({ cmdName: name, param }, this.listenID);
  }

  /**
   * Replies to other commands reach this listener too and are passed over.
   */
  onMsg(reply: CommandReply): void {
    if (reply.cmdName !== cmdName.sendMS && reply.cmdName !== cmdName.certification) return;
    // Released before the result is looked at, so a failed request can be tried again.
    this.out.delete(reply.cmdName);
    const ui = UiTool.getInstance();
    if (reply.type !== 1) {
      // Type 2 gets the general network text; other failures show the server's own message, or an
      // empty text when there is none.
      ui.showWarningByLine(reply.type === 2 ? localString.talk.error_net : String(reply.msg ?? ''));
      return;
    }
    const bus = tools.getInstance().eventTarget;
    if (reply.cmdName === cmdName.sendMS) {
      bus.emit(E.accountCenter_codeSuccess);
      return;
    }
    // The name is read from the request parameters carried in the reply, not from the form, which
    // may have been edited since.
    userInfo.getInstance().setInfo('realname', String(reply.data?.clientParam?.realName ?? ''));
    ui.removePrefab(exchangePages.realName);
    bus.emit(E.accountCenter_certificationSuccess);
  }
}

registerComponent('RealNameLogic', RealNameLogic);
