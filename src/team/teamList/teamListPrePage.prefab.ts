/*
 * Builds the node trees of the team list page and of its rows, and hands their parts to the
 * scripts by field. buildTeamListPrePage makes the page once and passes buildTeamListItem on
 * inside a Prefab, from which rows can be made. The buttons reach TeamListOnClick on the root by
 * name, TeamListLogic sits beside it for the requests, and TeamListGameUI receives the labels,
 * scroll views and art. Row cells and column headings take their x from the same COLS table, which
 * keeps them aligned.
 */
import { grayButton } from '../../account/accountParts';
import { avatar } from '../../account/userDetail/userDetailPrePage.prefab';
import { artFrame, child, sprite } from '../../core/prefabs/prefabParts';
import { Prefab } from '../../engine/assets/Prefab';
import { SpriteAtlas } from '../../engine/assets/SpriteAtlas';
import { Node } from '../../engine/Node';
import { Sprite } from '../../engine/ui/Sprite';
import { scrollArea, teamIconAtlas, teamPanelPage, textLabel } from '../teamParts';
import { TeamListGameUI } from './TeamListGameUI';
import { TeamListItemGameUI } from './TeamListItemGameUI';
import { TeamListLogic } from './TeamListLogic';
import { TeamListOnClick } from './TeamListOnClick';

const RELAY = 'TeamListOnClick';
const ROW_W = 1000;
const ROW_H = 120;
/** Column centres of the rows and their headings. */
const COLS = { icon: -420, name: -210, rule: 55, members: 250, points: 400 };

/**
 * Names of the title plate's art; each becomes a frame of 420 by 86, the size of the title sprite.
 */
export const TITLE_FRAMES = ['jiarubt', 'lbbit'] as const;

/** One team's row: icon, name, join rule, members, total points, the chosen and pending marks. */
export function buildTeamListItem(): Node {
  const row = new Node('teamListItem');
  row.setContentSize(ROW_W, ROW_H);
  sprite(row, 'img_teamRowBg');
  const select = child(row, 'selectNode', ROW_W, ROW_H);
  sprite(select, 'img_teamRowChosen');
  const icon = child(row, 'sprIcon', 96, 96, COLS.icon, 0).addComponent(Sprite);
  // CUSTOM keeps the node at 96 by 96 whatever the size of the frame that setData puts in.
  icon.sizeMode = Sprite.SizeMode.CUSTOM;
  const ui = row.addComponent(TeamListItemGameUI);
  ui.selectNode = select;
  ui.sprIcon = icon;
  // Widths are chosen to fit between the centres: the name covers -350 to -70 and the rule, 250
  // wide around 55, runs from -70 to 180. Widening one makes it run into its neighbour.
  ui.labName = textLabel(row, 'labName', '', 34, { w: 280, x: COLS.name });
  ui.labLimitType = textLabel(row, 'labLimitType', '', 34, { w: 250, x: COLS.rule });
  ui.labMembers = textLabel(row, 'labMembers', '', 34, { w: 130, x: COLS.members });
  ui.labWorkpoints = textLabel(row, 'labWorkpoints', '', 34, { w: 160, x: COLS.points });
  // The mark covers x 360 to 480 and y 12 to 56, the upper right of the row, over the top of the
  // points column. It is added after the labels, so it draws above them.
  const apply = child(row, 'applyNode', 120, 44, 420, 34);
  sprite(apply, 'img_teamApplyMark');
  textLabel(apply, 'labApply', '申请中', 34);
  ui.applyNode = apply;
  return row;
}

/**
 * The list of teams: the title plate, the column headings and the rows on the left; the chosen team's
 * captain and notice and the two buttons on the right.
 */
export function buildTeamListPrePage(): Node {
  const { root, panel, title } = teamPanelPage('teamListPrePage', { w: 1760, h: 940, y: -20 });
  const wire = (handler: string) => ({ target: root, component: RELAY, handler });
  const titleSprite = child(title, 'sprTitle', 420, 86).addComponent(Sprite);
  titleSprite.sizeMode = Sprite.SizeMode.CUSTOM;

  const left = child(panel, 'listNode', 1060, 800, -310, -40);
  sprite(left, 'img_teamListBg');
  const head = child(left, 'headNode', ROW_W, 60, 0, 360);
  // This heading spans the icon and name columns together, so it is centred between them: (-420 -
  // 210) / 2 = -315.
  const labName = textLabel(head, 'labName', '', 34, { w: 420, x: (COLS.icon + COLS.name) / 2 });
  const labMemberConut = textLabel(head, 'labMemberConut', '', 34, { w: 160, x: COLS.members });
  const labWorkpoints = textLabel(head, 'labWorkpoints', '', 34, { w: 160, x: COLS.points });
  const sv = scrollArea(left, 'scrollView', ROW_W, 690, 0, -20);
  const labNoData = textLabel(left, 'labNoData', '', 40, { w: 600 });
  const loading = child(left, 'loadingNode', 100, 100, 0, 0);
  sprite(loading, 'img_teamLoading');
  // Placed inside the scrolled content, so it moves with the rows, unlike loadingNode, which stays
  // in the middle of the list.
  const labloading = textLabel(sv.content!, 'labloading', '', 32, { w: ROW_W, h: 70 });

  const info = child(panel, 'infoNode', 600, 800, 540, -40);
  sprite(info, 'img_teamCardBg');
  avatar(info, 'userHeadPre', 130, -180, 300);
  textLabel(info, 'captainTitle', '队长', 34, { w: 300, x: 60, y: 330, left: true });
  const labCaptain = textLabel(info, 'labCaptain', '', 38, { w: 360, x: 110, y: 280, left: true });
  const labNotice = textLabel(info, 'labNotice', '', 36, { w: 520, y: 180, left: true });
  const nsv = scrollArea(info, 'noticeScrollView', 520, 320, 0, 0);
  const labNoticeInfo = textLabel(nsv.content!, 'labNoticeInfo', '', 34, { w: 500, left: true, wrap: true });
  // With the anchor at the top edge, a longer notice grows downwards and its first line stays in
  // place.
  labNoticeInfo.node.setAnchorPoint(0.5, 1);

  grayButton(
    panel,
    'btnCancelApply',
    'btn_teamGrey',
    { w: 300, h: 110, x: 540, y: -340 },
    'Label',
    '',
    wire('onCancelApplyClick'),
    40,
  );
  // Both buttons have the same centre and size, so they cover each other whenever both are active.
  grayButton(
    panel,
    'btnYellow',
    'btn_teamYellow',
    { w: 300, h: 110, x: 540, y: -340 },
    'Label',
    '',
    wire('onYellowBtnClick'),
    40,
  );

  const relay = root.addComponent(TeamListOnClick);
  root.addComponent(TeamListLogic);
  const ui = root.addComponent(TeamListGameUI);
  // Object.assign does not check these keys against TeamListGameUI: a name that differs from the
  // field adds a new property and leaves the field unset, with no compile error.
  Object.assign(ui, {
    sprTitle: titleSprite,
    labCaptain,
    labNotice,
    labNoticeInfo,
    labName,
    labMemberConut,
    labWorkpoints,
    labNoData,
    labloading,
    noticeScrollView: nsv,
    scrollView: sv,
    itemPre: new Prefab(buildTeamListItem, 'teamListItem'),
    iconAtlas: teamIconAtlas(),
    loadingNode: loading,
    onClick: relay,
    titleFrames: new SpriteAtlas(
      'teamListTitles',
      TITLE_FRAMES.map((n) => artFrame(n, 420, 86)),
    ),
  });
  return root;
}
