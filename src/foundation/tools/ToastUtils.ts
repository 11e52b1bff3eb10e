// The two toast calls of the screens. A toast of the empty text shows nothing.

import { callHostOneWay } from '../../host';

/** The platform's short toast duration and centre gravity, for a host that does not state its own. */
const SHORT = 0;
const CENTER = 17;

function isShowable(text: unknown): text is string {
  return typeof text === 'string' ? text !== '' : text !== undefined && text !== null;
}

export const ToastUtils = {
  /** A short toast at the system's default place. */
  showToast(text: unknown): void {
    if (!isShowable(text)) return;
    callHostOneWay('QvlToastModule', (module) => module.show(String(text), module.SHORT ?? SHORT));
  },

  /** A short toast at the given gravity; centred when none is given. */
  showToastWithGravity(text: unknown, gravity?: number): void {
    if (!isShowable(text)) return;
    callHostOneWay('QvlToastModule', (module) =>
      module.showWithGravity(String(text), module.SHORT ?? SHORT, gravity ?? module.CENTER ?? CENTER),
    );
  },
};
