import { Animation, type AnimationClip } from '../engine/Animation';
import type { Prefab } from '../engine/assets/Prefab';
import { Director, DirectorEvent } from '../engine/director';
import type { Node } from '../engine/Node';
import { fileUtils } from '../engine/native';
import { Run } from '../engine/Run';
import { Skeleton } from '../engine/Skeleton';
import { sys } from '../engine/sys';
import { Label } from '../engine/ui/Label';
import { Sprite } from '../engine/ui/Sprite';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from './createCanvasScene';
import { gEventName } from './gEventName';
import { loadType } from './infoSetting';
import { resManager } from './resManager';
import { sceneName } from './sceneName';
import { tools } from './tools';
import { userInfo } from './userInfo';
import { webSocketTool } from './webSocketTool';

/** What a caller asks of a warning box. A button shows only when its text is non-empty. */
export interface WarningBoxOptions {
  /** Carried, not shown. */
  titleStr?: string;
  contentStr?: string;
  leftItemStr?: string;
  rightItemStr?: string;
  centerItemStr?: string;
  /** Pressing that button closes the box before the callback runs. */
  leftDoClose?: boolean;
  rightDoClose?: boolean;
  centerDoClose?: boolean;
}

export type WarningBoxAnswer = 'left' | 'right' | 'center' | 'close';
export type WarningBoxSide = Exclude<WarningBoxAnswer, 'close'>;
export type WarningBoxCallback = (answer: WarningBoxAnswer) => void;

export interface WarningBoxRecord extends WarningBoxOptions {
  callBack: WarningBoxCallback | null;
  callBackThisVal: unknown;
}

/** A node being added, not yet on screen. */
export const WAIT = 'wait';

const LINE_PRE = 'warningLinePre';
const BOX_IN_GAME_PRE = 'warningBoxInGamePre';
const BOX_MAIN_PRE = 'warningBoxPre';
const LOADING_PRE = 'loadingPre';
const PUBLIC_BUNDLE = 'resPublic';
const PRELOAD_BUNDLE = 'resPubPreload';

/** Seconds a warning line stays before it fades. */
const LINE_SHOW_SECONDS = 1;
/** Height between stacked warning lines. */
const LINE_PITCH = 100;

const SIDES: WarningBoxSide[] = ['left', 'right', 'center'];

function findByName(root: Node, name: string): Node | null {
  for (const c of root.children) {
    if (c.name === name) return c;
    const deep = findByName(c, name);
    if (deep) return deep;
  }
  return null;
}

function setLabel(root: Node | null, text: string): void {
  const l = root?.getComponent(Label);
  if (l) l.string = text;
}

/** The curtain of scene changes, also the cloud overlay. */
const CURTAIN_PRE = 'loadSceneAniPre';
/** The guide overlay: each guide driver adds its own copy. */
const GUIDE_PRE = 'guidedPre';
/** The curtain opens this long after the new scene reports its end. */
export const CURTAIN_OPEN_DELAY_MS = 300;
/** Bundles of start-up and login, released whenever the client leaves "main". */
const LEAVING_MAIN_RELEASES = [
  'resAgreement',
  'resLoginChouse',
  'resPreload',
  'resLoginAndRegister',
  'resPubPreload',
];
/** The cloud overlay's marks: a removal asked while it is being added, and its opening before removal. */
export const CLOUD_REMOVE = 'remove';
export const CLOUD_REMOVING = 'removeing';
type CloudMark = typeof WAIT | typeof CLOUD_REMOVE | typeof CLOUD_REMOVING;
/** What the shell answers for a picture saved to the album. */
const SAVED = '1';
const PLAIN_EXTENSION = /^[A-Za-z0-9]{1,5}$/;

function showPart(root: Node, name: string, on: boolean): void {
  const n = root.getChildByName(name);
  if (n) n.active = on;
}

/** Plays a cloud animation once, then `done`; without clouds to play, `done` at once. */
function playClouds(root: Node, animation: 'close' | 'open', done: () => void): void {
  const clouds = root.getChildByName('aniNode')?.getComponent(Skeleton);
  if (!clouds?.findAnimation(animation)) {
    done();
    return;
  }
  clouds.setCompleteListener((entry) => {
    if (entry.animation.name !== animation) return;
    clouds.setCompleteListener(null);
    done();
  });
  clouds.setAnimation(0, animation, false);
}

