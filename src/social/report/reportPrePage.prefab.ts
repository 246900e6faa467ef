/*
 * Builds the report page's nodes and puts its three components on the root. Buttons and the
 * content box call reportOnClick by name, which emits events for reportGameUI and reportLogic.
 * Labels stay empty here and are handed to reportGameUI, which fills them when it loads. The order
 * in which the toggles are created is the numbering of the report types.
 */
import { captionButton, pictureButton } from '../../account/accountParts';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../core/createCanvasScene';
import { devourTouch } from '../../core/devourTouch';
import { child, dimLayer, sprite } from '../../core/prefabs/prefabParts';
import { Node } from '../../engine/Node';
import { Button } from '../../engine/ui/Button';
import type { Label } from '../../engine/ui/Label';
import { Toggle } from '../../engine/ui/Toggle';
import { ToggleContainer } from '../../engine/ui/ToggleContainer';
import { fieldBox } from '../friendParts';
import { lineLabel, TEXT_DARK } from '../talk/talkParts';
import { reportGameUI } from './reportGameUI';
import { reportLogic } from './reportLogic';
import { reportOnClick } from './reportOnClick';

/**
 * Must equal the registered name of reportOnClick, as both the buttons and the content box find it
 * by this string.
 */
const RELAY = 'reportOnClick';
const PANEL_W = 1040;
const PANEL_H = 760;
const MAX_CONTENT = 200;

/** The report page: whom, the five types (at most one on, all off at first), the content and the buttons. */
export function buildReportPrePage(): Node {
  const root = new Node('reportPrePage');
  root.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  root.addComponent(devourTouch);
  dimLayer(root, 'shade', DESIGN_WIDTH, DESIGN_HEIGHT, 120);
  const panel = child(root, 'bg', PANEL_W, PANEL_H, 0, 0);
  sprite(panel, 'img_reportBg');
  const wire = (handler: string) => ({ target: root, component: RELAY, handler });
  // The left edge of the texts: -1040 / 2 + 60 = -460, which is also the left edge of the toggle
  // group, 920 wide around the centre.
  const left = -PANEL_W / 2 + 60;
  const title = lineLabel(panel, 'titleLabel', '', PANEL_W - 200, left, 300, 38, TEXT_DARK);

  const group = child(panel, 'toggleGroup', PANEL_W - 120, 160, 0, 190);
  const tc = group.addComponent(ToggleContainer);
  // Lets a tap on the chosen type switch it off again, so a report with no type stays possible.
  tc.allowSwitchOff = true;
  const typeLabels: Label[] = [];
  for (let i = 0; i < 5; i++) {
    // Three toggles go in the upper line and two in the lower. For i = 4, col is 1, x is -460 + 30
    // + 310 = -120 and y is -40.
    const col = i % 3;
    const x = -(PANEL_W - 120) / 2 + 30 + col * 310;
    const y = i < 3 ? 40 : -40;
    // x is the toggle's left edge and the node is placed by its centre, hence half its width of
    // 290 is added.
    const t = child(group, `toggle${i}`, 290, 64, x + 145, y);
    // Inside the toggle the left edge is -145. The box takes the first 52 units and the label
    // starts at 64, leaving a gap of 12.
    const box = child(t, 'box', 52, 52, -145 + 26, 0);
    sprite(box, 'img_reportToggle');
    const mark = child(box, 'checkmark', 40, 40);
    sprite(mark, 'img_reportTick');
    const toggle = t.addComponent(Toggle);
    // The tick alone shows the state, so the button's own press effect is turned off.
    toggle.transition = Button.Transition.NONE;
    toggle.checkMark = mark;
    // Each toggle starts off, and without a notification, as no tap has taken place.
    toggle.setIsCheckedWithoutNotify(false);
    typeLabels.push(lineLabel(t, 'label', '', 236, -145 + 64, 0, 28, TEXT_DARK));
  }

  const title2 = lineLabel(panel, 'title2Label', '', 400, left, 70, 34, TEXT_DARK);
  const content = fieldBox(
    panel,
    'editBox',
    'img_reportContentBg',
    { w: PANEL_W - 120, h: 250, x: 0, y: -95 },
    '',
    { target: root, component: RELAY, began: 'onClick_StartEdit', ended: 'onClick_ednEdit' },
    { maxLength: MAX_CONTENT, size: 30, multiLine: true },
  );
  const cancel = captionButton(
    panel,
    'btnCancel',
    'btn_reportCancel',
    { w: 260, h: 86, x: -180, y: -300 },
    'label',
    '',
    wire('onClick_cancel'),
    36,
  );
  const confirm = captionButton(
    panel,
    'btnConfirm',
    'btn_reportConfirm',
    { w: 260, h: 86, x: 180, y: -300 },
    'label',
    '',
    wire('onClick_confirm'),
    36,
  );
  pictureButton(
    panel,
    'btn_close',
    'btn_close',
    { w: 80, h: 80, x: PANEL_W / 2 - 20, y: PANEL_H / 2 - 20 },
    wire('onClick_close'),
  );

  const relay = root.addComponent(reportOnClick);
  // The relay reads the chosen type from this node's child order, so the group must hold the five
  // toggles and nothing else.
  relay.tooggleGroup = group;
  relay.editBox = content;
  const ui = root.addComponent(reportGameUI);
  ui.titleLabel = title;
  ui.title2Label = title2;
  ui.reportTypeLabel = typeLabels;
  ui.cancelLabel = cancel.label;
  ui.confirmLabel = confirm.label;
  root.addComponent(reportLogic);
  return root;
}
