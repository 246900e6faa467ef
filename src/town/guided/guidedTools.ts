import { cmdName } from '../../core/cmdName';
import { type CommandReply, cmnManager } from '../../core/cmnManager';
import { localString } from '../../core/localString';
import { UiTool } from '../../core/UiTool';
import { userInfo } from '../../core/userInfo';
import { Run } from '../../engine/Run';

const STEP_KEY = 'guide_steps';

/** Saves each finished guide step on the server; one listener for the whole run. */
export class guidedTools {
  static getInstance(): guidedTools {
    return Run.single(guidedTools, () => new guidedTools());
  }

  _lisID: number;
  /** Sends made for the step being saved. */
  _tryTimes = 0;
  readonly _maxTryTimes = 3;
  /** The step being saved (the newest, when saves overlap). */
  _upLoadIndex = 0;

  private constructor() {
    this._lisID = cmnManager.getInstance().addListenFunc(this.onMsg, this);
  }

  /** The player has finished `step`: the run moves on at once, whatever the server answers. */
  upLoadGuidedIndex(step: number): void {
    UiTool.getInstance()._guide_steps = step;
    this._upLoadIndex = step;
    this._tryTimes++;
    cmnManager
      .getInstance()
      .send({ cmdName: cmdName.saveUserInfo, param: { keysStr: `${STEP_KEY},${step}` } }, this._lisID);
  }

  onMsg(reply: CommandReply): void {
    if (reply.cmdName !== cmdName.saveUserInfo) return;
    if (reply.type === 2) {
      if (this._tryTimes < this._maxTryTimes) {
        this.upLoadGuidedIndex(this._upLoadIndex);
        return;
      }
      this._tryTimes = 0;
      UiTool.getInstance().showWarningByLine(localString.guided.upLoadError);
      return;
    }
    this._tryTimes = 0;
    if (reply.type !== 1) {
      UiTool.getInstance().showWarningByLine(
        reply.msg === null || reply.msg === undefined ? '' : String(reply.msg),
      );
      return;
    }
    const data = reply.data?.data;
    let saved: unknown =
      data && typeof data === 'object' ? (data as Record<string, unknown>)[STEP_KEY] : undefined;
    if (saved === undefined || saved === null || saved === '') {
      const sent = String(reply.data?.clientParam?.keysStr ?? '');
      saved = Number.parseInt(sent.slice(sent.indexOf(',') + 1), 10);
    }
    userInfo.getInstance().setInfo(STEP_KEY, saved);
  }
}
