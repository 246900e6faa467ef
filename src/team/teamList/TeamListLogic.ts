/*
 * Loads the teams page by page and sends applications and withdrawals, answering the views through
 * events on the shared bus. onEnable must run before start, because the requests carry the
 * listenID it obtains. Replies come back to onMsg, which hands list pages to the loader and treats
 * the rest as answers to apply. The loader's onAppend then extends teamList, updates the counters
 * that gate further paging and announces the new records.
 */
import { cmdName } from '../../core/cmdName';
import { type CommandReply, cmnManager } from '../../core/cmnManager';
import { PagedListLoader } from '../../core/list/PagedListLoader';
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { userInfo } from '../../core/userInfo';
import { Component, registerComponent } from '../../engine/Component';
import { TeamEvent } from '../root/TeamOnClick';
import type { TeamRecord } from '../teamHome/TeamRecord';
import { isEmpty, sameId, warnFailure } from '../teamParts';
import { TeamListEvent } from './TeamListOnClick';

const LIST = 'teams';
const PAGE_SIZE = 7;

/** The list of teams' controller: pages of teams, and applying to or withdrawing from one. */
export class TeamListLogic extends Component {
  listenID = 0;
  currPage = 0;
  pageSize = PAGE_SIZE;
  totalCount = 0;
  teamList: TeamRecord[] = [];
  /** Application requests out (each showed the loading indicator). */
  private applying = 0;
  private loader = new PagedListLoader<TeamRecord>({
    // Read through a function because the loader is built before onEnable sets listenID, and each
    // enable sets it again.
    lisID: () => this.listenID,
    onAppend: (_key, records, st) => {
      this.teamList.push(...records);
      this.totalCount = st.totalCount;
      this.currPage = st.currPage;
      const bus = tools.getInstance().eventTarget;
      // The counters are already updated here, so a listener that asks for more at once is judged
      // by the new totals. The event carries just the new batch, not the whole teamList.
      bus.emit(TeamListEvent.teamList_setList, records);
      bus.emit(TeamListEvent.teamList_hideLoading);
    },
    onFail: (_key, reply) => warnFailure(reply),
  });
  private firstAsked = false;

  get isLoading(): boolean {
    return this.loader.isLoading(LIST);
  }

  onLoad() {
    this.teamList = [];
  }

  onEnable() {
    const bus = tools.getInstance().eventTarget;
    bus.on(TeamListEvent.teamList_checkIsGetTeamList, this.checkIsGetTeamList, this);
    bus.on(TeamListEvent.teamList_apply, this.apply, this);
    bus.on(TeamListEvent.teamList_cancelApply, this.apply, this);
    this.listenID = cmnManager.getInstance().addListenFunc(this.onMsg, this);
  }

  onDisable() {
    tools.getInstance().eventTarget.targetOff(this);
    cmnManager.getInstance().removeListenFunc(this.listenID);
    this.listenID = 0;
    // With the listener gone no answer will reach onMsg, so the indicators still counted are taken
    // down here; the count ends at 0 and apply works again after the next enable.
    for (; this.applying > 0; this.applying--) UiTool.getInstance().removeLoading();
  }

  start() {
    this.firstAsked = true;
    this.loader.firstLoad(LIST, { cmdName: cmdName.productionTeamList, pageSize: PAGE_SIZE, firstPages: 2 });
  }

  checkIsGetTeamList(page: number): void {
    // Nothing is asked before start, before a total is known, or once all teams are held.
    if (!this.firstAsked || this.totalCount === 0 || this.teamList.length >= this.totalCount) return;
    // Pages are fetched one ahead of the view. With currPage 2, page 0 gives 2 > 1 and stops,
    // while page 1 gives 2 > 2, which is false, and asks for more.
    if (this.currPage > page + 1 || this.isLoading) return;
    tools.getInstance().eventTarget.emit(TeamListEvent.teamList_showMoreLoading);
    this.loader.checkIsGetList(LIST, page);
  }

  apply(id: TeamRecord['id'], operation: number): void {
    // One application or withdrawal at a time: the button flips only with its answer.
    if (this.applying > 0) return;
    this.applying++;
    UiTool.getInstance().showLoading(false);
    cmnManager
      .getInstance()
      .send(
        { cmdName: cmdName.applyAddProductionTeam, param: { production_id: id, operation_type: operation } },
        this.listenID,
      );
  }

  onMsg(reply: CommandReply): void {
    if (reply.cmdName === cmdName.productionTeamList) {
      this.loader.onReply(reply);
      return;
    }
    if (reply.cmdName !== cmdName.applyAddProductionTeam) return;
    if (this.applying > 0) {
      this.applying--;
      UiTool.getInstance().removeLoading();
    }
    const data = reply.data?.data ?? {};
    if (reply.type !== 1) {
      warnFailure(reply);
      // A failed reply can still name a team, and then the player is taken into it, except for
      // type 2, which just warns.
      if (reply.type !== 2 && !isEmpty(data.production_id)) this.joined(data.production_id);
      return;
    }
    if (!isEmpty(data.production_id)) {
      this.joined(data.production_id);
      return;
    }
    const cp = reply.data?.clientParam ?? {};
    const record = this.teamList.find((t) => sameId(t.id, cp.production_id));
    // One flip serves both operations: applying turns an unset or false mark to true, withdrawing
    // turns true to false.
    if (record) record.applyTeam = !record.applyTeam;
    UiTool.getInstance().showWarningByLine(
      Number(cp.operation_type) === 1 ? '申请成功，等待审核' : '取消申请成功',
    );
    tools.getInstance().eventTarget.emit(TeamListEvent.teamList_applySuccess, cp.production_id);
  }

  /**
   * The id is stored before the event goes out, so listeners of team_enterTeam already read the
   * new team from userInfo.
   */
  private joined(id: unknown): void {
    userInfo.getInstance().setInfo('production_id', id);
    UiTool.getInstance().removePrefab('teamListPrePage');
    tools.getInstance().eventTarget.emit(TeamEvent.team_enterTeam);
  }
}

registerComponent('TeamListLogic', TeamListLogic);
