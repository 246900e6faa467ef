import { randomBytes } from 'node:crypto';
import { decryptEnvelope, encryptEnvelope } from '../server/envelope';
import { type GameServer, type ServerOptions, startServer } from '../server/GameServer';
import { boot, endRun } from '../src/app/boot';
import { type BundleName, bundleTable } from '../src/app/bundles';
import { loadAllSceneCode } from '../src/app/scenes';
import { cmdName } from '../src/core/cmdName';
import { type CommandReply, cmnManager } from '../src/core/cmnManager';
import { gEventName } from '../src/core/gEventName';
import { sceneName } from '../src/core/sceneName';
import { tools } from '../src/core/tools';
import { UiTool, WAIT } from '../src/core/UiTool';
import { userInfo } from '../src/core/userInfo';
import { AssetManager } from '../src/engine/assets/AssetManager';
import type { BundleManifest } from '../src/engine/assets/Bundle';
import { Director } from '../src/engine/director';
import {
  type HostAudioPlay,
  type HostHttp,
  type HostHttpRequest,
  type HostHttpResponse,
  type HostSocket,
  type HostTextMetrics,
  SocketState,
} from '../src/engine/Host';
import { Input } from '../src/engine/input/Input';
import { type Node, NodeEventType } from '../src/engine/Node';
import { Run } from '../src/engine/Run';
import { ioTurn } from '../src/engine/testing/testRun';
import { Button } from '../src/engine/ui/Button';
import { EditBox } from '../src/engine/ui/EditBox';
import { Label } from '../src/engine/ui/Label';
import { NodeHost, type NodeHostOptions, nodeHttp, ruleTextMetrics } from '../src/platform/node/NodeHost';
import { StandInShell } from '../src/platform/node/shell/StandInShell';
import { FRAME_MS } from '../src/platform/node/VirtualClock';

/** Where the server's clock starts unless the test says: 2026-01-05 11:30 in Shanghai. */
export const DEFAULT_CLOCK_START = Date.UTC(2026, 0, 5, 3, 30);

/** A server the test runs itself: the harness only needs its address and key. */
export interface GivenServer {
  httpUrl: string;
  aesKey: string;
}

/**
 * Options of one game. Whatever the harness does not read itself goes on to the headless host (and so
 * to its stand-in phone shell).
 */
export interface StartOptions extends NodeHostOptions {
  /** Default: a stand-in server on port 0 with a random key. */
  server?: Partial<ServerOptions> | GivenServer;
  /** The run's ISDEBUG setting (diagnostic console lines). */
  debug?: boolean;
  /** Bundles that fail to load in the first run (a restart boots with the real ones). */
  failBundles?: string[];
  /** Entries of bundles (by path, as "pic/…") that fail to load as a missing asset does, in the first run. */
  missingAssets?: Partial<Record<BundleName, string[]>>;
}

export interface WarningBoxView {
  content: string;
  /** Texts of the shown buttons, left to right. */
  buttons: string[];
  left: string | null;
  right: string | null;
  centre: string | null;
}

type Target = string | Node;

// How the harness waits for the loopback before a frame (see `HarnessGame.beforeFrame`).
/** Event-loop turns with nothing moving before a frame may run. */
const CALM_TURNS = 3;
/** Turns a frame waits for the host's own requests and sockets, which the server may be holding. */
const SOFT_TURNS = 60;
/** Wall-clock bound on waiting for the server to go quiet; only a server fault can reach it. */
const SERVER_QUIET_MS = 10000;
/** Wall-clock bound on waiting for the client's sockets to close at the end of a game. */
const CLOSE_MS = 3000;

/** Turns the record a server's HTTP reply opens to into the record the client gets instead. */
export type ReplyRewrite = (reply: Record<string, unknown>) => unknown;

