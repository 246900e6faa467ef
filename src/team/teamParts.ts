import { pictureButton, TEXT_DARK, TEXT_LIGHT } from '../account/accountParts';
import { audioManager } from '../core/audio/audioManager';
import { audioPath } from '../core/audio/audioPath';
import type { CommandReply } from '../core/cmnManager';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../core/createCanvasScene';
import { devourTouch } from '../core/devourTouch';
import { artFrame, child, dimLayer, label, sprite } from '../core/prefabs/prefabParts';
import { tools } from '../core/tools';
import { UiTool } from '../core/UiTool';
import { userInfo } from '../core/userInfo';
import { SpriteAtlas } from '../engine/assets/SpriteAtlas';
import type { Color } from '../engine/math';
import { Node } from '../engine/Node';
import { Run } from '../engine/Run';
import { Label } from '../engine/ui/Label';
import { Mask } from '../engine/ui/Mask';
import { ScrollView } from '../engine/ui/ScrollView';
import { TeamEvent } from './root/TeamOnClick';

/** Building blocks and small rules the production team's pages share. */

export const TEAM_BUNDLE = 'resTeam';
export const ROOT_PAGE = 'teamPrePage';
export const NET_ERROR = '网络错误，请稍后再试';

/** The 12 team icons of the shared atlas, in the picker's order; the first is a new team's. */
export const TEAM_ICONS = [
  'icon_bdm',
  'icon_bdq',
  'icon_bdw',
  'icon_bde',
  'icon_bdr',
  'img_frt',
  'icon_bdy',
  'icon_bdt',
  'icon_bdu',
  'icon_bdi',
  'icon_bdo',
  'icon_bdl',
] as const;

export const ICON_SIZE = 160;

let atlas: SpriteAtlas | null = null;

/** The icon atlas the team pages share. */
export function teamIconAtlas(): SpriteAtlas {
  atlas ??= new SpriteAtlas(
    'teamIcons',
    TEAM_ICONS.map((n) => artFrame(n, ICON_SIZE, ICON_SIZE)),
  );
  return atlas;
}

export function playClick(): void {
  audioManager.getInstance().playSound(audioPath.SE_01, false);
}

/** Values compared as values: a number equals its decimal text; nothing equals nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') return false;
  return String(a) === String(b);
}

export function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === '';
}

export function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

export function myUid(): unknown {
  return userInfo.getInstance().getInfo('uid');
}

export function isCaptain(): boolean {
  return sameId(myUid(), userInfo.getInstance().getLocalInfo('captain_uid'));
}

export function isViceCaptain(): boolean {
  return sameId(myUid(), userInfo.getInstance().getLocalInfo('viceCaptain_uid'));
}

/** A failed reply's warning line: the transport's own text, else the server's `msg`. */
export function warnFailure(reply: CommandReply, transportText = NET_ERROR): void {
  UiTool.getInstance().showWarningByLine(reply.type === 2 ? transportText : text(reply.msg));
  // The answer that failed is the one a page's loading mark waits for: it must not wait for ever.
  tools.getInstance().eventTarget.emit(TeamEvent.team_requestFailed);
}

/** The box "权限不足". */
export function showNoRight(): void {
  UiTool.getInstance().showWarningByBox({
    titleStr: '提示',
    contentStr: '权限不足',
    centerItemStr: '知道了',
    centerDoClose: true,
  });
}

/** The production team's root page, while it is open. */
export function rootPage(): Node | null {
  const n = UiTool.getInstance().getPreNodeByName(ROOT_PAGE);
  return n instanceof Node && n.isValid ? n : null;
}

/** Adds a page of the team's bundle into `parent` (the root page unless told); `then` gets it once added. */
export function openTeamPage(
  name: string,
  then?: (node: Node) => void,
  parent: Node | null = rootPage(),
): void {
  UiTool.getInstance().addPrefab(
    name,
    parent,
    (node) => {
      if (!node) {
        Run.host.console.warn(`team page ${name} could not be opened`);
        return;
      }
      then?.(node);
    },
    TEAM_BUNDLE,
  );
}

export function closePage(name: string): void {
  UiTool.getInstance().removePrefab(name);
}

/** A shared close of pages on `root`. */
export function closeWire(root: Node) {
  return { target: root, component: 'devourTouch', handler: 'publicClosePop' };
}

/**
 * A page over the team: full screen, taking every touch, its panel with a wood title bar and the shared
 * close in the corner.
 */
export function teamPanelPage(
  name: string,
  panel: { w: number; h: number; y?: number; title?: string; dim?: boolean; close?: boolean },
): { root: Node; panel: Node; title: Node } {
  const root = new Node(name);
  root.setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
  root.addComponent(devourTouch);
  if (panel.dim !== false) dimLayer(root, 'bg', DESIGN_WIDTH, DESIGN_HEIGHT, 170);
  const p = child(root, 'panel', panel.w, panel.h, 0, panel.y ?? 0);
  sprite(p, 'img_teamPanel');
  const title = child(p, 'titleBar', Math.min(560, panel.w - 200), 86, 0, panel.h / 2 - 8);
  sprite(title, 'img_teamTitleBar');
  if (panel.title !== undefined) textLabel(title, 'titleLabel', panel.title, 44, { color: TEXT_LIGHT });
  if (panel.close !== false) {
    pictureButton(
      p,
      'btn_close',
      'btn_close',
      { w: 84, h: 84, x: panel.w / 2 - 20, y: panel.h / 2 - 20 },
      closeWire(root),
    );
  }
  return { root, panel: p, title };
}

/** A label on its own node of the given box; left-aligned when `left`. */
export function textLabel(
  parent: Node,
  name: string,
  value: string,
  size: number,
  o: { w?: number; h?: number; x?: number; y?: number; color?: Color; left?: boolean; wrap?: boolean } = {},
) {
  const n = child(parent, name, o.w ?? parent.width, o.h ?? size * 1.4, o.x ?? 0, o.y ?? 0);
  const l = label(n, value, { fontSize: size, color: o.color ?? TEXT_DARK, wrap: o.wrap });
  if (o.left) l.horizontalAlign = Label.HorizontalAlign.LEFT;
  if (o.wrap) {
    l.verticalAlign = Label.VerticalAlign.TOP;
    n.setContentSize(o.w ?? parent.width, n.height);
    return l;
  }
  l.overflow = Label.Overflow.SHRINK;
  n.setContentSize(o.w ?? parent.width, o.h ?? size * 1.4);
  return l;
}

/** A vertical scroll view with a masked window and a top-anchored content. */
export function scrollArea(parent: Node, name: string, w: number, h: number, x = 0, y = 0): ScrollView {
  const view = child(parent, name, w, h, x, y);
  view.addComponent(Mask);
  const sv = view.addComponent(ScrollView);
  sv.horizontal = false;
  sv.vertical = true;
  const content = child(view, 'content', w, 0, 0, h / 2);
  content.setAnchorPoint(0.5, 1);
  sv.content = content;
  return sv;
}
