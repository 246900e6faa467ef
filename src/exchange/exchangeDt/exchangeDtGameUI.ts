/*
 * Handles the two taps of the exchange's door page: one adds the exchange's root page to the high
 * UI node, the other closes the door page and announces it on the shared event bus.
 */
import { audioManager } from '../../core/audio/audioManager';
import { audioPath } from '../../core/audio/audioPath';
import { gEventName } from '../../core/gEventName';
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { Component, registerComponent } from '../../engine/Component';
import { EXCHANGE_BUNDLE, exchangePages } from '../root/exchangePages';

/** The exchange's door page in the city: opens the exchange page, or goes back to the city. */
export class exchangeDtGameUI extends Component {
  openExchagne(): void {
    audioManager.getInstance().playSound(audioPath.SE_01, false);
    const ui = UiTool.getInstance();
    ui.addPrefab(exchangePages.root, ui.getHighUiNode(), null, EXCHANGE_BUNDLE);
  }

  close(): void {
    audioManager.getInstance().playSound(audioPath.SE_01, false);
    // A result of 0 is taken to mean that nothing was removed under this name, so the node then
    // destroys itself. The close event goes out in both cases.
    if (UiTool.getInstance().removePrefab(exchangePages.door) === 0) this.node.destroy();
    tools.getInstance().eventTarget.emit(gEventName.fillPrePageClose);
  }
}

registerComponent('exchangeDtGameUI', exchangeDtGameUI);
