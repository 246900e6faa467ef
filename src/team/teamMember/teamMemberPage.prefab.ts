/*
 * Builds the member page's node tree in code and hands the parts to its components. The leader
 * blocks, the member list and the tip button are laid out first; then the root gets the tap
 * handler, the controller and the UI component, whose fields are filled last. The member row is
 * built once, as a template for the UI component.
 */
import { captionButton } from '../../account/accountParts';
import { avatar } from '../../account/userDetail/userDetailPrePage.prefab';
import { child, sprite } from '../../core/prefabs/prefabParts';
import type { Node } from '../../engine/Node';
import { Button } from '../../engine/ui/Button';
import { Layout } from '../../engine/ui/Layout';
import { scrollArea, teamPanelPage, textLabel } from '../teamParts';
import { teamMemberGameUI } from './teamMemberGameUI';
import { teamMemberLogic } from './teamMemberLogic';
import { teamMemberOnClick } from './teamMemberOnClick';
import { teamMemLineGameUI } from './teamMemLineGameUI';

export const MEMBER_ROW_W = 1040;
export const MEMBER_ROW_H = 120;

/** A leader's block: heading, head and nickname; `tapName` is the node a tap on it reaches. */
function leaderBlock(panel: Node, name: string, tapName: string, y: number) {
  const block = child(panel, name, 400, 300, -560, y);
  sprite(block, 'img_teamLeaderBg');
  const title = textLabel(block, 'labTitle', '', 34, { w: 60, h: 220, x: -160 });
  // When both names are equal the block itself takes the tap; otherwise a smaller child does, and
  // head and nickname hang under it.
  const tap = tapName === name ? block : child(block, tapName, 300, 280, 30, 0);
  tap.addComponent(Button);
  // Keeps head and nickname at the same place in both cases: 30 inside the block itself, or 0
  // inside a child that already stands at 30.
  const x = tap === block ? 30 : 0;
  const head = avatar(tap, 'userHead', 150, x, 40);
  const labName = textLabel(tap, 'labName', '', 34, { w: 280, x, y: -90 });
  return { block, title, tap, head, labName };
}

/** The member page: captain and vice blocks on the left; the member rows and the count on the right. */
export function buildTeamMemberPage(): Node {
  const { root, panel } = teamPanelPage('teamMemberPage', { w: 1640, h: 940, y: -20, title: '成员' });
  const master = leaderBlock(panel, 'masterNode', 'masterHead', 190);
  // The vice block is its own tap area, hidden with it.
  const vice = leaderBlock(panel, 'viceMaster', 'viceMaster', -160);

  // Centred at 240 and 1100 wide, it spans -310 to 790 in the panel, clear of the leader blocks,
  // which end at -360.
  const right = child(panel, 'memberNode', 1100, 800, 240, -40);
  sprite(right, 'img_teamListBg');
  const labMemberTitle = textLabel(right, 'labMemberTitle', '', 38, { w: 300, x: -360, y: 360 });
  textLabel(right, 'labCountTitle', '人数:', 34, { w: 120, x: 300, y: 360 });
  const labCount = textLabel(right, 'labCount', '', 34, { w: 160, x: 420, y: 360, left: true });
  const sv = scrollArea(right, 'scrollView', MEMBER_ROW_W, 680, 0, -30);
  const content = sv.content!;
  const slots = child(content, 'layoutNode', MEMBER_ROW_W, 0);
  // The layout resizes this node to its children, and the top anchor makes it grow downward from
  // the content's top edge instead of both ways.
  slots.setAnchorPoint(0.5, 1);
  const layout = slots.addComponent(Layout);
  layout.type = Layout.Type.VERTICAL;
  layout.resizeMode = Layout.ResizeMode.CONTAINER;
  layout.spacingY = 0;

  // A child of the content and not of `layoutNode`, so the layout does not count the template as a
  // row.
  const row = child(content, 'memLine', MEMBER_ROW_W - 20, MEMBER_ROW_H);
  sprite(row, 'img_teamRowBg');
  row.addComponent(Button);
  const line = row.addComponent(teamMemLineGameUI);
  line.userHead = avatar(row, 'userHead', 96, -420, 0);
  line.labName = textLabel(row, 'labName', '', 36, { w: 600, x: -40, left: true });

  // Component and handler are named by strings: renaming the class's registration or the method
  // means changing them here too.
  captionButton(panel, 'btnTip', 'btn_teamHelp', { w: 80, h: 80, x: 700, y: 330 }, 'labTip', '?', {
    target: root,
    component: 'teamMemberOnClick',
    handler: 'onClick_clickTip',
  });

  root.addComponent(teamMemberOnClick);
  root.addComponent(teamMemberLogic);
  const ui = root.addComponent(teamMemberGameUI);
  // Object.assign does not check these keys against the component, so a field renamed there must
  // be renamed here by hand.
  Object.assign(ui, {
    labCaptainTitle: master.title,
    labViceTitle: vice.title,
    labMemberTitle,
    labCount,
    labMasterName: master.labName,
    masterHeadUI: master.head,
    masterHead: master.tap,
    viceMaster: vice.tap,
    labViceName: vice.labName,
    viceHeadUI: vice.head,
    scrollView: sv,
    layout,
    rowTemplate: row,
  });
  return root;
}
