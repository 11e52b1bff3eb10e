import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** The MD5 digest of a text's UTF-8 bytes, as lower-case hexadecimal text. */
function hexDigest(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}

/** MD5 digests as lower-case hexadecimal text (UTF-8 input). */
export const Md5 = {
  hex_md5(text: string): string {
    return hexDigest(text);
  },
};

export const StringUtil = {
  md5(text: string): string {
    return hexDigest(text);
  },
};
