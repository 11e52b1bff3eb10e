/*
 * Drives the simulator page and some of its cards through the rendered DOM, on a simulated device
 * with its own host and servers. A test makes a device, renders a component on it, clicks or types
 * as a person would, and lets the device settle before it reads results. Results are read on two
 * sides: what the page shows, above all its log, and what the device, its host copies or its
 * servers recorded. The device is shared through one variable, which the clean-up after each test
 * closes.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDevice, restartDevice } from '..';
import type { Device } from '..';
import { ComponentManager, ComponentStore } from '../../src/core';
import { BaseSdkTools, buildConfig } from '../../src/foundation';
import { hostModule } from '../../src/host';
import { AccountServiceCard } from './AccountServiceCard';
import { NativeUi } from './NativeUi';
import { StartUpCard } from './StartUpCard';
import { knownSecrets, SimulatorPage } from './SimulatorPage';

/**
 * Each test assigns this before anything else. A test that replaces its device has to store the
 * new one here too, or the clean-up closes the wrong one.
 */
let device: Device;
// Unmounting comes first, so the components' effects are undone while the device they watch is
// still open. The close is awaited so that it is over before the next test makes its device.
afterEach(async () => {
  cleanup();
  await device.close();
});

/**
 * A string that appears nowhere else, so finding it in the log can only mean that the mask missed
 * it.
 */
const SESSION = 'session-tok-55aa';

