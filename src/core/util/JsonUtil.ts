/** True for a record (an object that is not a list), as parsed JSON gives one. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** JSON helpers used wherever the system reads or writes JSON text. */
export const JsonUtil = {
  /** True when the value is text that parses as a JSON record or list. */
  isJson(value: unknown): value is string {
    return JsonUtil.parseStructure(value) !== undefined;
  },

  /** The record or list that JSON text holds, parsed once; undefined for any other value or text. */
  parseStructure(value: unknown): object | undefined {
    if (typeof value !== 'string') return undefined;
    try {
      const parsed: unknown = JSON.parse(value);
      return typeof parsed === 'object' && parsed !== null ? parsed : undefined;
    } catch {
      return undefined;
    }
  },

  /** A record given as such or as JSON text of one; an empty record for anything else. */
  recordOf(value: unknown): Record<string, unknown> {
    const parsed: unknown = typeof value === 'string' ? JsonUtil.parseStructure(value) : value;
    return isRecord(parsed) ? parsed : {};
  },

  /** The parsed value of JSON text; undefined for the empty text or text that is no JSON. */
  stringToJson(text: unknown): unknown {
    if (typeof text !== 'string' || text === '') return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return undefined;
    }
  },

  /** The value written as JSON text; fields whose value is undefined are left out. */
  jsonToString(value: unknown): string {
    return JSON.stringify(value) ?? '';
  },
};
