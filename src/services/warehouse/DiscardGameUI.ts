/*
 * Binds the shared bag dialog to the discard events, adding no behaviour beyond the base class.
 */
import { registerComponent } from '../../engine/Component';
import { BagDiscardEvent } from './BagDiscardEvent';
import { BagDialogGameUI } from './bagDialog';

/** The discard dialog's view: a count for one parcel. */
export class DiscardGameUI extends BagDialogGameUI {
  /**
   * Keys are the same for any dialog of this base; just the bus names differ, which keeps discard
   * traffic apart from the sell dialog's.
   */
  protected readonly events = {
    setShowData: BagDiscardEvent.bagDiscard_setShowData,
    editDidBegan: BagDiscardEvent.bagDiscard_editDidBegan,
    editChange: BagDiscardEvent.bagDiscard_editChange,
    editDidEnd: BagDiscardEvent.bagDiscard_editDidEnd,
    error: BagDiscardEvent.bagDiscard_discardError,
  };
}

registerComponent('DiscardGameUI', DiscardGameUI);
