/*
 * Shows a list of teams with the chosen team's captain and notice, and two buttons whose meaning
 * depends on the page's mode. Records arrive by event and go to a VirtualRowList, which fills the
 * rows and reports the selection back through callbacks. The selected record is the state that the
 * buttons work from: applying and cancelling are sent on as events, viewing opens the member page.
 * The home is hidden while this page is enabled.
 */
import { VirtualRowList } from '../../core/list/VirtualRowList';
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { userInfo } from '../../core/userInfo';
import type { btnGray } from '../../core/widgets/btnGray';
import type { UserHeadGameUI } from '../../core/widgets/UserHeadGameUI';
import type { Prefab } from '../../engine/assets/Prefab';
import type { SpriteAtlas } from '../../engine/assets/SpriteAtlas';
import { Component, registerComponent } from '../../engine/Component';
import type { EventTouch } from '../../engine/EventTouch';
import type { Node } from '../../engine/Node';
import type { Label } from '../../engine/ui/Label';
import type { ScrollView } from '../../engine/ui/ScrollView';
import type { Sprite } from '../../engine/ui/Sprite';
import { TeamEvent } from '../root/TeamOnClick';
import type { TeamRecord } from '../teamHome/TeamRecord';
import { openTeamPage, sameId, text } from '../teamParts';
import { TeamListItemGameUI } from './TeamListItemGameUI';
import { TeamListEvent, type TeamListOnClick } from './TeamListOnClick';
import { TeamListUIType, type TeamListUITypeValue } from './TeamListUIType';

const ROW_SPACING = 18;

/** The list of teams: rows on the shared scrolling list, the chosen team's captain and notice, two buttons. */
export class TeamListGameUI extends Component {
  sprTitle: Sprite | null = null;
  labCaptain: Label | null = null;
  labNotice: Label | null = null;
  labNoticeInfo: Label | null = null;
  labName: Label | null = null;
  labMemberConut: Label | null = null;
  labWorkpoints: Label | null = null;
  labNoData: Label | null = null;
  labloading: Label | null = null;
  noticeScrollView: ScrollView | null = null;
  scrollView: ScrollView | null = null;
  itemPre: Prefab | null = null;
  iconAtlas: SpriteAtlas | null = null;
  loadingNode: Node | null = null;
  onClick: TeamListOnClick | null = null;
  titleFrames: SpriteAtlas | null = null;

  /**
   * Starts as join; setUIType changes it, and the button captions, visibility and action follow.
   */
  uiType: TeamListUITypeValue = TeamListUIType.join;
  list: VirtualRowList<TeamRecord> | null = null;
  private btnCancelApply: btnGray | null = null;
  private btnYellow: btnGray | null = null;

  onLoad() {
    const set = (l: Label | null, s: string) => {
      if (l) l.string = s;
    };
    set(this.labName, '生产队名称');
    set(this.labMemberConut, '人数');
    set(this.labWorkpoints, '总工分');
    set(this.labNotice, '公告');
    set(this.labNoData, '暂无生产队');
    set(this.labloading, '加载中');
    set(this.labCaptain, '');
    set(this.labNoticeInfo, '');
    if (this.labNoData) this.labNoData.node.active = false;
    // Taken out of the tree but still held by the field, since the same node is given to the list
    // below as its loadingNode.
    this.labloading?.node.removeFromParent();
    this.btnCancelApply = this.button('btnCancelApply');
    this.btnYellow = this.button('btnYellow');
    if (this.btnCancelApply?.itemLabel) this.btnCancelApply.itemLabel.string = '取消申请';
    const list = this.node.addComponent(VirtualRowList) as VirtualRowList<TeamRecord>;
    list.setup({
      scrollView: this.scrollView!,
      template: this.itemPre!,
      itemSpacingY: ROW_SPACING,
      selectable: true,
      loadingNode: this.labloading?.node ?? null,
      checkEvent: TeamListEvent.teamList_checkIsGetTeamList,
      // The chosen state is written even when false, so a cell filled again for another record
      // loses an old highlight.
      fill: (cell, record, selected) => {
        const row = cell.getComponent(TeamListItemGameUI);
        row?.setData(record, this.iconAtlas?.getSpriteFrame(text(record.team_logo)) ?? null);
        row?.setSelect(selected);
      },
      onSelect: (record) => this.showChosen(record),
      // Hands the click component an object with just the two target fields of a touch event, so
      // its handler must not read anything else from it.
      onItemClick: (cell) =>
        this.onClick?.onItemClick({ currentTarget: cell, target: cell } as unknown as EventTouch),
      // An empty list counts as "no teams" just after a first reply: 0 rows with listed false
      // hides the label, 0 rows with listed true shows it.
      afterCheck: () => {
        if (this.labNoData)
          this.labNoData.node.active = (this.list?.showList.length ?? 0) === 0 && this.listed;
      },
    });
    this.list = list;
  }

