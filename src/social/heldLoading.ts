import { UiTool } from '../core/UiTool';

/**
 * The counts one controller added to the shared loading indicator (undimmed): each reply takes away one
 * of its own, never another page's, and a controller that goes gives back what it still holds.
 */
export class heldLoading {
  private held = 0;

  hold(): void {
    this.held++;
    UiTool.getInstance().showLoading(false);
  }

  drop(): void {
    if (this.held === 0) return;
    this.held--;
    UiTool.getInstance().removeLoading();
  }

  dropAll(): void {
    while (this.held > 0) this.drop();
  }
}
