/*
 * Shows start-up progress: while enabled it listens on the shared event bus and copies the values
 * it receives into a label, a percentage and a bar. preloadLogic emits the events, and nothing is
 * stored here beyond what the widgets show, so the latest event wins. A widget left unset is
 * skipped.
 */
import { tools } from '../../core/tools';
import { Component, registerComponent } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import type { Label } from '../../engine/ui/Label';
import type { ProgressBar } from '../../engine/ui/ProgressBar';
import { preloadEventName } from './preloadEventName';

/** 0.4537 shows as 45.37%; above 1 shows above 100%. */
export function percentText(fraction: number): string {
  return `${(Number(fraction) * 100).toFixed(2)}%`;
}

/** The start-up page: the state line, and the percent with its bar once there is progress to show. */
export class preloadGameUI extends Component {
  warningLabel: Label | null = null;
  percentLabel: Label | null = null;
  percentProgressBar: ProgressBar | null = null;
  percentRoot: Node | null = null;

  onEnable() {
    // Hidden until showPercentRoot arrives, so no empty bar stands under the version check.
    if (this.percentRoot) this.percentRoot.active = false;
    const bus = tools.getInstance().eventTarget;
    bus.on(preloadEventName.setWarningStr, this.setWarningStr, this);
    bus.on(preloadEventName.setPercent, this.setPercent, this);
    bus.on(preloadEventName.showPercentRoot, this.showPercentRoot, this);
  }

  onDisable() {
    tools.getInstance().eventTarget.targetOff(this);
  }

  setWarningStr(text: string): void {
    if (this.warningLabel) this.warningLabel.string = text;
  }

  setPercent(fraction: number): void {
    if (this.percentLabel) this.percentLabel.string = percentText(fraction);
    // The bar is capped at 1 while the label is not: 1.2 gives a full bar beside 120.00%. A
    // fraction that is not a number leaves the bar at 0.
    if (this.percentProgressBar) this.percentProgressBar.progress = Math.min(Number(fraction) || 0, 1);
  }

  showPercentRoot(): void {
    if (this.percentRoot) this.percentRoot.active = true;
  }
}

registerComponent('preloadGameUI', preloadGameUI);