/** The saved picture's file ending: the address's own when it is a plain extension, else "png". */
function pictureType(name: string): string {
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return ext === 'jpg' || ext === 'jpeg' ? 'image/jpeg' : `image/${ext}`;
}

export function pictureExtension(address: string): string {
  const ext = address.slice(address.lastIndexOf('.') + 1);
  return address.includes('.') && PLAIN_EXTENSION.test(ext) ? ext : 'png';
}

/**
 * The page service: pages on the UI layers of the current scene, warning lines, the warning box stack
 * and the counted loading indicator. Scene changes under the curtain belong to the same service and
 * meet this part through `_isChangeScene`, `showHoldWarningBox`, `clearShowPreList` and `clearLoading`.
 */
/**
 * Pages that are added more than once on purpose: warning lines, box pages (a new one may come while the
 * last scales out), the indicator, the curtain and the clouds, and the guide overlay. Any other page has
 * one copy at a time.
 */
const MULTI_COPY_PAGES: ReadonlySet<string> = new Set([
  LINE_PRE,
  BOX_IN_GAME_PRE,
  BOX_MAIN_PRE,
  LOADING_PRE,
  CURTAIN_PRE,
  GUIDE_PRE,
  // Each taking of mail goods shows what it brought on a page of its own.
  'getShowPrePage',
]);

export class UiTool {
  static getInstance(): UiTool {
    return Run.single(UiTool, () => {
      const ui = new UiTool();
      ui.registerHandlers();
      return ui;
    });
  }

  /** Every page added through addPrefab since the scene loaded, in the order added. */
  _showPreList: Node[] = [];
  /** Warning lines on screen, oldest first. */
  _warningLineList: Node[] = [];
  /** The box stack: the first record is on screen, the rest wait behind it, newest first. */
  _warningBoxList: WarningBoxRecord[] = [];
  /** The box node ("scaleInNode"), WAIT while its prefab is being added, or null. */
  _warningBoxNode: Node | typeof WAIT | null = null;
  /** Records asked for while the box prefab was being added, in the order asked. */
  _warningBoxWaitShowList: WarningBoxRecord[] = [];
  _loadingCount = 0;
  /** The guide step last saved in this run; never cleared within the run. */
  _guide_steps: number | string | null = null;
  /** True from the start of a scene change until the new scene shows; boxes are held meanwhile. */
  _isChangeScene = false;
  /** The curtain while one is up; persistent, so it stays over the change. */
  _loadSceneAniPre: Node | null = null;
  /** The target of the last change asked for (kept after the change). */
  _waitShowSceneName = '';
  /** The scene that was current when the last change started; null before the first. */
  _lastSceneName: string | null = null;
  /** The cloud overlay: none, WAIT (being added), CLOUD_REMOVE, CLOUD_REMOVING, or its node. */
  _cloudAniNode: Node | CloudMark | null = null;
  /** The curtain is still closing; its end loads `_curtainLoad`, the latest curtained target. */
  private _curtainClosing = false;
  private _curtainLoad: { name: string; wait: boolean } | null = null;
  /** The target of the change under way has loaded: only then may the curtain open. */
  private _sceneLoaded = false;
  private _openTimer = 0;

  /** The root of the box page on screen (removed by its id once it has scaled out). */
  private _warningBoxRoot: Node | null = null;
  /** The box on screen is the launch scene's one (content and one button). */
  private _warningBoxIsMain = false;
  private _loadingNode: Node | typeof WAIT | null = null;
  /** The page the indicator waits for across scene changes (`showLoadingUntilPage`), or null. */
  private _loadingUntilPage: string | null = null;
  private _loadingDim = true;
  /** Pages being loaded and added, by prefab name. */
  private _opening = new Map<string, number>();

  protected registerHandlers(): void {
    const bus = tools.getInstance().eventTarget;
    bus.on(gEventName.warningBoxClose, this.onWarningBoxCloseEvent, this);
    bus.on(gEventName.sceneLoadEnd, this.showSceneOpenAni, this);
    bus.on(gEventName.setLoadPercent, this.setLoadPercent, this);
    Director.get().on(DirectorEvent.AFTER_SCENE_LAUNCH, this.pruneWarningLines, this);
  }

  private onWarningBoxCloseEvent(): void {
    this.warningBoxClose();
  }

