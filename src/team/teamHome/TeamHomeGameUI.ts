/*
 * Shows the player's team on the home page and opens the other team pages from it. Its methods run
 * as handlers on the shared event target: data events carry a record or the red point flag, and
 * click events lead to openTeamPage. The last record is kept in _teamInfo, which the settings page
 * needs, while captain rights are asked for again at each use. Some values are left in userInfo's
 * local info for other pages to read.
 */
import { tools } from '../../core/tools';
import { userInfo } from '../../core/userInfo';
import type { SpriteAtlas } from '../../engine/assets/SpriteAtlas';
import { Component, registerComponent } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import type { Label } from '../../engine/ui/Label';
import type { ScrollView } from '../../engine/ui/ScrollView';
import type { Sprite } from '../../engine/ui/Sprite';
import { CreateTeamEvent } from '../createTeam/CreateTeamOnClick';
import { CreateTeamUIType } from '../createTeam/CreateTeamUIType';
import { TeamListEvent } from '../teamList/TeamListOnClick';
import { TeamListUIType } from '../teamList/TeamListUIType';
import { isCaptain, isViceCaptain, openTeamPage, showNoRight, text } from '../teamParts';
import { TeamHomeEvent } from './TeamHomeOnClick';
import type { TeamRecord } from './TeamRecord';

/** The home: the player's team, the red point of pending applications, and the pages it opens. */
export class TeamHomeGameUI extends Component {
  labInfo: Label | null = null;
  labTeamList: Label | null = null;
  labWorkpoints: Label | null = null;
  labCaptain: Label | null = null;
  labNotice: Label | null = null;
  labNoNotice: Label | null = null;
  labNoticeInfo: Label | null = null;
  labMemberCount: Label | null = null;
  labLog: Label | null = null;
  labVerify: Label | null = null;
  labMember: Label | null = null;
  labRank: Label | null = null;
  labSet: Label | null = null;
  labMemberCountVal: Label | null = null;
  sprIcon: Sprite | null = null;
  iconAtlas: SpriteAtlas | null = null;
  redPoint: Node | null = null;
  scrollView: ScrollView | null = null;
  _teamInfo: TeamRecord | null = null;

  /**
   * Sets the fixed captions and neutral values, so the page reads sensibly before a record
   * arrives. A label that was not assigned is skipped.
   */
  onLoad() {
    const set = (l: Label | null, s: string) => {
      if (l) l.string = s;
    };
    set(this.labInfo, '生产队信息');
    set(this.labTeamList, '生产队列表');
    set(this.labWorkpoints, '总工分：0');
    set(this.labCaptain, '队长:');
    set(this.labNotice, '公告');
    set(this.labNoticeInfo, '');
    set(this.labMemberCount, '人数:');
    set(this.labMemberCountVal, '');
    set(this.labLog, '日志');
    set(this.labVerify, '审核');
    set(this.labMember, '成员');
    set(this.labRank, '工分榜');
    set(this.labSet, '设置');
    set(this.labNoNotice, '暂无公告');
    // Hidden until setRedPoint says otherwise.
    if (this.redPoint) this.redPoint.active = false;
  }

  onEnable() {
    const bus = tools.getInstance().eventTarget;
    bus.on(TeamHomeEvent.teamHome_setTeamInfo, this.setTeamInfo, this);
    bus.on(TeamHomeEvent.teamHome_setRedPoint, this.setRedPoint, this);
    bus.on(TeamHomeEvent.teamHome_onApprovalClick, this.onApproval, this);
    bus.on(TeamHomeEvent.teamHome_onLogClick, this.onLog, this);
    bus.on(TeamHomeEvent.teamHome_onRankClick, this.onRank, this);
    bus.on(TeamHomeEvent.teamHome_onSettingClick, this.onSetting, this);
    bus.on(TeamHomeEvent.teamHome_onTeamListClick, this.onTeamList, this);
    bus.on(TeamHomeEvent.teamHome_onMemberListClick, this.onMemberList, this);
    bus.on(TeamHomeEvent.teamHome_onShopClick, this.onShop, this);
  }

