/*
 * Shows one member's nickname and head. teamMemberGameUI reuses its rows, so updataMsg runs again
 * on the same node with another member and overwrites what the last one left.
 */
import type { UserHeadGameUI } from '../../core/widgets/UserHeadGameUI';
import { Component, registerComponent } from '../../engine/Component';
import type { Label } from '../../engine/ui/Label';
import { text } from '../teamParts';
import type { MemberEntry } from './TeamMembers';

/** One member row: nickname and head. */
export class teamMemLineGameUI extends Component {
  labName: Label | null = null;
  userHead: UserHeadGameUI | null = null;
  member: MemberEntry | null = null;

  updataMsg(member: MemberEntry): void {
    this.member = member;
    if (this.labName) this.labName.string = text(member.nickname);
    this.userHead?.updateHead(text(member.faceurl));
  }
}

registerComponent('teamMemLineGameUI', teamMemLineGameUI);
