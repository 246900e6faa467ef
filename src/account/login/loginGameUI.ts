/*
 * Runs the visible side of the login page. On load it fills the captions and the remembered
 * account and password; while enabled it answers events from the shared bus. The loginLogic on the
 * same node passes itself along with its events, and the page acts on loading, success and failure
 * only when that source matches. Success leads to the first game scene, while closing or
 * registering replaces this page with another.
 */
import { firstScene } from '../../core/firstScene';
import { localString } from '../../core/localString';
import type { sceneNameValue } from '../../core/sceneName';
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { registerComponent } from '../../engine/Component';
import { sys } from '../../engine/sys';
import type { EditBox } from '../../engine/ui/EditBox';
import type { Label } from '../../engine/ui/Label';
import type { Toggle } from '../../engine/ui/Toggle';
import { accountPageUI, LOGIN_AND_REGISTER_BUNDLE } from '../accountPageUI';
import { loginEventName } from './loginEventName';
import { loginLogic, SAVE_PASSWORD_KEY, USER_ACCOUNT_KEY } from './loginLogic';
import { rememberedPassword } from './rememberedPassword';

export const LOGIN_PAGE = 'loginPrePage';

/** The login page: fills its fields, answers the controller's events and chooses the first scene. */
export class loginGameUI extends accountPageUI {
  accLabel: Label | null = null;
  pasLabel: Label | null = null;
  accEditbox: EditBox | null = null;
  pasEditbox: EditBox | null = null;
  savePass: Label | null = null;
  forgetPas: Label | null = null;
  registerFase: Label | null = null;
  startGame: Label | null = null;
  savePassToggle: Toggle | null = null;

  /** The first game scene from the player's home: the scene and whether it holds the curtain. */
  static firstScene(): { name: sceneNameValue; wait: boolean } {
    return firstScene();
  }

  onLoad() {
    const r = localString.register;
    setText(this.accLabel, r.account);
    setText(this.pasLabel, r.password);
    if (this.accEditbox) this.accEditbox.placeholder = r.pleaseInputAcc;
    if (this.pasEditbox) this.pasEditbox.placeholder = r.pleaseInputPass;
    setText(this.forgetPas, r.forgetPass);
    setText(this.savePass, r.savePass);
    setText(this.registerFase, r.registerFast);
    setText(this.startGame, r.startGame);
    this.loadTitle('img_gu');
    const storage = sys.localStorage;
    const account = storage.getItem(USER_ACCOUNT_KEY);
    if (account && this.accEditbox) this.accEditbox.string = account;
    // With no choice stored yet, remembering is switched on and saved. This has to come before the
    // next read, which takes anything other than 'true' as off.
    if (storage.getItem(SAVE_PASSWORD_KEY) === null) storage.setItem(SAVE_PASSWORD_KEY, 'true');
    const remember = storage.getItem(SAVE_PASSWORD_KEY) === 'true';
    const toggle = this.savePassToggle;
    if (!rememberedPassword.available()) {
      // Without a protected store the password cannot be remembered, so the choice is not offered.
      if (toggle) {
        toggle.setIsCheckedWithoutNotify(false);
        toggle.interactable = false;
      }
      // Leaves before the store is read, so the password box stays empty.
      return;
    }
    // Set without notifying, so filling in the stored choice does not count as a change made by
    // the player.
    toggle?.setIsCheckedWithoutNotify(remember);
    rememberedPassword.read().then((password) => {
      // The store answers later: a page gone by then, or a box the player already typed in, stays.
      const box = this.pasEditbox;
      if (!password || !this.isValid || !box?.isValid || box.string !== '') return;
      box.string = password;
    });
  }

  onEnable() {
    const bus = tools.getInstance().eventTarget;
    bus.on(loginEventName.input, this.onEditDidBegan, this);
    bus.on(loginEventName.output, this.editBoxEnded, this);
    bus.on(loginEventName.loginSuc, this.loginSuc, this);
    bus.on(loginEventName.reqFaild, this.reqFaild, this);
    bus.on(loginEventName.showLoading, this.showLoading, this);
    bus.on(loginEventName.close, this.close, this);
    bus.on(loginEventName.forgetPas, this.forgetPasF, this);
    bus.on(loginEventName.registerFast, this.registerFast, this);
  }

  onDisable() {
    // Removes all the listeners above in one call, since each was registered with this page as
    // target.
    tools.getInstance().eventTarget.targetOff(this);
  }

  /** The page's own controller's events only: the re-login's and the registration's are not the page's. */
  private own(source: unknown): boolean {
    // An event without a source is refused first. A reqFaild sent by a game scene without one
    // therefore shows no error here, although accountReLogin does count it as a failure.
    return source !== undefined && source === this.getComponent(loginLogic);
  }

  /**
   * Replaces the inherited method with a filtered one, so a direct call that gives no source does
   * nothing.
   */
  showLoading(show: boolean, source?: unknown): void {
    if (this.own(source)) super.showLoading(show);
  }

  loginSuc(source?: unknown): void {
    if (!this.own(source)) return;
    const ui = UiTool.getInstance();
    ui.removeLoading();
    // Chosen only after the login has succeeded, from the home held in userInfo at that moment. A
    // land with a place of type 1, for example, gives cityScene with the curtain held.
    const next = loginGameUI.firstScene();
    ui.showScene(next.name, true, next.wait);
  }

  reqFaild(name: string, source?: unknown): void {
    // Failures of commands other than 'login' are passed over, even when they come from the page's
    // own controller.
    if (this.own(source) && name === 'login') this.showNetworkError();
  }

  close(): void {
    const ui = UiTool.getInstance();
    // The page takes itself away before the login choice page is added under the UI node, so the
    // two are not stacked.
    ui.removePrefab(LOGIN_PAGE);
    ui.addPrefab('loginChousePrePage', ui.getUiNode(), null, 'resLoginChouse');
  }

  forgetPasF(): void {}

  registerFast(): void {
    const ui = UiTool.getInstance();
    ui.removePrefab(LOGIN_PAGE);
    ui.addPrefab('registerPrePage', ui.getUiNode(), null, LOGIN_AND_REGISTER_BUNDLE);
  }
}

function setText(l: Label | null, text: string): void {
  if (l) l.string = text;
}

registerComponent('loginGameUI', loginGameUI);
