/*
 * Shows the mailbox and sends no requests to the server itself. Events on the shared bus drive it:
 * a new list goes to updataMailList, which lays out one record per mail and lets placeRows lend
 * nodes to those in view, while a clicked id goes to showMail, which fills the pane. The mail
 * records belong to emailLogic on the same node and are changed in place there, so the page reads
 * them again on each update. showID links the two paths: a list update opens that mail again.
 */
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { btnGray } from '../../core/widgets/btnGray';
import type { Prefab } from '../../engine/assets/Prefab';
import { Component, registerComponent } from '../../engine/Component';
import { instantiate, type Node } from '../../engine/Node';
import { Button } from '../../engine/ui/Button';
import { EventHandler } from '../../engine/ui/EventHandler';
import type { Label } from '../../engine/ui/Label';
import type { ScrollView } from '../../engine/ui/ScrollView';
import { emailGiftUI } from './emailGiftUI';
import { emailItemUI } from './emailItemUI';
import type { emailLogic } from './emailLogic';
import { emailShowGiftUI } from './emailShowGiftUI';
import { eventName, type MailAttachment, type MailRecord } from './eventName';

const SCROLLING = 4;

/**
 * Layout of one mail. The edges are list coordinates that start at 0 and fall downwards, so bottom
 * is the smaller; node is null while the row is out of view.
 */
interface MailRow {
  node: Node | null;
  mail: MailRecord;
  top: number;
  bottom: number;
  index: number;
}

/** The mailbox page: the mail list, the opened mail's pane, and the four buttons. */
export class emailGameUI extends Component {
  emailTitle: Label | null = null;
  emailContent: Label | null = null;
  sender: Label | null = null;
  sendTime: Label | null = null;
  getAll: Label | null = null;
  getEmail: Label | null = null;
  delEmail: Label | null = null;
  nullEmail: Label | null = null;
  tips: Label | null = null;
  giftListFar: Node | null = null;
  giftList: Node | null = null;
  getMailItemNode: Node | null = null;
  getAllMailItemNode: Node | null = null;
  delMailItemNode: Node | null = null;
  delAllMailItemNode: Node | null = null;
  nullMailIcon: Node | null = null;
  mailList: Node | null = null;
  mailScrollView: ScrollView | null = null;
  mailListMask: Node | null = null;
  mailPre: Prefab | null = null;
  giftPre: Prefab | null = null;

  mailHeight = 150;
  mailListSpacingY = 15;
  mailListPadTop = 0;
  mailListPadBtm = 0;
  mailDataList: MailRow[] = [];
  /**
   * Every row node made since the list was last empty, shown or hidden. Hidden ones are lent out
   * again, so scrolling does not need a node for each mail.
   */
  mailInstanceList: Node[] = [];
  showTip = true;
  showID: number | null = null;

  onLoad() {
    this.clearPane();
    if (this.nullEmail) this.nullEmail.string = '邮箱中空空如也';
    if (this.tips) this.tips.string = '点击邮件查看内容';
    if (this.getAll) this.getAll.string = '一键领取';
    if (this.delEmail) this.delEmail.string = '删除邮件';
  }

  onEnable() {
    const b = tools.getInstance().eventTarget;
    b.on(eventName.clickEmail, this.showMail, this);
    b.on(eventName.updataMailList, this.updataMailList, this);
    b.on(eventName.delLoad, this.hideLoad, this);
    b.on(eventName.showGet, this.showGet, this);
  }

  onDisable() {
    tools.getInstance().eventTarget.targetOff(this);
  }

  private logic(): emailLogic | null {
    return (this.node.getComponent('emailLogic') as emailLogic | null) ?? null;
  }

  private clearPane(): void {
    for (const l of [this.emailTitle, this.emailContent, this.sender, this.sendTime]) if (l) l.string = '';
    if (this.giftListFar) this.giftListFar.active = false;
    this.giftList?.destroyAllChildren();
    if (this.getMailItemNode) this.getMailItemNode.active = false;
    if (this.delMailItemNode) this.delMailItemNode.active = false;
  }

  showMail(id: unknown): void {
    this.showTip = false;
    // Ids are compared as numbers because a row's button carries its id as text.
    const mail = this.logic()?.emailList.find((m) => Number(m.id) === Number(id));
    if (!mail) {
      // A mail deleted since it was opened ends here: the id is forgotten, so later list updates
      // do not look for it again.
      this.showID = null;
      if (this.tips) this.tips.node.active = true;
      this.clearPane();
      return;
    }
    this.showID = mail.id;
    if (this.nullMailIcon) this.nullMailIcon.active = false;
    if (this.tips) this.tips.node.active = false;
    if (this.emailTitle) this.emailTitle.string = String(mail.theme ?? '');
    if (this.sender) this.sender.string = String(mail.senderName ?? '');
    if (this.sendTime) this.sendTime.string = String(mail.createdate ?? '');
    if (this.emailContent) this.emailContent.string = String(mail.content ?? '');
    const gifts = Array.isArray(mail.attachmentList) ? mail.attachmentList : [];
    // Emptied before the early return below, or a mail without goods would keep the cells of the
    // one before.
    this.giftList?.destroyAllChildren();
    if (this.delMailItemNode) this.delMailItemNode.active = true;
    if (gifts.length === 0) {
      if (this.giftListFar) this.giftListFar.active = false;
      if (this.getMailItemNode) this.getMailItemNode.active = false;
      return;
    }
    if (this.giftListFar) this.giftListFar.active = true;
    if (this.giftPre && this.giftList) {
      for (const g of gifts) {
        const cell = instantiate(this.giftPre);
        this.giftList.addChild(cell);
        cell.getComponent(emailGiftUI)?.updataMsg(g);
      }
    }
    const get = this.getMailItemNode;
    if (get) {
      get.active = true;
      // emailLogic sets state to 1 before the server answers and back to 0 on a refusal, so the
      // button locks at once and can open again. Look and interactable are set both ways since one
      // button serves every mail.
      const taken = mail.state === 1;
      if (this.getEmail) this.getEmail.string = taken ? '已领取' : '领取附件';
      const gray = get.getComponent(btnGray);
      if (taken) gray?.unClick();
      else gray?.doClick();
      const b = get.getComponent(Button);
      if (b) b.interactable = !taken;
    }
  }

