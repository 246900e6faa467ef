import { describe, expect, it } from 'vitest';
import { PictureCache } from './PictureCache';

describe('PictureCache', () => {
  it('paints a picture once, keeps the recently used ones and drops the oldest beyond its bound', () => {
    const painted: string[] = [];
    const cache = new PictureCache((width, height) => ({ width, height, getContext: () => null }), 3);
    const get = (key: string) => cache.get(key, 10, 10, () => painted.push(key));
    for (const k of ['a', 'b', 'c', 'a', 'd', 'b', 'a']) get(k);
    // "a" was used again before "d" came, so "b" was the oldest then; "b" came back, pushing out "c".
    expect(painted).toEqual(['a', 'b', 'c', 'd', 'b']);
    expect(cache.size).toBe(3);
    expect(['a', 'b', 'c', 'd'].filter((k) => cache.has(k))).toEqual(['a', 'b', 'd']);
  });

  it('stays within its bound over a long session of ever new sizes', () => {
    const cache = new PictureCache((width, height) => ({ width, height, getContext: () => null }), 300);
    for (let i = 0; i < 5000; i++) cache.get(`bar|${i}`, (i % 500) + 1, 36, () => {});
    expect(cache.size).toBe(300);
    expect(cache.painted).toBe(5000);
  });

  it('also keeps its pixels within a budget, dropping the oldest pictures first', () => {
    const cache = new PictureCache((width, height) => ({ width, height, getContext: () => null }), 300, 1000);
    for (const k of ['a', 'b', 'c']) cache.get(k, 20, 20, () => {});
    // 400 pixels each: the third one does not fit beside the first two.
    expect(['a', 'b', 'c'].filter((k) => cache.has(k))).toEqual(['b', 'c']);
    // A picture larger than the budget still shows, alone.
    cache.get('huge', 100, 100, () => {});
    expect(cache.size).toBe(1);
  });

  it('lets a held entry be used again only while the cache keeps it', () => {
    const cache = new PictureCache((width, height) => ({ width, height, getContext: () => null }), 2);
    const a = cache.entry('a', 10, 10, () => {})!;
    cache.get('b', 10, 10, () => {});
    // Reused, "a" is the newer of the two: "b" goes for "c".
    expect(cache.reuse(a)).toBe(true);
    cache.get('c', 10, 10, () => {});
    expect(['a', 'b', 'c'].filter((k) => cache.has(k))).toEqual(['a', 'c']);
    cache.get('d', 10, 10, () => {});
    expect(cache.reuse(a)).toBe(false);
    const c = cache.entry('c', 10, 10, () => {})!;
    cache.clear();
    expect(cache.reuse(c)).toBe(false);
  });

  it('gives nothing when no surface can be made', () => {
    const cache = new PictureCache(() => null);
    expect(cache.get('a', 1, 1, () => {})).toBeNull();
    expect(cache.size).toBe(0);
  });
});
