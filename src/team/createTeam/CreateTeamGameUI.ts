/*
 * Runs the team form in two modes, create and setting, told apart by _uiType. Events from the
 * form's controls and the editing page change the labels, the icon name and the join rule;
 * onCreate or onSure then collects them and emits one parameter object for the controller to send.
 * The abbreviation and name have no fields of their own: their value labels are the stored values.
 * setUIType fills the form from a team record, and the two costs arrive by event.
 */
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { userInfo } from '../../core/userInfo';
import { btnGray } from '../../core/widgets/btnGray';
import type { SpriteAtlas } from '../../engine/assets/SpriteAtlas';
import { Component, registerComponent } from '../../engine/Component';
import type { EventTouch } from '../../engine/EventTouch';
import { instantiate, type Node, NodeEventType } from '../../engine/Node';
import { Button } from '../../engine/ui/Button';
import type { EditBox } from '../../engine/ui/EditBox';
import type { Label } from '../../engine/ui/Label';
import type { Sprite } from '../../engine/ui/Sprite';
import type { TeamRecord } from '../teamHome/TeamRecord';
import { openTeamPage, TEAM_ICONS, text } from '../teamParts';
import { CreateTeamEvent, type CreateTeamOnClick } from './CreateTeamOnClick';
import { CreateTeamUIType, type CreateTeamUITypeValue } from './CreateTeamUIType';
import { EditTeamNameEvent } from './EditTeamNameOnClick';
import type { EidtTypeValue } from './EidtType';
import { SelectIconItemGameUI } from './SelectIconItemGameUI';
import { isNotice } from './teamTextRules';

export { CreateTeamUIType } from './CreateTeamUIType';

const PICK_COLUMNS = 6;
const RULE_TEXT: Record<number, string> = { 1: '需要申请', 2: '任何人均可加入' };

/**
 * Turns a loosely typed value into a usable number: '250' gives 250, while undefined gives NaN and
 * so 0.
 */
