/*
 * Shows the menu for a tapped member, hides what the viewer may not do, and opens the page for the
 * chosen action. The opener passes the place through changePos and the member through setID;
 * start() reads that member, so setID has to come first. Choices arrive as bus events. Detail,
 * level and removal share open(), which sets up the new page and then closes the menu, while
 * talking uses one event to pass on the member and another to open the chat.
 */
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { userInfo } from '../../core/userInfo';
import { Component, registerComponent } from '../../engine/Component';
import { Vec2 } from '../../engine/math';
import type { Node } from '../../engine/Node';
import { Run } from '../../engine/Run';
import type { Layout } from '../../engine/ui/Layout';
import { eventName as talkLayerEvent } from '../../social/talk/eventName';
import { talkType } from '../../social/talkType';
import type { MemberTarget } from '../teamMember/TeamMembers';
import { closePage, openTeamPage, sameId } from '../teamParts';
import type { changeLevelGameUI } from './changeLevelGameUI';
import type { changeLevelLogic } from './changeLevelLogic';
import { eventName } from './memControlLogic';
import type { removeUserLogic } from './removeUserLogic';
import type { userDetailGameUI } from './userDetailGameUI';
import type { userDetailLogic } from './userDetailLogic';

const MENU = 'memControlPage';
export const WIDTH_TWO = 183;
export const WIDTH_MORE = 349;

/** The member menu: the actions the viewer's level allows on the tapped member. */
export class memControlGameUI extends Component {
  bg: Node | null = null;
  itemLayout: Layout | null = null;
  itemUserDetail: Node | null = null;
  itemControl: Node | null = null;
  itemTalk: Node | null = null;
  itemRemove: Node | null = null;

  target: MemberTarget | null = null;
  teamId: unknown = null;
  /**
   * Kept in world coordinates, because the detail page is placed from the same point under another
   * parent.
   */
  worldPos = new Vec2();

  onEnable() {
    const bus = tools.getInstance().eventTarget;
    bus.on(eventName.userDetail, this.openUserDetail, this);
    bus.on(eventName.controlUser, this.openChangeLevel, this);
    bus.on(eventName.removeUser, this.openRemoveUser, this);
    bus.on(eventName.talkToUser, this.talkToUser, this);
    bus.on(eventName.showTalk, this.showTalk, this);
  }

  onDisable() {
    tools.getInstance().eventTarget.targetOff(this);
  }

  changePos(world: { x: number; y: number }): void {
    // Stored as a new vector, so later changes to the caller's object do not move it, and stored
    // before the bg check, so it is kept even without a background.
    this.worldPos = new Vec2(world.x, world.y);
    const bg = this.bg;
    if (!bg?.parent) return;
    // setPosition works relative to the parent, so the world point is first converted into the
    // parent's space.
    const local = bg.parent.convertToNodeSpaceAR(world);
    bg.setPosition(local.x, local.y);
  }

  setID(target: MemberTarget, teamId: unknown): void {
    this.target = target;
    this.teamId = teamId;
  }

  /**
   * Decides the visible actions once from the viewer's teamType. 2 gets control and remove, 1 gets
   * remove unless the target is the captain, and other values, a missing one included, get
   * neither.
   */
  start() {
    const viewer = Number(userInfo.getInstance().getLocalInfo('teamType') ?? 0);
    const onCaptain = sameId(this.target?.userID, userInfo.getInstance().getLocalInfo('captain_uid'));
    const control = viewer === 2;
    const remove = viewer === 2 || (viewer === 1 && !onCaptain);
    if (this.itemControl) this.itemControl.active = control;
    if (this.itemRemove) this.itemRemove.active = remove;
    // Detail and talk always count, hence the 2. Viewer 1 on an ordinary member gives 2 + 0 + 1 =
    // 3 and width 349; viewer 0 gives 2 and width 183.
    const shown = 2 + (control ? 1 : 0) + (remove ? 1 : 0);
    // With bg null the optional call also skips its arguments, so reading this.bg.height cannot
    // fail.
    this.bg?.setContentSize(shown === 2 ? WIDTH_TWO : WIDTH_MORE, this.bg.height);
    // Has to follow the active flags, so the items are arranged with the hidden ones already off.
    this.itemLayout?.updateLayout(true);
  }

  /**
   * The menu closes inside the callback, after then(page), so it stays up until the new page is
   * there and has its data.
   */
  private open(name: string, then: (page: Node) => void): void {
    openTeamPage(
      name,
      (page) => {
        then(page);
        closePage(MENU);
      },
      UiTool.getInstance().getHighUiNode(),
    );
  }

  openUserDetail(): void {
    // Read into locals first, so the later callback uses the member that was chosen even if setID
    // runs again meanwhile.
    const shortId = this.target?.shortID;
    const at = this.worldPos;
    this.open('userDetailPage', (page) => {
      // Components are looked up by registered name and their classes are imported as types, so
      // the menu does not load those modules itself. A missing component is skipped.
      (page.getComponent('userDetailLogic') as userDetailLogic | null)?.getUserMsg(shortId ?? '');
      (page.getComponent('userDetailGameUI') as userDetailGameUI | null)?.changePos(at);
    });
  }

  openChangeLevel(): void {
    const t = this.target;
    const teamId = this.teamId;
    this.open('changeLevelPage', (page) => {
      (page.getComponent('changeLevelLogic') as changeLevelLogic | null)?.setID(t?.userID ?? '', teamId);
      // A clickType of 1 offers levels 3 and 1, while 0 offers 3 and 2; without a target it counts
      // as 0.
      (page.getComponent('changeLevelGameUI') as changeLevelGameUI | null)?.checkShowLevel(
        Number(t?.clickType ?? 0),
      );
    });
  }

  openRemoveUser(): void {
    const t = this.target;
    const teamId = this.teamId;
    this.open('removeUserPage', (page) => {
      // Removal identifies the member by indexID, whereas the level change uses userID; the two
      // are not interchangeable.
      (page.getComponent('removeUserLogic') as removeUserLogic | null)?.setInfo(t?.indexID ?? '', teamId);
    });
  }

  talkToUser(): void {
    // Passes on just the id and leaves the menu open; showTalk is what closes it.
    if (this.target) tools.getInstance().eventTarget.emit(eventName.addToTalk, this.target.userID);
  }

  showTalk(): void {
    const ui = UiTool.getInstance();
    ui.addPrefab(
      'talkLayerPrePage',
      ui.getUiNode(),
      (node) => {
        // Without a node the menu stays open, so the player can still choose something else.
        if (!node) {
          Run.host.console.warn('the chat page could not be opened');
          return;
        }
        userInfo.getInstance().setLocalInfo('emitClose', '0');
        // Emitted from the callback because the chat page has to exist before it can switch to the
        // secret type.
        tools.getInstance().eventTarget.emit(talkLayerEvent.changeType, talkType.secret);
        closePage(MENU);
      },
      'resTalkLayer',
    );
  }
}

registerComponent('memControlGameUI', memControlGameUI);
