import { cmdName } from '../../core/cmdName';
import { type CommandReply, cmnManager } from '../../core/cmnManager';
import { failLoadToMain, replyRecord } from '../../core/failLoadToMain';
import { firstScene } from '../../core/firstScene';
import { localString } from '../../core/localString';
import { sceneName } from '../../core/sceneName';
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { userInfo } from '../../core/userInfo';
import { Component, registerComponent } from '../../engine/Component';
import { mainHallEventName } from '../hud/mainHallEventName';
import { CityBuildData } from './CityBuildData';
import type { CityObjectRow } from './cityObjectRow';
import { cityTownMapEventName } from './cityTownMapEventName';

export { cityTownMapEventName } from './cityTownMapEventName';

function asInt(v: unknown): number | null {
  if (v === null || v === undefined || v === '') return null;
  const n = Number(v);
  return Number.isInteger(n) ? n : null;
}

function present(v: unknown): boolean {
  return v !== null && v !== undefined && v !== '';
}

const POSITION_KEYS = ['position_map_id', 'position_type', 'position_id'] as const;

/**
 * The city map's controller: the three load steps (background, "getCoordinate" then the objects of the
 * built-in list, the cars), the count the city shell shows as progress, and the HUD's Home.
 */
export class CityTownMapLogic extends Component {
  /** The load steps the city shell counts for the map. */
  static readonly totalCount = 3;

  loadCount = 0;
  maxCount = 0;
  listenID = 0;
  /** The last going-home request, resent by the network box's "确定". */
  private homeKeys = '';
  /** Whether the player stood at home when Home was pressed. */
  private wasAtHome = false;

  private get bus() {
    return tools.getInstance().eventTarget;
  }

  onEnable(): void {
    this.listenID = cmnManager.getInstance().addListenFunc(this.onMsg, this);
    this.bus.on(mainHallEventName.clickHome, this.updateUserMapInfo, this);
    this.bus.on(cityTownMapEventName.didLoadCityMapData, this.didLoadVillageMapData, this);
  }

  onDisable(): void {
    if (this.listenID !== 0) cmnManager.getInstance().removeListenFunc(this.listenID);
    this.listenID = 0;
    this.bus.off(mainHallEventName.clickHome, this.updateUserMapInfo, this);
    this.bus.off(cityTownMapEventName.didLoadCityMapData, this.didLoadVillageMapData, this);
  }

  start(): void {
    this.loadMapBack();
    this.loadBuildData();
    this.loadMoveObject();
  }

  loadMapBack(): void {
    const info = userInfo.getInstance();
    const type = asInt(info.getInfo('position_type'));
    const id = asInt(info.getInfo('position_id'));
    if (type === null || id === null) return;
    this.maxCount++;
    this.bus.emit(cityTownMapEventName.updateMapBack, id, type);
  }

  loadBuildData(): void {
    const info = userInfo.getInstance();
    const id = info.getInfo('position_id');
    const type = info.getInfo('position_type');
    if (!present(id) || !present(type)) return;
    this.maxCount++;
    cmnManager
      .getInstance()
      .send(
        { cmdName: cmdName.getCoordinate, param: { position_id: id, position_type: type } },
        this.listenID,
      );
  }

  loadMoveObject(): void {
    this.maxCount++;
    this.bus.emit(cityTownMapEventName.updateMoveObject);
  }

  /** Home: "saveUserInfo" with the home place. */
  updateUserMapInfo(): void {
    const info = userInfo.getInstance();
    const home = {
      position_map_id: info.getInfo('map_id'),
      position_id: info.getInfo('local_id'),
      position_type: info.getInfo('local_type'),
    };
    this.wasAtHome = POSITION_KEYS.every((k) => String(home[k]) === String(info.getInfo(k)));
    this.homeKeys = `position_map_id,${home.position_map_id};position_id,${home.position_id};position_type,${home.position_type}`;
    this.sendHome();
  }

  private sendHome(): void {
    UiTool.getInstance().showLoading();
    cmnManager
      .getInstance()
      .send({ cmdName: cmdName.saveUserInfo, param: { keysStr: this.homeKeys } }, this.listenID);
  }

