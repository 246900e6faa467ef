import { dataManager } from '../../core/dataManager';
import type { WarehouseParcel } from './WarehouseParcel';

/** The page's parcels: each stored once, in one list per category that points at the stored records. */
export class BagDataManager extends dataManager<WarehouseParcel> {
  constructor() {
    super();
    this.setKeyName('id');
  }

  getLengthByType(category: number): number {
    return this.getListByTypePri(String(category)).length;
  }

  isHasDataForType(field: keyof WarehouseParcel, value: unknown, category: number): boolean {
    return this.getListByTypePri(String(category)).some((p) => p[field] === value);
  }

  /** The stored record of an id, whatever lists hold it. */
  findById(id: unknown): WarehouseParcel | undefined {
    return this.getListWithTotal().find((e) => e.data.id === id)?.data;
  }
}
