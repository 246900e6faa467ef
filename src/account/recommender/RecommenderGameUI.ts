/*
 * Draws the referral page: it fills the fixed texts on load, then reacts to bus events while
 * enabled. RecommenderLogic decides which part shows and supplies the card; in the other direction
 * a typed code leaves here as requestBind once its length is right. The code passes from the edit
 * box to a label when editing ends, and the label is what clickBind reads.
 */
import { localString } from '../../core/localString';
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import type { btnGray } from '../../core/widgets/btnGray';
import type { UserHeadGameUI } from '../../core/widgets/UserHeadGameUI';
import { Component, registerComponent } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import type { EditBox } from '../../engine/ui/EditBox';
import type { Label } from '../../engine/ui/Label';
import { recommenderEventName } from './recommenderEventName';

export const RECOMMENDER_PAGE = 'recommenderPrePage';

/** The referral page: the recommender's card, or the entry of a recommender's code. */
export class RecommenderGameUI extends Component {
  uiCheck: Node | null = null;
  uiBind: Node | null = null;
  uiMyTitleLabel: Label | null = null;
  uiMyRecommendeIDTitleLabel: Label | null = null;
  uiMyRecommenderTitleLabel: Label | null = null;
  uiMyRecommendeIDLabel: Label | null = null;
  uiMyRecommenderLabel: Label | null = null;
  uiMyRecommenderHead: UserHeadGameUI | null = null;
  uiTalkButton: btnGray | null = null;
  uiTalkTitleLabel: Label | null = null;
  uiLoading: Node | null = null;
  uiInputTitleLabel: Label | null = null;
  uiInputCodeLabel: Label | null = null;
  uiEditBox: EditBox | null = null;
  uiBindButton: btnGray | null = null;
  uiBindTitleLabel: Label | null = null;

  /** A code has been entered (the code label no longer shows the placeholder). */
  private entered = false;

  onLoad() {
    const d = localString.userDeatil;
    setText(this.uiMyTitleLabel, d.mytitle);
    setText(this.uiMyRecommendeIDTitleLabel, d.uid);
    setText(this.uiMyRecommenderTitleLabel, d.nickname);
    setText(this.uiTalkTitleLabel, d.talk);
    setText(this.uiInputTitleLabel, d.inputtitle);
    setText(this.uiInputCodeLabel, d.input);
    setText(this.uiBindTitleLabel, d.bind);
    const headParent = this.uiMyRecommenderHead?.node.parent;
    // The head is hidden through its parent node and stays so until updateMyRecommenderInfo has a
    // card to show.
    if (headParent) headParent.active = false;
    if (this.uiLoading) this.uiLoading.active = false;
  }

  onEnable() {
    const bus = tools.getInstance().eventTarget;
    bus.on(recommenderEventName.updateLoading, this.updateLoading, this);
    bus.on(recommenderEventName.updateTalkButton, this.updateTalkButton, this);
    bus.on(recommenderEventName.updateRecommender, this.updateRecommender, this);
    bus.on(recommenderEventName.updateMyRecommenderInfo, this.updateMyRecommenderInfo, this);
    bus.on(recommenderEventName.clickBind, this.clickBind, this);
    bus.on(recommenderEventName.clickClose, this.close, this);
  }

  onDisable() {
    tools.getInstance().eventTarget.targetOff(this);
  }

  updateLoading(show?: boolean): void {
    if (this.uiLoading) this.uiLoading.active = !!show;
  }

  updateTalkButton(clickable: boolean): void {
    if (clickable) this.uiTalkButton?.doClick();
    else this.uiTalkButton?.unClick();
  }

  /**
   * The two parts take turns: bound opens the card, unbound the code entry. The prefab leaves both
   * active, and RecommenderLogic settles it from its start.
   */
  updateRecommender(bound: boolean): void {
    if (this.uiCheck) this.uiCheck.active = !!bound;
    if (this.uiBind) this.uiBind.active = !bound;
  }

  updateMyRecommenderInfo(shortId: string, faceurl: string, nickname: string): void {
    setText(this.uiMyRecommenderLabel, nickname);
    setText(this.uiMyRecommendeIDLabel, shortId);
    const head = this.uiMyRecommenderHead;
    if (!head) return;
    if (head.node.parent) head.node.parent.active = true;
    head.updateHead(faceurl);
  }

  /**
   * Refills the edit box from the label, since onEditEnd emptied it. Before a code is entered the
   * label holds the placeholder, so the box opens empty instead. The label is hidden while typing
   * because it lies over the box.
   */
  onEditBegain(): void {
    if (this.uiEditBox) this.uiEditBox.string = this.entered ? (this.uiInputCodeLabel?.string ?? '') : '';
    if (this.uiInputCodeLabel) this.uiInputCodeLabel.node.active = false;
  }

  /**
   * Moves the typed code to the label and empties the box, so the text does not show twice. An
   * empty entry restores the placeholder: typing AB12CD34 and later clearing it leaves `entered`
   * false again.
   */
  onEditEnd(): void {
    const box = this.uiEditBox;
    const code = box?.string ?? '';
    this.entered = code !== '';
    setText(this.uiInputCodeLabel, this.entered ? code : localString.userDeatil.input);
    if (box) box.string = '';
    if (this.uiInputCodeLabel) this.uiInputCodeLabel.node.active = true;
  }

  clickBind(): void {
    const code = this.uiInputCodeLabel?.string ?? '';
    const max = this.uiEditBox?.maxLength ?? 8;
    // Array.from counts code points, so a character stored as a surrogate pair counts once. With
    // the prefab's limit of 8, AB12CD34 goes out and AB12CD3 brings the warning line.
    if (Array.from(code).length === max) {
      tools.getInstance().eventTarget.emit(recommenderEventName.requestBind, code);
      return;
    }
    UiTool.getInstance().showWarningByLine(localString.warning.masterWarning);
  }

  close(): void {
    // A result of 0 is taken to mean that the page service removed nothing, so the node is
    // destroyed directly.
    if (UiTool.getInstance().removePrefab(RECOMMENDER_PAGE) === 0) this.node.destroy();
  }
}

function setText(l: Label | null, value: string): void {
  if (l) l.string = value;
}

registerComponent('RecommenderGameUI', RecommenderGameUI);
