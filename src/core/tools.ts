import { EventTarget } from '../engine/EventTarget';
import { Downloader, fileUtils, nativeTool, reflection } from '../engine/native';
import { Run } from '../engine/Run';
import { Scheduler } from '../engine/Scheduler';
import { sys } from '../engine/sys';
import { decimalDigits, digitsToNumber } from './decimalText';
import { devicePictures, putPicture } from './devicePictures';
import { gameClockFields } from './gameClock';
import { infoSetting, Language, type platform } from './infoSetting';
import { mainLogic } from './mainLogic';

/** The shell's `Utils` class on Android, in the app's game package. */
export const ANDROID_UTILS_CLASS = 'com/tarvio/city/Utils';
const IOS_UTILS_CLASS = 'Utils';
const STR = 'Ljava/lang/String;';

/** How long a picture upload may take before it counts as failed. */
export const UPLOAD_LIMIT_MS = 60_000;
/** The one download error that means a connection dropped mid-transfer: the task starts again. */
export const DROPPED_SOCKET_CODE = -3;
export const DROPPED_SOCKET_TEXT = 'java.net.SocketException: Socket closed';

/** What a download reports with each step. */
export interface DownloadProgress {
  totalReceived: number;
  totalExpected: number;
  reveived: number;
}

export type DownloadState = 'success' | 'progress' | 'error';
export type DownloadCallback = (state: DownloadState, value: string | DownloadProgress) => void;
export type UncompressCallback = (finished: number, errorCode: number, percent: number) => void;

/** The native system the build runs on, or null for a build that is not native. */
function nativeOS(): 'Android' | 'iOS' | 'Windows' | null {
  if (!sys.isNative) return null;
  const os = sys.os;
  return os === 'other' ? null : os;
}

/**
 * The file name a download of `address` takes by default: its last path segment without query and
 * fragment. Null for a name that would not stay a plain file of the writable folder.
 */
