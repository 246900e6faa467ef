import { Run } from '../engine/Run';
import { stringTool } from './stringTool';

type Callback<A extends unknown[]> = ((...args: A) => void) | null;

/** The names under which the shell calls back into the game. */
export const SHELL_ANSWER_NAMES = [
  'savePicEnd',
  'chosuePicEnd',
  'saveToImageEnd',
  'openImageEnd',
  'upLadoEnd',
] as const;

type ShellAnswerName = (typeof SHELL_ANSWER_NAMES)[number];

/**
 * The game's side of the shell's late answers: for each kind of request that the shell answers later
 * it keeps the latest caller's callback (a new request of a kind replaces the one before), and the
 * global functions the shell calls hand the answer to it.
 */
export class mainLogic {
  static getInstance(): mainLogic {
    return Run.single(mainLogic, () => new mainLogic());
  }

  private _chousePicEndCallBack: Callback<[path: string]> = null;
  private _chousePicCBThis: unknown = null;
  private _saveToImageCallBack: Callback<[result: unknown]> = null;
  private _saveToImageCBThis: unknown = null;
  private _uploadCallBack: Callback<[flag: boolean, address: string | null]> = null;
  private _upLoadCBThis: unknown = null;
  private _saveEndCallBack: Callback<[ok: boolean, path: string]> = null;
  private _saveCBThis: unknown = null;
  private _saveFilePath = '';

  /** Binds the answer functions for the run, then sets up the text table. */
  init(): void {
    bindShellAnswers();
    stringTool.getInstance().init();
  }

  setChousePicCallBack(fn: Callback<[path: string]>, thisArg?: unknown): void {
    this._chousePicEndCallBack = fn;
    this._chousePicCBThis = thisArg ?? null;
  }

  setSaveToImageCallBack(fn: Callback<[result: unknown]>, thisArg?: unknown): void {
    this._saveToImageCallBack = fn;
    this._saveToImageCBThis = thisArg ?? null;
  }

  setUploadCallBack(fn: Callback<[flag: boolean, address: string | null]>, thisArg?: unknown): void {
    this._uploadCallBack = fn;
    this._upLoadCBThis = thisArg ?? null;
  }

  setSaveCallBack(fn: Callback<[ok: boolean, path: string]>, thisArg: unknown, filePath: string): void {
    this._saveEndCallBack = fn;
    this._saveCBThis = thisArg ?? null;
    this._saveFilePath = filePath;
  }

  /** The picked picture's path. */
  chosuePicEnd(path: string): void {
    this._chousePicEndCallBack?.call(this._chousePicCBThis, path);
  }

  /** The album save's result, as the shell gives it. */
  saveToImageEnd(result: unknown): void {
    this._saveToImageCallBack?.call(this._saveToImageCBThis, result);
  }

  /** The upload's flag and address (false with an address: done; false with none: failed). */
  upLoadEnd(flag: boolean, address: string | null): void {
    this._uploadCallBack?.call(this._upLoadCBThis, flag, address);
  }

  /** The pixel save: "1" on success. */
  savePicEnd(result: unknown): void {
    this._saveEndCallBack?.call(this._saveCBThis, result === '1', this._saveFilePath);
  }

  openImageEnd(_result?: unknown): void {}
}

const handlers: Record<ShellAnswerName, (...args: any[]) => void> = {
  savePicEnd: (r) => current()?.savePicEnd(r),
  chosuePicEnd: (p) => current()?.chosuePicEnd(p),
  saveToImageEnd: (r) => current()?.saveToImageEnd(r),
  openImageEnd: (r) => current()?.openImageEnd(r),
  upLadoEnd: (flag, address) => current()?.upLoadEnd(flag, address),
};

/** The running game's instance; an answer that arrives between runs goes nowhere. */
function current(): mainLogic | null {
  return Run.active ? mainLogic.getInstance() : null;
}

function bindShellAnswers(): void {
  const g = globalThis as Record<string, unknown>;
  for (const name of SHELL_ANSWER_NAMES) g[name] = handlers[name];
}
