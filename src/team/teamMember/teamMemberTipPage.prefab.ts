/*
 * Builds the help page for the member list: the shared panel with one wrapped text, anchored at
 * its top so that further lines run downward from y 180.
 */
import type { Node } from '../../engine/Node';
import { teamPanelPage, textLabel } from '../teamParts';

const TIP =
  '队长：可设置生产队信息，任命副队长，转让队长，审核申请，移除成员。\n' +
  '副队长：可审核申请，移除普通成员。\n' +
  '队员：可查看成员信息，与成员私聊。\n' +
  '点击成员可查看信息或进行操作。';

/** What the levels of a team may do. */
export function buildTeamMemberTipPage(): Node {
  const { panel, root } = teamPanelPage('teamMemberTipPage', { w: 1100, h: 560, title: '说明' });
  textLabel(panel, 'labTip', TIP, 36, { w: 960, y: 180, left: true, wrap: true }).node.setAnchorPoint(0.5, 1);
  return root;
}
