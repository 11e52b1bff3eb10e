// Stand-in for the parts of the tool belt that the page framework and the
// controls call, until the tool belt itself lands. Same names and shapes.

import { callHostOneWay } from '../host';
import { LocalizeUtils } from '../runtime/localize';
import { AppInfoData } from './data/AppInfoData';

export const BaseSdkTools = {
  modalViewMarginLeft: 0,
  collectSdkEvent(pageId?: unknown, elementId?: unknown, content?: unknown): void {
    // Only undefined and null become the empty text. Other falsy values keep their text, so 0 is
    // sent as "0" and false as "false".
    const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
    callHostOneWay('FoundationModule', (module) =>
      (module as unknown as { collectAccountRegisterAndLoginClickEvent(a: string, b: string, c: string): void }).collectAccountRegisterAndLoginClickEvent(
        text(pageId),
        text(elementId),
        text(content),
      ),
    );
  },
  getDialogWidth: (): string => '90%',
  getCommonDialogWidth: (): string => '80%',
  // Read from AppInfoData on each call, so a later change there shows at once, unlike the fixed
  // widths above.
  getChildWidth: (): string => AppInfoData.childWidth,
  getModalHeight: (): number => AppInfoData.modalHeight,
  async updateMarginLeft(): Promise<void> {},
  showMsg: (key: string): string => LocalizeUtils.getLocalizeContent(key),
  doDialogClick(_answer: unknown): void {},
};

export const ToastUtils = {
  showToastWithGravity(text: unknown, gravity?: number): void {
    // Missing or empty text never reaches the host. The check is not on falsiness, so 0 is still
    // shown as "0".
    if (text === undefined || text === null || text === '') return;
    // The fallback gravity applies only when none is given; a gravity of 0 is passed on as 0.
    callHostOneWay('QvlToastModule' as never, (module: { showWithGravity(t: string, d: number, g: number): void }) =>
      module.showWithGravity(String(text), 0, gravity ?? 17),
    );
  },
};
