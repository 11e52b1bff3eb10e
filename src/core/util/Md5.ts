import { md5 } from 'js-md5';

/** MD5 digests as lower-case hexadecimal text (UTF-8 input). */
export const Md5 = {
  hex_md5(text: string): string {
    return md5(text);
  },
};

export const StringUtil = {
  md5(text: string): string {
    return md5(text);
  },
};
