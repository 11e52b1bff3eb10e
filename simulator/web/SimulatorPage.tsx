// The simulator's page: a phone frame (the game view with the screen activity
// above it, and what the host itself draws above both: its dialogs, toasts and
// progress dialog) with its back key; a panel that sends what the game's
// native side would send, led by the table of game requests in the order a
// game sends them; and the log of game requests, host calls, server requests
// with their answers, results to the game and ignored failures.

import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { FormEvent } from 'react';
import { ComponentStore } from '../../src/core';
import { buildConfig, modalStore } from '../../src/foundation';
import { hostModule } from '../../src/host';
import type { Device } from '..';
import type { ProjectInfoConstants } from '../../src/host';
import { AccountServiceCard } from './AccountServiceCard';
import { DeviceCard } from './DeviceCard';
import { Card } from './Card';
import { SavedAccountsCard } from './SavedAccountsCard';
import { ShareCard } from './ShareCard';
import { SignInKitsCard } from './SignInKitsCard';
import { GAME_REQUESTS, resultsOf } from './gameRequests';
import type { GameRequest } from './gameRequests';
import { LogBook } from './logBook';
import type { LastResult } from './logBook';
import { LogView } from './LogView';
import type { RequestActions } from './LogView';
import { isSecretName, protectedSecrets } from './masking';
import { NativeUi } from './NativeUi';
import { PlayerPrompts } from './PlayerPrompts';
import { SAMPLE_PAGE } from './SamplePage';
import { StartUpCard } from './StartUpCard';

/**
 * The secrets the log masks wherever they appear: the app key, the signing
 * secrets, the session's tokens as stored now, what the host's protected
 * storage holds now (the guest-upgrade reminder's password, which the host's
 * reminder dialog shows), and the Google ID tokens and Facebook access tokens
 * that the sign-in kits gave (their host events carry them as plain data).
 */
export function knownSecrets(device: Device): string[] {
  const secrets: unknown[] = [device.project.appKey, ...Object.values(buildConfig.appSecrets)];
  const records: Array<Record<string, unknown> | undefined> = [
    device.storage.snapshot(),
    device.hostCopies.account,
    ComponentStore.getChannelComponent()?.accountInfo as unknown as Record<string, unknown> | undefined,
  ];
  for (const record of records) {
    for (const [name, value] of Object.entries(record ?? {})) if (isSecretName(name)) secrets.push(value);
  }
  secrets.push(...protectedSecrets(device));
  secrets.push(...device.hostCopies.signIn.google.tokensIssued, ...device.hostCopies.signIn.facebook.tokensIssued);
  return secrets.filter((secret): secret is string => typeof secret === 'string' && secret !== '');
}

const deviceKeys = new WeakMap<Device, number>();
/** A number for each device the page has shown, so that its cards start afresh with a new one. */
function deviceKey(device: Device): number {
  let key = deviceKeys.get(device);
  if (key === undefined) deviceKeys.set(device, (key = nextDeviceKey++));
  return key;
}
let nextDeviceKey = 1;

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

function Outcome({ result, label }: { result: LastResult | undefined; label: string }) {
  return (
    <span className={result ? `outcome ${result.kind}` : 'outcome none'} aria-label={label}>
      {result ? (
        <>
          {result.text} <time>{result.time}</time>
        </>
      ) : (
        '—'
      )}
    </span>
  );
}

function resultNames(request: GameRequest): string {
  if (request.hears) return request.hears;
  const results = resultsOf(request.eventName);
  if (!results) return 'nothing';
  return [...(results.envelope ? [`"${results.envelope}" envelope`] : []), ...results.events].join(', ');
}

