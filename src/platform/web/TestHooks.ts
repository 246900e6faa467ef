import { Director } from '../../engine/director';
import type { HostAudioPlay } from '../../engine/Host';
import { type Node, NodeEventType } from '../../engine/Node';
import { Run } from '../../engine/Run';
import { Button } from '../../engine/ui/Button';
import { EditBox } from '../../engine/ui/EditBox';
import { Label } from '../../engine/ui/Label';
import { RichText } from '../../engine/ui/RichText';
import { Sprite } from '../../engine/ui/Sprite';
import { Toggle } from '../../engine/ui/Toggle';
import { UIOpacity } from '../../engine/ui/UIOpacity';
import type { Viewport } from './Viewport';

export interface TestBus {
  emit(name: string, ...args: unknown[]): void;
}

/** What the hooks read of the host. */
export interface HookedHost {
  viewport: Viewport;
  audio: { log: HostAudioPlay[] };
  renderer: { framesDrawn: number };
  drawTimes?: readonly number[];
}

const UI_LAYERS = ['lowUiNode', 'uiNode', 'highUiNode', 'topUiNode'];

/** A node's box on the page in CSS pixels. */
export interface ScreenRect {
  x: number;
  y: number;
  width: number;
  height: number;
  /** Active in the hierarchy (it is drawn and takes touches). */
  visible: boolean;
}

export interface LabelText {
  path: string;
  text: string;
  /**
   * The path that names this node alone: a node after the first of its name among its siblings is
   * `name#k` (k counts from 0), which `rect` reads too.
   */
  at: string;
}

/** A sprite drawn now: the frame it shows (null for none) and its box on the page. */
export interface PictureShown {
  at: string;
  frame: string | null;
  /** The part its masks and scroll views let show. */
  rect: ScreenRect;
}

/**
 * A touchable control on screen: a button, toggle or edit box that takes touches now ('button'), or a
 * node that listens to touches itself ('touch': cells dragged from a bar, maps, blockers behind a page).
 */
export interface ControlRect {
  /** As `LabelText.at`. */
  at: string;
  kind: 'button' | 'touch';
  rect: ScreenRect;
}

/** A text drawn now and the height of its font on the page, in CSS pixels. */
export interface TextSize {
  at: string;
  text: string;
  px: number;
  rect: ScreenRect;
}

/** What the browser flows read of the running game (`window.__game`). */
export interface GameTestHooks {
  ready: true;
  scene(): string;
  /**
   * By path from the scene root ("Canvas/uiNode/preloadPrePage"); a part `name#k` is the k-th child of
   * that name (from 0), for rows and cells that share one. Null when there is no such node.
   */
  rect(path: string): ScreenRect | null;
  /** The part of `rect(path)` its masks and scroll views let show; empty (0 by 0) when they hide it all. */
  shownRect(path: string): ScreenRect | null;
  /** Names of the pages open in the four UI layers, bottom layer first. */
  pages(): string[];
  /** The texts of the labels and rich texts drawn now, in tree order. */
  labels(): LabelText[];
  /** The enabled sprites of the active nodes under the pages of the UI layers, in tree order. */
  pictures(): PictureShown[];
  /** The touchable controls on screen, in tree order, each by its own box. */
  controls(): ControlRect[];
  /** The labels drawn now with their font size as seen on the page. */
  textSizes(): TextSize[];
  audio(): HostAudioPlay[];
  /** Frames drawn so far (a frame with no change draws nothing). */
  frames(): number;
  /** Milliseconds of drawing of each of the last frames (up to 1,000), oldest first. */
  drawTimes(): number[];
  /** Emits an event on the game's bus, as a page would (benchmarks move between scenes by it). */
  emit(name: string, ...args: unknown[]): void;
}

function sceneRoot(): Node | null {
  return Run.active ? Director.get().getScene() : null;
}

/** The child a part of a path names: by its name, else `name#k` as the k-th child of that name. */
function childAt(parent: Node, part: string): Node | null {
  const byName = parent.getChildByName(part);
  if (byName) return byName;
  const m = /^(.*)#(\d+)$/.exec(part);
  if (!m) return null;
  return parent.children.filter((c) => c.name === m[1])[Number(m[2])] ?? null;
}

function nodeAt(root: Node, path: string): Node | null {
  let n: Node | null = root;
  for (const part of path.split('/')) {
    if (!part) continue;
    n = childAt(n, part);
    if (!n) return null;
  }
  return n;
}

/** Visits the active nodes under the scene root in tree order with their unique paths. */
function walk(visit: (n: Node, at: string) => void): void {
  const go = (n: Node, at: string) => {
    if (!n.activeInHierarchy) return;
    visit(n, at);
    for (const c of n.children) go(c, `${at}/${partOf(c)}`);
  };
  const root = sceneRoot();
  if (root?.activeInHierarchy) for (const c of root.children) go(c, partOf(c));
}

function touchKind(n: Node): ControlRect['kind'] | null {
  const b = n.getComponent(Button) ?? n.getComponent(Toggle);
  if ((b?.enabled && b.interactable) || n.getComponent(EditBox)?.enabled) return 'button';
  return n.hasEventListener(NodeEventType.TOUCH_START) ? 'touch' : null;
}

/** The part of a path that names `n` alone among its siblings (see `LabelText.at`). */
function partOf(n: Node): string {
  const same = n.parent ? n.parent.children.filter((c) => c.name === n.name) : [n];
  const k = same.indexOf(n);
  return k > 0 ? `${n.name}#${k}` : n.name;
}

/**
 * The node's content rect on the page. A node of no size (a container) reports the box of what its
 * active descendants cover, which is where it is seen.
 */