  // --- layers -------------------------------------------------------------------------------

  private getLayer(name: string): Node | null {
    return Director.get().getScene()?.getChildByName('Canvas')?.getChildByName(name) ?? null;
  }

  getLowUiNode(): Node | null {
    return this.getLayer('lowUiNode');
  }

  getUiNode(): Node | null {
    return this.getLayer('uiNode');
  }

  getHighUiNode(): Node | null {
    return this.getLayer('highUiNode');
  }

  getTopUiNode(): Node | null {
    return this.getLayer('topUiNode');
  }

  // --- pages --------------------------------------------------------------------------------

  /**
   * Loads "pre/" + name from the bundle and adds a new instance as the parent's last child, named after
   * the prefab, at (0, 0, 0). The callback gets the node, or null when no page could be made. A page that
   * is open or opening is not added again (a second tap in one frame, say): its callback gets null at once.
   */
  addPrefab(
    preName: string,
    parent: Node | null,
    callBack: ((node: Node | null) => void) | null | undefined,
    bundleName: string,
  ): void {
    const answer = (node: Node | null) => {
      try {
        callBack?.(node);
      } catch (err) {
        Run.host.console.error('创建预制并显示 - err = ', err);
      }
    };
    if (this.isOpenOrOpening(preName)) {
      tools.getInstance().log(`页面已打开或正在打开：${preName}`);
      answer(null);
      return;
    }
    this._opening.set(preName, (this._opening.get(preName) ?? 0) + 1);
    resManager.getInstance().loadBundleRes<Prefab>(
      preName,
      loadType.Prefab,
      (err, prefab) => {
        const left = (this._opening.get(preName) ?? 1) - 1;
        if (left > 0) this._opening.set(preName, left);
        else this._opening.delete(preName);
        if (err || !prefab) {
          answer(null);
          return;
        }
        if (!parent) {
          Run.host.console.error('创建预制并显示 - err = ', new Error(`no parent node for "${preName}"`));
          answer(null);
          return;
        }
        // The parent's scene was left while the page loaded: the page has nowhere to show.
        if (!parent.isValid) {
          tools.getInstance().log(`页面的父节点已销毁：${preName}`);
          answer(null);
          return;
        }
        let node: Node;
        try {
          node = prefab.instantiate();
        } catch (e) {
          // A page that could not be made is only reported: its opener hears nothing.
          Run.host.console.error('创建预制并显示 - err = ', e);
          return;
        }
        node.name = preName;
        node.setPosition(0, 0, 0);
        parent.addChild(node);
        this._showPreList.push(node);
        if (preName === this._loadingUntilPage) {
          this._loadingUntilPage = null;
          this.removeLoading();
        }
        answer(node);
      },
      bundleName,
    );
  }

  private isOpenOrOpening(name: string): boolean {
    if (MULTI_COPY_PAGES.has(name)) return false;
    return this._opening.has(name) || this._showPreList.some((n) => n.name === name && n.isValid);
  }

  /** The listed pages of that name (only the one with `uuid` when given). */
  private pagesOf(name: string, uuid?: string | null): Node[] {
    const out: Node[] = [];
    for (const n of this._showPreList) {
      if (n.name !== name || (uuid && n.uuid !== uuid)) continue;
      out.push(n);
      if (uuid) break;
    }
    return out;
  }

  /**
   * Removes the listed pages of that name (the one with `uuid` when given) and returns how many. With a
   * clip, each page leaves the list at once and leaves the screen when the clip has played.
   */
  removePrefab(name: string, uuid?: string | null, clip?: AnimationClip | string | null): number {
    const pages = this.pagesOf(name, uuid);
    if (pages.length === 0) return 0;
    this._showPreList = this._showPreList.filter((n) => !pages.includes(n));
    for (const page of pages) {
      if (clip) playThenRemove(page, clip);
      else page.destroy();
    }
    return pages.length;
  }

  hidPredfab(name: string, uuid?: string | null): number {
    const pages = this.pagesOf(name, uuid);
    for (const p of pages) p.active = false;
    return pages.length;
  }

  showPredfab(name: string, uuid?: string | null): number {
    const pages = this.pagesOf(name, uuid);
    for (const p of pages) p.active = true;
    return pages.length;
  }

