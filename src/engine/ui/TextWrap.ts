/** One piece of text in one style (a label has one piece; rich text one per run). */
export interface TextPiece<S> {
  text: string;
  style: S;
}

/** A stretch of a laid-out line in one style; x from the line's left edge. */
export interface WrappedFragment<S> {
  text: string;
  style: S;
  x: number;
  width: number;
}

export interface WrappedLine<S> {
  fragments: WrappedFragment<S>[];
  width: number;
}

// Character classes for line breaking.
const WORD = 0;
const SPACE = 1;
const BREAK = 2;
const NEWLINE = 3;
type Cls = 0 | 1 | 2 | 3;

// Scripts written without spaces between words: a line may break before or after any of these.
const BREAK_ANYWHERE =
  /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\u3000-\u303f\uff00-\uffef\p{Extended_Pictographic}]/u;

function classify(ch: string): Cls {
  if (ch === '\n') return NEWLINE;
  // U+00A0 is not listed: it joins the words on either side.
  if (ch === ' ' || ch === '\t' || ch === '\u3000') return SPACE;
  if (BREAK_ANYWHERE.test(ch)) return BREAK;
  return WORD;
}

/**
 * Line breaking shared by the label and the rich text. Rules, in order:
 * - "\n" always ends a line;
 * - Latin words stay whole and break at spaces; the spaces at a break are dropped;
 * - CJK characters (and emoji) may break before and after each one;
 * - a word longer than the width breaks between characters (at least one character per line);
 * - a width of 0 or less never wraps.
 * Widths are the sum of the measured characters, so the decision is the same in every host.
 */
export class TextWrap {
  static wrap<S>(
    pieces: readonly TextPiece<S>[],
    maxWidth: number,
    measure: (text: string, style: S) => number,
  ): WrappedLine<S>[] {
    if (!(maxWidth > 0)) return TextWrap.lines(pieces, measure);
    const chars: string[] = [];
    const styles: S[] = [];
    const widths: number[] = [];
    const classes: Cls[] = [];
    for (const p of pieces) {
      for (const ch of p.text.replace(/\r\n?/g, '\n')) {
        chars.push(ch);
        styles.push(p.style);
        const c = classify(ch);
        classes.push(c);
        widths.push(c === NEWLINE ? 0 : measure(ch, p.style));
      }
    }
    const wrap = maxWidth > 0;
    const limit = maxWidth + 1e-6;
    const ranges: Array<[number, number]> = [];
    let start = 0;
    let end = 0;
    let w = 0;
    const sum = (a: number, b: number) => {
      let s = 0;
      for (let i = a; i < b; i++) s += widths[i]!;
      return s;
    };
    const push = (trim: boolean) => {
      let e = end;
      if (trim) while (e > start && classes[e - 1] === SPACE) e--;
      ranges.push([start, e]);
    };
    const hasContent = () => {
      for (let i = start; i < end; i++) if (classes[i] !== SPACE) return true;
      return false;
    };

    let i = 0;
    const n = chars.length;
    while (i < n) {
      const cls = classes[i]!;
      let j = i + 1;
      if (cls === WORD || cls === SPACE) while (j < n && classes[j] === cls) j++;
      if (cls === NEWLINE) {
        push(false);
        start = end = j;
        w = 0;
        i = j;
        continue;
      }
      const tw = sum(i, j);
      if (!wrap || w + tw <= limit) {
        end = j;
        w += tw;
        i = j;
        continue;
      }
      if (cls === SPACE) {
        // The line breaks at these spaces; they are not drawn.
        push(true);
        start = end = j;
        w = 0;
        i = j;
        continue;
      }
      if (hasContent()) {
        push(true);
        start = end = i;
        w = 0;
        if (tw <= limit) {
          end = j;
          w = tw;
          i = j;
          continue;
        }
      }
      // Too long for an empty line: cut between characters.
      let k = i;
      while (k < j) {
        if (end > start && w + widths[k]! > limit) {
          push(false);
          start = end = k;
          w = 0;
        }
        w += widths[k]!;
        k++;
        end = k;
      }
      i = j;
    }
    push(false);

    const lines: WrappedLine<S>[] = [];
    for (const [a, b] of ranges) {
      const fragments: WrappedFragment<S>[] = [];
      let x = 0;
      let k = a;
      while (k < b) {
        const style = styles[k]!;
        let m = k;
        let fw = 0;
        let text = '';
        while (m < b && styles[m] === style) {
          text += chars[m];
          fw += widths[m]!;
          m++;
        }
        fragments.push({ text, style, x, width: fw });
        x += fw;
        k = m;
      }
      lines.push({ fragments, width: x });
    }
    return lines;
  }

  /** The same lines when nothing wraps: cut at "\n" only, with no per-character tables. */
  private static lines<S>(
    pieces: readonly TextPiece<S>[],
    measure: (text: string, style: S) => number,
  ): WrappedLine<S>[] {
    const lines: WrappedLine<S>[] = [];
    let fragments: WrappedFragment<S>[] = [];
    let x = 0;
    for (const p of pieces) {
      const text = p.text.indexOf('\r') < 0 ? p.text : p.text.replace(/\r\n?/g, '\n');
      let start = 0;
      for (;;) {
        const nl = text.indexOf('\n', start);
        const part = nl < 0 ? (start === 0 ? text : text.slice(start)) : text.slice(start, nl);
        if (part) {
          let w = 0;
          for (const ch of part) w += measure(ch, p.style);
          const last = fragments[fragments.length - 1];
          // Pieces of one style side by side are one fragment, as when wrapping.
          if (last && last.style === p.style) {
            last.text += part;
            last.width += w;
          } else fragments.push({ text: part, style: p.style, x, width: w });
          x += w;
        }
        if (nl < 0) break;
        lines.push({ fragments, width: x });
        fragments = [];
        x = 0;
        start = nl + 1;
      }
    }
    lines.push({ fragments, width: x });
    return lines;
  }
}
