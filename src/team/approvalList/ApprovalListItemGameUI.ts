/*
 * Shows one application and turns a tap on its buttons into an answer. The list gives the row its
 * entry through setData; a tap comes back over the bus as the button's node, and the row owning
 * that node emits approvalList_operation with the entry's id. The row neither sends the answer to
 * the server nor removes itself.
 */
import { tools } from '../../core/tools';
import type { UserHeadGameUI } from '../../core/widgets/UserHeadGameUI';
import { Component, registerComponent } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import type { Label } from '../../engine/ui/Label';
import { text } from '../teamParts';
import { type ApplicationEntry, ApprovalListEvent } from './ApprovalListOnClick';

/** One application's row: the applicant and the two answers. */
export class ApprovalListItemGameUI extends Component {
  labName: Label | null = null;
  userHead: UserHeadGameUI | null = null;
  btnRefuse: Node | null = null;
  btnAgree: Node | null = null;
  entry: ApplicationEntry | null = null;
  buttonsShown = false;

  onEnable() {
    const bus = tools.getInstance().eventTarget;
    bus.on(ApprovalListEvent.approvalList_onRefuseClick, this.onRefuseClick, this);
    bus.on(ApprovalListEvent.approvalList_onAgreeClick, this.onAgreeClick, this);
    // An entry given earlier is drawn again when the row is enabled.
    if (this.entry) this.show();
  }

  onDisable() {
    tools.getInstance().eventTarget.targetOff(this);
  }

  setData(entry: ApplicationEntry): void {
    this.entry = entry;
    this.show();
  }

  setButtonVisible(flag: boolean): void {
    // Kept so that show can put the same visibility back on each redraw.
    this.buttonsShown = flag;
    if (this.btnRefuse) this.btnRefuse.active = flag;
    if (this.btnAgree) this.btnAgree.active = flag;
  }

  private show(): void {
    if (this.labName) this.labName.string = text(this.entry?.nickname);
    this.userHead?.updateHead(text(this.entry?.faceurl));
    this.setButtonVisible(this.buttonsShown);
  }

  onRefuseClick(node: Node): void {
    // Each enabled row hears each tap, so the node comparison picks the row that was tapped;
    // without it one tap would answer for all of them.
    if (node === this.btnRefuse && this.entry) {
      tools.getInstance().eventTarget.emit(ApprovalListEvent.approvalList_operation, this.entry.id, 0);
    }
  }

  onAgreeClick(node: Node): void {
    if (node === this.btnAgree && this.entry) {
      tools.getInstance().eventTarget.emit(ApprovalListEvent.approvalList_operation, this.entry.id, 1);
    }
  }
}

registerComponent('ApprovalListItemGameUI', ApprovalListItemGameUI);
