/**
 * The city's streets, in map units from the map's centre: the one table the background draws its roads
 * from and the cars' road graphs are laid along. Each street is a straight centre line, across or up
 * the map, laid in the gaps between the buildings and blocks of the city's object list (a street clears
 * every one by at least 20 units); ends beyond the map's edges (x ±5900, y ±3400) lead cars out of the
 * picture and back.
 */
export const CITY_ROAD_WIDTH = 180;

/** A street's centre line: from (x0, y0) to (x1, y1), either x0 === x1 or y0 === y1. */
export type Street = readonly [x0: number, y0: number, x1: number, y1: number];

const across = (y: number, x0: number, x1: number): Street => [x0, y, x1, y];
const up = (x: number, y0: number, y1: number): Street => [x, y0, x, y1];

export const CITY_STREETS: readonly Street[] = [
  // The west quarter.
  across(-1200, -5900, -650),
  up(-3200, -3400, 3400),
  across(-100, -5900, -3200),
  across(1245, -5900, -3200),
  up(-4608, -1200, -100),
  up(-1630, -3400, -1200),
  // The ring round the centre: west, south, east and north sides.
  up(-650, -1805, 880),
  across(-1805, -650, 1700),
  up(1700, -1805, -1347),
  across(-1347, 1700, 3200),
  up(3200, -3400, 3400),
  across(2340, 1640, 5900),
  up(1640, 2246, 3400),
  across(2246, -200, 1640),
  up(-200, -480, 3400),
  // The streets of the plaza and the one between the administration building and the market.
  across(-480, -650, 964),
  across(200, -650, 740),
  across(880, -650, 740),
  up(740, -480, 880),
  up(964, -3400, -480),
  // The east quarter.
  across(-1200, 3200, 5900),
  across(-100, 2800, 5900),
  across(1200, 2800, 5900),
  up(2800, -1347, 1200),
  up(4640, -1200, 1200),
  up(4640, 2340, 3400),
];
