import { loadType } from '../core/infoSetting';
import { localString } from '../core/localString';
import { resManager } from '../core/resManager';
import { userInfo } from '../core/userInfo';
import type { RichLabel } from '../core/widgets/RichLabel';
import type { SpriteFrame } from '../engine/assets/SpriteFrame';
import { Component, registerComponent } from '../engine/Component';
import type { Label } from '../engine/ui/Label';
import { escapeRichText } from '../engine/ui/richTextEscape';
import type { Sprite } from '../engine/ui/Sprite';

/** The tag picture of each server type, in "resPublic". */
export const TAG_PICTURES: Readonly<Record<string, string>> = {
  '1': 'item/img_b2sw',
  '2': 'item/img_bsw',
  '3': 'item/img_xrg',
  '4': 'item/img_bsghw',
  '5': 'item/img_bgtsw',
  '6': 'item/img_bsfw',
};
const NAME_COLOR = '#f5dc55';
/**
 * The text's wrap width: 460 held 17 characters at the old 26 px; at the 34 px a phone needs, the line
 * is widened to hold as many, so that a usual line still fits the ticker's one-line window.
 */
export const LINE_WIDTH = 600;

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** The channel name of a server type; the local channel is the home place's name as it is now. */
function channelName(type: string): string {
  const t = localString.talk;
  switch (type) {
    case '1':
      return t.world;
    case '2':
      return t.team;
    case '3':
      return text(userInfo.getInstance().getLocalInfo('UserMapName'));
    case '4':
      return t.secret;
    case '5':
      return t.friend;
    case '6':
      return t.system;
    default:
      return '';
  }
}

/** One line of the ticker: the channel's tag and name, then the coloured nickname and the text. */
export class talkLabelSmallUI extends Component {
  contentLabel: RichLabel | null = null;
  fromLabel: Label | null = null;
  fromSpr: Sprite | null = null;
  private tagAsked = '';

  updataMsg(record: { type?: unknown; nickname?: unknown; content?: unknown }): void {
    const type = text(record.type);
    const nick = text(record.nickname);
    const content = text(record.content);
    // The nickname and the words are the player's: shown as typed, only the name's colour is markup.
    const words = escapeRichText(content);
    const line = nick !== '' ? `<color=${NAME_COLOR}>${escapeRichText(nick)}</color>:${words}` : words;
    const rich = this.contentLabel;
    if (rich) {
      rich.node.width = LINE_WIDTH;
      rich.string = line;
    }
    if (this.fromLabel) this.fromLabel.string = channelName(type);
    const spr = this.fromSpr;
    const tag = TAG_PICTURES[type] ?? '';
    if (spr) {
      spr.node.active = tag !== '';
      if (rich) spr.node.setPosition(spr.node.x, rich.node.y + rich.getLineOnePosy());
    }
    const tagH = spr?.node.active ? spr.node.height : 0;
    this.node.height = Math.max(tagH, rich?.node.height ?? 0);
    // The tag already drawn is not loaded again.
    if (!spr || tag === '' || (tag === this.tagAsked && spr.spriteFrame)) {
      this.tagAsked = tag;
      return;
    }
    this.tagAsked = tag;
    resManager.getInstance().loadBundleRes<SpriteFrame>(
      tag,
      loadType.SpriteFrame,
      (err, frame) => {
        if (err || !frame || !spr.isValid || this.tagAsked !== tag) return;
        spr.spriteFrame = frame;
      },
      'resPublic',
    );
  }
}

registerComponent('talkLabelSmallUI', talkLabelSmallUI);
