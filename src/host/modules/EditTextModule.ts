// `EditTextModule`: the host's text-input helpers.

import type { ModalPadding } from './FoundationModule';

export interface EditTextModule {
  /** The paddings that keep a dialog clear of a display cutout. */
  getModalPadding?(): Promise<Partial<ModalPadding> | null | undefined>;

  // The sign-in screens: the soft-keyboard handling of the screen activity, set up by the index page.
  /** Lets the activity's window follow the soft keyboard and reports its hiding (landscape). One-way. */
  init(): void;
  /** Only reports the soft keyboard's hiding, the window stays as it is (portrait). One-way. */
  initOnlyListenSoftInput(): void;
  /** Ends the soft-keyboard handling (the screen activity is finishing). One-way. */
  release(): void;
}

/** What the soft-keyboard handling reports, once the index page has set it up. */
export interface EditTextEvents {
  /** The soft keyboard went down: the tag of the field that had it ("loginAccountTag", "loginPhoneTag"). */
  onKeyboardHide: string;
  /** The soft keyboard came up for the field of the tag. */
  onKeyboardShow: string;
}
