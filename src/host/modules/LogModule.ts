// `LogModule`: the host's log.

/** Every call is one-way. */
export interface LogModule {
  i(tag: string, text: string): void;
  w(tag: string, text: string): void;
  d(tag: string, text: string): void;
  e(tag: string, text: string): void;
}
