import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../../core/createCanvasScene';
import { devourTouch } from '../../core/devourTouch';
import { Node } from '../../engine/Node';
import { TeamGameUI } from './TeamGameUI';
import { TeamLogic } from './TeamLogic';
import { TeamOnClick } from './TeamOnClick';

/** The production team's root page: no content of its own; its sub-pages are added inside it. */
export function buildTeamPrePage(): Node {
  const root = new Node('teamPrePage');
  root.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  root.addComponent(devourTouch);
  root.addComponent(TeamOnClick);
  root.addComponent(TeamLogic);
  root.addComponent(TeamGameUI);
  return root;
}
