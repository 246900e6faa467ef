/*
 * Runs the removal of a member: setInfo supplies the ids, chouseType the reason, and confirm sends
 * them in one command. A successful reply closes the dialog and emits two events so that the
 * member list and the team home can refresh. setInfo has to come before confirm, since both ids
 * start as null. The holding flag marks a request in flight together with the loading display it
 * put up.
 */
import { cmdName } from '../../core/cmdName';
import { type CommandReply, cmnManager } from '../../core/cmnManager';
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { Component, registerComponent } from '../../engine/Component';
import { TeamHomeEvent } from '../teamHome/TeamHomeOnClick';
import { eventName as teamMemberEvent } from '../teamMember/teamMemberLogic';
import { warnFailure } from '../teamParts';

/** The removal dialog's events; each value is "removeUser_" and the key. */
export const eventName = {
  confirm: 'removeUser_confirm',
  chouseType: 'removeUser_chouseType',
} as const;

export interface removeUserEventArgs {
  removeUser_confirm: [];
  removeUser_chouseType: [reason: number];
}

/** The removal dialog's controller: removes the member with the chosen reason. */
export class removeUserLogic extends Component {
  listenID = 0;
  memberId: unknown = null;
  teamId: unknown = null;
  /**
   * Confirming without touching a reason sends 1.
   */
  removeType = 1;
  private holding = false;

  onEnable() {
    this.listenID = cmnManager.getInstance().addListenFunc(this.onMsg, this);
    const bus = tools.getInstance().eventTarget;
    bus.on(eventName.chouseType, this.chouseType, this);
    bus.on(eventName.confirm, this.confirm, this);
  }

  onDisable() {
    cmnManager.getInstance().removeListenFunc(this.listenID);
    this.listenID = 0;
    tools.getInstance().eventTarget.targetOff(this);
    // The listener is gone by now, so no reply will take the loading display down; it has to
    // happen here.
    if (this.holding) {
      this.holding = false;
      UiTool.getInstance().removeLoading();
    }
  }

  setInfo(memberId: unknown, teamId: unknown): void {
    this.memberId = memberId;
    this.teamId = teamId;
  }

  chouseType(reason: unknown): void {
    const n = Number(reason);
    // A value outside 1 to 4, or one that is not a number, leaves the earlier choice in place.
    if (n >= 1 && n <= 4) this.removeType = n;
  }

  confirm(): void {
    if (this.holding) return;
    this.holding = true;
    UiTool.getInstance().showLoading(true);
    cmnManager.getInstance().send(
      {
        cmdName: cmdName.removeProductionTeam,
        param: { id: this.memberId, production_id: this.teamId, removeType: this.removeType },
      },
      this.listenID,
    );
  }

  onMsg(reply: CommandReply): void {
    if (reply.cmdName !== cmdName.removeProductionTeam) return;
    // Released before the result is looked at, so a failure also ends the loading and leaves the
    // open dialog ready for another confirm.
    if (this.holding) {
      this.holding = false;
      UiTool.getInstance().removeLoading();
    }
    if (reply.type !== 1) {
      warnFailure(reply, '连接错误 请检查网络');
      return;
    }
    const ui = UiTool.getInstance();
    ui.showWarningByLine('移除成功');
    ui.removePrefab('removeUserPage');
    const bus = tools.getInstance().eventTarget;
    bus.emit(teamMemberEvent.getTeamDetail);
    bus.emit(TeamHomeEvent.teamHome_updataInfo);
  }
}

registerComponent('removeUserLogic', removeUserLogic);
