// How a path pattern of the stand-in servers matches a request path.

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
