// The phone login's country codes: each with the most digits its numbers
// have, and the passport name that a number signs in with (the code without
// its plus sign, "-", the digits).

export interface PhoneCode {
  code: string;
  maxLength: number;
}

export const PHONE_CODES: readonly PhoneCode[] = Object.freeze([
  { code: '+886', maxLength: 10 },
  { code: '+852', maxLength: 8 },
  { code: '+853', maxLength: 8 },
]);

/** The code chosen until the player chooses another. */
export const DEFAULT_PHONE_CODE = '+886';

/** The characters the number field takes. */
export const PHONE_DIGITS = '0123456789';

/** The most digits of a number under a code that is not in the list. */
const OTHER_CODE_MAX_LENGTH = 8;

/** The most digits a number of the code has: the list's figure (10 for "+886", 8 for the others). */
export function phoneMaxLength(code: string): number {
  return PHONE_CODES.find((entry) => entry.code === code)?.maxLength ?? OTHER_CODE_MAX_LENGTH;
}

/** The passport name of a number under a code: "+852" and "91234567" give "852-91234567". */
export function phonePassport(code: string, number: string): string {
  return `${code.replace(/^\+/, '')}-${number}`;
}

/** The number of a phone passport: what follows its first "-" (the whole text when it has none). */
export function phoneNumberOf(passport: string): string {
  return passport.slice(passport.indexOf('-') + 1);
}
