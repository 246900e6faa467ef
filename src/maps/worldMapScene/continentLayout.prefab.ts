import { child, label, sprite } from '../../core/prefabs/prefabParts';
import { Color } from '../../engine/math';
import { Node } from '../../engine/Node';
import { LAND_PLACES, PLACE_SLOTS, placeNodeName } from '../landLayout';

/** The continent tab's layout pictures, by frame name (listed in "resMap"). */
export const CONTINENT_FRAMES = {
  land: 'img_bigMapLand',
  village: 'img_bigMapVillage',
  city: 'img_bigMapCity',
  plate: 'img_bigMapNamePlate',
} as const;

export const CONTINENT_W = 1500;
export const CONTINENT_H = 800;
/** The land's slots drawn smaller than on the birthplace map, to fit the tab. */
const SLOT_SCALE = 0.68;
const NAME_COLOR = new Color(92, 58, 24, 255);

/**
 * A land's layout of the continent tab, "cityMap" + id in "resMap": "cityNode" (a node per place,
 * "city" or "village" + id), "ctiyNameNode" (a name per place) and "touchNode" (a touch area per place),
 * all three in the same order.
 */
export function buildContinentLayout(landId: number): Node {
  const root = new Node(`cityMap${landId}`);
  root.setContentSize(CONTINENT_W, CONTINENT_H);
  sprite(child(root, 'land', CONTINENT_W, CONTINENT_H), CONTINENT_FRAMES.land);
  const cityNode = child(root, 'cityNode', CONTINENT_W, CONTINENT_H);
  const names = child(root, 'ctiyNameNode', CONTINENT_W, CONTINENT_H);
  const touches = child(root, 'touchNode', CONTINENT_W, CONTINENT_H);
  (LAND_PLACES[landId] ?? []).forEach(([type, id], i) => {
    const slot = PLACE_SLOTS[i]!;
    const x = slot.x * SLOT_SCALE;
    const y = slot.y * SLOT_SCALE;
    const city = type === 1;
    const w = city ? 170 : 140;
    const h = city ? 140 : 116;
    sprite(
      child(cityNode, placeNodeName(type, id), w, h, x, y),
      city ? CONTINENT_FRAMES.city : CONTINENT_FRAMES.village,
    );
    const name = child(names, `name${i}`, 180, 48, x, y - h / 2 - 26);
    sprite(name, CONTINENT_FRAMES.plate);
    label(child(name, 'Label', 170, 42), '', { fontSize: 28, color: NAME_COLOR });
    // Place and name together take the touch; the area itself is not drawn.
    child(touches, `touch${i}`, w, h + 60, x, y - 20);
  });
  return root;
}
