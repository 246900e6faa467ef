/*
 * Sends the placement once the scene has finished loading, then lets the reply decide what
 * follows. Success leads through the animation to the next scene, a refusal to a box, and a failed
 * request to a box or another attempt after reconnecting. Two flags keep repeats out: sent stops a
 * later loadSceneEnd from placing again, and playing stops a second success from restarting the
 * animation. The listener id taken in onEnable goes out with each request.
 */
import { loginEventName } from '../../account/login/loginEventName';
import { cmdName } from '../../core/cmdName';
import { type CommandReply, cmnManager } from '../../core/cmnManager';
import { gEventName } from '../../core/gEventName';
import { sceneName } from '../../core/sceneName';
import { tools } from '../../core/tools';
import { UiTool } from '../../core/UiTool';
import { Component, registerComponent } from '../../engine/Component';
import { Skeleton } from '../../engine/Skeleton';
import { UIOpacity } from '../../engine/ui/UIOpacity';
import { mapFailures } from '../mapFailures';

/** The land every new player is placed on. */
export const FIRST_LAND = '3';
/**
 * Also the key under which interludeSkeleton lists the animation; if the two differed,
 * playInterlude would find nothing to play and skip ahead.
 */
export const INTERLUDE = 'Interludes';

/** The interlude: places the new player on land 3, plays "Interludes" and goes on to the birthplace map. */
export class worldMapAniGameUI extends Component {
  _LisID = 0;
  private sent = false;
  private playing = false;

  onEnable() {
    this._LisID = cmnManager.getInstance().addListenFunc(this.onMsg, this);
    tools.getInstance().eventTarget.on(gEventName.loadSceneEnd, this.autoChouse, this);
  }

  onDisable() {
    cmnManager.getInstance().removeListenFunc(this._LisID);
    tools.getInstance().eventTarget.targetOff(this);
  }

  autoChouse(): void {
    if (this.sent) return;
    this.sent = true;
    this.place();
  }

  /**
   * Kept apart from autoChouse so that the attempt after a reconnect is not stopped by the sent
   * flag.
   */
  private place(): void {
    cmnManager.getInstance().send({ cmdName: cmdName.saveStateMap, param: { id: FIRST_LAND } }, this._LisID);
  }

  onMsg(reply: CommandReply): void {
    if (reply.cmdName !== cmdName.saveStateMap) return;
    if (reply.type === 2) {
      const bus = tools.getInstance().eventTarget;
      bus.emit(loginEventName.reqFaild, cmdName.saveStateMap);
      if (!mapFailures.answeredElsewhere()) mapFailures.netBox(mapFailures.toMain);
      // The socket's own road keeps this scene: once it has signed in again, the placement goes again,
      // or the scene would wait for ever.
      else bus.once(gEventName.connectAgain, this.place, this);
      return;
    }
    if (reply.type !== 1) {
      mapFailures.refusalBox(reply.msg, mapFailures.toMain);
      return;
    }
    this.playInterlude();
  }

  private playInterlude(): void {
    if (this.playing) return;
    this.playing = true;
    const sk = this.getComponent(Skeleton);
    const next = () => UiTool.getInstance().showScene(sceneName.cityMap, false);
    // Without the animation no completion would ever be reported, so the scene change happens at
    // once.
    if (!sk?.findAnimation(INTERLUDE)) {
      next();
      return;
    }
    const o = this.getComponent(UIOpacity);
    if (o) o.opacity = 255;
    sk.setCompleteListener(() => {
      // Removed first, so that a further completion cannot ask for the scene change twice.
      sk.setCompleteListener(null);
      next();
    });
    sk.setAnimation(0, INTERLUDE, false);
  }
}

registerComponent('worldMapAniGameUI', worldMapAniGameUI);
