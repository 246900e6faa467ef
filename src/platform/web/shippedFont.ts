import type { HostTextMetrics } from '../../engine/Host';
import type { Node } from '../../engine/Node';
import { Label } from '../../engine/ui/Label';
import { RichText } from '../../engine/ui/RichText';

/**
 * The CJK font the client ships. Its faces come split by Unicode range, so a page fetches only the pieces
 * that hold the characters it shows: every text is asked for as it is measured, the pieces it lacks are
 * loaded, and the host holds its drawing until they have come (the curtain or the page before stays on
 * the canvas meanwhile). A piece that does not come in time, or a browser without the font loading API,
 * leaves the text to the system's fonts, which follow in the font stack. The characters of the start-up
 * and login pages come in one small face of the same family instead (the start face), so the first
 * pages fetch one file rather than a dozen pieces.
 */

/** The family the shipped faces declare (in the style sheet the web entry imports). */
export const SHIPPED_FAMILY = 'Noto Sans SC';
/** How long drawing waits for missing pieces before the system's fonts stand in. */
export const FONT_WAIT_MS = 4000;

/** What the page's document offers for loading fonts (`document.fonts`), as far as we use it. */
export interface FontLoader {
  load(font: string, text?: string): Promise<unknown[]>;
}

/** The start face the build makes: its file, the characters it holds and their unicode-range. */
export interface StartFace {
  url: string;
  chars: string;
  range: string;
}

/** What the page's window offers for adding a face, as far as we use it. */
interface FaceWindow {
  FontFace?: typeof FontFace;
  document: { fonts?: { add(face: FontFace): unknown } };
}

/**
 * Adds the start face to the shipped family. Added by script, it comes after the pieces the style sheet
 * declares, so the browser takes its characters from it and fetches no piece for them.
 */
export function addStartFace(win: FaceWindow, face: StartFace, font: ShippedFont): void {
  const fonts = win.document.fonts;
  if (!win.FontFace || !fonts?.add) return;
  const f = new win.FontFace(SHIPPED_FAMILY, `url(${face.url}) format('woff2')`, {
    unicodeRange: face.range,
    weight: '400',
    style: 'normal',
    display: 'swap',
  });
  fonts.add(f);
  font.useFace(face.chars, f.load());
}

/** Spaces and control characters need no piece; Latin letters and digits come from the shipped face too. */
const FIRST_DRAWN = 0x21;

export class ShippedFont {
  /** Characters asked for already (loaded, loading, or given up on). */
  private readonly asked = new Set<number>();
  private batch = '';
  private loading = 0;
  /** When the oldest load still out began, by `now()`. */
  private since = 0;
  /** Set when a load failed: from then on no text waits for the font. */
  private broken = false;
  /** Bumped each time pieces arrive: laid-out texts are to be measured again. */
  generation = 0;

  constructor(
    private readonly loader: FontLoader | null | undefined,
    private readonly now: () => number,
    private readonly onArrive: () => void = () => {},
    private readonly waitMs = FONT_WAIT_MS,
  ) {}

  /** Notes the characters of `text` the pieces loaded so far may lack; they are fetched together. */
  ask(text: string): void {
    if (!this.loader || this.broken) return;
    for (let i = 0; i < text.length; i++) {
      const c = text.charCodeAt(i);
      if (c < FIRST_DRAWN || this.asked.has(c)) continue;
      this.asked.add(c);
      this.batch += text[i];
    }
  }

  /**
   * Takes the characters of `chars` from a face of their own that is loading (`load`): they are never
   * asked of the pieces, and drawing waits for that face as for a piece.
   */
  useFace(chars: string, load: Promise<unknown>): void {
    if (!this.loader || this.broken) return;
    for (let i = 0; i < chars.length; i++) this.asked.add(chars.charCodeAt(i));
    this.track(load);
  }

  /**
   * Starts the load of what was asked since the last call. Called before each frame is drawn, so the
   * texts of one frame are fetched as one request per piece.
   */
  flush(): void {
    const chars = this.batch;
    if (!chars || !this.loader) return;
    this.batch = '';
    let load: Promise<unknown>;
    try {
      load = this.loader.load(`16px "${SHIPPED_FAMILY}"`, chars);
    } catch (err) {
      load = Promise.reject(err);
    }
    this.track(load);
  }

  private track(load: Promise<unknown>): void {
    if (this.loading === 0) this.since = this.now();
    this.loading++;
    const done = (ok: boolean) => {
      this.loading--;
      if (!ok) this.broken = true;
      this.generation++;
      this.onArrive();
    };
    load.then(
      () => done(true),
      () => done(false),
    );
  }

  /** Whether drawing should wait: pieces are on their way and the wait has not run out. */
  waiting(): boolean {
    if (this.loading === 0 || this.broken) return false;
    return this.now() - this.since < this.waitMs;
  }
}

/** Text metrics that ask the shipped font for every text they measure. */
export function askingMetrics(inner: HostTextMetrics, font: ShippedFont): HostTextMetrics {
  return {
    measure(text, fontSize, fontFamily) {
      font.ask(text);
      return inner.measure(text, fontSize, fontFamily);
    },
  };
}

/** Lays out again every text under `root`, measured now in the faces that have arrived. */
export function measureTextsAgain(root: Node): void {
  const label = root.getComponent(Label);
  if (label?.enabled) label.updateRenderData(true);
  const rich = root.getComponent(RichText);
  if (rich?.enabled) rich.updateRenderData(true);
  for (const c of root.children) measureTextsAgain(c);
}