// Each case renders the whole page on a device: on a busy machine that takes longer than the default time-out.
describe('the simulator page', { timeout: 30_000 }, () => {
  // Plants a different value in each place a secret may sit, then checks the list that
  // `knownSecrets` gathers, in both directions: what it must hold and what it must leave out.
  it('knows the secrets to mask: the app key, the signing secrets, the session tokens where the system keeps them, and the protected storage\'s password', async () => {
    device = await createDevice();
    await device.ready;
    ComponentStore.getChannelComponent()!.accountInfo.accessToken = 'access-tok-1234';
    device.storage.setItem('CURRENT_USERA_TOKEN', SESSION);
    device.hostCopies.account.refreshToken = 'refresh-tok-9876';
    device.hostCopies.account.passport = 'player01';
    // The entry joins an account name and a password with a bar. Only the part after the bar
    // counts as a secret, so "reminded-pw-1" is expected in the list and "ann01" is not.
    device.hostCopies.accounts.secure.set('try_change_nap', 'ann01|reminded-pw-1');

    const secrets = knownSecrets(device);
    for (const secret of [device.project.appKey, ...Object.values(buildConfig.appSecrets), SESSION, 'access-tok-1234', 'refresh-tok-9876', 'reminded-pw-1']) {
      expect(secrets).toContain(secret);
    }
    // Account names must stay readable in the log. The passport sits in the same object as the
    // refresh token, so this also shows that the list picks single fields and doesn't take the
    // whole object.
    expect(secrets).not.toContain('player01');
    expect(secrets).not.toContain('ann01');
  });

  it('wires its buttons to the device and its log to what the host and the servers saw', async () => {
    device = await createDevice();
    await device.ready;
    render(<SimulatorPage device={device} />);
    // Stored after the first render on purpose of the check below: a list of secrets taken once at
    // mounting would not hold this token, and the log would show it.
    device.storage.setItem('CURRENT_USERA_TOKEN', SESSION);

    fireEvent.change(screen.getByLabelText('sendEvent'), { target: { value: 'doCustomThing' } });
    // The session token travels as ordinary event data here, under a key that says nothing about a
    // secret, so the mask has to recognise the value itself.
    fireEvent.change(screen.getByLabelText('event data'), { target: { value: JSON.stringify({ note: SESSION }) } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    fireEvent.click(screen.getByRole('button', { name: 'Log out' }));
    // A payment needs a signed-in user: the game names the account.
    device.setValue('passport', 'player01');
    fireEvent.click(screen.getByRole('button', { name: 'Pay' }));
    // Settling inside `act` lets React apply the updates that the device's answers cause before
    // the page is read.
    await act(() => device.settle());

    expect(screen.getByLabelText('last result of doLogout').textContent).toMatch(/^100 /);
    expect(screen.getByLabelText('last result of the request').textContent).toMatch(/^passed on to the host /);
    const log = within(screen.getByLabelText('log'));
    // Only the value is replaced; the key and the JSON around it stay, so the line still tells
    // what was sent.
    expect(log.getByText('game request "doCustomThing": {"note":"•••"}')).toBeTruthy();
    // The text match finds the element that ends with the request's path; `closest` climbs to the
    // whole log line, which also holds the fields and the answer.
    const order = log.getByText(/createOrder\.do$/).closest('li')!;
    expect(order.textContent).toContain('sign=•••');
    expect(order.textContent).toContain('→ 200 code "0" "success"');
    // Copied, a line keeps its separators: the time, the text, and one field from the next.
    expect(order.textContent).toMatch(/^\d\d:\d\d:\d\d\.\d{3} proxy ← POST \S+createOrder\.do prodNo=game-order-1 uid=player01 .* spw=1 sign=••• → 200/);
    // Looks at the whole log rather than one line, since the token could also leak through another
    // record of the same event.
    expect(screen.getByLabelText('log').textContent).not.toContain(SESSION);
  });

  it('its sign-in kits answer the sign-in that a Google component started, and the log never shows the ID token', async () => {
    device = await createDevice();
    await device.ready;
    render(<SimulatorPage device={device} />);
    const heard: unknown[] = [];
    act(() => {
      // `void` drops the number that `push` returns, so the callback gives nothing back to its
      // caller.
      ComponentManager.dispatchByTitle('google', 'googleLogin', (result: unknown) => void heard.push(result));
    });
    const kit = within(screen.getByLabelText('Google kit'));
    expect(kit.getByText('waiting for the player')).toBeTruthy();
    fireEvent.click(kit.getByRole('button', { name: 'Signed in' }));
    await device.settle();

    const [token] = device.hostCopies.signIn.google.tokensIssued;
    // The component hears exactly one result, a JSON string and not an object. The comparison is
    // on text, so the order of the two keys matters as well.
    expect(heard).toEqual([JSON.stringify({ eventName: 'googleLoginSuccess', eventData: token })]);
    const log = screen.getByLabelText('log').textContent ?? '';
    // The first value proves that the sign-in did reach the log; without it an empty log would
    // pass the check that the token is absent.
    expect([log.includes('host event "googleLogin"'), log.includes(token!)]).toEqual([true, false]);
  });

  it('draws the host\u2019s dialog above the phone; its Back key leaves the dialog up and says in the log that the dialog took it', async () => {
    device = await createDevice();
    await device.ready;
    render(<SimulatorPage device={device} />);
    let answer: string | undefined;
    await act(async () => {
      // The promise isn't awaited, because it settles only once a button of the dialog is pressed.
      // `answer` stays undefined until then.
      void BaseSdkTools.showBaseDialog('Notice', 'Read this first.', 'OK').then((given) => (answer = given));
    });
    await device.settle();
    const dialog = screen.getByRole('dialog', { name: 'Notice' });

    // The spy still calls the real method; it is there to get hold of the promise that the
    // button's handler doesn't hand out.
    const pressBack = vi.spyOn(device, 'pressBack');
    // A plain click: the key's press runs in the screen kit's act of its own.
    screen.getByRole('button', { name: 'Back key' }).click();
    expect(await pressBack.mock.results[0]?.value).toBe(true);
    expect(within(screen.getByLabelText('log')).getByText(/^back key: taken by the host's dialog "Notice": not cancelable/)).toBeTruthy();
    // The dialog is still in the document and its promise has no answer: the Back key neither
    // closed it nor counted as a choice.
    expect([dialog.isConnected, answer]).toEqual([true, undefined]);

    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await device.settle();
    expect([screen.queryByRole('dialog'), answer]).toEqual([null, 'positive']);
  });

  it('draws the host\u2019s quit dialog as soon as the system asks for it, without the page around it; its first button confirms the quit', async () => {
    device = await createDevice();
    await device.ready;
    render(<NativeUi device={device} />);
    await act(async () => {
      // Calls the host module directly, as the system would, and settles within the same `act`, so
      // that the dialog is drawn with nothing but `NativeUi` mounted.
      hostModule('RnSdkModule').exitGame('Quit', 'Leave the game?', 'Yes', 'No');
      await device.settle();
    });
    const dialog = await screen.findByRole('dialog', { name: 'Quit' });

    fireEvent.click(within(dialog).getByRole('button', { name: 'Yes' }));
    await device.settle();
    expect([screen.queryByRole('dialog'), device.hostCopies.accountFlow.quitConfirmed]).toEqual([null, true]);
  });

  // Everything is set on the servers before the card is rendered, so its controls can show these
  // values only by reading the servers when it mounts.
  it('draws the start-up card from what the servers do now, as a page loaded anew finds them', async () => {
    device = await createDevice();
    device.servers.fail('/kw/app/sdk/init.do', { code: '10500', msg: 'the service refuses to initialise' });
    // This pattern matches every path, the one refused above included. The card must still show
    // the two faults as separate boxes, both checked.
    device.servers.fail(/.*/, 'drop');
    device.servers.scriptStartup({ appCheck: { isForceUpdate: '1', version: '9.9.0' } });
    // The spread keeps the rest of the client configuration and changes one entry.
    device.servers.clientConfig = { ...device.servers.clientConfig, rw_permission: '1' };
    render(<StartUpCard device={device} />);

    const card = within(screen.getByRole('region', { name: 'start-up' }));
    expect([
      (card.getByLabelText('Refuse init.do') as HTMLInputElement).checked,
      (card.getByLabelText('Drop every connection') as HTMLInputElement).checked,
      (card.getByLabelText('Update') as HTMLSelectElement).value,
      (card.getByLabelText('Ask for storage permission') as HTMLInputElement).checked,
    ]).toEqual([true, true, 'forced', true]);
  });

  it('says in each row of the game requests what the game hears back, and "nothing" where nothing comes', async () => {
    device = await createDevice();
    render(<SimulatorPage device={device} />);
    // Climbs from a button to its table row, so the text read includes what the row says about the
    // answer.
    const row = (label: string) => screen.getByRole('button', { name: label }).closest('tr')!.textContent;
    expect(row('Exit')).toContain('"退出遊戲" ends the app with nothing to the game');
    // Guards against a row that names the right ending but also promises an envelope that never
    // comes.
    expect(row('Exit')).not.toContain('"doExit" envelope');
    expect(row('Check version')).toContain('"doReqCheckVersion" envelope');
    expect(row('Enter game')).toContain('→ nothing');
  });

  it('shows on the phone that the app has ended, with the way to start it again', async () => {
    device = await createDevice();
    const onRestart = vi.fn(async () => undefined);
    render(<SimulatorPage device={device} onRestart={onRestart} />);
    await act(async () => {
      hostModule('RnSdkModule').exitApp();
    });
    const ended = await screen.findByRole('status', { name: 'the app has ended' });
    expect(ended.textContent).toContain('RnSdkModule.exitApp');
    expect(screen.getByLabelText('log').textContent).toContain('the app ended (RnSdkModule.exitApp)');
    fireEvent.click(within(ended).getByRole('button', { name: 'Start the game again' }));
    expect(onRestart).toHaveBeenCalledTimes(1);
  });

  it('starts the app again on what the phone kept: its storage, saved accounts and protected storage', async () => {
    device = await createDevice();
    device.storage.setItem('kept-key', 'kept value');
    device.hostCopies.accounts.secure.set('try_change_nap', 'ann01|pw');
    device.hostCopies.accounts.list.push({ pp: 'ann01' });
    // The variable is reassigned so that the checks and the clean-up both work on the new device.
    device = await restartDevice(device);
    // Waiting for the start-up makes the check stricter: the kept values must survive the new
    // start as well as the move to the new device.
    await device.ready;
    expect([device.storage.getItem('kept-key'), device.hostCopies.accounts.secure.get('try_change_nap'), device.hostCopies.accounts.list]).toEqual([
      'kept value',
      'ann01|pw',
      [{ pp: 'ann01' }],
    ]);
  });

  it('sends a request of the log again as the game sent it, or puts it in the form to edit; searches the log; opens a result to its whole JSON', async () => {
    device = await createDevice();
    render(<SimulatorPage device={device} />);
    fireEvent.change(screen.getByLabelText('sendEvent'), { target: { value: 'doCustomThing' } });
    fireEvent.change(screen.getByLabelText('event data'), { target: { value: JSON.stringify({ level: 7, password: 'hunter22' }) } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await act(() => device.settle());
    // The host is handed the event name in lower case, hence "docustomthing" for "doCustomThing".
    // This is a function because the calls grow during the test and each use needs the current
    // list.
    const handed = () => device.callsOf('EventModule', 'eventHandle').filter((call) => call.args[0] === 'docustomthing').map((call) => call.args[1]);

    // Looks the line up anew each time, since the log is redrawn. After "Send again" more than one
    // line matches, so it takes the first.
    const line = () => within(screen.getByLabelText('log')).getAllByText(/^game request "doCustomThing"/)[0]!.closest('li')!;
    expect(line().textContent).not.toContain('hunter22');
    fireEvent.click(within(line()).getByRole('button', { name: 'Send again' }));
    await act(() => device.settle());
    expect(handed()).toHaveLength(2);
    // The log hides the password, yet sending again must hand over the very same text, "hunter22"
    // included. So the request can't be rebuilt from the masked line.
    expect(handed()[1]).toBe(handed()[0]);
    expect(String(handed()[1])).toContain('hunter22');

    // Puts another name in the form first; otherwise the old text would still be there and "Edit"
    // would pass without doing anything.
    fireEvent.change(screen.getByLabelText('sendEvent'), { target: { value: 'doOther' } });
    fireEvent.click(within(line()).getByRole('button', { name: 'Edit' }));
    expect([(screen.getByLabelText('sendEvent') as HTMLInputElement).value, JSON.parse((screen.getByLabelText('event data') as HTMLTextAreaElement).value)]).toEqual([
      'doCustomThing',
      { level: 7, password: 'hunter22' },
    ]);

    // A panel row sends the data in its JSON field.
    fireEvent.change(screen.getByLabelText('data of doLogout'), { target: { value: '{"reason": "test"' } });
    fireEvent.click(screen.getByRole('button', { name: 'Log out' }));
    fireEvent.change(screen.getByLabelText('data of doLogout'), { target: { value: '{"reason": "test"}' } });
    fireEvent.click(screen.getByRole('button', { name: 'Log out' }));
    await act(() => device.settle());
    const log = within(screen.getByLabelText('log'));
    expect(log.getByText(/^the data of doLogout is not JSON/)).toBeTruthy();
    // The field holds a space after the colon and the log shows none: the data was parsed and
    // written out again. `getByText` also fails on two matches, so exactly one such request was
    // logged.
    expect(log.getByText('game request "doLogout": {"reason":"test"}')).toBeTruthy();

    const result = log.getByText(/^to the game via callUnity: \{"eventName":"doLogout"/).closest('li')!;
    fireEvent.click(within(result).getByRole('button', { name: 'open the whole line' }));
    // The opened line must equal the payload the game received, parsed and printed with an indent
    // of two.
    expect(result.querySelector('pre')?.textContent).toBe(JSON.stringify(JSON.parse(device.toGame.find((message) => message.payload.includes('doLogout'))!.payload), null, 2));

    // The search text is in lower case while the log says "doCustomThing", so this also covers a
    // search that ignores case.
    fireEvent.change(screen.getByLabelText('search the log'), { target: { value: 'docustomthing' } });
    await act(async () => undefined);
    // `every` is true for an empty list, but `getAllByRole` throws when nothing is found, so a
    // search that hides all lines fails here too.
    expect(within(screen.getByLabelText('log')).getAllByRole('listitem').every((item) => /docustomthing/i.test(item.textContent ?? ''))).toBe(true);
  });

  it('gives an account of the account service an e-mail address and a phone number from its card', async () => {
    device = await createDevice();
    await device.servers.accounts.addAccount('ann01', 'secret1');
    render(<SimulatorPage device={device} />);
    const form = within(screen.getByRole('form', { name: 'bind an address' }));
    fireEvent.change(form.getByLabelText('account to bind'), { target: { value: 'ann01' } });
    fireEvent.change(form.getByLabelText('e-mail address to bind'), { target: { value: 'ann@mail.example' } });
    fireEvent.change(form.getByLabelText('mobile number to bind'), { target: { value: '852-91234567' } });
    fireEvent.click(form.getByRole('button', { name: 'Bind' }));
    expect(await screen.findByText('bound to ann01: ann@mail.example, 852-91234567')).toBeTruthy();
    // Asks the service itself, so a success message without a stored binding would not pass.
    expect((await device.servers.accounts.accounts()).find((account) => account.pp === 'ann01')).toMatchObject({ email: 'ann@mail.example', mobile: '852-91234567' });

    // An unknown name must give a message that says so, not a silent failure or a new account.
    fireEvent.change(form.getByLabelText('account to bind'), { target: { value: 'nobody9' } });
    fireEvent.click(form.getByRole('button', { name: 'Bind' }));
    expect(await screen.findByText('not bound: the service has no account "nobody9"')).toBeTruthy();
  });
});

describe('the account service card', () => {
  it('shows each account\u2019s bindings and pending deletion, and sets its subscription mark with the switch', async () => {
    device = await createDevice({ mount: false });
    await device.ready;
    await device.servers.accounts.addAccount('ann01', 'abc123', { email: 'ann@example.com', mobile: '886-912345678' });
    await device.servers.accounts.markDeleted('ann01');
    render(<AccountServiceCard device={device} />);
    fireEvent.click(screen.getByRole('button', { name: 'Show sent codes' }));
    const row = await screen.findByLabelText('account ann01');
    expect(row.textContent).toContain('ann01 (own, e-mail ann@example.com, phone 886-912345678, deletion pending)');
    const mark = within(row).getByLabelText('subscription of ann01') as HTMLInputElement;
    expect(mark.checked).toBe(false);
    fireEvent.click(mark);
    // The change is checked in two places in turn: first the service has the mark, then the card
    // shows it. The switch is looked up again on each try, so a redrawn element is found too.
    await vi.waitFor(async () => expect((await device.servers.accounts.accounts())[0]?.subscribed).toBe(true));
    await vi.waitFor(() => expect((screen.getByLabelText('subscription of ann01') as HTMLInputElement).checked).toBe(true));
  });
});
