import { Component, registerComponent } from '../../engine/Component';

export { loginChouseEventName as eventName } from './loginChouseEventName';

/** The login choice page's controller: it only carries the page's event table; the view does the work. */
export class loginChouseLogic extends Component {}

registerComponent('loginChouseLogic', loginChouseLogic);