  /** A first list reply has come. */
  private listed = false;

  /**
   * Nothing is chosen at first, so neither button has a team to act on.
   */
  start() {
    if (this.btnCancelApply) this.btnCancelApply.node.active = false;
    if (this.btnYellow) this.btnYellow.node.active = false;
  }

  onEnable() {
    const bus = tools.getInstance().eventTarget;
    bus.on(TeamListEvent.teamList_setList, this.setList, this);
    bus.on(TeamListEvent.teamList_showMoreLoading, this.showMoreLoading, this);
    bus.on(TeamListEvent.teamList_hideLoading, this.hideLoading, this);
    // A failed request also ends the loading display, which would otherwise stay up with no reply
    // to remove it.
    bus.on(TeamEvent.team_requestFailed, this.hideLoading, this);
    bus.on(TeamListEvent.teamList_onYellowBtnClick, this.onYellow, this);
    bus.on(TeamListEvent.teamList_onCancelApplyClick, this.onCancelApply, this);
    bus.on(TeamListEvent.teamList_applySuccess, this.applySuccess, this);
    bus.on(TeamListEvent.teamList_onItemClick, this.onItemClick, this);
    bus.on(TeamListEvent.teamList_setUIType, this.setUIType, this);
    // Paired with the opposite event in onDisable; dropping either one leaves the home in the
    // wrong state.
    bus.emit(TeamEvent.teamHome_setHomeVisible, false);
  }

  onDisable() {
    const bus = tools.getInstance().eventTarget;
    bus.targetOff(this);
    bus.emit(TeamEvent.teamHome_setHomeVisible, true);
  }

  /**
   * Gives null when the node or its btnGray is missing, which the callers check for.
   */
  private button(name: string): btnGray | null {
    const n = this.node.getChildByPath(`panel/${name}`);
    return (n?.getComponent('btnGray') as btnGray | null) ?? null;
  }

  setUIType(mode: TeamListUITypeValue): void {
    this.uiType = mode;
    const join = mode === TeamListUIType.join;
    // A starting caption: updateButtons may replace it once a team is chosen, for example with '加
    // 入' for a team that needs no approval.
    if (this.btnYellow?.itemLabel) this.btnYellow.itemLabel.string = join ? '申请加入' : '查 看';
    if (this.sprTitle)
      this.sprTitle.spriteFrame = this.titleFrames?.getSpriteFrame(join ? 'jiarubt' : 'lbbit') ?? null;
    this.updateButtons();
  }

  setList(records: TeamRecord[]): void {
    // Set before the list gets the records, so a check made during setList already counts as after
    // the reply.
    this.listed = true;
    this.list?.setList(records);
    if (this.labNoData) this.labNoData.node.active = (this.list?.showList.length ?? 0) === 0;
  }

  showMoreLoading(): void {
    this.list?.showMoreLoading();
  }

