// The components' own fields of a proxy form: every registered component,
// enabled or not, in registration order, may add fields to the form once it
// has been signed, so they are never signed.

import type { ServiceComponent } from '../../core';
import { ComponentStore, ignoreFailure } from '../../core';

export type FormParamsOperation = 'loginRequestParams' | 'zhifuRequestParams';

export function invokeFormParams(operation: FormParamsOperation, form: Record<string, unknown>): void {
  for (const component of [...ComponentStore.getAllComponents()]) {
    try {
      (component as Partial<ServiceComponent>)[operation]?.(form);
    } catch (error) {
      // one component's failure does not stop the others
      ignoreFailure('request parameters of a component', error);
    }
  }
}
