/*
 * Relays the page's button presses to the event bus, keeping no state, so the buttons need no
 * knowledge of who handles them.
 */
import { audioManager } from '../../core/audio/audioManager';
import { audioPath } from '../../core/audio/audioPath';
import { tools } from '../../core/tools';
import { Component, registerComponent } from '../../engine/Component';
import { OrderInfoEvent } from './OrderInfoEvent';

/** The order page's controls: each emits its event, then plays the click sound. */
export class OrderInfoOnClick extends Component {
  onUploadVoucherClick(): void {
    tools.getInstance().eventTarget.emit(OrderInfoEvent.orderInfo_onUploadVoucherClick);
    this.click();
  }

  onSaveZFBQRCodeClick(): void {
    // The argument tells the two codes apart: 1 for the ZFB button, 2 for the WX one, one more
    // than the code's index in the page's qrSprites.
    tools.getInstance().eventTarget.emit(OrderInfoEvent.orderInfo_saveQRCode, 1);
    this.click();
  }

  onSaveWXQRCodeClick(): void {
    tools.getInstance().eventTarget.emit(OrderInfoEvent.orderInfo_saveQRCode, 2);
    this.click();
  }

  private click(): void {
    audioManager.getInstance().playSound(audioPath.SE_01, false);
  }
}

registerComponent('OrderInfoOnClick', OrderInfoOnClick);