  /**
   * Covers two separate displays: the page's own loading node and the one the list shows for more
   * rows.
   */
  hideLoading(): void {
    if (this.loadingNode) this.loadingNode.active = false;
    this.list?.hideLoading();
  }

  private chosen(): TeamRecord | null {
    return this.list?.selected?.data ?? null;
  }

  /**
   * Runs as the list's onSelect callback. The record is passed on to updateButtons directly, so
   * the buttons do not depend on the list's selected slot being up to date at that moment.
   */
  private showChosen(record: TeamRecord): void {
    this.noticeScrollView?.stopAutoScroll();
    this.noticeScrollView?.scrollToTop(0);
    if (this.labCaptain) this.labCaptain.string = text(record.nickname);
    if (this.labNoticeInfo) this.labNoticeInfo.string = text(record.notice);
    const head = this.node
      .getChildByPath('panel/infoNode/userHeadPre')
      ?.getComponent('UserHeadGameUI') as UserHeadGameUI | null;
    head?.updateHead(text(record.faceurl));
    this.updateButtons(record);
  }

  /**
   * Without a chosen team both buttons are hidden. In teamList mode the yellow one alone shows, to
   * view the team. In join mode exactly one shows: cancel if an application is pending, otherwise
   * yellow to apply.
   */
  private updateButtons(record: TeamRecord | null = this.chosen()): void {
    const cancel = this.btnCancelApply?.node;
    const yellow = this.btnYellow?.node;
    if (!cancel || !yellow) return;
    if (!record) {
      cancel.active = false;
      yellow.active = false;
      return;
    }
    if (this.uiType === TeamListUIType.teamList) {
      cancel.active = false;
      yellow.active = true;
      if (this.btnYellow?.itemLabel) this.btnYellow.itemLabel.string = '查 看';
      return;
    }
    // The strict comparison makes a missing applyTeam count as not applied.
    cancel.active = record.applyTeam === true;
    yellow.active = record.applyTeam !== true;
    if (this.btnYellow?.itemLabel) {
      // Converted first, so 2 and "2" both give the direct join caption.
      this.btnYellow.itemLabel.string = Number(record.accession_requirements) === 2 ? '加 入' : '申请加入';
    }
  }

  /**
   * Selecting the slot leads on to showChosen through the onSelect callback; a row without a slot
   * changes nothing.
   */
  onItemClick(row: Node): void {
    const slot = row ? this.list?.slotOfCell(row) : null;
    if (slot) this.list?.setSelected(slot);
  }

  onYellow(): void {
    const record = this.chosen();
    if (!record) return;
    if (this.uiType === TeamListUIType.join) {
      // Compared as numbers, since as text "9" would rank above "30". A team with 30 of 30 is
      // refused here without a request, one with 29 goes on.
      if (Number(record.current_member_total) >= Number(record.personnel_total)) {
        UiTool.getInstance().showWarningByLine('当前生产队人数已达上限');
        return;
      }
      tools.getInstance().eventTarget.emit(TeamListEvent.teamList_apply, record.id, 1);
      return;
    }
    // In teamList mode the button views members instead; the id must be stored before the page
    // opens, as the home does for the player's own team.
    userInfo.getInstance().setLocalInfo('showMemProductionID', record.id);
    openTeamPage('teamMemberPage', undefined, this.node.parent);
  }

  onCancelApply(): void {
    const record = this.chosen();
    if (record) tools.getInstance().eventTarget.emit(TeamListEvent.teamList_cancelApply, record.id, 2);
  }

  /**
   * Redraws the team's row if it is in the list, then sets the buttons for the chosen team, which
   * may be another one. It does not change applyTeam itself, so the record must carry the new
   * value before this runs.
   */
  applySuccess(id: TeamRecord['id']): void {
    const slot = this.list?.showList.find((s) => sameId(s.data.id, id));
    if (slot) this.list?.refreshItem(slot);
    this.updateButtons();
  }
}

registerComponent('TeamListGameUI', TeamListGameUI);
