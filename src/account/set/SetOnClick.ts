import { audioManager } from '../../core/audio/audioManager';
import { audioPath } from '../../core/audio/audioPath';
import { tools } from '../../core/tools';
import { Component, registerComponent } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import { SetEvent } from './SetEvent';

/** The node a click or toggle came from: a toggle or button component's node, or a touch's target. */
function sourceNode(from: unknown): Node | null {
  const f = from as { node?: Node; target?: Node } | null;
  return f?.node ?? f?.target ?? null;
}

/** The settings page's buttons, each turned into one `SetEvent` and the click sound. */
export class SetOnClick extends Component {
  /** Wired to the tab toggles: the touched tab's index among its siblings. */
  onChangeTab(from: unknown): void {
    this.emit(SetEvent.set_onChangeTab, sourceNode(from)?.getSiblingIndex() ?? -1);
  }

  onClickMusic(): void {
    this.emit(SetEvent.set_switchMusic);
  }

  onClickAudio(): void {
    this.emit(SetEvent.set_switchAudio);
  }

  onSelectWayClick(): void {
    this.emit(SetEvent.set_changeShowSelectWay);
  }

  onHideSelectWayClick(): void {
    tools.getInstance().eventTarget.emit(SetEvent.set_changeHideSelectWay);
  }

  onSelectWay(_event: unknown, way: string): void {
    this.emit(SetEvent.set_changeOnSelectWay, way);
  }

  onBindChangeTab(from: unknown): void {
    this.emit(SetEvent.set_bindOnChangeTab, sourceNode(from)?.getSiblingIndex() ?? -1);
  }

  onBindCodeBtn(): void {
    this.emit(SetEvent.set_bindOnCodeClick);
  }

  onBindSureClick(): void {
    this.emit(SetEvent.set_bindOnSureClick);
  }

  onChangeCodeBtn(): void {
    this.emit(SetEvent.set_changeOnCodeClick);
  }

  onChangeSureClick(): void {
    this.emit(SetEvent.set_changeOnSureClick);
  }

  onPrivacyClick(): void {
    this.emit(SetEvent.set_onPrivacyClick);
  }

  onClickCallCenter(): void {
    this.emit(SetEvent.set_onClickCallCenter);
  }

  onClickLogout(): void {
    this.emit(SetEvent.set_onClickLogout);
  }

  onClickChangePassword(): void {
    tools.getInstance().eventTarget.emit(SetEvent.onClickChangePassword);
  }

  private emit(name: string, ...args: unknown[]): void {
    tools.getInstance().eventTarget.emit(name, ...args);
    audioManager.getInstance().playSound(audioPath.SE_01, false);
  }
}

registerComponent('SetOnClick', SetOnClick);