  /**
   * Drops the handlers that onEnable added under this target; without it, enabling again would
   * register them a second time.
   */
  onDisable() {
    tools.getInstance().eventTarget.targetOff(this);
  }

  setTeamInfo(record: TeamRecord): void {
    // The running scroll is stopped before the jump, or it could carry the new notice away from
    // its top.
    this.scrollView?.stopAutoScroll();
    this.scrollView?.scrollToTop(0);
    this._teamInfo = record;
    if (this.labWorkpoints) this.labWorkpoints.string = `总工分：${text(record.history_work_points)}`;
    if (this.labCaptain) this.labCaptain.string = `队长:${text(record.nickname)}`;
    if (this.labNoticeInfo) this.labNoticeInfo.string = text(record.notice);
    // The "no notice" label and a notice text exclude each other: the label shows just when the
    // text comes out empty.
    if (this.labNoNotice) this.labNoNotice.node.active = text(record.notice) === '';
    if (this.labMemberCountVal) {
      // 12 members of 30 places read "12/30".
      this.labMemberCountVal.string = `${text(record.current_member_total)}/${text(record.personnel_total)}`;
    }
    // Without an atlas or a matching frame this is null, which clears the icon instead of leaving
    // the previous team's logo.
    const frame = this.iconAtlas?.getSpriteFrame(text(record.team_logo)) ?? null;
    if (this.sprIcon) this.sprIcon.spriteFrame = frame;
    userInfo.getInstance().setLocalInfo('stock_work_points', record.stock_work_points);
  }

  setRedPoint(flag: boolean): void {
    // Pending applications alone are not enough: for an ordinary member, true still leaves the
    // point hidden.
    if (this.redPoint) this.redPoint.active = flag && (isCaptain() || isViceCaptain());
  }

  /**
   * The pages open with this node's parent as their third argument, so they are tied to the home's
   * container and not to the home itself.
   */
  private here(): Node | null {
    return this.node.parent;
  }

  /**
   * Open to the captain and the vice captain, the same pair that setRedPoint lets see the point.
   */
  onApproval(): void {
    if (!isCaptain() && !isViceCaptain()) {
      showNoRight();
      return;
    }
    // Cleared on opening, without waiting for the applications to be handled; the next setRedPoint
    // decides again.
    if (this.redPoint) this.redPoint.active = false;
    openTeamPage('approvalListPrePage', undefined, this.here());
  }

  onLog(): void {
    openTeamPage('teamLogPrePage', undefined, this.here());
  }

  onRank(): void {
    openTeamPage('teamRankPrePage', undefined, this.here());
  }

  /**
   * Narrower than onApproval: the vice captain is refused here too.
   */
  onSetting(): void {
    if (!isCaptain()) {
      showNoRight();
      return;
    }
    // Nothing to edit before the first record has come.
    const record = this._teamInfo;
    if (!record) return;
    openTeamPage(
      'createTeamPrePage',
      () => {
        // The form gets a deep copy, so edits made there and then dropped cannot change the record
        // held in _teamInfo.
        tools
          .getInstance()
          .eventTarget.emit(
            CreateTeamEvent.createTeam_setUIType,
            CreateTeamUIType.setting,
            structuredClone(record),
          );
      },
      this.here(),
    );
  }

  onTeamList(): void {
    openTeamPage(
      'teamListPrePage',
      () => tools.getInstance().eventTarget.emit(TeamListEvent.teamList_setUIType, TeamListUIType.teamList),
      this.here(),
    );
  }

  /**
   * The member page is told which team to show through showMemProductionID, so the id must be
   * stored before the page opens. Here it is the player's own team; the team list writes the
   * chosen team's id under the same key.
   */
  onMemberList(): void {
    userInfo
      .getInstance()
      .setLocalInfo('showMemProductionID', userInfo.getInstance().getInfo('production_id'));
    openTeamPage('teamMemberPage', undefined, this.here());
  }

  onShop(): void {
    openTeamPage('storePrePage', undefined, this.here());
  }
}

registerComponent('TeamHomeGameUI', TeamHomeGameUI);
