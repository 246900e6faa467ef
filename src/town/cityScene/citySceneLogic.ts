import { audioManager } from '../../core/audio/audioManager';
import { audioPath } from '../../core/audio/audioPath';
import { gEventName } from '../../core/gEventName';
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { registerComponent } from '../../engine/Component';
import { exchangeDoor } from '../../exchange/exchangeDoor';
import { CityTownMapLogic, cityTownMapEventName } from '../cityTownMap/CityTownMapLogic';
import { gameSceneLogic } from '../gameScene/gameSceneLogic';
import { mainHallEventName } from '../hud/mainHallEventName';
import { townTexts } from '../townTexts';

/** The OTC exchange's uuid: the one city building that opens a page. */
const OTC_EXCHANGE = '281';

/**
 * The city scene's shell: the village shell with the city map, its music and its events; the HUD
 * without its Market and Committee buttons; Warehouse and Mail open their pages at once; the OTC
 * exchange opens the exchange's door page and every other object is not open yet. No arrival events
 * and no own-village test.
 */
export class citySceneLogic extends gameSceneLogic {
  protected override readonly gameScenePre: string = 'cityTownMapPrePage';
  protected override readonly mapBundle: string = 'resCity';
  protected override readonly music: string = audioPath.BGM_05;
  protected override readonly mapEventState: string = cityTownMapEventName.updateEventState;
  protected override readonly mapLoadedEvent: string = cityTownMapEventName.didLoadCityTownMapPrefab;
  protected override readonly mapTotalCount: number = CityTownMapLogic.totalCount;

  override onEnable(): void {
    const bus = tools.getInstance().eventTarget;
    bus.on(gEventName.fillPrePageClose, this.showGameScene, this);
    bus.on(cityTownMapEventName.didClickBuild, this.openBuild, this);
    bus.on(cityTownMapEventName.updateLoadCount, this.updateCurrentCount, this);
    bus.on(mainHallEventName.updateLoadCount, this.updateCurrentCount, this);
    bus.on(mainHallEventName.hideAllUI, this.hideGameScene, this);
    bus.on(mainHallEventName.clickWarehouse, this.openWarehouse, this);
    bus.on(mainHallEventName.clickMail, this.openMail, this);
    bus.on(mainHallEventName.clickMap, this.onClickMap, this);
    if (this.loading) this.hearLoaded(true);
  }

  /** The HUD's Market and Committee buttons have nothing to lead to in a city. */
  protected override willEndLoading(): void {
    const bus = tools.getInstance().eventTarget;
    bus.emit(mainHallEventName.updateMarketButtonState, false);
    bus.emit(mainHallEventName.updateCommitteeButtonState, false);
  }

  override openBuild(uuid: string): void {
    audioManager.getInstance().playSound(audioPath.SE_01, false);
    if (String(uuid) === OTC_EXCHANGE) this.openFillPage(exchangeDoor.page, exchangeDoor.bundle);
    else UiTool.getInstance().showWarningByLine(townTexts.notOpen);
  }
}
registerComponent('citySceneLogic', citySceneLogic);
