/*
 * Builds the node tree of the page for a player without a team and returns its root. Button taps
 * go by name to NoTeamOnClick on the root, whose events NoTeamGameUI picks up for create and join.
 * The labels start blank and are handed to NoTeamGameUI, which writes their texts.
 */
import { captionButton, pictureButton } from '../../account/accountParts';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../core/createCanvasScene';
import { devourTouch } from '../../core/devourTouch';
import { child, sprite } from '../../core/prefabs/prefabParts';
import { Node } from '../../engine/Node';
import { textLabel } from '../teamParts';
import { NoTeamGameUI } from './NoTeamGameUI';
import { NoTeamOnClick } from './NoTeamOnClick';

const RELAY = 'NoTeamOnClick';

/** The page without a team: its two lines, "创 建" and "加 入", and the close. */
export function buildNoTeamPrePage(): Node {
  const root = new Node('noTeamPrePage');
  root.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  root.addComponent(devourTouch);
  sprite(child(root, 'bg', DESIGN_WIDTH, DESIGN_HEIGHT), 'img_teamBg');
  const panel = child(root, 'panel', 1300, 760, 0, -20);
  sprite(panel, 'img_teamPanel');
  // The handler names are plain strings and must equal field names of NoTeamOnClick.
  const wire = (handler: string) => ({ target: root, component: RELAY, handler });
  sprite(child(panel, 'img_noTeam', 220, 220, 0, 200), 'img_noTeamEmblem');
  const labTips = textLabel(panel, 'labTips', '', 44, { w: 1000, y: 40 });
  // Given a height of 110 because its text has two lines.
  const labInfo = textLabel(panel, 'labInfo', '', 36, { w: 1000, h: 110, y: -60 });
  // The two buttons mirror each other at x -240 and 240. At 360 wide their inner edges are at -60
  // and 60, a gap of 120.
  const create = captionButton(
    panel,
    'btnCreate',
    'btn_teamYellow',
    { w: 360, h: 120, x: -240, y: -240 },
    'labCreate',
    '',
    wire('onCreateClick'),
    46,
  );
  const join = captionButton(
    panel,
    'btnJoin',
    'btn_teamGreen',
    { w: 360, h: 120, x: 240, y: -240 },
    'labJoin',
    '',
    wire('onJoinClick'),
    46,
  );
  // Goes through the relay, so a tap emits noTeam_onCloseClick; the edit dialog's cancel uses
  // closeWire instead.
  pictureButton(panel, 'btn_close', 'btn_close', { w: 90, h: 90, x: 630, y: 360 }, wire('onCloseClick'));
  root.addComponent(NoTeamOnClick);
  const ui = root.addComponent(NoTeamGameUI);
  // NoTeamGameUI checks for null before writing, so a label not assigned here would simply stay
  // blank.
  ui.labCreate = create.label;
  ui.labJoin = join.label;
  ui.labTips = labTips;
  ui.labInfo = labInfo;
  return root;
}
