import { loadType } from '../../core/infoSetting';
import { localString } from '../../core/localString';
import { resManager } from '../../core/resManager';
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { pictureRequest } from '../../core/widgets/pictureRequest';
import type { SpriteFrame } from '../../engine/assets/SpriteFrame';
import { Component, registerComponent } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import type { Label } from '../../engine/ui/Label';
import type { RichText } from '../../engine/ui/RichText';
import type { Sprite } from '../../engine/ui/Sprite';
import { MAX_PICTURE_BYTES, PageUploads } from '../root/uploadPicture';
import { OrderInfoEvent } from './OrderInfoEvent';

/** The order shown: a bought listing with its order number, or a bought trade record. */
export interface OrderRecord {
  sale_number: string;
  total_price?: unknown;
  payment_method?: unknown;
  collection_method?: unknown;
  alipay_qr?: unknown;
  wechat_qr?: unknown;
  payment_voucher?: unknown;
  [field: string]: unknown;
}

/** The largest picture a phone may upload as a voucher. */
export const MAX_VOUCHER_BYTES = MAX_PICTURE_BYTES;

/** Only a web address of the seller's picture is loaded or saved. */
export function isWebAddress(v: unknown): v is string {
  return typeof v === 'string' && /^https?:\/\/\S+$/i.test(v);
}

function textOf(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** The order payment page: the seller's QR codes and the upload of the payment voucher. */
export class OrderInfoGameUI extends Component {
  payTipLabel: Label | null = null;
  orderNumberLabel: Label | null = null;
  timeTip: RichText | null = null;
  payTitleLabel: Label | null = null;
  payValueLabel: Label | null = null;
  voucherTitleLabel: Label | null = null;
  uploadLabel: Label | null = null;
  voucherSprite: Sprite | null = null;
  /** Alipay first, WeChat second; each has its save button as its first child. */
  qrGroup: Node | null = null;
  qrSprites: Sprite[] = [];
  saveLabels: Label[] = [];
  voucherArea: Node | null = null;
  uploadArea: Node | null = null;

  order: OrderRecord | null = null;
  /** What takes away the loading indicator of each upload this page started. */
  private readonly uploads = new PageUploads();

  onLoad() {
    const t = localString.exchange;
    setText(this.payTipLabel, t.orderInfo_payTips);
    setText(this.orderNumberLabel, t.orderInfo_orderNumber.replace('&{sale_number}', ''));
    if (this.timeTip) this.timeTip.string = t.orderInfo_timeTips;
    setText(this.payTitleLabel, t.orderInfo_pay);
    setText(this.payValueLabel, '0');
    setText(this.voucherTitleLabel, t.orderInfo_voucher);
    setText(this.uploadLabel, t.orderInfo_uploadQRCode);
    if (this.voucherSprite) this.voucherSprite.spriteFrame = null;
    for (const l of this.saveLabels) l.string = t.orderInfo_save;
  }

  onEnable() {
    const bus = tools.getInstance().eventTarget;
    bus.on(OrderInfoEvent.orderInfo_setOrderInfo, this.setInfo, this);
    bus.on(OrderInfoEvent.orderInfo_onUploadVoucherClick, this.uploadVoucher, this);
    bus.on(OrderInfoEvent.orderInfo_saveQRCode, this.saveQRCode, this);
    bus.on(OrderInfoEvent.orderInfo_uploadVoucherSuccess, this.setVoucher, this);
  }

  onDisable() {
    tools.getInstance().eventTarget.targetOff(this);
    this.uploads.releaseAll();
  }

  setInfo(order: OrderRecord): void {
    this.order = order;
    const t = localString.exchange;
    const voucher = textOf(order.payment_voucher);
    this.showVoucherArea(voucher !== '');
    setText(
      this.orderNumberLabel,
      t.orderInfo_orderNumber.replace('&{sale_number}', textOf(order.sale_number)),
    );
    setText(this.payValueLabel, textOf(order.total_price));
    const ways = (textOf(order.payment_method) || textOf(order.collection_method)).split(',');
    this.showQR(0, order.alipay_qr, ways.includes('1'));
    this.showQR(1, order.wechat_qr, ways.includes('2'));
    if (voucher !== '') this.loadInto(this.voucherSprite, voucher);
  }

  /** A code shows when the way is offered and its address is a web address; another address hides it. */
  private showQR(i: number, address: unknown, offered: boolean): void {
    const node = this.qrGroup?.children[i];
    if (!node) return;
    const show = offered && isWebAddress(address);
    node.active = show;
    if (show) this.loadInto(this.qrSprites[i] ?? null, address);
  }

  private loadInto(sprite: Sprite | null, address: string): void {
    if (!sprite) return;
    const apply = pictureRequest(sprite);
    resManager.getInstance().loadPic(address, loadType.SpriteFrame, (err, f) => {
      if (!err && this.node.isValid) apply(f as SpriteFrame | null);
    });
  }

  private showVoucherArea(hasVoucher: boolean): void {
    if (this.voucherArea) this.voucherArea.active = hasVoucher;
    if (this.uploadArea) this.uploadArea.active = !hasVoucher;
  }

  saveQRCode(which: number): void {
    const t = localString.exchange;
    const ui = UiTool.getInstance();
    const address = which === 1 ? this.order?.alipay_qr : this.order?.wechat_qr;
    const answer = (ok: boolean) => ui.showWarningByLine(ok ? t.orderInfo_success : t.orderInfo_error);
    if (!isWebAddress(address) || !ui.saveToImage(address, answer)) answer(false);
  }

  uploadVoucher(): void {
    const order = this.order;
    if (!order) return;
    // The page's own count goes when the page does, whether or not the upload has answered.
    this.uploads.pick(
      false,
      () => this.node.isValid,
      (address) =>
        tools
          .getInstance()
          .eventTarget.emit(OrderInfoEvent.orderInfo_uploadVoucher, order.sale_number, address),
    );
  }

  setVoucher(address: string): void {
    const has = typeof address === 'string' && address !== '';
    this.showVoucherArea(has);
    if (this.order) this.order.payment_voucher = address;
    if (has) this.loadInto(this.voucherSprite, address);
  }
}

function setText(l: Label | null, v: string): void {
  if (l) l.string = v;
}

registerComponent('orderInfoGameUI', OrderInfoGameUI);
