import { cmdName } from '../../core/cmdName';
import { type CommandReply, cmnManager } from '../../core/cmnManager';
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { userInfo } from '../../core/userInfo';
import { Component, registerComponent } from '../../engine/Component';
import { isEmpty, ROOT_PAGE, warnFailure } from '../teamParts';
import { TeamEvent } from './TeamOnClick';

/** Asked again on entering a team: a first joining gives work points. */
const POINTS_ONLY = 'work_points';

/** The entry request: is the player in a team? */
export class TeamLogic extends Component {
  listenID = 0;
  private holding = false;

  onEnable() {
    this.listenID = cmnManager.getInstance().addListenFunc(this.onMsg, this);
    tools.getInstance().eventTarget.on(TeamEvent.team_enterTeam, this.askPoints, this);
  }

  onDisable() {
    cmnManager.getInstance().removeListenFunc(this.listenID);
    this.listenID = 0;
    tools.getInstance().eventTarget.targetOff(this);
    this.release();
  }

  private askPoints(): void {
    cmnManager
      .getInstance()
      .send({ cmdName: cmdName.getUserInformation, param: { keys: POINTS_ONLY } }, this.listenID);
  }

  start() {
    UiTool.getInstance().showLoading(true);
    this.holding = true;
    cmnManager
      .getInstance()
      .send(
        { cmdName: cmdName.getUserInformation, param: { keys: 'production_id,work_points' } },
        this.listenID,
      );
  }

  onMsg(reply: CommandReply): void {
    if (reply.cmdName !== cmdName.getUserInformation) return;
    if (reply.data?.clientParam?.keys === POINTS_ONLY) {
      // The page is already shown: only the points to spend are kept.
      const points = reply.type === 1 ? reply.data?.data?.work_points : undefined;
      if (points !== undefined && points !== null) userInfo.getInstance().setInfo('work_points', points);
      return;
    }
    if (reply.type !== 1) {
      this.release();
      warnFailure(reply);
      // Nothing to show: the page goes, so the HUD takes taps again.
      UiTool.getInstance().removePrefab(ROOT_PAGE);
      return;
    }
    const data = reply.data?.data ?? {};
    const u = userInfo.getInstance();
    u.setInfo('production_id', isEmpty(data.production_id) ? '' : data.production_id);
    if (data.work_points !== undefined) u.setInfo('work_points', data.work_points);
    // The count goes down with the page switch.
    const withLoading = this.holding;
    this.holding = false;
    tools.getInstance().eventTarget.emit(TeamEvent.teamHome_upDataTeamUI, withLoading);
  }

  private release(): void {
    if (!this.holding) return;
    this.holding = false;
    UiTool.getInstance().removeLoading();
  }
}

registerComponent('TeamLogic', TeamLogic);
