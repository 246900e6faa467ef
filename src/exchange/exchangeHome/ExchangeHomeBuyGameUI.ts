/*
 * Shows the buy listings for the chosen trade type and price order in a horizontal virtual list. A
 * change of either index calls showListChange, which takes what the logic already holds; records
 * that come later arrive through setList. Scrolling reports the current key and page so that more
 * can be fetched. The key made of both indexes ties requests and answers to the tab's present
 * choice.
 */
import { VirtualRowLayout, VirtualRowList } from '../../core/list/VirtualRowList';
import { localString } from '../../core/localString';
import { tools } from '../../core/tools';
import type { Prefab } from '../../engine/assets/Prefab';
import { Component, registerComponent } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import type { Label } from '../../engine/ui/Label';
import { SCROLL_EVENT, type ScrollView } from '../../engine/ui/ScrollView';
import { ExchangeHomeEvent } from './ExchangeHomeEvent';
import { ExchangeHomeItemGameUI, ExchangeHomeItemType } from './ExchangeHomeItemGameUI';
import type { ExchangeHomeLogic, SaleListing } from './ExchangeHomeLogic';
import { findHomeLogic } from './findLogic';

/** The buy tab: the listings of one trade type in one price order, as a row of cards. */
export class ExchangeHomeBuyGameUI extends Component {
  emptyLabel: Label | null = null;
  businessLabels: Label[] = [];
  sortLabels: Label[] = [];
  loadingMark: Node | null = null;
  scrollView: ScrollView | null = null;
  itemPrefab: Prefab | null = null;
  relayNode: Node | null = null;
  businessIndex = 0;
  sortIndex = 0;
  itemSpacingX = 25;

  logic: ExchangeHomeLogic | null = null;
  list: VirtualRowList<SaleListing> | null = null;

  onLoad() {
    const t = localString.exchange;
    if (this.emptyLabel) this.emptyLabel.string = t.home_noSell;
    [t.home_type0, t.home_type1].forEach((s, i) => {
      setText(this.businessLabels[i], s);
    });
    [t.home_sort0, t.home_sort1].forEach((s, i) => {
      setText(this.sortLabels[i], s);
    });
    // Must be set before the first showListChange, which asks it for records.
    this.logic = findHomeLogic(this.node);
    const sv = this.scrollView;
    if (sv && this.itemPrefab) {
      const list = sv.node.addComponent(VirtualRowList<SaleListing>);
      list.setup({
        scrollView: sv,
        template: this.itemPrefab,
        layout: VirtualRowLayout.HORIZONTAL,
        itemSpacingX: this.itemSpacingX,
        // Runs for a cell that is to show a record: the card's button is bound to the relay node
        // first, then the data is drawn in buy mode.
        fill: (cell, data) => {
          const card = cell.getComponent(ExchangeHomeItemGameUI);
          if (this.relayNode) card?.setButtonClick(this.relayNode);
          card?.setData(data, ExchangeHomeItemType.Buy);
        },
        // The empty notice follows the list's own count after each check, so it needs no separate
        // update when records change.
        afterCheck: (l) => {
          if (this.emptyLabel) this.emptyLabel.node.active = l.showList.length === 0;
        },
      });
      this.list = list;
      // This listener sits on the scroll node and not on the event bus, so onDisable leaves it in
      // place and onDestroy has to remove it.
      sv.node.on(SCROLL_EVENT, this.scrolling, this);
    }
    if (this.loadingMark) this.loadingMark.active = false;
  }

  /**
   * The indexes are joined as text, not added: trade type 1 with sort 0 gives "10", and type 0
   * with sort 1 gives "01".
   */
  get key(): string {
    return `${this.businessIndex}${this.sortIndex}`;
  }

  onEnable() {
    const bus = tools.getInstance().eventTarget;
    bus.on(ExchangeHomeEvent.exchangeHome_setSellList, this.setList, this);
    bus.on(ExchangeHomeEvent.exchangeHome_businessIndexChange, this.onBusinessChange, this);
    bus.on(ExchangeHomeEvent.exchangeHome_sortIndexChange, this.onSortChange, this);
    // Comes after the subscriptions, so an answer emitted during this call is already heard.
    this.showListChange();
  }

  onDisable() {
    tools.getInstance().eventTarget.targetOff(this);
  }

  onDestroy() {
    this.scrollView?.node?.targetOff(this);
  }

  onBusinessChange(index: number): void {
    // Choosing the current type again is ignored, which keeps the scroll position and avoids a
    // needless reload.
    if (index < 0 || index === this.businessIndex) return;
    this.businessIndex = index;
    this.showListChange();
  }

  onSortChange(index: number): void {
    if (index < 0 || index === this.sortIndex) return;
    this.sortIndex = index;
    this.showListChange();
  }

  /**
   * Returns early when onLoad made no list, which happens if the scroll view or the item prefab is
   * not set.
   */
  showListChange(): void {
    const list = this.list;
    if (!list) return;
    if (this.loadingMark) this.loadingMark.active = true;
    const records = this.logic?.getBuyListByType(this.key);
    // Without records yet the list is emptied, so cards of the former choice do not stay under the
    // new one.
    list.resetList(records ?? []);
    // An empty array counts as an answer and hides the mark; only undefined or null leaves it on
    // until setList runs.
    if (records && this.loadingMark) this.loadingMark.active = false;
    // Goes back to the left end before the check, so that the check works from the first cards and
    // not from the old scroll position.
    this.scrollView?.scrollToLeft(0);
    list.checkShowList();
  }

  scrolling(): void {
    const list = this.list;
    if (!list) return;
    tools
      .getInstance()
      .eventTarget.emit(ExchangeHomeEvent.exchangeHome_checkIsGetBuyList, this.key, list.getCurrShowPage());
    list.checkShowList();
  }

  setList(records: SaleListing[], key: string, isUpDate: boolean): void {
    if (this.loadingMark) this.loadingMark.active = false;
    // An answer for another type or order is dropped, since the user may have switched while it
    // was on its way.
    if (key !== this.key || !this.list) return;
    // The flag chooses between the list's resetList, which showListChange uses too, and its
    // setList.
    if (isUpDate) this.list.resetList(records);
    else this.list.setList(records);
  }
}

function setText(l: Label | undefined, v: string): void {
  if (l) l.string = v;
}

registerComponent('ExchangeHomeBuyGameUI', ExchangeHomeBuyGameUI);