  /** Nothing, the one page, or the list when several pages have the name. */
  getPreNodeByName(name: string): Node | Node[] | null {
    const pages = this.pagesOf(name);
    if (pages.length === 0) return null;
    return pages.length === 1 ? pages[0]! : pages;
  }

  /** The page list is emptied when a new scene has loaded. */
  clearShowPreList(): void {
    this._showPreList = [];
  }

  // --- warning lines ------------------------------------------------------------------------

  showWarningByLine(text: string): void {
    this.addPrefab(
      LINE_PRE,
      this.getTopUiNode(),
      (node) => {
        if (!node) return;
        setLabel(findByName(node, 'warningLabel'), text);
        this.pruneWarningLines();
        this._warningLineList.push(node);
        this.placeWarningLines();
        this.fadeWarningLineLater(node);
      },
      PUBLIC_BUNDLE,
    );
  }

  /** A line that went with its scene leaves no entry behind to misplace the others. */
  private pruneWarningLines(): void {
    this._warningLineList = this._warningLineList.filter((n) => n.isValid);
  }

  /** The newest line at (0, 0), each older one 100 higher than the one after it. */
  private placeWarningLines(): void {
    const list = this._warningLineList;
    for (let i = list.length - 1, y = 0; i >= 0; i--, y += LINE_PITCH) list[i]!.setPosition(0, y, 0);
  }

  private fadeWarningLineLater(node: Node): void {
    const anim = node.getComponent(Animation) ?? node.addComponent(Animation);
    const drop = () => {
      const i = this._warningLineList.indexOf(node);
      if (i >= 0) this._warningLineList.splice(i, 1);
      if (this.removePrefab(LINE_PRE, node.uuid) === 0) node.destroy();
    };
    // The timer belongs to the line's own component, so it goes with the line.
    anim.scheduleOnce(() => {
      anim.once(Animation.EventType.FINISHED, drop);
      if (!anim.play('fadeout')) drop();
    }, LINE_SHOW_SECONDS);
  }

  // --- warning box --------------------------------------------------------------------------

  showWarningByBox(
    options: WarningBoxOptions,
    callBack?: WarningBoxCallback | null,
    thisVal?: unknown,
  ): void {
    const record: WarningBoxRecord = { ...options, callBack: callBack ?? null, callBackThisVal: thisVal };
    if (this._isChangeScene) {
      this._warningBoxList.unshift(record);
      return;
    }
    if (this._warningBoxNode === WAIT) {
      this._warningBoxWaitShowList.push(record);
      return;
    }
    if (this.boxOnScreen()) {
      this.fillWarningBox(record);
      this._warningBoxList.unshift(record);
      return;
    }
    this.addWarningBox(record);
  }

  /** Shows the boxes held during a scene change over the new scene, the front record first. */
  showHoldWarningBox(): void {
    if (this._warningBoxList.length === 0 || this._warningBoxNode === WAIT) return;
    // A box page already on this scene only needs the front record; a second page would stack on it.
    if (this.boxOnScreen()) {
      this.fillWarningBox(this._warningBoxList[0]!);
      return;
    }
    this.addWarningBox(null);
  }

  private boxOnScreen(): Node | null {
    const n = this._warningBoxNode;
    if (n && n !== WAIT && n.isValid) return n;
    // Gone with its scene: the records stay and show on the next box page.
    if (n && n !== WAIT) {
      this._warningBoxNode = null;
      this._warningBoxRoot = null;
    }
    return null;
  }

  /** Adds the box page of the current scene, then fills it with `first` (or the front record) and the waiting ones. */
  private addWarningBox(first: WarningBoxRecord | null): void {
    this._warningBoxNode = WAIT;
    const isMain = Director.get().getSceneName() === sceneName.mainScene;
    const pre = isMain ? BOX_MAIN_PRE : BOX_IN_GAME_PRE;
    this.addPrefab(
      pre,
      this.getTopUiNode(),
      (root) => {
        const box = root ? root.getChildByName('scaleInNode') : null;
        if (!root || !box) {
          if (root) this.removePrefab(pre, root.uuid);
          this.recoverFromFailedBox(first);
          return;
        }
        this._warningBoxNode = box;
        this._warningBoxRoot = root;
        this._warningBoxIsMain = isMain;
        if (first) this._warningBoxList.unshift(first);
        const front = this._warningBoxList[0];
        if (front) this.fillWarningBox(front);
        const waiting = this._warningBoxWaitShowList;
        this._warningBoxWaitShowList = [];
        for (const r of waiting) {
          this.fillWarningBox(r);
          this._warningBoxList.unshift(r);
        }
        // Everything was answered while the page was on its way.
        if (this._warningBoxList.length === 0) this.closeEmptyBox();
      },
      pre === BOX_MAIN_PRE ? PRELOAD_BUNDLE : PUBLIC_BUNDLE,
    );
  }

