import { registerComponent } from '../../engine/Component';
import { CityAnimateData } from './CityAnimateData';
import { VillageAnimateGameUI } from './VillageAnimateGameUI';

/** Runs one city car: the village's runner, with the city's occupancy maps. */
export class CityAnimateGameUI extends VillageAnimateGameUI {
  protected override groupStateOf(mark: number): Map<string, boolean> | null {
    return CityAnimateData.getGroupState(mark);
  }
}
registerComponent('CityAnimateGameUI', CityAnimateGameUI);
