/*
 * Runs the view of the find-users page: result rows, the search field and the change button with
 * its cooldown. setUI asks for a random batch and a search sends the typed ID; both results arrive
 * through setList, which replaces all rows. The cooldown counts down in update, is saved on
 * disable together with the clock time, and is worked out again on enable. The loading mark and
 * the empty mark depend on each other, so the loading mark has to change first.
 */
import { VirtualRowList } from '../../core/list/VirtualRowList';
import { localString } from '../../core/localString';
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { userInfo } from '../../core/userInfo';
import type { btnGray } from '../../core/widgets/btnGray';
import type { Prefab } from '../../engine/assets/Prefab';
import { Component, registerComponent } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import { Run } from '../../engine/Run';
import { Button } from '../../engine/ui/Button';
import type { EditBox } from '../../engine/ui/EditBox';
import { EventHandler } from '../../engine/ui/EventHandler';
import { Label } from '../../engine/ui/Label';
import type { ScrollView } from '../../engine/ui/ScrollView';
import { QueryUserEvent, type QueryUserRecord } from './QueryUserEvent';
import { QueryUserItemGameUI } from './QueryUserItemGameUI';
import type { QueryUserOnClick } from './QueryUserOnClick';

export const PAGE_NAME = 'queryUserPrePage';
/**
 * Must match the registered name of the relay component on this node, which the row handlers look
 * up.
 */
const RELAY = 'QueryUserOnClick';
/** Seconds between two batches. */
export const CHANGE_CD_S = 10;
/** Run-time keys: the cooldown left when the page last closed, and when (ms of the host's clock). */
export const CD_KEY = 'query_userCD';
export const CD_TIME_KEY = 'query_userCDTime';

/**
 * The find-users page: a random batch with its cooldown button, the search by user ID and the rows that
 * fit the window (the list does not scroll).
 */
export class QueryUserGameUI extends Component {
  scrollView: ScrollView | null = null;
  preItem: Prefab | null = null;
  loadingNode: Node | null = null;
  labNoData: Label | null = null;
  idEidt: EditBox | null = null;
  onClick: QueryUserOnClick | null = null;
  btnChange: btnGray | null = null;
  itemSpacingY = 6;
  /**
   * Seconds left until the change button works again; 0 means no cooldown.
   */
  changeCd = 0;
  private rows: VirtualRowList<QueryUserRecord> | null = null;
  private readonly wired = new WeakSet<Node>();

  onLoad() {
    const t = localString.talk;
    // Looked up by path only when the builder has not set it.
    this.btnChange ??= this.node
      .getChildByPath('uiNode/btnChange')
      ?.getComponent('btnGray') as btnGray | null;
    // onLoad runs before onEnable, so a cooldown restored there can still replace this caption.
    this.setChangeCaption(t.queryUser_change);
    if (this.idEidt) this.idEidt.placeholder = t.queryUser_EidtPlaceholder;
    if (this.labNoData) {
      this.labNoData.string = t.noData;
      this.labNoData.node.active = false;
    }
    const sv = this.scrollView;
    if (sv && this.preItem) {
      const rows = this.node.addComponent(VirtualRowList) as VirtualRowList<QueryUserRecord>;
      rows.setup({
        scrollView: sv,
        template: this.preItem,
        itemSpacingY: this.itemSpacingY,
        // Rows are told apart by uid as a string, whichever type the server sent.
        idOf: (r) => String(r.uid),
        fill: (cell, record) => {
          this.wireRow(cell);
          cell.getComponent(QueryUserItemGameUI)?.setData(record);
        },
        afterCheck: (list) => this.showNoData(list.showList.length === 0),
      });
      // The rows that meet the window at the top are all it shows: no drag moves it.
      sv.enabled = false;
      this.rows = rows;
    }
    // The page starts in the loading state, which also holds back the empty mark until
    // hideLoading.
    if (this.loadingNode) this.loadingNode.active = true;
  }

  onEnable() {
    const bus = tools.getInstance().eventTarget;
    bus.on(QueryUserEvent.setUI, this.setUI, this);
    bus.on(QueryUserEvent.setList, this.setList, this);
    bus.on(QueryUserEvent.onQueryClick, this.onQueryClick, this);
    bus.on(QueryUserEvent.showLoading, this.showLoading, this);
    bus.on(QueryUserEvent.hideLoading, this.hideLoading, this);
    bus.on(QueryUserEvent.close, this.close, this);
    bus.on(QueryUserEvent.onChangeClick, this.onChangeClick, this);
    this.restoreCooldown();
  }

  onDisable() {
    tools.getInstance().eventTarget.targetOff(this);
    const u = userInfo.getInstance();
    // Saved even when it is 0, so that a cooldown already over does not come back from an older
    // value.
    u.setLocalInfo(CD_KEY, this.changeCd);
    u.setLocalInfo(CD_TIME_KEY, Run.host.clock.now());
  }