/** The game requests in the order a game sends them: each with its button, the data it sends (editable JSON), its results and its last result. */
function RequestTable({ book, send, failed }: { book: LogBook; send: (eventName: string, data: unknown) => void; failed: (text: string) => void }) {
  const { results } = useSyncExternalStore(book.subscribe, book.getSnapshot);
  const [texts, setTexts] = useState<Record<string, string>>(() =>
    Object.fromEntries(GAME_REQUESTS.map((request) => [request.eventName, JSON.stringify(request.data, null, 2)])),
  );
  const sendRow = (request: GameRequest) => {
    const data = parseJson(texts[request.eventName] ?? '');
    if (!data.ok) return failed(`the data of ${request.eventName} is not JSON: ${data.error}`);
    send(request.eventName, data.value ?? {});
  };
  return (
    <table className="requests" aria-label="game requests">
      <colgroup>
        <col className="request" />
        <col />
        <col className="last" />
      </colgroup>
      <thead>
        <tr>
          <th>When · request</th>
          <th>Data it takes → results to the game</th>
          <th>Last result</th>
        </tr>
      </thead>
      <tbody>
        {GAME_REQUESTS.map((request) => (
          <tr key={request.eventName}>
            <td>
              <span className="when">{request.when}</span>
              <button type="button" onClick={() => sendRow(request)}>
                {request.label}
              </button>
              <code>{request.eventName}</code>
            </td>
            <td className="takes">
              {request.takes}
              <span className="results">→ {resultNames(request)}</span>
              <details>
                <summary>data sent</summary>
                <textarea
                  aria-label={`data of ${request.eventName}`}
                  value={texts[request.eventName] ?? ''}
                  onChange={(event) => setTexts((current) => ({ ...current, [request.eventName]: event.target.value }))}
                />
              </details>
            </td>
            <td>
              <Outcome result={results.get(request.eventName)} label={`last result of ${request.eventName}`} />
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

export interface SimulatorPageProps {
  device: Device;
  /** Starts the app again: a new device on what the phone kept, with another build where given (the page keeps its log). */
  onRestart?: (build?: Partial<ProjectInfoConstants>) => Promise<void>;
  /** A new phone: empty storage, the servers as they started, a fresh account service (the page keeps its log). */
  onReset?: () => Promise<void>;
  /** Where the system mounts its roots: the game view's screen activity goes above the game. */
  phoneRef?: (parts: { game: HTMLElement; activity: HTMLElement; overlay: HTMLElement }) => void;
}

export function SimulatorPage({ device, phoneRef, onRestart, onReset }: SimulatorPageProps) {
  // One log for the page, across the devices that a restart brings.
  const [book] = useState(() => new LogBook());
  // Before the effects below subscribe the log to the device.
  useEffect(() => book.maskSecrets(() => knownSecrets(device)), [book, device]);
  const { results } = useSyncExternalStore(book.subscribe, book.getSnapshot);
  // How the app of a device ended; a device started since runs.
  const [endedApp, setEnded] = useState<{ device: Device; by: string } | undefined>();
  const ended = endedApp?.device === device ? endedApp.by : undefined;
  const game = useRef<HTMLDivElement>(null);
  const activity = useRef<HTMLDivElement>(null);
  const overlay = useRef<HTMLDivElement>(null);

  const [screenOpen, setScreenOpen] = useState(false);
  useEffect(
    () =>
      device.host.observe((a) => {
        book.activity(a);
        if (a.kind === 'screen') setScreenOpen(a.open);
        if (a.kind === 'appExit') setEnded({ device, by: a.by });
      }),
    [device, book],
  );
  useEffect(() => {
    // The screen activity's root goes into the phone, above the game view.
    device.placeScreen(activity.current ?? undefined);
    return () => device.placeScreen(undefined);
  }, [device]);
  useEffect(() => {
    const stops = [
      device.servers.observe((request) => book.serverRequest(request)),
      device.servers.observeAnswers((request) => book.serverAnswer(request)),
      device.servers.accounts.observeCodes((code) => book.codeSent(code)),
    ];
    return () => stops.forEach((stop) => stop());
  }, [device, book]);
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

  const failed = (error: unknown) => book.note('error', `error: ${error instanceof Error ? error.message : String(error)}`);
  const guarded = (run: () => void) => {
    try {
      run();
    } catch (error) {
      failed(error);
    }
  };
  const send = (name: string, data: unknown) => guarded(() => device.sendEvent(name, data));

  const anyRequest = useRef<HTMLTextAreaElement>(null);
  // The same object from one drawing to the next, so that the log does not draw its lines again.
  const requestActions = useMemo<RequestActions>(
    () => ({
      resend: (name, data) => {
        try {
          device.sendEvent(name, data);
        } catch (error) {
          book.note('error', `error: ${error instanceof Error ? error.message : String(error)}`);
        }
      },
      // Into the form of any request, to be changed and sent from there.
      edit: (name, data) => {
        setEventName(name);
        setEventData(JSON.stringify(data, null, 2));
        anyRequest.current?.scrollIntoView?.({ block: 'center' });
        anyRequest.current?.focus();
      },
    }),
    [device, book],
  );

  const onSendEvent = (e: FormEvent) => {
    e.preventDefault();
    const data = parseJson(eventData);
    if (!data.ok) return book.note('error', `event data is not JSON: ${data.error}`);
    send(eventName, data.value);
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
    device.pressBack().catch(failed);
  };
  const onRestartApp = () => {
    if (!onRestart) return;
    book.note('event', 'the app starts again, on what the phone kept (storage, saved accounts, protected storage)');
    onRestart().catch(failed);
  };
  const restartWith = onRestart
    ? async (build?: Partial<ProjectInfoConstants>) => {
        book.note('event', `the app starts again as another build (${Object.entries(build ?? {}).map(([name, value]) => `${name} ${String(value)}`).join(', ')}), on the same storage`);
        await onRestart(build);
      }
    : undefined;
  const resetDevice = onReset
    ? async () => {
        book.note('event', 'a new phone: empty storage, the stand-in servers as they started, a fresh account service');
        await onReset();
      }
    : undefined;
  const onOpenSample = () => {
    openPage(SAMPLE_PAGE, { from: 'the simulator page' }).catch(failed);
  };

  return (
    <div className="sim">
      <div className="device">
        <div className="phone" aria-label="phone">
          <div className="game" ref={game}>
            Game view
          </div>
          <div className={screenOpen ? 'activity open' : 'activity'} ref={activity} data-testid="screen-activity" />
          <div className="overlay" ref={overlay}>
            <NativeUi device={device} />
            <PlayerPrompts device={device} onWaiting={(what) => book.note('event', `the system waits for the player: ${what} shows on the phone`)} />
          </div>
          {ended !== undefined && (
            <div className="app-ended" role="status" aria-label="the app has ended">
              <p>The game has ended.</p>
              <p className="hint">{ended}</p>
              {onRestart && (
                <button type="button" onClick={onRestartApp}>
                  Start the game again
                </button>
              )}
            </div>
          )}
        </div>
        <div className="keys">
          {/* The phone's key takes no focus: a text field keeps it, and its keyboard goes down first. */}
          <button type="button" className="secondary" aria-label="Back key" onMouseDown={(event) => event.preventDefault()} onClick={onBack}>
            ◁ Back
          </button>
        </div>
      </div>
      <div className="panel">
        <Card title="Game requests" hint="a game sends init, then login, then pay">
          <RequestTable book={book} send={send} failed={(text) => book.note('error', text)} />
        </Card>
        <Card title="Any request">
          <form onSubmit={onSendEvent}>
            <div className="row">
              <label htmlFor="event-name">sendEvent</label>
              <input id="event-name" value={eventName} onChange={(e) => setEventName(e.target.value)} />
              <button type="submit">Send</button>
              <Outcome result={results.get(eventName)} label="last result of the request" />
            </div>
            <textarea aria-label="event data" ref={anyRequest} value={eventData} onChange={(e) => setEventData(e.target.value)} />
          </form>
        </Card>
        <Card title="Role values" hint="setValue, before Enter game: RoleId, RoleName, RoleLevel, ServerId, ServerName, ...">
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
        {/* The cards start from each new device's state (and its servers'). */}
        <DeviceCard key={`device-${deviceKey(device)}`} device={device} onRestart={restartWith} onReset={resetDevice} failed={failed} />
        <StartUpCard key={`startup-${deviceKey(device)}`} device={device} />
        <AccountServiceCard key={`accounts-${deviceKey(device)}`} device={device} />
        <SignInKitsCard key={`kits-${deviceKey(device)}`} device={device} />
        <SavedAccountsCard key={`saved-${deviceKey(device)}`} device={device} />
        <ShareCard key={`share-${deviceKey(device)}`} device={device} />
        <Card title="Screens">
          <div className="row">
            <button type="button" onClick={onOpenSample}>
              Open sample page
            </button>
            <span className="hint">a page of the control kit, in the screen activity</span>
          </div>
        </Card>
      </div>
      <LogView book={book} actions={requestActions} />
    </div>
  );
}
