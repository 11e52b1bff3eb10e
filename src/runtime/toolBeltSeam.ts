// TEMPORARY: the few tool-belt calls that the game bridge, the listeners and
// the proxy login make, until the foundation kit's tool belt is in place; then
// every caller switches to it and this file goes.

import { callHostOneWay } from '../host';
import { onProcessReset } from './lifecycle';

const GUARD_MS = 800;
let lastClickTime = 0;
let online = false;

export const ToolBeltSeam = {
  get isCurrUserStatusOnLine(): boolean {
    return online;
  },
  setCurrUserStatusOnLine(flag: boolean): void {
    online = flag;
  },
  isFastDoubleClick(): boolean {
    const now = Date.now();
    const gap = now - lastClickTime;
    if (gap > 0 && gap < GUARD_MS) return true;
    lastClickTime = now;
    return false;
  },
  collectSdkEvent(pageId: string, elementId = '', content = ''): void {
    callHostOneWay('FoundationModule', (module) =>
      (module as unknown as Record<string, (...args: string[]) => unknown>).collectAccountRegisterAndLoginClickEvent?.(pageId, elementId, content),
    );
  },
  showToast(text: string): void {
    if (text) callHostOneWay('QvlToastModule', (module) => module.show(text, module.SHORT));
  },
  reset(): void {
    lastClickTime = 0;
    online = false;
  },
};

onProcessReset(() => ToolBeltSeam.reset());
