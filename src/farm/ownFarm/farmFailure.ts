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

/** Warns of each plot a batch could not do and adds it to `ids`, so every plot it touched is asked again. */
export function addFailedLands(r: BatchResult, ids: number[]): void {
  const ui = UiTool.getInstance();
  for (const e of r.errorList ?? []) {
    ui.showWarningByLine(e.failMessage);
    ids.push(Number(e.failStr));
  }
}
