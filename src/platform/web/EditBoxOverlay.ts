import { Vec2 } from '../../engine/math';
import { EditBox, type EditBoxInputHost } from '../../engine/ui/EditBox';
import { CJK_FONT_STACK } from './fonts';
import type { Viewport } from './Viewport';

const INPUT_MODES: Record<number, string> = {
  [EditBox.InputMode.EMAIL_ADDR]: 'email',
  [EditBox.InputMode.NUMERIC]: 'numeric',
  [EditBox.InputMode.PHONE_NUMBER]: 'tel',
  [EditBox.InputMode.URL]: 'url',
  [EditBox.InputMode.DECIMAL]: 'decimal',
};

/**
 * Editing in the browser: a real text field laid over the edit box while it edits, so the player types
 * with the keyboard and the system's input methods (Chinese included). Typed text goes to the box as it
 * changes (after an input method has composed it), Enter is the return key, and leaving the field ends
 * the editing. One field serves every box; it follows the box while it moves.
 */
export class EditBoxOverlay implements EditBoxInputHost {
  private readonly field: HTMLInputElement;
  private current: EditBox | null = null;
  private composing = false;
  private readonly last = [Number.NaN, 0, 0, 0, 0];
  private readonly corner = new Vec2();

  constructor(
    private readonly doc: Document,
    private readonly viewport: Viewport,
  ) {
    const f = doc.createElement('input');
    f.type = 'text';
    f.autocomplete = 'off';
    f.spellcheck = false;
    f.style.cssText =
      'position:absolute;display:none;box-sizing:border-box;margin:0;padding:0 0.3em;border:none;' +
      `outline:2px solid #4a90d9;background:rgba(255,255,255,0.96);color:#222;z-index:10;font-family:${CJK_FONT_STACK}`;
    f.addEventListener('compositionstart', () => {
      this.composing = true;
    });
    f.addEventListener('compositionend', () => {
      this.composing = false;
      this.typed();
    });
    f.addEventListener('input', (e) => {
      if (!this.composing && !(e as InputEvent).isComposing) this.typed();
    });
    f.addEventListener('keydown', (e) => {
      if (e.key === 'Enter' && !this.composing && !e.isComposing) {
        e.preventDefault();
        this.current?.pressReturn();
      }
    });
    f.addEventListener('blur', () => this.current?.blur());
    doc.body.appendChild(f);
    this.field = f;
  }

  /** Makes this the edit boxes' text input. */
  install(): void {
    EditBox.inputHost = this;
  }

  get editing(): EditBox | null {
    return this.current;
  }

  begin(box: EditBox): void {
    if (this.current && this.current !== box) this.current.blur();
    this.current = box;
    this.composing = false;
    const f = this.field;
    f.type = box.inputFlag === EditBox.InputFlag.PASSWORD ? 'password' : 'text';
    f.inputMode = INPUT_MODES[box.inputMode] ?? 'text';
    f.placeholder = box.placeholder;
    f.value = box.string;
    this.last[0] = Number.NaN;
    this.follow();
    f.style.display = 'block';
    f.focus();
    f.setSelectionRange(f.value.length, f.value.length);
  }

  end(box: EditBox): void {
    if (this.current !== box) return;
    this.current = null;
    this.composing = false;
    const f = this.field;
    f.style.display = 'none';
    f.value = '';
    if (this.doc.activeElement === f) f.blur();
  }

  /** Keeps the field on the box (once a frame; cheap when nothing moved). */
  follow(): void {
    const box = this.current;
    if (!box) return;
    if (!box.isValid || !box.node.activeInHierarchy) {
      box.blur();
      return;
    }
    const b = box.node.getBoundingBoxToWorld();
    const vp = this.viewport;
    const tl = vp.toClient(b.x, b.y + b.height, this.corner);
    const w = b.width * vp.cssScale;
    const h = b.height * vp.cssScale;
    const size = (box.textLabel?.fontSize ?? 20) * vp.cssScale * Math.abs(box.node.getWorldMatrix().d || 1);
    const last = this.last;
    if (last[0] === tl.x && last[1] === tl.y && last[2] === w && last[3] === h && last[4] === size) return;
    last[0] = tl.x;
    last[1] = tl.y;
    last[2] = w;
    last[3] = h;
    last[4] = size;
    const s = this.field.style;
    s.left = `${tl.x}px`;
    s.top = `${tl.y}px`;
    s.width = `${Math.max(w, 40)}px`;
    s.height = `${Math.max(h, size * 1.4)}px`;
    s.fontSize = `${Math.max(10, size)}px`;
  }

  private typed(): void {
    const box = this.current;
    if (!box) return;
    const f = this.field;
    box.setInputText(f.value);
    // The box cuts to its length and drops line feeds: show what it kept.
    if (box.string !== f.value) f.value = box.string;
  }
}
