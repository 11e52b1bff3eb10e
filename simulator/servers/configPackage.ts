// The ".pkg" form of the client configuration, as the stand-in configuration
// hosts serve it and the simulated host's init module opens it: the
// configuration text keyed with the application's key, so that only a host
// given that key (`RnSdkInitModule.getSDKConfig(address, appKey)`) reads it.
// The real form belongs to the host and its configuration hosts; this one is
// the simulator's own, and only as strong as a stand-in needs: a body that is
// not a package (an error page, a server's JSON answer), or one opened with
// another key, does not open, so the host answers a failure and the system
// goes on to the ".json" form. Nothing here needs Node (the page's host opens
// packages in the browser).

/** What the opened text begins with: the form's mark and a digest of the key it was made with. */
function packageHead(key: Uint8Array): string {
  // FNV-1a: a body made with another key opens to another head.
  let digest = 0x811c9dc5;
  for (const byte of key) digest = Math.imul(digest ^ byte, 0x01000193) >>> 0;
  return `clientConf.pkg ${digest.toString(16).padStart(8, '0')}\n`;
}

/** The bytes XOR the key's bytes, the key repeating from its start. */
function keyed(bytes: Uint8Array, key: Uint8Array): Uint8Array {
  return bytes.map((byte, index) => byte ^ key[index % key.length]!);
}

/** The ".pkg" body of a configuration text for the application key (which must not be empty). */
export function sealConfigPackage(configText: string, appKey: string): string {
  const key = new TextEncoder().encode(appKey);
  if (key.length === 0) throw new Error('a configuration package needs an application key');
  const sealed = keyed(new TextEncoder().encode(`${packageHead(key)}${configText}`), key);
  return btoa(Array.from(sealed, (byte) => String.fromCharCode(byte)).join(''));
}

/** The configuration text of a ".pkg" body opened with the application key; none when it does not open. */
export function openConfigPackage(body: string, appKey: string): string | undefined {
  const key = new TextEncoder().encode(appKey);
  if (key.length === 0) return undefined;
  let bytes: Uint8Array;
  try {
    bytes = Uint8Array.from(atob(body.trim()), (char) => char.charCodeAt(0));
  } catch {
    return undefined;
  }
  let opened: string;
  try {
    opened = new TextDecoder('utf-8', { fatal: true }).decode(keyed(bytes, key));
  } catch {
    return undefined;
  }
  const head = packageHead(key);
  return opened.startsWith(head) ? opened.slice(head.length) : undefined;
}
