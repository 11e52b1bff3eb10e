// The simulator's page: a phone frame (the game view with the screen activity
// above it, and what the host itself draws above both: its dialogs, toasts and
// progress dialog) with its back key, beside a panel that sends what the game's
// native side would send, and a live log of host-module calls, of everything
// that reached the game and of the requests that reached the stand-in servers.

import { useEffect, useRef, useState } from 'react';
import type { FormEvent, ReactNode } from 'react';
import { modalStore } from '../../src/foundation';
import { hostModule } from '../../src/host';
import type { Device, HostActivity, ReceivedRequest } from '..';
import { AccountServiceCard } from './AccountServiceCard';
import { NativeUi } from './NativeUi';
import { SAMPLE_PAGE } from './SamplePage';

export interface LogEntry {
  id: number;
  kind: 'game' | 'host' | 'event' | 'server' | 'error' | 'ignored';
  text: string;
}

/** Common game requests, with the data a game would typically send. */
export const COMMON_REQUESTS: ReadonlyArray<{ label: string; eventName: string; eventData: unknown }> = [
  { label: 'Initialise', eventName: 'doInit', eventData: {} },
  { label: 'Log in', eventName: 'doLogin', eventData: {} },
  { label: 'Enter game', eventName: 'updateRoleInfo', eventData: { Name: 'EnterGame' } },
  { label: 'Account centre', eventName: 'showUserHome', eventData: {} },
  { label: 'Pay', eventName: 'doPay', eventData: { productId: 'gem_60', amount: '0.99', orderNo: 'game-order-1' } },
  { label: 'Log out', eventName: 'doLogout', eventData: {} },
  { label: 'Exit', eventName: 'doExit', eventData: {} },
];

const short = (value: unknown): string => {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
};

const failureText = (error: unknown): string => (error instanceof Error ? `${error.name}: ${error.message}` : short(error));

export function describeActivity(activity: HostActivity): Omit<LogEntry, 'id'> {
  switch (activity.kind) {
    case 'call':
      return { kind: 'host', text: `${activity.call.module}.${activity.call.method}(${activity.call.args.map(short).join(', ')})` };
    case 'toGame':
      return {
        kind: 'game',
        text: `to game via ${activity.message.via}${activity.message.name ? ` "${activity.message.name}"` : ''}: ${activity.message.payload}`,
      };
    case 'event':
      return { kind: 'event', text: `host event "${activity.name}": ${short(activity.payload)}` };
    case 'backKey':
      return { kind: 'event', text: activity.handled === false ? 'back key: nothing took it' : 'back key pressed' };
    case 'screen':
      return { kind: 'event', text: activity.open ? 'screen activity started' : 'screen activity finished' };
    case 'ignored':
      return { kind: 'ignored', text: `ignored failure at ${activity.where}: ${failureText(activity.error)}` };
  }
}

export function describeRequest(request: ReceivedRequest): Omit<LogEntry, 'id'> {
  const fields = request.form.length > 0 ? ` ${request.form.map(([key]) => key).join(', ')}` : '';
  return { kind: 'server', text: `server "${request.server}" received ${request.method} ${request.path}${fields}` };
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false; error: string } {
  if (text.trim() === '') return { ok: true, value: undefined };
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch (error) {
    return { ok: false, error: (error as Error).message };
  }
}

/** Opens a page as the system's openers do: in place when the screens show, else by starting the screen activity. */
async function openPage(name: string, data?: unknown): Promise<void> {
  const foundation = hostModule('FoundationModule');
  if (await foundation.isRNViewShow()) {
    modalStore.show(name, data);
    return;
  }
  modalStore.setCurrentPage(name, data);
  foundation.startSdkActivity();
}

function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="card">
      <h2>{title}</h2>
      {children}
    </section>
  );
}

export interface SimulatorPageProps {
  device: Device;
  /** Where the system mounts its roots: the game view's screen activity goes above the game. */
  phoneRef?: (parts: { game: HTMLElement; activity: HTMLElement; overlay: HTMLElement }) => void;
}

