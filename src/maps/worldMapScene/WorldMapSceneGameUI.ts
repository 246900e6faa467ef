import { gEventName } from '../../core/gEventName';
import { localString } from '../../core/localString';
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { Component, registerComponent } from '../../engine/Component';
import { BigMapEvent } from './BigMapEvent';
import { returnToLastScene } from './returnToLastScene';

export const WORLD_MAP_PAGE = 'worldMapPrePage';

/** The world-map scene's root: adds the page and ends the loading once the page and the lands are in. */
export class WorldMapSceneGameUI extends Component {
  maxCount = 2;
  currCount = 0;

  onLoad() {
    tools.getInstance().eventTarget.emit(gEventName.setLoadPercent, 0 / this.maxCount);
    const ui = UiTool.getInstance();
    ui.addPrefab(
      WORLD_MAP_PAGE,
      ui.getUiNode(),
      (node) => {
        if (!this.isValid) return;
        if (node) {
          tools.getInstance().eventTarget.emit(BigMapEvent.bigMap_sceneComplete);
          return;
        }
        // Without its page the scene cannot end its loading: back where the player came from.
        returnToLastScene(localString.talk.error_net);
      },
      'resMap',
    );
  }

  onEnable() {
    tools.getInstance().eventTarget.on(BigMapEvent.bigMap_sceneComplete, this.onSceneComplete, this);
  }

  onDisable() {
    tools.getInstance().eventTarget.targetOff(this);
  }

  onSceneComplete(): void {
    this.currCount++;
    const bus = tools.getInstance().eventTarget;
    bus.emit(gEventName.setLoadPercent, this.currCount / this.maxCount);
    if (this.currCount === this.maxCount) bus.emit(gEventName.sceneLoadEnd);
  }
}

registerComponent('WorldMapSceneGameUI', WorldMapSceneGameUI);
