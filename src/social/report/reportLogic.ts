import { cmdName } from '../../core/cmdName';
import { type CommandReply, cmnManager } from '../../core/cmnManager';
import { localString } from '../../core/localString';
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { Component, registerComponent } from '../../engine/Component';
import { commandsOut } from '../commandsOut';
import { eventName, type ReportTarget } from './eventName';

/** The report page's controller: keeps whom to report and sends the report as the player filled it in. */
export class reportLogic extends Component {
  _lisID = 0;
  _uid = '';
  private readonly out = new commandsOut();

  onEnable() {
    this._lisID = cmnManager.getInstance().addListenFunc(this.onMsg, this);
    const bus = tools.getInstance().eventTarget;
    bus.on(eventName.confirm, this.confirm, this);
    bus.on(eventName.updataReprotMsg, this.updataReprotMsg, this);
  }

  onDisable() {
    cmnManager.getInstance().removeListenFunc(this._lisID);
    this._lisID = 0;
    tools.getInstance().eventTarget.targetOff(this);
  }

  updataReprotMsg(target: ReportTarget): void {
    this._uid = target?.uid === undefined || target.uid === null ? '' : String(target.uid);
  }

  /**
   * The type and the content go as they stand: the server judges them. The dimmed wait is shown here,
   * with the send, so that a touch that sends nothing adds no count that no reply takes away.
   */
  confirm(type: number | null, content: string): void {
    if (!this.out.take(cmdName.reportUser)) return;
    UiTool.getInstance().showLoading(true);
    cmnManager
      .getInstance()
      .send({ cmdName: cmdName.reportUser, param: { report_uid: this._uid, type, content } }, this._lisID);
  }

  onMsg(reply: CommandReply): void {
    if (reply.cmdName !== cmdName.reportUser) return;
    this.out.done(reply.cmdName);
    const ui = UiTool.getInstance();
    if (reply.type === 1) {
      ui.showWarningByLine(localString.talk.reportSuc);
      ui.removeLoading();
      tools.getInstance().eventTarget.emit(eventName.closePage);
      return;
    }
    ui.showWarningByLine(reply.type === 2 ? localString.talk.error_net : String(reply.msg ?? ''));
    ui.removeLoading();
  }
}

registerComponent('reportLogic', reportLogic);
