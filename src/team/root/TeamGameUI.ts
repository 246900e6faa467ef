/*
 * Keeps one of two sub-pages on the team's root page, chosen by whether userInfo holds a
 * production_id. TeamLogic stores that id and then emits teamHome_upDataTeamUI; entering or
 * leaving a team leads to the same switch. Closing either sub-page takes down the root and the
 * pages inside it.
 */
import { gEventName } from '../../core/gEventName';
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { userInfo } from '../../core/userInfo';
import { Component, registerComponent } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import { mainHallEventName } from '../../town/hud/mainHallEventName';
import { NoTeamEvent } from '../createTeam/NoTeamOnClick';
import { TeamHomeEvent } from '../teamHome/TeamHomeOnClick';
import { isEmpty, ROOT_PAGE, TEAM_BUNDLE } from '../teamParts';
import { TeamEvent } from './TeamOnClick';

const HOME = 'teamHomePrePage';
const NO_TEAM = 'noTeamPrePage';

/** The root page: which sub-page shows, its visibility, and the close of the whole team page. */
export class TeamGameUI extends Component {
  teamHomeNode: Node | null = null;
  noTeamNode: Node | null = null;
  /** A sub-page has been added, so the scene was told to hide. */
  private hidScene = false;

  onEnable() {
    const bus = tools.getInstance().eventTarget;
    bus.on(TeamEvent.teamHome_upDataTeamUI, this.upDataTeamUI, this);
    bus.on(TeamEvent.team_enterTeam, this.upDataTeamUI, this);
    bus.on(TeamEvent.team_signOutTeam, this.upDataTeamUI, this);
    bus.on(TeamEvent.teamHome_setHomeVisible, this.setRootUIVisible, this);
    bus.on(TeamHomeEvent.teamHome_onClose, this.closeTeamHome, this);
    bus.on(NoTeamEvent.noTeam_onCloseClick, this.closeNoTeam, this);
  }

  onDisable() {
    tools.getInstance().eventTarget.targetOff(this);
  }

  /** The page switch: the new sub-page is added before the old one goes. */
  upDataTeamUI(withLoading = false): void {
    // Read from userInfo, not from the event, so the id must be stored before the event is
    // emitted.
    const inTeam = !isEmpty(userInfo.getInstance().getInfo('production_id'));
    const name = inTeam ? HOME : NO_TEAM;
    const ui = UiTool.getInstance();
    const shown = inTeam ? this.teamHomeNode : this.noTeamNode;
    if (shown?.isValid) {
      // The caller's loading count came with the event, so it is given back even when nothing
      // needs to change.
      if (withLoading) ui.removeLoading();
      return;
    }
    ui.addPrefab(
      name,
      this.node,
      (node) => {
        // Comes before the early returns below, so the loading ends on each of them.
        if (withLoading) ui.removeLoading();
        // The root may have been destroyed while the sub-page loaded; the late node then has no
        // owner and is destroyed.
        if (!this.isValid) {
          node?.destroy();
          return;
        }
        if (!node) {
          this.noSubPage();
          return;
        }
        if (inTeam) this.teamHomeNode = node;
        else this.noTeamNode = node;
        this.hidScene = true;
        tools.getInstance().eventTarget.emit(mainHallEventName.hideAllUI);
        const other = inTeam ? this.noTeamNode : this.teamHomeNode;
        if (other) {
          ui.removePrefab(inTeam ? NO_TEAM : HOME);
          // Covers a node that removePrefab left alive.
          if (other.isValid) other.destroy();
          if (inTeam) this.noTeamNode = null;
          else this.teamHomeNode = null;
        }
      },
      TEAM_BUNDLE,
    );
  }

  /** A sub-page could not come: with nothing to show, the page goes and the scene comes back. */
  private noSubPage(): void {
    // A failed switch keeps the old sub-page if there is one.
    if (this.teamHomeNode?.isValid || this.noTeamNode?.isValid) return;
    UiTool.getInstance().showWarningByLine('页面加载失败，请稍后再试');
    // The close event is sent only if a sub-page had hidden the scene before.
    this.closeRoot(this.hidScene);
  }

  setRootUIVisible(flag: boolean): void {
    if (this.teamHomeNode?.isValid) this.teamHomeNode.active = flag;
    else if (this.noTeamNode?.isValid) this.noTeamNode.active = flag;
  }

  closeTeamHome(): void {
    this.closeRoot(true, HOME);
  }

  closeNoTeam(): void {
    this.closeRoot(true, NO_TEAM);
  }

  private closeRoot(emit: boolean, sub?: string): void {
    const ui = UiTool.getInstance();
    if (emit) tools.getInstance().eventTarget.emit(gEventName.fillPrePageClose);
    if (sub) ui.removePrefab(sub);
    // Every team page inside the root goes with it; they leave the page list too.
    for (const n of [...ui._showPreList]) {
      // The loop walks a copy because removing a page can change the list. The uuid goes along
      // with the name to point at this very node.
      if (n.isValid && n !== this.node && isInside(n, this.node)) ui.removePrefab(n.name, n.uuid);
    }
    // A result of 0 means no listed page was removed, so the root is destroyed directly.
    if (ui.removePrefab(ROOT_PAGE) === 0 && this.node.isValid) this.node.destroy();
  }
}

/**
 * Starts at the parent, so a node does not count as inside itself.
 */
function isInside(n: Node, root: Node): boolean {
  for (let p = n.parent; p; p = p.parent) if (p === root) return true;
  return false;
}

registerComponent('TeamGameUI', TeamGameUI);
