/*
 * Fills one row of the rank from an entry. `setData` can be called again with another entry, so it
 * overwrites every part, and it keeps the entry so that enabling the node draws it again.
 */
import type { UserHeadGameUI } from '../../core/widgets/UserHeadGameUI';
import type { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Component, registerComponent } from '../../engine/Component';
import type { Label } from '../../engine/ui/Label';
import type { Sprite } from '../../engine/ui/Sprite';
import { text } from '../teamParts';
import type { RankEntry } from './TeamRankOnClick';

/** One ranked member's row: badge, rank, nickname, points and head. */
export class TeamRankItemGameUI extends Component {
  /** The badges by rank, from rank 1. */
  badges: SpriteFrame[] = [];
  sprBadge: Sprite | null = null;
  labRank: Label | null = null;
  labName: Label | null = null;
  labPoints: Label | null = null;
  userHead: UserHeadGameUI | null = null;
  entry: RankEntry | null = null;

  onEnable() {
    if (this.entry) this.setData(this.entry);
  }

  setData(entry: RankEntry): void {
    this.entry = entry;
    if (this.labName) this.labName.string = text(entry.nickname);
    if (this.labPoints) this.labPoints.string = text(entry.work_points);
    if (this.labRank) this.labRank.string = text(entry.rank);
    const rank = Number(entry.rank);
    // Rank 1 takes index 0. With three badges, rank 4 finds none, and a rank of 0, 2.5 or a
    // non-number is refused before the lookup; both cases give null.
    const badge = Number.isInteger(rank) && rank >= 1 ? (this.badges[rank - 1] ?? null) : null;
    if (this.sprBadge) {
      this.sprBadge.spriteFrame = badge;
      // Set both ways, so a row that showed rank 1 loses its badge when it is given rank 4.
      this.sprBadge.node.active = badge !== null;
    }
    this.userHead?.updateHead(text(entry.faceurl));
  }
}

registerComponent('TeamRankItemGameUI', TeamRankItemGameUI);
