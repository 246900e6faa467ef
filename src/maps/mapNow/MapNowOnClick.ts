/*
 * Relays the page's button clicks to the event bus with the click sound. The close and World
 * buttons send a bare event, while the list's rows send the id read from the name of the clicked
 * node, which the view set when it drew the row.
 */
import { audioManager } from '../../core/audio/audioManager';
import { audioPath } from '../../core/audio/audioPath';
import { tools } from '../../core/tools';
import { Component, registerComponent } from '../../engine/Component';
import type { EventTouch } from '../../engine/EventTouch';
import { mapNowEventName } from '../mapNowEventName';

/** The map page's buttons: each plays the click and emits its event; a row's id travels as its node's name. */
export class MapNowOnClick extends Component {
  onClickClose(): void {
    this.emit(mapNowEventName.clickClose);
  }

  onClickWorld(): void {
    this.emit(mapNowEventName.clickWorld);
  }

  onClickFold(e: EventTouch): void {
    this.emitId(mapNowEventName.clickFold, e);
  }

  onClickTarget(e: EventTouch): void {
    this.emitId(mapNowEventName.clickTarget, e);
  }

  private emitId(name: string, e: EventTouch): void {
    // "-1003" gives -1003. A node still carrying a name such as "normal" gives NaN, and then
    // neither sound nor event follows.
    const id = Number.parseInt(e?.target?.name ?? '', 10);
    if (Number.isFinite(id)) this.emit(name, id);
  }

  /**
   * The one way out for all four handlers, so the sound comes before the listeners run, even when
   * they close the page.
   */
  private emit(name: string, ...args: unknown[]): void {
    audioManager.getInstance().playSound(audioPath.SE_01, false);
    tools.getInstance().eventTarget.emit(name, ...args);
  }
}

registerComponent('MapNowOnClick', MapNowOnClick);