  update(dt: number) {
    // Written as a negation so that NaN stops here too, not just zero and below.
    if (!(this.changeCd > 0)) return;
    this.changeCd -= dt;
    // Rounded up, so 9.2 seconds show as "10S" and 0.4 as "1S"; "0S" never appears because zero
    // ends the cooldown.
    if (this.changeCd <= 0) this.endCooldown();
    else this.setChangeCaption(`${Math.ceil(this.changeCd)}S`);
  }

  /** The cooldown runs on while the page is closed, on the host's clock. */
  private restoreCooldown(): void {
    const u = userInfo.getInstance();
    const left = Number(u.getLocalInfo(CD_KEY));
    // A value never saved turns into NaN or 0 here, and either way there is nothing to restore.
    if (!Number.isFinite(left) || left === 0) return;
    // With 7 seconds left at closing and 3000 ms gone since, 4 remain and the caption reads "4S".
    // After 12 seconds the result is -5 and the cooldown ends at once.
    const since = (Run.host.clock.now() - Number(u.getLocalInfo(CD_TIME_KEY))) / 1000;
    // Without a usable closing time the rest cannot be worked out, so the cooldown counts as over
    // instead of blocking the button.
    const now = Number.isFinite(since) ? left - since : 0;
    if (now <= 0) {
      this.endCooldown();
      return;
    }
    this.changeCd = now;
    this.btnChange?.unClick();
    this.setChangeCaption(`${Math.ceil(now)}S`);
  }

  /**
   * Shared by the countdown and the restore, so both leave the same state: zero left, normal
   * caption, button usable.
   */
  private endCooldown(): void {
    this.changeCd = 0;
    this.setChangeCaption(localString.talk.queryUser_change);
    this.btnChange?.doClick();
  }

  private setChangeCaption(s: string): void {
    const l = this.btnChange?.node.getComponentInChildren(Label);
    if (l) l.string = s;
  }

  private showNoData(empty: boolean): void {
    // An empty list during a load is not a result yet, so the mark stays hidden while the loading
    // mark is up.
    if (this.labNoData) this.labNoData.node.active = empty && !this.loadingNode?.active;
  }

  /** A row made from the template gets the page's relay on its add button, once. */
  private wireRow(cell: Node): void {
    if (this.wired.has(cell)) return;
    this.wired.add(cell);
    // Takes the first child of "btnNode" as the add button, so the template must keep it there.
    const b = cell.getChildByName('btnNode')?.children[0]?.getComponent(Button);
    if (!b) return;
    // Drops whatever handlers the template brought, so a tap reaches the relay once.
    b.clickEvents.length = 0;
    b.clickEvents.push(new EventHandler(this.node, RELAY, 'addFriends'));
  }

  setUI(): void {
    if (this.loadingNode) this.loadingNode.active = true;
    if (this.labNoData) this.labNoData.node.active = false;
    // Sent after the marks are set, so an immediate answer is not covered by the loading mark
    // again.
    tools.getInstance().eventTarget.emit(QueryUserEvent.getRandomList);
  }

  setList(records: QueryUserRecord[]): void {
    // Replaces the rows instead of adding to them; anything that is not an array empties the list.
    this.rows?.resetList(Array.isArray(records) ? records : []);
  }

  private clearList(): void {
    this.rows?.resetList([]);
  }

  onQueryClick(): void {
    const id = this.idEidt?.string ?? '';
    // An empty field warns and keeps the present rows. The check is for the empty string, so
    // blanks alone pass as an ID.
    if (id === '') {
      UiTool.getInstance().showWarningByLine(localString.talk.queryUser_inputError);
      return;
    }
    // Old rows go before the search is sent, so they cannot be taken for its result.
    this.clearList();
    tools.getInstance().eventTarget.emit(QueryUserEvent.queryUser, id);
  }

  /**
   * Clears the rows and starts the full cooldown, but asks for no batch itself.
   */
  onChangeClick(): void {
    this.clearList();
    this.changeCd = CHANGE_CD_S;
    this.btnChange?.unClick();
    this.setChangeCaption(`${CHANGE_CD_S}S`);
  }

  showLoading(): void {
    if (this.loadingNode) this.loadingNode.active = true;
    if (this.labNoData) this.labNoData.node.active = false;
  }

  hideLoading(): void {
    // Has to come before showNoData, which hides the empty mark as long as this node is active.
    if (this.loadingNode) this.loadingNode.active = false;
    this.showNoData((this.rows?.showList.length ?? 0) === 0);
  }

  close(): void {
    UiTool.getInstance().removePrefab(PAGE_NAME);
  }
}

registerComponent('QueryUserGameUI', QueryUserGameUI);
