/*
 * Supplies the values the inherited loader works from: it returns the map size at once and fetches
 * the city's prefab in the background.
 */
import { registerComponent } from '../../engine/Component';
import { Size, Vec3 } from '../../engine/math';
import type { Node } from '../../engine/Node';
import { type TopPart, TownMapBack } from './townMapBack';

/** The city background: "cityTownBackPre" of "resCity", with two top parts in two top layers. */
export class CityMapData extends TownMapBack {
  uiTopBackNode1: Node | null = null;
  uiTopBackNode2: Node | null = null;

  protected readonly bundleName = 'resCity';
  protected readonly prefabName = 'cityTownBackPre';
  protected readonly mapSize = Object.freeze(new Size(11520, 6480));
  protected readonly fristShowPos = Object.freeze(new Vec3(20, -130, 0));

  /**
   * Evaluated at each load call, so both layers must be set by then: a null layer leaves its part
   * inside the background instance.
   */
  protected topParts(): TopPart[] {
    return [
      { name: 'TopNode1', layer: this.uiTopBackNode1 },
      { name: 'TopNode2', layer: this.uiTopBackNode2 },
    ];
  }
}
registerComponent('CityMapData', CityMapData);