  onMsg(reply: CommandReply): void {
    const name = reply?.cmdName;
    if (name === cmdName.saveUserInfo) this.onHomeReply(reply);
    else if (name === cmdName.getCoordinate) this.onCoordinateReply(reply);
  }

  private onCoordinateReply(reply: CommandReply): void {
    if (replyRecord(reply) === undefined) {
      // Without objects the map's step would never end.
      failLoadToMain(reply);
      return;
    }
    const info = userInfo.getInstance();
    const rows = this.getFullBuildDataList(
      freshRows(),
      info.getInfo('position_id'),
      info.getInfo('position_type'),
    );
    this.bus.emit(cityTownMapEventName.updateBuildData, rows);
  }

  private onHomeReply(reply: CommandReply): void {
    const ui = UiTool.getInstance();
    ui.removeLoading();
    const w = localString.warning;
    if (reply.type === 1) {
      const d = reply.data?.data;
      if (d === undefined || d === null) return;
      const info = userInfo.getInstance();
      for (const key of POSITION_KEYS) if (d[key] !== undefined) info.setInfo(key, d[key]);
      const home = firstScene();
      // A city-home player already at home stays where it is.
      if (home.name === sceneName.cityScene && this.wasAtHome) return;
      ui.showScene(home.name, true, home.wait);
      return;
    }
    if (reply.type === 2) {
      ui.showWarningByBox(
        {
          titleStr: w.warning,
          contentStr: w.netWorkError,
          leftItemStr: w.confirm,
          rightItemStr: w.cancel,
          leftDoClose: true,
          rightDoClose: true,
        },
        (answer) => {
          if (answer === 'left' && this.listenID !== 0) this.sendHome();
        },
      );
      return;
    }
    failLoadToMain(reply);
  }

  didLoadVillageMapData(): void {
    this.loadCount++;
    this.bus.emit(cityTownMapEventName.updateLoadCount);
    if (this.loadCount === this.maxCount) this.bus.emit(cityTownMapEventName.didLoadCityTownMapPrefab);
  }

  /** Completes each row in place with its folder, click rectangles and overlays; the list order stays. */
  getFullBuildDataList(rows: CityObjectRow[], _placeId?: unknown, _placeType?: unknown): CityObjectRow[] {
    for (const row of rows) {
      row.path = CityBuildData.getResPath(row.name);
      const e = CityBuildData.getExtendData(row.name);
      if (e) {
        row.clickRect = e.clickRect;
        row.spineList = e.spineList;
      }
    }
    return rows;
  }
}
registerComponent('CityTownMapLogic', CityTownMapLogic);

/** A fresh copy of the object list, so nothing a load adds to its rows stays for the next. */
function freshRows(): CityObjectRow[] {
  return cityObjectList.map(([uuid, x, y, name, scaleX]) => {
    const row: CityObjectRow = { uuid, x, y, type: 1, name, worldX: x, worldY: y, worldType: 1 };
    if (scaleX !== undefined) row.scaleX = scaleX;
    return row;
  });
}

/**
 * The city's 218 objects: uuid, bottom-left corner in map pixels from the map's bottom-left corner,
 * picture, and -1 on mirrored rows. The ten named buildings and five other rows are the city's own;
 * the other rows, and which street lights are mirrored, are laid by us along the streets of our own
 * city background.
 */