/** The headless host, with a count of what it has out on the network. */
export class HarnessHost extends NodeHost {
  private requests = 0;
  private readonly made: HostSocket[] = [];
  /** The envelope key, so the harness can read and remake what goes over the wire. */
  aesKey = '';
  private readonly rewrites: { cmdName: string; left: number; rewrite: ReplyRewrite }[] = [];

  readonly http: HostHttp = {
    request: (req) => this.counted(this.rewritten(req, nodeHttp.request(req))),
  };

  /** Every text measured since the host began, once each. */
  readonly measured = new Set<string>();
  readonly text: HostTextMetrics = {
    measure: (text, fontSize, fontFamily) => {
      this.measured.add(text);
      return ruleTextMetrics.measure(text, fontSize, fontFamily);
    },
  };

  /** The next `times` HTTP replies of the command reach the client rewritten, sealed under the key. */
  rewriteHttpReply(cmdName: string, rewrite: ReplyRewrite, times = 1): void {
    this.rewrites.push({ cmdName, left: times, rewrite });
  }

  private async rewritten(
    req: HostHttpRequest,
    answer: Promise<HostHttpResponse>,
  ): Promise<HostHttpResponse> {
    const name = this.requestName(req);
    const i = this.rewrites.findIndex((r) => r.cmdName === name);
    if (i < 0) return answer;
    const rule = this.rewrites[i]!;
    if (--rule.left <= 0) this.rewrites.splice(i, 1);
    const res = await answer;
    const record = decryptEnvelope(res.text(), this.aesKey) as Record<string, unknown>;
    const text = encryptEnvelope(rule.rewrite(record), this.aesKey);
    const body = new TextEncoder().encode(text);
    return { status: res.status, body, text: () => text };
  }

  private requestName(req: HostHttpRequest): string | null {
    try {
      const wrapper = JSON.parse(String(req.body)) as { params: string };
      return String((decryptEnvelope(wrapper.params, this.aesKey) as { cmdName: unknown }).cmdName);
    } catch {
      return null;
    }
  }

  constructor(opts: NodeHostOptions) {
    super(opts);
    const images = this.images;
    const load = images.load.bind(images);
    images.load = (url) => this.counted(load(url));
  }

  createSocket(url: string): HostSocket {
    const s = super.createSocket(url);
    this.made.push(s);
    return s;
  }

  /** Every socket the client has made in this game, in order. */
  madeSockets(): readonly HostSocket[] {
    return this.made;
  }

  /** Requests without their answer, sockets opening or closing, and the stand-in shell's transfers. */
  busy(): boolean {
    if (this.requests > 0) return true;
    if (this.shell instanceof StandInShell && this.shell.busy()) return true;
    for (const s of this.made) {
      if (s.readyState === SocketState.CONNECTING || s.readyState === SocketState.CLOSING) return true;
    }
    return false;
  }

  private counted<T>(p: Promise<T>): Promise<T> {
    this.requests++;
    return p.finally(() => {
      this.requests--;
    });
  }
}

let live: HarnessGame | null = null;

/**
 * Boots the whole client on the headless host against a stand-in server and returns the handle tests
 * drive it with. A game still running from before is stopped first: one game at a time.
 */
