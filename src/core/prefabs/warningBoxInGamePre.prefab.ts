import type { Node } from '../../engine/Node';
import { boxButton, buildBoxShell } from './boxParts';

/** The warning box of the game scenes: content and the buttons left, right and centre. */
export function buildWarningBoxInGamePre(): Node {
  const { root, scaleInNode } = buildBoxShell('warningBoxInGamePre');
  boxButton(scaleInNode, root, 'item_left', -240, 'warningBoxLeftItem', 'itemLabel', true);
  boxButton(scaleInNode, root, 'item_right', 240, 'warningBoxRightItem', 'itemLabel', true);
  boxButton(scaleInNode, root, 'item_center', 0, 'warningBoxCenterItem', 'itemLabel', true);
  return root;
}
