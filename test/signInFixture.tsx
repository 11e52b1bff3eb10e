// A simulated device as a finished initialisation leaves it, for the sign-in
// screens: the application data and client configuration filled, the texts of
// the edition's language loaded. Helpers read what the screens show and drive
// them as a player does.

import { act, fireEvent } from '@testing-library/react';
import { expect, vi } from 'vitest';
import { createDevice } from '../simulator';
import type { Device, DeviceOptions } from '../simulator';
// Loaded before the fake timers start: the stand-in servers take the real clock for their delays when they load.
import '../simulator/servers';
import type { HostDialog } from '../simulator/modules';
import { pressNativeDialog } from '../simulator/signInPageModules';
import { ComponentManager } from '../src/core';
import { BaseSdkTools, modalStore } from '../src/foundation';
import { hostModule } from '../src/host';
import { AccountRequests } from '../src/startup';
import type { PassPort, SignInPageCallbacks } from '../src/startup';
import { prepareStartup } from './startupFixture';

/** The requests that reached the stand-in account service on one of its paths (as "login.do"). */
export const serviceRequests = (device: Device, path: string) => device.servers.requestsTo(`/kw/pp/sdk/${path}`);

/** Creates the device under fake timers (the clock starts at a fixed time); `clientConfig` adds to the served configuration. */
export async function initialisedDevice(options: DeviceOptions = {}, clientConfig: Record<string, unknown> = {}): Promise<Device> {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
  const device = await createDevice(options);
  await device.ready;
  device.servers.clientConfig = { ...device.servers.clientConfig, ...clientConfig };
  await prepareStartup(device);
  device.sendEvent('setLanguage', { language: 'tw' });
  // The set-up after the code-push answer: layout sizes, the dock, the host's accounts, the init result.
  ComponentManager.dispatchGroup('sdkParamsInitSuccess', 'sdk', {});
  await device.settle();
  if (BaseSdkTools.isInitSuccess !== true) throw new Error('the initialisation did not succeed');
  return device;
}

/** Lets the clock pass the 800 ms click guard, so the next press counts. */
export async function pastGuard(device: Device): Promise<void> {
  await device.advance(800);
}

/** Lets every show and hide animation end. */
export async function animationsDone(device: Device): Promise<void> {
  await device.advance(250);
  await device.advance(250);
}

/** The sign-in went through to the welcome banner, alone, which then closes the screens. */
export async function welcomed(device: Device): Promise<void> {
  await animationsDone(device);
  expect([visiblePages(device), modalStore.getShowList()]).toEqual([['welcome'], ['welcome']]);
  await device.advance(1500);
  await animationsDone(device);
  expect(device.screen).toBeNull();
}

/** The game asks to sign in; waits until the first page has shown and decided. */
export async function gameLogin(device: Device): Promise<void> {
  device.sendEvent('doLogin', {});
  await device.settle();
  await animationsDone(device);
}

/** The pages whose sheet shows anything, in their order in the document. */
export function visiblePages(device: Device): string[] {
  const layers = [...(device.screen?.querySelectorAll('[data-testid^="modal:"]') ?? [])];
  return layers.filter((layer) => layer.textContent !== '' || layer.querySelector('img') !== null).map((layer) => layer.getAttribute('data-testid')!.slice('modal:'.length));
}

/** The element of a test id on the screen. */
export function byTestId(device: Device, testId: string): HTMLElement {
  const element = device.screen?.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
  if (!element) throw new Error(`nothing on the screen has the test id "${testId}" (pages shown: ${visiblePages(device).join(', ')})`);
  return element;
}

export function hasTestId(device: Device, testId: string): boolean {
  return device.screen?.querySelector(`[data-testid="${testId}"]`) !== null && device.screen !== null;
}

/** The hint under a form field (its "<page>:<field>-hint" test id), or undefined while none shows. */
export function fieldHint(device: Device, page: string, field: string): string | null | undefined {
  const testId = `${page}:${field}-hint`;
  return hasTestId(device, testId) ? byTestId(device, testId).textContent : undefined;
}

/** Presses an element of the screen and waits for what the press causes. */
export async function press(device: Device, testId: string): Promise<void> {
  await act(async () => {
    fireEvent.click(byTestId(device, testId));
  });
  await device.settle();
}

/**
 * A quick double tap on an element: the second press `gap` ms after the first
 * (past no guard), before anything the first press started has run; then
 * waits for what both cause.
 */
export async function doubleTap(device: Device, testId: string, gap = 120): Promise<void> {
  await act(async () => {
    fireEvent.click(byTestId(device, testId));
    vi.setSystemTime(Date.now() + gap);
    fireEvent.click(byTestId(device, testId));
  });
  await device.settle();
}

