// Registration of a service: a component draws one `Meet` naming itself, its
// titles and groups, with one `Event` child per event it handles. `MeetComponent`
// does the work once it has mounted; the screen kit mounts children before their
// parents, so the components that one parent draws register in drawing order.

import { Children, Component, isValidElement } from 'react';
import type { ReactNode } from 'react';
import type { BaseComponent } from './components';
import { ChannelServiceComponent } from './components';
import { ComponentStore, EventStore } from './registry';
import type { EventHandler } from './registry';

export interface EventProps {
  /** An event name or a list of names. */
  name: string | readonly string[];
  /** An operation of the component, taking the event data. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  method: (data: any) => unknown;
}

/** Declares one handled event inside a `Meet`; never drawn. */
export function Event(_props: EventProps): null {
  return null;
}

export interface MeetProps {
  component?: BaseComponent | null;
  title?: string | readonly string[];
  group?: string | readonly string[];
  priority?: number;
  children?: ReactNode;
}

export class MeetComponent extends Component<MeetProps> {
  override componentDidMount(): void {
    const { component, title, group, priority, children } = this.props;
    if (component) {
      if (title === undefined || title === null || title === '') {
        throw new Error(`MeetComponent: component must have a title prop, ${component.componentClassName}`);
      }
      if (typeof title === 'string') {
        component.titles.push(title);
      } else if (
        component instanceof ChannelServiceComponent &&
        component.componentClassName === 'Channel3rdComponent' &&
        title.length === 1 &&
        title[0] === ''
      ) {
        component.titles.push('Channel3rd');
      } else {
        component.titles.push(...title);
      }
      if (group !== undefined && group !== null) {
        if (typeof group === 'string') component.groups.push(group);
        else component.groups.push(...group);
      }
      component.priority = priority;
      ComponentStore.addComponent(component);
    }
    const ownerTitle = component?.titles[0] ?? '';
    Children.forEach(children, (child) => {
      if (!isValidElement<Partial<EventProps>>(child)) return;
      const { name, method } = child.props;
      if (name === undefined || typeof method !== 'function') return;
      EventStore.addEvent(name, method as EventHandler, ownerTitle);
    });
  }

  override render(): null {
    return null;
  }
}

/** Registers `component` under its titles and groups, with its `Event` children. */
export function Meet(props: MeetProps): ReactNode {
  return <MeetComponent {...props} />;
}
