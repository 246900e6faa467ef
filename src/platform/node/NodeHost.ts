/*
 * Implements the engine's host under Node without a display or sound device. Storage, credentials,
 * console lines and audio calls are kept in memory where a test can read them, while HTTP requests
 * and sockets use the real network. Time moves only through the virtual clock, and random numbers
 * come from a fixed seed unless the options replace them. NodeHost joins these parts, picks a
 * shell from its options and tracks its open sockets so that dispose can end them.
 */
import WebSocket from 'ws';
import type {
  Host,
  HostAudio,
  HostAudioPlay,
  HostConsole,
  HostCredentialStore,
  HostHttp,
  HostImages,
  HostOS,
  HostShell,
  HostSocket,
  HostStorage,
  HostTextMetrics,
  SocketStateValue,
} from '../../engine/Host';
import { nodeCipher } from './NodeCipher';
import { StandInShell } from './shell/StandInShell';
import { VirtualClock } from './VirtualClock';

/**
 * Key-value storage that lasts as long as the object. Values are turned into strings on the way
 * in, so a number 5 reads back as "5".
 */
export class MemoryStorage implements HostStorage {
  readonly data = new Map<string, string>();
  constructor(initial?: Record<string, string>) {
    if (initial) for (const [k, v] of Object.entries(initial)) this.data.set(k, String(v));
  }
  getItem(key: string): string | null {
    // Testing for the key keeps a stored empty string distinct from a missing entry, which gives
    // null.
    return this.data.has(key) ? this.data.get(key)! : null;
  }
  setItem(key: string, value: string): void {
    this.data.set(key, String(value));
  }
  removeItem(key: string): void {
    this.data.delete(key);
  }
  /**
   * Returns a fresh array, so a caller may remove entries while walking it.
   */
  keys(): string[] {
    return [...this.data.keys()];
  }
  record(): Record<string, string> {
    return Object.fromEntries(this.data);
  }
}

/**
 * Has the asynchronous shape of a credential store, yet each change is made as soon as the method
 * is called; only the answer arrives through a promise.
 */
