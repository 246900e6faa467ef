/*
 * Requests the member list of the team whose id sits in local info and spreads the reply over the
 * shared event bus. Enabling registers a command listener and a bus listener; starting, or a later
 * getTeamDetail event, sends the request under that command listener's id. The reply arrives in
 * `onMsg`, which either warns or emits one event for each part of the page. The argument tuples
 * for those events are declared here too.
 */
import { cmdName } from '../../core/cmdName';
import { type CommandReply, cmnManager } from '../../core/cmnManager';
import { tools } from '../../core/tools';
import { userInfo } from '../../core/userInfo';
import { Component, registerComponent } from '../../engine/Component';
import { warnFailure } from '../teamParts';
import type { MemberEntry, TeamMembers } from './TeamMembers';

/** The member page's events; each value is "teamMember_" and the key. */
export const eventName = {
  updateMember: 'teamMember_updateMember',
  updateMaster: 'teamMember_updateMaster',
  updateViceMaster: 'teamMember_updateViceMaster',
  updateTotalCount: 'teamMember_updateTotalCount',
  clickMem: 'teamMember_clickMem',
  clickTip: 'teamMember_clickTip',
  getTeamDetail: 'teamMember_getTeamDetail',
} as const;

/**
 * Keyed by the event values, not by the short keys of `eventName`, so a changed value has to
 * change here as well.
 */
export interface teamMemberEventArgs {
  teamMember_updateMember: [list: MemberEntry[]];
  teamMember_updateMaster: [members: TeamMembers];
  teamMember_updateViceMaster: [members: TeamMembers];
  teamMember_updateTotalCount: [total: number];
  teamMember_clickMem: [event: unknown, target: string];
  teamMember_clickTip: [];
  teamMember_getTeamDetail: [];
}

/** The member page's controller: fetches the shown team's members. */
export class teamMemberLogic extends Component {
  listenID = 0;

  onEnable() {
    this.listenID = cmnManager.getInstance().addListenFunc(this.onMsg, this);
    tools.getInstance().eventTarget.on(eventName.getTeamDetail, this.getTeadDetail, this);
  }

  onDisable() {
    cmnManager.getInstance().removeListenFunc(this.listenID);
    this.listenID = 0;
    tools.getInstance().eventTarget.targetOff(this);
  }

  start() {
    this.getTeadDetail();
  }

  getTeadDetail(): void {
    const u = userInfo.getInstance();
    u.setLocalInfo('teamType', 0);
    cmnManager.getInstance().send(
      {
        cmdName: cmdName.getProductionTeamMember,
        param: { production_id: u.getLocalInfo('showMemProductionID') },
      },
      this.listenID,
    );
  }

  onMsg(reply: CommandReply): void {
    if (reply.cmdName !== cmdName.getProductionTeamMember) return;
    // The text given here shows only for type 2; other failures show the server's `msg`.
    if (reply.type !== 1) {
      warnFailure(reply, '获取队员信息失败，请稍后再试');
      return;
    }
    // A successful reply without data becomes an empty object, so the emits below still run and
    // the rows get an empty list.
    const data = (reply.data?.data ?? {}) as TeamMembers;
    const bus = tools.getInstance().eventTarget;
    bus.emit(eventName.updateMaster, data);
    bus.emit(eventName.updateViceMaster, data);
    bus.emit(eventName.updateMember, Array.isArray(data.list) ? data.list : []);
    bus.emit(eventName.updateTotalCount, data.memberTotal);
  }
}

registerComponent('teamMemberLogic', teamMemberLogic);
