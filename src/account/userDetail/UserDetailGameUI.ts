/*
 * Draws the card from `userInfo` and turns what the user does on it into events and pages. `start`
 * paints everything once; after that, bus events registered in `onEnable` repaint only the part
 * they concern, by reading `userInfo` again. A rename shows at once in the label and goes out as
 * `saveUserName`; `UserDetailLogic` sends it and answers with `updateName`, which redraws the name
 * from `userInfo`. So `userInfo` must be written before an update event is emitted.
 */
import { gEventName } from '../../core/gEventName';
import { localString } from '../../core/localString';
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { userInfo } from '../../core/userInfo';
import type { goldItemUI } from '../../core/widgets/goldItemUI';
import type { UserHeadGameUI } from '../../core/widgets/UserHeadGameUI';
import { Component, registerComponent } from '../../engine/Component';
import type { Button } from '../../engine/ui/Button';
import type { EditBox } from '../../engine/ui/EditBox';
import type { Label } from '../../engine/ui/Label';
import type { Sprite } from '../../engine/ui/Sprite';
import { mainHallEventName } from '../../town/hud/mainHallEventName';
import { userDetailEventName } from './userDetailEventName';

/**
 * `close` removes the page under this name, which is also the root node's name in the prefab
 * builder.
 */
export const USER_DETAIL_PAGE = 'userDetailPrePage';
export const USER_DETAIL_BUNDLE = 'resUserDetail';
/**
 * Compared with the code's length in `start` to decide whether the referral row shows.
 */
const REFERRAL_CODE_LENGTH = 8;
/** Blanks, the pair separators of `keysStr` and ":" never reach a saved name. */
const NOT_IN_NAME = /[\s,:;]/g;

/**
 * Makes a missing value an empty string, so no label reads "undefined"; the number 0 still becomes
 * "0".
 */
function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** A bar's fill: value over maximum as real numbers, 0 when either is no number or the maximum is 0. */
export function barFill(value: unknown, max: unknown): number {
  const v = Number.parseFloat(text(value));
  const m = Number.parseFloat(text(max));
  // The maximum is tested before dividing, so no Infinity or NaN reaches a sprite. The ratio is
  // not clamped: 120 over 100 gives 1.2.
  if (Number.isNaN(v) || Number.isNaN(m) || m === 0) return 0;
  return v / m;
}

/** A typed name as it is saved: every blank, ",", ":" and ";" removed. */
export function cleanName(typed: string): string {
  return text(typed).replace(NOT_IN_NAME, '');
}

/** The own card: state bars, name, id, referral code, gold and the avatar, with rename and copy. */
export class UserDetailGameUI extends Component {
  /**
   * `buildUserDetailPrePage` assigns these references after adding the component, so they start as
   * null and the methods below skip a missing one.
   */
  uiSatiateNameLabel: Label | null = null;
  uiMoodTitleLabel: Label | null = null;
  uiStrengthTitleLabel: Label | null = null;
  uiNutritionTitleLabel: Label | null = null;
  uiMyCodeTitleLabel: Label | null = null;
  uiCopyLabel: Label | null = null;
  uiCheckRecommenderLabel: Label | null = null;
  uiBindRecommenderLabel: Label | null = null;
  uiSatiateProgressValue: Sprite | null = null;
  uiMoodProgressValue: Sprite | null = null;
  uiStrengthProgressValue: Sprite | null = null;
  uiNutritionProgressValue: Sprite | null = null;
  uiSatiateValueLabel: Label | null = null;
  uiMoodValueLabel: Label | null = null;
  uiStrengthValueLabel: Label | null = null;
  uiNutritionValueLabel: Label | null = null;
  uiUserNameLabel: Label | null = null;
  uiUserUUIDLabel: Label | null = null;
  uiMyCodeLabel: Label | null = null;
  uiCheckRecommenderButton: Button | null = null;
  uiBindRecommenderButton: Button | null = null;
  uiCopyButton: Button | null = null;
  uiUserHead: UserHeadGameUI | null = null;
  uiGold: goldItemUI | null = null;
  uiEditBox: EditBox | null = null;

  onLoad() {
    const d = localString.userDeatil;
    // The prefab builds its captions empty; the localized texts are put in here.
    setText(this.uiSatiateNameLabel, d.satiate);
    setText(this.uiMoodTitleLabel, d.mood);
    setText(this.uiStrengthTitleLabel, d.strength);
    setText(this.uiNutritionTitleLabel, d.nutrition);
    setText(this.uiMyCodeTitleLabel, d.mycode);
    setText(this.uiCopyLabel, d.copy);
    setText(this.uiCheckRecommenderLabel, d.checkperson);
    setText(this.uiBindRecommenderLabel, d.bindperson);
    if (this.uiUserHead) this.uiUserHead.isUser = true;
  }

  start() {
    tools.getInstance().eventTarget.emit(mainHallEventName.hideAllUI);
    this.updateRecommender();
    this.drawBar(this.uiStrengthValueLabel, this.uiStrengthProgressValue, 'strength');
    // The first paint goes through the same methods as the later events, so both read the same
    // keys.
    this.updateSatiety();
    this.updateHealth();
    this.drawBar(this.uiMoodValueLabel, this.uiMoodProgressValue, 'mood');
    this.updateName();
    const u = userInfo.getInstance();
    setText(this.uiUserUUIDLabel, `ID:${text(u.getInfo('short_id'))}`);
    const code = text(u.getInfo('referral_code'));
    setText(this.uiMyCodeLabel, code);
    const row = this.uiMyCodeLabel?.node.parent;
    // The row, with its title and copy button, shows only for a code of exactly 8 characters. An
    // empty code counts 0 and hides it. `Array.from` counts code points, not UTF-16 units.
    if (row) row.active = Array.from(code).length === REFERRAL_CODE_LENGTH;
    if (this.uiGold) this.uiGold.gold = u.getInfo('goldcoins') ?? 0;
  }