  /** No box page could be made: keep every record on the stack, so the next request tries again. */
  private recoverFromFailedBox(first: WarningBoxRecord | null): void {
    this._warningBoxNode = null;
    if (first) this._warningBoxList.unshift(first);
    for (const r of this._warningBoxWaitShowList) this._warningBoxList.unshift(r);
    this._warningBoxWaitShowList = [];
  }

  private fillWarningBox(record: WarningBoxRecord): void {
    const box = this.boxOnScreen();
    if (!box) return;
    setLabel(findByName(box, 'contentLabel'), record.contentStr ?? '');
    if (this._warningBoxIsMain) {
      const sure = findByName(box, 'btn_sure');
      if (!sure) return;
      const text = record.centerItemStr ?? '';
      setLabel(findByName(sure, 'registerLabel'), text);
      sure.active = text !== '';
      return;
    }
    for (const side of SIDES) {
      const item = findByName(box, `item_${side}`);
      if (!item) continue;
      const text = record[`${side}ItemStr`] ?? '';
      setLabel(item.getChildByPath('bt_qeg/itemLabel') ?? findByName(item, 'itemLabel'), text);
      item.active = text !== '';
    }
  }

  onClickBoxItem(side: WarningBoxSide): void {
    const record = this._warningBoxList[0];
    if (!record) return;
    if (record[`${side}DoClose`]) this.warningBoxClose(true);
    record.callBack?.call(record.callBackThisVal, side);
  }

  /** Closes the box on screen; without a flag (the close control) its callback hears "close". */
  warningBoxClose(flag?: boolean): void {
    const record = this._warningBoxList[0];
    if (!record) return;
    if (flag === undefined || flag === null) {
      try {
        record.callBack?.call(record.callBackThisVal, 'close');
      } catch (err) {
        Run.host.console.error(err);
      }
    }
    // By identity: the callback may have put a new box at the front.
    const i = this._warningBoxList.indexOf(record);
    if (i >= 0) this._warningBoxList.splice(i, 1);
    // A box page on its way fills itself with what is left when it arrives.
    if (this._warningBoxNode === WAIT) return;
    if (this._warningBoxList.length > 0) {
      this.fillWarningBox(this._warningBoxList[0]!);
      return;
    }
    this.closeEmptyBox();
  }

  /** Scales the box out and removes its page once the clip has played. */
  private closeEmptyBox(): void {
    const box = this.boxOnScreen();
    const root = this._warningBoxRoot;
    this._warningBoxNode = null;
    this._warningBoxRoot = null;
    if (!box || !root) return;
    const rootName = root.name;
    const uuid = root.uuid;
    const remove = () => {
      if (this.removePrefab(rootName, uuid) === 0 && root.isValid) root.destroy();
    };
    const anim = box.getComponent(Animation);
    if (!anim) {
      remove();
      return;
    }
    anim.stop();
    anim.once(Animation.EventType.FINISHED, remove);
    if (!anim.play('scaleOut')) remove();
  }

  // --- loading indicator --------------------------------------------------------------------

  showLoading(dim = true): void {
    this._loadingCount++;
    this._loadingDim = dim;
    this.putLoadingUp();
  }

  /**
   * Shows the loading indicator now and keeps it up across scene changes until the page `name` has
   * been added (a log-out waits so for the login choice).
   */
  showLoadingUntilPage(name: string): void {
    if (this._loadingUntilPage === null) this.showLoading();
    this._loadingUntilPage = name;
  }

  /** The indicator on the top layer of the scene now, for the requests counted. */
  private putLoadingUp(): void {
    const have = this._loadingNode;
    if (have === WAIT) return;
    if (have?.isValid && have.parent === this.getTopUiNode()) {
      have.setSiblingIndex(-1);
      this.setLoadingDim(have);
      return;
    }
    this._loadingNode = WAIT;
    this.addPrefab(
      LOADING_PRE,
      this.getTopUiNode(),
      (node) => {
        this._loadingNode = node;
        if (!node) return;
        if (this._loadingCount <= 0) {
          this.dropLoadingNode();
          return;
        }
        node.setSiblingIndex(-1);
        this.setLoadingDim(node);
      },
      PUBLIC_BUNDLE,
    );
  }

