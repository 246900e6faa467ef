/*
 * Shows a team's captain, vice captain and members, and opens the member menu on a tap. The update
 * events fill the blocks; updateMember lays out one empty placeholder per member, and checkShow,
 * run then and on scrolling, puts pooled rows on those in the window. members, placeholders and
 * rowOf share one index and must be rebuilt together. bindTap stores the entry's ids as JSON in
 * its button, and that text comes back to showControl with the clickMem event.
 */
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { userInfo } from '../../core/userInfo';
import type { UserHeadGameUI } from '../../core/widgets/UserHeadGameUI';
import { Component, registerComponent } from '../../engine/Component';
import type { EventTouch } from '../../engine/EventTouch';
import { Vec2 } from '../../engine/math';
import { instantiate, Node } from '../../engine/Node';
import { Button } from '../../engine/ui/Button';
import { EventHandler } from '../../engine/ui/EventHandler';
import type { Label } from '../../engine/ui/Label';
import type { Layout } from '../../engine/ui/Layout';
import { SCROLL_EVENT, type ScrollView, ScrollViewEventType } from '../../engine/ui/ScrollView';
import type { memControlGameUI } from '../memControl/memControlGameUI';
import { openTeamPage, sameId, text } from '../teamParts';
import type { MemberEntry, MemberTarget, TeamMembers } from './TeamMembers';
import { eventName } from './teamMemberLogic';
import { teamMemLineGameUI } from './teamMemLineGameUI';

const RELAY = 'teamMemberOnClick';
/**
 * Scratch vector shared by all instances; checkShow fills it and reads it at once, so nothing may
 * rely on its value later.
 */
const offset = new Vec2();

/** The member page: captain and vice blocks, the count, and one pooled row per member in the window. */
export class teamMemberGameUI extends Component {
  labCaptainTitle: Label | null = null;
  labViceTitle: Label | null = null;
  labMemberTitle: Label | null = null;
  labCount: Label | null = null;
  labMasterName: Label | null = null;
  masterHeadUI: UserHeadGameUI | null = null;
  masterHead: Node | null = null;
  viceMaster: Node | null = null;
  labViceName: Label | null = null;
  viceHeadUI: UserHeadGameUI | null = null;
  scrollView: ScrollView | null = null;
  /** The container of the placeholders, laid out top-down. */
  layout: Layout | null = null;
  rowTemplate: Node | null = null;

  members: MemberEntry[] = [];
  placeholders: Node[] = [];
  /** The row node of each placeholder in the window. */
  private rowOf: Array<Node | null> = [];
  private pool: Node[] = [];
  /**
   * The window is inclusive at both ends; 0 to -1 stands for none shown, which makes the loop over
   * it run zero times.
   */
  private shownFrom = 0;
  private shownTo = -1;

  onLoad() {
    if (this.labCaptainTitle) this.labCaptainTitle.string = '队\n长';
    if (this.labViceTitle) this.labViceTitle.string = '副\n队\n长';
    if (this.labMemberTitle) this.labMemberTitle.string = '队 员';
    if (this.labCount) this.labCount.string = '0';
    if (this.rowTemplate) this.rowTemplate.active = false;
  }

  onEnable() {
    const bus = tools.getInstance().eventTarget;
    bus.on(eventName.updateMaster, this.updateMaster, this);
    bus.on(eventName.updateViceMaster, this.updateViceMaster, this);
    bus.on(eventName.updateMember, this.updateMember, this);
    bus.on(eventName.updateTotalCount, this.updateTotalCount, this);
    bus.on(eventName.clickMem, this.showControl, this);
    bus.on(eventName.clickTip, this.showTip, this);
    this.scrollView?.node.on(SCROLL_EVENT, this.onScroll, this);
  }

  onDisable() {
    tools.getInstance().eventTarget.targetOff(this);
    // The scroll listener sits on the scroll view's node, not on the bus, so targetOff above does
    // not remove it.
    this.scrollView?.node.off(SCROLL_EVENT, this.onScroll, this);
  }

