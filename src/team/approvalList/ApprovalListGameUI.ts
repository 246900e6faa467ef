/*
 * Draws the approvals page and keeps it in step with events on the shared bus. onLoad hands a
 * VirtualRowList the callbacks that fill a row and report the list's length; setList then supplies
 * the entries and removeFromList takes one out. Nothing here sends a request: the data comes from
 * the page's controller, and a failure only ends the loading sign.
 */
import { VirtualRowList } from '../../core/list/VirtualRowList';
import { tools } from '../../core/tools';
import type { Prefab } from '../../engine/assets/Prefab';
import { Component, registerComponent } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import type { Label } from '../../engine/ui/Label';
import type { ScrollView } from '../../engine/ui/ScrollView';
import { TeamEvent } from '../root/TeamOnClick';
import { isCaptain, isViceCaptain, sameId } from '../teamParts';
import { ApprovalListItemGameUI } from './ApprovalListItemGameUI';
import { type ApplicationEntry, ApprovalListEvent } from './ApprovalListOnClick';

/** The approvals page: one row per pending application, on the shared scrolling list. */
export class ApprovalListGameUI extends Component {
  labCount: Label | null = null;
  labName: Label | null = null;
  labVerify: Label | null = null;
  labNoData: Label | null = null;
  loadingNode: Node | null = null;
  scrollView: ScrollView | null = null;
  itemTemplate: Node | Prefab | null = null;
  list: VirtualRowList<ApplicationEntry> | null = null;

  onLoad() {
    if (this.labName) this.labName.string = '名称';
    if (this.labVerify) this.labVerify.string = '审核';
    if (this.labNoData) this.labNoData.node.active = false;
    this.showCount(0);
    const list = this.node.addComponent(VirtualRowList) as VirtualRowList<ApplicationEntry>;
    list.setup({
      scrollView: this.scrollView!,
      template: this.itemTemplate!,
      paddingTop: 15,
      itemSpacingY: 8,
      itemX: 3,
      refreshAlways: false,
      fill: (cell, entry) => {
        const row = cell.getComponent(ApprovalListItemGameUI);
        // The player's rank is read afresh at each fill, so both answer buttons show for a captain
        // or vice captain and stay hidden for others.
        row?.setButtonVisible(isCaptain() || isViceCaptain());
        row?.setData(entry);
      },
      idOf: (e) => e.id,
      // The count and the empty note both follow showList, so neither setList nor removeFromList
      // updates them itself.
      afterCheck: (l) => {
        this.showCount(l.showList.length);
        if (this.labNoData && this.listed) this.labNoData.node.active = l.showList.length === 0;
      },
    });
    this.list = list;
  }

  /**
   * False until a first list arrives, which keeps the empty note hidden while a zero count only
   * means no answer yet.
   */
  private listed = false;

  onEnable() {
    const bus = tools.getInstance().eventTarget;
    bus.on(ApprovalListEvent.approvalList_setList, this.setList, this);
    bus.on(ApprovalListEvent.approvalList_removeFromList, this.removeFromList, this);
    bus.on(TeamEvent.team_requestFailed, this.endWait, this);
  }

  onDisable() {
    tools.getInstance().eventTarget.targetOff(this);
  }

  private showCount(n: number): void {
    if (this.labCount) this.labCount.string = `申请人数：${n}`;
  }

  endWait(): void {
    if (this.loadingNode) this.loadingNode.active = false;
  }

  setList(entries: ApplicationEntry[]): void {
    // Set before the list calls, because afterCheck reads it; with an empty array the note could
    // otherwise stay hidden.
    this.listed = true;
    if (this.loadingNode) this.loadingNode.active = false;
    this.list?.setList(entries);
    this.list?.checkShowList();
  }

  removeFromList(id: ApplicationEntry['id']): void {
    // An id with no matching slot changes nothing.
    const slot = this.list?.showList.find((s) => sameId(s.data.id, id));
    if (slot) this.list?.removeSlot(slot);
  }
}

registerComponent('ApprovalListGameUI', ApprovalListGameUI);
