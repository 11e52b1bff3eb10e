// Test services: service components built from a
// description, registered through `Meet` the way every service registers.

import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { ServiceComponent, Event, Meet } from '../src/core';
import type { BaseComponent } from '../src/core';

export interface ServiceEntry {
  title: string | string[];
  group?: string | string[];
  events?: Record<string, (this: BaseComponent, data: unknown) => unknown>;
  ops?: Record<string, (...args: unknown[]) => unknown>;
  className?: string;
}

/** Builds a service component class from a description; `instances` collects what it constructs. */
export function serviceClass(entry: ServiceEntry, instances: BaseComponent[] = [], Base: typeof ServiceComponent = ServiceComponent) {
  return class TestService extends Base {
    constructor(props: object) {
      super(props);
      this.componentClassName = entry.className ?? 'TestService';
      Object.assign(this, entry.ops ?? {});
      instances.push(this);
    }
    override render(): ReactElement {
      return (
        <Meet component={this} title={entry.title} group={entry.group}>
          {Object.entries(entry.events ?? {}).map(([name, method]) => (
            <Event key={name} name={name} method={method} />
          ))}
        </Meet>
      );
    }
  };
}

/** Mounts the services side by side, in order, and returns their instances. */
export function mountServices(...entries: ServiceEntry[]): BaseComponent[] {
  const instances: BaseComponent[] = [];
  const classes = entries.map((entry) => serviceClass(entry, instances));
  render(
    <>
      {classes.map((Service, i) => (
        <Service key={i} />
      ))}
    </>,
  );
  return instances;
}