  private bindTap(node: Node, target: MemberTarget): void {
    const b = node.getComponent(Button) ?? node.addComponent(Button);
    // Old handlers are removed first; otherwise a reused row would also report the members it
    // showed before.
    b.clickEvents.length = 0;
    b.clickEvents.push(new EventHandler(this.node, RELAY, 'onClick_clickUser', JSON.stringify(target)));
  }

  updateMaster(m: TeamMembers): void {
    if (this.labMasterName) this.labMasterName.string = text(m.captain_nickname);
    this.masterHeadUI?.updateHead(text(m.captain_faceurl));
    // teamType uses the client's level codes, 2 for captain and 1 for vice captain. When the ids
    // differ it is left alone.
    if (sameId(m.captain_uid, userInfo.getInstance().getInfo('uid')))
      userInfo.getInstance().setLocalInfo('teamType', 2);
    if (this.masterHead) {
      this.bindTap(this.masterHead, {
        userID: m.captain_uid,
        indexID: m.captain_id,
        shortID: m.captain_short_id,
        clickType: 2,
      });
    }
  }

  updateViceMaster(m: TeamMembers): void {
    const vice = this.viceMaster;
    if (!vice) return;
    if (text(m.viceCaptain_uid) === '') {
      vice.active = false;
      const b = vice.getComponent(Button);
      // The hidden block also loses its handlers, so no tap data of a former vice captain remains.
      if (b) b.clickEvents.length = 0;
      return;
    }
    vice.active = true;
    if (this.labViceName) this.labViceName.string = text(m.viceCaptain_nickname);
    this.viceHeadUI?.updateHead(text(m.viceCaptain_faceurl));
    this.bindTap(vice, {
      userID: m.viceCaptain_uid!,
      indexID: m.viceCaptain_id ?? '',
      shortID: m.viceCaptain_short_id ?? '',
      clickType: 1,
    });
    if (sameId(m.viceCaptain_uid, userInfo.getInstance().getInfo('uid'))) {
      userInfo.getInstance().setLocalInfo('teamType', 1);
    }
  }

  updateTotalCount(total: unknown): void {
    if (this.labCount) this.labCount.string = text(total);
  }

  updateMember(list: MemberEntry[]): void {
    // A copy, so later changes to the caller's array cannot shift members against their
    // placeholders.
    this.members = list.slice();
    const box = this.layout?.node;
    if (!box || !this.rowTemplate) return;
    for (const p of this.placeholders) p.destroy();
    this.placeholders = [];
    // Rows are siblings of the template, not children of the placeholders, so they outlive the
    // destroyed ones. They must go back to the pool before rowOf is replaced, or their nodes would
    // stay on screen with nothing pointing to them.
    for (const row of this.rowOf) if (row) this.free(row);
    this.rowOf = [];
    this.shownFrom = 0;
    this.shownTo = -1;
    const w = this.rowTemplate.width;
    const h = this.rowTemplate.height;
    for (let i = 0; i < this.members.length; i++) {
      const p = new Node(`slot${i}`);
      p.setContentSize(w, h);
      box.addChild(p);
      this.placeholders.push(p);
      this.rowOf.push(null);
    }
    // Forced now because checkShow below reads the placeholders' positions, and the content takes
    // its height from the laid-out box.
    this.layout!.updateLayout(true);
    const content = this.scrollView?.content;
    if (content) content.setContentSize(content.width, box.height);
    this.checkShow();
  }

  /**
   * Does not touch rowOf; the caller has to clear the entry, or the node would be both shown and
   * pooled.
   */
  private free(row: Node): void {
    row.active = false;
    this.pool.push(row);
  }

  /**
   * Clones the template just when the pool is empty. The clone copies the template's inactive
   * state, hence the switch to active.
   */
  private take(): Node {
    const row = this.pool.pop() ?? instantiate(this.rowTemplate!);
    if (!row.parent) this.rowTemplate!.parent!.addChild(row);
    row.active = true;
    return row;
  }

