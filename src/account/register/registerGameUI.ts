/*
 * Shows the registration page and reacts to events on the shared event target while it is enabled.
 * Taps and edit-box events come from registerOnClick; loading, failure and sign-in events come
 * from the controllers, which pass themselves as the last argument. The outcome handlers first ask
 * own() whether the sender belongs to this page, because login events travel on the same target.
 * Typed values are not read here: the page only writes the nickname box, and registerOnClick reads
 * it when the player confirms.
 */
import { localString } from '../../core/localString';
import { sceneName } from '../../core/sceneName';
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { registerComponent } from '../../engine/Component';
import { Run } from '../../engine/Run';
import type { EditBox } from '../../engine/ui/EditBox';
import type { Label } from '../../engine/ui/Label';
import { accountPageUI, LOGIN_AND_REGISTER_BUNDLE } from '../accountPageUI';
import { loginEventName } from '../login/loginEventName';
import { registerEventName } from './registerEventName';
import { registerLogic } from './registerLogic';
import { registerNameData } from './registerNameData';

export const REGISTER_PAGE = 'registerPrePage';

/** A whole number from 0 up to, not including, `n`, from the host's one random source. */
function randomIndex(n: number): number {
  // Math.min covers a source that returns exactly 1: with n = 5, 1 * 5 = 5 would run past the end
  // and becomes 4, while 0.73 gives 3. The list must not be empty, since n = 0 yields -1.
  return Math.min(n - 1, Math.floor(Run.host.random() * n));
}

/** The registration page: its texts, the random nickname, and the outcome of the sign-in that follows. */
export class registerGameUI extends accountPageUI {
  accLabel: Label | null = null;
  nickNameLabel: Label | null = null;
  pasLabel: Label | null = null;
  pasLabel2: Label | null = null;
  masterLabel: Label | null = null;
  sureLabel: Label | null = null;
  accEditbox: EditBox | null = null;
  nickNameEditbox: EditBox | null = null;
  pasEditbox: EditBox | null = null;
  pasEditbox2: EditBox | null = null;
  masterEditbox: EditBox | null = null;

  /** One surname and one character, joined. */
  static randomNickName(): string {
    const { surnames, characters } = registerNameData;
    return surnames[randomIndex(surnames.length)]! + characters[randomIndex(characters.length)]!;
  }

  onLoad() {
    const r = localString.register;
    setText(this.accLabel, r.account);
    setText(this.nickNameLabel, r.nickName);
    setText(this.pasLabel, r.password);
    setText(this.pasLabel2, r.password2);
    setText(this.masterLabel, r.masterBind);
    setText(this.sureLabel, r.sure);
    setHolder(this.accEditbox, r.pleaseInputAcc);
    setHolder(this.nickNameEditbox, r.pleaseInputNickName);
    setHolder(this.pasEditbox, r.pleaseInputPass);
    setHolder(this.pasEditbox2, r.pleaseInputPass2);
    setHolder(this.masterEditbox, r.masterInput);
    this.loadTitle('img_uy');
  }

  onEnable() {
    const bus = tools.getInstance().eventTarget;
    bus.on(registerEventName.input, this.onEditDidBegan, this);
    bus.on(registerEventName.output, this.editBoxEnded, this);
    bus.on(registerEventName.showLoading, this.showLoading, this);
    bus.on(registerEventName.reqFaild, this.reqFaild, this);
    bus.on(registerEventName.rankNickName, this.rankNickName, this);
    bus.on(registerEventName.close, this.close, this);
    bus.on(loginEventName.showLoading, this.showLoading, this);
    bus.on(loginEventName.reqFaild, this.reqFaild, this);
    bus.on(loginEventName.loginSuc, this.loginSuc, this);
  }

  onDisable() {
    // Drops the listeners by their target, so an event added in onEnable needs no matching line
    // here as long as it is registered with `this`.
    tools.getInstance().eventTarget.targetOff(this);
  }

  /** The page's own controller and its sign-in only: the login page's and the re-login's are not the page's. */
  private own(source: unknown): boolean {
    const logic = this.getComponent(registerLogic);
    // The null tests matter: _loginLogic is null until the controller first needs it, so an event
    // sent without a source could otherwise compare equal and pass as the page's own.
    return source !== undefined && source !== null && (source === logic || source === logic?._loginLogic);
  }

  showLoading(show: boolean, source?: unknown): void {
    if (this.own(source)) super.showLoading(show);
  }

  /**
   * The command name comes first and is ignored; the sender must stay the second argument, as
   * registerLogic's emit appends it after the name.
   */
  reqFaild(_name?: string, source?: unknown): void {
    if (this.own(source)) this.showNetworkError();
  }

  /** A new player always starts on the land scene, whatever the login's record says. */
  loginSuc(source?: unknown): void {
    if (!this.own(source)) return;
    const ui = UiTool.getInstance();
    ui.removeLoading();
    ui.showScene(sceneName.mapScene, true, false);
  }

  rankNickName(): void {
    if (this.nickNameEditbox) this.nickNameEditbox.string = registerGameUI.randomNickName();
  }

  close(): void {
    const ui = UiTool.getInstance();
    // The registration page is removed only from the callback, and only when a login node was
    // delivered, so a failed load leaves the player on this page instead of on none.
    ui.addPrefab(
      'loginPrePage',
      ui.getUiNode(),
      (node) => {
        if (node) ui.removePrefab(REGISTER_PAGE);
      },
      LOGIN_AND_REGISTER_BUNDLE,
    );
  }
}

function setText(l: Label | null, text: string): void {
  if (l) l.string = text;
}

function setHolder(e: EditBox | null, text: string): void {
  if (e) e.placeholder = text;
}

registerComponent('registerGameUI', registerGameUI);