  /**
   * Each handler is registered with `this` as its target, because `onDisable` removes them all by
   * that target. A handler added without it would outlive the card.
   */
  onEnable() {
    const bus = tools.getInstance().eventTarget;
    bus.on(mainHallEventName.uiUpdateSatietyState, this.updateSatiety, this);
    bus.on(mainHallEventName.uiUpdateHealthState, this.updateHealth, this);
    bus.on(userDetailEventName.updateRecommender, this.updateRecommender, this);
    bus.on(userDetailEventName.updateHead, this.updateHead, this);
    bus.on(userDetailEventName.updateName, this.updateName, this);
    bus.on(userDetailEventName.clickRecommender, this.openRecommender, this);
    bus.on(userDetailEventName.clickClose, this.close, this);
    bus.on(userDetailEventName.clickHead, this.openHead, this);
    bus.on(userDetailEventName.clickCopy, this.copy, this);
  }

  onDisable() {
    tools.getInstance().eventTarget.targetOff(this);
  }

  updateSatiety(): void {
    this.drawBar(this.uiSatiateValueLabel, this.uiSatiateProgressValue, 'satiety');
  }

  /**
   * The health event repaints the nutrition bar, whose values are stored under `nutritional` and
   * `nutritional_max`.
   */
  updateHealth(): void {
    this.drawBar(this.uiNutritionValueLabel, this.uiNutritionProgressValue, 'nutritional');
  }

  /**
   * Shows exactly one of the two recommender buttons, which the prefab puts in the same place. A
   * null, undefined or empty parent id counts as unbound.
   */
  updateRecommender(): void {
    const bound = text(userInfo.getInstance().getInfo('parent_short_id')) !== '';
    if (this.uiCheckRecommenderButton) this.uiCheckRecommenderButton.node.active = bound;
    if (this.uiBindRecommenderButton) this.uiBindRecommenderButton.node.active = !bound;
  }

  updateHead(): void {
    this.uiUserHead?.updateHead();
  }

  /**
   * Reads the stored nickname, so it also undoes a typed name that `onEditEnd` put in the label
   * but that was not saved.
   */
  updateName(): void {
    setText(this.uiUserNameLabel, text(userInfo.getInstance().getInfo('nickname')));
  }

  onEditBegain(): void {
    // The label lies on the same spot as the edit box and would cover the text being typed.
    if (this.uiUserNameLabel) this.uiUserNameLabel.node.active = false;
  }

  /**
   * Takes the typed text, restores the label and asks for a save only if the cleaned name is new.
   * Typing " Lan,Yu:er " shows "LanYuer" and emits that.
   */
  onEditEnd(): void {
    const label = this.uiUserNameLabel;
    if (label) label.node.active = true;
    const box = this.uiEditBox;
    const typed = box?.string ?? '';
    // Emptied after reading, since from here on the label shows the name and the box must not show
    // a second copy beneath it.
    if (box) box.string = '';
    const name = cleanName(typed);
    // A name of nothing but blanks and separators cleans to "" and is dropped, as is an unchanged
    // one; neither causes a request.
    if (name === '' || !label || name === label.string) return;
    // Only the label changes here. `userInfo` keeps the old name until the server's reply, which
    // is what makes a rollback possible.
    label.string = name;
    tools.getInstance().eventTarget.emit(userDetailEventName.saveUserName, name);
  }

  copy(): void {
    const code = this.uiMyCodeLabel?.string ?? '';
    // The notice appears only when `copyStr` reports success.
    if (tools.getInstance().copyStr(code)) UiTool.getInstance().showWarningByLine('已复制');
  }

  openHead(): void {
    const ui = UiTool.getInstance();
    ui.addPrefab('chouseHeadPrePage', ui.getHighUiNode(), null, USER_DETAIL_BUNDLE);
  }

  openRecommender(): void {
    const ui = UiTool.getInstance();
    ui.addPrefab('recommenderPrePage', ui.getHighUiNode(), null, USER_DETAIL_BUNDLE);
  }

  close(): void {
    const ui = UiTool.getInstance();
    // When nothing was removed under the page name, the card destroys its own node; the close
    // event follows on both paths.
    if (ui.removePrefab(USER_DETAIL_PAGE) === 0) this.node.destroy();
    tools.getInstance().eventTarget.emit(gEventName.fillPrePageClose);
  }

  /**
   * Reads `key` and `key_max` from `userInfo`. With `mood` at 30 and `mood_max` at 100 the label
   * reads "30/100" and the fill is 0.3; a missing value reads "/100" with an empty bar.
   */
  private drawBar(valueLabel: Label | null, fill: Sprite | null, key: string): void {
    const u = userInfo.getInstance();
    const v = u.getInfo(key);
    const m = u.getInfo(`${key}_max`);
    setText(valueLabel, `${text(v)}/${text(m)}`);
    if (fill) fill.fillRange = barFill(v, m);
  }
}

function setText(l: Label | null, value: string): void {
  if (l) l.string = value;
}

registerComponent('UserDetailGameUI', UserDetailGameUI);
