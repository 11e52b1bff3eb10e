// The simulated device's network: the platform's `fetch`, wrapped so that the
// device can wait for every request in flight and reaches loopback hosts only.

type Fetch = typeof globalThis.fetch;

const LOOPBACK = /^(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])$/i;

/** True for localhost, 127.0.0.0/8 and [::1], as a URL's host name gives them. The device's own rule, apart from the system's. */
export function isLoopback(hostname: string): boolean {
  return LOOPBACK.test(hostname);
}

function hostnameOf(input: Parameters<Fetch>[0]): string | undefined {
  const text = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  try {
    return new URL(text).hostname;
  } catch {
    return undefined;
  }
}

/**
 * Installs the wrapped `fetch` in place of the platform's; returns the
 * function that puts the platform's back. `track` receives, for each request,
 * a promise that settles when its answer has fully arrived (or it failed).
 */
export function installNetwork(track: (work: Promise<unknown>) => unknown): () => void {
  const original: Fetch = globalThis.fetch;
  // A browser's fetch must be called on the window.
  const platformFetch: Fetch = original.bind(globalThis);
  const deviceFetch: Fetch = (input, init) => {
    const hostname = hostnameOf(input);
    if (hostname !== undefined && !isLoopback(hostname)) {
      const refused = Promise.reject(new TypeError('fetch failed', { cause: new Error(`getaddrinfo ENOTFOUND ${hostname}`) }));
      track(refused.catch(() => undefined));
      return refused;
    }
    const answer = platformFetch(input, init);
    // The caller reads the body of the answer; a copy is read here to its end.
    track(answer.then((response) => response.clone().arrayBuffer()).catch(() => undefined));
    return answer;
  };
  globalThis.fetch = deviceFetch;
  return () => {
    if (globalThis.fetch === deviceFetch) globalThis.fetch = original;
  };
}
