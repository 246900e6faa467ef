/*
 * Draws the state of the head choice page: which tab is open, how the composed face looks and
 * which cells match it. It keeps no choice itself. chouseHeadLogic composes a face and emits
 * updateChouse, and this component redraws from that text alone. The page builder assigns the
 * fields, and a field left null is skipped wherever it is used.
 */
import { localString } from '../../core/localString';
import { tools } from '../../core/tools';
import type { btnGray } from '../../core/widgets/btnGray';
import { splitFaceurl, type UserHeadGameUI } from '../../core/widgets/UserHeadGameUI';
import type { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Component, registerComponent } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import { Button } from '../../engine/ui/Button';
import { Label } from '../../engine/ui/Label';
import { Sprite } from '../../engine/ui/Sprite';
import { eventName, FRAME_TABLE, HEAD_TABLE } from './chouseHeadLogic';

/** The page's tabs. */
export const showType = { head: 0, headM: 1 } as const;
export type showTypeValue = (typeof showType)[keyof typeof showType];

/** The name of a cell's chosen mark. */
export const CHOSEN_MARK = 'chosen';

/** The head choice: the heads and frames grids, their tabs and the preview of the composed face. */
export class chouseHeadGameUI extends Component {
  chouseHead: Node | null = null;
  chouseM: Node | null = null;
  btn_Head: Node | null = null;
  btn_HeadM: Node | null = null;
  disSprFam: SpriteFrame | null = null;
  norSprFam: SpriteFrame | null = null;
  uiShowHead: UserHeadGameUI | null = null;
  uiHeadUseButton: btnGray | null = null;
  uiFrameUseButton: btnGray | null = null;
  uiHeadTitleLabel: Label | null = null;
  uiFrameTitleLabel: Label | null = null;
  uiGetDetailLabel: Label | null = null;

  onLoad() {
    const d = localString.userDeatil;
    setText(this.uiHeadTitleLabel, d.head);
    setText(this.uiFrameTitleLabel, d.frame);
    setText(this.uiGetDetailLabel, d.detail0);
    // Each "use" caption is found by searching under the button's node, so no separate label field
    // is needed for it.
    for (const b of [this.uiHeadUseButton, this.uiFrameUseButton]) {
      setText(b?.node.getComponentInChildren(Label) ?? null, d.use);
    }
    // Sets both grids at once, so the page opens on the heads with the frames hidden.
    this.showTab(showType.head);
  }

  onEnable() {
    const bus = tools.getInstance().eventTarget;
    bus.on(eventName.showHeadF, this.showHeadF, this);
    bus.on(eventName.showHeadM, this.showHeadM, this);
    bus.on(eventName.updateChouse, this.updateChouse, this);
  }

  onDisable() {
    // Drops every listener registered with this component as target, so a later onEnable does not
    // register them twice.
    tools.getInstance().eventTarget.targetOff(this);
  }

  showHeadF(): void {
    this.showTab(showType.head);
  }

  showHeadM(): void {
    this.showTab(showType.headM);
  }

  /** The preview shows the composed face; the cells of its head and frame wear their chosen marks. */
  updateChouse(face: string): void {
    this.uiShowHead?.updateHead(face);
    const { head, frame } = splitFaceurl(face);
    // Both sides are compared as text. For "16_0" the third head cell and the third frame cell are
    // marked. A picture address as head equals no table entry, so no head cell is marked.
    markCells(this.chouseHead, (i) => String(HEAD_TABLE[i]) === head);
    markCells(this.chouseM, (i) => String(FRAME_TABLE[i]) === frame);
  }

  private showTab(tab: showTypeValue): void {
    if (this.chouseHead) this.chouseHead.active = tab === showType.head;
    if (this.chouseM) this.chouseM.active = tab === showType.headM;
    this.tabLook(this.btn_Head, tab === showType.head);
    this.tabLook(this.btn_HeadM, tab === showType.headM);
  }

  private tabLook(button: Node | null, current: boolean): void {
    if (!button) return;
    const b = button.getComponent(Button);
    // The open tab's button takes no clicks until the other tab is chosen.
    if (b) b.interactable = !current;
    const s = button.getComponent(Sprite);
    const f = current ? this.disSprFam : this.norSprFam;
    if (s && f) s.spriteFrame = f;
  }
}

/** The cells of a grid are its children named "cell1", "cell2"...; each may hold a chosen mark. */
function markCells(grid: Node | null, chosen: (index: number) => boolean): void {
  if (!grid) return;
  for (const cell of grid.children) {
    // The "use" button is also a child of the grid, so children whose names do not fit the pattern
    // must be passed over.
    const m = /^cell(\d+)$/.exec(cell.name);
    const mark = cell.getChildByName(CHOSEN_MARK);
    // "cell3" asks for index 2. The mark is set either way, which also clears the one from the
    // previous choice.
    if (m && mark) mark.active = chosen(Number(m[1]) - 1);
  }
}

function setText(l: Label | null, value: string): void {
  if (l) l.string = value;
}

registerComponent('chouseHeadGameUI', chouseHeadGameUI);
