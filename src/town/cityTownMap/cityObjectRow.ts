import type { CityClickRect, CitySpineEntry } from './CityBuildData';

/** A row of the city's object list, as the controller completes it for the view. */
export interface CityObjectRow {
  uuid: number;
  /** The bottom-left corner in map pixels from the map's bottom-left corner. */
  x: number;
  y: number;
  type: number;
  /** -1 on mirrored rows; missing means 1. */
  scaleX?: number;
  /** The picture file name with its extension. */
  name: string;
  worldX: number;
  worldY: number;
  worldType: number;
  /** Added by the controller. */
  path?: string | null;
  clickRect?: readonly CityClickRect[] | null;
  spineList?: readonly CitySpineEntry[] | null;
  /** Read by the view; no city row carries them. */
  showName?: string;
  preName?: string;
}
