import { gEventName } from '../../core/gEventName';
import { sceneName } from '../../core/sceneName';
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { userInfo } from '../../core/userInfo';

/**
 * Back to the scene the player came from, under the curtain held until it has loaded. With none to go
 * back to (the world map was the first scene of the run), the player's home place. A `line` shows once
 * that scene's curtain has opened, where the player can read it.
 */
export function returnToLastScene(line?: string): void {
  const ui = UiTool.getInstance();
  let last = ui.getLastSceneName();
  if (!last || last === sceneName.worldMapScene || last === sceneName.mainScene) {
    last =
      String(userInfo.getInstance().getInfo('local_type')) === '1'
        ? sceneName.cityScene
        : sceneName.gameScene;
  }
  if (line) tools.getInstance().eventTarget.once(gEventName.loadSceneEnd, () => ui.showWarningByLine(line));
  ui.showScene(last, true, true);
}
