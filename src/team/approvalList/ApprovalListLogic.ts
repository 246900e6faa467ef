import { cmdName } from '../../core/cmdName';
import { type CommandReply, cmnManager } from '../../core/cmnManager';
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { userInfo } from '../../core/userInfo';
import { Component, registerComponent } from '../../engine/Component';
import { TeamHomeEvent } from '../teamHome/TeamHomeOnClick';
import { warnFailure } from '../teamParts';
import { type ApplicationEntry, ApprovalListEvent } from './ApprovalListOnClick';

/** The approvals page's controller: the pending applications and the answers. */
export class ApprovalListLogic extends Component {
  listenID = 0;
  /** An answer is out: no other goes until it is answered (a removed row cannot be answered twice). */
  private answering = false;

  onEnable() {
    this.listenID = cmnManager.getInstance().addListenFunc(this.onMsg, this);
    tools
      .getInstance()
      .eventTarget.on(ApprovalListEvent.approvalList_operation, this.sendApprovalMember, this);
  }

  onDisable() {
    cmnManager.getInstance().removeListenFunc(this.listenID);
    this.listenID = 0;
    tools.getInstance().eventTarget.targetOff(this);
  }

  start() {
    this.sendGetApprovalList();
  }

  private teamId(): unknown {
    return userInfo.getInstance().getInfo('production_id');
  }

  sendGetApprovalList(): void {
    cmnManager
      .getInstance()
      .send(
        { cmdName: cmdName.productionTeamApprovalList, param: { production_id: this.teamId() } },
        this.listenID,
      );
  }

  sendApprovalMember(id: ApplicationEntry['id'], isPass: 0 | 1): void {
    if (this.answering) return;
    this.answering = true;
    cmnManager
      .getInstance()
      .send(
        { cmdName: cmdName.approvalMember, param: { production_id: this.teamId(), id, isPass } },
        this.listenID,
      );
  }

  onMsg(reply: CommandReply): void {
    const bus = tools.getInstance().eventTarget;
    if (reply.cmdName === cmdName.productionTeamApprovalList) {
      if (reply.type !== 1) {
        warnFailure(reply);
        return;
      }
      const list = reply.data?.data?.list;
      bus.emit(ApprovalListEvent.approvalList_setList, Array.isArray(list) ? list.slice() : []);
      return;
    }
    if (reply.cmdName !== cmdName.approvalMember) return;
    this.answering = false;
    if (reply.type !== 1) {
      warnFailure(reply);
      return;
    }
    UiTool.getInstance().showWarningByLine('操作成功');
    bus.emit(ApprovalListEvent.approvalList_removeFromList, reply.data?.clientParam?.id);
    bus.emit(TeamHomeEvent.teamHome_updataInfo);
  }
}

registerComponent('ApprovalListLogic', ApprovalListLogic);
