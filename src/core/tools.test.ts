/*
 * Checks the parts of `tools` that need no native shell: date and duration formatting, decimal
 * cutting, deep copies, socket settings, debug output and the event bus. The tests share the `run`
 * handle, whose host supplies the clock and the console lines they read. `tools` is fetched
 * through `getInstance` inside each test because the instance belongs to the current run.
 */
import { describe, expect, it } from 'vitest';
import { Run } from '../engine/Run';
import { useTestRun } from '../engine/testing/testRun';
import { setRunSettings } from './runSettings';
import { tools } from './tools';

const run = useTestRun();

describe('formatDate', () => {
  // 2024-03-05 07:08:09.007 on the game's clock (UTC+8), whatever the machine's zone.
  const d = new Date(Date.UTC(2024, 2, 4, 23, 8, 9, 7));
  // A longer run of a letter pads but never cuts, so "yy" still gives the full year. Matching is
  // case-sensitive, which keeps "s" (seconds) apart from "S" (milliseconds).
  it.each([
    ['yyyy-mm-dd hh:ii:ss', '2024-03-05 07:08:09'],
    ['yyyy/m/d hh:ii', '2024/3/5 07:08'],
    ['yy', '2024'],
    ['SSS', '007'],
    ['S', '7'],
    ['s.SSS', '9.007'],
    ['mm月dd日 hh:ii', '03月05日 07:08'],
    // only the first run of a letter is filled
    ['d-d', '5-d'],
    ['hh h', '07 h'],
  ])('%s', (format, want) => {
    expect(tools.getInstance().formatDate(format, d)).toBe(want);
  });

  it('takes a time in milliseconds, and the host clock when no date is given', () => {
    const t = tools.getInstance();
    expect(t.formatDate('yyyy-mm-dd', d.getTime())).toBe('2024-03-05');
    expect(t.formatDate('yyyy-mm-dd hh:ii:ss')).toBe(
      t.formatDate('yyyy-mm-dd hh:ii:ss', run.host.clock.now()),
    );
  });
});

describe('formatSeconds', () => {
  // 90061 seconds, one of each unit. A format without "d" simply loses the day: "hh:ii:ss" gives
  // 01:01:01 and not 25 hours.
  const day = 86400 + 3600 + 60 + 1;
  it.each([
    ['hh:ii:ss', 3600 + 120 + 5, '01:02:05'],
    ['hh:ii:ss', day, '01:01:01'],
    ['d h i s', day, '1 1 1 1'],
    ['ii:ss', 59.9, '00:59'],
    ['d天hh时ii分ss秒', 2 * 86400 + 5, '2天00时00分05秒'],
    ['d天', 86399, '0天'],
    ['h时', 7200, '2时'],
  ])('%s of %d s', (format, secs, want) => {
    expect(tools.getInstance().formatSeconds(format, secs)).toBe(want);
  });
});

describe('numberToFixed', () => {
  // Cutting goes toward minus infinity, so negative values grow in size when a dropped digit is
  // not zero: -1.231 keeps 123, drops "1", and becomes 124, that is -1.24. -2 has nothing to drop
  // and stays.
  it.each([
    [1.239, 2, 1.23],
    [-1.231, 2, -1.24],
    [5, 2, 5],
    // the float form floor(x * 100) / 100 gives 1.14 and 0.28 for these
    [1.15, 2, 1.15],
    [0.29, 2, 0.29],
    [1.005, 2, 1],
    [2.675, 2, 2.67],
    [1e-7, 2, 0],
    [-1e-7, 2, -0.01],
    [1.5e-7, 8, 1.5e-7],
    [1e21, 2, 1e21],
    [123.4567, 3, 123.456],
    [-0.5, 0, -1],
    [0.9999, 3, 0.999],
    [-2, 2, -2],
  ])('%d to %d decimals is %d', (x, n, want) => {
    expect(tools.getInstance().numberToFixed(x, n)).toBe(want);
  });

  it('returns numbers that are not finite unchanged', () => {
    const t = tools.getInstance();
    expect(t.numberToFixed(Number.NaN, 2)).toBeNaN();
    expect(t.numberToFixed(Number.POSITIVE_INFINITY, 2)).toBe(Number.POSITIVE_INFINITY);
  });
});

describe('deepCopy', () => {
  it('gives nothing for empty values and an independent JSON copy otherwise', () => {
    const t = tools.getInstance();
    // Every falsy value counts as empty, so 0 and false are not copied either.
    for (const v of [undefined, null, 0, false, '']) expect(t.deepCopy(v)).toBeUndefined();
    const src = { a: [1, { b: 2 }], f: () => 1, u: undefined, d: new Date(0) };
    const copy = t.deepCopy(src) as any;
    // The JSON round trip drops functions and undefined fields and turns the Date into its ISO
    // text.
    expect(copy).toEqual({ a: [1, { b: 2 }], d: '1970-01-01T00:00:00.000Z' });
    copy.a[1].b = 3;
    expect((src.a[1] as { b: number }).b).toBe(2);
  });
});

describe('socket address and port', () => {
  it('ignores an empty or absent value and keeps the previous one', () => {
    const t = tools.getInstance();
    t.setSocketAds('ws://10.0.0.1');
    t.setSocketAds('');
    t.setSocketAds(undefined);
    t.setSocketPort(9000);
    t.setSocketPort('');
    t.setSocketPort(null);
    expect(t.getSocketAds()).toBe('ws://10.0.0.1');
    // The port keeps the type it was set with: the number 9000 does not come back as text.
    expect(t.getSocketPort()).toBe(9000);
  });
});

describe('log and the event bus', () => {
  const settings = { AESKEY: '0123456789abcdef', HTTPSERVERADS: 'http://127.0.0.1:8751/tarvioCity/api' };

  it('writes only while ISDEBUG is on', () => {
    setRunSettings({ ...settings, ISDEBUG: false });
    tools.getInstance().log('quiet');
    expect(run.host.console.lines).toEqual([]);
    // `log` reads the setting on each call, so the switch takes effect within the same run.
    setRunSettings({ ...settings, ISDEBUG: true });
    tools.getInstance().log('loud', 1);
    expect(run.host.console.lines).toEqual(['loud 1']);
  });

  it('runs handlers in order of registration before emit returns, and is new in each run', () => {
    const seen: string[] = [];
    const bus = tools.getInstance().eventTarget;
    bus.on('x', (v: string) => seen.push(`a${v}`));
    bus.on('x', (v: string) => seen.push(`b${v}`));
    bus.emit('x', '1');
    expect(seen).toEqual(['a1', 'b1']);
    // Beginning another run on the same host gives a new `tools` instance with its own bus. The
    // handlers stay on the old bus, so the second emit adds nothing to `seen`.
    Run.begin(run.host);
    expect(tools.getInstance().eventTarget).not.toBe(bus);
    tools.getInstance().eventTarget.emit('x', '2');
    expect(seen).toEqual(['a1', 'b1']);
  });
});
