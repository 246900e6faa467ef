import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { userInfo } from '../../core/userInfo';
import { HeadFrame, HeadMark } from '../../core/widgets/UserHeadGameUI';
import { Component, registerComponent } from '../../engine/Component';
import { userDetailEventName } from '../userDetail/userDetailEventName';

export const CHOUSE_HEAD_PAGE = 'chouseHeadPrePage';

/** The head choice's events; each value is "chouseHead_" and the key, but `chouseHeadF`'s. */
export const eventName = {
  showHeadF: 'chouseHead_showHeadF',
  showHeadM: 'chouseHead_showHeadM',
  useHeadF: 'chouseHead_useHeadF',
  useHeadM: 'chouseHead_useHeadM',
  chouseHeadF: 'chouseHead_chouseHead',
  chouseHeadM: 'chouseHead_chouseHeadM',
  updateChouse: 'chouseHead_updateChouse',
  clickClose: 'chouseHead_clickClose',
} as const;

export type eventNameValue = (typeof eventName)[keyof typeof eventName];

/** Arguments of each event's handlers. */
export interface eventNameArgs {
  chouseHead_showHeadF: [];
  chouseHead_showHeadM: [];
  chouseHead_useHeadF: [];
  chouseHead_useHeadM: [];
  chouseHead_chouseHead: [index: number];
  chouseHead_chouseHeadM: [index: number];
  chouseHead_updateChouse: [faceurl: string];
  chouseHead_clickClose: [];
}

/** The heads of the head buttons, by index. */
export const HEAD_TABLE: readonly HeadMark[] = [
  HeadMark.PIC000,
  HeadMark.PIC001,
  HeadMark.PIC006,
  HeadMark.PIC005,
  HeadMark.PIC004,
  HeadMark.PIC002,
  HeadMark.PIC003,
  HeadMark.PIC007,
];

/** The frames of the frame buttons, by index. */
export const FRAME_TABLE: readonly HeadFrame[] = [
  HeadFrame.PIC001,
  HeadFrame.PIC002,
  HeadFrame.PIC000,
  HeadFrame.PIC003,
];

/**
 * The face from the player's current one and this page's choices: the part not chosen is taken from the
 * current face. A head part that is no whole number (a picture address) is kept as it stands, so a
 * frame-only choice keeps the player's head.
 */
export function composeFace(current: unknown, head: HeadMark | null, frame: HeadFrame | null): string {
  const parts = (current === null || current === undefined ? '' : String(current)).split('_');
  let f: number | string = HeadFrame.PIC002;
  if (frame !== null) f = frame;
  else if (parts.length > 1) {
    const n = Number.parseInt(parts[1]!, 10);
    f = Number.isNaN(n) ? HeadFrame.PIC002 : n;
  }
  let h: number | string = HeadMark.PIC000;
  if (head !== null) h = head;
  else if (parts[0] !== '') {
    const n = Number.parseInt(parts[0]!, 10);
    h = Number.isNaN(n) ? parts[0]! : n;
  }
  return `${h}_${f}`;
}

/** The head choice's controller: keeps the choices, composes the face and hands it to the own card. */
export class chouseHeadLogic extends Component {
  _headIndex: number | null = null;
  _headMIndex: number | null = null;
  _newFace: string | null = null;

  onEnable() {
    const bus = tools.getInstance().eventTarget;
    bus.on(eventName.chouseHeadF, this.chouseHeadF, this);
    bus.on(eventName.chouseHeadM, this.chouseHeadM, this);
    bus.on(eventName.useHeadF, this.use, this);
    bus.on(eventName.useHeadM, this.use, this);
    bus.on(eventName.clickClose, this.close, this);
  }

  onDisable() {
    tools.getInstance().eventTarget.targetOff(this);
  }

  chouseHeadF(index: number): void {
    if (HEAD_TABLE[index] === undefined) return;
    this._headIndex = index;
    this.compose();
  }

  chouseHeadM(index: number): void {
    if (FRAME_TABLE[index] === undefined) return;
    this._headMIndex = index;
    this.compose();
  }

  /** Closes the page first; the own card below sends the save and answers its reply. */
  use(): void {
    const face = this._newFace;
    UiTool.getInstance().removePrefab(CHOUSE_HEAD_PAGE);
    if (face !== null) tools.getInstance().eventTarget.emit(userDetailEventName.saveUserHead, face);
  }

  close(): void {
    UiTool.getInstance().removePrefab(CHOUSE_HEAD_PAGE);
  }

  private compose(): void {
    const head = this._headIndex === null ? null : HEAD_TABLE[this._headIndex]!;
    const frame = this._headMIndex === null ? null : FRAME_TABLE[this._headMIndex]!;
    this._newFace = composeFace(userInfo.getInstance().getInfo('faceurl'), head, frame);
    tools.getInstance().eventTarget.emit(eventName.updateChouse, this._newFace);
  }
}

registerComponent('chouseHeadLogic', chouseHeadLogic);
