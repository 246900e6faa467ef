import { tools } from '../../core/tools';
import { Component, registerComponent } from '../../engine/Component';
import type { Toggle } from '../../engine/ui/Toggle';
import { playClick } from '../teamParts';

/** One log entry. */
export interface TeamLogEntry {
  createdate: string;
  /** Rich text. */
  content: string;
}

/** The log page's events; each value is its key. */
export const TeamLogEvent = {
  teamLog_onTabChange: 'teamLog_onTabChange',
  teamLog_setList: 'teamLog_setList',
  teamLog_getLogList: 'teamLog_getLogList',
} as const;

export interface TeamLogEventArgs {
  teamLog_onTabChange: [tab: number];
  teamLog_setList: [list: TeamLogEntry[], tab: number];
  teamLog_getLogList: [tab: number];
}

export class TeamLogOnClick extends Component {
  /** A tab's index is its toggle's place among its siblings. */
  onTabChange(toggle: Toggle): void {
    const node = toggle?.node;
    const tab = node?.parent ? node.parent.children.indexOf(node) : 0;
    tools.getInstance().eventTarget.emit(TeamLogEvent.teamLog_onTabChange, tab);
    playClick();
  }
}

registerComponent('TeamLogOnClick', TeamLogOnClick);
