// Stand-in for the view snapshot library on the web (tests and the simulator's
// page): its native capture module exists only on a phone, so every capture
// fails here, which callers report as a failed snapshot.

export async function captureRef(_view: unknown, _options?: unknown): Promise<string> {
  throw new Error('view snapshots are not available on the web');
}
