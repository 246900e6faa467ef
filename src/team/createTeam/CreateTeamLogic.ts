/*
 * Talks to the server for the team form: it asks for the two costs, sends a founding or a saving,
 * and handles the replies. createTeam and setTeamInfo share save, which lets one request out at a
 * time; onMsg sorts the replies by command name. A founding ends in enterTeam, a saving in a
 * refresh of the team home and the closing of the form. When the outcome is unknown, reread asks
 * for the current state in place of repeating the request.
 */
import { cmdName } from '../../core/cmdName';
import { type CommandReply, cmnManager } from '../../core/cmnManager';
import { gEventName } from '../../core/gEventName';
import { goOnAfterFailure } from '../../core/spendGuard';
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { userInfo } from '../../core/userInfo';
import { Component, registerComponent } from '../../engine/Component';
import { mainHallEventName } from '../../town/hud/mainHallEventName';
import { TeamEvent } from '../root/TeamOnClick';
import { TeamHomeEvent } from '../teamHome/TeamHomeOnClick';
import { warnFailure } from '../teamParts';
import { CreateTeamEvent } from './CreateTeamOnClick';

const FORM = 'createTeamPrePage';

/** The form's controller: the two costs, the founding and the saving of the settings. */
export class CreateTeamLogic extends Component {
  listenID = 0;
  /** A founding or a saving is out: the form sends no other until it is answered. */
  private saving = false;

  onEnable() {
    const bus = tools.getInstance().eventTarget;
    bus.on(CreateTeamEvent.createTeam_createTeam, this.createTeam, this);
    bus.on(CreateTeamEvent.createTeam_setTeamInfo, this.setTeamInfo, this);
    bus.on(gEventName.reread, this.reread, this);
    this.listenID = cmnManager.getInstance().addListenFunc(this.onMsg, this);
  }

  onDisable() {
    tools.getInstance().eventTarget.targetOff(this);
    cmnManager.getInstance().removeListenFunc(this.listenID);
    this.listenID = 0;
  }

  start() {
    // Both queries use the same command; param_code in the reply's clientParam tells their answers
    // apart in onMsg.
    this.send(cmdName.getSystemInfo, { param_code: 'production_add' });
    this.send(cmdName.getSystemInfo, { param_code: 'production_update' });
  }

  createTeam(param: Record<string, unknown>): void {
    this.save(cmdName.createProductionTeam, param);
  }

  setTeamInfo(param: Record<string, unknown>): void {
    this.save(cmdName.updateProductionTeam, param);
  }

  private save(name: string, param: Record<string, unknown>): void {
    // A second request made before the reply is dropped, not queued, so a double tap can't send
    // two foundings.
    if (this.saving) return;
    this.saving = true;
    this.send(name, param);
  }

  onMsg(reply: CommandReply): void {
    const bus = tools.getInstance().eventTarget;
    const name = reply.cmdName;
    // Handled apart from the rest, because its failure shows no warning and it must not touch
    // saving.
    if (name === cmdName.getUserInformation) {
      this.onTeamRead(reply);
      return;
    }
    if (
      name !== cmdName.getSystemInfo &&
      name !== cmdName.createProductionTeam &&
      name !== cmdName.updateProductionTeam
    )
      return;
    // Released before the failure check, so a refused request can be corrected and sent again; a
    // cost reply leaves it alone.
    if (name !== cmdName.getSystemInfo) this.saving = false;
    if (reply.type !== 1) {
      warnFailure(reply);
      goOnAfterFailure(reply);
      return;
    }
    const data = reply.data?.data ?? {};
    if (name === cmdName.getSystemInfo) {
      const code = reply.data?.clientParam?.param_code;
      if (code === 'production_add') bus.emit(CreateTeamEvent.createTeam_setCreateGold, data.param_value);
      else if (code === 'production_update')
        bus.emit(CreateTeamEvent.createTeam_setChangeGold, data.param_value);
      return;
    }
    // A successful founding or saving may carry the new balance, which is stored before the form
    // closes.
    this.takeGold(data.goldcoins);
    if (name === cmdName.createProductionTeam) {
      this.enterTeam(data.production_id);
      return;
    }
    bus.emit(TeamHomeEvent.teamHome_updataInfo);
    UiTool.getInstance().removePrefab(FORM);
  }

  /** After a founding or a rename whose outcome is unknown: the gold and the team as the server holds them. */
  private reread(cmd: string): void {
    if (cmd !== cmdName.createProductionTeam && cmd !== cmdName.updateProductionTeam) return;
    const bus = tools.getInstance().eventTarget;
    bus.emit(mainHallEventName.uiUpdateGold);
    if (cmd === cmdName.updateProductionTeam) bus.emit(TeamHomeEvent.teamHome_updataInfo);
    // Whether the team was founded: the server says whether the player now has one.
    else this.send(cmdName.getUserInformation, { keys: 'production_id' });
  }

  /** The answer of that question: a team founded goes on as an accepted founding does. */
  private onTeamRead(reply: CommandReply): void {
    const id = reply.data?.data?.production_id;
    // A failed read or an empty id counts as no team: the form stays open as it was.
    if (reply.type !== 1 || id === undefined || id === null || id === '') return;
    this.enterTeam(id);
  }

  private enterTeam(id: unknown): void {
    // The id is stored before the event goes out, so its listeners can already read the new team's
    // id.
    userInfo.getInstance().setInfo('production_id', id);
    UiTool.getInstance().removePrefab(FORM);
    tools.getInstance().eventTarget.emit(TeamEvent.team_enterTeam);
  }

  private takeGold(goldcoins: unknown): void {
    // Just a real number replaces the balance; a missing value or a numeric string such as '300'
    // leaves it unchanged.
    if (typeof goldcoins !== 'number') return;
    userInfo.getInstance().setInfo('goldcoins', goldcoins);
    tools.getInstance().eventTarget.emit(mainHallEventName.uiUpdateGold);
  }

  private send(name: string, param: Record<string, unknown>): void {
    cmnManager.getInstance().send({ cmdName: name, param }, this.listenID);
  }
}

registerComponent('CreateTeamLogic', CreateTeamLogic);
