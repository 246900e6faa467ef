/*
 * Files records under type names and finds them again by one configurable key field. A main list
 * holds one entry per key with the types it is filed under, and a map holds the records of each
 * type; inserting and deleting have to change both together. The key name must be set first, since
 * inserting, keyed reads, updates and deletes do nothing without it. Keys are compared strictly
 * and found by linear search.
 */
import { Run } from '../engine/Run';
import { tools } from './tools';

export type DataRecord = Record<string, any>;

export interface DataEntry<T extends DataRecord = DataRecord> {
  data: T;
  /** The type names the record is filed under, in the order they were added. */
  count: string[];
}

/**
 * A keyed store of server records that one record can sit in several type lists of at once. Every type
 * list holds the very stored objects, so a change to a record shows in all of them.
 */
export class dataManager<T extends DataRecord = DataRecord> {
  protected _keyName = '';
  protected _dataList: DataEntry<T>[] = [];
  /**
   * Lists are created on first use and stay in the map when they become empty.
   */
  protected _typeList = new Map<string, T[]>();

  log(): void {
    const out = Run.host.console;
    out.log('dataManager list:', this._dataList);
    out.log('dataManager types:', Object.fromEntries(this._typeList));
  }

  setKeyName(name: string): void {
    this._keyName = name;
  }

  insert(records: T[], type: string): void {
    if (!this._keyName) return;
    const list = this.getListByTypePri(type);
    const k = this._keyName;
    for (const rec of records) {
      const entry = this.findEntry(rec[k]);
      if (entry) {
        // Already filed under this type: skipping keeps both the list and the entry's count free
        // of duplicates.
        if (list.some((r) => r[k] === rec[k])) continue;
        entry.count.push(type);
        list.push(entry.data);
      } else {
        // The caller's own object is stored, not a copy, so later changes to it show in the store.
        this._dataList.push({ data: rec, count: [type] });
        list.push(rec);
      }
    }
  }

  getListByTypePri(type: string): T[] {
    let list = this._typeList.get(type);
    if (!list) {
      list = [];
      // Even a plain read registers the new list, so an array handed out before any insert fills
      // up when records of that type arrive.
      this._typeList.set(type, list);
    }
    return list;
  }

  getListByType(type: string, copy = false): T[] {
    const list = this.getListByTypePri(type);
    return copy ? (tools.getInstance().deepCopy(list) ?? []) : list;
  }

  getListWithTotal(copy = false): DataEntry<T>[] {
    return copy ? (tools.getInstance().deepCopy(this._dataList) ?? []) : this._dataList;
  }

  getDataByKey(key: unknown, type: string): T | undefined {
    if (!key || !type || !this._keyName) return undefined;
    // Reads the map directly, so asking for an unknown type leaves no empty list behind.
    const rec = this._typeList.get(type)?.find((r) => r[this._keyName] === key);
    return rec ? tools.getInstance().deepCopy(rec) : undefined;
  }

  setDataByKey(key: unknown, type: string, record: T): boolean {
    if (!key || !type || !record || !this._keyName) return false;
    const stored = this._typeList.get(type)?.find((r) => r[this._keyName] === key);
    if (!stored) return false;
    const target = stored as DataRecord;
    // The field names are taken before the loop, so deleting does not disturb the walk. Updating
    // in place keeps the object's identity, which the other type lists depend on.
    for (const field of Object.keys(target)) {
      if (Object.hasOwn(record, field)) target[field] = record[field];
      else delete target[field];
    }
    return true;
  }

  deleteByKey(key: unknown, type?: string): void {
    if (!key || !this._keyName) return;
    if (type) this.delByType(key, type);
    else this.delCount(key);
  }

  delByType(key: unknown, type: string, alsoCount = true): void {
    const list = this._typeList.get(type);
    if (list) {
      const i = list.findIndex((r) => r[this._keyName] === key);
      if (i >= 0) list.splice(i, 1);
    }
    if (alsoCount) this.delCount(key, type);
  }

  /**
   * With a type, only the entry's count is adjusted, as delByType has already taken the record out
   * of that list. Without one, the record leaves each list its count names, and then its entry
   * goes.
   */
  delCount(key: unknown, type?: string): void {
    const at = this._dataList.findIndex((e) => e.data[this._keyName] === key);
    if (at < 0) return;
    const entry = this._dataList[at]!;
    if (type) {
      const i = entry.count.indexOf(type);
      if (i >= 0) entry.count.splice(i, 1);
      // The last type is gone, so no list holds the record any more and its entry goes too.
      if (entry.count.length === 0) this._dataList.splice(at, 1);
      return;
    }
    for (const t of entry.count) {
      const list = this._typeList.get(t);
      const i = list ? list.findIndex((r) => r[this._keyName] === key) : -1;
      if (i >= 0) list!.splice(i, 1);
    }
    this._dataList.splice(at, 1);
  }

  private findEntry(key: unknown): DataEntry<T> | undefined {
    return this._dataList.find((e) => e.data[this._keyName] === key);
  }
}
