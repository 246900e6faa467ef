import { localString } from '../../core/localString';
import { userInfo } from '../../core/userInfo';
import type { btnGray } from '../../core/widgets/btnGray';
import { Run } from '../../engine/Run';
import type { Label } from '../../engine/ui/Label';

/** Seconds a code button stays greyed after an accepted code request. */
export const CODE_WAIT_S = 60;
/** Run-time keys: the wall-clock milliseconds at which the tab's last code request was accepted. */
export const BIND_CODE_TIME = 'bindCodeTime';
export const CHANGE_CODE_TIME = 'changeCodeTime';

/**
 * The wait of one code button, kept under a run-time key so that it survives closing the page: the view
 * counts down by frame time and recomputes from the stored time when it is enabled again or the app
 * comes back to the foreground.
 */
export class CodeCooldown {
  codeCd = 0;

  constructor(
    private readonly key: string,
    private readonly button: () => btnGray | null,
    private readonly label: () => Label | null,
    /** Whether the button may be clickable once no wait runs (the password tab needs an account). */
    private readonly mayClick: () => boolean = () => true,
  ) {}

  getCodeSuccess(): void {
    this.codeCd = CODE_WAIT_S;
    userInfo.getInstance().setLocalInfo(this.key, Run.host.clock.now());
    this.upDateCodeBtnState();
  }

  update(dt: number): void {
    if (this.codeCd <= 0) return;
    this.codeCd -= dt;
    if (this.codeCd <= 0) {
      this.codeCd = 0;
      this.upDateCodeBtnState();
      return;
    }
    this.setLabel(`${Math.floor(this.codeCd)}S`);
  }

  upDateCodeBtnState(): void {
    const b = this.button();
    if (this.codeCd > 0) {
      this.setLabel(`${Math.floor(this.codeCd)}S`);
      b?.unClick();
      return;
    }
    this.setLabel(localString.set.getCode);
    if (this.mayClick()) b?.doClick();
    else b?.unClick();
  }

  /** The wait left from the stored time; a time in the future (a clock set back) waits 60 s at most. */
  checkCD(): void {
    const at = userInfo.getInstance().getLocalInfo(this.key);
    if (at !== null && at !== undefined && Number.isFinite(Number(at))) {
      const left = CODE_WAIT_S - (Run.host.clock.now() - Number(at)) / 1000;
      this.codeCd = Math.min(Math.max(left, 0), CODE_WAIT_S);
    }
    this.upDateCodeBtnState();
  }

  /** The operation the code served succeeded: the wait ends at once. */
  onSuccess(): void {
    userInfo.getInstance().setLocalInfo(this.key, null);
    this.codeCd = 0;
    this.upDateCodeBtnState();
  }

  private setLabel(text: string): void {
    const l = this.label();
    if (l) l.string = text;
  }
}
