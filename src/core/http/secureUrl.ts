// Passwords, session tokens and signed maps travel over HTTPS only. Plain HTTP
// is kept for loopback hosts (local test servers); any other "http://" URL is
// sent as "https://", whatever scheme a setting chose.

const IPV4_LOOPBACK = /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/;

/** True for localhost, 127.0.0.0/8 and ::1 (as a URL's host name gives them). */
export function isLoopbackHost(hostname: string): boolean {
  const name = hostname.toLowerCase();
  return name === 'localhost' || name === '[::1]' || name === '::1' || IPV4_LOOPBACK.test(name);
}

/** The URL with "http://" replaced by "https://" unless its host is loopback; other URLs unchanged. */
export function secureUrl(url: string): string {
  if (!/^http:\/\//i.test(url)) return url;
  let hostname: string;
  try {
    hostname = new URL(url).hostname;
  } catch {
    return `https://${url.slice('http://'.length)}`;
  }
  return isLoopbackHost(hostname) ? url : `https://${url.slice('http://'.length)}`;
}

/** The URL without its query (a form request's failure URL carries its fields there). */
export function withoutQuery(url: string | undefined): string {
  if (!url) return '';
  const index = url.indexOf('?');
  return index < 0 ? url : url.slice(0, index);
}
