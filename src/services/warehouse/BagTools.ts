import { localString } from '../../core/localString';

const UNIT_LABELS: Readonly<Record<number, string>> = {
  1: localString.bag.weight,
  6: localString.bag.length,
  7: localString.bag.area,
  8: localString.bag.capacity,
  9: localString.bag.time,
};

/** Helpers of the warehouse that the grain office shares. */
export class BagTools {
  /** The label of a quantity by its `unit_type`. */
  static getUnitName(unitType: number): string {
    return UNIT_LABELS[Number(unitType)] ?? localString.bag.count;
  }

  /** "重量：12.5斤": the label, a full-width colon, the quantity and the unit. */
  static quantityLine(unitType: number, quantity: number, unitName: string): string {
    return `${BagTools.getUnitName(unitType)}：${quantity}${unitName ?? ''}`;
  }
}
