import { Component, registerComponent } from '../Component';
import { Color } from '../math';
import { Node, NodeEventType } from '../Node';
import { EventHandler, type EventHandlerLike } from './EventHandler';
import { Label } from './Label';

const InputMode = {
  ANY: 0,
  EMAIL_ADDR: 1,
  NUMERIC: 2,
  PHONE_NUMBER: 3,
  URL: 4,
  DECIMAL: 5,
  SINGLE_LINE: 6,
} as const;
const InputFlag = {
  PASSWORD: 0,
  SENSITIVE: 1,
  INITIAL_CAPS_WORD: 2,
  INITIAL_CAPS_SENTENCE: 3,
  INITIAL_CAPS_ALL_CHARACTERS: 4,
  DEFAULT: 5,
} as const;
const EventType = {
  EDITING_DID_BEGAN: 'editing-did-began',
  TEXT_CHANGED: 'text-changed',
  EDITING_DID_ENDED: 'editing-did-ended',
  EDITING_RETURN: 'editing-return',
} as const;
export type InputModeValue = (typeof InputMode)[keyof typeof InputMode];
export type InputFlagValue = (typeof InputFlag)[keyof typeof InputFlag];

/**
 * The platform's text input (a DOM field in the browser). `begin` shows it for the box; the host then
 * reports typing with `setInputText`, the return key with `pressReturn` and the end with `blur`.
 */
export interface EditBoxInputHost {
  begin(editBox: EditBox): void;
  end?(editBox: EditBox): void;
  /** The text was set by code while editing: the input shows `editBox.string`. */
  update?(editBox: EditBox): void;
}

const PASSWORD_DOT = '\u25CF';

/**
 * A one-line text field. A tap (TOUCH_END on it) begins editing. Notifications, on the node and to the
 * handler lists (which get the same arguments, then their custom data):
 * - 'editing-did-began' (editBox) / `editingDidBegan`;
 * - 'text-changed' (text, editBox) / `textChanged`: typed text only, not text set by code;
 * - 'editing-did-ended' (editBox) / `editingDidEnded`;
 * - 'editing-return' (editBox) / `editingReturn`, then editing ends.
 * `maxLength` counts characters (code points); below 0 there is no limit. Line feeds are dropped.
 */
export class EditBox extends Component {
  static readonly InputMode = InputMode;
  static readonly InputFlag = InputFlag;
  static readonly EventType = EventType;
  /** Set by the host that has a text input; null headless, where editing begins with no UI. */
  static inputHost: EditBoxInputHost | null = null;

  editingDidBegan: EventHandlerLike[] = [];
  textChanged: EventHandlerLike[] = [];
  editingDidEnded: EventHandlerLike[] = [];
  editingReturn: EventHandlerLike[] = [];
  inputMode: InputModeValue = InputMode.ANY;

  private _string = '';
  private _placeholder = '';
  private _maxLength = 20;
  private _inputFlag: InputFlagValue = InputFlag.DEFAULT;
  private _textLabel: Label | null = null;
  private _placeholderLabel: Label | null = null;
  private _focused = false;

  get string(): string {
    return this._string;
  }
  set string(v: string) {
    this._string = this.clean(v);
    this.refreshLabels();
    if (this._focused) EditBox.inputHost?.update?.(this);
  }

  get placeholder(): string {
    return this._placeholder;
  }
  set placeholder(v: string) {
    this._placeholder = v === null || v === undefined ? '' : String(v);
    this.refreshLabels();
  }

  get maxLength(): number {
    return this._maxLength;
  }
  set maxLength(v: number) {
    this._maxLength = v;
  }

  get inputFlag(): InputFlagValue {
    return this._inputFlag;
  }
  set inputFlag(v: InputFlagValue) {
    this._inputFlag = v;
    this.refreshLabels();
  }

  get textLabel(): Label | null {
    return this._textLabel;
  }
  set textLabel(l: Label | null) {
    this._textLabel = l;
    this.refreshLabels();
  }

  get placeholderLabel(): Label | null {
    return this._placeholderLabel;
  }
  set placeholderLabel(l: Label | null) {
    this._placeholderLabel = l;
    this.refreshLabels();
  }

