/*
 * Sends the level chosen in the dialog to the server and reacts to the reply. Bus events store the
 * choice and start the request, which also carries the ids given through setID, so setID has to
 * run before confirming. The holding flag allows one request at a time and ties the loading
 * overlay to it. A success is announced on the bus, which also closes the dialog.
 */
import { cmdName } from '../../core/cmdName';
import { type CommandReply, cmnManager } from '../../core/cmnManager';
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { Component, registerComponent } from '../../engine/Component';
import { TeamHomeEvent } from '../teamHome/TeamHomeOnClick';
import { eventName as teamMemberEvent } from '../teamMember/teamMemberLogic';
import { warnFailure } from '../teamParts';
import { USER_DATA_ERROR } from './memControlLogic';

/** The level dialog's events; each value is "changeLevel_" and the key. */
export const eventName = {
  clickConfirm: 'changeLevel_clickConfirm',
  chouseType: 'changeLevel_chouseType',
  setSuc: 'changeLevel_setSuc',
} as const;

/**
 * Keyed by the full event value, such as changeLevel_setSuc, not by the short key in eventName.
 */
export interface changeLevelEventArgs {
  changeLevel_clickConfirm: [];
  changeLevel_chouseType: [position: number];
  changeLevel_setSuc: [];
}

/** The level dialog's controller: sends the chosen level. */
export class changeLevelLogic extends Component {
  /**
   * Id of the reply listener while enabled, passed along with the request; 0 when disabled.
   */
  listenID = 0;
  targetUid: unknown = null;
  teamId: unknown = null;
  /** The chosen server level (3 captain, 2 vice, 1 member); null until one is tapped. */
  position: number | null = null;
  /**
   * True from sending until the reply or onDisable, whichever comes first.
   */
  private holding = false;

  onEnable() {
    this.listenID = cmnManager.getInstance().addListenFunc(this.onMsg, this);
    const bus = tools.getInstance().eventTarget;
    bus.on(eventName.chouseType, this.chouseType, this);
    bus.on(eventName.clickConfirm, this.clickConfirm, this);
  }

  onDisable() {
    cmnManager.getInstance().removeListenFunc(this.listenID);
    this.listenID = 0;
    tools.getInstance().eventTarget.targetOff(this);
    // After the listener is removed no reply can end the wait, so the overlay has to be taken down
    // here.
    this.release();
  }

  setID(targetUid: unknown, teamId: unknown): void {
    this.targetUid = targetUid;
    this.teamId = teamId;
  }

  chouseType(position: unknown): void {
    // Accepts numbers and numeric text, so "2" becomes 2. Other values, such as 0 or NaN, leave
    // the earlier choice standing.
    const n = Number(position);
    if (n === 1 || n === 2 || n === 3) this.position = n;
  }

  clickConfirm(): void {
    if (this.position === null) {
      UiTool.getInstance().showWarningByLine('请选择成员等级');
      return;
    }
    // A second tap while waiting is dropped, so the change is not sent twice.
    if (this.holding) return;
    // Set before sending, so release() works even if the reply comes back at once.
    this.holding = true;
    UiTool.getInstance().showLoading(true);
    cmnManager.getInstance().send(
      {
        cmdName: cmdName.upgradeDowngrade,
        param: { production_id: this.teamId, target_uid: this.targetUid, position: this.position },
      },
      this.listenID,
    );
  }

  onMsg(reply: CommandReply): void {
    // Replies to other commands must not end the wait for this one.
    if (reply.cmdName !== cmdName.upgradeDowngrade) return;
    // Comes before the result check, so a failure also clears the overlay and the player can
    // confirm again.
    this.release();
    if (reply.type !== 1) {
      warnFailure(reply, USER_DATA_ERROR);
      return;
    }
    const bus = tools.getInstance().eventTarget;
    bus.emit(teamMemberEvent.getTeamDetail);
    bus.emit(TeamHomeEvent.teamHome_updataInfo);
    // Goes last because changeLevelGameUI answers it by removing this dialog.
    bus.emit(eventName.setSuc);
  }

  private release(): void {
    // Makes repeated calls harmless: onDisable after a reply finds the flag down and does not
    // remove an overlay this component did not show.
    if (!this.holding) return;
    this.holding = false;
    UiTool.getInstance().removeLoading();
  }
}

registerComponent('changeLevelLogic', changeLevelLogic);
