/*
 * Shows a member's card. The skill names and levels are fixed texts written at load, while team,
 * nickname, id and head are filled each time an updataUser event brings a card. changePos places
 * the card near a given point.
 */
import { tools } from '../../core/tools';
import type { UserHeadGameUI } from '../../core/widgets/UserHeadGameUI';
import { Component, registerComponent } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import type { Label } from '../../engine/ui/Label';
import { text } from '../teamParts';
import { eventName } from './userDetailLogic';

/** The lowest the card's background may sit. */
export const CARD_MIN_Y = 70;

/** The member card: team, nickname, id, head and the three skills. */
export class userDetailGameUI extends Component {
  bg: Node | null = null;
  labTeam: Label | null = null;
  labName: Label | null = null;
  labID: Label | null = null;
  userHead: UserHeadGameUI | null = null;
  labSkillTitle: Label | null = null;
  skillNames: Label[] = [];
  skillLevels: Label[] = [];

  onLoad() {
    if (this.labSkillTitle) this.labSkillTitle.string = '技术等级';
    ['烹饪', '技术', '制造'].forEach((s, i) => {
      const l = this.skillNames[i];
      if (l) l.string = s;
    });
    for (const l of this.skillLevels) l.string = '0级';
  }

  onEnable() {
    tools.getInstance().eventTarget.on(eventName.updataUser, this.updataUser, this);
  }

  onDisable() {
    tools.getInstance().eventTarget.targetOff(this);
  }

  updataUser(card: Record<string, unknown>): void {
    if (this.labTeam) this.labTeam.string = `生产队：${text(card.team_name)}`;
    if (this.labName) this.labName.string = text(card.nickname);
    if (this.labID) this.labID.string = `ID：${text(card.short_id)}`;
    this.userHead?.updateHead(text(card.faceurl));
  }

  /**
   * Takes a world point, converts it to the parent's space and clamps it, assuming centred
   * anchors. In a parent of 1200 by 720, a 640 by 520 card may go 280 sideways and 100 up, so a
   * local point of (500, -50) ends at (280, 70).
   */
  changePos(world: { x: number; y: number }): void {
    const bg = this.bg;
    if (!bg?.parent) return;
    const local = bg.parent.convertToNodeSpaceAR(world);
    // Kept on the screen sideways and at the top; never lower than the least height.
    const halfW = (bg.parent.width - bg.width) / 2;
    const top = (bg.parent.height - bg.height) / 2;
    const x = Math.min(Math.max(local.x, -halfW), halfW);
    // The lower limit is applied last and so wins in a low parent: at a height of 600 the top
    // limit is 40, yet y becomes 70.
    bg.setPosition(x, Math.max(Math.min(local.y, top), CARD_MIN_Y));
  }
}

registerComponent('userDetailGameUI', userDetailGameUI);