export function downloadFileName(address: string): string | null {
  const bare = address.split(/[?#]/, 1)[0] ?? '';
  const name = bare.slice(bare.lastIndexOf('/') + 1);
  if (name === '' || name === '.' || name === '..' || name.includes('\\')) return null;
  return name;
}

/** Settings, the event bus, debug output and the formatting every page uses. */
export class tools {
  static getInstance(): tools {
    return Run.single(tools, () => new tools());
  }

  private _aesKey = '';
  private _httpServerAds = '';
  private _socketAds = '';
  private _socketPort: string | number = '';
  private _eventTarget: EventTarget | null = null;

  getPlantform(): platform {
    return infoSetting.PLATFORM;
  }

  isDebug(): boolean {
    return infoSetting.ISDEBUG;
  }

  isZH_CN(): boolean {
    return infoSetting.LANGUAGE === Language.ZH_CN;
  }

  getAesKey(): string {
    if (!this._aesKey) this._aesKey = infoSetting.AESKEY;
    return this._aesKey;
  }

  getHttpServerAds(): string {
    if (!this._httpServerAds) this._httpServerAds = infoSetting.HTTPSERVERADS;
    return this._httpServerAds;
  }

  setSocketAds(ads: string | null | undefined): void {
    if (ads === undefined || ads === null || ads === '') return;
    this._socketAds = ads;
  }

  getSocketAds(): string {
    return this._socketAds;
  }

  setSocketPort(port: string | number | null | undefined): void {
    if (port === undefined || port === null || port === '') return;
    this._socketPort = port;
  }

  getSocketPort(): string | number {
    return this._socketPort;
  }

  get eventTarget(): EventTarget {
    if (!this._eventTarget) this._eventTarget = new EventTarget();
    return this._eventTarget;
  }

  log(...args: unknown[]): void {
    if (this.isDebug()) Run.host.console.log(...args);
  }

  // ---- the native shell ----

  /** The writable folder on a native build; null elsewhere. */
  getHotUpdataPath(): string | null {
    if (!nativeOS()) return null;
    return fileUtils.getWritablePath();
  }

  /**
   * Downloads `address` to `filePath` (default: the writable folder and the address's file name). A file
   * already there counts as downloaded. A connection that drops after progress starts the same task
   * again, as often as it drops; any other error is reported.
   */
  downLoad(address: string, callBack: DownloadCallback, thisArg?: unknown, filePath?: string): void {
    const report = (state: DownloadState, value: string | DownloadProgress) =>
      callBack.call(thisArg, state, value);
    let path = filePath;
    if (!path) {
      const name = downloadFileName(address);
      if (name === null) {
        report('error', `bad file name in download address: ${address}`);
        return;
      }
      const folder = this.getHotUpdataPath();
      if (folder === null) {
        report('error', 'no native shell to download with');
        return;
      }
      path = folder + name;
    }
    if (!nativeOS()) {
      report('error', 'no native shell to download with');
      return;
    }
    if (fileUtils.isFileExist(path)) {
      report('success', path);
      return;
    }
    const target = path;
    const downloader = new Downloader();
    let progressSeen = false;
    downloader.onProgress = (_task, received, totalReceived, totalExpected) => {
      progressSeen = true;
      report('progress', { totalReceived, totalExpected, reveived: received });
    };
    downloader.onSuccess = () => report('success', target);
    downloader.onError = (_task, code, _internal, text) => {
      if (progressSeen && code === DROPPED_SOCKET_CODE && text === DROPPED_SOCKET_TEXT) {
        progressSeen = false;
        downloader.createDownloadTask(address, target);
        return;
      }
      report('error', text);
    };
    downloader.createDownloadTask(address, target);
  }

  /** Unzips `file` into `folder`, reading the shell's state once a frame and reporting every read. */
  uncompress(file: string, folder: string, callBack: UncompressCallback, thisArg?: unknown): void {
    nativeTool.uncompress(file, folder);
    const poll = () => {
      const parts = (nativeTool.getUncompressState() ?? '').split(',');
      const finished = Number.parseInt(parts[0] ?? '', 10);
      let code = Number.parseInt(parts[1] ?? '', 10);
      const percent = Number.parseFloat(parts[2] ?? '');
      // A state that cannot be read would poll for ever: it counts as an error.
      if (!Number.isFinite(finished) || !Number.isFinite(code)) code = -1;
      this.log(`progress state Isend=${finished} errorID=${code} percent=${percent}`);
      if (finished === 1 || code !== 0) {
        this.log('unschedule->uncompress');
        stop();
      }
      callBack.call(thisArg, finished, code, percent);
    };
    const stop = Scheduler.get().every(poll, 0);
  }

  /** Whether the shell's MD5 of the file is exactly `md5`; false where no shell can say. */
  checkMD5(filePath: string, md5: string): boolean {
    let answer: unknown = null;
    try {
      switch (nativeOS()) {
        case 'Android':
          answer = reflection.callStaticMethod(ANDROID_UTILS_CLASS, 'getFileMD5', `(${STR})${STR}`, filePath);
          break;
        case 'iOS':
          answer = reflection.callStaticMethod(IOS_UTILS_CLASS, 'getFileMD5:', filePath);
          break;
        case 'Windows':
          answer = nativeTool.checkMD5(filePath, md5);
          break;
      }
    } catch (err) {
      Run.host.console.error('checkMD5 failed:', err);
      return false;
    }
    return typeof answer === 'string' && answer === md5;
  }

  /** Puts the text on the clipboard; the shell's flag (true on Windows, false for "" and elsewhere). */
  copyStr(text: string): boolean {
    if (!text) return false;
    try {
      switch (nativeOS()) {
        case 'Android':
          return !!reflection.callStaticMethod(ANDROID_UTILS_CLASS, 'copyStr', `(${STR})Z`, text);
        case 'iOS':
          return !!reflection.callStaticMethod(IOS_UTILS_CLASS, 'setPasteString:', text);
        case 'Windows':
          return true;
        default:
          // Without a shell the platform's own clipboard does it, where it has one.
          return Run.host.device?.copyText(text) ?? false;
      }
    } catch (err) {
      Run.host.console.error('copyStr failed:', err);
      return false;
    }
  }

  /** True when the shell is not version "2" (or cannot say); false on Windows and other builds. */
  checkNeedUpdataAPK(): boolean {
    const os = nativeOS();
    if (os !== 'Android' && os !== 'iOS') return false;
    try {
      const v =
        os === 'Android'
          ? reflection.callStaticMethod(ANDROID_UTILS_CLASS, 'getLocalVersion', `()${STR}`)
          : reflection.callStaticMethod(IOS_UTILS_CLASS, 'getLocalVersion:', '');
      return v !== '2';
    } catch {
      return true;
    }
  }

  /**
   * Asks the shell for a photo from the album (source 0); the camera (1) is not offered and never answers.
   * Without a shell the platform's picture chooser stands in for the album.
   */
  chousePic(callBack: ((path: string) => void) | null, thisArg?: unknown, source = 0): void {
    mainLogic.getInstance().setChousePicCallBack(callBack, thisArg);
    if (source !== 0) {
      this.log('打开相机');
      return;
    }
    this.log('打开相册');
    try {
      switch (nativeOS()) {
        case 'Android':
          reflection.callStaticMethod(ANDROID_UTILS_CLASS, 'openImage', '()V');
          break;
        case 'iOS':
          reflection.callStaticMethod(IOS_UTILS_CLASS, 'openImage:', '');
          break;
        case null:
          devicePictures.getInstance().pick((path) => mainLogic.getInstance().chosuePicEnd(path ?? ''));
          break;
      }
    } catch (err) {
      Run.host.console.error('openImage failed:', err);
    }
  }

  /**
   * Uploads a picture to object storage through the shell: object kind "qrcode" for a payment QR code,
   * "payorder" for a payment voucher. The answer comes through `upLadoEnd`. It always ends: missing
   * settings and builds that cannot upload answer (false, null) at once; a shell answer with its flag
   * set, and no answer within `UPLOAD_LIMIT_MS` of host time, end as a failure (false, null), and a late
   * answer is ignored. The key id and secret go to the shell only, never to a log line.
   */
  /** True while an upload has not ended: the shell answers only the latest, so none starts meanwhile. */
  get uploadOut(): boolean {
    return this._uploadsOut > 0;
  }
  private _uploadsOut = 0;

  upLoadPic(
    filePath: string,
    endpoint: string,
    accessKeyId: string,
    accessKeySecret: string,
    bucketName: string,
    isQR: boolean,
    callBack: ((flag: boolean, address: string | null) => void) | null,
    thisArg?: unknown,
  ): void {
    const logic = mainLogic.getInstance();
    const clock = Run.host.clock;
    let done = false;
    let timer = 0;
    this._uploadsOut++;
    const end = (flag: boolean, address: string | null) => {
      if (done) return;
      done = true;
      this._uploadsOut--;
      if (timer) clock.clearTimeout(timer);
      // The pages act only on answers with the flag clear: a set flag is a failed upload.
      callBack?.call(thisArg, false, flag ? null : address);
    };
    logic.setUploadCallBack(end);
    const fName = isQR ? 'qrcode' : 'payorder';
    const os = nativeOS();
    if (!filePath || !endpoint || !accessKeyId || !accessKeySecret || !bucketName) {
      end(false, null);
      return;
    }
    const picked = os === null ? devicePictures.getInstance().get(filePath) : null;
    if (os !== 'Android' && os !== 'iOS' && !picked) {
      end(false, null);
      return;
    }
    timer = clock.setTimeout(() => {
      timer = 0;
      end(false, null);
    }, UPLOAD_LIMIT_MS);
    if (picked) {
      // No shell to upload it: the picture goes to the store from here, signed the same way.
      const runId = Run.id;
      putPicture(picked, { endpoint, accessKeyId, accessKeySecret, bucketName }, fName).then((address) => {
        if (Run.active && Run.id === runId) logic.upLoadEnd(false, address);
      });
      return;
    }
    try {
      if (os === 'Android') {
        this.log(`fName = ${fName}`);
        reflection.callStaticMethod(
          ANDROID_UTILS_CLASS,
          'upLoadFile',
          `(${STR}${STR}${STR}${STR}${STR}${STR})V`,
          filePath,
          endpoint,
          accessKeyId,
          accessKeySecret,
          bucketName,
          fName,
        );
      } else {
        reflection.callStaticMethod(
          IOS_UTILS_CLASS,
          'upLoadFile:',
          JSON.stringify({ filePath, endpoint, accessKeyId, accessKeySecret, bucketName, fName }),
        );
      }
    } catch {
      // No answer will come from a call that failed: the caller hears the failure now.
      Run.host.console.error('upLoadFile failed');
      end(false, null);
    }
  }

  /**
   * Saves a picture file to the photo album; the shell's result comes through `saveToImageEnd`. Where no
   * shell can save (Windows, other builds) or the call fails, the answer is a failure ("0") at once.
   */
  savePicToImage(filePath: string, callBack: ((result: unknown) => void) | null, thisArg?: unknown): void {
    const logic = mainLogic.getInstance();
    logic.setSaveToImageCallBack(callBack, thisArg);
    try {
      switch (nativeOS()) {
        case 'Android':
          reflection.callStaticMethod(ANDROID_UTILS_CLASS, 'saveToImage', `(${STR})V`, filePath);
          return;
        case 'iOS':
          reflection.callStaticMethod(IOS_UTILS_CLASS, 'saveToImage:', filePath);
          return;
      }
    } catch (err) {
      Run.host.console.error('saveToImage failed:', err);
    }
    logic.saveToImageEnd('0');
  }

  /**
   * Tokens y m d h i s S, read on the game's clock (UTC+8) whatever the machine's zone; the first run of
   * each letter is filled, a longer run zero-padded to its length.
   */
  formatDate(format: string, date?: Date | number): string {
    const at = date === undefined ? Run.host.clock.now() : date instanceof Date ? date.getTime() : date;
    const f = gameClockFields(at);
    const values: [string, number][] = [
      ['y', f.year],
      ['m', f.month],
      ['d', f.day],
      ['h', f.hours],
      ['i', f.minutes],
      ['s', f.seconds],
      ['S', f.milliseconds],
    ];
    for (const [letter, v] of values) format = fillToken(format, letter, v);
    return format;
  }

  /** Tokens d (whole days), h (hours within the day), i, s; days are not carried into hours. */
  formatSeconds(format: string, seconds: number): string {
    const t = seconds;
    const values: [string, number][] = [
      ['d', Math.trunc(t / 86400)],
      ['h', Math.trunc((t % 86400) / 3600)],
      ['i', Math.trunc(((t % 86400) % 3600) / 60)],
      ['s', Math.trunc(((t % 86400) % 3600) % 60)],
    ];
    for (const [letter, v] of values) format = fillToken(format, letter, v);
    return format;
  }

  /**
   * x cut to n decimals toward minus infinity. Works on the number's shortest decimal text rather than
   * on x * 10^n, which would turn 1.15 into 1.14.
   */
  numberToFixed(x: number, n: number): number {
    if (!Number.isFinite(x)) return x;
    const places = Math.max(0, Math.trunc(n) || 0);
    const neg = x < 0;
    const { int, frac } = decimalDigits(Math.abs(x));
    if (frac.length <= places) return x;
    let digits = BigInt(int + frac.slice(0, places));
    if (neg && /[1-9]/.test(frac.slice(places))) digits += 1n;
    const v = digitsToNumber(digits, places);
    return neg ? -v : v;
  }

  /** An independent copy through JSON; nothing for an empty value. */
  deepCopy<T>(value: T): T | undefined {
    if (!value) return undefined;
    return JSON.parse(JSON.stringify(value)) as T;
  }
}

function fillToken(format: string, letter: string, value: number): string {
  const at = format.indexOf(letter);
  if (at < 0) return format;
  let end = at + 1;
  while (format[end] === letter) end++;
  const run = end - at;
  const text = run === 1 ? String(value) : String(value).padStart(run, '0');
  return format.slice(0, at) + text + format.slice(end);
}
