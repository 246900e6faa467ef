/*
 * Builds the popup's node tree in code and puts the click relay, the view and the controller
 * together on the root. The view's fields are filled here by hand, and the controller later finds
 * the view as a component of its own node.
 */
import { captionButton, TEXT_DARK } from '../../account/accountParts';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../core/createCanvasScene';
import { devourTouch } from '../../core/devourTouch';
import { child, label, sprite } from '../../core/prefabs/prefabParts';
import { Node } from '../../engine/Node';
import { Layout } from '../../engine/ui/Layout';
import { landInfoGameUI } from './landInfoGameUI';
import { landInfoLogic } from './landInfoLogic';
import { landInfoOnClick } from './landInfoOnClick';

export const LAND_INFO_FRAMES = { panel: 'img_landInfoPanel', enter: 'btn_landInfoEnter' } as const;

/** The dormant land info popup "landInfoPrePage": title, description lines and "进入". */
export function buildLandInfoPrePage(): Node {
  const root = new Node('landInfoPrePage');
  root.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  root.addComponent(devourTouch);
  sprite(child(root, 'panel', 700, 640), LAND_INFO_FRAMES.panel);
  const title = label(child(root, 'labTitle', 600, 70, 0, 250), '', { fontSize: 44, color: TEXT_DARK });
  const content = child(root, 'content', 600, 0, 0, 190);
  // Anchored at its top edge, the content keeps that edge at y 190 and grows downwards as the
  // layout adds lines.
  content.setAnchorPoint(0.5, 1);
  const layout = content.addComponent(Layout);
  layout.type = Layout.Type.VERTICAL;
  layout.resizeMode = Layout.ResizeMode.CONTAINER;
  // Must stay the content's first child: the view takes that child as the template it clones for
  // each line.
  label(child(content, 'line', 600, 44), '', { fontSize: 32, color: TEXT_DARK });
  root.addComponent(landInfoOnClick);
  // The caption starts empty because the view writes it in onLoad, through the label stored below.
  const enter = captionButton(
    root,
    'btnEnter',
    LAND_INFO_FRAMES.enter,
    { w: 240, h: 90, x: 0, y: -250 },
    'enterLabel',
    '',
    { target: root, component: 'landInfoOnClick', handler: 'onClickBtnEnter' },
  );
  const ui = root.addComponent(landInfoGameUI);
  ui.labTitle = title;
  ui.content = content;
  ui.labEnter = enter.label;
  root.addComponent(landInfoLogic);
  return root;
}
