// `SpModule`: named preference files of the host.

export interface SpModule {
  /** Stores a text in a preference file. One-way. */
  putStringValue(file: string, key: string, value: string): void;
  /** A text of a preference file; the empty text when nothing is stored. */
  getStringValue(file: string, key: string): Promise<string>;
  /** An integer of a preference file; the default when nothing is stored. */
  getIntValue(file: string, key: string, defaultValue: number): Promise<number>;
  /** Stores an integer in a preference file. One-way. */
  putIntValue(file: string, key: string, value: number): void;

  // Start-up mode decision.
  /** A truth value of a preference file; the default when nothing is stored. */
  getBooleanValue(file: string, key: string, defaultValue: boolean): Promise<boolean>;
}
