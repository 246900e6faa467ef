import { cmdName } from '../../core/cmdName';
import { type CommandReply, cmnManager } from '../../core/cmnManager';
import { gEventName } from '../../core/gEventName';
import { goOnAfterFailure } from '../../core/spendGuard';
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { userInfo } from '../../core/userInfo';
import { Component, registerComponent } from '../../engine/Component';
import { mainHallEventName } from '../../town/hud/mainHallEventName';
import { eventName, FAIL_LINE, type MailRecord } from './eventName';

const MAIL_COMMANDS: ReadonlySet<string> = new Set([
  cmdName.getEamil,
  cmdName.readEmail,
  cmdName.receiveGoods,
  cmdName.deleteEmail,
]);

const bus = () => tools.getInstance().eventTarget;
const hasGoods = (m: MailRecord) => Array.isArray(m.attachmentList) && m.attachmentList.length > 0;

/** The mailbox's controller: the list, reading, taking goods and deleting, each shown at once. */
export class emailLogic extends Component {
  lisID = 0;
  emailList: MailRecord[] = [];
  chouseEmailId: number | null = null;

  onEnable() {
    this.lisID = cmnManager.getInstance().addListenFunc(this.onMsg, this);
    const b = bus();
    b.on(eventName.clickEmail, this.chouseEmail, this);
    b.on(eventName.getAll, this.getGift, this);
    b.on(eventName.getMail, this.getGift, this);
    b.on(eventName.delAll, this.delMail, this);
    b.on(eventName.delMail, this.delMail, this);
    b.on(gEventName.reread, this.reread, this);
    this.getEmailData();
  }

  onDisable() {
    cmnManager.getInstance().removeListenFunc(this.lisID);
    bus().targetOff(this);
  }

  private send(cmd: string, param: Record<string, unknown>): void {
    cmnManager.getInstance().send({ cmdName: cmd, param }, this.lisID);
  }

  /** After taking goods whose outcome is unknown: the gold and the mails as the server holds them. */
  private reread(cmd: string): void {
    if (cmd !== cmdName.receiveGoods) return;
    bus().emit(mainHallEventName.uiUpdateGold);
    this.getEmailData();
  }

  getEmailData(): void {
    this.send(cmdName.getEamil, { id: '' });
  }

  /** The ids joined by ",": with the flag those whose goods are still to take, else all. */
  getIDList(flag?: boolean): string {
    const list = flag ? this.emailList.filter((m) => m.state === 0 && hasGoods(m)) : this.emailList;
    return list.map((m) => m.id).join(',');
  }

  chouseEmail(id: unknown): void {
    const mail = this.emailList.find((m) => Number(m.id) === Number(id));
    if (!mail) return;
    const wasRead = mail.isRead;
    mail.isRead = 1;
    bus().emit(eventName.updataMailList, this.emailList);
    this.chouseEmailId = mail.id;
    if (wasRead !== 1) this.send(cmdName.readEmail, { idList: mail.id });
  }

  getGift(flag?: boolean): void {
    let ids: number[];
    if (flag === true) {
      const text = this.getIDList(true);
      if (text === '') return;
      ids = text.split(',').map(Number);
    } else {
      if (this.chouseEmailId === null) return;
      ids = [this.chouseEmailId];
    }
    for (const m of this.emailList) if (ids.includes(m.id)) m.state = 1;
    bus().emit(eventName.updataMailList, this.emailList);
    this.send(cmdName.receiveGoods, { idList: ids.join(',') });
  }

  /**
   * Deletes the opened mail, or with the flag every mail with nothing left to take: a mail whose goods
   * were never taken stays, so that delete-all loses no goods.
   */
  delMail(flag?: boolean): void {
    if (flag === true) {
      const gone = this.emailList.filter((m) => m.state === 1 || !hasGoods(m));
      if (gone.length === 0) return;
      this.emailList = this.emailList.filter((m) => !gone.includes(m));
      if (this.chouseEmailId !== null && gone.some((m) => m.id === this.chouseEmailId))
        this.chouseEmailId = null;
      bus().emit(eventName.updataMailList, this.emailList);
      this.send(cmdName.deleteEmail, { idList: gone.map((m) => m.id).join(',') });
      return;
    }
    const id = this.chouseEmailId;
    if (id === null) return;
    this.emailList = this.emailList.filter((m) => m.id !== id);
    this.chouseEmailId = null;
    bus().emit(eventName.updataMailList, this.emailList);
    this.send(cmdName.deleteEmail, { idList: id });
  }

  /** The mails a request named in its `idList` go back to goods still to take. */
  private untake(idList: unknown): void {
    const ids = String(idList ?? '')
      .split(',')
      .map((t) => Number.parseInt(t, 10));
    for (const m of this.emailList) if (ids.includes(m.id)) m.state = 0;
    bus().emit(eventName.updataMailList, this.emailList);
  }

  onMsg(reply: CommandReply): void {
    const cmd = reply.cmdName;
    if (!cmd || !MAIL_COMMANDS.has(cmd)) return;
    const ui = UiTool.getInstance();
    const sent = (reply.data?.clientParam ?? {}) as Record<string, unknown>;
    if (reply.type === 2) {
      ui.showWarningByLine(FAIL_LINE);
      // The list is not coming: its loading mark must not wait for ever.
      if (cmd === cmdName.getEamil) bus().emit(eventName.delLoad);
      // Whether the goods were taken is unknown: the mails come again as the server holds them.
      if (cmd === cmdName.receiveGoods) goOnAfterFailure(reply);
      else if (cmd === cmdName.deleteEmail) this.getEmailData();
      // Whether the read arrived is unknown: unread again, the next open of the mail says it once more.
      else if (cmd === cmdName.readEmail) this.unread(sent.idList);
      return;
    }
    const ok = reply.type === 1;
    const msg = String(reply.msg ?? '');
    if (cmd === cmdName.getEamil) {
      if (ok) {
        const list = reply.data?.data;
        this.emailList = Array.isArray(list) ? (list as MailRecord[]) : [];
        bus().emit(eventName.updataMailList, this.emailList);
      } else ui.showWarningByLine(msg);
      bus().emit(eventName.delLoad);
      return;
    }
    if (cmd === cmdName.receiveGoods) {
      if (!ok) {
        ui.showWarningByLine(msg);
        this.untake(sent.idList);
        return;
      }
      const data = (reply.data?.data ?? {}) as Record<string, unknown>;
      const gold = data.goldcoins;
      if (gold !== undefined && gold !== null && gold !== '' && gold !== 0) {
        userInfo.getInstance().setInfo('goldcoins', gold);
        bus().emit(mainHallEventName.uiUpdateGold);
      }
      bus().emit(eventName.showGet, Array.isArray(data.attachmentList) ? data.attachmentList : []);
      return;
    }
    if (cmd === cmdName.deleteEmail) {
      if (!ok) {
        ui.showWarningByLine(msg);
        this.getEmailData();
      }
      return;
    }
    if (!ok) {
      ui.showWarningByLine(msg);
      this.unread(sent.idList);
    }
  }

  private unread(idList: unknown): void {
    const mail = this.emailList.find((m) => m.id === Number(idList));
    if (mail) mail.isRead = 0;
    bus().emit(eventName.updataMailList, this.emailList);
  }
}

registerComponent('emailLogic', emailLogic);
