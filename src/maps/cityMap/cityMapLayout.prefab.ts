import { child, label, sprite } from '../../core/prefabs/prefabParts';
import { Color } from '../../engine/math';
import { Node } from '../../engine/Node';
import { LAND_PLACES, PLACE_SLOTS, placeNodeName } from '../landLayout';

/** The birthplace layouts' pictures, by frame name (listed in "resCityMap"). */
export const CITY_MAP_FRAMES = {
  land: 'img_cityMapLand',
  village: 'img_cityMapVillage',
  city: 'img_cityMapCity',
  touch: 'img_cityMapTouch',
  plate: 'img_cityMapNamePlate',
} as const;

export const CITY_MAP_W = 2400;
export const CITY_MAP_H = 1350;
const NAME_COLOR = new Color(92, 58, 24, 255);

/**
 * A land's birthplace map "cityMap" + id: the land picture, "cityNode" with one node per place ("city"
 * or "village" + id, each with a touch area) and "nameNode" with one name per place, in the same order.
 */
export function buildCityMapLayout(landId: number): Node {
  const root = new Node(`cityMap${landId}`);
  root.setContentSize(CITY_MAP_W, CITY_MAP_H);
  sprite(child(root, 'land', CITY_MAP_W, CITY_MAP_H), CITY_MAP_FRAMES.land);
  // Full size, so a drag anywhere on the map moves it.
  const cityNode = child(root, 'cityNode', CITY_MAP_W, CITY_MAP_H);
  const nameNode = child(root, 'nameNode', CITY_MAP_W, CITY_MAP_H);
  (LAND_PLACES[landId] ?? []).forEach(([type, id], i) => {
    const slot = PLACE_SLOTS[i]!;
    const city = type === 1;
    const w = city ? 220 : 180;
    const h = city ? 180 : 150;
    const place = child(cityNode, placeNodeName(type, id), w, h, slot.x, slot.y);
    sprite(place, city ? CITY_MAP_FRAMES.city : CITY_MAP_FRAMES.village);
    sprite(child(place, 'touch', w, h), CITY_MAP_FRAMES.touch);
    const name = child(nameNode, `name${i}`, 200, 56, slot.x, slot.y - h / 2 - 32);
    sprite(name, CITY_MAP_FRAMES.plate);
    // 12 CSS px on a phone 390 px high.
    label(child(name, 'Label', 190, 50), '', { fontSize: 34, color: NAME_COLOR });
  });
  return root;
}
