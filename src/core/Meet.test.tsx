/*
 * Drives registration through real mounts: a test renders a component that draws a `Meet`, then
 * reads `ComponentStore` for titles, groups, priority and order, and `EventStore` for the
 * handlers. The expectations count on stores that start empty, with the device opened and closed
 * around each test as the setup. The last cases build components with `new` and no mount, which
 * shows the defaults that hold before `Meet` changes them.
 */
import { render } from '@testing-library/react';
import { Component } from 'react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDevice } from '../../simulator';
import type { Device } from '../../simulator';
import { mountServices } from '../../simulator/testServices';
import { ChannelServiceComponent, ComponentStore, Event, EventStore, Meet, ServiceComponent } from '.';

let device: Device;
// Checks such as `toHaveLength(0)` read the whole store, so nothing but the test's own components
// may be registered; hence the device comes up without mounting.
beforeEach(async () => {
  device = await createDevice({ mount: false });
});
afterEach(() => device.close());

/**
 * React passes an error thrown in `componentDidMount` to the nearest boundary. The static method
 * makes the next render draw null in place of the failed child, and `componentDidCatch` hands the
 * error out.
 */
class Boundary extends Component<{ children: ReactNode; onError: (e: Error) => void }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: Error) {
    this.props.onError(error);
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * `render` flushes the mount before it returns, so `caught` is already set by then, or still
 * undefined when nothing failed. The console is muted because React logs caught errors there as
 * well.
 */
function mountFailing(element: ReactNode): Error | undefined {
  let caught: Error | undefined;
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  render(<Boundary onError={(e) => (caught = e)}>{element}</Boundary>);
  return caught;
}

describe('Meet registration', () => {
  it('gives the component its titles and groups, and tags every handler with the first title', () => {
    const [service] = mountServices({
      title: ['a', 'b'],
      group: 'g',
      events: {
        // Method syntax rather than an arrow, because the handler reads `this`: the event runs on
        // the component behind the tag "a", whose titles join to "a+b".
        ping() {
          return `pong from ${this.titles.join('+')}`;
        },
      },
    });
    expect(service?.titles).toEqual(['a', 'b']);
    expect(service?.groups).toEqual(['g']);
    const [handler] = EventStore.getMethod('ping') ?? [];
    expect(handler && EventStore.titleOf(handler)).toBe('a');
    expect(EventStore.doEvent('ping')).toBe('pong from a+b');
  });

  it('registers in mount order: children before their parent', () => {
    const order: string[] = [];
    class Named extends ServiceComponent<{ name: string; children?: ReactNode }> {
      override render() {
        // The children stand ahead of `Meet` and so mount first; with `Meet` drawn first, the
        // parent would register before them.
        return (
          <>
            {this.props.children}
            <Meet component={this} title={this.props.name} />
          </>
        );
      }
      /**
       * Runs after the `Meet` this component draws has mounted, so a service is already in the
       * store when its own `componentDidMount` starts.
       */
      override componentDidMount() {
        order.push(this.props.name);
      }
    }
    render(
      <Named name="parent">
        <Named name="first" />
        <Named name="second" />
      </Named>,
    );
    expect(ComponentStore.getAllComponents().map((c) => c.titles[0])).toEqual(['first', 'second', 'parent']);
    expect(order).toEqual(['first', 'second', 'parent']);
  });

  // `Meet` assigns its priority unconditionally, so leaving it out replaces the field's initial 0
  // with undefined.
  it('leaves priority unset when Meet has none, and takes it when given', () => {
    class P extends ServiceComponent<{ priority?: number }> {
      override render() {
        return <Meet component={this} title={`p${this.props.priority ?? ''}`} priority={this.props.priority} />;
      }
    }
    render(
      <>
        <P />
        <P priority={5} />
      </>,
    );
    const [without, withPriority] = ComponentStore.getAllComponents();
    expect(without?.priority).toBeUndefined();
    expect(withPriority?.priority).toBe(5);
  });

  // The title check throws ahead of `addComponent`, which leaves the store empty. It rejects the
  // plain string "" but not a list, so `['']` and `[]` pass in the tests below.
  it.each([
    ['missing', undefined],
    ['empty', ''],
  ])('fails the mount with the exact text when the title is %s', (_case, title) => {
    class NoTitle extends ServiceComponent {
      constructor(props: object) {
        super(props);
        // Set after `super`, whose field initialiser would otherwise leave the name as "".
        this.componentClassName = 'NoTitleComponent';
      }
      override render() {
        return <Meet component={this} title={title} />;
      }
    }
    const error = mountFailing(<NoTitle />);
    expect(error?.message).toBe('MeetComponent: component must have a title prop, NoTitleComponent');
    expect(ComponentStore.getAllComponents()).toHaveLength(0);
  });

  // The title becomes "Channel3rd" under three conditions together: a channel component, that
  // exact class name, and a list holding one empty string. Rows two to four each break one of them
  // and keep their list unchanged.
  it.each([
    { kind: 'channel', className: 'Channel3rdComponent', title: [''], expected: ['Channel3rd'] },
    { kind: 'channel', className: 'OtherChannelComponent', title: [''], expected: [''] },
    { kind: 'service', className: 'Channel3rdComponent', title: [''], expected: [''] },
    { kind: 'channel', className: 'Channel3rdComponent', title: ['', 'x'], expected: ['', 'x'] },
    { kind: 'service', className: 'S', title: [], expected: [] },
  ])('title list $title on a $kind named $className gives $expected', ({ kind, className, title, expected }) => {
    const Base = kind === 'channel' ? ChannelServiceComponent : ServiceComponent;
    class C extends Base {
      constructor(props: object) {
        super(props);
        this.componentClassName = className;
      }
      override render() {
        return <Meet component={this} title={title} />;
      }
    }
    render(<C />);
    const [registered] = ComponentStore.getAllComponents();
    expect(registered?.titles).toEqual(expected);
  });

  it('registers a component with an empty title list, which getComponent never finds', () => {
    const [service] = mountServices({ title: [], events: { lonely: () => 'answer' } });
    expect(ComponentStore.getAllComponents()).toEqual([service]);
    expect(ComponentStore.getComponent('')).toBeUndefined();
    // the handler carries no title and so runs without a component
    expect(EventStore.doEvent('lonely')).toBe('answer');
  });

  // Without a component the title check is skipped. The one method is stored under both names, and
  // "FREE" finds "Free" because event names match regardless of case.
  it('registers Event children of a Meet without a component as handlers without a title', () => {
    render(
      <Meet>
        <Event name={['Free', 'also_free']} method={() => 'free'} />
      </Meet>,
    );
    expect(EventStore.doEvent('FREE')).toBe('free');
    expect(EventStore.doEvent('also_free')).toBe('free');
    expect(ComponentStore.getAllComponents()).toHaveLength(0);
  });
});

describe('component kinds', () => {
  it('offer the default operations of their kind', () => {
    const channel = new ChannelServiceComponent({});
    expect(channel.imei()).toBe('');
    expect(channel.imei({ imei: () => '3579' })).toBe('3579');
    expect(channel.ext({})).toBeUndefined();
    expect(channel.requestCreateOrder()).toBe(true);
    expect(channel.adCode()).toBe('');
    expect(channel.loginStatus).toBe(false);
    expect(channel.accountInfo.uid).toBe('');
    expect(channel.status).toBe(true);
    expect(channel.priority).toBe(0);
    expect(channel.initStatus).toBe(false);
  });

  // `toBe` compares identity: both services read the same objects from `proxyStore`, so a field
  // changed through one is seen by the other.
  it('give every service the shared project and role records', () => {
    const a = new ServiceComponent({});
    const b = new ServiceComponent({});
    expect(a.projectInfo()).toBe(b.projectInfo());
    expect(a.roleInfo()).toBe(b.roleInfo());
  });
});
