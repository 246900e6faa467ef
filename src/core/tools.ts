import { EventTarget } from '../engine/EventTarget';
import { Run } from '../engine/Run';
import { infoSetting, Language, type platform } from './infoSetting';

/** Settings, the event bus, debug output and the formatting every page uses. */
export class tools {
  static getInstance(): tools {
    return Run.single(tools, () => new tools());
  }

  private _aesKey = '';
  private _httpServerAds = '';
  private _socketAds = '';
  private _socketPort: string | number = '';
  private _eventTarget: EventTarget | null = null;

  getPlantform(): platform {
    return infoSetting.PLATFORM;
  }

  isDebug(): boolean {
    return infoSetting.ISDEBUG;
  }

  isZH_CN(): boolean {
    return infoSetting.LANGUAGE === Language.ZH_CN;
  }

  getAesKey(): string {
    if (!this._aesKey) this._aesKey = infoSetting.AESKEY;
    return this._aesKey;
  }

  getHttpServerAds(): string {
    if (!this._httpServerAds) this._httpServerAds = infoSetting.HTTPSERVERADS;
    return this._httpServerAds;
  }

  setSocketAds(ads: string | null | undefined): void {
    if (ads === undefined || ads === null || ads === '') return;
    this._socketAds = ads;
  }

  getSocketAds(): string {
    return this._socketAds;
  }

  setSocketPort(port: string | number | null | undefined): void {
    if (port === undefined || port === null || port === '') return;
    this._socketPort = port;
  }

  getSocketPort(): string | number {
    return this._socketPort;
  }

  get eventTarget(): EventTarget {
    if (!this._eventTarget) this._eventTarget = new EventTarget();
    return this._eventTarget;
  }

  log(...args: unknown[]): void {
    if (this.isDebug()) Run.host.console.log(...args);
  }

  /** Tokens y m d h i s S; the first run of each letter is filled, a longer run zero-padded to its length. */
  formatDate(format: string, date?: Date | number): string {
    const d = date === undefined ? new Date(Run.host.clock.now()) : new Date(date);
    const values: [string, number][] = [
      ['y', d.getFullYear()],
      ['m', d.getMonth() + 1],
      ['d', d.getDate()],
      ['h', d.getHours()],
      ['i', d.getMinutes()],
      ['s', d.getSeconds()],
      ['S', d.getMilliseconds()],
    ];
    for (const [letter, v] of values) format = fillToken(format, letter, v);
    return format;
  }

  /** Tokens d (whole days), h (hours within the day), i, s; days are not carried into hours. */
  formatSeconds(format: string, seconds: number): string {
    const t = seconds;
    const values: [string, number][] = [
      ['d', Math.trunc(t / 86400)],
      ['h', Math.trunc((t % 86400) / 3600)],
      ['i', Math.trunc(((t % 86400) % 3600) / 60)],
      ['s', Math.trunc(((t % 86400) % 3600) % 60)],
    ];
    for (const [letter, v] of values) format = fillToken(format, letter, v);
    return format;
  }

  /**
   * x cut to n decimals toward minus infinity. Works on the number's shortest decimal text rather than
   * on x * 10^n, which would turn 1.15 into 1.14.
   */
  numberToFixed(x: number, n: number): number {
    if (!Number.isFinite(x)) return x;
    const places = Math.max(0, Math.trunc(n) || 0);
    const neg = x < 0;
    const { int, frac } = plainDecimal(Math.abs(x));
    if (frac.length <= places) return x;
    let digits = BigInt(int + frac.slice(0, places));
    if (neg && /[1-9]/.test(frac.slice(places))) digits += 1n;
    const s = digits.toString().padStart(places + 1, '0');
    const text = places ? `${s.slice(0, s.length - places)}.${s.slice(s.length - places)}` : s;
    const v = Number(text);
    return neg ? -v : v;
  }

  /** An independent copy through JSON; nothing for an empty value. */
  deepCopy<T>(value: T): T | undefined {
    if (!value) return undefined;
    return JSON.parse(JSON.stringify(value)) as T;
  }
}

function fillToken(format: string, letter: string, value: number): string {
  const at = format.indexOf(letter);
  if (at < 0) return format;
  let end = at + 1;
  while (format[end] === letter) end++;
  const run = end - at;
  const text = run === 1 ? String(value) : String(value).padStart(run, '0');
  return format.slice(0, at) + text + format.slice(end);
}

/** The integer and fraction digits of a non-negative finite number's shortest text, exponent resolved. */
function plainDecimal(abs: number): { int: string; frac: string } {
  const m = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(abs));
  if (!m) return { int: '0', frac: '' };
  const all = m[1]! + (m[2] ?? '');
  const point = m[1]!.length + Number(m[3] ?? 0);
  if (point <= 0) return { int: '0', frac: '0'.repeat(-point) + all };
  if (point >= all.length) return { int: all + '0'.repeat(point - all.length), frac: '' };
  return { int: all.slice(0, point), frac: all.slice(point) };
}
