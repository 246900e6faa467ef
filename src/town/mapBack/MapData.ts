import { registerComponent } from '../../engine/Component';
import { Size, Vec3 } from '../../engine/math';
import type { Node } from '../../engine/Node';
import { type TopPart, TownMapBack } from './townMapBack';

/** The village background: "villageBackPre" of "resGameScene", its "TopNode" drawn above the objects. */
export class MapData extends TownMapBack {
  /** The top background layer, above the object layer, with the background's origin and scale. */
  uiTopNode: Node | null = null;

  protected readonly bundleName = 'resGameScene';
  protected readonly prefabName = 'villageBackPre';
  protected readonly mapSize = Object.freeze(new Size(21600, 12150));
  protected readonly fristShowPos = Object.freeze(new Vec3(-613, -114, 0));

  protected topParts(): TopPart[] {
    return [{ name: 'TopNode', layer: this.uiTopNode }];
  }
}
registerComponent('MapData', MapData);
