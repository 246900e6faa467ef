/*
 * Builds the edit dialog's node tree in code and returns its root, which carries both the click
 * relay and the controller. Confirm and sure taps go to the relay by name, and it emits the events
 * the controller answers. The buttons for both modes are built here, and the controller later
 * shows those that fit. Captions start blank because the controller writes them.
 */
import { editBox, grayButton } from '../../account/accountParts';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../core/createCanvasScene';
import { devourTouch } from '../../core/devourTouch';
import { child, dimLayer, sprite } from '../../core/prefabs/prefabParts';
import { Node } from '../../engine/Node';
import { closeWire, textLabel } from '../teamParts';
import { EditTeamNameGameUI } from './EditTeamNameGameUI';
import { EditTeamNameOnClick } from './EditTeamNameOnClick';

const RELAY = 'EditTeamNameOnClick';

/** The edit dialog: its rule line, the field, and cancel with confirm (create) or sure with the cost (settings). */
export function buildEditTeamNamePrePage(): Node {
  const root = new Node('editTeamNamePrePage');
  root.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  root.addComponent(devourTouch);
  dimLayer(root, 'bg', DESIGN_WIDTH, DESIGN_HEIGHT, 120);
  const panel = child(root, 'panel', 1000, 560, 0, 0);
  sprite(panel, 'img_teamDialogBg');
  const wire = (handler: string) => ({ target: root, component: RELAY, handler });
  const labTips = textLabel(panel, 'labTips', '', 34, { w: 880, y: 170 });
  // Four fits an abbreviation; setEditType replaces this limit for whichever kind is edited.
  const field = editBox(panel, 'editName', { w: 800, h: 100, x: 0, y: 40 }, '', null, { maxLength: 4 });
  const frame = child(panel, 'img_newwr-min', 900, 140, 0, -170);
  // The controller finds the buttons through the path panel/img_newwr-min/btnNode, so these node
  // names are part of its contract.
  const btnNode = child(frame, 'btnNode', 900, 140);
  // Cancel uses closeWire instead of the relay, so it never reaches the format check.
  grayButton(
    btnNode,
    'btnCancel',
    'btn_teamGrey',
    { w: 300, h: 110, x: -200, y: 0 },
    'Label',
    '',
    closeWire(root),
    42,
  );
  grayButton(
    btnNode,
    'btnConfirm',
    'btn_teamYellow',
    { w: 300, h: 110, x: 200, y: 0 },
    'Label',
    '',
    wire('onConfirmOnClick'),
    42,
  );
  // Covers the same spot as btnConfirm, which is at (200, 0) inside a frame at (0, -170). It hangs
  // on the panel, not on btnNode, so cancel stays available in both modes.
  const sure = child(panel, 'btnSure', 420, 110, 200, -170);
  const sureBtn = grayButton(
    sure,
    'btnSureInner',
    'btn_teamYellow',
    { w: 300, h: 110, x: 0, y: 0 },
    'labSure',
    '',
    wire('onSureOnClick'),
    42,
  );
  sprite(child(sure, 'goldIcon', 46, 46, -30, -90), 'icon_gold');
  const labGold = textLabel(sure, 'labGold', '', 34, { w: 160, x: 70, y: -90, left: true });
  // Matches create mode, where setUIType keeps this node off.
  sure.active = false;
  root.addComponent(EditTeamNameOnClick);
  const ui = root.addComponent(EditTeamNameGameUI);
  // The controller skips null fields, so an assignment forgotten here would show up as a missing
  // text, not as an error.
  ui.labTips = labTips;
  ui.labSure = sureBtn.label;
  ui.labGold = labGold;
  ui.editName = field;
  // The outer node, not btnSureInner, so switching it also switches the gold icon and the cost.
  ui.btnSure = sure;
  return root;
}
