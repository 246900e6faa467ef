/*
 * Receives the click handlers of the page's buttons and passes them on as bus events. Close goes
 * out bare, while a row button first plays a sound and then travels along as the event's argument.
 */
import { audioManager } from '../../core/audio/audioManager';
import { audioPath } from '../../core/audio/audioPath';
import { tools } from '../../core/tools';
import { Component, registerComponent } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import { FriendsManageEvent } from './FriendsManageEvent';

type Tap = { currentTarget?: Node | null; target?: Node | null } | null | undefined;

/**
 * Prefers the node the handler sits on, as the touch target may be a child of it. With neither
 * present null is sent, which no row accepts.
 */
function relay(name: string, e: Tap): void {
  audioManager.getInstance().playSound(audioPath.SE_01, false);
  tools.getInstance().eventTarget.emit(name, e?.currentTarget ?? e?.target ?? null);
}

/** The page's close and the rows' buttons: each tap goes to every shown row with the tapped button. */
export class FriendsManageOnClick extends Component {
  onCloseClick(): void {
    tools.getInstance().eventTarget.emit(FriendsManageEvent.closeUI);
  }

  onRefuseClick(e: Tap): void {
    relay(FriendsManageEvent.onRefuseClick, e);
  }

  onPassClick(e: Tap): void {
    relay(FriendsManageEvent.onPassClick, e);
  }

  onRemoveClick(e: Tap): void {
    relay(FriendsManageEvent.onRemoveClick, e);
  }
}

registerComponent('FriendsManageOnClick', FriendsManageOnClick);
