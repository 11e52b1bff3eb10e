// `QvlToastModule`: the host's toasts.

export interface QvlToastModule {
  /** The platform's short toast duration. */
  SHORT?: number;
  /** The platform's centre gravity. */
  CENTER?: number;
  /** Shows a toast. One-way. */
  show(text: string, duration: number): void;
  /** Shows a toast at a gravity. One-way. */
  showWithGravity(text: string, duration: number, gravity: number): void;
}