export function SimulatorPage({ device, phoneRef }: SimulatorPageProps) {
  const [log, setLog] = useState<LogEntry[]>([]);
  const nextId = useRef(1);
  const game = useRef<HTMLDivElement>(null);
  const activity = useRef<HTMLDivElement>(null);
  const overlay = useRef<HTMLDivElement>(null);

  const append = (entry: Omit<LogEntry, 'id'>) => setLog((entries) => [...entries, { ...entry, id: nextId.current++ }]);

  const [screenOpen, setScreenOpen] = useState(false);
  useEffect(
    () =>
      device.host.observe((a) => {
        append(describeActivity(a));
        if (a.kind === 'screen') setScreenOpen(a.open);
      }),
    [device],
  );
  useEffect(() => {
    // The screen activity's root goes into the phone, above the game view.
    device.placeScreen(activity.current ?? undefined);
    return () => device.placeScreen(undefined);
  }, [device]);
  useEffect(() => device.servers.observe((request) => append(describeRequest(request))), [device]);
  useEffect(() => {
    if (phoneRef && game.current && activity.current && overlay.current) {
      phoneRef({ game: game.current, activity: activity.current, overlay: overlay.current });
    }
  }, [phoneRef]);

  const [eventName, setEventName] = useState('doInit');
  const [eventData, setEventData] = useState('{}');
  const [valueKey, setValueKey] = useState('RoleName');
  const [value, setValue] = useState('Hero');
  const [hostEvent, setHostEvent] = useState('codePushEvent');
  const [hostPayload, setHostPayload] = useState('');

  const guarded = (run: () => void) => {
    try {
      run();
    } catch (error) {
      append({ kind: 'error', text: `error: ${(error as Error).message}` });
    }
  };

  const onSendEvent = (e: FormEvent) => {
    e.preventDefault();
    const data = parseJson(eventData);
    if (!data.ok) return append({ kind: 'error', text: `event data is not JSON: ${data.error}` });
    guarded(() => device.sendEvent(eventName, data.value));
  };
  const onSetValue = (e: FormEvent) => {
    e.preventDefault();
    guarded(() => device.setValue(valueKey, value));
  };
  const onHostEvent = (e: FormEvent) => {
    e.preventDefault();
    guarded(() => device.emit(hostEvent, hostPayload));
  };
  const onBack = () => {
    device.pressBack().catch((error: unknown) => append({ kind: 'error', text: `error: ${(error as Error).message}` }));
  };
  const onOpenSample = () => {
    openPage(SAMPLE_PAGE, { from: 'the simulator page' }).catch((error: unknown) =>
      append({ kind: 'error', text: `error: ${(error as Error).message}` }),
    );
  };

  return (
    <div className="sim">
      <div>
        <div className="phone" aria-label="phone">
          <div className="game" ref={game}>
            Game view
          </div>
          <div className={screenOpen ? 'activity open' : 'activity'} ref={activity} data-testid="screen-activity" />
          <div className="overlay" ref={overlay}>
            <NativeUi device={device} />
          </div>
        </div>
        <div className="keys">
          {/* The phone's key takes no focus: a text field keeps it, and its keyboard goes down first. */}
          <button type="button" className="secondary" aria-label="Back key" onMouseDown={(event) => event.preventDefault()} onClick={onBack}>
            ◁ Back
          </button>
        </div>
      </div>
      <div className="panel">
        <Card title="Game requests">
          <div className="row">
            {COMMON_REQUESTS.map((request) => (
              <button
                key={request.label}
                type="button"
                onClick={() => guarded(() => device.sendEvent(request.eventName, request.eventData))}
              >
                {request.label}
              </button>
            ))}
          </div>
          <form onSubmit={onSendEvent}>
            <div className="row">
              <label htmlFor="event-name">sendEvent</label>
              <input id="event-name" value={eventName} onChange={(e) => setEventName(e.target.value)} />
              <button type="submit">Send</button>
            </div>
            <textarea aria-label="event data" value={eventData} onChange={(e) => setEventData(e.target.value)} />
          </form>
        </Card>
        <Card title="Screens">
          <div className="row">
            <button type="button" onClick={onOpenSample}>
              Open sample page
            </button>
            <span className="hint">a page of the control kit, in the screen activity</span>
          </div>
        </Card>
        <Card title="Role values">
          <form onSubmit={onSetValue} className="row">
            <label htmlFor="value-key">setValue</label>
            <input id="value-key" value={valueKey} onChange={(e) => setValueKey(e.target.value)} />
            <input aria-label="value" value={value} onChange={(e) => setValue(e.target.value)} />
            <button type="submit">Set</button>
          </form>
        </Card>
        <Card title="Host event">
          <form onSubmit={onHostEvent} className="row">
            <label htmlFor="host-event">event</label>
            <input id="host-event" value={hostEvent} onChange={(e) => setHostEvent(e.target.value)} />
            <input aria-label="payload" value={hostPayload} onChange={(e) => setHostPayload(e.target.value)} />
            <button type="submit">Emit</button>
          </form>
        </Card>
        <AccountServiceCard device={device} />
        <Card title="Log">
          <div className="row">
            <button type="button" className="secondary" onClick={() => setLog([])}>
              Clear
            </button>
          </div>
          <ul className="log" aria-label="log">
            {log.map((entry) => (
              <li key={entry.id} className={entry.kind}>
                {entry.text}
              </li>
            ))}
          </ul>
        </Card>
      </div>
    </div>
  );
}
