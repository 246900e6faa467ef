import { sceneName } from '../../core/sceneName';
import { UiTool } from '../../core/UiTool';
import { userInfo } from '../../core/userInfo';

/**
 * Back to the scene the player came from, under the curtain held until it has loaded. With none to go
 * back to (the world map was the first scene of the run), the player's home place.
 */
export function returnToLastScene(): void {
  const ui = UiTool.getInstance();
  let last = ui.getLastSceneName();
  if (!last || last === sceneName.worldMapScene || last === sceneName.mainScene) {
    last =
      String(userInfo.getInstance().getInfo('local_type')) === '1'
        ? sceneName.cityScene
        : sceneName.gameScene;
  }
  ui.showScene(last, true, true);
}
