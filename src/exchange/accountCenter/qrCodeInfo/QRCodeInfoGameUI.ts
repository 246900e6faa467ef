/*
 * Shows the user's stored collection code for one payment way and lets the user upload a new one.
 * An event sets the way, which selects the address to read from the user's info and load as a
 * picture. The re-upload button starts a pick, whose resulting address goes out as an event; the
 * success event then reads the stored address again and redraws. The chosen way is the state that
 * ties these steps together.
 */
import { loadType } from '../../../core/infoSetting';
import { localString } from '../../../core/localString';
import { resManager } from '../../../core/resManager';
import { tools } from '../../../core/tools';
import { userInfo } from '../../../core/userInfo';
import type { btnGray } from '../../../core/widgets/btnGray';
import { pictureRequest } from '../../../core/widgets/pictureRequest';
import type { SpriteFrame } from '../../../engine/assets/SpriteFrame';
import { Component, registerComponent } from '../../../engine/Component';
import type { Node } from '../../../engine/Node';
import type { Sprite } from '../../../engine/ui/Sprite';
import { isWebAddress } from '../../orderInfo/OrderInfoGameUI';
import { PageUploads } from '../../root/uploadPicture';
import { AccountCenterEvent as E } from '../AccountCenterOnClick';
import { QRCodeType } from '../QRCodeType';

/**
 * Passed on so that importers of the viewer can take the type values from here.
 */
export { QRCodeType };

/** The viewer of one collection code, with its re-upload. */
export class QRCodeInfoGameUI extends Component {
  sprQRcode: Sprite | null = null;
  loadingNode: Node | null = null;
  btnResetUpload: btnGray | null = null;
  _type: number = QRCodeType.zfb;
  private readonly uploads = new PageUploads();

  onLoad() {
    const label = this.btnResetUpload?.itemLabel;
    if (label) label.string = localString.exchange.resetUpload;
    // Starts with no picture, so nothing is shown as a code until one has loaded.
    if (this.sprQRcode) this.sprQRcode.spriteFrame = null;
  }

  onEnable() {
    const bus = tools.getInstance().eventTarget;
    bus.on(E.accountCenter_setQEcodeType, this.setQEcodeType, this);
    bus.on(E.accountCenter_upLoadQRSuccess, this.onUpLoadQRSuccess, this);
    bus.on(E.accountCenter_resetUploadClick, this.onResetUploadClick, this);
  }

  onDisable() {
    tools.getInstance().eventTarget.targetOff(this);
    // Uploads are given up together with the listeners as soon as the page is disabled.
    this.uploads.releaseAll();
  }

  setQEcodeType(type: number): void {
    // Any value other than wx falls back to zfb, so _type is 0 or 1 and can be used in the sum for
    // the upload method.
    this._type = type === QRCodeType.wx ? QRCodeType.wx : QRCodeType.zfb;
    // Must come before the update, which hides the sign at once when there is no address to load.
    if (this.loadingNode) this.loadingNode.active = true;
    this.upDateQRCodePic();
  }

  /** Only an http or https address is fetched; an answer for an earlier address is not shown. */
  upDateQRCodePic(): void {
    const sprite = this.sprQRcode;
    const address = userInfo.getInstance().getInfo(this._type === QRCodeType.zfb ? 'alipay_qr' : 'wechat_qr');
    // The load may end after the page has been destroyed, so the node's validity is checked first.
    const ended = () => {
      if (this.loadingNode?.isValid) this.loadingNode.active = false;
    };
    if (!sprite || !isWebAddress(address)) {
      ended();
      return;
    }
    // Taken before the load starts, so each answer is tied to its own request.
    const apply = pictureRequest(sprite);
    resManager.getInstance().loadPic(address, loadType.SpriteFrame, (err, f) => {
      ended();
      // A failed load leaves the sprite as it was; the loading sign has already gone.
      if (!err) apply(f as SpriteFrame | null);
    });
  }

  onUpLoadQRSuccess(): void {
    this.upDateQRCodePic();
  }

  onResetUploadClick(): void {
    // Upload methods count from 1 while the types count from 0, so wx, type 1, is sent as 2.
    const method = this._type + 1;
    // The second argument lets the upload ask whether this page still exists. The address is sent
    // on, and the picture is not redrawn until the success event arrives.
    this.uploads.pick(
      true,
      () => this.node.isValid,
      (address) => tools.getInstance().eventTarget.emit(E.accountCenter_UploadQRCode, method, address),
    );
  }
}

registerComponent('QRCodeInfoGameUI', QRCodeInfoGameUI);