const cityObjectList: ReadonlyArray<readonly [number, number, number, string, -1?]> = [
  [285, 3258, 3253, 'city_bui-bank.png'],
  [281, 4118, 4254, 'city_bui_OTC exchange.png'],
  [284, 3831, 2838, 'city_bui_auction.png'],
  [286, 5705, 4342, 'city_bui_stock exchange.png'],
  [287, 6698, 3335, 'city_bui_university.png'],
  [290, 3384, 5081, 'city_bui_hotel.png'],
  [291, 81, 3334, 'city_bui_hotel.png'],
  [292, 5527, 167, 'city_bui_hotel.png'],
  [293, 5438, 1672, 'city_bui_admi building.png'],
  [294, 6862, 2005, 'city_bui_market.png'],
  [319, 81, 104, 'city_con_5x4.png'],
  [295, 2896, 104, 'city_con_3x3.png'],
  [298, 7557, 104, 'city_con_3x5.png'],
  [296, 9157, 104, 'city_con_4x4.png'],
  [297, 4432, 104, 'city_con_3x4.png'],
  [299, 10576, 104, 'city_con_3x3.png'],
  [300, 81, 1099, 'city_con_3x3.png'],
  [301, 1296, 1099, 'city_con_3x3.png'],
  [302, 2896, 1099, 'city_con_3x3.png'],
  [303, 7696, 1099, 'city_con_3x3.png'],
  [304, 9232, 1058, 'city_con_3x4.png'],
  [305, 10576, 1099, 'city_con_3x3.png'],
  [306, 81, 2299, 'city_con_3x3.png'],
  [307, 1296, 2299, 'city_con_3x3.png'],
  [308, 9296, 2299, 'city_con_3x3.png'],
  [309, 10576, 2299, 'city_con_3x3.png'],
  [310, 1296, 3499, 'city_con_3x3.png'],
  [311, 9296, 3499, 'city_con_3x3.png'],
  [312, 10576, 3499, 'city_con_3x3.png'],
  [313, 81, 4604, 'city_con_3x5.png'],
  [314, 9157, 4615, 'city_con_4x4.png'],
  [315, 10437, 4615, 'city_con_4x4.png'],
  [316, 81, 5634, 'city_con_3x5.png'],
  [317, 7632, 4658, 'city_con_3x4.png'],
  [318, 5957, 5634, 'city_con_3x5.png'],
  [321, 6963, 2432, 'city_con_5x4.png'],
  [322, 4496, 5729, 'city_con_3x3.png'],
  [323, 4317, 2606, 'city_tree1.png'],
  [325, 1070, 1190, 'city_tree2.png'],
  [326, 1070, 1520, 'city_tree4.png'],
  [328, 2670, 2180, 'city_tree3.png'],
  [329, 2230, 2340, 'city_tree2.png'],
  [330, 2670, 2510, 'city_tree1.png'],
  [331, 2670, 2840, 'city_tree3.png'],
  [332, 2670, 3500, 'city_tree2.png'],
  [333, 2230, 3660, 'city_tree4.png'],
  [334, 2670, 3830, 'city_tree1.png'],
  [335, 2230, 3990, 'city_tree2.png'],
  [336, 2670, 4820, 'city_tree3.png'],
  [337, 2230, 4980, 'city_tree2.png'],
  [338, 2670, 5150, 'city_tree4.png'],
  [339, 2670, 5810, 'city_tree2.png'],
  [340, 2230, 5970, 'city_tree1.png'],
  [341, 2670, 6140, 'city_tree3.png'],
  [342, 3830, 360, 'city_tree2.png'],
  [343, 4707, 4036, 'city_street_object4.png'],
  [344, 3830, 1020, 'city_tree4.png'],
  [345, 4270, 1190, 'city_tree1.png'],
  [346, 3830, 1350, 'city_tree2.png'],
  [347, 4270, 1520, 'city_tree3.png'],
  [348, 4270, 2180, 'city_tree2.png'],
  [349, 3830, 2340, 'city_tree4.png'],
  [350, 3830, 4650, 'city_tree2.png'],
  [351, 4270, 6140, 'city_tree1.png'],
  [352, 5870, 2840, 'city_tree3.png'],
  [353, 5870, 3500, 'city_tree2.png'],
  [354, 5430, 3660, 'city_tree4.png'],
  [355, 5870, 3830, 'city_tree1.png'],
  [356, 5430, 3990, 'city_tree2.png'],
  [357, 7470, 5810, 'city_tree3.png'],
  [358, 7470, 6140, 'city_tree2.png'],
  [359, 8630, 1020, 'city_tree4.png'],
  [360, 8630, 1350, 'city_tree2.png'],
  [361, 8630, 1680, 'city_tree1.png'],
  [362, 9070, 5810, 'city_tree3.png'],
  [363, 8630, 5970, 'city_tree2.png'],
  [364, 9070, 6140, 'city_tree4.png'],
  [365, 10230, 2340, 'city_tree1.png'],
  [366, 10230, 2670, 'city_tree2.png'],
  [367, 10670, 5810, 'city_tree3.png'],
  [368, 10230, 5970, 'city_tree2.png'],
  [369, 10670, 6140, 'city_tree4.png'],
  [370, 2670, 940, 'city_tree2.png'],
  [371, 4770, 940, 'city_tree1.png'],
  [372, 5190, 940, 'city_tree3.png'],
  [373, 6870, 940, 'city_tree2.png'],
  [374, 3090, 2140, 'city_tree4.png'],
  [375, 3510, 2140, 'city_tree1.png'],
  [376, 4770, 2140, 'city_tree2.png'],
  [377, 5190, 2140, 'city_tree3.png'],
  [378, 8130, 2140, 'city_tree2.png'],
  [379, 8550, 2140, 'city_tree4.png'],
  [380, 4770, 3340, 'city_tree2.png'],
  [381, 5190, 3340, 'city_tree1.png'],
  [382, 6450, 3340, 'city_tree3.png'],
  [383, 8550, 3340, 'city_tree2.png'],
  [384, 10230, 3340, 'city_tree4.png'],
  [385, 1410, 4540, 'city_tree1.png'],
  [386, 1830, 4540, 'city_tree2.png'],
  [387, 3090, 4540, 'city_tree3.png'],
  [388, 3510, 4540, 'city_tree2.png'],
  [389, 5190, 4540, 'city_tree4.png'],
  [390, 1410, 5740, 'city_tree2.png'],
  [391, 1830, 5740, 'city_tree1.png'],
  [392, 3090, 5740, 'city_tree3.png'],
  [393, 7710, 5740, 'city_tree2.png'],
  [394, 8130, 5740, 'city_tree1.png'],
  [395, 9390, 5740, 'city_tree3.png'],
  [396, 9810, 5740, 'city_tree1.png'],
  [397, 11070, 5740, 'city_tree3.png'],
  [398, 1470, 150, 'city_tree4.png'],
  [399, 1740, 150, 'city_tree1.png'],
  [400, 2010, 150, 'city_tree3.png'],
  [401, 6600, 150, 'city_tree2.png'],
  [402, 6870, 150, 'city_tree1.png'],
  [403, 1470, 440, 'city_tree1.png'],
  [405, 6600, 440, 'city_street_object1.png'],
  [404, 6600, 1020, 'city_street_object5.png'],
  [407, 11163, 270, 'city_street_light1.png', -1],
  [406, 1700, 505, 'city_street_light2.png'],
  [408, 1980, 505, 'city_street_light2.png'],
  [409, 2260, 505, 'city_street_light1.png'],
  [410, 2400, 935, 'city_street_light2.png', -1],
  [411, 2540, 505, 'city_street_light2.png'],
  [412, 4080, 935, 'city_street_light1.png', -1],
  [413, 4220, 505, 'city_street_light2.png'],
  [414, 4360, 935, 'city_street_light1.png', -1],
  [415, 4640, 935, 'city_street_light2.png', -1],
  [416, 7020, 505, 'city_street_light2.png'],
  [417, 7160, 935, 'city_street_light1.png', -1],
  [418, 7300, 505, 'city_street_light2.png'],
  [419, 7440, 935, 'city_street_light1.png', -1],
  [420, 8840, 935, 'city_street_light2.png', -1],
  [421, 8980, 505, 'city_street_light2.png'],
  [422, 10380, 505, 'city_street_light1.png'],
  [423, 2260, 1705, 'city_street_light2.png'],
  [424, 2540, 1705, 'city_street_light1.png'],
  [425, 2960, 2135, 'city_street_light2.png', -1],
  [426, 3940, 1705, 'city_street_light2.png'],
  [427, 4080, 2135, 'city_street_light1.png', -1],
  [428, 4640, 2135, 'city_street_light2.png', -1],
  [429, 4780, 1705, 'city_street_light1.png'],
  [430, 5060, 1705, 'city_street_light2.png'],
  [431, 5340, 1705, 'city_street_light2.png'],
  [432, 6600, 2135, 'city_street_light1.png', -1],
  [433, 6740, 1705, 'city_street_light2.png'],
  [434, 7020, 1705, 'city_street_light1.png'],
  [435, 7300, 1705, 'city_street_light2.png'],
  [436, 7580, 1705, 'city_street_light2.png'],
  [437, 8000, 2135, 'city_street_light1.png', -1],
  [438, 8840, 2135, 'city_street_light2.png', -1],
  [439, 8980, 1705, 'city_street_light1.png'],
  [440, 9120, 2135, 'city_street_light2.png', -1],
  [441, 10380, 1705, 'city_street_light2.png'],
  [442, 1140, 2905, 'city_street_light1.png'],
  [443, 2260, 2905, 'city_street_light2.png'],
  [444, 2400, 3335, 'city_street_light1.png', -1],
  [445, 2540, 2905, 'city_street_light2.png'],
  [446, 2960, 3335, 'city_street_light2.png', -1],
  [447, 3100, 2905, 'city_street_light1.png'],
  [448, 3380, 2905, 'city_street_light2.png'],
  [449, 3660, 2905, 'city_street_light1.png'],
  [450, 4780, 2905, 'city_street_light2.png'],
  [451, 5060, 2905, 'city_street_light2.png'],
  [452, 5340, 2905, 'city_street_light1.png'],
  [453, 5480, 3335, 'city_street_light2.png', -1],
  [454, 5620, 2905, 'city_street_light1.png'],
  [455, 5760, 3335, 'city_street_light2.png', -1],
  [456, 6180, 2905, 'city_street_light2.png'],
  [457, 6320, 3335, 'city_street_light1.png', -1],
  [458, 6460, 2905, 'city_street_light2.png'],
  [459, 6740, 2905, 'city_street_light1.png'],
  [460, 8420, 2905, 'city_street_light2.png'],
  [461, 8700, 2905, 'city_street_light2.png'],
  [462, 8840, 3335, 'city_street_light1.png', -1],
  [463, 8980, 2905, 'city_street_light2.png'],
  [464, 9120, 3335, 'city_street_light1.png', -1],
  [465, 1140, 4105, 'city_street_light2.png'],
  [466, 2120, 4535, 'city_street_light2.png', -1],
  [467, 2400, 4535, 'city_street_light1.png', -1],
  [468, 2540, 4105, 'city_street_light2.png'],
  [469, 2680, 4535, 'city_street_light1.png', -1],
  [470, 2820, 4105, 'city_street_light2.png'],
  [471, 2960, 4535, 'city_street_light2.png', -1],
  [472, 3100, 4105, 'city_street_light1.png'],
  [473, 5060, 4105, 'city_street_light2.png'],
  [474, 5340, 4105, 'city_street_light1.png'],
  [475, 5480, 4535, 'city_street_light2.png', -1],
  [476, 5900, 4105, 'city_street_light2.png'],
  [477, 6600, 4535, 'city_street_light1.png', -1],
  [478, 8420, 4105, 'city_street_light2.png'],
  [479, 8700, 4105, 'city_street_light1.png'],
  [480, 8840, 4535, 'city_street_light2.png', -1],
  [481, 8980, 4105, 'city_street_light2.png'],
  [482, 10380, 4105, 'city_street_light1.png'],
  [483, 1420, 5305, 'city_street_light2.png', -1],
  [485, 1700, 5305, 'city_street_light2.png', -1],
  [486, 1980, 5305, 'city_street_light2.png', -1],
  [487, 2120, 5735, 'city_street_light1.png', -1],
  [488, 2260, 5305, 'city_street_light2.png', -1],
  [489, 2540, 5305, 'city_street_light1.png'],
  [490, 2960, 5735, 'city_street_light2.png', -1],
  [491, 3100, 5305, 'city_street_light2.png', -1],
  [492, 5060, 5305, 'city_street_light1.png'],
  [493, 5340, 5305, 'city_street_light2.png', -1],
  [494, 5480, 5735, 'city_street_light1.png', -1],
  [495, 5760, 5735, 'city_street_light2.png', -1],
  [496, 6740, 5305, 'city_street_light2.png', -1],
  [497, 7020, 5305, 'city_street_light1.png'],
  [498, 7300, 5305, 'city_street_light2.png', -1],
  [499, 8000, 5735, 'city_street_light1.png'],
  [500, 8700, 5305, 'city_street_light1.png'],
  [501, 8980, 5305, 'city_street_light1.png'],
  [502, 9680, 5735, 'city_street_light2.png', -1],
  [503, 10240, 5735, 'city_street_light2.png', -1],
  [504, 10520, 5735, 'city_street_light2.png', -1],
  [505, 775, 1800, 'city_street_light2.png', -1],
  [484, 6615, 3710, 'city_street_light1.png', -1],
];