function gold(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

/** The founding and settings form: abbreviation, name, notice, join rule and icon. */
export class CreateTeamGameUI extends Component {
  labAbbreviation: Label | null = null;
  labAbbreviationVal: Label | null = null;
  labTeamName: Label | null = null;
  labTeamNameVal: Label | null = null;
  labNotice: Label | null = null;
  labLimit: Label | null = null;
  labLimitType: Label | null = null;
  labCreate: Label | null = null;
  labGold: Label | null = null;
  labSelect: Label | null = null;
  btnLeft: btnGray | null = null;
  btnRight: btnGray | null = null;
  editNotice: EditBox | null = null;
  iconSprite: Sprite | null = null;
  iconAtlas: SpriteAtlas | null = null;
  selectIconNode: Node | null = null;
  selectIconTouchNode: Node | null = null;
  editAbbreviationNode: Node | null = null;
  editTeamName: Node | null = null;
  onClick: CreateTeamOnClick | null = null;

  _uiType: CreateTeamUITypeValue = CreateTeamUIType.create;
  /**
   * The record the form was filled from; onSure compares against it to find what changed.
   */
  oldTeamInfo: TeamRecord | null = null;
  currLimiType = 1;
  curIconName: string = TEAM_ICONS[0];
  createTeamGold = 0;
  changeTeamGold = 0;

  onLoad() {
    const set = (l: Label | null, s: string) => {
      if (l) l.string = s;
    };
    set(this.labAbbreviation, '生产队简称：');
    set(this.labTeamName, '生产队名称：');
    set(this.labNotice, '生产队公告：');
    set(this.labLimit, '加入要求：');
    set(this.labCreate, '创 建');
    set(this.labSelect, '选 择');
    const sure = this.node.getChildByPath('panel/btnSure')?.getComponent(btnGray);
    if (sure?.itemLabel) sure.itemLabel.string = '确 定';
    this.buildPicker();
    // The defaults for a new team are the first icon and rule 1; both are replaced when setUIType
    // brings a record.
    this.setIcon(TEAM_ICONS[0]);
    this.setRule(1);
  }

  onEnable() {
    const bus = tools.getInstance().eventTarget;
    bus.on(CreateTeamEvent.createTeam_setUIType, this.setUIType, this);
    bus.on(CreateTeamEvent.createTeam_onTypeOnClick, this.onTypeClick, this);
    bus.on(CreateTeamEvent.createTeam_onAbbreviationClick, this.openEdit, this);
    bus.on(CreateTeamEvent.createTeam_onTeamNameClick, this.openEdit, this);
    bus.on(CreateTeamEvent.createTeam_onTeamIconClick, this.openPicker, this);
    bus.on(CreateTeamEvent.createTeam_onCloseSelectIcon, this.closePicker, this);
    bus.on(CreateTeamEvent.createTeam_onIconItemClick, this.chooseIcon, this);
    bus.on(CreateTeamEvent.createTeam_onSetAbbreviation, this.setAbbreviation, this);
    bus.on(CreateTeamEvent.createTeam_onSetTeamName, this.setTeamName, this);
    bus.on(CreateTeamEvent.createTeam_onCreateClick, this.onCreate, this);
    bus.on(CreateTeamEvent.createTeam_onSureClick, this.onSure, this);
    bus.on(CreateTeamEvent.createTeam_setCreateGold, this.setCreateGold, this);
    bus.on(CreateTeamEvent.createTeam_setChangeGold, this.setChangeGold, this);
  }

  onDisable() {
    tools.getInstance().eventTarget.targetOff(this);
  }

  /**
   * Makes one choice per entry of TEAM_ICONS from the single one laid out in the box. The box must
   * hold just that child beforehand, since a child's index picks both its place and its icon.
   */
  private buildPicker(): void {
    const box = this.selectIconNode?.children[0];
    const first = box?.children[0];
    if (!box || !first) return;
    for (let i = 1; i < TEAM_ICONS.length; i++) box.addChild(instantiate(first));
    const step = first.width + 20;
    box.children.forEach((choice, i) => {
      // Six to a row: choice 7 has column 7 % 6 = 1 and row 1, one step right and one step down
      // from the first. Choice 0 keeps its own place, so first.x and first.y stay valid throughout
      // the loop.
      choice.setPosition(first.x + (i % PICK_COLUMNS) * step, first.y - Math.floor(i / PICK_COLUMNS) * step);
      // onClick is looked up at tap time, so it may be assigned after the picker is built.
      choice.on(NodeEventType.TOUCH_END, (t: EventTouch) => this.onClick?.onIconItemClick(t), this);
      choice
        .getComponent(SelectIconItemGameUI)
        ?.setIcon(this.iconAtlas?.getSpriteFrame(TEAM_ICONS[i]!) ?? null);
    });
    this.closePicker();
  }

  /**
   * Switches the form between its modes. The fields are filled only when setting mode comes with a
   * record; without one they keep what they showed, though the buttons still change.
   */
  setUIType(mode: CreateTeamUITypeValue, record: TeamRecord | null): void {
    this._uiType = mode;
    const setting = mode === CreateTeamUIType.setting;
    if (setting && record) {
      this.oldTeamInfo = record;
      if (this.labAbbreviationVal) this.labAbbreviationVal.string = text(record.abbreviation);
      if (this.labTeamNameVal) this.labTeamNameVal.string = text(record.name);
      this.setIcon(text(record.team_logo));
      if (this.editNotice) this.editNotice.string = text(record.notice);
      // Any value but 2, a missing one included, falls back to rule 1, as RULE_TEXT has text for
      // just 1 and 2.
      this.setRule(Number(record.accession_requirements) === 2 ? 2 : 1);
    }
    const panel = this.node.getChildByName('panel');
    // In setting mode these two buttons stop taking taps, and the two edit nodes below are shown
    // instead.
    for (const name of ['img_jmck', 'img_jmck-001']) {
      const b = panel?.getChildByName(name)?.getComponent(Button);
      if (b) b.interactable = !setting;
    }
    const show = (n: Node | null | undefined, flag: boolean) => {
      if (n) n.active = flag;
    };
    show(panel?.getChildByName('bt_qeg'), !setting);
    show(panel?.getChildByName('btnSure'), setting);
    show(this.editAbbreviationNode, setting);
    show(this.editTeamName, setting);
  }

  /**
   * Stores the rule and sets the arrows for it: at rule 1 the left one gets unClick and the right
   * one doClick, at rule 2 the reverse.
   */
  private setRule(rule: number): void {
    this.currLimiType = rule;
    if (this.labLimitType) this.labLimitType.string = RULE_TEXT[rule]!;
    if (rule <= 1) this.btnLeft?.unClick();
    else this.btnLeft?.doClick();
    if (rule >= 2) this.btnRight?.unClick();
    else this.btnRight?.doClick();
  }

  onTypeClick(direction: string): void {
    // From rule 1, 'left' gives 0 and is ignored, while 'right' gives 2; any other word leaves the
    // rule as it is.
    const next = this.currLimiType + (direction === 'left' ? -1 : direction === 'right' ? 1 : 0);
    if (next >= 1 && next <= 2) this.setRule(next);
  }

  private setIcon(name: string): void {
    // The name is kept even when the atlas yields no frame and the sprite is left blank, and it is
    // the name that gets sent.
    this.curIconName = name;
    if (this.iconSprite) this.iconSprite.spriteFrame = this.iconAtlas?.getSpriteFrame(name) ?? null;
  }

  openPicker(): void {
    if (this.selectIconTouchNode) this.selectIconTouchNode.active = true;
    if (this.selectIconNode) this.selectIconNode.active = true;
    // Sent after the nodes are made active, so a choice that subscribes when enabled can hear
    // which icon is current.
    tools.getInstance().eventTarget.emit(CreateTeamEvent.createTeam_onSetSelectedIcon, this.curIconName);
  }

  closePicker(): void {
    if (this.selectIconTouchNode) this.selectIconTouchNode.active = false;
    if (this.selectIconNode) this.selectIconNode.active = false;
  }

  chooseIcon(choice: Node): void {
    const name = choice?.getComponent(SelectIconItemGameUI)?.getIconName();
    if (name) this.setIcon(name);
    this.closePicker();
  }

  /**
   * Opens the editing page for the field given by type. The callback sends the mode and the change
   * cost first and the field second; the new text comes back through setAbbreviation or
   * setTeamName.
   */
  openEdit(type: EidtTypeValue): void {
    openTeamPage(
      'editTeamNamePrePage',
      () => {
        const bus = tools.getInstance().eventTarget;
        bus.emit(EditTeamNameEvent.editTeamName_setUIType, this._uiType, this.changeTeamGold);
        bus.emit(EditTeamNameEvent.editTeamName_setEditType, type);
      },
      this.node.parent,
    );
  }

  setAbbreviation(v: string): void {
    if (this.labAbbreviationVal) this.labAbbreviationVal.string = v;
  }

  setTeamName(v: string): void {
    if (this.labTeamNameVal) this.labTeamNameVal.string = v;
  }

  setCreateGold(v: unknown): void {
    this.createTeamGold = gold(v);
    if (this.labGold) this.labGold.string = String(this.createTeamGold);
  }

  setChangeGold(v: unknown): void {
    this.changeTeamGold = gold(v);
  }

  /** The form test; the first failing rule shows its line. */
  private formPasses(): boolean {
    const ui = UiTool.getInstance();
    if (text(this.labAbbreviationVal?.string) === '') {
      ui.showWarningByLine('请输入简称');
      return false;
    }
    if (text(this.labTeamNameVal?.string) === '') {
      ui.showWarningByLine('请输入名称');
      return false;
    }
    if (!isNotice(text(this.editNotice?.string))) {
      ui.showWarningByLine('公告只能输入汉字和标点符号');
      return false;
    }
    return true;
  }

  /**
   * Checks the mode, then the form, then the gold, and stops at the first that fails. With a cost
   * of 500, a balance of 300 shows the warning and a balance of 500 passes.
   */
  onCreate(): void {
    if (this._uiType !== CreateTeamUIType.create || !this.formPasses()) return;
    if (gold(userInfo.getInstance().getInfo('goldcoins')) < this.createTeamGold) {
      UiTool.getInstance().showWarningByLine('金币不足');
      return;
    }
    tools.getInstance().eventTarget.emit(CreateTeamEvent.createTeam_createTeam, {
      abbreviation: text(this.labAbbreviationVal?.string),
      name: text(this.labTeamNameVal?.string),
      notice: text(this.editNotice?.string),
      accession_requirements: this.currLimiType,
      team_logo: this.curIconName,
    });
  }

  onSure(): void {
    if (this._uiType !== CreateTeamUIType.setting || !this.formPasses()) return;
    const param: Record<string, unknown> = {
      production_id: userInfo.getInstance().getInfo('production_id'),
      notice: text(this.editNotice?.string),
      accession_requirements: this.currLimiType,
      team_logo: this.curIconName,
    };
    const abbreviation = text(this.labAbbreviationVal?.string);
    const name = text(this.labTeamNameVal?.string);
    // Notice, rule and icon go out each time, but abbreviation and name are added just when they
    // differ from the record. If only the name was edited, param has a name key and no
    // abbreviation key.
    if (abbreviation !== text(this.oldTeamInfo?.abbreviation)) param.abbreviation = abbreviation;
    if (name !== text(this.oldTeamInfo?.name)) param.name = name;
    tools.getInstance().eventTarget.emit(CreateTeamEvent.createTeam_setTeamInfo, param);
  }
}

registerComponent('CreateTeamGameUI', CreateTeamGameUI);
