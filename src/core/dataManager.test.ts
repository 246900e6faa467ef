/*
 * Exercises the keyed record store through its public methods: filing, reading by reference or by
 * copy, updating in place and deleting. Each case builds its own store, so no record carries over
 * from one to the next. The store keeps its books twice, as a list per type and as type names per
 * record, and several cases end by checking that both sides still agree. Identity checks with toBe
 * matter here as much as equality, because one object has to serve all of its types.
 */
import { describe, expect, it } from 'vitest';
import { useTestRun } from '../engine/testing/testRun';
import { dataManager } from './dataManager';

useTestRun();

interface Parcel {
  id: number | string;
  name?: string;
  qty?: number;
  [k: string]: unknown;
}

/** Every record is in a type's list exactly when the type is in its entry's count, at most once. */
function checkInvariant(m: dataManager<Parcel>, types: string[]): void {
  for (const t of types) {
    const list = m.getListByType(t);
    const ids = list.map((r) => r.id);
    // A Set tells 5 from "5", so two records whose keys differ only in type do not count as a
    // duplicate, which matches the store's strict comparison.
    expect(new Set(ids).size).toBe(ids.length);
    for (const r of list) {
      const entry = m.getListWithTotal().find((e) => e.data === r);
      expect(entry?.count).toContain(t);
    }
  }
  // The reverse direction: a type name left in a count after its list lost the record passes the
  // loop above and fails only here.
  for (const e of m.getListWithTotal()) {
    for (const t of e.count) expect(m.getListByType(t)).toContain(e.data);
  }
}

function store(): dataManager<Parcel> {
  const m = new dataManager<Parcel>();
  m.setKeyName('id');
  return m;
}

describe('dataManager', () => {
  it('files nothing before the key name is set', () => {
    const m = new dataManager<Parcel>();
    m.insert([{ id: 1 }], '0');
    expect(m.getListByType('0')).toEqual([]);
    expect(m.getListWithTotal()).toEqual([]);
  });

  it('files one record once per type and keeps the stored values for a known key', () => {
    const m = store();
    const a = { id: 1, name: 'rice', qty: 5 };
    // The spread gives a second object with the same key; by then id 1 is already in list "0", so
    // it is skipped.
    m.insert([a, { ...a }], '0');
    m.insert(
      [
        { id: 1, name: 'changed', qty: 9 },
        { id: 2, name: 'fish' },
      ],
      '1',
    );
    expect(m.getListByType('0')).toEqual([a]);
    expect(m.getListByType('1')[0]).toBe(a);
    expect(a.name).toBe('rice');
    // Entries keep the order of first insertion: id 1 gained "1" after "0", while id 2 was first
    // seen under "1".
    expect(m.getListWithTotal().map((e) => e.count)).toEqual([['0', '1'], ['1']]);
    a.qty = 4;
    expect(m.getListByType('1')[0]!.qty).toBe(4);
    checkInvariant(m, ['0', '1']);
  });

  it('compares keys strictly: 5 and "5" are two records', () => {
    const m = store();
    m.insert([{ id: 5 }, { id: '5' }], '0');
    expect(m.getListByType('0')).toHaveLength(2);
    expect(m.getDataByKey('5', '0')).toEqual({ id: '5' });
  });

  it('hands out copies, in lists and by key', () => {
    const m = store();
    m.insert([{ id: 1, qty: 1 }], '0');
    const copy = m.getDataByKey(1, '0')!;
    copy.qty = 99;
    // The copy reaches down to the records; a copied array of the same objects would let 98
    // through to the store.
    m.getListByType('0', true)[0]!.qty = 98;
    m.getListWithTotal(true)[0]!.data.qty = 97;
    expect(m.getListByType('0')[0]!.qty).toBe(1);
  });

  it('overwrites the fields the stored record has, drops those the new one lacks, adds none', () => {
    const m = store();
    const a: Parcel = { id: 1, name: 'rice', qty: 5 };
    m.insert([a], '0');
    m.insert([a], '1');
    expect(m.setDataByKey(1, '1', { id: 1, qty: 3, extra: true })).toBe(true);
    expect(m.getListByType('0')[0]).toEqual({ id: 1, qty: 3 });
    expect(m.getListByType('0')[0]).toBe(a);
    expect(m.setDataByKey(2, '1', { id: 2 })).toBe(false);
  });

  it.each([0, ''])('treats the key value %j as empty', (key) => {
    const m = store();
    // Filing does not test the key value, so the record gets in, but reading, updating and
    // deleting by key return early on a falsy key. That is why one record is still listed at the
    // end.
    m.insert([{ id: key as number }], '0');
    expect(m.getDataByKey(key, '0')).toBeUndefined();
    expect(m.setDataByKey(key, '0', { id: key as number, name: 'x' })).toBe(false);
    m.deleteByKey(key);
    expect(m.getListByType('0')).toHaveLength(1);
  });

  it('deletes from one type, and the record lives on until its last type goes', () => {
    const m = store();
    m.insert([{ id: 1 }, { id: 2 }], '0');
    m.insert([{ id: 1 }], '3');
    m.deleteByKey(1, '0');
    expect(m.getListByType('0').map((r) => r.id)).toEqual([2]);
    expect(m.getListByType('3').map((r) => r.id)).toEqual([1]);
    // Record 1 still has "3" in its count, so its entry stays beside that of record 2.
    expect(m.getListWithTotal()).toHaveLength(2);
    checkInvariant(m, ['0', '3']);
    m.deleteByKey(1, '3');
    expect(m.getListWithTotal().map((e) => e.data.id)).toEqual([2]);
    checkInvariant(m, ['0', '3']);
  });

  it('deletes a key from every type without a type', () => {
    const m = store();
    m.insert([{ id: 1 }, { id: 2 }], '0');
    m.insert([{ id: 1 }], '3');
    m.deleteByKey(1);
    expect(m.getListByType('0').map((r) => r.id)).toEqual([2]);
    expect(m.getListByType('3')).toEqual([]);
    expect(m.getListWithTotal().map((e) => e.data.id)).toEqual([2]);
    checkInvariant(m, ['0', '3']);
    // An unknown key changes nothing: the entry for id 2 is still there.
    m.deleteByKey(9);
    expect(m.getListWithTotal()).toHaveLength(1);
  });
});
