/*
 * Fetches the team's log for a tab and passes it to the view by event. start asks for tab 0, the
 * tab the view begins with, and later requests come through teamLog_getLogList. A successful reply
 * is cached under its tab before it is announced; a failed one is not, so choosing that tab again
 * sends a new request.
 */
import { cmdName } from '../../core/cmdName';
import { type CommandReply, cmnManager } from '../../core/cmnManager';
import { tools } from '../../core/tools';
import { userInfo } from '../../core/userInfo';
import { Component, registerComponent } from '../../engine/Component';
import { warnFailure } from '../teamParts';
import { type TeamLogEntry, TeamLogEvent } from './TeamLogOnClick';

/** Tab 0 the team's events (type 2), tab 1 the members' (type 1). */
const TYPE_OF_TAB = [2, 1];

/** The log's controller: each tab fetched once, then served from the cache while the page is open. */
export class TeamLogLogic extends Component {
  listenID = 0;
  cache = new Map<number, TeamLogEntry[]>();

  onEnable() {
    this.listenID = cmnManager.getInstance().addListenFunc(this.onMsg, this);
    tools.getInstance().eventTarget.on(TeamLogEvent.teamLog_getLogList, this.getLogList, this);
  }

  onDisable() {
    cmnManager.getInstance().removeListenFunc(this.listenID);
    this.listenID = 0;
    tools.getInstance().eventTarget.targetOff(this);
  }

  start() {
    this.sendGetLogList(0);
  }

  getLogList(tab: number): void {
    const held = this.cache.get(tab);
    // An empty array is truthy, so a tab known to have no entries is also served from the cache.
    if (held) tools.getInstance().eventTarget.emit(TeamLogEvent.teamLog_setList, held, tab);
    else this.sendGetLogList(tab);
  }

  sendGetLogList(tab: number): void {
    cmnManager.getInstance().send(
      {
        cmdName: cmdName.queryTeamLogList,
        param: {
          production_id: userInfo.getInstance().getInfo('production_id'),
          type: TYPE_OF_TAB[tab] ?? 1,
        },
      },
      this.listenID,
    );
  }

  onMsg(reply: CommandReply): void {
    if (reply.cmdName !== cmdName.queryTeamLogList) return;
    if (reply.type !== 1) {
      warnFailure(reply);
      return;
    }
    const data = reply.data?.data;
    const list = (Array.isArray(data) ? data : []).slice() as TeamLogEntry[];
    // The tab is worked out from the type the request was sent with, the reverse of TYPE_OF_TAB: 2
    // gives tab 0, anything else tab 1. Replies arriving out of order thus still land in the right
    // tab.
    const tab = Number(reply.data?.clientParam?.type) === 2 ? 0 : 1;
    this.cache.set(tab, list);
    tools.getInstance().eventTarget.emit(TeamLogEvent.teamLog_setList, list, tab);
  }
}

registerComponent('TeamLogLogic', TeamLogLogic);
