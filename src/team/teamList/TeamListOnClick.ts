/*
 * Names the events of the team list page, types their arguments and turns taps into events on the
 * shared bus. The page's prefab wires its two buttons to TeamListOnClick by component and handler
 * name, so renaming either here without changing the strings there breaks the taps.
 */
import { tools } from '../../core/tools';
import { Component, registerComponent } from '../../engine/Component';
import type { EventTouch } from '../../engine/EventTouch';
import type { Node } from '../../engine/Node';
import type { TeamRecord } from '../teamHome/TeamRecord';
import { playClick } from '../teamParts';
import type { TeamListUITypeValue } from './TeamListUIType';

/** The list of teams' events; each value is its key. */
export const TeamListEvent = {
  teamList_setList: 'teamList_setList',
  teamList_showMoreLoading: 'teamList_showMoreLoading',
  teamList_hideLoading: 'teamList_hideLoading',
  teamList_checkIsGetTeamList: 'teamList_checkIsGetTeamList',
  teamList_onYellowBtnClick: 'teamList_onYellowBtnClick',
  teamList_onCancelApplyClick: 'teamList_onCancelApplyClick',
  teamList_apply: 'teamList_apply',
  teamList_cancelApply: 'teamList_cancelApply',
  teamList_applySuccess: 'teamList_applySuccess',
  teamList_onItemClick: 'teamList_onItemClick',
  teamList_setUIType: 'teamList_setUIType',
} as const;

/**
 * Argument tuples under the same keys as TeamListEvent. The literal 1 and 2 tell applying from
 * withdrawing; TeamListLogic handles both events with one method and sends the number on as
 * operation_type.
 */
export interface TeamListEventArgs {
  teamList_setList: [records: TeamRecord[]];
  teamList_showMoreLoading: [];
  teamList_hideLoading: [];
  teamList_checkIsGetTeamList: [page: number];
  teamList_onYellowBtnClick: [];
  teamList_onCancelApplyClick: [];
  teamList_apply: [id: TeamRecord['id'], operation: 1];
  teamList_cancelApply: [id: TeamRecord['id'], operation: 2];
  teamList_applySuccess: [id: TeamRecord['id']];
  teamList_onItemClick: [row: Node];
  teamList_setUIType: [mode: TeamListUITypeValue];
}

export class TeamListOnClick extends Component {
  onYellowBtnClick(): void {
    tools.getInstance().eventTarget.emit(TeamListEvent.teamList_onYellowBtnClick);
    playClick();
  }

  onCancelApplyClick(): void {
    tools.getInstance().eventTarget.emit(TeamListEvent.teamList_onCancelApplyClick);
    playClick();
  }

  onItemClick(touch: EventTouch): void {
    // currentTarget is the node whose handler is running, whereas target can be a child that was
    // hit, so it serves just as the fallback.
    tools
      .getInstance()
      .eventTarget.emit(TeamListEvent.teamList_onItemClick, touch.currentTarget ?? touch.target);
    playClick();
  }
}

registerComponent('TeamListOnClick', TeamListOnClick);
