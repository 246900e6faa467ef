/*
 * Draws the team log page: two tab captions, a virtual list of rich-text rows, a waiting mark and
 * a no-data label. A tab change clears the list and asks for the tab's entries by event;
 * TeamLogLogic answers with teamLog_setList, either at once from its cache or after a reply.
 * showTab decides which answers are drawn, and drawn tells an empty answer from one still awaited.
 */
import { VirtualRowLayout, VirtualRowList } from '../../core/list/VirtualRowList';
import { tools } from '../../core/tools';
import { RichLabel } from '../../core/widgets/RichLabel';
import type { Prefab } from '../../engine/assets/Prefab';
import { Component, registerComponent } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import type { Label } from '../../engine/ui/Label';
import { escapeRichText } from '../../engine/ui/richTextEscape';
import type { ScrollView } from '../../engine/ui/ScrollView';
import { TeamEvent } from '../root/TeamOnClick';
import { text } from '../teamParts';
import { type TeamLogEntry, TeamLogEvent } from './TeamLogOnClick';

/** A row's text: the date in the log's grey, then the server's own markup (its names come escaped). */
export function logRowText(e: TeamLogEntry): string {
  return `<color=#907f74>${escapeRichText(text(e.createdate))} ${text(e.content)}</color>`;
}

/** The log page: two tabs and rows of measured rich text. */
export class TeamLogGameUI extends Component {
  labNoData: Label | null = null;
  loadingNode: Node | null = null;
  scrollView: ScrollView | null = null;
  itemTemplate: Node | Prefab | null = null;
  tabLabels: Label[] = [];
  showTab = 0;
  list: VirtualRowList<TeamLogEntry> | null = null;
  /**
   * True once the current tab's entries have arrived; until then an empty list does not bring up
   * the no-data label.
   */
  private drawn = false;

  onLoad() {
    if (this.labNoData) this.labNoData.node.active = false;
    ['事 件', '成 员'].forEach((s, i) => {
      const l = this.tabLabels[i];
      if (l) l.string = s;
    });
    const list = this.node.addComponent(VirtualRowList) as VirtualRowList<TeamLogEntry>;
    list.setup({
      scrollView: this.scrollView!,
      template: this.itemTemplate!,
      layout: VirtualRowLayout.MEASURED_ROWS,
      paddingTop: 18,
      itemSpacingY: 20,
      itemX: 3,
      fill: (cell, e) => {
        const r = cell.getComponentInChildren(RichLabel);
        if (!r) return;
        r.string = logRowText(e);
        // The height is read after the string is set, so the cell, and with it the list's measured
        // layout, follows the new text.
        cell.setContentSize(cell.width, r.node.height);
      },
      afterCheck: (l) => {
        if (this.labNoData) this.labNoData.node.active = this.drawn && l.showList.length === 0;
      },
    });
    this.list = list;
  }

  onEnable() {
    const bus = tools.getInstance().eventTarget;
    bus.on(TeamLogEvent.teamLog_onTabChange, this.onTabChange, this);
    bus.on(TeamLogEvent.teamLog_setList, this.setList, this);
    bus.on(TeamEvent.team_requestFailed, this.endWait, this);
  }

  onDisable() {
    tools.getInstance().eventTarget.targetOff(this);
  }

  onTabChange(tab: number): void {
    if (tab === this.showTab) return;
    this.showTab = tab;
    // Cleared before resetList, so a check run on the emptied list cannot show the no-data label.
    this.drawn = false;
    this.list?.resetList([]);
    if (this.labNoData) this.labNoData.node.active = false;
    if (this.loadingNode) this.loadingNode.active = true;
    // Must come last: a cached tab is answered inside this emit, and setList then needs the new
    // showTab and has to hide the waiting mark after it was shown.
    tools.getInstance().eventTarget.emit(TeamLogEvent.teamLog_getLogList, tab);
  }

  /**
   * Runs on a failed team request: the waiting mark goes, and as drawn stays unchanged, a failure
   * is not shown as an empty log.
   */
  endWait(): void {
    if (this.loadingNode) this.loadingNode.active = false;
  }

  setList(entries: TeamLogEntry[], tab: number): void {
    // Drops a late answer. If tab 1 is chosen while tab 0 is still being fetched, tab 0's entries
    // are cached by TeamLogLogic but not drawn over tab 1.
    if (tab !== this.showTab) return;
    if (this.loadingNode) this.loadingNode.active = false;
    this.drawn = true;
    this.list?.setList(entries);
    this.list?.checkShowList();
  }
}

registerComponent('TeamLogGameUI', TeamLogGameUI);
