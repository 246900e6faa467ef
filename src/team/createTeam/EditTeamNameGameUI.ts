/*
 * Runs the edit dialog from events on the shared bus. One event picks which text is edited,
 * another picks create or settings mode with its cost, and two button events ask for the text to
 * be checked. A passing text goes back over the same bus to the form, under the event that fits
 * the edited kind, so the dialog holds no reference to the form.
 */
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { userInfo } from '../../core/userInfo';
import { btnGray } from '../../core/widgets/btnGray';
import { Component, registerComponent } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import type { EditBox } from '../../engine/ui/EditBox';
import type { Label } from '../../engine/ui/Label';
import { text } from '../teamParts';
import { CreateTeamEvent } from './CreateTeamOnClick';
import { CreateTeamUIType, type CreateTeamUITypeValue } from './CreateTeamUIType';
import { EditTeamNameEvent } from './EditTeamNameOnClick';
import { EidtType, type EidtTypeValue } from './EidtType';
import { isAbbreviation, isTeamName } from './teamTextRules';

export { EidtType } from './EidtType';

const DIALOG = 'editTeamNamePrePage';
/** No input limit for a name. */
const NO_LIMIT = -1;

/** The dialog that edits the abbreviation or the name and holds them to their formats. */
export class EditTeamNameGameUI extends Component {
  labTips: Label | null = null;
  labSure: Label | null = null;
  labGold: Label | null = null;
  editName: EditBox | null = null;
  btnSure: Node | null = null;
  /**
   * -1 matches neither kind, so passes() rejects any text until setEditType has run.
   */
  _type: EidtTypeValue | -1 = -1;
  _uiType: CreateTeamUITypeValue = CreateTeamUIType.create;
  changeGold = 0;

  onLoad() {
    const node = this.node.getChildByPath('panel/img_newwr-min/btnNode');
    const cancel = node?.getChildByName('btnCancel')?.getComponent(btnGray);
    const confirm = node?.getChildByName('btnConfirm')?.getComponent(btnGray);
    if (cancel?.itemLabel) cancel.itemLabel.string = '取 \u00A0消';
    if (confirm?.itemLabel) confirm.itemLabel.string = '确 \u00A0定';
    if (this.editName) this.editName.placeholder = '点击此处输入';
    if (this.labSure) this.labSure.string = '确 定';
    // Starts with no cost and btnConfirm showing; a later setUIType event can switch to settings.
    this.setUIType(CreateTeamUIType.create, 0);
  }

  onEnable() {
    const bus = tools.getInstance().eventTarget;
    bus.on(EditTeamNameEvent.editTeamName_setEditType, this.setEditType, this);
    bus.on(EditTeamNameEvent.editTeamName_setUIType, this.setUIType, this);
    bus.on(EditTeamNameEvent.editTeamName_onConfirmClick, this.onConfirm, this);
    bus.on(EditTeamNameEvent.editTeamName_onSureClick, this.onSure, this);
  }

  onDisable() {
    // Takes off all four handlers at once, because each was registered with this component as its
    // target.
    tools.getInstance().eventTarget.targetOff(this);
  }

  setEditType(type: EidtTypeValue): void {
    this._type = type;
    if (type === EidtType.Abbreviation) {
      if (this.labTips) this.labTips.string = '简称必须为3-4个字符，只支持数字、字母。';
      // Four is also the upper bound in isAbbreviation; the lower bound of three is checked in
      // passes().
      if (this.editName) this.editName.maxLength = 4;
    } else {
      if (this.labTips) this.labTips.string = '名称应在5-20个字符以内，只支持汉字和标点符号。';
      // The field does not stop a long name while it is typed; isTeamName enforces the 5 to 20
      // range on confirm. Setting it here also undoes the 4 left by an earlier abbreviation edit.
      if (this.editName) this.editName.maxLength = NO_LIMIT;
    }
  }

  setUIType(mode: CreateTeamUITypeValue, changeGold: number): void {
    this._uiType = mode;
    const setting = mode === CreateTeamUIType.setting;
    // Create mode ignores the passed cost, and a cost that is not a number becomes 0. With setting
    // and 500 the field is 500 and the label "500"; with create and 500 the field is 0 and the
    // label is blank.
    this.changeGold = setting ? Number(changeGold) || 0 : 0;
    if (this.labGold) this.labGold.string = setting ? String(this.changeGold) : '';
    if (this.btnSure) this.btnSure.active = setting;
    // Looked up by path, so renaming a node on it in the prefab would leave btnConfirm unswitched
    // without an error. It gets the opposite state of btnSure, since both stand in the same place.
    const confirm = this.node.getChildByPath('panel/img_newwr-min/btnNode/btnConfirm');
    if (confirm) confirm.active = !setting;
  }

  /** Hands a passing text to the form; a failing one gets its line. */
  private passes(): boolean {
    const value = text(this.editName?.string);
    const ok =
      this._type === EidtType.Abbreviation
        ? isAbbreviation(value)
        : this._type === EidtType.TeamName && isTeamName(value);
    // A failing text emits nothing and leaves the dialog open for another try.
    if (!ok) {
      UiTool.getInstance().showWarningByLine('输入格式错误');
      return false;
    }
    tools
      .getInstance()
      .eventTarget.emit(
        this._type === EidtType.Abbreviation
          ? CreateTeamEvent.createTeam_onSetAbbreviation
          : CreateTeamEvent.createTeam_onSetTeamName,
        value,
      );
    return true;
  }

  onConfirm(): void {
    if (this.passes()) UiTool.getInstance().removePrefab(DIALOG);
  }

  onSure(): void {
    if (!this.passes()) return;
    // A missing balance counts as 0, and a balance equal to the cost is enough: 500 against 500
    // goes on, 499 gets the warning.
    if (Number(userInfo.getInstance().getInfo('goldcoins') ?? 0) < this.changeGold) {
      UiTool.getInstance().showWarningByLine('金币不足');
      return;
    }
    UiTool.getInstance().removePrefab(DIALOG);
  }
}

registerComponent('EditTeamNameGameUI', EditTeamNameGameUI);
