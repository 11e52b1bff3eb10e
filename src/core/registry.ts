// The three process-wide meeting places of the services: the component
// registry, the event store and the dispatcher. Services never hold references
// to one another; they find each other here by title, group or operation name.

import { hostModule } from '../host';
import type { BaseComponent} from './components';
import { ChannelServiceComponent, DEFAULT_OPERATIONS, ExtendServiceComponent } from './components';
import { onProcessReset } from './lifecycle';
import { JsonUtil } from './util/JsonUtil';
import { ignoreFailure } from './ignoredFailures';

/** The group that `dispatchGroup` uses when none is given. */
export const GROUP_DEFAULT = 'default';

/** An event handler: an operation of a component that takes the event data. */
export type EventHandler = (this: unknown, data: unknown) => unknown;

/** A result counts as an answer when it is present and is not false, 0 or the empty text. */
export function isAnswer(result: unknown): boolean {
  return result !== undefined && result !== null && result !== false && result !== 0 && result !== '' && !Number.isNaN(result);
}

type Operation = (this: BaseComponent, ...args: unknown[]) => unknown;

function operationOf(component: BaseComponent, method: string): Operation | undefined {
  const candidate = (component as unknown as Record<string, unknown>)[method];
  return typeof candidate === 'function' ? (candidate as Operation) : undefined;
}

/** The component has the operation, and it is not a default that does nothing. */
function performs(component: BaseComponent, method: string): boolean {
  const operation = operationOf(component, method);
  return operation !== undefined && !DEFAULT_OPERATIONS.has(operation);
}

// ---------------------------------------------------------------------------
// ComponentStore

const registration: BaseComponent[] = [];
let channelComponent: ChannelServiceComponent | undefined;

/**
 * For each operation name dispatched so far, the registered components that
 * perform it, in registration order: made at the name's first dispatch, and
 * kept up to date as components register and leave, so that a dispatch passes
 * over those components only. (An operation given to a component after its
 * registration counts for names first dispatched after that.)
 */
const performers = new Map<string, BaseComponent[]>();

function performersOf(method: string): BaseComponent[] {
  let list = performers.get(method);
  if (!list) {
    list = registration.filter((component) => performs(component, method));
    performers.set(method, list);
  }
  return list;
}

export const ComponentStore = {
  addComponent(component: BaseComponent | null | undefined): void {
    if (!component) return;
    if (component instanceof ChannelServiceComponent) channelComponent = component;
    registration.push(component);
    for (const [method, list] of performers) if (performs(component, method)) list.push(component);
  },

  removeComponent(component: BaseComponent | null | undefined): void {
    if (!component) return;
    const index = registration.indexOf(component);
    if (index < 0) return;
    registration.splice(index, 1);
    for (const list of performers.values()) {
      const at = list.indexOf(component);
      if (at >= 0) list.splice(at, 1);
    }
  },

  /** The last channel component added; removing it from the list does not clear it. */
  getChannelComponent(): ChannelServiceComponent | undefined {
    return channelComponent;
  },

  /** The first enabled component, in registration order, that bears the title exactly. */
  getComponent(title: string): BaseComponent | undefined {
    return registration.find((component) => component.status && component.titles.includes(title));
  },

  /** The registration list itself (not a copy). */
  getAllComponents(): BaseComponent[] {
    return registration;
  },
};

// ---------------------------------------------------------------------------
// EventStore

const eventTable = new Map<string, EventHandler[]>();
// One title per handler: putting a handler under another title moves it there
// for every name under which it stands.
const handlerTitles = new WeakMap<EventHandler, string>();

