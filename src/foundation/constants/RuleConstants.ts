// Character set of generated account names: digits, then lower-case, then upper-case letters.
export const NUMBER_LETTER = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';
