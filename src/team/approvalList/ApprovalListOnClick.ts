/*
 * Defines the page's event names and arguments, and relays button taps onto the shared bus.
 * ApprovalListOnClick sends the tapped node, not an id, because the relay sits on the page and
 * doesn't know the rows; the row holding that node adds its id and the answer in
 * approvalList_operation.
 */
import { tools } from '../../core/tools';
import { Component, registerComponent } from '../../engine/Component';
import type { EventTouch } from '../../engine/EventTouch';
import type { Node } from '../../engine/Node';
import { playClick } from '../teamParts';

/** One pending application. */
export interface ApplicationEntry {
  id: number | string;
  nickname: string;
  faceurl: string;
}

/** The approvals page's events; each value is its key. */
export const ApprovalListEvent = {
  approvalList_onRefuseClick: 'approvalList_onRefuseClick',
  approvalList_onAgreeClick: 'approvalList_onAgreeClick',
  approvalList_operation: 'approvalList_operation',
  approvalList_removeFromList: 'approvalList_removeFromList',
  approvalList_setList: 'approvalList_setList',
} as const;

/**
 * Argument lists by event name; a key here must match one in ApprovalListEvent.
 */
export interface ApprovalListEventArgs {
  approvalList_onRefuseClick: [button: Node];
  approvalList_onAgreeClick: [button: Node];
  approvalList_operation: [id: ApplicationEntry['id'], isPass: 0 | 1];
  approvalList_removeFromList: [id: ApplicationEntry['id']];
  approvalList_setList: [list: ApplicationEntry[]];
}

/**
 * currentTarget comes first because a row compares the result with its own button node, while
 * target may be a child of it; with neither, the result is null.
 */
function tapped(touch: EventTouch | null | undefined): Node | null {
  return (touch?.currentTarget ?? touch?.target ?? null) as Node | null;
}

export class ApprovalListOnClick extends Component {
  onRefuseClick(touch: EventTouch): void {
    tools.getInstance().eventTarget.emit(ApprovalListEvent.approvalList_onRefuseClick, tapped(touch));
    playClick();
  }

  onAgreeClick(touch: EventTouch): void {
    tools.getInstance().eventTarget.emit(ApprovalListEvent.approvalList_onAgreeClick, tapped(touch));
    playClick();
  }
}

registerComponent('ApprovalListOnClick', ApprovalListOnClick);
