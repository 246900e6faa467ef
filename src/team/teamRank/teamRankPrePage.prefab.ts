/*
 * Builds the rank page's node tree and connects it to its components. The viewer's card stands on
 * the left and the scrolling list on the right, while the help panel and its blocker are laid over
 * both. Buttons reach the tap handler through the root by name, and the handler's events come back
 * to the UI component. Rows are not built here but by a prefab that wraps the row function.
 */
import { captionButton } from '../../account/accountParts';
import { avatar } from '../../account/userDetail/userDetailPrePage.prefab';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../core/createCanvasScene';
import { artFrame, child, dimLayer, sprite } from '../../core/prefabs/prefabParts';
import { countDownPre } from '../../core/widgets/countDownPre.prefab';
import { Prefab } from '../../engine/assets/Prefab';
import { Node } from '../../engine/Node';
import { Button } from '../../engine/ui/Button';
import { EventHandler } from '../../engine/ui/EventHandler';
import { Sprite } from '../../engine/ui/Sprite';
import { scrollArea, teamPanelPage, textLabel } from '../teamParts';
import { TeamRankGameUI } from './TeamRankGameUI';
import { TeamRankItemGameUI } from './TeamRankItemGameUI';
import { TeamRankLogic } from './TeamRankLogic';
import { TeamRankOnClick } from './TeamRankOnClick';

const ROW_W = 1000;
const ROW_H = 110;
/**
 * The order is the rank order, since a row picks its badge by rank minus 1; a fourth name would
 * give rank 4 a badge.
 */
export const RANK_BADGES = ['img_rankGold', 'img_rankSilver', 'img_rankBronze'] as const;

/**
 * Places the columns around the row's centre, from the badge's left edge at -480 to the points'
 * right edge at 460, inside a half width of 500.
 */
function rankRow(): Node {
  const row = new Node('rankItem');
  row.setContentSize(ROW_W, ROW_H);
  sprite(row, 'img_teamRowBg');
  const ui = row.addComponent(TeamRankItemGameUI);
  ui.badges = RANK_BADGES.map((n) => artFrame(n, 80, 80));
  const badge = child(row, 'sprBadge', 80, 80, -440, 0).addComponent(Sprite);
  // Keeps the badge at its node's 80 by 80, whatever the size of the frame put in later.
  badge.sizeMode = Sprite.SizeMode.CUSTOM;
  ui.sprBadge = badge;
  ui.labRank = textLabel(row, 'labRank', '', 34, { w: 80, x: -340 });
  ui.userHead = avatar(row, 'userHead', 90, -230, 0);
  ui.labName = textLabel(row, 'labName', '', 34, { w: 360, x: 20, left: true });
  ui.labPoints = textLabel(row, 'labPoints', '', 34, { w: 200, x: 360 });
  return row;
}

/** The rank: own place and points, reset line and countdown on the left; the rows; the help over a blocker. */
export function buildTeamRankPrePage(): Node {
  const { root, panel } = teamPanelPage('teamRankPrePage', { w: 1600, h: 920, y: -20, title: '工分榜' });
  // The handler is found by its name as a string, so a method renamed in TeamRankOnClick must be
  // renamed in the calls below too.
  const wire = (handler: string) => ({ target: root, component: 'TeamRankOnClick', handler });
  // Spans -760 to -380 in the panel; the list on the right starts at -340, which leaves a gap of
  // 40.
  const own = child(panel, 'ownNode', 380, 760, -570, -40);
  sprite(own, 'img_teamCardBg');
  const ownHead = avatar(own, 'userHead', 150, 0, 250);
  ownHead.isUser = true;
  const labOwnRank = textLabel(own, 'labOwnRank', '', 60, { w: 300, y: 100 });
  const labOwnPoints = textLabel(own, 'labOwnPoints', '', 34, { w: 340, y: 20 });
  const labReset = textLabel(own, 'labReset', '', 34, { w: 340, y: -120 });
  const countDown = countDownPre(own, 30, 46, 'paper');
  countDown.node.setPosition(0, -180, 0);
  captionButton(
    own,
    'btnHelp',
    'btn_teamHelp',
    { w: 80, h: 80, x: 0, y: -290 },
    'Label',
    '?',
    wire('onHelpClick'),
    44,
  );

  const right = child(panel, 'listNode', 1080, 760, 200, -40);
  sprite(right, 'img_teamListBg');
  const head = child(right, 'headNode', ROW_W, 60, 0, 340);
  const labName = textLabel(head, 'labName', '', 34, { w: 300, x: -20 });
  // Same x and width as the points label in a row, so the heading stands over its column.
  const labPoints = textLabel(head, 'labPoints', '', 34, { w: 200, x: 360 });
  const sv = scrollArea(right, 'scrollView', ROW_W + 20, 640, 0, -30);
  // Visible from the start; the first list or a failed request hides it.
  const loading = child(right, 'loadingNode', 100, 100, 0, -30);
  sprite(loading, 'img_teamLoading');

  // Added to the root after the panel, so it lies over the whole page and a tap beside the help
  // closes it. The help node comes after it in turn and so stays above the dimming.
  const blocker = child(root, 'helpTouchNode', DESIGN_WIDTH, DESIGN_HEIGHT);
  dimLayer(blocker, 'dim', DESIGN_WIDTH, DESIGN_HEIGHT, 100);
  blocker.addComponent(Button).clickEvents.push(new EventHandler(root, 'TeamRankOnClick', 'onHideHelpClick'));
  const help = child(root, 'helpNode', 1000, 440);
  sprite(help, 'img_teamHelpBg');
  const labHelp = textLabel(help, 'labHelp', '', 34, { w: 880, y: 160, left: true, wrap: true });
  // Anchored at the top, so the help lines run downward from y 160.
  labHelp.node.setAnchorPoint(0.5, 1);
  captionButton(
    help,
    'btnHelpClose',
    'btn_close',
    { w: 70, h: 70, x: 480, y: 200 },
    'Label',
    '',
    wire('onHideHelpClick'),
    10,
  );

  root.addComponent(TeamRankOnClick);
  root.addComponent(TeamRankLogic);
  const ui = root.addComponent(TeamRankGameUI);
  // These fields must be in place before the UI component loads, because its `onLoad` writes the
  // labels and sets up the list from `scrollView` and `itemTemplate`. Object.assign does not check
  // the keys, so a misspelt one would leave its field null.
  Object.assign(ui, {
    ownHead,
    labName,
    labPoints,
    labOwnRank,
    labOwnPoints,
    labReset,
    countDown,
    labHelp,
    helpNode: help,
    helpTouchNode: blocker,
    loadingNode: loading,
    scrollView: sv,
    itemTemplate: new Prefab(rankRow, 'rankItem'),
  });
  return root;
}
