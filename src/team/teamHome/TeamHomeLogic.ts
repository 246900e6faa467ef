/*
 * Requests the data behind the home page and carries out quitting the team. Enabling registers a
 * listener and asks for the player's team record; its reply is stored, passed on by event and
 * followed by a request for pending applications, whose reply sets the red point. Replies come
 * back through onMsg, sorted by command name. The loading display is counted in held, so that what
 * this controller added can be taken away exactly, even when it is disabled midway.
 */
import { cmdName } from '../../core/cmdName';
import { type CommandReply, cmnManager } from '../../core/cmnManager';
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { userInfo } from '../../core/userInfo';
import { Component, registerComponent } from '../../engine/Component';
import { Run } from '../../engine/Run';
import { TeamEvent } from '../root/TeamOnClick';
import { isEmpty, warnFailure } from '../teamParts';
import { TeamHomeEvent } from './TeamHomeOnClick';
import type { TeamRecord } from './TeamRecord';

/** The home's controller: the player's team record, its pending applications and the quit. */
export class TeamHomeLogic extends Component {
  listenID = 0;
  /** Loading counts this controller added and has not taken away. */
  private held = 0;
  /** The quit question is on screen (or on its way): two touches in one frame ask once. */
  private askingQuit = false;

  onEnable() {
    const bus = tools.getInstance().eventTarget;
    bus.on(TeamHomeEvent.teamHome_updataInfo, this.loadRecord, this);
    bus.on(TeamHomeEvent.teamHome_onSignOutClick, this.askQuit, this);
    // Must come before loadRecord, because send passes this id along with the request.
    this.listenID = cmnManager.getInstance().addListenFunc(this.onMsg, this);
    this.loadRecord();
  }

  onDisable() {
    tools.getInstance().eventTarget.targetOff(this);
    cmnManager.getInstance().removeListenFunc(this.listenID);
    // Zero marks the controller as disabled; the quit box checks it when its answer comes late.
    this.listenID = 0;
    // Replies that would have taken these down will not reach us now.
    while (this.held > 0) this.release();
  }

  /**
   * Asks for a page of one entry filtered by the player's team id, so the list command serves to
   * fetch a single record.
   */
  loadRecord(): void {
    this.hold();
    this.send(cmdName.productionTeamList, { currPage: 1, pageSize: 1, production_id: this.teamId() });
  }

  askQuit(): void {
    if (this.askingQuit) return;
    this.askingQuit = true;
    UiTool.getInstance().showWarningByBox(
      {
        titleStr: '退出生产队',
        contentStr: '您确定要退出生产队吗？',
        leftItemStr: '确定',
        rightItemStr: '取消',
        leftDoClose: true,
        rightDoClose: true,
      },
      (answer) => {
        // Reset on either answer, so the question can be asked again after a cancel.
        this.askingQuit = false;
        // The box may outlive this controller: an answer given after onDisable must not add a
        // loading count or send with a dead listener id.
        if (answer !== 'left' || this.listenID === 0) return;
        this.hold();
        this.send(cmdName.quitProductionTeam, { production_id: this.teamId() });
      },
    );
  }

  onMsg(reply: CommandReply): void {
    switch (reply.cmdName) {
      case cmdName.productionTeamList:
        // Released before the type is checked, so a failed reply takes the loading down as well.
        this.release();
        if (reply.type !== 1) {
          warnFailure(reply);
          return;
        }
        this.onRecord(reply.data?.data?.list);
        return;
      // No release here, since onRecord sends this request without a hold; releasing would take
      // away another request's loading.
      case cmdName.productionTeamApprovalList: {
        if (reply.type !== 1) {
          warnFailure(reply);
          return;
        }
        const list = reply.data?.data?.list;
        tools
          .getInstance()
          .eventTarget.emit(TeamHomeEvent.teamHome_setRedPoint, Array.isArray(list) && list.length > 0);
        return;
      }
      case cmdName.quitProductionTeam:
        this.release();
        if (reply.type !== 1) {
          warnFailure(reply);
          return;
        }
        // The id is cleared before the event goes out, so that its handlers no longer find the old
        // team.
        userInfo.getInstance().setInfo('production_id', '');
        tools.getInstance().eventTarget.emit(TeamEvent.team_signOutTeam);
        return;
    }
  }

  private onRecord(list: unknown): void {
    const record = Array.isArray(list) ? (list[0] as TeamRecord | undefined) : undefined;
    // An empty list or a reply without one keeps the former record on screen, and no applications
    // are requested.
    if (!record || typeof record !== 'object') {
      Run.host.console.log('生产队信息为空，保留当前显示');
      return;
    }
    const u = userInfo.getInstance();
    // The captain ids are stored before the events that follow, as the red point depends on the
    // player's rank. A missing id becomes '' so that a former captain's does not linger.
    u.setLocalInfo('captain_uid', isEmpty(record.captain_uid) ? '' : record.captain_uid);
    u.setLocalInfo('viceCaptain_uid', isEmpty(record.viceCaptain_uid) ? '' : record.viceCaptain_uid);
    tools.getInstance().eventTarget.emit(TeamHomeEvent.teamHome_setTeamInfo, record);
    this.send(cmdName.productionTeamApprovalList, { production_id: this.teamId() });
  }

  private teamId(): unknown {
    return userInfo.getInstance().getInfo('production_id');
  }

  private send(name: string, param: Record<string, unknown>): void {
    cmnManager.getInstance().send({ cmdName: name, param }, this.listenID);
  }

  private hold(): void {
    this.held++;
    UiTool.getInstance().showLoading(false);
  }

  private release(): void {
    // Keeps the count from going below zero: a reply with no hold behind it removes nothing.
    if (this.held <= 0) return;
    this.held--;
    UiTool.getInstance().removeLoading();
  }
}

registerComponent('TeamHomeLogic', TeamHomeLogic);
