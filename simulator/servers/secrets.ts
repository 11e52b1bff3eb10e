// The service domain's own copy of the request-signing secrets. A real server
// is configured with each area's secret on its side; the stand-in takes it from
// the same setting names as the build (VITE_APP_SECRET_TW, _KR, _GLOBAL) and
// falls back to the same development values, so that a client built with
// another secret, or one that stops signing, is refused here.

const SETTINGS = {
  tw: { name: 'VITE_APP_SECRET_TW', fallback: 'dev-tw-signing-secret-00000000', areas: ['tw'] },
  kr: { name: 'VITE_APP_SECRET_KR', fallback: 'dev-kr-signing-secret-0000000000', areas: ['kr', 'korea'] },
  global: { name: 'VITE_APP_SECRET_GLOBAL', fallback: 'dev-global-signing-secret-000000', areas: ['mys', 'hmt', 'global'] },
} as const;

const PRINTABLE_WITHOUT_BLANKS = /^[\x21-\x7e]+$/;

function setting(name: string): string | undefined {
  const value = typeof process !== 'undefined' ? process.env[name] : undefined;
  return typeof value === 'string' && PRINTABLE_WITHOUT_BLANKS.test(value) ? value : undefined;
}

/** The secret the server signs an area's requests with; undefined for an area without one. */
export function serverSecretOf(area: unknown): string | undefined {
  for (const entry of Object.values(SETTINGS)) {
    if ((entry.areas as readonly string[]).includes(String(area))) return setting(entry.name) ?? entry.fallback;
  }
  return undefined;
}