export function screenRectOf(viewport: Viewport, node: Node): ScreenRect {
  const box = { minX: Infinity, minY: Infinity, maxX: -Infinity, maxY: -Infinity };
  const add = (n: Node, deep: boolean) => {
    if (n.width > 0 && n.height > 0) {
      const b = n.getBoundingBoxToWorld();
      box.minX = Math.min(box.minX, b.x);
      box.minY = Math.min(box.minY, b.y);
      box.maxX = Math.max(box.maxX, b.x + b.width);
      box.maxY = Math.max(box.maxY, b.y + b.height);
    } else if (deep) {
      for (const c of n.children) if (c.activeInHierarchy) add(c, true);
    }
  };
  add(node, true);
  const visible = node.activeInHierarchy;
  if (box.minX === Infinity) {
    const m = node.getWorldMatrix();
    box.minX = box.maxX = m.tx;
    box.minY = box.maxY = m.ty;
  }
  const tl = viewport.toClient(box.minX, box.maxY);
  const br = viewport.toClient(box.maxX, box.minY);
  return { x: tl.x, y: tl.y, width: br.x - tl.x, height: br.y - tl.y, visible };
}

/** The node's rect cut by the rects of every masking or scrolling node above it. */
export function shownRectOf(viewport: Viewport, node: Node): ScreenRect {
  const r = screenRectOf(viewport, node);
  let x0 = r.x;
  let y0 = r.y;
  let x1 = r.x + r.width;
  let y1 = r.y + r.height;
  for (let n = node.parent; n; n = n.parent) {
    if (!n._mask?.enabled && !n._scrollView?.enabled) continue;
    const c = screenRectOf(viewport, n);
    x0 = Math.max(x0, c.x);
    y0 = Math.max(y0, c.y);
    x1 = Math.min(x1, c.x + c.width);
    y1 = Math.min(y1, c.y + c.height);
  }
  return { x: x0, y: y0, width: Math.max(0, x1 - x0), height: Math.max(0, y1 - y0), visible: r.visible };
}

/** `bus` is the game's event bus, which the host does not know of itself. */
export function createTestHooks(host: HookedHost, bus?: TestBus): GameTestHooks {
  return {
    ready: true,
    scene: () => (Run.active ? Director.get().getSceneName() : ''),
    rect(path) {
      const root = sceneRoot();
      const node = root ? nodeAt(root, path) : null;
      return node ? screenRectOf(host.viewport, node) : null;
    },
    shownRect(path) {
      const root = sceneRoot();
      const node = root ? nodeAt(root, path) : null;
      return node ? shownRectOf(host.viewport, node) : null;
    },
    pages() {
      const canvas = sceneRoot()?.getChildByName('Canvas');
      const out: string[] = [];
      if (!canvas) return out;
      for (const layer of UI_LAYERS) {
        const l = canvas.getChildByName(layer);
        if (l) for (const page of l.children) if (page.activeInHierarchy) out.push(page.name);
      }
      return out;
    },
    labels() {
      const out: LabelText[] = [];
      const visit = (n: Node, at: string) => {
        if (!n.activeInHierarchy) return;
        const label = n.getComponent(Label);
        if (label?.enabled) out.push({ path: n.path, text: label.string, at });
        const rich = n.getComponent(RichText);
        if (rich?.enabled) out.push({ path: n.path, text: rich.string, at });
        for (const c of n.children) visit(c, at ? `${at}/${partOf(c)}` : partOf(c));
      };
      const root = sceneRoot();
      if (root?.activeInHierarchy) for (const c of root.children) visit(c, partOf(c));
      return out;
    },
    pictures() {
      const out: PictureShown[] = [];
      const visit = (n: Node, at: string) => {
        if (!n.activeInHierarchy) return;
        const s = n.getComponent(Sprite);
        if (s?.enabled)
          out.push({ at, frame: s.spriteFrame?.name ?? null, rect: shownRectOf(host.viewport, n) });
        for (const c of n.children) visit(c, `${at}/${partOf(c)}`);
      };
      const canvas = sceneRoot()?.getChildByName('Canvas');
      for (const layer of UI_LAYERS) {
        const l = canvas?.getChildByName(layer);
        if (l) for (const page of l.children) visit(page, `Canvas/${layer}/${partOf(page)}`);
      }
      return out;
    },
    controls() {
      const out: ControlRect[] = [];
      walk((n, at) => {
        const kind = n.width > 0 && n.height > 0 ? touchKind(n) : null;
        if (kind) out.push({ at, kind, rect: screenRectOf(host.viewport, n) });
      });
      return out;
    },
    textSizes() {
      const out: TextSize[] = [];
      const v = host.viewport;
      walk((n, at) => {
        const label = n.getComponent(Label);
        if (!label?.enabled || !label.string.trim() || UIOpacity.effectiveOpacity(n) <= 0) return;
        const m = n.getWorldMatrix();
        const px = label.actualFontSize * Math.hypot(m.c, m.d) * v.zoom * v.cssScale;
        out.push({ at, text: label.string, px, rect: screenRectOf(v, n) });
      });
      return out;
    },
    audio: () => host.audio.log.map((p) => ({ ...p })),
    frames: () => host.renderer.framesDrawn,
    drawTimes: () => [...(host.drawTimes ?? [])],
    emit: (name, ...args) => {
      if (Run.active) bus?.emit(name, ...args);
    },
  };
}

/** Puts the hooks on the window; only the browser flows ask for them. */
export function installTestHooks(win: Window, host: HookedHost, bus?: TestBus): void {
  (win as unknown as { __game: GameTestHooks }).__game = createTestHooks(host, bus);
}