export const EventStore = {
  putMethod(name: string, handler: EventHandler, title: string): void {
    handlerTitles.set(handler, title);
    const key = name.toLowerCase();
    const list = eventTable.get(key);
    if (!list) eventTable.set(key, [handler]);
    else if (!list.includes(handler)) list.push(handler);
  },

  addEvent(names: string | readonly string[], handler: EventHandler, title: string): void {
    const list = typeof names === 'string' ? [names] : names;
    for (const name of list) EventStore.putMethod(name.toLowerCase(), handler, title);
  },

  /** The handlers of the lower-cased name; null for the empty name, undefined for an unknown one. */
  getMethod(name: string): EventHandler[] | null | undefined {
    const key = name.toLowerCase();
    if (key === '') return null;
    return eventTable.get(key);
  },

  /** The title that a handler carries ("" when none). */
  titleOf(handler: EventHandler): string {
    return handlerTitles.get(handler) ?? '';
  },

  /**
   * Runs the handlers of the event in registration order and returns the first
   * answer. An event that no component registered goes to the host, whose answer
   * is returned unchanged; the host gets `dataText` when the caller has the
   * data's JSON text already (the events of one game request share one text).
   */
  doEvent(name: string = '', data: unknown = '', dataText?: string): unknown {
    if (typeof name !== 'string') throw new TypeError('EventStore.doEvent: the event name must be text');
    const key = name.toLowerCase();
    if (key === '') return '';
    const handlers = eventTable.get(key);
    if (!handlers) {
      const payload = dataText ?? (typeof data === 'string' ? data : JsonUtil.jsonToString(data));
      return hostModule('EventModule').eventHandle(key, payload);
    }
    const value: unknown = JsonUtil.parseStructure(data) ?? data;
    for (const handler of [...handlers]) {
      const title = handlerTitles.get(handler) ?? '';
      try {
        let result: unknown;
        if (title) {
          const component = ComponentStore.getComponent(title);
          if (!component) continue;
          result = handler.call(component, value);
        } else {
          result = handler.call(undefined, value);
        }
        if (isAnswer(result)) return result;
      } catch (error) {
        // a failing handler counts as no answer; the next one runs
        ignoreFailure(`event "${key}"${title ? ` of ${title}` : ''}`, error);
      }
    }
    return '';
  },

  removeEvent(name: string = ''): void {
    eventTable.delete(name.toLowerCase());
  },
};

// ---------------------------------------------------------------------------
// ComponentManager

function toList(groups: string | readonly string[] | undefined | null): readonly string[] {
  if (groups === undefined || groups === null || groups === '') return [];
  return typeof groups === 'string' ? [groups] : groups;
}

function dispatchWhere(method: string, member: (component: BaseComponent) => boolean, args: unknown[]): unknown {
  if (!method) return undefined;
  let remembered: unknown = undefined;
  // The list is read anew at every step, so components added or removed by an
  // operation are seen or missed by the remaining steps accordingly.
  const list = performersOf(method);
  for (let i = 0; i < list.length; i++) {
    const component = list[i];
    if (!component || !component.status || !member(component)) continue;
    const operation = operationOf(component, method);
    if (!operation) continue;
    try {
      const result = operation.apply(component, args);
      if (isAnswer(result)) remembered = result;
    } catch (error) {
      // an exception counts as no answer
      ignoreFailure(`${component.componentClassName || 'component'}.${method}`, error);
    }
  }
  return remembered;
}

const EVERY_COMPONENT = (): boolean => true;

export const ComponentManager = {
  /** Calls the operation on every enabled component that has it; the last answer wins. */
  dispatch(method: string = '', ...args: unknown[]): unknown {
    return dispatchWhere(method, EVERY_COMPONENT, args);
  },

  /** As `dispatch`, on the components in the group (or in any group of the list). */
  dispatchGroup(method: string = '', group: string | readonly string[] = GROUP_DEFAULT, ...args: unknown[]): unknown {
    const wanted = toList(group);
    return dispatchWhere(method, (component) => wanted.some((g) => component.groups.includes(g)), args);
  },

  /** As `dispatch`, on the extension (analytics) components only. */
  dispatchExtendServiceComponent(method: string = '', ...args: unknown[]): unknown {
    return dispatchWhere(method, (component) => component instanceof ExtendServiceComponent, args);
  },

  /** Calls the operation on the component that bears the title; its result, whatever it is. */
  dispatchByTitle(title: string, method: string = '', ...args: unknown[]): unknown {
    if (!method) return undefined;
    const component = ComponentStore.getComponent(title);
    if (!component) return undefined;
    const operation = operationOf(component, method);
    if (!operation) return undefined;
    try {
      return operation.apply(component, args);
    } catch (error) {
      ignoreFailure(`${title}.${method}`, error);
      return undefined;
    }
  },

  /** As `dispatch`, on the components in none of the groups; every component for no group. */
  dispatchExceptGroup(method: string = '', group: string | readonly string[] = '', ...args: unknown[]): unknown {
    const excluded = toList(group);
    return dispatchWhere(method, (component) => !excluded.some((g) => component.groups.includes(g)), args);
  },
};

onProcessReset(() => {
  registration.length = 0;
  performers.clear();
  channelComponent = undefined;
  eventTable.clear();
});
