import type * as http from 'node:http';
import type { HostClock, HostConsole, HostFileUtils, HostNativeTool, HostShell } from '../../../engine/Host';
import { uploadObject } from './ObjectUpload';
import { type DownloaderContext, ShellDownloader } from './ShellDownloader';
import { ShellFiles } from './ShellFiles';
import { ShellUnzip } from './ShellUnzip';

export type ShellOS = 'Android' | 'iOS' | 'Windows';

/** How the shell answers an upload: as it went, with the flag set, or not at all. */
export type UploadAnswer = 'normal' | 'flagged' | 'never';

export interface StandInShellOptions {
  os: ShellOS;
  clock: HostClock;
  console?: HostConsole;
  /** The app folder; a fresh temporary one when absent. */
  base?: string;
  /** What `getLocalVersion` answers. */
  shellVersion?: string;
  /** The path the photo pick answers; null answers as a cancelled pick. */
  pickImage?: string | null;
  /** How many of the next downloads drop their connection after their first progress. */
  dropDownload?: number;
  /** Bytes the unzip writes per frame (at least one entry a frame). */
  unzipBytesPerFrame?: number;
}

/** One call the game made into the shell, for tests to read. */
export interface ShellCall {
  className: string;
  method: string;
  signature?: string;
  args: unknown[];
}

const S = 'Ljava/lang/String;';

/** The methods of `Utils` on Android with the signatures JNI would insist on. */
const ANDROID_SIGNATURES: Record<string, string> = {
  getFileMD5: `(${S})${S}`,
  copyStr: `(${S})Z`,
  getLocalVersion: `()${S}`,
  openImage: '()V',
  upLoadFile: `(${S}${S}${S}${S}${S}${S})V`,
  saveToImage: `(${S})V`,
};

const IOS_SELECTORS = [
  'getFileMD5:',
  'setPasteString:',
  'getLocalVersion:',
  'openImage:',
  'upLoadFile:',
  'saveToImage:',
];

/**
 * The phone shell around the game, standing in for the real one on the headless host: the `Utils`
 * class behind the reflection bridge, the `nativeTool` object, the file utilities and the downloader,
 * all on the real file system inside a per-game folder. Later answers reach the game through the global
 * functions it bound, on the game's thread (host timers), never inside the call that asked.
 */
export class StandInShell implements HostShell {
  readonly os: ShellOS;
  readonly files: ShellFiles;
  readonly calls: ShellCall[] = [];
  readonly openedUrls: string[] = [];
  clipboard = '';
  shellVersion: string;
  pickImage: string | null;
  /** How the next uploads are answered; a test may change it while the game runs. */
  uploadAnswer: UploadAnswer = 'normal';
  dropDownload: number;
  readonly nativeTool: HostNativeTool;
  readonly fileUtils: HostFileUtils;

  private clock: HostClock;
  private console: HostConsole | null;
  private unzip: ShellUnzip;
  private downloads: DownloaderContext;
  private uploads = new Set<Promise<void>>();

  constructor(opts: StandInShellOptions) {
    this.os = opts.os;
    this.clock = opts.clock;
    this.console = opts.console ?? null;
    this.files = new ShellFiles(opts.base);
    this.shellVersion = opts.shellVersion ?? '2';
    this.pickImage = opts.pickImage ?? null;
    this.dropDownload = Math.max(0, opts.dropDownload ?? 0);
    this.unzip = new ShellUnzip(this.files, this.clock, opts.unzipBytesPerFrame);
    this.downloads = {
      files: this.files,
      clock: this.clock,
      live: new Set<http.ClientRequest>(),
      stopped: false,
      takeDrop: () => {
        if (this.dropDownload <= 0) return false;
        this.dropDownload--;
        return true;
      },
    };
    this.nativeTool = {
      uncompress: (file, folder) => {
        this.calls.push({ className: 'nativeTool', method: 'uncompress', args: [file, folder] });
        this.unzip.start(file, folder);
      },
      getUncompressState: () => this.unzip.state(),
      checkMD5: (file, md5) => {
        this.calls.push({ className: 'nativeTool', method: 'checkMD5', args: [file, md5] });
        return this.files.md5(file);
      },
    };
    const f = this.files;
    this.fileUtils = {
      getWritablePath: () => f.getWritablePath(),
      isFileExist: (p) => f.isFileExist(p),
      isDirectoryExist: (p) => f.isDirectoryExist(p),
      getFileSize: (p) => f.getFileSize(p),
      getDataFromFile: (p) => f.getDataFromFile(p),
      getStringFromFile: (p) => f.getStringFromFile(p),
      writeDataToFile: (data, p) => f.writeDataToFile(data, p),
      writeStringToFile: (text, p) => f.writeStringToFile(text, p),
      removeFile: (p) => f.removeFile(p),
      createDirectory: (p) => f.createDirectory(p),
      removeDirectory: (p) => f.removeDirectory(p),
      purgeCachedEntries: () => f.purgeCachedEntries(),
    };
  }

