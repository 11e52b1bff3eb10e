// One entry of the page table: creates its screen and hands it every other
// property it receives (the page name as `title`).

import type { ComponentType, ReactNode } from 'react';

export interface ModalSceneProps {
  /** The screen to create. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  component: ComponentType<any>;
  /** The page name. */
  title?: string;
  [property: string]: unknown;
}

export function ModalScene({ component: Screen, ...props }: ModalSceneProps): ReactNode {
  return <Screen {...props} />;
}