/** The texts of the toasts the host showed, with "centred" marking those at the centre. */
export function toasts(device: Device): string[] {
  return device.hostCopies.toasts.map((toast) => (toast.gravity === undefined ? toast.text : `${toast.text} (centred)`));
}

/** The collection records of the sign-in pages: page, element, content. */
export function clickRecords(device: Device): string[] {
  return device.callsOf('FoundationModule', 'collectAccountRegisterAndLoginClickEvent').map((call) => call.args.join('|'));
}

/** The network-error records: id, type, code, info. */
export function errorRecords(device: Device): string[] {
  return device.callsOf('FoundationModule', 'collectNetWorkError').map((call) => call.args.join('|'));
}

/** The login results that reached the game (their envelopes). */
export function loginResults(device: Device): Array<{ code: string; obj: Record<string, unknown> }> {
  return device.toGame
    .filter((message) => message.via === 'onProxyToGame' && message.name === 'v2_sdk_login_finish')
    .map((message) => (JSON.parse(message.payload) as { eventData: { code: string; obj: Record<string, unknown> } }).eventData);
}


/** Opens a page as a service opens it while the screens do not show, and lets it show. */
export async function openScreen(device: Device, page: string, data: unknown = {}): Promise<void> {
  modalStore.setCurrentPage(page, data);
  hostModule('FoundationModule').startSdkActivity();
  await device.settle();
  await animationsDone(device);
}

/** Types into a text field of the screen, as the player does (the field's host input takes what it allows). */
export async function typeInto(device: Device, testId: string, text: string): Promise<void> {
  await act(async () => {
    fireEvent.change(byTestId(device, testId), { target: { value: text } });
  });
  await device.settle();
}

/** The text a field of the screen shows. */
export function fieldText(device: Device, testId: string): string {
  return (byTestId(device, testId) as HTMLInputElement).value;
}

/** Presses the button of the screen whose text is the label (a dialog's buttons have no test ids). */
export async function pressLabel(device: Device, label: string): Promise<void> {
  const button = [...(device.screen?.querySelectorAll<HTMLElement>('[role="button"]') ?? [])].find((element) => element.textContent === label);
  if (!button) throw new Error(`no button "${label}" on the screen (pages shown: ${visiblePages(device).join(', ')})`);
  await act(async () => {
    fireEvent.click(button);
  });
  await device.settle();
}

/** The host's dialog that waits for the player, if one does. */
export function openDialog(device: Device): HostDialog | undefined {
  return device.hostCopies.dialogs.filter((dialog) => !dialog.answered).at(-1);
}

/** Answers the host's left-and-right dialog that waits, with the button of that side. */
export async function answerDialog(device: Device, side: 'left' | 'right'): Promise<void> {
  const dialog = openDialog(device);
  if (!dialog) throw new Error('no host dialog waits for the player');
  act(() => pressNativeDialog(dialog, side));
  await device.settle();
}

/** A request's view that keeps every failure it hears of. */
function recordingView(failures: unknown[]): SignInPageCallbacks {
  const failed = (...args: unknown[]) => void failures.push(args);
  return { showSuccess: () => undefined, showError: failed, tokenExpired: failed, showNetExceptionView: failed };
}

/**
 * Signs an account in with the request that `send` sends (with a view that
 * keeps failures), then has the game log out, which forgets the stored
 * session. The host keeps the account among its saved accounts with
 * `keepSaved`; otherwise it forgets them all, as a phone that never signed in.
 */
export async function signedInThenOut(
  device: Device,
  send: (view: SignInPageCallbacks) => Promise<void>,
  { keepSaved = false } = {},
): Promise<PassPort> {
  const failures: unknown[] = [];
  await send(recordingView(failures));
  if (failures.length > 0) throw new Error(`the sign-in failed: ${JSON.stringify(failures)}`);
  const passport = { ...BaseSdkTools.getCurrentPassPort() } as PassPort;
  await pastGuard(device);
  device.sendEvent('doLogout', {});
  await device.settle();
  if (!keepSaved) {
    device.hostCopies.accounts.list = [];
    device.hostCopies.accounts.saved = undefined;
  }
  return passport;
}

/** An own account at the stand-in service, registered as the registration page does, then logged out (see `signedInThenOut`). */
export function serviceAccount(device: Device, pp: string, password: string, options: { keepSaved?: boolean } = {}): Promise<PassPort> {
  return signedInThenOut(device, (view) => AccountRequests.doRegisterAccountRequest(view, pp, password, ''), options);
}
