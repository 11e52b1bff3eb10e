// A time limit on the host's answers that the start-up waits for: a host that
// never answers ends the wait with a failure instead of holding the start-up.

/** How long the start-up waits for one answer of the host. */
export const HOST_ANSWER_TIMEOUT_MS = 15_000;

/** The host's answer, or a failure when none comes within the limit (a later answer is dropped). */
export function withinTimeout<T>(ask: () => Promise<T> | T, limit: number = HOST_ANSWER_TIMEOUT_MS): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no answer within ${limit} ms`)), limit);
    Promise.resolve()
      .then(ask)
      .then(resolve, reject)
      .finally(() => clearTimeout(timer));
  });
}
