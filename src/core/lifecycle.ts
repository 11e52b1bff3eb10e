// The process-wide stores live from first use to the end of the process. A host
// that restarts the script context (the simulator does, for each new device)
// calls `resetProcessState` to bring them back to their initial state in place,
// so that modules holding on to the single instances keep valid references.

const resetters: Array<() => void> = [];

/** Registers how a process-wide store returns to its initial state. */
export function onProcessReset(reset: () => void): void {
  resetters.push(reset);
}

/** Returns every process-wide store to its initial state, in registration order. */
export function resetProcessState(): void {
  for (const reset of resetters) reset();
}
