// Small readers of loose values: answers, host values and caught errors.

/** A value as text: unset and null give the empty text, anything else its `String` form. */
export function stringOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** Whether a value is set: neither unset, null nor the empty text. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** A caught error's message; anything thrown that is no `Error` as text. */
export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : stringOf(error);
}
