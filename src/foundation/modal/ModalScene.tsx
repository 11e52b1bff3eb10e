// One entry of the page table: creates its screen and hands it every other
// property it receives (the page name as `title`). The table draws again
// whenever it creates a page; an entry whose properties stay the same does not
// draw its page again then.

import { memo } from 'react';
import type { ComponentType, ReactNode } from 'react';

export interface ModalSceneProps {
  /** The screen to create. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  component: ComponentType<any>;
  /** The page name. */
  title?: string;
  [property: string]: unknown;
}

export const ModalScene = memo(function ModalScene({ component: Screen, ...props }: ModalSceneProps): ReactNode {
  return <Screen {...props} />;
});
