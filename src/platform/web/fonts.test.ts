/*
 * Checks the width cache of CanvasTextMetrics by counting what reaches a fake canvas. Each
 * measurement is logged with the font set at that moment, so a cache hit shows up as a missing log
 * entry.
 */
import { describe, expect, it } from 'vitest';
import { CanvasTextMetrics } from './fonts';

/** A document whose one canvas measures by rule and writes down what it was asked. */
function fakeDocument() {
  const asked: Array<[string, string]> = [];
  const listeners = new Map<string, () => void>();
  const ctx = {
    font: '',
    measureText(text: string) {
      asked.push([ctx.font, text]);
      // Non-bold, non-italic font texts begin with the size, so parseInt reads it: 'ab' at 20px is
      // 2 * 20 = 40 wide.
      return { width: text.length * Number.parseInt(ctx.font, 10) };
    },
  };
  const doc = {
    createElement: () => ({ getContext: () => ctx }),
    fonts: { addEventListener: (name: string, fn: () => void) => listeners.set(name, fn) },
  } as unknown as Document;
  return { doc, asked, fontsLoaded: () => listeners.get('loadingdone')?.() };
}

describe('text measurement in the browser', () => {
  it('asks the canvas once per font and text, and again after fonts have loaded', () => {
    const { doc, asked, fontsLoaded } = fakeDocument();
    const m = new CanvasTextMetrics(doc);
    const widths = [
      m.measure('字', 20),
      m.measure('字', 20),
      m.measure('字', 30),
      m.measure('字', 20, 'Serif'),
      m.measure('ab', 20),
      m.measure('字', 20),
    ];
    expect(widths).toEqual([20, 20, 30, 20, 40, 20]);
    expect(asked.map(([font, text]) => `${font.split(' ')[0]} ${text}`)).toEqual([
      '20px 字',
      '30px 字',
      '20px 字',
      '20px ab',
    ]);
    expect(asked[2]![0]).toContain('"Serif"');
    fontsLoaded();
    m.measure('字', 20);
    // Four measurements came before; the forgotten width of a known text makes the fifth.
    expect(asked).toHaveLength(5);
  });
});
