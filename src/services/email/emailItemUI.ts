/*
 * Draws a mail record onto a row node. updataMsg writes every text afresh on each call, because
 * emailGameUI moves nodes from mail to mail; previewOf shortens the body, and checkRead picks
 * which background shows.
 */
import { Component, registerComponent } from '../../engine/Component';
import { Label } from '../../engine/ui/Label';
import type { MailRecord } from './eventName';

const PREVIEW = 8;

/** The body without markup, cut to 8 characters and "..."; a character is never split in two. */
export function previewOf(content: string): string {
  const joined: string[] = [];
  let outside = true;
  // Walks whole code points, so an emoji of two UTF-16 units is one entry; a missing body gives an
  // empty preview.
  for (const ch of String(content ?? '')) {
    if (ch === '<') outside = false;
    else if (ch === '>') outside = true;
    else if (outside) joined.push(ch);
    // The ninth visible character only proves that there is more; the rest of a long body is not
    // walked.
    if (joined.length > PREVIEW) break;
  }
  return joined.length > PREVIEW ? `${joined.slice(0, PREVIEW).join('')}...` : joined.join('');
}

/** One mail row: title, preview, time, and the read or unread look. */
export class emailItemUI extends Component {
  data: MailRecord | null = null;

  onLoad() {
    const tag = this.node.getChildByPath('bg_open/redTag')?.getComponent(Label);
    if (tag) tag.string = '已\n读';
  }

  private text(name: string, value: string): void {
    const l = this.node.getChildByName(name)?.getComponent(Label);
    if (l) l.string = value;
  }

  updataMsg(mail: MailRecord): void {
    this.data = mail;
    this.text('title', String(mail.theme ?? ''));
    this.text('time', String(mail.createdate ?? ''));
    this.text('content', previewOf(mail.content));
    this.checkRead();
  }

  checkRead(): void {
    // Anything but 1, a missing record included, counts as unread.
    const read = this.data?.isRead === 1;
    const open = this.node.getChildByName('bg_open');
    const close = this.node.getChildByName('bg_close');
    if (open) open.active = read;
    if (close) close.active = !read;
  }
}

registerComponent('emailItemUI', emailItemUI);