  removeLoading(): void {
    this._loadingCount--;
    if (this._loadingCount > 0) return;
    this._loadingCount = 0;
    // One still being added removes itself when it arrives.
    if (this._loadingNode !== WAIT) this.dropLoadingNode();
  }

  /** A scene change: no request is open any more and the indicator goes. */
  clearLoading(): void {
    this._loadingCount = 0;
    if (this._loadingNode !== WAIT) this.dropLoadingNode();
  }

  private setLoadingDim(node: Node): void {
    const layer = findByName(node, 'colorLayer');
    if (layer) layer.active = this._loadingDim;
  }

  private dropLoadingNode(): void {
    const node = this._loadingNode;
    this._loadingNode = null;
    if (!node || node === WAIT || !node.isValid) return;
    if (this.removePrefab(LOADING_PRE, node.uuid) === 0) node.destroy();
  }

  // --- scene changes and the curtain ----------------------------------------------------------

  /**
   * Changes scene, under the cloud curtain unless `curtain` is false. With `wait` the curtain stays
   * closed after the load until the new scene reports "gEvent_sceneLoadEnd". Returns 0 when the scene
   * is already current; a second request for the target under way is ignored.
   */
  showScene(name: string, curtain = true, wait = false): number | undefined {
    this.clearLoading();
    const current = Director.get().getSceneName();
    if (current === name) return 0;
    if (this._waitShowSceneName === name) return undefined;
    if (name === sceneName.mainScene) {
      // Closed as the client's own act: no disconnect box follows.
      const socket = webSocketTool.getInstance();
      if (socket.isConnect()) socket.close();
    }
    this._waitShowSceneName = name;
    this._isChangeScene = true;
    this._lastSceneName = current;
    this._sceneLoaded = false;
    // An opening asked for the scene before must not open this change's curtain.
    this.cancelOpen();
    if (curtain) {
      this.changeUnderCurtain(name, wait);
    } else {
      // Loads now; a curtain still closing must not load a second scene when it has closed.
      this._curtainLoad = null;
      this.loadChangedScene(name, false, wait);
    }
    return undefined;
  }

  /** The scene that was current when the last change started; null before the first change. */
  getLastSceneName(): string | null {
    return this._lastSceneName;
  }

  private curtainUp(): Node | null {
    const n = this._loadSceneAniPre;
    if (n && !n.isValid) this._loadSceneAniPre = null;
    return this._loadSceneAniPre;
  }

  private changeUnderCurtain(name: string, wait: boolean): void {
    this._curtainLoad = { name, wait };
    // Still on its way or closing: the close's end loads the latest target, under the one curtain.
    if (this._curtainClosing) return;
    const up = this.curtainUp();
    if (up) {
      this._curtainLoad = null;
      showPart(up, 'loading', true);
      this.loadChangedScene(name, true, wait);
      return;
    }
    this._curtainClosing = true;
    const director = Director.get();
    this.addPrefab(
      CURTAIN_PRE,
      director.getScene(),
      (node) => {
        if (!node || !this._curtainLoad) {
          this._curtainClosing = false;
          const asked = this._curtainLoad;
          this._curtainLoad = null;
          // A change without the curtain was asked meanwhile: it goes on alone, this curtain never shows.
          if (node) {
            if (this.removePrefab(CURTAIN_PRE, node.uuid) === 0) node.destroy();
            return;
          }
          // No curtain to be had: the change goes on without one.
          if (asked) this.loadChangedScene(asked.name, false, asked.wait);
          return;
        }
        node.setPosition(DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2, 0);
        Director.get().addPersistRootNode(node);
        this._loadSceneAniPre = node;
        playClouds(node, 'close', () => {
          if (!this._curtainClosing) return;
          this._curtainClosing = false;
          showPart(node, 'loading', true);
          const asked = this._curtainLoad;
          this._curtainLoad = null;
          if (asked) this.loadChangedScene(asked.name, true, asked.wait);
        });
      },
      PUBLIC_BUNDLE,
    );
  }

