/**
 * What the engine layer needs from the machine it runs on. The client reaches time, network, storage,
 * text metrics, audio output and the phone shell only through this interface, so the headless host
 * can step time in tests and the browser host can play.
 */

export type HostOS = 'Android' | 'iOS' | 'Windows' | 'other';

export interface HostClock {
  /** Milliseconds of host time (virtual in Node tests, wall time in the browser). */
  now(): number;
  /** Runs `fn` once `ms` of host time has passed; in the headless host at the start of a frame. */
  setTimeout(fn: () => void, ms: number): number;
  clearTimeout(id: number): void;
}

export interface HostHttpRequest {
  url: string;
  method: 'GET' | 'POST' | 'PUT';
  headers?: Record<string, string>;
  body?: string | Uint8Array;
}

export interface HostHttpResponse {
  status: number;
  body: Uint8Array;
  text(): string;
}

export interface HostHttp {
  /** Resolves with any HTTP status; rejects when no answer came (connection refused or reset). */
  request(req: HostHttpRequest): Promise<HostHttpResponse>;
}

export const SocketState = { CONNECTING: 0, OPEN: 1, CLOSING: 2, CLOSED: 3 } as const;
export type SocketStateValue = (typeof SocketState)[keyof typeof SocketState];

/** The host's WebSocket, reduced to what the client uses: text frames. */
export interface HostSocket {
  readonly readyState: SocketStateValue;
  onopen: (() => void) | null;
  onmessage: ((text: string) => void) | null;
  onerror: ((err: unknown) => void) | null;
  onclose: ((code: number, reason: string) => void) | null;
  send(text: string): void;
  close(): void;
}