export async function startGame(opts: StartOptions = {}): Promise<HarnessGame> {
  if (live) await live.stop();
  await warmBundles();
  const { server: serverOpt, debug, failBundles, missingAssets, ...hostOpts } = opts;
  const clockStart = opts.clockStart ?? DEFAULT_CLOCK_START;
  let own: GameServer | undefined;
  let address: GivenServer;
  if (serverOpt && 'httpUrl' in serverOpt) {
    address = { httpUrl: serverOpt.httpUrl, aesKey: serverOpt.aesKey };
  } else {
    own = await startServer({
      host: '127.0.0.1',
      port: 0,
      ...serverOpt,
      clockStart: serverOpt?.clockStart ?? clockStart,
      // A fixed seed: a random draw repeats from run to run.
      randomSeed: serverOpt?.randomSeed ?? 23,
      aesKey: serverOpt?.aesKey ?? randomKey(),
    });
    address = own;
  }
  // The scenes' code is loaded before the run: a scene change then waits on the virtual clock alone.
  await loadAllSceneCode();
  const host = new HarnessHost(hostOpts);
  host.aesKey = address.aesKey;
  const game = new HarnessGame(host, own);
  live = game;
  try {
    boot(host, { AESKEY: address.aesKey, HTTPSERVERADS: address.httpUrl, ISDEBUG: !!debug });
    for (const name of failBundles ?? []) {
      AssetManager.registerBundle(name, () => Promise.reject(new Error(`${name} is unreachable`)));
    }
    for (const [name, paths] of Object.entries(missingAssets ?? {}) as Array<[BundleName, string[]]>) {
      AssetManager.registerBundle(name, async () => {
        const manifest: Record<string, unknown> = { ...(await bundleTable[name]()).manifest };
        for (const path of paths) delete manifest[path];
        return { manifest: manifest as BundleManifest };
      });
    }
    await game.until(() => Director.get().getScene() !== null, 5000, 'the launch scene to load');
  } catch (err) {
    await game.stop();
    throw err;
  }
  return game;
}

let warmed: Promise<void> | null = null;

/**
 * Imports every bundle module once, before the first game: a module's first import takes wall time the
 * frames do not wait for, while a cached one answers at once, as a loaded chunk does in the browser.
 * A bundle whose module is missing still fails when the client asks for it.
 */
function warmBundles(): Promise<void> {
  warmed ??= Promise.allSettled(Object.values(bundleTable).map((load) => load())).then(() => {});
  return warmed;
}

/** 16 characters of letters, digits, "-" and "_". */
function randomKey(): string {
  return randomBytes(12).toString('base64url');
}

/** The names the pages give their own loading marks. */
const PAGE_LOADING_MARKS = new Set(['loadingNode', 'loadingMark', 'loading']);

export class HarnessGame {
  private stopping: Promise<void> | null = null;
  /** Touch ids of the harness's fingers; far from any a host would use. */
  private nextTouch = 9000;

  constructor(
    readonly host: HarnessHost,
    /** The stand-in server the harness started; undefined when the test gave its own. */
    readonly server: GameServer | undefined,
  ) {}

  // ---- reading ----

  scene(): string {
    this.check();
    return Director.get().getSceneName();
  }

  /** A node by "/"-separated names from the scene root; null when absent. */
  node(path: string): Node | null {
    this.check();
    const root = Director.get().getScene();
    if (!root) return null;
    return root.getChildByPath(path);
  }

  /** A label's text: the node's own label, or its first label descendant's. */
  text(target: Target): string {
    this.check();
    const node = this.resolve(target, 'text');
    const label = node.getComponentInChildren(Label);
    if (!label) throw new Error(`text ${describeNode(node)}: no label on the node or under it`);
    return label.string;
  }

  /** A page held by the page service, by prefab name (the first when several); null when none. */
  page(name: string): Node | null {
    this.check();
    return UiTool.getInstance()._showPreList.find((n) => n.name === name && n.isValid) ?? null;
  }

  /** The texts of the warning lines on screen, oldest first. */
  warnings(): string[] {
    this.check();
    const out: string[] = [];
    for (const line of UiTool.getInstance()._warningLineList) {
      if (!line.isValid) continue;
      const label = (findNamed(line, 'warningLabel') ?? line).getComponentInChildren(Label);
      out.push(label?.string ?? '');
    }
    return out;
  }

