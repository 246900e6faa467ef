/*
 * Runs the frame around the settings page: it keeps one of three tab views active and takes the
 * player back to the start-up scene on log-out. Both actions arrive as events on the shared event
 * target, sent by the page's click relay, and are heard while the component is enabled. Loading
 * fills the captions, shows the first tab and tells the main hall through an event that the page
 * is up.
 */
import { localString } from '../../core/localString';
import { sceneName } from '../../core/sceneName';
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { webSocketTool } from '../../core/webSocketTool';
import type { btnGray } from '../../core/widgets/btnGray';
import { Component, registerComponent } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import { Label } from '../../engine/ui/Label';
import { mainHallEventName } from '../../town/hud/mainHallEventName';
import { LOGIN_CHOUSE_PAGE } from '../loginChouse/loginChouseGameUI';
import { SetEvent } from './SetEvent';

/**
 * The same text is the name of the root node made by `buildSetPrePage`.
 */
export const SET_PAGE = 'setPrePage';
export const SET_BUNDLE = 'resSet';

/** The settings page's frame: its three tabs and the log-out. */
export class SetGameUI extends Component {
  /**
   * Index of the view on show; `onChangeTab` compares against it to ignore a repeated choice.
   */
  currIndex = 0;
  setMusicUI: Node | null = null;
  bindUI: Node | null = null;
  changeUI: Node | null = null;
  labSetMusic: Label | null = null;
  labBind: Label | null = null;
  labChangePassword: Label | null = null;
  btnLogout: btnGray | null = null;

  onLoad() {
    const s = localString.set;
    setText(this.labSetMusic, s.setMusic);
    setText(this.labBind, s.bind);
    setText(this.labChangePassword, s.changePassword);
    const logout = this.btnLogout?.node.getComponentInChildren(Label) ?? null;
    setText(logout, s.logout);
    // Calls `showTab` directly because `currIndex` already is 0, so `onChangeTab(0)` would return
    // without setting the views.
    this.showTab(0);
    tools.getInstance().eventTarget.emit(mainHallEventName.animtedHide);
  }

  onEnable() {
    const bus = tools.getInstance().eventTarget;
    bus.on(SetEvent.set_onChangeTab, this.onChangeTab, this);
    bus.on(SetEvent.set_onClickLogout, this.onClickLogout, this);
  }

  onDisable() {
    tools.getInstance().eventTarget.targetOff(this);
  }

  onChangeTab(index: number): void {
    // The relay sends -1 when it finds no source node. Without the range check such an index would
    // match no view and hide all three.
    if (index === this.currIndex || index < 0 || index > 2) return;
    this.showTab(index);
  }

  /**
   * Back to start-up as the player's own act: no reconnection box, nothing of the session cleared; the
   * loading indicator shows until the login choice is up.
   */
  onClickLogout(): void {
    webSocketTool.getInstance().close();
    const ui = UiTool.getInstance();
    ui.showScene(sceneName.mainScene, true);
    ui.showLoadingUntilPage(LOGIN_CHOUSE_PAGE);
  }

  private showTab(index: number): void {
    this.currIndex = index;
    const views = [this.setMusicUI, this.bindUI, this.changeUI];
    // Position in the list is the tab index, so the order must follow that of the tab toggles. For
    // index 1 the binding view is active and the other two are not.
    views.forEach((v, i) => {
      if (v) v.active = i === index;
    });
  }
}

function setText(l: Label | null, text: string): void {
  if (l) l.string = text;
}

registerComponent('SetGameUI', SetGameUI);
