// `EditTextModule`: the host's text-input helpers.

import type { ModalPadding } from './FoundationModule';

export interface EditTextModule {
  /** The paddings that keep a dialog clear of a display cutout. */
  getModalPadding?(): Promise<Partial<ModalPadding> | null | undefined>;
}
