/*
 * Fills the labels of the no-team page and answers its two buttons by opening another page under
 * the same parent. The new page learns its mode through a bus event sent from the callback of
 * openTeamPage. Choosing to join hides this page, while choosing to create leaves it as it is.
 */
import { tools } from '../../core/tools';
import { Component, registerComponent } from '../../engine/Component';
import type { Label } from '../../engine/ui/Label';
import { TeamListEvent } from '../teamList/TeamListOnClick';
import { TeamListUIType } from '../teamList/TeamListUIType';
import { openTeamPage } from '../teamParts';
import { CreateTeamEvent } from './CreateTeamOnClick';
import { CreateTeamUIType } from './CreateTeamUIType';
import { NoTeamEvent } from './NoTeamOnClick';

/** The page of a player without a team: found one, or find one to join. */
export class NoTeamGameUI extends Component {
  labCreate: Label | null = null;
  labJoin: Label | null = null;
  labTips: Label | null = null;
  labInfo: Label | null = null;

  onLoad() {
    if (this.labCreate) this.labCreate.string = '创 建';
    if (this.labJoin) this.labJoin.string = '加 入';
    if (this.labTips) this.labTips.string = '首次加入生产队将获得100';
    if (this.labInfo) this.labInfo.string = '首次加入生产队能获得许多便利和收益\n队友之间应该相互鼓励和帮助';
  }

  onEnable() {
    const bus = tools.getInstance().eventTarget;
    bus.on(NoTeamEvent.noTeam_onCreateClick, this.onCreate, this);
    bus.on(NoTeamEvent.noTeam_onJoinClick, this.onJoin, this);
  }

  onDisable() {
    // Matches the registrations in onEnable, so showing the page again does not double the
    // handlers.
    tools.getInstance().eventTarget.targetOff(this);
  }

  onCreate(): void {
    openTeamPage(
      'createTeamPrePage',
      () =>
        tools
          .getInstance()
          .eventTarget.emit(CreateTeamEvent.createTeam_setUIType, CreateTeamUIType.create, null),
      this.node.parent,
    );
  }

  onJoin(): void {
    openTeamPage(
      'teamListPrePage',
      () => {
        tools.getInstance().eventTarget.emit(TeamListEvent.teamList_setUIType, TeamListUIType.join);
        // Hidden inside the callback, not before the call, so this page stays in view until the
        // list page is there. The node is deactivated, not removed, and can be shown again.
        this.node.active = false;
      },
      this.node.parent,
    );
  }
}

registerComponent('NoTeamGameUI', NoTeamGameUI);
