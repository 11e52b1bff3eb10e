// How a path pattern of the stand-in servers matches a request path, and the
// paths of the start-up requests, which the simulator's page names too.

/** The service domain's start-up requests. */
export const INIT_PATH = '/kw/app/sdk/init.do';
export const APP_CHECK_PATH = '/kw/app/sdk/appCheck.do';

/**
 * A path pattern matches a path when it is a pattern that the path satisfies,
 * the path itself, or its last segments ("login.do" matches "/a/login.do" but
 * not "/a/trylogin.do").
 */
export function matchesPath(pattern: string | RegExp, path: string): boolean {
  if (typeof pattern !== 'string') {
    pattern.lastIndex = 0;
    return pattern.test(path);
  }
  if (path === pattern) return true;
  const tail = pattern.startsWith('/') ? pattern : `/${pattern}`;
  return path.endsWith(tail);
}
