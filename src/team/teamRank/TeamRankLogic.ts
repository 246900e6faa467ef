/*
 * Asks the server for the work-point list of the user's team and passes the answer to the page as
 * events. The request goes out on start and again whenever the countdown reports the period over;
 * replies come back through the listener registered on enabling. A good reply yields the list with
 * the viewer's own place, then the reset time if there is a usable one.
 */
import { cmdName } from '../../core/cmdName';
import { type CommandReply, cmnManager } from '../../core/cmnManager';
import { tools } from '../../core/tools';
import { userInfo } from '../../core/userInfo';
import { Component, registerComponent } from '../../engine/Component';
import { warnFailure } from '../teamParts';
import { type OwnRank, type RankEntry, TeamRankEvent } from './TeamRankOnClick';

/** The rank's controller: one request when the page starts, and one each time the period ends. */
export class TeamRankLogic extends Component {
  listenID = 0;

  onEnable() {
    this.listenID = cmnManager.getInstance().addListenFunc(this.onMsg, this);
    tools.getInstance().eventTarget.on(TeamRankEvent.teamRank_periodOver, this.sendGetWorkPointsList, this);
  }

  onDisable() {
    cmnManager.getInstance().removeListenFunc(this.listenID);
    this.listenID = 0;
    tools.getInstance().eventTarget.targetOff(this);
  }

  start() {
    this.sendGetWorkPointsList();
  }

  sendGetWorkPointsList(): void {
    cmnManager.getInstance().send(
      {
        cmdName: cmdName.workPointsList,
        param: { production_id: userInfo.getInstance().getInfo('production_id') },
      },
      this.listenID,
    );
  }

  onMsg(reply: CommandReply): void {
    if (reply.cmdName !== cmdName.workPointsList) return;
    if (reply.type !== 1) {
      warnFailure(reply);
      return;
    }
    const d = reply.data?.data ?? {};
    // A missing list becomes an empty one; the copy keeps receivers from changing the reply's own
    // array.
    const list = (Array.isArray(d.list) ? d.list : []).slice() as RankEntry[];
    const own: OwnRank = {
      rank: d.rank,
      uid: d.uid,
      faceurl: d.faceurl,
      nickname: d.nickname,
      work_points: d.work_points,
    };
    const bus = tools.getInstance().eventTarget;
    bus.emit(TeamRankEvent.teamRank_setList, list, own);
    const left = Number(d.reset_seconds);
    // A missing value turns into NaN and is refused, while the text "3600" passes as 3600. Zero
    // must not pass: the countdown would end at once, ask for the list again and could repeat that
    // with each reply.
    if (Number.isFinite(left) && left > 0) bus.emit(TeamRankEvent.teamRank_setResetTime, left);
  }
}

registerComponent('TeamRankLogic', TeamRankLogic);
