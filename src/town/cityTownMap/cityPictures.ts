import type { BundleManifest } from '../../engine/assets/Bundle';
import { SkeletonData } from '../../engine/Skeleton';
import { pictureFactory } from '../villageMap/villagePictures';
import { CityBuildData } from './CityBuildData';

/** Our drawn pictures' sizes, each holding its kind's click rectangles and stand points. */
export const CITY_PICTURE_SIZES: Readonly<Record<string, readonly [number, number]>> = {
  'city_bui_admi building': [1148, 966],
  'city_bui-bank': [885, 966],
  city_bui_auction: [939, 1154],
  city_bui_hotel: [1056, 1031],
  'city_bui_OTC exchange': [927, 1114],
  'city_bui_stock exchange': [885, 997],
  city_bui_university: [1447, 1258],
  city_con_3x3: [927, 681],
  city_con_3x4: [1055, 763],
  city_con_3x5: [1206, 872],
  city_con_4x4: [1206, 850],
  city_con_5x4: [1354, 921],
  city_tree1: [200, 260],
  city_tree2: [220, 280],
  city_tree3: [240, 300],
  city_tree4: [200, 250],
  city_street_object1: [300, 160],
  city_street_object4: [280, 160],
  city_street_object5: [240, 260],
  city_street_light1: [90, 240],
  city_street_light2: [90, 220],
};

/** The skeletons of the city: the exchange's and the stock exchange's overlays, the trading market's body. */
export const CITY_SKELETONS: Readonly<Record<string, Record<string, number>>> = {
  'otc/otc': { idle: 2 },
  'penquan1/penquan1': { idle: 1.6 },
  'shangchang/shangchang': { idle: 2.4 },
};

/** The skeleton's own name, as the look draws it. */
export function citySkeletonName(res: string): string {
  return res.split('/')[0]!;
}

/**
 * The city's object pictures: the street furniture under its folder by path alone, the others as
 * sprite frames under their names; and the three skeletons.
 */
export function cityPictureManifest(): BundleManifest {
  const out: Record<string, () => unknown> = {};
  for (const [base, [w, h]] of Object.entries(CITY_PICTURE_SIZES)) {
    const folder = CityBuildData.getResPath(`${base}.png`);
    out[folder ? `${folder}${base}` : `pic/${base}/spriteFrame`] = pictureFactory(base, w, h);
  }
  for (const [res, animations] of Object.entries(CITY_SKELETONS))
    out[`spine/${res}`] = () => new SkeletonData(citySkeletonName(res), { animations, skins: ['default'] });
  return out as BundleManifest;
}
