// The one place where failures that the system deliberately ignores end up: a
// component whose handler throws, a one-way host call that fails, a game
// request that is dropped, a fire-and-forget report that does not arrive. The
// system goes on as if nothing happened and writes nothing to the console; a
// watcher (the simulator's device and page) can see each failure with where it
// happened, so a game team can tell what went wrong.

import { onOneWayFailure } from '../host';

export interface IgnoredFailure {
  /** Where it happened: the component, operation or request. */
  readonly where: string;
  /** The exception, or the reason text for a dropped request. */
  readonly error: unknown;
}

export type IgnoredFailureWatcher = (failure: IgnoredFailure) => void;

const watchers = new Set<IgnoredFailureWatcher>();

/** Passes an ignored failure to the watchers; never throws. */
export function ignoreFailure(where: string, error: unknown): void {
  if (watchers.size === 0) return;
  const failure: IgnoredFailure = Object.freeze({ where, error });
  for (const watcher of [...watchers]) {
    try {
      watcher(failure);
    } catch {
      // a watcher's own fault is not the system's
    }
  }
}

/** A rejection handler that ignores the failure at `where`: `promise.catch(ignoredAt("..."))`. */
export function ignoredAt(where: string): (error: unknown) => void {
  return (error) => ignoreFailure(where, error);
}

/** Leaves a result unwaited: when it is a promise, its later rejection is ignored at `where`. */
export function ignoreRejection(result: unknown, where: string): void {
  if (result && typeof (result as Promise<unknown>).then === 'function') (result as Promise<unknown>).then(undefined, ignoredAt(where));
}

/** Watches the ignored failures until the returned function is called. */
export function watchIgnoredFailures(watcher: IgnoredFailureWatcher): () => void {
  watchers.add(watcher);
  return () => {
    watchers.delete(watcher);
  };
}

// The host bridge's one-way calls report nothing to their callers; their failures come here.
onOneWayFailure((moduleName, error) => ignoreFailure(`host ${moduleName}`, error));