  private loadChangedScene(name: string, curtained: boolean, wait: boolean): void {
    Director.get().loadScene(name, (err) => {
      // A scene that does not load leaves the change unfinished, the curtain closed.
      if (err) return;
      // A later change asked meanwhile finishes instead of this one.
      if (this._waitShowSceneName !== name) return;
      this._sceneLoaded = true;
      this.clearShowPreList();
      // An indicator kept across the change comes up again in the new scene.
      if (this._loadingUntilPage !== null && this._loadingCount > 0) this.putLoadingUp();
      if (curtained) {
        this.checkRelease(name);
        if (!wait) this.showSceneOpenAni();
        return;
      }
      if (this.curtainUp()) {
        this.showSceneOpenAni();
        return;
      }
      this._isChangeScene = false;
      this.checkRelease(name);
      this.showHoldWarningBox();
      tools.getInstance().eventTarget.emit(gEventName.loadSceneEnd);
    });
  }

  /**
   * Opens the curtain 300 ms later (the handler of "gEvent_sceneLoadEnd"). Calls while one is pending
   * join it: a scene that reports its end right after a load that opens anyway opens once.
   */
  showSceneOpenAni(): void {
    if (this._openTimer) return;
    const runId = Run.id;
    this._openTimer = Run.host.clock.setTimeout(() => {
      this._openTimer = 0;
      if (Run.active && Run.id === runId) this.openCurtain();
    }, CURTAIN_OPEN_DELAY_MS);
  }

  private cancelOpen(): void {
    if (!this._openTimer) return;
    Run.host.clock.clearTimeout(this._openTimer);
    this._openTimer = 0;
  }

  private openCurtain(): void {
    // A load end heard before the new scene has even loaded (from the scene being left) opens nothing.
    if (this._isChangeScene && !this._sceneLoaded) return;
    const node = this.curtainUp();
    const bus = tools.getInstance().eventTarget;
    if (!this._isChangeScene || !node) {
      bus.emit(gEventName.loadSceneEnd);
      this.showHoldWarningBox();
      return;
    }
    this._isChangeScene = false;
    this._curtainClosing = false;
    this._curtainLoad = null;
    showPart(node, 'loading', false);
    showPart(node, 'percent', false);
    playClouds(node, 'open', () => {
      Director.get().removePersistRootNode(node);
      node.destroy();
      if (this._loadSceneAniPre === node) this._loadSceneAniPre = null;
      tools.getInstance().eventTarget.emit(gEventName.loadSceneEnd);
      this.showHoldWarningBox();
    });
  }

  /** Shows a waiting scene's progress on the curtain (the handler of "gEvent_setLoadPercent"). */
  setLoadPercent(p: number): void {
    const percent = this.curtainUp()?.getChildByName('percent');
    if (!percent) return;
    percent.active = true;
    setLabel(percent.getChildByName('percentLabel'), `${(p * 100).toFixed(2)}%`);
    const fill = percent.getChildByName('img_man')?.getComponent(Sprite);
    if (fill) fill.fillRange = Math.min(p, 1);
  }

  /** Releases the bundles that the scene left behind no longer needs, by the scene left and entered. */
  checkRelease(entered: string): void {
    const left = this._lastSceneName;
    let names: string[] = [];
    if (left === sceneName.mainScene) {
      names = [...LEAVING_MAIN_RELEASES];
      if (entered === sceneName.gameScene) names.push('resCityMap', 'resWorldMap');
      else if (entered === sceneName.cityMap) names.push('resWorldMap');
    } else if (left === sceneName.mapScene) names = ['resWorldMap'];
    else if (left === sceneName.cityMap) names = ['resCityMap'];
    if (names.length) resManager.getInstance().removeBundle(names);
  }

  // --- the cloud overlay ----------------------------------------------------------------------

  private cloudState(): Node | CloudMark | null {
    const c = this._cloudAniNode;
    // An overlay that went with its scene is no overlay.
    if (c && typeof c !== 'string' && !c.isValid) this._cloudAniNode = null;
    return this._cloudAniNode;
  }

