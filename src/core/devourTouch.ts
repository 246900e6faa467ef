import { Component, registerComponent } from '../engine/Component';
import type { EventTouch } from '../engine/EventTouch';
import { type Node, NodeEventType } from '../engine/Node';
import { Run } from '../engine/Run';
import { audioManager } from './audio/audioManager';
import { audioPath } from './audio/audioPath';
import { gEventName } from './gEventName';
import { tools } from './tools';
import { UiTool } from './UiTool';
import { userInfo } from './userInfo';

/** Pages whose shared close tells nobody: they close over a page that stays. */
const SILENT_CLOSE_PAGES = ['controlListPrePage', 'agreementPrePage', 'shopDetailPage', 'getShowPrePage'];

function swallow(): void {}

/**
 * On a page or box root: takes every touch that starts on the node so nothing below gets it, and holds
 * the handlers the box buttons and the pages' close buttons are wired to.
 */
export class devourTouch extends Component {
  onEnable() {
    // A touch listener makes the node the touch's target, so nodes below never see it.
    this.node.on(NodeEventType.TOUCH_START, swallow, this);
  }

  onDisable() {
    this.node.off(NodeEventType.TOUCH_START, swallow, this);
  }

  warningBoxClose(): void {
    tools.getInstance().eventTarget.emit(gEventName.warningBoxClose);
  }

  warningBoxLeftItem(): void {
    audioManager.getInstance().playSound(audioPath.SE_01, false);
    UiTool.getInstance().onClickBoxItem('left');
  }

  warningBoxRightItem(): void {
    audioManager.getInstance().playSound(audioPath.SE_01, false);
    UiTool.getInstance().onClickBoxItem('right');
  }

  warningBoxCenterItem(): void {
    audioManager.getInstance().playSound(audioPath.SE_01, false);
    UiTool.getInstance().onClickBoxItem('center');
  }

  /** The shared close of pages: removes the page the clicked node belongs to. */
  publicClosePop(event?: EventTouch | null): void {
    Run.host.console.log('Pre通用关闭');
    audioManager.getInstance().playSound(audioPath.SE_01, false);
    let page: Node | null = null;
    for (let n: Node | null = (event?.target as Node | null) ?? this.node; n; n = n.parent) {
      if (!n.name) return;
      if (n.name.endsWith('Page')) {
        page = n;
        break;
      }
    }
    if (!page) return;
    const name = page.name;
    if (UiTool.getInstance().removePrefab(name, page.uuid) === 0) page.destroy();
    const info = userInfo.getInstance();
    const emitClose = info.getLocalInfo('emitClose');
    if (emitClose === 0 || emitClose === '0') {
      info.setLocalInfo('emitClose', null);
      return;
    }
    if (SILENT_CLOSE_PAGES.includes(name)) return;
    tools.getInstance().eventTarget.emit(gEventName.prePageClose);
  }
}

registerComponent('devourTouch', devourTouch);
