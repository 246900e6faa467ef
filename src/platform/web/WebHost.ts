import type {
  Host,
  HostClock,
  HostConsole,
  HostCredentialStore,
  HostHttp,
  HostImage,
  HostImages,
  HostPlatform,
  HostShell,
  HostSocket,
  HostStorage,
  HostTextMetrics,
} from '../../engine/Host';
import { Input } from '../../engine/input/Input';
import type { Node } from '../../engine/Node';
import { Run } from '../../engine/Run';
import { BrowserCredentials } from './BrowserCredentials';
import { BrowserSocket } from './BrowserSocket';
import { CanvasRenderer } from './CanvasRenderer';
import { EditBoxOverlay } from './EditBoxOverlay';
import { FrameLoop } from './FrameLoop';
import { CanvasTextMetrics } from './fonts';
import { pictureTexts } from './look/styleTable';
import { addStartFace, askingMetrics, measureTextsAgain, ShippedFont, type StartFace } from './shippedFont';
import { Viewport } from './Viewport';
import { WebAudio } from './WebAudio';
import { WebDevice } from './WebDevice';
import { WebInput } from './WebInput';
import { WebStorage } from './WebStorage';

export type BrowserWindow = Window & typeof globalThis;

export interface WebHostOptions {
  canvas: HTMLCanvasElement;
  window?: BrowserWindow;
  /** The build's face for the start-up and login pages' characters. */
  startFace?: StartFace;
}

/** How many of the last frames' draw times are kept. */
const DRAW_TIMES_KEPT = 1000;

/** The browser: a non-native build drawn on one canvas. */
export class WebHost implements Host {
  readonly window: BrowserWindow;
  readonly canvas: HTMLCanvasElement;
  readonly clock: HostClock;
  readonly http: HostHttp;
  readonly console: HostConsole;
  readonly storage: HostStorage;
  readonly credentials: HostCredentialStore | null;
  readonly text: HostTextMetrics;
  /** The shipped CJK font: its pieces are fetched as texts need them; drawing waits for them. */
  readonly font: ShippedFont;
  readonly audio: WebAudio;
  readonly images: HostImages;
  readonly platform: HostPlatform = { isNative: false, os: 'other' };
  readonly shell: HostShell | null = null;
  readonly device: WebDevice;
  readonly viewport = new Viewport();
  readonly renderer: CanvasRenderer;
  /** Milliseconds the renderer took for each of the last frames, oldest first. */
  readonly drawTimes: number[] = [];
  readonly input: WebInput;
  readonly editBoxes: EditBoxOverlay;

  private readonly loop: FrameLoop;
  private hideFns: Array<() => void> = [];
  private showFns: Array<() => void> = [];
  private readonly cleanups: Array<() => void> = [];
  /** Pieces of the font arrived since the last frame: texts are measured again before it is drawn. */
  private fontArrived = false;
  private readonly metrics: CanvasTextMetrics;

  constructor(opts: WebHostOptions) {
    const win = opts.window ?? window;
    this.window = win;
    this.canvas = opts.canvas;
    const con = win.console;
    this.console = { log: con.log.bind(con), warn: con.warn.bind(con), error: con.error.bind(con) };
    const warn = this.console.warn;
    this.loop = new FrameLoop(win, (err) => this.console.error('[host] frame failed:', err));
    this.clock = browserClock(win, this.console);
    this.http = browserHttp(win);
    this.storage = new WebStorage(safeLocalStorage(win), warn);
    this.credentials = BrowserCredentials.create(win, warn);
    this.font = new ShippedFont(
      win.document.fonts,
      () => win.performance.now(),
      () => (this.fontArrived = true),
    );
    this.metrics = new CanvasTextMetrics(win.document);
    this.text = askingMetrics(this.metrics, this.font);
    if (opts.startFace) addStartFace(win, opts.startFace, this.font);
    // Names painted into pictures (titles, building boards) are never measured: they are asked for now.
    this.font.ask(pictureTexts());
    this.audio = new WebAudio(win, warn);
    this.images = browserImages(win);
    this.device = new WebDevice(win, this.console);
    this.renderer = new CanvasRenderer(this.canvas, this.viewport, win.console);
    this.renderer.look.showFrameNames = frameNamesAsked(win.location?.search ?? '');
    // Input goes to the run playing now; between runs (a restart) it has nowhere to go.
    this.input = new WebInput(this.canvas, this.viewport, () => (Run.active ? Input.get() : null), win);
    this.editBoxes = new EditBoxOverlay(win.document, this.viewport);
    this.editBoxes.install();

    const onResize = () => this.fitCanvas();
    win.addEventListener('resize', onResize);
    this.cleanups.push(() => win.removeEventListener('resize', onResize));
    this.fitCanvas();

    const doc = win.document;
    const onVisibility = () => {
      const fns = doc.visibilityState === 'hidden' ? this.hideFns : this.showFns;
      for (const f of fns.slice()) {
        try {
          f();
        } catch (err) {
          this.console.error('[host] app hide/show handler failed:', err);
        }
      }
      this.loop.forgetTime();
    };
    doc.addEventListener('visibilitychange', onVisibility);
    this.cleanups.push(() => doc.removeEventListener('visibilitychange', onVisibility));
  }

