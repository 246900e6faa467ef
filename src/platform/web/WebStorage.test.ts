import { describe, expect, it } from 'vitest';
import { WebStorage } from './WebStorage';

class FakeStorage {
  data = new Map<string, string>();
  constructor(private full = false) {}
  get length() {
    return this.data.size;
  }
  key(i: number) {
    return [...this.data.keys()][i] ?? null;
  }
  getItem(k: string) {
    return this.data.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    // The probe key gets through even when full, so the constructor accepts the store and the
    // failure comes later, in the real write.
    if (this.full && k !== '__storage_probe__') throw new DOMException('full', 'QuotaExceededError');
    this.data.set(k, v);
  }
  removeItem(k: string) {
    this.data.delete(k);
  }
}

describe('WebStorage', () => {
  it('keeps values in localStorage across visits', () => {
    const ls = new FakeStorage();
    new WebStorage(ls as unknown as Storage).setItem('userAccount', 'abc');
    // A second instance starts with empty memory, so the value it finds can only come from the
    // store.
    const again = new WebStorage(ls as unknown as Storage);
    expect(again.getItem('userAccount')).toBe('abc');
    expect(again.keys()).toEqual(['userAccount']);
    again.removeItem('userAccount');
    expect(again.getItem('userAccount')).toBeNull();
  });

  it('keeps a value in memory when localStorage refuses it, or when there is none', () => {
    const full = new WebStorage(new FakeStorage(true) as unknown as Storage);
    full.setItem('music', '1');
    expect(full.getItem('music')).toBe('1');
    const none = new WebStorage(null);
    none.setItem('music', '0');
    expect([none.getItem('music'), none.keys()]).toEqual(['0', ['music']]);
  });
});
