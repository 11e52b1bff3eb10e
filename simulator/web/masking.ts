// What the simulator's log never shows in the clear: passwords, tokens,
// signatures and secrets. A field is masked by its name; any other value is
// masked where it holds a secret the page knows (the session token, the app
// key, a signing secret).

/** Shown in place of a masked value. */
export const MASK = '•••';

// Names compared in lower case without "_" or "-".
const SECRET_NAMES = new Set([
  'pwd', 'pwded', 'newpwd', 'oldpwd', 'password', 'pword', 'token', 'accesstoken', 'refreshtoken', 'sign', 'secret', 'appkey',
]);
// A longer name ending in one of these is a secret too ("CURRENT_USERA_TOKEN", "userPassword", "appSecret",
// and the scrambled passwords "newPwdEd" and "oldPwdEd", which the application key turns back).
const SECRET_ENDINGS = ['token', 'password', 'pwd', 'pwded', 'secret'];

/** Whether a field, key or setting of this name holds a secret. */
export function isSecretName(name: string): boolean {
  const key = name.toLowerCase().replace(/[_-]/g, '');
  return SECRET_NAMES.has(key) || SECRET_ENDINGS.some((ending) => key.endsWith(ending));
}

// Shorter values are too common to be told apart from ordinary text.
const MIN_SECRET_LENGTH = 6;

function usable(secrets: readonly string[]): string[] {
  return [...new Set(secrets.filter((secret) => secret.length >= MIN_SECRET_LENGTH))].sort((a, b) => b.length - a.length);
}

/** A query parameter of an address in a text: its name and value. */
const QUERY_PARAMETER = /([?&])([A-Za-z0-9_-]+)=([^&#\s"'\\]+)/g;

/** The text with every known secret in it masked, and the values of secret query parameters ("access_token=...") too. */
export function maskText(text: string, secrets: readonly string[]): string {
  let masked = text.replace(QUERY_PARAMETER, (whole, lead: string, name: string) => (isSecretName(name) ? `${lead}${name}=${MASK}` : whole));
  for (const secret of usable(secrets)) masked = masked.split(secret).join(MASK);
  return masked;
}

/** Fields in their order, a secret one's value masked (an empty value stays empty: nothing is hidden). */
export function maskFields(fields: ReadonlyArray<readonly [string, string]>, secrets: readonly string[]): Array<[string, string]> {
  return fields.map(([name, value]) => [name, isSecretName(name) && value !== '' ? MASK : maskText(value, secrets)]);
}

/** A parsed JSON value with the values of secret keys and every known secret masked; JSON text inside is masked too. */
export function maskJson(value: unknown, secrets: readonly string[]): unknown {
  if (typeof value === 'string') {
    const inner = parsedRecord(value);
    return inner === undefined ? maskText(value, secrets) : JSON.stringify(maskJson(inner, secrets));
  }
  if (Array.isArray(value)) return value.map((item) => maskJson(item, secrets));
  if (typeof value !== 'object' || value === null) return value;
  const masked: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    masked[key] = isSecretName(key) && item !== '' && item !== null && item !== undefined ? MASK : maskJson(item, secrets);
  }
  return masked;
}

/** JSON text of a record or list, parsed; undefined for any other text. */
export function parsedRecord(text: string): object | undefined {
  const start = text.trimStart()[0];
  if (start !== '{' && start !== '[') return undefined;
  try {
    const value = JSON.parse(text) as unknown;
    return typeof value === 'object' && value !== null ? value : undefined;
  } catch {
    return undefined;
  }
}

/** A value as one line of the log: JSON text masked as JSON, other text masked as text. */
export function maskedText(value: unknown, secrets: readonly string[]): string {
  if (value === undefined) return '';
  if (typeof value === 'string') {
    const record = parsedRecord(value);
    return record === undefined ? maskText(value, secrets) : JSON.stringify(maskJson(record, secrets));
  }
  try {
    return JSON.stringify(maskJson(value, secrets)) ?? String(value);
  } catch {
    return maskText(String(value), secrets);
  }
}

/** A value as a block to read: JSON (JSON text too) masked and laid out, other text masked as text. */
export function maskedBlock(value: unknown, secrets: readonly string[]): string {
  const record = typeof value === 'string' ? parsedRecord(value) : value;
  if (typeof record === 'object' && record !== null) return JSON.stringify(maskJson(record, secrets), null, 2);
  return maskedText(value, secrets);
}

/**
 * The values of the host's protected storage, each whole and by its part after
 * the first "|" (the guest-upgrade reminder is the account name, "|" and the
 * password; the name alone is no secret).
 */
export function protectedSecrets(device: { hostCopies: { accounts: { secure: ReadonlyMap<string, string> } } }): string[] {
  const secrets: string[] = [];
  for (const value of device.hostCopies.accounts.secure.values()) {
    secrets.push(value);
    const bar = value.indexOf('|');
    if (bar >= 0) secrets.push(value.slice(bar + 1));
  }
  return secrets;
}
