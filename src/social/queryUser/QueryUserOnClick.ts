/*
 * Translates button taps of the find-users page into events on the shared bus, holding no state of
 * its own. Prefabs reach its handlers by the registered component name and the method name as
 * strings, so renaming either here breaks the buttons.
 */
import { audioManager } from '../../core/audio/audioManager';
import { audioPath } from '../../core/audio/audioPath';
import { tools } from '../../core/tools';
import { Component, registerComponent } from '../../engine/Component';
import type { Node } from '../../engine/Node';
import { QueryUserEvent } from './QueryUserEvent';

type Tap = { currentTarget?: Node | null; target?: Node | null } | null | undefined;

function click(name: string, ...args: unknown[]): void {
  audioManager.getInstance().playSound(audioPath.SE_01, false);
  tools.getInstance().eventTarget.emit(name, ...args);
}

/** The find-users page's buttons, one event each; a row's add button goes with its node. */
export class QueryUserOnClick extends Component {
  onCloseClick(): void {
    tools.getInstance().eventTarget.emit(QueryUserEvent.close);
  }

  addFriends(e: Tap): void {
    // currentTarget is the node that owns the handler, while target may be a child under the
    // finger. The row compares this node with its button's, so the owner is preferred.
    click(QueryUserEvent.onAddClick, e?.currentTarget ?? e?.target ?? null);
  }

  onQueryClick(): void {
    click(QueryUserEvent.onQueryClick);
  }

  onChangeClick(): void {
    click(QueryUserEvent.onChangeClick);
  }
}

registerComponent('QueryUserOnClick', QueryUserOnClick);
