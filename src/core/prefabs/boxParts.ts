import { Animation } from '../../engine/Animation';
import { Color } from '../../engine/math';
import { Node } from '../../engine/Node';
import { devourTouch } from '../devourTouch';
import { button, child, clip, dimLayer, label, sprite } from './prefabParts';

export const SCREEN_W = 1920;
export const SCREEN_H = 1080;
export const PANEL_W = 960;
export const PANEL_H = 560;

export interface BoxShell {
  root: Node;
  /** The box itself: the panel, with the clip "scaleOut". */
  scaleInNode: Node;
}

/**
 * What both warning boxes share: a full-screen root that swallows touches, the dim layer, the panel
 * with its content label and the close control "btn_close" in its top-right corner.
 */
export function buildBoxShell(rootName: string): BoxShell {
  const root = new Node(rootName);
  root.setContentSize(SCREEN_W, SCREEN_H);
  root.addComponent(devourTouch);
  dimLayer(root, 'colorLayer', SCREEN_W, SCREEN_H);
  const panel = child(root, 'scaleInNode', PANEL_W, PANEL_H);
  sprite(panel, 'warningBoxBg');
  const anim = panel.addComponent(Animation);
  anim.addClip(
    clip('scaleOut', 0.2, [
      {
        property: 'scale',
        keys: [
          { time: 0, value: 1 },
          { time: 0.2, value: 0 },
        ],
      },
    ]),
  );
  label(child(panel, 'contentLabel', PANEL_W - 120, 0, 0, 50), '', {
    fontSize: 40,
    color: new Color(70, 45, 25),
    wrap: true,
  });
  const close = child(panel, 'btn_close', 90, 90, PANEL_W / 2 - 50, PANEL_H / 2 - 50);
  button(close, 'btn_close', root, 'devourTouch', 'warningBoxClose');
  label(child(close, 'closeLabel', 90, 90), '×', { fontSize: 60, color: new Color(110, 70, 40) });
  return { root, scaleInNode: panel };
}

/** A box button: the picture with its label "itemLabel" (under "bt_qeg" when `withPlate`). */
export function boxButton(
  panel: Node,
  root: Node,
  name: string,
  x: number,
  handler: string,
  labelName: string,
  withPlate: boolean,
): Node {
  const item = child(panel, name, 300, 100, x, -PANEL_H / 2 + 90);
  button(item, name, root, 'devourTouch', handler);
  const holder = withPlate ? child(item, 'bt_qeg', 300, 100) : item;
  label(child(holder, labelName, 280, 100), '', { fontSize: 40 });
  return item;
}
