import { Component, registerComponent } from '../../engine/Component';
import { Color } from '../../engine/math';
import type { Label } from '../../engine/ui/Label';
import { decimalDigits, digitsToNumber } from '../decimalText';

const SUFFIXES: ReadonlyArray<readonly [number, string]> = [
  [1e12, 'T'],
  [1e9, 'B'],
  [1e6, 'M'],
  [1e3, 'K'],
];

/**
 * Rounds a non-negative number to `places` decimals, halves up, on its decimal text (so 1.005 gives
 * 1.01 as written, not 1 as its binary value would).
 */
function roundHalfUp(abs: number, places: number): number {
  const { int, frac } = decimalDigits(abs);
  if (frac.length <= places) return abs;
  let digits = BigInt(int + frac.slice(0, places));
  if (frac.charCodeAt(places) >= 53 /* '5' */) digits += 1n;
  return digitsToNumber(digits, places);
}

/** Shows a gold amount in its label, shortened with K, M, B or T. */
export class goldItemUI extends Component {
  goldLabel: Label | null = null;
  labelColor = new Color(255, 244, 76, 255);
  _gold: number | string = 0;

  get gold(): number | string {
    return this._gold;
  }
  set gold(v: number | string) {
    this._gold = v;
    this.updataGold();
  }

  updataGold(): void {
    const l = this.goldLabel;
    if (!l?.isValid) return;
    l.color = this.labelColor;
    l.string = this.showNumberFormat(this._gold, 2);
  }

  /**
   * The shortened text of an amount: below 1000 rounded to `decimals`; from 1000 on divided by a
   * thousand, a million, a billion or a trillion and cut (not rounded) to two decimals, with its
   * suffix; trailing zeros dropped. Amounts below 0 or past the exact whole numbers are shown plainly.
   */
  showNumberFormat(value: number | string, decimals = 0): string {
    const n = Number.parseFloat(String(value));
    // Text that is no number shows as nothing gained, rather than the word of an empty value.
    if (Number.isNaN(n)) return '0';
    if (n < 0 || n > Number.MAX_SAFE_INTEGER) return String(n);
    const wholeDecimals = decimals >= 0 && decimals <= 20;
    for (const [div, suffix] of SUFFIXES) {
      if (n < div) continue;
      const q = n / div;
      if (!wholeDecimals) return `${q}${suffix}`;
      const text = String(q);
      const dot = text.indexOf('.');
      if (dot < 0) return `${text}${suffix}`;
      return `${Number(text.slice(0, dot + 3))}${suffix}`;
    }
    if (!wholeDecimals) return String(n);
    return String(roundHalfUp(n, Math.trunc(decimals)));
  }
}

registerComponent('goldItemUI', goldItemUI);
