// Country codes of the languages; compared in lower case with the project's area.
export const LanguageCode = Object.freeze({
  CN: 'CN',
  TW: 'TW',
  US: 'US',
  JP: 'JP',
  KR: 'KR',
} as const);
