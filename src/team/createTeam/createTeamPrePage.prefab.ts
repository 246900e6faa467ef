/*
 * Builds the node tree of the create-team form in code and returns its root. Two helpers make the
 * arrows and the value rows, and the builder adds the panel, then the icon picker, then the
 * components on the root. Clicks are wired by component and handler name to CreateTeamOnClick on
 * the root, not to the form itself. At the end the parts the form works with are handed to
 * CreateTeamGameUI as fields.
 */
import { captionButton, editBox, grayButton, pictureButton } from '../../account/accountParts';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../core/createCanvasScene';
import { devourTouch } from '../../core/devourTouch';
import { child, dimLayer, sprite } from '../../core/prefabs/prefabParts';
import { btnGray } from '../../core/widgets/btnGray';
import { Node } from '../../engine/Node';
import { Button } from '../../engine/ui/Button';
import { EditBox } from '../../engine/ui/EditBox';
import { EventHandler } from '../../engine/ui/EventHandler';
import { Sprite } from '../../engine/ui/Sprite';
import { closeWire, ICON_SIZE, teamIconAtlas, textLabel } from '../teamParts';
import { CreateTeamGameUI } from './CreateTeamGameUI';
import { CreateTeamLogic } from './CreateTeamLogic';
import { CreateTeamOnClick } from './CreateTeamOnClick';
import { SelectIconItemGameUI } from './SelectIconItemGameUI';

/**
 * Click wires name the relay by this string, which the type checker cannot compare with the class.
 */
const RELAY = 'CreateTeamOnClick';
/**
 * Caps typing in the notice box; isNotice checks the characters but sets no upper length.
 */
const NOTICE_MAX = 100;
const PICK_COLUMNS = 6;
const PICK_CELL = 200;

/** A join-rule arrow: a picture button with the grey look, its direction as click data. */
function arrow(
  panel: Node,
  name: string,
  frame: string,
  x: number,
  y: number,
  direction: string,
  root: Node,
) {
  const b = pictureButton(
    panel,
    name,
    frame,
    { w: 84, h: 84, x, y },
    { target: root, component: RELAY, handler: 'onTypeOnClick' },
  );
  // Both arrows share one handler, and this string tells it which was tapped. Index 0 relies on
  // pictureButton having added the wire passed just above.
  (b.clickEvents[0] as EventHandler).customEventData = direction;
  const gray = b.node.addComponent(btnGray);
  gray.itemSpr = b.node.getComponent(Sprite);
  return { gray, button: b };
}

/** A value field that opens the edit dialog when tapped (`tapName` is the tap area). */
function valueRow(
  panel: Node,
  root: Node,
  y: number,
  names: { lab: string; val: string; tap: string; edit: string },
  handler: string,
) {
  const wire = { target: root, component: RELAY, handler };
  const lab = textLabel(panel, names.lab, '', 40, { w: 300, x: -430, y, left: true });
  // With centred anchors the field spans x -220 to 300 (40 plus or minus 260), and the edit button
  // starts at 318 (360 minus 42), so the two tap areas do not overlap.
  const tap = child(panel, names.tap, 520, 84, 40, y);
  sprite(tap, 'img_teamField');
  const b = tap.addComponent(Button);
  // Same handler as the edit button below, so a tap on either does the same.
  b.clickEvents.push(new EventHandler(root, RELAY, handler));
  // A child of the tap area, so the value moves and hides together with its field.
  const val = textLabel(tap, names.val, '', 38, { w: 480, left: true });
  // The button sits in a wrapper node and the wrapper is what gets returned. Hiding it takes the
  // button away and leaves the field in place.
  const edit = child(panel, names.edit, 90, 84, 360, y);
  pictureButton(edit, 'btnEdit', 'btn_teamEdit', { w: 84, h: 84, x: 0, y: 0 }, wire);
  return { lab, val, edit };
}

/**
 * The founding and settings form: abbreviation and name (edited in the dialog), icon with its picker,
 * join rule between two arrows, the notice box, and "创 建" with its cost or "确 定".
 */