  /** The warning box on screen, as the player reads it; null when the stack is empty or none shows yet. */
  box(): WarningBoxView | null {
    this.check();
    const ui = UiTool.getInstance();
    const box = ui._warningBoxNode;
    if (ui._warningBoxList.length === 0 || !box || box === WAIT || !box.isValid) return null;
    const labelOf = (n: Node | null) => (n ? (n.getComponentInChildren(Label)?.string ?? '') : null);
    const content = labelOf(findNamed(box, 'contentLabel')) ?? '';
    const shownText = (item: Node | null, labelName: string): string | null => {
      if (!item?.activeInHierarchy) return null;
      return labelOf(findNamed(item, labelName) ?? item);
    };
    let left: string | null = null;
    let right: string | null = null;
    let centre: string | null;
    const sure = findNamed(box, 'btn_sure');
    if (sure) {
      // The launch scene's box: one button.
      centre = shownText(sure, 'registerLabel');
    } else {
      left = shownText(findNamed(box, 'item_left'), 'itemLabel');
      right = shownText(findNamed(box, 'item_right'), 'itemLabel');
      centre = shownText(findNamed(box, 'item_center'), 'itemLabel');
    }
    const buttons = [left, centre, right].filter((t): t is string => t !== null);
    return { content, buttons, left, right, centre };
  }

  info(key: string): any {
    this.check();
    return userInfo.getInstance().getInfo(key);
  }

  local(key: string): any {
    this.check();
    return userInfo.getInstance().getLocalInfo(key);
  }

  storage(): Record<string, string> {
    return this.host.storage.record();
  }

  credentials(): Record<string, string> {
    return this.host.credentials?.record() ?? {};
  }

  sounds(): HostAudioPlay[] {
    return this.host.audio.log.map((p) => ({ ...p }));
  }

  logs(): string[] {
    return this.host.console.lines.slice();
  }

  /** What the game put on the phone's clipboard (a native build's stand-in shell). */
  clipboard(): string {
    const shell = this.host.shell;
    if (!(shell instanceof StandInShell)) throw new Error('clipboard: this game plays no native build');
    return shell.clipboard;
  }

  /** The stand-in phone shell of a native build (its `pickImage` and `uploadAnswer` may be set while the game runs). */
  /** Every address opened in a browser, by the phone shell or by the host, in the order opened. */
  openedUrls(): string[] {
    const shell = this.host.shell;
    const byShell = shell instanceof StandInShell ? shell.openedUrls : [];
    return [...byShell, ...this.host.openedUrls];
  }

  shell(): StandInShell {
    const shell = this.host.shell;
    if (!(shell instanceof StandInShell)) throw new Error('shell: this game plays no native build');
    return shell;
  }

