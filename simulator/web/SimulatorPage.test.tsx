import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDevice } from '..';
import type { Device } from '..';
import { ComponentManager, ComponentStore } from '../../src/core';
import { BaseSdkTools, buildConfig } from '../../src/foundation';
import { hostModule } from '../../src/host';
import { AccountServiceCard } from './AccountServiceCard';
import { NativeUi } from './NativeUi';
import { knownSecrets, SimulatorPage } from './SimulatorPage';

let device: Device;
afterEach(async () => {
  cleanup();
  await device.close();
});

const SESSION = 'session-tok-55aa';

describe('the simulator page', () => {
  it('knows the secrets to mask: the app key, the signing secrets, the session tokens where the system keeps them, and the protected storage\'s password', async () => {
    device = await createDevice();
    await device.ready;
    ComponentStore.getChannelComponent()!.accountInfo.accessToken = 'access-tok-1234';
    device.storage.setItem('CURRENT_USERA_TOKEN', SESSION);
    device.hostCopies.account.refreshToken = 'refresh-tok-9876';
    device.hostCopies.account.passport = 'player01';
    device.hostCopies.accounts.secure.set('try_change_nap', 'ann01|reminded-pw-1');

    const secrets = knownSecrets(device);
    for (const secret of [device.project.appKey, ...Object.values(buildConfig.appSecrets), SESSION, 'access-tok-1234', 'refresh-tok-9876', 'reminded-pw-1']) {
      expect(secrets).toContain(secret);
    }
    expect(secrets).not.toContain('player01');
    expect(secrets).not.toContain('ann01');
  });

  it('wires its buttons to the device and its log to what the host and the servers saw', async () => {
    device = await createDevice();
    await device.ready;
    render(<SimulatorPage device={device} />);
    device.storage.setItem('CURRENT_USERA_TOKEN', SESSION);

    fireEvent.change(screen.getByLabelText('sendEvent'), { target: { value: 'doCustomThing' } });
    fireEvent.change(screen.getByLabelText('event data'), { target: { value: JSON.stringify({ note: SESSION }) } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    fireEvent.click(screen.getByRole('button', { name: 'Log out' }));
    // A payment needs a signed-in user: the game names the account.
    device.setValue('passport', 'player01');
    fireEvent.click(screen.getByRole('button', { name: 'Pay' }));
    await act(() => device.settle());

    expect(screen.getByLabelText('last result of doLogout').textContent).toMatch(/^100 /);
    expect(screen.getByLabelText('last result of the request').textContent).toMatch(/^passed on to the host /);
    const log = within(screen.getByLabelText('log'));
    expect(log.getByText('game request "doCustomThing": {"note":"•••"}')).toBeTruthy();
    const order = log.getByText(/createOrder\.do$/).closest('li')!;
    expect(order.textContent).toContain('sign=•••');
    expect(order.textContent).toContain('→ 200 code "0" "success"');
    expect(screen.getByLabelText('log').textContent).not.toContain(SESSION);
  });

  it('its sign-in kits answer the sign-in that a Google component started, and the log never shows the ID token', async () => {
    device = await createDevice();
    await device.ready;
    render(<SimulatorPage device={device} />);
    const heard: unknown[] = [];
    act(() => {
      ComponentManager.dispatchByTitle('google', 'googleLogin', (result: unknown) => void heard.push(result));
    });
    const kit = within(screen.getByLabelText('Google kit'));
    expect(kit.getByText('waiting for the player')).toBeTruthy();
    fireEvent.click(kit.getByRole('button', { name: 'Signed in' }));
    await device.settle();

    const [token] = device.hostCopies.signIn.google.tokensIssued;
    expect(heard).toEqual([JSON.stringify({ eventName: 'googleLoginSuccess', eventData: token })]);
    const log = screen.getByLabelText('log').textContent ?? '';
    expect([log.includes('host event "googleLogin"'), log.includes(token!)]).toEqual([true, false]);
  });

  it('draws the host\u2019s dialog above the phone; its Back key leaves the dialog up and says in the log that the dialog took it', async () => {
    device = await createDevice();
    await device.ready;
    render(<SimulatorPage device={device} />);
    let answer: string | undefined;
    await act(async () => {
      void BaseSdkTools.showBaseDialog('Notice', 'Read this first.', 'OK').then((given) => (answer = given));
    });
    await device.settle();
    const dialog = screen.getByRole('dialog', { name: 'Notice' });

    const pressBack = vi.spyOn(device, 'pressBack');
    // A plain click: the key's press runs in the screen kit's act of its own.
    screen.getByRole('button', { name: 'Back key' }).click();
    expect(await pressBack.mock.results[0]?.value).toBe(true);
    expect(within(screen.getByLabelText('log')).getByText(/^back key: taken by the host's dialog "Notice": not cancelable/)).toBeTruthy();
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
      hostModule('RnSdkModule').exitGame('Quit', 'Leave the game?', 'Yes', 'No');
      await device.settle();
    });
    const dialog = await screen.findByRole('dialog', { name: 'Quit' });

    fireEvent.click(within(dialog).getByRole('button', { name: 'Yes' }));
    await device.settle();
    expect([screen.queryByRole('dialog'), device.hostCopies.accountFlow.quitConfirmed]).toEqual([null, true]);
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
    await vi.waitFor(async () => expect((await device.servers.accounts.accounts())[0]?.subscribed).toBe(true));
    await vi.waitFor(() => expect((screen.getByLabelText('subscription of ann01') as HTMLInputElement).checked).toBe(true));
  });
});
