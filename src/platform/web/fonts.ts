import type { HostTextMetrics } from '../../engine/Host';

/**
 * The face the client ships (shippedFont.ts), then the fonts that hold the Chinese texts on the usual
 * desktops and phones should it not load, then the generic fallback.
 */
export const CJK_FONT_STACK =
  '"Noto Sans SC", "PingFang SC", "Hiragino Sans GB", "Microsoft YaHei", "Noto Sans CJK SC", ' +
  '"Source Han Sans SC", "WenQuanYi Micro Hei", "Heiti SC", sans-serif';

const GENERIC = new Set(['serif', 'sans-serif', 'monospace', 'cursive', 'fantasy', 'system-ui']);
/** By style (bold, italic as bits), then family, then size: no text is built once a font is known. */
const cache: Array<Map<string, Map<number, string>>> = [new Map(), new Map(), new Map(), new Map()];

/** The canvas `font` text for a size and an optional family (the CJK stack stays as the fallback). */
export function fontOf(fontSize: number, fontFamily = '', bold = false, italic = false): string {
  const byFamily = cache[(bold ? 1 : 0) | (italic ? 2 : 0)]!;
  let bySize = byFamily.get(fontFamily);
  if (!bySize) {
    bySize = new Map();
    byFamily.set(fontFamily, bySize);
  }
  let font = bySize.get(fontSize);
  if (font === undefined) {
    const family = fontFamily.trim();
    const lead = family === '' || family === 'Arial' ? '' : `${quoteFamily(family)}, `;
    font = `${italic ? 'italic ' : ''}${bold ? 'bold ' : ''}${Math.max(1, fontSize)}px ${lead}${CJK_FONT_STACK}`;
    bySize.set(fontSize, font);
  }
  return font;
}

function quoteFamily(family: string): string {
  if (GENERIC.has(family) || /^["']/.test(family)) return family;
  return `"${family.replace(/["\\]/g, '')}"`;
}

/** Widths kept per font before that font's table starts afresh (texts are mostly single characters). */
const WIDTHS_PER_FONT = 20_000;

/**
 * Text widths from the browser's own font measurement, in design pixels. A text is measured once per
 * font: layout asks for the same characters again and again, and `measureText` is the costly part.
 */
export class CanvasTextMetrics implements HostTextMetrics {
  private ctx: CanvasRenderingContext2D | null;
  private font = '';
  private readonly widths = new Map<string, Map<string, number>>();
  /** How many times the browser was asked; the benchmarks read it. */
  measured = 0;

  constructor(doc: Document) {
    this.ctx = doc.createElement('canvas').getContext('2d');
    doc.fonts?.addEventListener?.('loadingdone', () => this.forget());
  }

  measure(text: string, fontSize: number, fontFamily?: string): number {
    const ctx = this.ctx;
    if (!ctx) return text.length * fontSize * 0.6;
    const font = fontOf(fontSize, fontFamily);
    let byText = this.widths.get(font);
    if (!byText) this.widths.set(font, (byText = new Map()));
    const known = byText.get(text);
    if (known !== undefined) return known;
    if (font !== this.font) {
      ctx.font = font;
      this.font = font;
    }
    const w = ctx.measureText(text).width;
    this.measured++;
    if (byText.size >= WIDTHS_PER_FONT) byText.clear();
    byText.set(text, w);
    return w;
  }

  /** Fonts that load later change widths: what was measured before is measured again. */
  forget(): void {
    this.widths.clear();
  }
}