  /** The first placeholder whose test holds, by bisection (the tests flip once along the list). */
  private firstWhere(test: (i: number) => boolean): number {
    // Returns the list's length when no test holds, so the search for the first row below the
    // window then gives the last row once 1 is subtracted.
    let lo = 0;
    let hi = this.placeholders.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (test(mid)) hi = mid;
      else lo = mid + 1;
    }
    return lo;
  }

  private onScroll(_sv: ScrollView, type: number): void {
    if (type === ScrollViewEventType.SCROLLING) this.checkShow();
  }

  /** Rows for the placeholders in the window; the others give theirs back. */
  checkShow(): void {
    const sv = this.scrollView;
    const tpl = this.rowTemplate;
    if (!sv || !tpl || this.placeholders.length === 0) return;
    sv.getScrollOffset(offset);
    // In content coordinates y falls downwards. With rows 100 high, tops at 0, -100, -200 and so
    // on, an offset of 250 and a view 250 high, top is -250 and bottom -500. Row 2 is the first
    // whose lower edge, -300, reaches top, and row 6 the first whose top, -600, lies below bottom,
    // so rows 2 to 5 are shown.
    const top = -offset.y;
    const bottom = top - sv.node.height;
    const h = tpl.height;
    const topOf = (i: number) => this.placeholders[i]!.y + h * (1 - tpl.anchorY);
    const from = this.firstWhere((i) => topOf(i) - h <= top);
    const to = this.firstWhere((i) => topOf(i) < bottom) - 1;
    // Rows leaving the window are freed before new ones are taken, so moving from 2 to 5 on to 3
    // to 6 gives row 2's node to row 6 without a clone.
    for (let i = this.shownFrom; i <= this.shownTo; i++) {
      if (i >= from && i <= to) continue;
      const row = this.rowOf[i];
      if (row) this.free(row);
      this.rowOf[i] = null;
    }
    for (let i = from; i <= to; i++) {
      if (this.rowOf[i]) continue;
      const m = this.members[i]!;
      const row = this.take();
      const p = this.placeholders[i]!;
      // The position is copied without conversion, so the template's parent and the placeholders'
      // container must share the same origin.
      row.setPosition(p.x, p.y);
      this.bindTap(row, { userID: m.uid, indexID: m.id, shortID: m.short_id, clickType: 0 });
      row.getComponent(teamMemLineGameUI)?.updataMsg(m);
      this.rowOf[i] = row;
    }
    this.shownFrom = from;
    this.shownTo = to;
  }

  /** Row nodes made so far (shown and pooled). */
  rowNodeCount(): number {
    return this.pool.length + this.rowOf.filter((r) => r !== null).length;
  }

  showControl(event: EventTouch | null, targetText: string): void {
    let target: MemberTarget;
    try {
      target = JSON.parse(targetText) as MemberTarget;
    } catch {
      return;
    }
    // A tap on the player's own entry opens no menu.
    if (sameId(target.userID, userInfo.getInstance().getInfo('uid'))) return;
    const node = (event?.currentTarget ?? event?.target ?? null) as Node | null;
    if (!node?.parent) return;
    // The menu's offset from the tapped node depends on the node's name, so renaming masterHead or
    // viceMaster would give them the row offset. A row at 0, -250 yields the point -100, -220 in
    // its parent.
    const [dx, dy] =
      node.name === 'masterHead' ? [50, 30] : node.name === 'viceMaster' ? [-240, 30] : [-100, 30];
    // Worked out before the page is opened, so the menu's place does not depend on where the row
    // is when the callback runs.
    const world = node.parent.convertToWorldSpaceAR({ x: node.x + dx, y: node.y + dy });
    const teamId = userInfo.getInstance().getLocalInfo('showMemProductionID');
    openTeamPage(
      'memControlPage',
      (page) => {
        const menu = page.getComponent('memControlGameUI') as memControlGameUI | null;
        menu?.changePos(world);
        menu?.setID(target, teamId);
      },
      UiTool.getInstance().getHighUiNode(),
    );
  }

  showTip(): void {
    openTeamPage('teamMemberTipPage', undefined, UiTool.getInstance().getHighUiNode());
  }
}

registerComponent('teamMemberGameUI', teamMemberGameUI);
