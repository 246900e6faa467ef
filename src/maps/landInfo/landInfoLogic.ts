/*
 * Passes a land record to the view on the same node and keeps it for the enter event. While
 * enabled it also listens to the server's replies and the shared event bus; both are dropped on
 * disable.
 */
import { type CommandReply, cmnManager } from '../../core/cmnManager';
import { tools } from '../../core/tools';
import { Component, registerComponent } from '../../engine/Component';
import { Run } from '../../engine/Run';
import { mapFailures } from '../mapFailures';
import { landInfoEvent } from './landInfoEvent';
import { landInfoGameUI } from './landInfoGameUI';

export interface LandInfoRecord {
  name: string;
  describe: string;
}

/** The land info popup's controller. Nothing opens the popup; its enter leads nowhere yet. */
export class landInfoLogic extends Component {
  listenID = 0;
  landInfo: LandInfoRecord | null = null;

  onEnable() {
    this.listenID = cmnManager.getInstance().addListenFunc(this.onMsg, this);
    tools.getInstance().eventTarget.on(landInfoEvent.landInfoEvent_enter, this.enter, this);
  }

  onDisable() {
    // The id from addListenFunc is the handle for removal, so the two calls must stay paired.
    cmnManager.getInstance().removeListenFunc(this.listenID);
    tools.getInstance().eventTarget.targetOff(this);
  }

  setLandInfo(record: LandInfoRecord): void {
    this.landInfo = record;
    // A missing record passes undefined for both texts; the view then shows an empty title and
    // adds one blank line.
    this.getComponent(landInfoGameUI)?.initData(record?.name, record?.describe);
  }

  enter(): void {
    Run.host.console.log('landInfo enter', this.landInfo?.name ?? '');
  }

  onMsg(reply: CommandReply): void {
    if (reply.type === 2) mapFailures.netBox(null);
  }
}

registerComponent('landInfoLogic', landInfoLogic);