  createSocket(url: string): HostSocket {
    return new BrowserSocket(this.window, url);
  }

  random(): number {
    return Math.random();
  }

  /** `tick(dt)` once per animation frame, dt in seconds and at most MAX_FRAME_DT. */
  /** A new tab without opener or referrer; the tap asking is inside the browser's gesture, so it is let through. */
  openURL(url: string): void {
    this.window.open(url, '_blank', 'noopener,noreferrer');
  }

  startLoop(tick: (dt: number) => void): void {
    this.loop.start(tick);
  }

  stopLoop(): void {
    this.loop.stop();
  }

  onAppHide(fn: () => void): void {
    this.hideFns.push(fn);
  }

  onAppShow(fn: () => void): void {
    this.showFns.push(fn);
  }

  render(root: unknown): boolean {
    // A page is first drawn once the pieces of the font its texts need have come (or the wait ran out).
    this.font.flush();
    if (this.font.waiting()) return false;
    if (this.fontArrived) {
      this.fontArrived = false;
      // Widths measured while a piece was on its way were the fallback font's.
      this.metrics.forget();
      measureTextsAgain(root as Node);
      this.renderer.invalidate();
    }
    const t0 = performance.now();
    this.renderer.render(root as Node);
    const times = this.drawTimes;
    if (times.length >= DRAW_TIMES_KEPT) times.shift();
    times.push(performance.now() - t0);
    this.editBoxes.follow();
    return true;
  }

  /** Letterboxes the canvas into the window and sizes its pixels for the screen's density. */
  fitCanvas(): void {
    const win = this.window;
    const vp = this.viewport;
    vp.fit(win.innerWidth, win.innerHeight, win.devicePixelRatio);
    const style = this.canvas.style;
    style.left = `${vp.left}px`;
    style.top = `${vp.top}px`;
    style.width = `${vp.cssWidth}px`;
    style.height = `${vp.cssHeight}px`;
    this.canvas.width = Math.max(1, Math.round(1920 * vp.pixelScale));
    this.canvas.height = Math.max(1, Math.round(1080 * vp.pixelScale));
    this.renderer.invalidate();
  }

  dispose(): void {
    this.stopLoop();
    this.input.dispose();
    for (const c of this.cleanups.splice(0)) c();
  }
}

/** The page's debug setting `?frames=1`: pictures are captioned with their frame names. */
export function frameNamesAsked(search: string): boolean {
  return new URLSearchParams(search).get('frames') === '1';
}

function browserClock(win: Window, con: HostConsole): HostClock {
  // Wall time that never steps back: the page's start on the wall clock plus the monotonic time since.
  const origin = win.performance.timeOrigin ?? Date.now() - win.performance.now();
  return {
    now: () => origin + win.performance.now(),
    setTimeout: (fn, ms) =>
      win.setTimeout(() => {
        try {
          fn();
        } catch (err) {
          con.error('[clock] timer failed:', err);
        }
      }, ms),
    clearTimeout: (id) => win.clearTimeout(id),
  };
}

function browserHttp(win: Window): HostHttp {
  return {
    async request(req) {
      const res = await win.fetch(req.url, {
        method: req.method,
        headers: req.headers,
        body: req.body as BodyInit | undefined,
      });
      const body = new Uint8Array(await res.arrayBuffer());
      return { status: res.status, body, text: () => new TextDecoder().decode(body) };
    },
  };
}

function browserImages(win: BrowserWindow): HostImages {
  return {
    load(url: string): Promise<HostImage> {
      return new Promise((resolve, reject) => {
        const img = new win.Image();
        img.decoding = 'async';
        img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight, source: img });
        img.onerror = () => reject(new Error(`image ${url} did not load`));
        img.src = url;
      });
    },
  };
}

function safeLocalStorage(win: Window): Storage | null {
  try {
    return win.localStorage;
  } catch {
    return null;
  }
}