export function buildCreateTeamPrePage(): Node {
  const root = new Node('createTeamPrePage');
  root.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  root.addComponent(devourTouch);
  dimLayer(root, 'bg', DESIGN_WIDTH, DESIGN_HEIGHT, 110);
  const panel = child(root, 'panel', 1400, 920, 0, -20);
  sprite(panel, 'img_teamPanel');
  const wire = (handler: string) => ({ target: root, component: RELAY, handler });

  const abbr = valueRow(
    panel,
    root,
    330,
    { lab: 'labAbbreviation', val: 'labAbbreviationVal', tap: 'img_jmck', edit: 'editAbbreviationNode' },
    'onAbbreviationClick',
  );
  const name = valueRow(
    panel,
    root,
    220,
    { lab: 'labTeamName', val: 'labTeamNameVal', tap: 'img_jmck-001', edit: 'editTeamNameNode' },
    'onTeamNameClick',
  );

  const iconBox = child(panel, 'iconNode', 240, 300, 540, 250);
  sprite(child(iconBox, 'iconBg', 200, 200, 0, 50), 'img_teamIconBg');
  const icon = child(iconBox, 'iconSprite', ICON_SIZE, ICON_SIZE, 0, 50).addComponent(Sprite);
  // CUSTOM keeps the node at ICON_SIZE; the other size modes would resize it to fit whichever
  // frame is set.
  icon.sizeMode = Sprite.SizeMode.CUSTOM;
  const select = captionButton(
    iconBox,
    'btnSelect',
    'btn_teamSky',
    { w: 200, h: 80, x: 0, y: -110 },
    'labSelect',
    '',
    wire('onTeamIconClick'),
    36,
  );

  const labLimit = textLabel(panel, 'labLimit', '', 40, { w: 300, x: -430, y: 110, left: true });
  // Arrows and rule text share y 110. The text is 360 wide around x 40, and the arrows stand at
  // -170 and 250, 210 to either side of it.
  const left = arrow(panel, 'btnLeft', 'btn_teamArrowLeft', -170, 110, 'left', root);
  const labLimitType = textLabel(panel, 'labLimitType', '', 40, { w: 360, x: 40, y: 110 });
  const right = arrow(panel, 'btnRight', 'btn_teamArrowRight', 250, 110, 'right', root);

  const labNotice = textLabel(panel, 'labNotice', '', 40, { w: 300, x: -430, y: 10, left: true });
  const notice = editBox(panel, 'editNotice', { w: 1180, h: 220, x: 0, y: -150 }, '', null, {
    maxLength: NOTICE_MAX,
  });
  // ANY allows several lines, which suits the 220-high box.
  notice.inputMode = EditBox.InputMode.ANY;

  // The button, gold icon and cost share this parent, so switching the group off hides all three.
  const create = child(panel, 'bt_qeg', 420, 130, 0, -350);
  const createBtn = captionButton(
    create,
    'btnCreate',
    'btn_teamYellow',
    { w: 360, h: 110, x: 0, y: 0 },
    'labCreate',
    '',
    wire('onCreateClick'),
    44,
  );
  sprite(child(create, 'goldIcon', 50, 50, 260, 0), 'icon_gold');
  const labGold = textLabel(create, 'labGold', '0', 38, { w: 160, x: 370, left: true });
  const sure = grayButton(
    panel,
    'btnSure',
    'btn_teamYellow',
    { w: 360, h: 110, x: 0, y: -350 },
    'labSure',
    '',
    wire('onSureClick'),
    44,
  );
  // btnSure lies exactly over btnCreate, both at (0, -350) in the panel, so one of them has to be
  // hidden. The tree starts with the create group showing.
  sure.button.node.active = false;
  pictureButton(panel, 'btn_close', 'btn_close', { w: 90, h: 90, x: 680, y: 440 }, closeWire(root));

  // The picker: a touch layer that closes it, and the panel of the 12 choices.
  const touch = child(root, 'selectIconTouchNode', DESIGN_WIDTH, DESIGN_HEIGHT);
  dimLayer(touch, 'dim', DESIGN_WIDTH, DESIGN_HEIGHT, 90);
  touch.addComponent(Button).clickEvents.push(new EventHandler(root, RELAY, 'onCloseSelectIconClick'));
  // Added after the touch layer, so it is drawn above it. Six columns by two rows of 200 make 1200
  // by 400, and the extra 80 leaves a margin of 40 on each side: 1280 by 480.
  const picker = child(root, 'selectIconNode', PICK_COLUMNS * PICK_CELL + 80, 2 * PICK_CELL + 80, 0, 0);
  sprite(picker, 'img_teamPickerBg');
  picker.addComponent(devourTouch);
  const box = child(picker, 'content', PICK_COLUMNS * PICK_CELL, 2 * PICK_CELL);
  // One item is built, in the top left cell: x is -(6 - 1) * 200 / 2 = -500 and y is 200 / 2 =
  // 100, measured from the centre of the content. Its size of 180 in a 200 cell leaves a gap of 20
  // between neighbours.
  const choice = child(
    box,
    'iconItem',
    PICK_CELL - 20,
    PICK_CELL - 20,
    (-(PICK_COLUMNS - 1) * PICK_CELL) / 2,
    PICK_CELL / 2,
  );
  const mark = child(choice, 'selectBg', PICK_CELL - 20, PICK_CELL - 20);
  sprite(mark, 'img_teamIconChosen');
  const choiceIcon = child(choice, 'icon', ICON_SIZE, ICON_SIZE).addComponent(Sprite);
  // Same reason as for the form's icon: the choices keep one size whatever frame they get.
  choiceIcon.sizeMode = Sprite.SizeMode.CUSTOM;
  const item = choice.addComponent(SelectIconItemGameUI);
  // The item skips null parts silently, so without these two lines it would show neither icon nor
  // mark, and no error.
  item.selectBg = mark;
  item.iconSprite = choiceIcon;

  const relay = root.addComponent(CreateTeamOnClick);
  root.addComponent(CreateTeamLogic);
  const ui = root.addComponent(CreateTeamGameUI);
  // Object.assign does not check these keys against the class, so a misspelt one compiles and
  // leaves the real field unset. Take care with editTeamName: it gets the wrapper node of the name
  // row's edit button, not a text or an input field.
  Object.assign(ui, {
    labAbbreviation: abbr.lab,
    labAbbreviationVal: abbr.val,
    labTeamName: name.lab,
    labTeamNameVal: name.val,
    labNotice,
    labLimit,
    labLimitType,
    labCreate: createBtn.label,
    labGold,
    labSelect: select.label,
    btnLeft: left.gray,
    btnRight: right.gray,
    editNotice: notice,
    iconSprite: icon,
    iconAtlas: teamIconAtlas(),
    selectIconNode: picker,
    selectIconTouchNode: touch,
    editAbbreviationNode: abbr.edit,
    editTeamName: name.edit,
    onClick: relay,
  });
  return root;
}
