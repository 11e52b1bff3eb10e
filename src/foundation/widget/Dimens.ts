// The size table of the screens.

export const Dimens = {
  /** Corner radius of dialog cards and their buttons. */
  dialogBorderRadius: 2,
  /** Height of the one-line input rows. */
  textInputHeight: 42,
} as const;
