/*
 * Fetches the pending applications and sends the answers to the server one by one. start asks for
 * the list, and onMsg passes it on to the page; each answer goes through waiting and out, and its
 * reply frees the place for the next. With A tapped and then B, A is out and B waits until A's
 * reply sets out to null and sendNext shifts B into it. onEnable must come first, as requests
 * carry the listenID it obtains.
 */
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
  /** The row whose answer is out, and the rows answered since, sent in turn: one answer out at a time. */
  private out: ApplicationEntry['id'] | null = null;
  private waiting: Array<{ id: ApplicationEntry['id']; isPass: 0 | 1 }> = [];

  onEnable() {
    this.listenID = cmnManager.getInstance().addListenFunc(this.onMsg, this);
    tools
      .getInstance()
      .eventTarget.on(ApprovalListEvent.approvalList_operation, this.sendApprovalMember, this);
  }

  onDisable() {
    cmnManager.getInstance().removeListenFunc(this.listenID);
    this.listenID = 0;
    // Answers still waiting are dropped unsent when the page is disabled.
    this.out = null;
    this.waiting = [];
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

  /** A row answered while another's answer is out waits its turn; a row already answered is not again. */
  sendApprovalMember(id: ApplicationEntry['id'], isPass: 0 | 1): void {
    // After a failed answer the id is in neither place, so the same row can be answered again.
    if (this.out === id || this.waiting.some((w) => w.id === id)) return;
    this.waiting.push({ id, isPass });
    this.sendNext();
  }

  private sendNext(): void {
    if (this.out !== null) return;
    const next = this.waiting.shift();
    if (!next) return;
    const { id, isPass } = next;
    this.out = id;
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
      // A reply without an array counts as an empty list; the copy keeps the page's array apart
      // from the reply's.
      bus.emit(ApprovalListEvent.approvalList_setList, Array.isArray(list) ? list.slice() : []);
      return;
    }
    if (reply.cmdName !== cmdName.approvalMember) return;
    // Cleared for a failure as well as a success, or the sendNext below would return at once and
    // the queue would stall.
    this.out = null;
    if (reply.type !== 1) warnFailure(reply);
    else {
      UiTool.getInstance().showWarningByLine('操作成功');
      // The id is taken from the reply's clientParam, since out is already null here.
      bus.emit(ApprovalListEvent.approvalList_removeFromList, reply.data?.clientParam?.id);
      bus.emit(TeamHomeEvent.teamHome_updataInfo);
    }
    this.sendNext();
  }
}

registerComponent('ApprovalListLogic', ApprovalListLogic);
