// Mounting a registered root the way the host does: by name, through the
// screen kit's app registry, into a container element of the document (jsdom
// in tests, the page in a browser).

import { act } from 'react';
import { AppRegistry } from 'react-native';

// Captured at load, so that waiting keeps working under fake timers.
const realSetTimeout = globalThis.setTimeout.bind(globalThis);

export const macrotask = () => new Promise<void>((resolve) => realSetTimeout(resolve, 0));

/** True where the screen kit's updates are to be flushed through `act` (tests). */
export function isActEnvironment(): boolean {
  return (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT === true;
}

// How many of the simulator's own act scopes are open: their work running, or
// React still drawing what it caused.
let openScopes = 0;

/** Runs the work inside the screen kit's `act` in a test environment, so that the updates it causes are drawn. */
export async function inAct(work: () => Promise<void>): Promise<void> {
  if (!isActEnvironment()) return work();
  openScopes += 1;
  try {
    await act(work);
  } finally {
    openScopes -= 1;
  }
}

/**
 * Runs work that draws at once inside `act` in a test environment. Within a
 * scope of `inAct` it joins that scope: an act of its own, ending while React
 * draws for the open one, would end the open one's scope too, and what the
 * system draws next would be warned about as drawn outside act.
 */
export function withinAct(work: () => void): void {
  if (isActEnvironment() && openScopes === 0) void act(work);
  else work();
}

/** The screen kit's root, as react-native-web's `runApplication` returns it. */
interface MountedRoot {
  unmount(): void;
}

/** react-native-web's form of `runApplication`: the root tag is an element of the document. */
type RunApplication = (
  appKey: string,
  parameters: { rootTag: HTMLElement; callback?: (view: unknown) => void },
) => MountedRoot;

function runApplication(...args: Parameters<RunApplication>): MountedRoot {
  return (AppRegistry.runApplication as unknown as RunApplication)(...args);
}

export interface Mounted {
  container: HTMLElement;
  /** Resolves once the root has mounted. */
  ready: Promise<void>;
  unmount(): void;
}

/** Mounts the registered root into a new container, the last child of `parent` (the document's body by default). */
export function mountRoot(appKey: string, parent?: HTMLElement): Mounted {
  if (typeof document === 'undefined') throw new Error(`mounting "${appKey}" needs a document`);
  const container = document.createElement('div');
  container.dataset.root = appKey;
  (parent ?? document.body).appendChild(container);
  let root: MountedRoot | undefined;
  let ready: Promise<void>;
  if (isActEnvironment()) {
    // A synchronous act flushes the whole mount before it returns (within an open scope, that scope draws it).
    withinAct(() => {
      root = runApplication(appKey, { rootTag: container });
    });
    ready = Promise.resolve();
  } else {
    // The screen kit renders in a later task; the container's view attaches once
    // the root has mounted, and its children mount in the same commit.
    ready = new Promise<void>((resolve) => {
      root = runApplication(appKey, {
        rootTag: container,
        callback: (view) => {
          if (view) resolve();
        },
      });
    }).then(macrotask);
  }
  return {
    container,
    ready,
    unmount() {
      withinAct(() => root?.unmount());
      container.remove();
    },
  };
}
