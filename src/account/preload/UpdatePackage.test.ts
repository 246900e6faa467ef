/*
 * Pins down how checkDownList picks packages and how getVersionByName reads a range's bounds.
 * Three small builders make packages whose download path names their version or range, so an
 * expected result is just a list of urls. The table covers choice, ties and order; separate cases
 * cover overlapping ranges and the shape of an entry.
 */
import { describe, expect, it } from 'vitest';
import { checkDownList, getVersionByName, type UpdatePackage } from './UpdatePackage';

const MB = 1024 * 1024;

function single(version: number, size: number): UpdatePackage {
  return {
    package_type: 1,
    file_name: `p${version}.zip`,
    download_path: `u/${version}`,
    md5: `m${version}`,
    version,
    size,
  };
}
/**
 * The bounds are read back from file_name, not from version, so the name must keep its
 * "-low-high.zip" ending.
 */
function range(low: number, high: number, size: number): UpdatePackage {
  return {
    package_type: 2,
    file_name: `p-${low}-${high}.zip`,
    download_path: `u/${low}-${high}`,
    md5: `m${low}-${high}`,
    version: high,
    size,
  };
}
function full(size: number, version = 1010): UpdatePackage {
  return { package_type: 3, file_name: 'full.zip', download_path: 'u/full', md5: 'mfull', version, size };
}

/**
 * Together 6 MB, so ranges of 5, 7 and 6 in the table are smaller, bigger and a tie.
 */
const s1001 = single(1001, 2);
const s1002 = single(1002, 2);
const s1003 = single(1003, 2);

describe('checkDownList', () => {
  it.each([
    [
      'a range smaller than its singles',
      [s1001, s1002, s1003, range(1001, 1003, 5), full(30)],
      ['u/1001-1003'],
    ],
    [
      'singles smaller than the range',
      [s1001, s1002, s1003, range(1001, 1003, 7), full(30)],
      ['u/1001', 'u/1002', 'u/1003'],
    ],
    ['a tie takes the range', [s1001, s1002, s1003, range(1001, 1003, 6), full(30)], ['u/1001-1003']],
    ['a tie with the full package takes it', [single(1001, 2), single(1002, 3), full(5)], ['u/full']],
    [
      'a range covering no listed single is not taken',
      [single(1001, 1), single(1005, 1), range(1002, 1004, 3)],
      ['u/1001', 'u/1005'],
    ],
    ['only a full package: the full package', [full(30)], ['u/full']],
    ['only ranges covering nothing: nothing', [range(1002, 1004, 3)], []],
    ['records of another type are ignored', [{ ...s1001, package_type: 9 }], []],
    // downloaded and unzipped by version, a range by its highest step, whatever the reply's order
    [
      'in version order',
      [single(1009, 1), single(1002, 1), range(1003, 1005, 1), single(1004, 9)],
      ['u/1002', 'u/1003-1005', 'u/1009'],
    ],
    ['versions read as numbers', [single(10010, 1), single(9999, 1)], ['u/9999', 'u/10010']],
  ])('%s', (_why, list, urls) => {
    // toEqual compares position too, so each row also checks the order. In the "in version order"
    // row the range (1 MB) beats single 1004 (9 MB) and sorts by 1005, between 1002 and 1009.
    expect(checkDownList(list as UpdatePackage[]).map((e) => e.url)).toEqual(urls);
  });

  // The first range wins with 8 against 5 and uses up both singles. The second then covers 0 MB,
  // less than its own 1, and adds nothing; were the singles still listed, 8 against 1 would pick
  // it as well.
  it('a single counted by one range is not counted again by a later one', () => {
    const list = [single(1001, 4), single(1002, 4), range(1001, 1002, 5), range(1001, 1002, 1)];
    expect(checkDownList(list).map((e) => e.url)).toEqual(['u/1001-1002']);
  });

  // Sizes arrive in megabytes and may be fractions: 1.5 becomes 1572864 bytes.
  it('makes download entries with the size in bytes', () => {
    expect(checkDownList([single(1001, 1.5)])).toEqual([
      { url: 'u/1001', MD5: 'm1001', version: 1001, size: 1.5 * MB },
    ]);
  });
});

// Only the last two dash-separated parts count, so a prefix with its own dash, as in "res-pack",
// does no harm.
describe('getVersionByName', () => {
  it.each([
    ['p-1001-1003.zip', [1001, 1003]],
    ['res-pack-1002-1010.zip', [1002, 1010]],
  ])('%s', (name, want) => {
    expect(getVersionByName(name)).toEqual(want);
  });
});
