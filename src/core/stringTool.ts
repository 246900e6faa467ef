import { Run } from '../engine/Run';
import { tools } from './tools';

/** Fills the "&{key}" placeholders of the text table's texts. */
export class stringTool {
  static getInstance(): stringTool {
    return Run.single(stringTool, () => new stringTool());
  }

  /** There is one language; this only asks for it. */
  init(): void {
    tools.getInstance().isZH_CN();
  }

  /**
   * For each key of the record, in the record's order, the first "&{key}" left in the text becomes the
   * value. Missing keys leave their placeholders; a second occurrence of one stays too.
   */
  static replaceString(text: string, record: Record<string, unknown> | null | undefined): string {
    if (!record) return text;
    for (const key of Object.keys(record)) {
      const mark = `&{${key}}`;
      const at = text.indexOf(mark);
      if (at < 0) continue;
      text = text.slice(0, at) + asText(record[key]) + text.slice(at + mark.length);
    }
    return text;
  }
}

function asText(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'number' && Number.isFinite(v) && /e/i.test(String(v))) return plainNumber(v);
  return String(v);
}

/** A number in plain decimal form, without an exponent. */
function plainNumber(n: number): string {
  const neg = n < 0;
  const m = /^(\d+)(?:\.(\d+))?e([+-]\d+)$/i.exec(String(Math.abs(n)));
  if (!m) return String(n);
  const all = m[1]! + (m[2] ?? '');
  const point = m[1]!.length + Number(m[3]);
  let s: string;
  if (point <= 0) s = `0.${'0'.repeat(-point)}${all}`;
  else if (point >= all.length) s = all + '0'.repeat(point - all.length);
  else s = `${all.slice(0, point)}.${all.slice(point)}`;
  return neg ? `-${s}` : s;
}
