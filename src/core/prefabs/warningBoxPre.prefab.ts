import type { Node } from '../../engine/Node';
import { boxButton, buildBoxShell } from './boxParts';

/** The warning box of the launch scene: content and the single button "btn_sure". */
export function buildWarningBoxPre(): Node {
  const { root, scaleInNode } = buildBoxShell('warningBoxPre');
  boxButton(scaleInNode, root, 'btn_sure', 0, 'warningBoxCenterItem', 'registerLabel', false);
  return root;
}
