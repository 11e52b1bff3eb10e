// `CodePushModule`: the host's hot-patch service.

export interface CodePushModule {
  /** Hands over the update record (JSON text); the host answers with "codePushEvent". One-way. */
  update(text: string): void;
  /** Forwards a native collection record of the game. One-way. */
  collect(data: unknown): void;
  /** The name of the hot patch in use; a host may lack it. */
  getCurrentPatchName?(): Promise<string>;
}

export interface CodePushEvents {
  /** The hot-patch service's answer: JSON text {eventName, ...}. */
  codePushEvent: string;
}
