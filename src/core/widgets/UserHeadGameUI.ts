import type { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Component, registerComponent } from '../../engine/Component';
import type { Sprite } from '../../engine/ui/Sprite';
import { loadType } from '../infoSetting';
import { resManager } from '../resManager';
import { userInfo } from '../userInfo';
import { pictureRequest } from './pictureRequest';

/** Local head pictures by number. */
export enum HeadMark {
  PIC000 = 10,
  PIC001 = 11,
  PIC002 = 12,
  PIC003 = 13,
  PIC004 = 14,
  PIC005 = 15,
  PIC006 = 16,
  PIC007 = 17,
}

/** Frame pictures by number. */
export enum HeadFrame {
  PIC000 = 0,
  PIC001 = 1,
  PIC002 = 2,
  PIC003 = 3,
}

/** The bundle and folder of every head and frame picture. */
export const HEAD_BUNDLE = 'resPublic';
export const HEAD_DIR = 'head/';

const DEFAULT_HEAD = HeadMark.PIC000;
const DEFAULT_FRAME = HeadFrame.PIC002;

/** An address the avatar loads as a remote picture. */
const REMOTE_HEAD = /^https?:\/\//i;

/** The head and frame parts of a `faceurl`: split at "_", further pieces ignored. */
export function splitFaceurl(faceurl: unknown): { head: string; frame: string | null } {
  const parts = (faceurl === null || faceurl === undefined ? '' : String(faceurl)).split('_');
  return { head: parts[0] ?? '', frame: parts.length > 1 ? parts[1]! : null };
}

/** Shows a player's avatar, a head picture inside a frame picture, from a `faceurl`. */
export class UserHeadGameUI extends Component {
  static mapHead: Map<number, string> | null = null;
  static mapFrame: Map<number, string> | null = null;

  uiUserFrame: Sprite | null = null;
  uiUserHead: Sprite | null = null;
  /** The avatar stands for the player: given no `faceurl`, it shows the player's own. */
  isUser = false;
  /** The `faceurl` last shown, or null before the first call. */
  data: string | null = null;

  static headPicture(head: string): string {
    const map = UserHeadGameUI.heads();
    return map.get(Number.parseInt(head, 10)) ?? map.get(DEFAULT_HEAD)!;
  }

  static framePicture(frame: string | number | null): string {
    const map = UserHeadGameUI.frames();
    const n = frame === null ? Number.NaN : Number.parseInt(String(frame), 10);
    return map.get(n) ?? map.get(DEFAULT_FRAME)!;
  }

  /** Whether a head part is loaded from the web: an http or https address only. */
  static isRemoteHead(head: string): boolean {
    return REMOTE_HEAD.test(head);
  }

  private static heads(): Map<number, string> {
    UserHeadGameUI.mapHead ??= new Map([
      [HeadMark.PIC000, 'img_mrtxds'],
      [HeadMark.PIC001, 'img_morsrd'],
      [HeadMark.PIC002, '4'],
      [HeadMark.PIC003, '5'],
      [HeadMark.PIC004, '45'],
      [HeadMark.PIC005, '56'],
      [HeadMark.PIC006, '567'],
      [HeadMark.PIC007, 'img'],
    ]);
    return UserHeadGameUI.mapHead;
  }

  private static frames(): Map<number, string> {
    UserHeadGameUI.mapFrame ??= new Map([
      [HeadFrame.PIC000, 'img_sde'],
      [HeadFrame.PIC001, 'img_ddfres'],
      [HeadFrame.PIC002, 'img_jstxdd'],
      [HeadFrame.PIC003, 'img_tsd'],
    ]);
    return UserHeadGameUI.mapFrame;
  }

  start() {
    if (this.data === null && this.isUser) this.updateHead();
  }

  updateHead(faceurl: string | null = null): void {
    let text = faceurl;
    if ((text === null || text === undefined) && this.isUser) {
      const own = userInfo.getInstance().getInfo('faceurl');
      text = own === null || own === undefined ? '' : String(own);
    }
    this.data = text === null || text === undefined ? '' : String(text);
    const { head, frame } = splitFaceurl(this.data);
    this.updateFrame(frame);
    const sprite = this.uiUserHead;
    if (!sprite) return;
    // A picture that arrives after a later call (a recycled row showing another record) is dropped.
    const apply = pictureRequest(sprite);
    if (UserHeadGameUI.isRemoteHead(head)) {
      resManager.getInstance().loadPic(head, loadType.SpriteFrame, (err, f) => {
        if (!err) apply(f as SpriteFrame | null);
      });
    } else {
      this.loadLocal(UserHeadGameUI.headPicture(head), apply);
    }
  }

  updateFrame(frame: string | number | null): void {
    const sprite = this.uiUserFrame;
    if (!sprite) return;
    this.loadLocal(UserHeadGameUI.framePicture(frame), pictureRequest(sprite));
  }

  private loadLocal(name: string, done: (f: SpriteFrame | null) => void): void {
    resManager
      .getInstance()
      .loadBundleRes<SpriteFrame>(
        HEAD_DIR + name,
        loadType.SpriteFrame,
        (err, f) => done(err ? null : f),
        HEAD_BUNDLE,
      );
  }
}

registerComponent('UserHeadGameUI', UserHeadGameUI);
