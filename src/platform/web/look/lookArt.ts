import { building } from './buildingPainter';
import { care, crop, farmTool, food, goods, plot, produce, seedBag } from './farmPainters';

/** The painters that come in their own chunk: buildings, and the farm's, the goods' and the foods'. */
export const LOOK_ART = { building, plot, crop, seedBag, produce, goods, food, farmTool, care };