  /** Closes the clouds over the current scene and calls back once they are closed; nothing when an overlay exists. */
  addCloud(callBack: (() => void) | null, thisArg?: unknown): void {
    if (this.cloudState() !== null) return;
    this._cloudAniNode = WAIT;
    this.addPrefab(
      CURTAIN_PRE,
      Director.get().getScene(),
      (node) => {
        if (this._cloudAniNode === CLOUD_REMOVE || !node) {
          if (node) this.removePrefab(CURTAIN_PRE, node.uuid);
          const removed = this._cloudAniNode === CLOUD_REMOVE;
          this._cloudAniNode = null;
          // No clouds to be had: the caller goes on without them.
          if (!removed) callBack?.call(thisArg);
          return;
        }
        node.setPosition(DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2, 0);
        this._cloudAniNode = node;
        playClouds(node, 'close', () => {
          showPart(node, 'loading', true);
          callBack?.call(thisArg);
        });
      },
      PUBLIC_BUNDLE,
    );
  }

  /** Opens and removes the cloud overlay, calling back once it is gone (at once when there is none to open). */
  removeCloud(callBack: (() => void) | null, thisArg?: unknown): void {
    const state = this.cloudState();
    if (state === WAIT) this._cloudAniNode = CLOUD_REMOVE;
    if (state === null || typeof state === 'string') {
      callBack?.call(thisArg);
      return;
    }
    const node = state;
    showPart(node, 'loading', false);
    showPart(node, 'percent', false);
    this._cloudAniNode = CLOUD_REMOVING;
    playClouds(node, 'open', () => {
      if (this.removePrefab(CURTAIN_PRE, node.uuid) === 0 && node.isValid) node.destroy();
      if (this._cloudAniNode === CLOUD_REMOVING) this._cloudAniNode = null;
      callBack?.call(thisArg);
    });
  }

  // --- picture saving -------------------------------------------------------------------------

  /**
   * Downloads a picture and saves it to the photo album; the callback hears true only when the shell
   * reports the picture saved. An address of 4 characters or fewer returns false and does nothing.
   */
  saveToImage(address: string, callBack: ((ok: boolean) => void) | null, thisArg?: unknown): boolean {
    if (typeof address !== 'string' || address.length <= 4) return false;
    const runId = Run.id;
    const live = () => Run.active && Run.id === runId;
    const answer = (ok: boolean) => callBack?.call(thisArg, ok);
    Run.host.http.request({ url: address, method: 'GET' }).then(
      (res) => {
        if (!live()) return;
        const t = tools.getInstance();
        const folder = t.getHotUpdataPath();
        const name = `downPic.${pictureExtension(address)}`;
        const device = sys.isNative ? null : Run.host.device;
        if (device) {
          // No album without a shell: the picture is handed to the player as a download.
          answer(res.status === 200 && device.saveFile(name, res.body, pictureType(name)));
          return;
        }
        const path = folder ? `${folder}${name}` : null;
        if (res.status === 200 && path && fileUtils.writeDataToFile(res.body, path)) {
          t.savePicToImage(path, (result) => answer(result === SAVED));
        } else answer(false);
      },
      () => {
        if (live()) answer(false);
      },
    );
    return true;
  }

  // --- guide --------------------------------------------------------------------------------

  /** The due guide step: the last one saved in this run, else the player's `guide_steps`, plus 1. */
  getGuidedIndex(): number {
    const saved = this._guide_steps;
    const value =
      saved !== null && saved !== undefined && saved !== '' && saved !== 0 && saved !== '0'
        ? saved
        : userInfo.getInstance().getInfo('guide_steps');
    if (value === null || value === undefined || value === '') return 1;
    const n = Number.parseInt(String(value), 10);
    return Number.isFinite(n) ? n + 1 : 1;
  }
}

/** Plays `clip` on the page's animation player, then removes the page. */
function playThenRemove(page: Node, clip: AnimationClip | string): void {
  const gone = () => {
    if (page.isValid) page.destroy();
  };
  let anim = page.getComponent(Animation);
  if (typeof clip === 'string') {
    if (!anim?.getState(clip))
      anim = page.getComponentsInChildren(Animation).find((a) => a.getState(clip)) ?? null;
  } else {
    anim ??= page.addComponent(Animation);
    anim.addClip(clip);
  }
  const name = typeof clip === 'string' ? clip : clip.name;
  if (!anim || !page.activeInHierarchy) {
    gone();
    return;
  }
  anim.once(Animation.EventType.FINISHED, gone);
  if (!anim.play(name)) gone();
}