  isFocused(): boolean {
    return this._focused;
  }

  /** Begins editing (nothing when already editing). */
  focus(): void {
    if (this._focused) return;
    this._focused = true;
    this.notify(EventType.EDITING_DID_BEGAN, this.editingDidBegan, [this]);
    // Asked after the began handlers, so the host shows the text they may have set.
    if (this._focused) EditBox.inputHost?.begin(this);
  }

  /** Ends editing (nothing when not editing). */
  blur(): void {
    if (!this._focused) return;
    this._focused = false;
    EditBox.inputHost?.end?.(this);
    this.notify(EventType.EDITING_DID_ENDED, this.editingDidEnded, [this]);
  }

  /** The text as typed into the input: cut to `maxLength`, kept, and reported when it changed. */
  setInputText(text: string): void {
    const s = this.clean(text);
    if (s === this._string) return;
    this._string = s;
    this.refreshLabels();
    this.notify(EventType.TEXT_CHANGED, this.textChanged, [s, this]);
  }

  /** The return key: reported, then editing ends. */
  pressReturn(): void {
    this.notify(EventType.EDITING_RETURN, this.editingReturn, [this]);
    this.blur();
  }

  /** Types as a player would: begin editing, enter the text (text-changed), end editing. */
  typeText(text: string): void {
    this.focus();
    this.setInputText(text);
    this.blur();
  }

  onLoad() {
    this.ensureLabels();
    this.refreshLabels();
  }

  onEnable() {
    this.node.on(NodeEventType.TOUCH_END, this.onTap, this);
  }

  onDisable() {
    this.node.off(NodeEventType.TOUCH_END, this.onTap, this);
    this.blur();
  }

  onCloned(src: Component) {
    for (const k of ['editingDidBegan', 'textChanged', 'editingDidEnded', 'editingReturn'] as const) {
      this[k] = EventHandler.cloneList(this[k], src.node, this.node);
    }
    this._focused = false;
  }

  private onTap(): void {
    if (this._enabledInHierarchy) this.focus();
  }

  private notify(name: string, handlers: EventHandlerLike[], args: unknown[]): void {
    this.node.emit(name, ...args);
    EventHandler.emitEvents(handlers, ...args);
  }

  private clean(v: unknown): string {
    let s = v === null || v === undefined ? '' : String(v);
    s = s.replace(/[\r\n]/g, '');
    if (this._maxLength >= 0) {
      const chars = Array.from(s);
      if (chars.length > this._maxLength) s = chars.slice(0, this._maxLength).join('');
    }
    return s;
  }

  /** The text label shows the text (dots for a password), the placeholder label shows while it is empty. */
  private refreshLabels(): void {
    const empty = this._string === '';
    const tl = this._textLabel;
    if (tl?.isValid) {
      tl.string =
        this._inputFlag === InputFlag.PASSWORD
          ? PASSWORD_DOT.repeat(Array.from(this._string).length)
          : this._string;
      tl.node.active = !empty;
    }
    const pl = this._placeholderLabel;
    if (pl?.isValid) {
      pl.string = this._placeholder;
      pl.node.active = empty;
    }
  }

  private ensureLabels(): void {
    if (!this._textLabel) this._textLabel = this.makeLabel('TEXT_LABEL', new Color(255, 255, 255, 255));
    if (!this._placeholderLabel)
      this._placeholderLabel = this.makeLabel('PLACEHOLDER_LABEL', new Color(187, 187, 187, 255));
  }

  private makeLabel(name: string, color: Color): Label {
    const n = new Node(name);
    n.setContentSize(this.node.width, this.node.height);
    n.setAnchorPoint(this.node.anchorX, this.node.anchorY);
    n.color = color;
    const l = n.addComponent(Label);
    l.overflow = Label.Overflow.CLAMP;
    l.enableWrapText = false;
    l.verticalAlign = Label.VerticalAlign.CENTER;
    l.fontSize = 20;
    l.lineHeight = 25;
    this.node.addChild(n);
    return l;
  }
}

registerComponent('EditBox', EditBox);
