/*
 * Shows the application or block list in reused rows and turns bus events into changes of the
 * view. Opening runs through setUI, which fixes the mode, raises the loading mark and asks the
 * controller for entries; these come back through setList, and scrolling reports the page reached
 * so that more can be fetched. The row list is built in onLoad, and entries that arrive without it
 * are dropped. Row buttons are wired to the relay component on this same node, not to the row
 * itself.
 */
import { VirtualRowList } from '../../core/list/VirtualRowList';
import { localString } from '../../core/localString';
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import type { Prefab } from '../../engine/assets/Prefab';
import { Component, registerComponent } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import { Button } from '../../engine/ui/Button';
import { EventHandler } from '../../engine/ui/EventHandler';
import type { Label } from '../../engine/ui/Label';
import type { ScrollView } from '../../engine/ui/ScrollView';
import { type FriendsManageEntry, FriendsManageEvent } from './FriendsManageEvent';
import { FriendsManageItemGameUI } from './FriendsManageItemGameUI';
import type { FriendsManageOnClick } from './FriendsManageOnClick';
import { FriendsManageType, type FriendsManageTypeValue } from './FriendsManageType';

export const PAGE_NAME = 'friendsManagePrePage';
/**
 * Must match the name the relay component is registered under, because the row handlers find it by
 * this string.
 */
const RELAY = 'FriendsManageOnClick';

/** The application or block list: rows on the shared scrolling list, loaded page by page. */
export class FriendsManageGameUI extends Component {
  scrollView: ScrollView | null = null;
  preItem: Prefab | null = null;
  loadingNode: Node | null = null;
  /**
   * Its node becomes the row list's own mark for a further page; loadingNode is the separate mark
   * raised by setUI.
   */
  labLoding: Label | null = null;
  labNoData: Label | null = null;
  titleLabel: Label | null = null;
  onClick: FriendsManageOnClick | null = null;
  uiType: FriendsManageTypeValue = FriendsManageType.APPLYLIST;
  itemSpacingY = 8;
  private rows: VirtualRowList<FriendsManageEntry> | null = null;
  /**
   * Rows already wired. Being weak, the set does not keep a destroyed row alive.
   */
  private readonly wired = new WeakSet<Node>();

  onLoad() {
    if (this.labNoData) {
      this.labNoData.string = localString.talk.noData;
      this.labNoData.node.active = false;
    }
    if (this.labLoding) this.labLoding.string = localString.talk.loadingMore;
    const sv = this.scrollView;
    // Without a scroll view or a row template no list is built, and the later calls on rows do
    // nothing.
    if (!sv || !this.preItem) return;
    const rows = this.node.addComponent(VirtualRowList) as VirtualRowList<FriendsManageEntry>;
    rows.setup({
      scrollView: sv,
      template: this.preItem,
      itemSpacingY: this.itemSpacingY,
      loadingNode: this.labLoding?.node ?? null,
      // Ids are compared as strings. removeItem converts its uid in the same way, so 123 and "123"
      // name one row.
      idOf: (e) => String(e.uid),
      fill: (cell, entry) => {
        this.wireRow(cell);
        cell.getComponent(FriendsManageItemGameUI)?.setData(entry, this.uiType);
      },
      refreshAlways: false,
      // Reports the page on every move; whether anything is fetched is the controller's decision.
      onScrollMove: () =>
        tools
          .getInstance()
          .eventTarget.emit(FriendsManageEvent.checkIsGetList, this.uiType, rows.getCurrShowPage()),
      afterCheck: (list) => {
        // While the first load is still running an empty list proves nothing, so the empty mark is
        // left as it is.
        if (this.labNoData && !this.loadingNode?.active)
          this.labNoData.node.active = list.showList.length === 0;
      },
    });
    this.rows = rows;
  }

  /** A row made from the template gets the page's relay on its two buttons, once. */
  private wireRow(cell: Node): void {
    if (this.wired.has(cell)) return;
    this.wired.add(cell);
    // Relies on child order in the template: the refuse or remove button comes first, the pass
    // button second.
    const [first, second] = cell.getChildByName('btnNode')?.children ?? [];
    const one = first?.getComponent(Button);
    if (one) {
      one.clickEvents.length = 0;
      // The first button means refuse in one list and remove in the other, and a row can be
      // refilled for either. Both handlers are attached, and the row's mode check lets one of them
      // through.
      one.clickEvents.push(new EventHandler(this.node, RELAY, 'onRefuseClick'));
      one.clickEvents.push(new EventHandler(this.node, RELAY, 'onRemoveClick'));
    }
    const two = second?.getComponent(Button);
    if (two) {
      two.clickEvents.length = 0;
      two.clickEvents.push(new EventHandler(this.node, RELAY, 'onPassClick'));
    }
  }

  onEnable() {
    const bus = tools.getInstance().eventTarget;
    bus.on(FriendsManageEvent.setUI, this.setUI, this);
    bus.on(FriendsManageEvent.setList, this.setList, this);
    bus.on(FriendsManageEvent.showLoading, this.showLoading, this);
    bus.on(FriendsManageEvent.hideLoading, this.hideLoading, this);
    bus.on(FriendsManageEvent.closeUI, this.closeUI, this);
    bus.on(FriendsManageEvent.removeItem, this.removeItem, this);
  }

  onDisable() {
    tools.getInstance().eventTarget.targetOff(this);
  }

  setUI(_unused: unknown, mode: FriendsManageTypeValue): void {
    // Any value other than BLACKLIST is taken as the application list, the same rule the
    // controller applies.
    this.uiType =
      mode === FriendsManageType.BLACKLIST ? FriendsManageType.BLACKLIST : FriendsManageType.APPLYLIST;
    const t = localString.talk;
    if (this.titleLabel)
      this.titleLabel.string = this.uiType === FriendsManageType.APPLYLIST ? t.friendOrder : t.shieldList;
    if (this.loadingNode) this.loadingNode.active = true;
    if (this.labNoData) this.labNoData.node.active = false;
    // Goes last, so mode and marks are already set if an answer comes back at once.
    tools.getInstance().eventTarget.emit(FriendsManageEvent.getMagList, this.uiType);
  }

  setList(entries: FriendsManageEntry[]): void {
    const rows = this.rows;
    if (!rows) return;
    const list = Array.isArray(entries) ? entries : [];
    // An empty batch, which is also what a failed load sends, must not disturb the rows held; the
    // list merely checks itself again.
    if (list.length > 0) rows.setList(list, true);
    else rows.checkShowList();
  }

  showLoading(): void {
    this.rows?.showMoreLoading();
  }

  hideLoading(): void {
    // The controller sends this before it passes a list reply on, so the mark is already off when
    // afterCheck decides whether the list is empty.
    if (this.loadingNode) this.loadingNode.active = false;
    if (this.rows?.isShowMoreLoading) this.rows.hideLoading();
  }

  removeItem(uid: string): void {
    this.rows?.removeItemById(String(uid));
  }

  closeUI(): void {
    UiTool.getInstance().removePrefab(PAGE_NAME);
  }
}

registerComponent('FriendsManageGameUI', FriendsManageGameUI);