export interface HostConsole {
  log(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

/** Device storage: text keys and values, kept across runs of the game. */
export interface HostStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
}

/** The platform's protected credential store (asynchronous, as the browser's is). */
export interface HostCredentialStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface HostTextMetrics {
  /** Width in design pixels of one line of text. */
  measure(text: string, fontSize: number, fontFamily?: string): number;
}

export type AudioKind = 'music' | 'sound' | 'effect';

export interface HostAudioPlay {
  clip: string;
  kind: AudioKind;
  loop: boolean;
  volume: number;
}

/** Audio output. The headless host keeps a play log; the browser plays through Web Audio. */
export interface HostAudio {
  /** Starts a clip; returns a handle for stop and volume changes. */
  play(p: HostAudioPlay, data?: unknown): number;
  stop(handle: number): void;
  setVolume(handle: number, volume: number): void;
  isPlaying(handle: number): boolean;
}

export interface HostImage {
  width: number;
  height: number;
  /** Host-specific drawable (an HTMLImageElement in the browser, undefined in Node). */
  source?: unknown;
}

export interface HostImages {
  load(url: string): Promise<HostImage>;
}

/** AES-128-ECB with PKCS#7 over whole buffers: the message envelope's cipher. */
export interface HostCipher {
  encrypt(key: Uint8Array, plain: Uint8Array): Uint8Array;
  /** Throws on a length that is not whole blocks or on bad padding. */
  decrypt(key: Uint8Array, sealed: Uint8Array): Uint8Array;
}

export interface HostPlatform {
  isNative: boolean;
  os: HostOS;
}

/** The shell's global `nativeTool`: package unzip and (on Windows) the MD5 of a file. */
export interface HostNativeTool {
  /** Starts unzipping `zipPath` into `destDir`; progress is read with `getUncompressState`. */
  uncompress(zipPath: string, destDir: string): unknown;
  /** "finished,errorCode,percent", e.g. "0,0,42.5" while running and "1,0,100" when done. */
  getUncompressState(): string;
  /** The MD5 text of the file, for the caller to compare with `md5`. */
  checkMD5(path: string, md5: string): string;
}

/** The shell's file utilities; paths are absolute, as `getWritablePath` gives them. */
export interface HostFileUtils {
  /** The writable folder, ending in "/". */
  getWritablePath(): string;
  isFileExist(path: string): boolean;
  /** Bytes; 0 for a missing file. */
  getFileSize(path: string): number;
  /** The file as UTF-8 text; "" for a missing file. */
  getStringFromFile(path: string): string;
  getDataFromFile(path: string): Uint8Array | null;
  writeStringToFile(text: string, path: string): boolean;
  writeDataToFile(data: Uint8Array, path: string): boolean;
  removeFile(path: string): boolean;
  createDirectory(path: string): boolean;
  isDirectoryExist(path: string): boolean;
  removeDirectory(path: string): boolean;
  /** Forgets cached file lookups (after files were replaced). */
  purgeCachedEntries(): void;
}

export interface HostDownloadTask {
  readonly requestURL: string;
  readonly storagePath: string;
  readonly identifier: string;
}

/** The shell's file downloader; its callbacks report every task it runs. */
export interface HostDownloader {
  createDownloadTask(requestURL: string, storagePath: string, identifier?: string): HostDownloadTask;
  onProgress:
    | ((
        task: HostDownloadTask,
        bytesReceived: number,
        totalBytesReceived: number,
        totalBytesExpected: number,
      ) => void)
    | null;
  onSuccess: ((task: HostDownloadTask) => void) | null;
  onError:
    | ((task: HostDownloadTask, errorCode: number, errorCodeInternal: number, errorStr: string) => void)
    | null;
}

/** Answers of the phone shell; filled by the host's stand-in shell on native builds. */
export interface HostShell {
  /** Android (class, method, signature, ...args) and iOS (class, selector, arg) reflection calls. */
  callStaticMethod(className: string, method: string, signature?: string, ...args: unknown[]): unknown;
  /** The global `nativeTool` object of the shell. */
  nativeTool: HostNativeTool;
  /** File utilities and the downloader, as the engine's `native` module passes them on. */
  fileUtils: HostFileUtils;
  createDownloader(): HostDownloader;
  /** Opens an address in the system browser. */
  openURL(url: string): void;
}

/** A picture the player chose on the device. */
export interface HostPicture {
  name: string;
  /** Its MIME type, "image/…". */
  type: string;
  /** Bytes of the file. */
  size: number;
  /** Its content; empty for a file too large to be worth reading (`size` still says how large). */
  data: Uint8Array;
}

/**
 * What a build without a phone shell gets from its platform instead: the picture chooser, keeping a
 * file, and the clipboard.
 */
export interface HostDevice {
  /** Opens the platform's chooser for one image; resolves with it, or null when none was chosen. */
  pickPicture(): Promise<HostPicture | null>;
  /** Hands a file to the player to keep (a download in the browser); false when it cannot. */
  saveFile(name: string, data: Uint8Array, type: string): boolean;
  /** Puts the text on the clipboard; false when it cannot. */
  copyText(text: string): boolean;
}

export interface Host {
  clock: HostClock;
  http: HostHttp;
  createSocket(url: string): HostSocket;
  console: HostConsole;
  storage: HostStorage;
  /** Null where the platform has no protected store: then no password is remembered. */
  credentials: HostCredentialStore | null;
  text: HostTextMetrics;
  audio: HostAudio;
  images: HostImages;
  platform: HostPlatform;
  /** Null on builds that are not native. */
  shell: HostShell | null;
  /** Pictures, files and the clipboard where there is no shell to ask; absent where none are offered. */
  device?: HostDevice | null;
  /** Opens an address in the system's browser where there is no phone shell; absent where none can. */
  openURL?(url: string): void;
  /** The platform's own cipher, where it has one; the envelope's plain JavaScript AES otherwise. */
  cipher?: HostCipher;
  /** The one random source: a real number in [0, 1). */
  random(): number;
  /** Calls `tick(dtSeconds)` once a frame until `stopLoop`. */
  startLoop(tick: (dt: number) => void): void;
  stopLoop(): void;
  /** App hide / show from the platform (page visibility, phone background). */
  onAppHide(fn: () => void): void;
  onAppShow(fn: () => void): void;
  /**
   * Draws the scene after a frame's updates; a no-op headless. False when the frame was held back (the
   * screen still shows an earlier one).
   */
  render?(root: unknown): boolean | undefined;
}
