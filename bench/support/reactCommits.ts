// Counting React's commits (and the components each one rendered) in a
// benchmark's process, production build included: React DOM hands every
// commit to the developer tools' global hook when one is installed before it
// loads, so this module is imported before anything that loads React.
//
// A component counts as rendered in a commit when its fiber did work in that
// render (React's "performed work" flag); subtrees that React left alone
// (a child list taken over unchanged) are not walked. Walking the tree costs
// time, so it runs only while `countRenders` is set; commits are always
// counted, cheaply.

/** The fiber fields the count reads. */
interface Fiber {
  tag: number;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
}

/** Function, class, forward-ref and memo components. */
const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
const PERFORMED_WORK = 1;

export interface CommitCount {
  commits: number;
  renders: number;
  /** Commits while `during()` said yes (an overlay in motion). */
  commitsDuring: number;
  rendersDuring: number;
}

const emptyCount = (): CommitCount => ({ commits: 0, renders: 0, commitsDuring: 0, rendersDuring: 0 });

let count = emptyCount();
let countRenders = false;
let during: () => boolean = () => false;

function rendered(next: Fiber, previous: Fiber | null): number {
  let renders = COMPONENT_TAGS.has(next.tag) && (previous === null || (next.flags & PERFORMED_WORK) !== 0) ? 1 : 0;
  if (previous !== null && next.child === previous.child) return renders;
  for (let child = next.child; child; child = child.sibling) renders += rendered(child, child.alternate);
  return renders;
}

const hook = {
  supportsFiber: true,
  isDisabled: false,
  renderers: new Map<number, unknown>(),
  inject(renderer: unknown): number {
    hook.renderers.set(1, renderer);
    return 1;
  },
  onCommitFiberRoot(_renderer: number, root: { current: Fiber }): void {
    const inMotion = during();
    count.commits += 1;
    if (inMotion) count.commitsDuring += 1;
    if (!countRenders) return;
    const renders = rendered(root.current, root.current.alternate);
    count.renders += renders;
    if (inMotion) count.rendersDuring += renders;
  },
  onCommitFiberUnmount(): void {},
  onPostCommitFiberRoot(): void {},
  checkDCE(): void {},
};

(globalThis as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = hook;

/** Starts a new count; `rendersToo` walks each commit's tree for the components it rendered. */
export function startCounting(options: { rendersToo?: boolean; during?: () => boolean } = {}): void {
  count = emptyCount();
  countRenders = options.rendersToo ?? false;
  during = options.during ?? (() => false);
}

/** The count since `startCounting`. */
export function counted(): CommitCount {
  return { ...count };
}