  /** Bytes the unzip writes per frame (at least one entry a frame). */
  get unzipBytesPerFrame(): number {
    return this.unzip.bytesPerFrame;
  }
  set unzipBytesPerFrame(n: number) {
    this.unzip.bytesPerFrame = n;
  }

  createDownloader(): ShellDownloader {
    return new ShellDownloader(this.downloads);
  }

  openURL(url: string): void {
    this.openedUrls.push(url);
  }

  /** The reflection bridge: Android (class, method, signature, ...args), iOS (class, selector, arg). */
  callStaticMethod(className: string, method: string, signature?: string, ...args: unknown[]): unknown {
    if (this.os === 'Android') {
      this.calls.push({ className, method, signature, args });
      const cls = String(className).split(/[/.]/).pop();
      if (cls !== 'Utils' || ANDROID_SIGNATURES[method] === undefined)
        throw new Error(`java.lang.NoSuchMethodError: ${className}.${method}`);
      if (signature !== ANDROID_SIGNATURES[method])
        throw new Error(`java.lang.NoSuchMethodError: ${className}.${method}${signature ?? ''}`);
      return this.utils(method, args);
    }
    if (this.os === 'iOS') {
      // iOS passes the one argument where Android passes the signature.
      const arg = signature;
      this.calls.push({ className, method, args: [arg] });
      if (className !== 'Utils' || !IOS_SELECTORS.includes(method))
        throw new Error(`unrecognized selector +[${className} ${method}]`);
      return this.utils(method === 'setPasteString:' ? 'copyStr' : method.slice(0, -1), [arg]);
    }
    throw new Error('the Windows shell has no reflection bridge');
  }

  private utils(method: string, args: unknown[]): unknown {
    switch (method) {
      case 'getFileMD5':
        return this.files.md5(args[0]);
      case 'copyStr':
        this.clipboard = typeof args[0] === 'string' ? args[0] : String(args[0] ?? '');
        return true;
      case 'getLocalVersion':
        return this.shellVersion;
      case 'openImage':
        this.answer('chosuePicEnd', this.pickImage);
        return undefined;
      case 'saveToImage': {
        const saved = this.files.saveToAlbum(args[0]);
        this.answer('saveToImageEnd', saved ? '1' : '0');
        return undefined;
      }
      case 'upLoadFile':
        this.upload(args);
        return undefined;
    }
    return undefined;
  }

  private upload(args: unknown[]): void {
    let req: Record<string, unknown>;
    if (this.os === 'iOS') {
      try {
        req = JSON.parse(String(args[0]));
      } catch {
        req = {};
      }
    } else {
      const [filePath, endpoint, accessKeyId, accessKeySecret, bucketName, fName] = args;
      req = { filePath, endpoint, accessKeyId, accessKeySecret, bucketName, fName };
    }
    const answer = this.uploadAnswer;
    const job = uploadObject(this.files, {
      filePath: String(req.filePath ?? ''),
      endpoint: String(req.endpoint ?? ''),
      accessKeyId: String(req.accessKeyId ?? ''),
      accessKeySecret: String(req.accessKeySecret ?? ''),
      bucketName: String(req.bucketName ?? ''),
      fName: String(req.fName ?? ''),
    }).then((address) => {
      this.uploads.delete(job);
      if (answer === 'never') return;
      this.answer('upLadoEnd', answer === 'flagged', address);
    });
    this.uploads.add(job);
  }

  /** Resolves once every upload under way has answered. */
  async settled(): Promise<void> {
    while (this.uploads.size) await Promise.all([...this.uploads]);
  }

  /** Uploads and downloads that have not finished yet. */
  busy(): boolean {
    return this.uploads.size > 0 || this.downloads.live.size > 0;
  }

  /** A later call of one of the game's global answer functions, on the game's thread. */
  private answer(name: string, ...args: unknown[]): void {
    if (this.downloads.stopped) return;
    this.clock.setTimeout(() => {
      const fn = (globalThis as Record<string, unknown>)[name];
      if (typeof fn === 'function') fn(...args);
      else this.console?.warn(`[shell] the game has no answer function ${name}`);
    }, 0);
  }

  /** The game stopped: end what is under way; `keepFiles` leaves the app folder for a look. */
  dispose(keepFiles = false): void {
    this.downloads.stopped = true;
    this.unzip.cancel();
    for (const req of this.downloads.live) req.destroy();
    this.downloads.live.clear();
    if (!keepFiles) this.files.removeAll();
  }
}