  /** Writes a picture file of `bytes` bytes (a PNG header, then filler) into the shell's folder; its path. */
  shellFile(name: string, bytes: number): string {
    const shell = this.shell();
    const base = shell.files.getWritablePath();
    const path = `${base}${base.endsWith('/') ? '' : '/'}${name}`;
    const data = new Uint8Array(bytes);
    data.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].slice(0, bytes));
    if (!shell.files.writeDataToFile(data, path)) throw new Error(`shellFile: cannot write ${path}`);
    return path;
  }

  // ---- acting ----

  /**
   * A real touch at the node's centre: start and lift, dispatched by the input system in the next
   * frame, which runs before this returns. Refused when the touch there would go to another node.
   */
  async tap(target: Target): Promise<void> {
    this.check();
    const node = this.resolve(target, 'tap');
    if (!node.activeInHierarchy) throw new Error(`tap ${describeNode(node)}: the node is not active`);
    const r = node.getContentRect();
    const at = node.convertToWorldSpaceAR({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
    const input = Input.get();
    const hit = input.hitTestNode(at.x, at.y);
    if (!reaches(hit, node)) {
      const where = `(${round(at.x)}, ${round(at.y)})`;
      throw new Error(
        hit
          ? `tap ${describeNode(node)}: the touch at ${where} would reach ${describeNode(hit)}, which covers it`
          : `tap ${describeNode(node)}: nothing takes a touch at ${where} (no touch listener there, or no size)`,
      );
    }
    const id = this.nextTouch++;
    input.touchStart(id, at.x, at.y);
    input.touchEnd(id, at.x, at.y);
    await this.advance(FRAME_MS);
  }

  /**
   * A touch at the node's centre that moves through `offsets` (pixels from the start, one frame each) and
   * lifts at the last point, or is cancelled. With `secondFinger`, another finger goes down at that offset
   * before the first move and lifts after the first finger.
   */
  async drag(
    target: Target,
    offsets: Array<{ x: number; y: number }>,
    opts: { secondFinger?: { x: number; y: number }; cancel?: boolean } = {},
  ): Promise<void> {
    this.check();
    const node = this.resolve(target, 'drag');
    const r = node.getContentRect();
    const at = node.convertToWorldSpaceAR({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
    const input = Input.get();
    if (!reaches(input.hitTestNode(at.x, at.y), node)) throw new Error(`drag ${describeNode(node)}: covered`);
    const id = this.nextTouch++;
    input.touchStart(id, at.x, at.y);
    await this.advance(FRAME_MS);
    let second = -1;
    if (opts.secondFinger) {
      second = this.nextTouch++;
      input.touchStart(second, at.x + opts.secondFinger.x, at.y + opts.secondFinger.y);
      await this.advance(FRAME_MS);
    }
    let last = { x: 0, y: 0 };
    for (const o of offsets) {
      input.touchMove(id, at.x + o.x, at.y + o.y);
      last = o;
      await this.advance(FRAME_MS);
    }
    if (opts.cancel) input.touchCancel(id);
    else input.touchEnd(id, at.x + last.x, at.y + last.y);
    if (second >= 0) input.touchEnd(second, at.x + opts.secondFinger!.x, at.y + opts.secondFinger!.y);
    await this.advance(FRAME_MS);
  }

  /**
   * A finger as the player's gives it, in design coordinates: queued now and dispatched by the input
   * system in the next frame that `advance` runs, in the order given, so a test times a gesture by the
   * frames it advances between calls.
   */
  touchStart(id: number, x: number, y: number): void {
    this.check();
    Input.get().touchStart(id, x, y);
  }

  touchMove(id: number, x: number, y: number): void {
    this.check();
    Input.get().touchMove(id, x, y);
  }

  touchEnd(id: number, x: number, y: number): void {
    this.check();
    Input.get().touchEnd(id, x, y);
  }

  touchCancel(id: number): void {
    this.check();
    Input.get().touchCancel(id);
  }

  /** The mouse wheel at a point (positive `scrollY` turns away from the player), dispatched in the next frame. */
  wheel(x: number, y: number, scrollY: number): void {
    this.check();
    Input.get().wheel(x, y, scrollY);
  }

  /** The node's centre in the same design coordinates as the touches. */
  screenPoint(target: Target): { x: number; y: number } {
    this.check();
    const node = this.resolve(target, 'screenPoint');
    const r = node.getContentRect();
    const at = node.convertToWorldSpaceAR({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
    return { x: at.x, y: at.y };
  }

  /** Sets a run-time key as another page of the client would. */
  setLocal(key: string, value: unknown): void {
    this.check();
    userInfo.getInstance().setLocalInfo(key, value);
  }

  /** `times` touches of the node, all dispatched in the next frame (a slow frame on a phone). */
  async tapInOneFrame(target: Target, times = 2): Promise<void> {
    this.check();
    const node = this.resolve(target, 'tapInOneFrame');
    const r = node.getContentRect();
    const at = node.convertToWorldSpaceAR({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
    const input = Input.get();
    if (!reaches(input.hitTestNode(at.x, at.y), node))
      throw new Error(`tapInOneFrame ${describeNode(node)}: covered`);
    for (let i = 0; i < times; i++) {
      const id = this.nextTouch++;
      input.touchStart(id, at.x, at.y);
      input.touchEnd(id, at.x, at.y);
    }
    await this.advance(FRAME_MS);
  }

  /**
   * A frame as the server would send it on the client's open socket, sealed under the key: for frames
   * the stand-in server never sends by itself (a refusal nobody asked for, say).
   */
  serverFrame(record: unknown): void {
    this.check();
    const open = this.host.madeSockets().filter((s) => s.readyState === SocketState.OPEN);
    const ws = open.at(-1);
    if (!ws) throw new Error('serverFrame: the client has no open socket');
    ws.onmessage?.(encryptEnvelope(record, this.host.aesKey));
  }

  /** Handlers on the bus by event name, and the command channel's reply listeners. */
  listenerCounts(): { bus: Record<string, number>; channel: number } {
    this.check();
    return {
      bus: tools.getInstance().eventTarget.listenerCounts(),
      channel: cmnManager.getInstance().listenerCount(),
    };
  }

  /**
   * The pages' own loading marks that are up, by path: the nodes a page shows while its list or picture
   * loads (the shared indicator and the curtain are `free` and the scene's own).
   */
  pageLoadingMarks(): string[] {
    this.check();
    const up: string[] = [];
    const walk = (n: Node, path: string): void => {
      if (!n.active || n.name === 'loadingPre' || n.name === 'loadSceneAniPre') return;
      if (PAGE_LOADING_MARKS.has(n.name) && path.includes('/')) up.push(path);
      for (const c of n.children) walk(c, `${path}/${c.name}`);
    };
    const canvas = Director.get().getScene()?.getChildByName('Canvas');
    if (canvas) walk(canvas, canvas.name);
    return up;
  }

  /** The loading indicator is not up (no count, no page): the player can act. */
  free(): boolean {
    this.check();
    const ui = UiTool.getInstance();
    return ui._loadingCount === 0 && this.page('loadingPre') === null;
  }

  /** Taps the top-most active, interactable button whose label shows exactly `text`. */
  async tapText(text: string): Promise<void> {
    this.check();
    const root = Director.get().getScene();
    const shown: string[] = [];
    let top: Node | null = null;
    if (root) {
      for (const b of root.getComponentsInChildren(Button)) {
        if (!b.node.activeInHierarchy || !b.enabled || !b.interactable) continue;
        const label = shownLabel(b.node);
        if (!label) continue;
        shown.push(label.string);
        // Buttons come in draw order, so the last match is the one on top.
        if (label.string === text) top = b.node;
      }
    }
    if (!top) {
      const list = shown.length ? shown.map((t) => `"${t}"`).join(', ') : 'none';
      throw new Error(`tapText "${text}": no active, interactable button shows it; buttons shown: ${list}`);
    }
    await this.tap(top);
  }

  /** Types into an edit box as a player would: editing begins, the text changes, editing ends. */
  type(target: Target, text: string): void {
    this.check();
    const node = this.resolve(target, 'type');
    const box = node.getComponentInChildren(EditBox);
    if (!box) throw new Error(`type ${describeNode(node)}: no edit box on the node or under it`);
    if (!box.node.activeInHierarchy || !box.enabled) {
      throw new Error(`type ${describeNode(box.node)}: the edit box is not active`);
    }
    box.typeText(text);
  }

  emit(name: string, ...args: unknown[]): void {
    this.check();
    tools.getInstance().eventTarget.emit(name, ...args);
  }

  hide(): void {
    this.check();
    this.host.hide();
  }

  /**
   * Moves the signed-in player to a place as the world map will: "saveUserInfo" with the three position
   * fields through the client's channel, the answered fields into the session, then the place's scene
   * ("gameScene" for a village, "cityScene" for a city) under the held curtain. Resolves once that
   * scene has ended its loading.
   */
  async travel(placeId: number): Promise<void> {
    this.check();
    const server = this.server;
    if (!server) throw new Error('travel: the harness did not start the server, so it cannot look places up');
    const found = server.world.placeById(placeId);
    if (!found) throw new Error(`travel: no place ${placeId}`);
    const { landId, place } = found;
    const channel = cmnManager.getInstance();
    let reply: CommandReply | null = null;
    const id = channel.addListenFunc((r: CommandReply) => {
      if (r.cmdName === cmdName.saveUserInfo) reply = r;
    });
    channel.send(
      {
        cmdName: cmdName.saveUserInfo,
        param: { keysStr: `position_map_id,${landId};position_id,${place.id};position_type,${place.type}` },
      },
      id,
    );
    try {
      await this.until(() => reply, 5000, 'the answer to saveUserInfo');
    } finally {
      channel.removeListenFunc(id);
    }
    const answered = reply as CommandReply | null;
    if (answered?.type !== 1) throw new Error(`travel: saveUserInfo was refused: ${answered?.msg}`);
    const u = userInfo.getInstance();
    for (const [k, v] of Object.entries(answered.data.data ?? {})) u.setInfo(k, v);
    const target = Number(place.type) === 1 ? sceneName.cityScene : sceneName.gameScene;
    let ended = false;
    const bus = tools.getInstance().eventTarget;
    const onEnd = () => {
      if (Director.get().getSceneName() === target) ended = true;
    };
    bus.on(gEventName.loadSceneEnd, onEnd);
    try {
      // From the scene itself the change goes through another, as leaving and coming back does.
      if (Director.get().getSceneName() === target) {
        UiTool.getInstance().showScene(sceneName.worldMapScene, true, true);
        await this.until(
          () => Director.get().getSceneName() === sceneName.worldMapScene,
          15000,
          'the world map',
        );
        await this.until(() => !UiTool.getInstance()._isChangeScene, 15000, 'the world map to open');
      }
      UiTool.getInstance().showScene(target, true, true);
      await this.until(() => ended, 20000, `${target} to end its loading`);
    } finally {
      bus.off(gEventName.loadSceneEnd, onEnd);
    }
  }

  show(): void {
    this.check();
    this.host.show();
  }

  // ---- time ----

  /** Runs `ms` of game time, frame by frame, letting the loopback settle before each frame. */
  async advance(ms: number): Promise<void> {
    this.check();
    if (!(ms >= 0) || !Number.isFinite(ms)) throw new Error(`advance: not a time in ms: ${ms}`);
    await this.host.clock.advance(ms, () => this.beforeFrame());
  }

  /**
   * Steps frames until `pred` holds (checked before the first frame and after each), at most `ms` of
   * game time; then fails naming what it waited for. A check that throws counts as not yet.
   */
  async until(pred: () => unknown, ms = 15000, what?: string): Promise<void> {
    this.check();
    let lastError: unknown = null;
    const holds = () => {
      try {
        return !!pred();
      } catch (err) {
        lastError = err;
        return false;
      }
    };
    if (holds()) return;
    const clock = this.host.clock;
    const end = clock.now() + ms;
    while (clock.now() + 1e-6 < end) {
      await this.advance(FRAME_MS);
      if (holds()) return;
    }
    const scene = Run.active && Run.host === this.host ? Director.get().getSceneName() : '(no run)';
    const why = lastError ? `; the check last threw: ${errorText(lastError)}` : '';
    throw new Error(
      `until: gave up after ${ms} ms of game time waiting for ${what ?? describePredicate(pred)} (scene "${scene}")${why}`,
    );
  }

  /** Ends the run, its timers and its sockets, and the server the harness started. Harmless twice. */
  stop(): Promise<void> {
    this.stopping ??= this.shutdown();
    return this.stopping;
  }

  private async shutdown(): Promise<void> {
    const host = this.host;
    if (Run.active && Run.host === host) endRun();
    // Let the client's sockets close for real before anything is cut.
    const deadline = Date.now() + CLOSE_MS;
    while (host.openSockets() > 0 && Date.now() < deadline) await ioTurn();
    host.dispose();
    host.clock.clearAll();
    if (this.server) await this.server.close();
    if (live === this) live = null;
  }

  /**
   * Before each frame: the process's pending I/O runs; then, with the harness's own server, the frame
   * waits until every request the server received is answered and its frames are out (held, delayed
   * and dropped ones excepted, as the server counts them), and until the host's own requests and
   * sockets have settled or a few turns have shown that the server holds them. It cannot hang.
   */
  private async beforeFrame(): Promise<void> {
    await ioTurn();
    const server = this.server;
    let calm = 0;
    let soft = 0;
    const deadline = Date.now() + SERVER_QUIET_MS;
    while (calm < CALM_TURNS) {
      if (server && server.pending() > 0) {
        calm = 0;
        if (!(await quietBy(server, deadline))) {
          throw new Error(
            `the stand-in server did not answer ${server.pending()} request(s) within ${SERVER_QUIET_MS} ms`,
          );
        }
        continue;
      }
      if (server && !(await quietBy(server, deadline))) {
        throw new Error(`the stand-in server did not flush its frames within ${SERVER_QUIET_MS} ms`);
      }
      if (this.host.busy() && soft < SOFT_TURNS) {
        soft++;
        calm = 0;
      } else calm++;
      await ioTurn();
    }
  }

  private resolve(target: Target, what: string): Node {
    if (typeof target !== 'string') {
      if (!target.isValid) throw new Error(`${what}: the node "${target.name}" has been destroyed`);
      return target;
    }
    const node = this.node(target);
    if (!node) throw new Error(`${what}: no node "${target}" in scene "${this.scene()}"`);
    return node;
  }

  private check(): void {
    if (this.stopping) throw new Error('this game has stopped');
    if (!Run.active || Run.host !== this.host) {
      throw new Error('this game is no longer the running client (another game started?)');
    }
  }
}

/** Whether the server went quiet (nothing pending, every frame flushed) before the deadline. */
async function quietBy(server: GameServer, deadline: number): Promise<boolean> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), Math.max(0, deadline - Date.now()));
  });
  try {
    return await Promise.race([server.idle().then(() => true), late]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Whether a touch that the input system gives to `hit` is a touch of `node`: the node itself, a part of
 * it (the touch bubbles up to it), or, for a node that takes no touches itself, the ancestor the touch
 * would bubble to from it anyway.
 */
function reaches(hit: Node | null, node: Node): boolean {
  if (!hit) return false;
  if (hit === node || hit.isChildOf(node)) return true;
  if (!node.isChildOf(hit)) return false;
  for (const type of TOUCH_TYPES) if (node.hasEventListener(type)) return false;
  return true;
}

const TOUCH_TYPES = [
  NodeEventType.TOUCH_START,
  NodeEventType.TOUCH_MOVE,
  NodeEventType.TOUCH_END,
  NodeEventType.TOUCH_CANCEL,
];

/** The first label on or under `node` that is drawn (a hidden label shows no text). */
function shownLabel(node: Node): Label | null {
  for (const l of node.getComponentsInChildren(Label)) if (l.enabled && l.node.activeInHierarchy) return l;
  return null;
}

/** The first node of that name under `root`, depth first. */
function findNamed(root: Node, name: string): Node | null {
  for (const c of root.children) {
    if (c.name === name) return c;
    const deep = findNamed(c, name);
    if (deep) return deep;
  }
  return null;
}

function describeNode(n: Node): string {
  return `"${n.path || n.name}"`;
}

function round(v: number): number {
  return Math.round(v * 10) / 10;
}

function describePredicate(pred: () => unknown): string {
  const src = String(pred).replace(/\s+/g, ' ').trim();
  return src.length > 160 ? `${src.slice(0, 157)}...` : src;
}

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}
