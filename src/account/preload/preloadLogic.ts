import { boxText } from '../../core/boxText';
import { cmdName } from '../../core/cmdName';
import { type CommandReply, cmnManager } from '../../core/cmnManager';
import { localString } from '../../core/localString';
import { resManager } from '../../core/resManager';
import { retryLater } from '../../core/retryLater';
import { type DownloadProgress, type DownloadState, tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { AssetManager } from '../../engine/assets/AssetManager';
import { later } from '../../engine/assets/Bundle';
import { Component, registerComponent } from '../../engine/Component';
import { Director, DirectorEvent } from '../../engine/director';
import { game } from '../../engine/game';
import { fileUtils } from '../../engine/native';
import { Run } from '../../engine/Run';
import { sys } from '../../engine/sys';
import {
  DEFAULT_VERSION,
  LOGIN_CHOUSE_BUNDLE,
  LOGIN_CHOUSE_PAGE,
  VERSION_KEY,
} from '../loginChouse/loginChouseGameUI';
import { preloadEventName } from './preloadEventName';
import { checkDownList, type DownloadEntry, type UpdatePackage } from './UpdatePackage';

export { preloadEventName as eventName } from './preloadEventName';

export const PRELOAD_PAGE = 'preloadPrePage';
/** What the login pages need before the choice page shows, loaded side by side. */
export const LOGIN_BUNDLES = ['resLoginChouse', 'resAudio', 'resPubPreload', 'resPublic', 'resPubFarm'];
/** Preloaded in the background, one at a time, in this order, from the first frame of the login choice. */
export const BACKGROUND_BUNDLES = [
  'resLoginAndRegister',
  'resAgreement',
  'resCityMap',
  'resGSUI',
  'resGameScene',
  'resBag',
  'resGarStore',
];
/** Downloads of one package whose MD5 keeps failing before start-up gives up. */
export const MAX_DOWNLOADS_PER_PACKAGE = 3;

interface UncompressEntry {
  savePath: string;
  version: string | number;
}

/** Unzip codes that count as success at the end of an unzip. */
const UNZIP_OK = [0, 7];

/**
 * Start-up: on a native build, asks the server for packages newer than the stored resource version,
 * downloads, verifies and unzips them in version order, stores the version after each and restarts;
 * otherwise (or when up to date) loads the login pages' bundles and shows the login choice page.
 */
export class preloadLogic extends Component {
  _totalDown = 0;
  _down = 0;
  _uncompress = 0;
  _uncompressTotal = 0;
  _uncompressList: UncompressEntry[] = [];
  _tryTimes = 0;
  _maxTryTimes = 4;
  /** The chosen packages still to download; the first is the one being downloaded. */
  private _downList: DownloadEntry[] = [];
  /** Downloads of the first package so far. */
  private _downTimes = 0;
  private _finished = false;

  start() {
    this.scheduleOnce(this.begin, 0);
  }

  private begin(): void {
    this.emit(preloadEventName.setWarningStr, localString.preLoad.checkUpdata);
    if (sys.isNative) {
      this._tryTimes = 0;
      this.askVersion();
      return;
    }
    this.preloadRes();
  }

  /** Sends "getGameVersion" with the stored version ("1000" stored when there is none). */
  askVersion(): void {
    let version = sys.localStorage.getItem(VERSION_KEY);
    if (version === null || version === '') {
      version = DEFAULT_VERSION;
      sys.localStorage.setItem(VERSION_KEY, version);
    }
    this._tryTimes++;
    cmnManager
      .getInstance()
      .send({ cmdName: cmdName.getGameVersion, param: { version } }, (reply) => this.onVersion(reply));
  }

  onVersion(reply: CommandReply): void {
    if (!this.isValid) return;
    if (reply.type === 2) {
      if (this._tryTimes < this._maxTryTimes) {
        retryLater(this._tryTimes, () => {
          if (this.isValid) this.askVersion();
        });
        return;
      }
      this.failThenRestart(localString.warning.netWorkError);
      return;
    }
    if (reply.type !== 1) {
      this.failThenRestart(boxText(reply.msg, localString.warning.netWorkError));
      return;
    }
    const list = reply.data?.data;
    const entries = Array.isArray(list) && list.length > 0 ? checkDownList(list as UpdatePackage[]) : [];
    // Listed packages that yield no choice change nothing: restarting would only ask again.
    if (entries.length === 0) {
      this.preloadRes();
      return;
    }
    this._downList = entries;
    this._totalDown = entries.length;
    this._down = 1;
    this._downTimes = 0;
    this._uncompressList = [];
    this.emitDownText();
    this.emit(preloadEventName.showPercentRoot);
    this.downLoad();
  }

  /** Downloads the first package of the queue; an empty queue starts the unzip. */
  downLoad(): void {
    const entry = this._downList[0];
    if (!entry) {
      this._uncompress = 0;
      this._uncompressTotal = this._uncompressList.length;
      this.uncompress();
      return;
    }
    this._downTimes++;
    tools.getInstance().downLoad(entry.url, (state, value) => this.onDownload(entry, state, value), this);
  }

  private onDownload(entry: DownloadEntry, state: DownloadState, value: string | DownloadProgress): void {
    if (!this.isValid) return;
    if (state === 'progress') {
      const got = typeof value === 'object' ? value.totalReceived : 0;
      this.emit(preloadEventName.setPercent, entry.size > 0 ? got / entry.size : 1);
      return;
    }
    if (state === 'error') {
      this.failThenRestart(text(value));
      return;
    }
    const path = text(value);
    this.emit(preloadEventName.setPercent, 1);
    const os = sys.os;
    const tested = os === 'Android' || os === 'iOS' || os === 'Windows';
    if (tested && !tools.getInstance().checkMD5(path, text(entry.MD5))) {
      fileUtils.removeFile(path);
      // A package that keeps arriving broken would be downloaded for ever.
      if (this._downTimes >= MAX_DOWNLOADS_PER_PACKAGE) {
        this.failThenRestart(localString.warning.netWorkError);
        return;
      }
      this.downLoad();
      return;
    }
    this._uncompressList.push({ savePath: path, version: entry.version });
    this._downList.shift();
    this._downTimes = 0;
    if (this._downList.length > 0) {
      this._down++;
      this.emitDownText();
    }
    this.downLoad();
  }

  /** Unzips the first downloaded package into the writable folder; an empty list restarts the game. */
  uncompress(): void {
    const entry = this._uncompressList[0];
    if (!entry) {
      fileUtils.purgeCachedEntries();
      this.restart();
      return;
    }
    this._uncompress++;
    this.emit(
      preloadEventName.setWarningStr,
      localString.preLoad.uncompressStr.replace('$', `${this._uncompress}/${this._uncompressTotal}`),
    );
    const folder = tools.getInstance().getHotUpdataPath() ?? '';
    tools
      .getInstance()
      .uncompress(
        entry.savePath,
        folder,
        (finished, code, percent) => this.onUncompress(entry, finished, code, percent),
        this,
      );
  }

  private onUncompress(entry: UncompressEntry, finished: number, code: number, percent: number): void {
    if (!this.isValid || this._uncompressList[0] !== entry) return;
    if (finished === 1 && UNZIP_OK.includes(code)) {
      this.emit(preloadEventName.setPercent, 1);
      sys.localStorage.setItem(VERSION_KEY, text(entry.version));
      this._uncompressList.shift();
      this.uncompress();
      return;
    }
    if (code !== 0) {
      this.failThenRestart(`${localString.preLoad.uncompressError} ErrorID(${code})`);
      return;
    }
    // The shell counts to 100; the page shows a fraction of 1.
    this.emit(preloadEventName.setPercent, (Number(percent) || 0) / 100);
  }

  /** Loads the five bundles side by side, each preloaded whole, then shows the login choice page. */
  preloadRes(): void {
    this.emit(preloadEventName.setWarningStr, localString.preLoad.preload);
    this.emit(preloadEventName.showPercentRoot);
    let done = 0;
    const total = LOGIN_BUNDLES.length;
    const run = Run.id;
    for (const name of LOGIN_BUNDLES) {
      AssetManager.get().loadBundle(name, (err, bundle) => {
        if (Run.id !== run) return;
        if (err || !bundle) {
          Run.host.console.error(`${name} 资源加载失败`);
          // Without its bundles the client cannot go on: say so once and start again.
          if (!this._finished) {
            this._finished = true;
            this.failThenRestart(localString.warning.netWorkError);
          }
          return;
        }
        bundle.preloadDir('', () => {
          if (Run.id !== run || !this.isValid) return;
          done++;
          this.emit(preloadEventName.setPercent, done / total);
          if (done === total) this.preloadEnd();
        });
      });
    }
  }

  private preloadEnd(): void {
    if (this._finished) return;
    this._finished = true;
    const ui = UiTool.getInstance();
    const layer = ui.getUiNode();
    // The background preload waits for the choice to be on screen, so that it does not hold the
    // choice's own files back; it then starts between frames, after the one that drew the choice.
    ui.addPrefab(
      LOGIN_CHOUSE_PAGE,
      layer,
      () =>
        Director.get().once(DirectorEvent.AFTER_DRAW, () =>
          later(() => resManager.getInstance().preLoadBundle(BACKGROUND_BUNDLES)),
        ),
      LOGIN_CHOUSE_BUNDLE,
    );
    // The start-up page is the scene's own node, not one the page service added; this goes with it.
    if (ui.removePrefab(PRELOAD_PAGE) === 0) layer?.getChildByName(PRELOAD_PAGE)?.destroy();
  }

  private emitDownText(): void {
    this.emit(
      preloadEventName.setWarningStr,
      localString.preLoad.downLoadStr.replace('$', `${this._down}/${this._totalDown}`),
    );
  }

  /** The box with `content` and "知道了"; however it closes, the game starts again. */
  private failThenRestart(content: string): void {
    const w = localString.warning;
    UiTool.getInstance().showWarningByBox(
      { titleStr: w.warning, contentStr: content, centerItemStr: w.OK, centerDoClose: true },
      () => this.restart(),
    );
  }

  private restart(): void {
    game.restart();
  }

  private emit(name: string, ...args: unknown[]): void {
    tools.getInstance().eventTarget.emit(name, ...args);
  }
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

registerComponent('preloadLogic', preloadLogic);
