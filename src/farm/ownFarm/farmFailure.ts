import { localString } from '../../core/localString';
import { sceneName } from '../../core/sceneName';
import { UiTool } from '../../core/UiTool';
import type { BatchResult } from './LandInfo';

/** A farm request lost on the way: the box, then back to "main" (where a box shows its centre button only). */
export function showFarmTransportFailure(): void {
  const w = localString.warning;
  const ui = UiTool.getInstance();
  ui.showWarningByBox({
    titleStr: w.warning,
    contentStr: w.netWorkError,
    leftItemStr: w.confirm,
    rightItemStr: w.cancel,
    centerItemStr: w.confirm,
    leftDoClose: true,
    rightDoClose: true,
    centerDoClose: true,
  });
  ui.showScene(sceneName.mainScene, false);
}

/**
 * Adds each plot a batch could not do to `ids`, so every plot it touched is asked again, and says why in
 * one line for the whole batch: each reason once, in the order the plots came.
 */
export function addFailedLands(r: BatchResult, ids: number[]): void {
  const reasons: string[] = [];
  for (const e of r.errorList ?? []) {
    const why = String(e.failMessage ?? '');
    if (why !== '' && !reasons.includes(why)) reasons.push(why);
    ids.push(Number(e.failStr));
  }
  if (reasons.length > 0) UiTool.getInstance().showWarningByLine(reasons.join('；'));
}
