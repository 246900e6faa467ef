/*
 * Draws the work-point rank from bus events and runs its countdown. Loading sets the fixed texts
 * and creates the row list; a list event then fills the rows and the viewer's own place, and a
 * reset-time event starts a tick each second. When the tick reaches zero it emits the period-over
 * event, which makes the rank's controller ask for the list again; that reply can start the next
 * countdown. The fields are assigned from outside and must be set before loading.
 */
import { VirtualRowList } from '../../core/list/VirtualRowList';
import { localString } from '../../core/localString';
import { stringTool } from '../../core/stringTool';
import { tools } from '../../core/tools';
import type { CountDownTime } from '../../core/widgets/CountDownTime';
import type { UserHeadGameUI } from '../../core/widgets/UserHeadGameUI';
import type { Prefab } from '../../engine/assets/Prefab';
import { Component, registerComponent } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import { Run } from '../../engine/Run';
import type { Label } from '../../engine/ui/Label';
import type { ScrollView } from '../../engine/ui/ScrollView';
import { TeamEvent } from '../root/TeamOnClick';
import { text } from '../teamParts';
import { TeamRankItemGameUI } from './TeamRankItemGameUI';
import { type OwnRank, type RankEntry, TeamRankEvent } from './TeamRankOnClick';

export const HELP_LINES = [
  '生产队工分贡献:',
  '1、成员可以通过种植、养殖获得工分。',
  '2、周期内获得的工分值及排名能够一定程度反应成员的活跃程度以及为生产队共同利益付出的意愿。',
];

/** The work-point rank: the viewer's own place, one row per member, the reset line and the help panel. */
export class TeamRankGameUI extends Component {
  ownHead: UserHeadGameUI | null = null;
  labName: Label | null = null;
  labPoints: Label | null = null;
  labOwnRank: Label | null = null;
  labOwnPoints: Label | null = null;
  labReset: Label | null = null;
  countDown: CountDownTime | null = null;
  labHelp: Label | null = null;
  helpNode: Node | null = null;
  helpTouchNode: Node | null = null;
  loadingNode: Node | null = null;
  scrollView: ScrollView | null = null;
  itemTemplate: Node | Prefab | null = null;
  /**
   * Null until `onLoad` has created it.
   */
  list: VirtualRowList<RankEntry> | null = null;
  /** When the period ends, on the host's clock (ms); null while no reset time is known. */
  private resetAt: number | null = null;

  onLoad() {
    if (this.labName) this.labName.string = '名称';
    if (this.labPoints) this.labPoints.string = '工分';
    if (this.labOwnRank) this.labOwnRank.string = '';
    if (this.labOwnPoints) this.labOwnPoints.string = '';
    // Shows 0 days and an empty countdown until a reset time arrives.
    this.drawReset(0);
    if (this.labHelp) this.labHelp.string = HELP_LINES.join('\n');
    this.hideHelpUI();
    this.ownHead?.updateHead();
    const list = this.node.addComponent(VirtualRowList) as VirtualRowList<RankEntry>;
    // The assertions hold only if the page builder has assigned the scroll view and the row
    // template before this runs.
    list.setup({
      scrollView: this.scrollView!,
      template: this.itemTemplate!,
      paddingTop: 10,
      itemSpacingY: 5,
      itemX: 3,
      fill: (cell, e) => cell.getComponent(TeamRankItemGameUI)?.setData(e),
    });
    this.list = list;
  }

  onEnable() {
    const bus = tools.getInstance().eventTarget;
    bus.on(TeamRankEvent.teamRank_setList, this.setList, this);
    bus.on(TeamEvent.team_requestFailed, this.endWait, this);
    bus.on(TeamRankEvent.teamRank_showHelpUI, this.showHelpUI, this);
    bus.on(TeamRankEvent.teamRank_hiedHelpUI, this.hideHelpUI, this);
    bus.on(TeamRankEvent.teamRank_setResetTime, this.setResetTime, this);
  }

  /**
   * `targetOff` drops the bus listeners only; the tick belongs to the scheduler and needs its own
   * removal.
   */
  onDisable() {
    tools.getInstance().eventTarget.targetOff(this);
    this.unschedule(this.tick);
  }

  /** The reset line gives the whole days left, the countdown the rest of the last day, once a second. */
  setResetTime(seconds: number): void {
    // Stored as a moment in time and not as a counter, so late or skipped ticks cannot make the
    // countdown drift.
    this.resetAt = Run.host.clock.now() + seconds * 1000;
    // Removing the old tick first keeps a second reset time from leaving two running; the direct
    // call below draws at once instead of a second later.
    this.unschedule(this.tick);
    this.schedule(this.tick, 1);
    this.tick();
  }

  private tick(): void {
    if (this.resetAt === null) return;
    // Rounds up, so 0.4 seconds left still shows 1 and zero is reached only once the end has come;
    // a late tick gives 0, not a negative number.
    const left = Math.max(0, Math.ceil((this.resetAt - Run.host.clock.now()) / 1000));
    this.drawReset(left);
    if (left > 0) return;
    // Cleared before the emit: a listener that sets a new reset time during it would otherwise
    // have that time wiped.
    this.resetAt = null;
    this.unschedule(this.tick);
    tools.getInstance().eventTarget.emit(TeamRankEvent.teamRank_periodOver);
  }

  private drawReset(seconds: number): void {
    // For 200000 seconds, `day` is 2 and the countdown gets 200000 - 172800 = 27200, which is
    // 7:33:20.
    const day = Math.floor(seconds / 86400);
    if (this.labReset) this.labReset.string = stringTool.replaceString(localString.team.resetTime, { day });
    this.countDown?.updateTime(seconds - day * 86400);
  }

  /**
   * Runs when `warnFailure` reports a failed request, so the loading mark goes away even though no
   * list arrives.
   */
  endWait(): void {
    if (this.loadingNode) this.loadingNode.active = false;
  }

  setList(entries: RankEntry[], own: OwnRank): void {
    if (this.loadingNode) this.loadingNode.active = false;
    if (this.labOwnRank) this.labOwnRank.string = text(own.rank);
    if (this.labOwnPoints) this.labOwnPoints.string = `工分值：${text(own.work_points)}`;
    this.list?.setList(entries);
    this.list?.checkShowList();
  }

  showHelpUI(): void {
    if (this.helpTouchNode) this.helpTouchNode.active = true;
    if (this.helpNode) this.helpNode.active = true;
  }

  /**
   * The blocker must go with the panel: left active, it would keep taking the page's taps.
   */
  hideHelpUI(): void {
    if (this.helpTouchNode) this.helpTouchNode.active = false;
    if (this.helpNode) this.helpNode.active = false;
  }
}

registerComponent('TeamRankGameUI', TeamRankGameUI);
