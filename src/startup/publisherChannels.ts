// The Taiwan edition's two publishers: the Corrowind publisher's own channels
// get the phone login, their own welcome icon, their own website and brand
// word; every other channel is the Vantor publisher's.

const CW_CHANNELS: readonly string[] = ['cw_android', 'cw_googleplay'];

/** A channel of the Corrowind publisher ("cw_android", "cw_googleplay"). */
export function isCwChannel(channel: unknown): boolean {
  return typeof channel === 'string' && CW_CHANNELS.includes(channel);
}