export class MemoryCredentials implements HostCredentialStore {
  readonly data = new Map<string, string>();
  constructor(initial?: Record<string, string>) {
    if (initial) for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }
  async get(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
  record(): Record<string, string> {
    return Object.fromEntries(this.data);
  }
}

/** Text by rule, so tests are exact: CJK and full-width code points are one font size wide, others half. */
export const ruleTextMetrics: HostTextMetrics = {
  measure(text: string, fontSize: number): number {
    let w = 0;
    // Iterating a string yields whole code points, so a surrogate pair counts once. At font size
    // 20, "a中" measures 10 + 20 = 30.
    for (const ch of text) w += isWide(ch.codePointAt(0)!) ? fontSize : fontSize / 2;
    return w;
  },
};

function isWide(cp: number): boolean {
  // The last test has no upper bound, so every code point from 0x1f300 up is wide, emoji included.
  return (
    (cp >= 0x1100 && cp <= 0x115f) ||
    (cp >= 0x2e80 && cp <= 0xa4cf) ||
    (cp >= 0xac00 && cp <= 0xd7a3) ||
    (cp >= 0xf900 && cp <= 0xfaff) ||
    (cp >= 0xfe30 && cp <= 0xfe4f) ||
    (cp >= 0xff00 && cp <= 0xff60) ||
    (cp >= 0xffe0 && cp <= 0xffe6) ||
    cp >= 0x1f300
  );
}

/** The console lines the client wrote, one string per call (objects as JSON). */
export class CapturingConsole implements HostConsole {
  readonly lines: string[] = [];
  constructor(private echo = false) {}
  private put(level: string, args: unknown[]): void {
    const line = args.map(fmt).join(' ');
    this.lines.push(line);
    // The echo goes to stderr, which leaves stdout to the program's own output.
    if (this.echo) process.stderr.write(`[${level}] ${line}\n`);
  }
  log(...args: unknown[]): void {
    this.put('log', args);
  }
  warn(...args: unknown[]): void {
    this.put('warn', args);
  }
  error(...args: unknown[]): void {
    this.put('error', args);
  }
}

/**
 * Strings stay unquoted, and errors are handled before JSON because their name and message would
 * be lost there.
 */
function fmt(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v instanceof Error) return `${v.name}: ${v.message}`;
  try {
    // JSON.stringify gives undefined for undefined or a function, and throws on a cycle or a
    // BigInt; String covers both cases.
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

/**
 * Plays nothing: log keeps each play request, while playing holds those not yet stopped. A sound
 * never ends by itself, so isPlaying stays true until stop is called.
 */
export class AudioLog implements HostAudio {
  readonly log: HostAudioPlay[] = [];
  private playing = new Map<number, HostAudioPlay>();
  private next = 1;
  play(p: HostAudioPlay): number {
    // The log and the playing map get separate copies, so a later setVolume does not alter the
    // volume recorded at the start.
    this.log.push({ ...p });
    const h = this.next++;
    this.playing.set(h, { ...p });
    return h;
  }
  stop(handle: number): void {
    this.playing.delete(handle);
  }
  setVolume(handle: number, volume: number): void {
    const p = this.playing.get(handle);
    if (p) p.volume = volume;
  }
  isPlaying(handle: number): boolean {
    return this.playing.has(handle);
  }
}

/**
 * An HTTP error status resolves like any other answer, so callers must check status; only a failed
 * request rejects.
 */
export const nodeHttp: HostHttp = {
  async request(req) {
    const res = await fetch(req.url, {
      method: req.method,
      headers: req.headers,
      body: req.body as BodyInit | undefined,
    });
    // The body is read whole before the answer is returned, which lets text be synchronous and
    // callable more than once.
    const body = new Uint8Array(await res.arrayBuffer());
    return { status: res.status, body, text: () => new TextDecoder().decode(body) };
  },
};

/** Keeps the `ws` client behind the host's socket shape. */
class NodeSocket implements HostSocket {
  onopen: (() => void) | null = null;
  onmessage: ((text: string) => void) | null = null;
  onerror: ((err: unknown) => void) | null = null;
  onclose: ((code: number, reason: string) => void) | null = null;
  private ws: WebSocket;
  constructor(url: string, track: Set<NodeSocket>) {
    this.ws = new WebSocket(url);
    track.add(this);
    // Handlers are looked up when an event arrives, so they can be assigned after construction; an
    // event with no handler is dropped.
    this.ws.on('open', () => this.onopen?.());
    this.ws.on('message', (data) => this.onmessage?.(data.toString()));
    this.ws.on('error', (err) => this.onerror?.(err));
    this.ws.on('close', (code, reason) => {
      // Removed before the handler runs, so openSockets no longer counts this one inside onclose.
      track.delete(this);
      this.onclose?.(code, reason.toString());
    });
  }
  get readyState(): SocketStateValue {
    return this.ws.readyState as SocketStateValue;
  }
  send(text: string): void {
    this.ws.send(text);
  }
  close(): void {
    this.ws.close();
  }
  terminate(): void {
    this.ws.terminate();
  }
}

/** A seeded source (mulberry32), so runs repeat. */
export function seededRandom(seed = 1): () => number {
  // The state is kept as an unsigned 32-bit number, so equal seeds modulo 2^32 give the same
  // sequence.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift makes the result unsigned, and dividing by 2^32 puts it in the range from 0 up to
    // but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface NodeHostOptions {
  native?: false | 'Android' | 'iOS' | 'Windows';
  storage?: Record<string, string>;
  credentials?: Record<string, string> | null;
  random?: () => number;
  echoConsole?: boolean;
  /** A shell of the test's own; a native build otherwise gets the stand-in shell. */
  shell?: HostShell | null;
  images?: HostImages;
  /** The stand-in shell's version, what `getLocalVersion` answers (default "2"). */
  shellVersion?: string;
  /** The path the stand-in shell's photo pick answers. */
  pickImage?: string;
  /** How many of the next downloads drop their connection after progress. */
  dropDownload?: number;
  /** The wall time (ms) at which the clock starts; 0 unless given. */
  clockStart?: number;
}

/** The headless, deterministic host. */
export class NodeHost implements Host {
  readonly clock: VirtualClock;
  readonly http = nodeHttp;
  readonly console: CapturingConsole;
  readonly storage: MemoryStorage;
  readonly credentials: MemoryCredentials | null;
  readonly text = ruleTextMetrics;
  readonly audio = new AudioLog();
  readonly images: HostImages;
  readonly platform: { isNative: boolean; os: HostOS };
  readonly cipher = nodeCipher;
  shell: HostShell | null;
  readonly random: () => number;
  /** Addresses opened in the system browser where no shell took them. */
  readonly openedUrls: string[] = [];
  private sockets = new Set<NodeSocket>();
  private hideFns: Array<() => void> = [];
  private showFns: Array<() => void> = [];

  constructor(opts: NodeHostOptions = {}) {
    this.clock = new VirtualClock(opts.clockStart ?? 0);
    this.console = new CapturingConsole(opts.echoConsole ?? process.env.GAME_ECHO_CONSOLE === '1');
    this.storage = new MemoryStorage(opts.storage);
    // Null means a host with no credential store, while leaving the option out gives an empty one.
    this.credentials = opts.credentials === null ? null : new MemoryCredentials(opts.credentials);
    this.platform = { isNative: !!opts.native, os: opts.native || 'other' };
    this.shell =
      opts.shell !== undefined
        ? opts.shell
        : opts.native
          ? new StandInShell({
              os: opts.native,
              clock: this.clock,
              console: this.console,
              shellVersion: opts.shellVersion,
              pickImage: opts.pickImage,
              dropDownload: opts.dropDownload,
            })
          : null;
    this.random = opts.random ?? seededRandom(1);
    // The default loader fetches the bytes but does not decode them, so each picture reports 100
    // by 100 whatever its real size.
    this.images = opts.images ?? {
      load: async (url: string) => {
        const res = await nodeHttp.request({ url, method: 'GET' });
        if (res.status < 200 || res.status > 299) throw new Error(`image ${url}: HTTP ${res.status}`);
        return { width: 100, height: 100, source: res.body };
      },
    };
    // Sends timer errors to the captured console, where a test can find them.
    this.clock.onError = (err) => this.console.error('[clock] timer failed:', err);
  }

  createSocket(url: string): HostSocket {
    return new NodeSocket(url, this.sockets);
  }

  openSockets(): number {
    return this.sockets.size;
  }

  openURL(url: string): void {
    this.openedUrls.push(url);
  }

  /**
   * Only registers the callback; frames run when the clock is advanced. A second call replaces the
   * first callback.
   */
  startLoop(tick: (dt: number) => void): void {
    this.clock.setFrameCallback(tick);
  }

  stopLoop(): void {
    this.clock.setFrameCallback(null);
  }

  onAppHide(fn: () => void): void {
    this.hideFns.push(fn);
  }

  onAppShow(fn: () => void): void {
    this.showFns.push(fn);
  }

  hide(): void {
    for (const f of this.hideFns) f();
  }

  show(): void {
    for (const f of this.showFns) f();
  }

  /** Ends everything the host holds open: sockets and the frame loop. */
  dispose(): void {
    this.stopLoop();
    // Walks a copy because a closing socket removes itself from the set.
    for (const s of [...this.sockets]) s.terminate();
    // Brings the count to zero at once, without waiting for the close events.
    this.sockets.clear();
    // The stand-in shell's downloads end and its per-game folder goes.
    if (this.shell instanceof StandInShell) this.shell.dispose();
  }
}
