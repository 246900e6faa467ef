/*
 * Builds the head choice page and wires its parts together. Clicks go by name to the relay
 * component on the root, which emits events; the controller composes the face and the page
 * component shows it. The grids are made from HEAD_TABLE and FRAME_TABLE, so a cell's number and
 * its table index stay in step. The captions start empty and are filled by chouseHeadGameUI.
 */
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../core/createCanvasScene';
import { devourTouch } from '../../core/devourTouch';
import { artFrame, child, dimLayer, label, sprite } from '../../core/prefabs/prefabParts';
import { Node } from '../../engine/Node';
import { Button } from '../../engine/ui/Button';
import { EventHandler } from '../../engine/ui/EventHandler';
import { Label } from '../../engine/ui/Label';
import { grayButton, pictureButton, TEXT_DARK, TEXT_LIGHT } from '../accountParts';
import { avatar } from '../userDetail/userDetailPrePage.prefab';
import { CHOSEN_MARK, chouseHeadGameUI } from './chouseHeadGameUI';
import { chouseHeadLogic, FRAME_TABLE, HEAD_TABLE } from './chouseHeadLogic';
import { chouseHeadOnClick } from './chouseHeadOnClick';

/**
 * Must equal the name under which chouseHeadOnClick is registered, as click handlers find the
 * component by this text.
 */
const RELAY = 'chouseHeadOnClick';
const CELL = 170;
const PITCH = 200;
/**
 * A grid is 800 wide, so centred at -110 it spans -510 to 290. That fits between the tabs, which
 * end at -585, and the preview, which starts at 360.
 */
const GRID_X = -110;

/** A grid of avatar cells; each is a button carrying its 1-based number, with its chosen mark. */
function grid(panel: Node, root: Node, name: string, faces: string[], handler: string): Node {
  const g = child(panel, name, 4 * PITCH, 2 * PITCH, GRID_X, 40);
  faces.forEach((face, i) => {
    // Columns lie evenly about the centre: indexes 0 to 3 give -300, -100, 100 and 300, and index
    // 4 starts again at -300.
    const x = ((i % 4) - 1.5) * PITCH;
    // More than four faces make two rows, at 100 and -100; four or fewer stay in one row at 0. The
    // layout has room for eight cells.
    const y = faces.length > 4 ? (i < 4 ? PITCH / 2 : -PITCH / 2) : 0;
    const cell = child(g, `cell${i + 1}`, CELL, CELL, x, y);
    sprite(cell, 'img_headCell');
    avatar(cell, 'head', CELL - 30, 0, 0).updateHead(face);
    // A check in the cell's corner, so the chosen face stays in sight.
    const mark = child(cell, CHOSEN_MARK, 72, 72, CELL / 2 - 30, -CELL / 2 + 30);
    sprite(mark, 'img_headChosen');
    // Hidden until an updateChouse event reaches markCells, which finds the mark by its node name.
    mark.active = false;
    const b = cell.addComponent(Button);
    b.transition = Button.Transition.SCALE;
    b.zoomScale = 0.95;
    // The number travels as text from 1, and the relay takes 1 off again to get the table index.
    b.clickEvents.push(new EventHandler(root, RELAY, handler, String(i + 1)));
  });
  return g;
}

/** A tall tab on the left with its caption written one character a line. */
function tab(panel: Node, root: Node, name: string, labelName: string, y: number, handler: string) {
  const n = child(panel, name, 110, 230, -640, y);
  sprite(n, 'img_headTab');
  const b = n.addComponent(Button);
  b.transition = Button.Transition.SCALE;
  b.zoomScale = 0.95;
  b.clickEvents.push(new EventHandler(root, RELAY, handler));
  const l = label(child(n, labelName, 110, 230), '', { fontSize: 38, color: TEXT_LIGHT });
  // SHRINK scales the caption down to fit its box, so the size set next is the limit it must fit
  // into.
  l.overflow = Label.Overflow.SHRINK;
  l.node.setContentSize(110, 230);
  return { node: n, label: l };
}

/**
 * The head and frame choice: two tabs on the left, the grid of the current tab (eight heads or four
 * frames) with its "使用" button, and the preview of the composed face on the right.
 */
export function buildChouseHeadPrePage(): Node {
  const root = new Node('chouseHeadPrePage');
  root.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  root.addComponent(devourTouch);
  dimLayer(root, 'bg', DESIGN_WIDTH, DESIGN_HEIGHT, 120);
  const panel = child(root, 'panel', 1440, 760, 0, 0);
  sprite(panel, 'img_headPanel');
  const wire = (handler: string) => ({ target: root, component: RELAY, handler });

  const head = tab(panel, root, 'btn_Head', 'uiHeadTitleLabel', 130, 'onClick_showHeadF');
  const frame = tab(panel, root, 'btn_HeadM', 'uiFrameTitleLabel', -130, 'onClick_showHeadM');

  // The head cells share frame 2, so they differ only in the head.
  const heads = grid(
    panel,
    root,
    'chouseHead',
    HEAD_TABLE.map((h) => `${h}_2`),
    'onClick_chouseHeadF',
  );
  // The frame cells share head 10, so they differ only in the frame.
  const frames = grid(
    panel,
    root,
    'chouseM',
    FRAME_TABLE.map((f) => `10_${f}`),
    'onClick_chouseHeadM',
  );
  // Both "use" buttons take the same place. Each is a child of its own grid, so switching tabs
  // hides one and shows the other without further code.
  const useBox = { w: 260, h: 96, x: 0, y: -290 };
  const useHead = grayButton(
    heads,
    'uiHeadUseButton',
    'btn_green',
    useBox,
    'useLabel',
    '',
    wire('onClick_userHeadF'),
  );
  const useFrame = grayButton(
    frames,
    'uiFrameUseButton',
    'btn_green',
    useBox,
    'useLabel',
    '',
    wire('onClick_useHeadM'),
  );

  const previewBg = child(panel, 'previewNode', 320, 520, 520, 20);
  sprite(previewBg, 'img_previewBg');
  const preview = avatar(previewBg, 'uiShowHead', 240, 0, 80);
  preview.isUser = true;
  const note = label(child(previewBg, 'uiGetDetailLabel', 300, 60, 0, -120), '', {
    fontSize: 34,
    color: TEXT_DARK,
  });

  pictureButton(panel, 'btn_close', 'btn_close', { w: 90, h: 90, x: 690, y: 350 }, wire('onClick_close'));

  root.addComponent(chouseHeadOnClick);
  root.addComponent(chouseHeadLogic);
  const ui = root.addComponent(chouseHeadGameUI);
  ui.chouseHead = heads;
  ui.chouseM = frames;
  ui.btn_Head = head.node;
  ui.btn_HeadM = frame.node;
  // The "on" picture goes into disSprFam because tabLook gives that one to the open tab, whose
  // button is not interactable.
  ui.disSprFam = artFrame('img_headTabOn', 110, 230);
  ui.norSprFam = artFrame('img_headTab', 110, 230);
  ui.uiShowHead = preview;
  ui.uiHeadUseButton = useHead.gray;
  ui.uiFrameUseButton = useFrame.gray;
  ui.uiHeadTitleLabel = head.label;
  ui.uiFrameTitleLabel = frame.label;
  ui.uiGetDetailLabel = note;
  return root;
}
