/*
 * Fills one row of the team list from a TeamRecord and switches its chosen and pending marks.
 * setData stores the record and writes the icon, the texts and the pending mark, while the chosen
 * mark changes through setSelect alone, so rebinding a row leaves that mark as it was. References
 * that are not set are skipped.
 */
import type { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Component, registerComponent } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import type { Label } from '../../engine/ui/Label';
import type { Sprite } from '../../engine/ui/Sprite';
import type { TeamRecord } from '../teamHome/TeamRecord';
import { text } from '../teamParts';

/** One row of the list of teams. */
export class TeamListItemGameUI extends Component {
  selectNode: Node | null = null;
  applyNode: Node | null = null;
  sprIcon: Sprite | null = null;
  labName: Label | null = null;
  labLimitType: Label | null = null;
  labMembers: Label | null = null;
  labWorkpoints: Label | null = null;
  record: TeamRecord | null = null;

  onLoad() {
    // A row bound before it first loaded keeps what the binding showed.
    if (this.record) return;
    this.setApply(false);
    this.setSelect(false);
  }

  setData(record: TeamRecord, iconFrame: SpriteFrame | null): void {
    this.record = record;
    if (this.sprIcon) this.sprIcon.spriteFrame = iconFrame;
    if (this.labName) this.labName.string = text(record.name);
    if (this.labLimitType) {
      // Number() accepts the code as 2 or as "2"; a missing value becomes NaN and falls to the
      // text for having to apply.
      this.labLimitType.string = Number(record.accession_requirements) === 2 ? '任何人均可加入' : '需要申请';
    }
    if (this.labMembers)
      this.labMembers.string = `${text(record.current_member_total)}/${text(record.personnel_total)}`;
    if (this.labWorkpoints) this.labWorkpoints.string = text(record.history_work_points);
    // Only a strict true lights the mark, so a record without applyTeam clears what the row's
    // previous record showed.
    this.setApply(record.applyTeam === true);
  }

  setSelect(flag: boolean): void {
    if (this.selectNode) this.selectNode.active = flag;
  }

  setApply(flag: boolean): void {
    if (this.applyNode) this.applyNode.active = flag;
  }
}

registerComponent('TeamListItemGameUI', TeamListItemGameUI);
