// Collection hooks of the runtime.

import type { BaseComponent } from './components';
import { ComponentStore } from './registry';

/** A failure handed to the collection hook. */
export interface NetworkErrorRecord {
  errorCode?: unknown;
  askType?: string;
  errorInfo?: unknown;
}

export const CollectHelper = {
  /** Receives a failure record; nothing collects it in this edition. */
  networkError(_record: NetworkErrorRecord): void {},

  /** The component titled "CollectComponent", when one is registered. */
  collectComponent(): BaseComponent | undefined {
    return ComponentStore.getComponent('CollectComponent');
  },
};
