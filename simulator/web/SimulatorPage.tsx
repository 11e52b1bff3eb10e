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
import { AccountServiceCard } from './AccountServiceCard';
import { Card } from './Card';
import { SavedAccountsCard } from './SavedAccountsCard';
import { SignInKitsCard } from './SignInKitsCard';
import { GAME_REQUESTS, resultsOf } from './gameRequests';
import { LogBook } from './logBook';
import type { LastResult } from './logBook';
import { LogView } from './LogView';
import { isSecretName, protectedSecrets } from './masking';
import { NativeUi } from './NativeUi';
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

function resultNames(eventName: string): string {
  const results = resultsOf(eventName);
  if (!results) return 'none';
  return [...(results.envelope ? [`"${results.envelope}" envelope`] : []), ...results.events].join(', ');
}

/** The game requests in the order a game sends them: each with its button, the data it takes, its results and its last result. */
function RequestTable({ book, send }: { book: LogBook; send: (eventName: string, data: unknown) => void }) {
  const { results } = useSyncExternalStore(book.subscribe, book.getSnapshot);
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
              <button type="button" onClick={() => send(request.eventName, request.data)}>
                {request.label}
              </button>
              <code>{request.eventName}</code>
            </td>
            <td className="takes">
              {request.takes}
              <span className="results">→ {resultNames(request.eventName)}</span>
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
  /** Where the system mounts its roots: the game view's screen activity goes above the game. */
  phoneRef?: (parts: { game: HTMLElement; activity: HTMLElement; overlay: HTMLElement }) => void;
}

export function SimulatorPage({ device, phoneRef }: SimulatorPageProps) {
  const book = useMemo(() => new LogBook({ secrets: () => knownSecrets(device) }), [device]);
  const { results } = useSyncExternalStore(book.subscribe, book.getSnapshot);
  const game = useRef<HTMLDivElement>(null);
  const activity = useRef<HTMLDivElement>(null);
  const overlay = useRef<HTMLDivElement>(null);

  const [screenOpen, setScreenOpen] = useState(false);
  useEffect(
    () =>
      device.host.observe((a) => {
        book.activity(a);
        if (a.kind === 'screen') setScreenOpen(a.open);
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
        <Card title="Game requests" hint="a game sends init, then login, then pay">
          <RequestTable book={book} send={send} />
        </Card>
        <Card title="Any request">
          <form onSubmit={onSendEvent}>
            <div className="row">
              <label htmlFor="event-name">sendEvent</label>
              <input id="event-name" value={eventName} onChange={(e) => setEventName(e.target.value)} />
              <button type="submit">Send</button>
              <Outcome result={results.get(eventName)} label="last result of the request" />
            </div>
            <textarea aria-label="event data" value={eventData} onChange={(e) => setEventData(e.target.value)} />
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
        <StartUpCard device={device} />
        <AccountServiceCard device={device} />
        <SignInKitsCard device={device} />
        <SavedAccountsCard device={device} />
        <Card title="Screens">
          <div className="row">
            <button type="button" onClick={onOpenSample}>
              Open sample page
            </button>
            <span className="hint">a page of the control kit, in the screen activity</span>
          </div>
        </Card>
      </div>
      <LogView book={book} />
    </div>
  );
}