  updataMailList(list: MailRecord[]): void {
    const mails = Array.isArray(list) ? list : [];
    if (mails.length === 0) {
      this.clearPane();
      this.showID = null;
      // Nodes and both arrays go together: a destroyed node left in either could be picked up by
      // placeRows.
      for (const n of this.mailInstanceList) n.destroy();
      this.mailInstanceList = [];
      this.mailDataList = [];
      if (this.getAllMailItemNode) this.getAllMailItemNode.active = false;
      if (this.delAllMailItemNode) this.delAllMailItemNode.active = false;
      if (this.nullMailIcon) this.nullMailIcon.active = true;
      if (this.tips) this.tips.node.active = false;
      return;
    }
    if (this.getAllMailItemNode) this.getAllMailItemNode.active = true;
    if (this.delAllMailItemNode) this.delAllMailItemNode.active = true;
    if (this.showTip) {
      if (this.nullMailIcon) this.nullMailIcon.active = false;
      if (this.tips) this.tips.node.active = true;
    }
    // Frees the whole pool first: the new rows start with no node, so one left active would stay
    // on screen belonging to no row.
    for (const n of this.mailInstanceList) n.active = false;
    const pitch = this.mailHeight + this.mailListSpacingY;
    this.mailDataList = mails.map((mail, index) => {
      // With a pitch of 150 + 15 = 165 and no padding, row 2 runs from -330 to -480.
      const top = -this.mailListPadTop - pitch * index;
      return { node: null, mail, top, bottom: top - this.mailHeight, index };
    });
    const windowH = this.mailListMask?.height ?? 0;
    if (this.mailList) {
      // The last row adds no spacing: 3 mails give 150 + 165 * 2 = 480. A short list is stretched
      // to the mask's height.
      const h = this.mailHeight + pitch * (mails.length - 1) + this.mailListPadTop + this.mailListPadBtm;
      this.mailList.setContentSize(this.mailListMask?.width ?? this.mailList.width, Math.max(h, windowH));
    }
    this.placeRows();
    if (this.showID !== null) this.showMail(this.showID);
    const anyGoods = mails.some((m) => Array.isArray(m.attachmentList) && m.attachmentList.length > 0);
    const gray = this.getAllMailItemNode?.getComponent(btnGray);
    if (anyGoods) gray?.doClick();
    else gray?.unClick();
    const b = this.getAllMailItemNode?.getComponent(Button);
    if (b) b.interactable = anyGoods;
  }

  /** Rows meeting the visible window hold a node; a node whose active flag is off is free. */
  private placeRows(): void {
    // The window in list coordinates. At offset 400 with a mask 600 high it spans -400 to -1000:
    // row 2 shows through its bottom edge at -480, while row 1, ending at -315, does not.
    const top = -(this.mailScrollView?.getScrollOffset().y ?? 0);
    const bottom = top - (this.mailListMask?.height ?? 0);
    const within = (y: number) => y >= bottom && y <= top;
    const relay = this.node.getChildByName('colorLayer');
    for (const row of this.mailDataList) {
      const visible = within(row.top) || within(row.bottom);
      if (visible && !row.node) {
        let n = this.mailInstanceList.find((x) => !x.active) ?? null;
        if (!n && this.mailPre && this.mailList) {
          n = instantiate(this.mailPre);
          this.mailList.addChild(n);
          this.mailInstanceList.push(n);
        }
        if (!n) continue;
        n.active = true;
        n.getComponent(emailItemUI)?.updataMsg(row.mail);
        n.setPosition(0, row.top - this.mailHeight / 2, 0);
        const button = n.getComponent(Button);
        // Replaced, not added to: a reused node would otherwise still carry the id of the mail it
        // showed before.
        if (button)
          button.clickEvents = [
            new EventHandler(relay, 'emailOnClick', 'onClick_email', String(row.mail.id)),
          ];
        row.node = n;
      } else if (visible && row.node) {
        // Reached from scrolling only, since a list update hands over rows without nodes.
        row.node.getComponent(emailItemUI)?.updataMsg(row.mail);
      } else if (!visible && row.node) {
        // Hiding the node is what frees it, for rows further on in this same pass too.
        row.node.active = false;
        row.node = null;
      }
    }
  }

  scvCallBack(_scroll: ScrollView, eventType: number): void {
    if (eventType === SCROLLING) this.placeRows();
  }

  /**
   * emailLogic emits delLoad after each answer to a list request, so from the second time on there
   * may be no mark left to find.
   */
  hideLoad(): void {
    const loading = this.node.getChildByName('loading');
    if (loading?.isValid) loading.destroy();
  }

  showGet(list: MailAttachment[]): void {
    const ui = UiTool.getInstance();
    ui.addPrefab(
      'getShowPrePage',
      ui.getHighUiNode(),
      (node) => node?.getComponent(emailShowGiftUI)?.updataMsg(list),
      'resEmail',
    );
  }
}

registerComponent('emailGameUI', emailGameUI);
