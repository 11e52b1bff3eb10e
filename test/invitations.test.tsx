// Invitations as the game asks for them: each request's form on the stand-in
// invitation server (before and after the first enter-game report), its
// answer to the game, a refusal, a success without obj, and an answer that
// never comes, ended by the client's time-out.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Device } from '../simulator';
import { INVITE_PATH } from '../simulator/servers/inviteRoutes';
import { AppInfoData, BaseSdkTools } from '../src/foundation';
import { AccountRequests } from '../src/startup';
import type { SignInPageCallbacks } from '../src/startup';
import { initialisedDevice } from './signInFixture';
import { received } from './support';

let device: Device;
afterEach(async () => {
  await device.close();
  vi.useRealTimers();
});

/**
 * The requests report to a sign-in page; these callbacks do nothing because the tests read the
 * outcome from the shared account record and the server instead.
 */
const view: SignInPageCallbacks = { showSuccess: () => undefined, showError: () => undefined, tokenExpired: () => undefined, showNetExceptionView: () => undefined };

/** Registers an account at the stand-in account service, which signs it in; gives its uid. */
async function signUp(pp: string): Promise<string> {
  await AccountRequests.doRegisterAccountRequest(view, pp, 'Secret123', '');
  await device.settle();
  return String(BaseSdkTools.getCurrentPassPort().uid);
}

/**
 * The role's values go to the device first and the EnterGame report follows, so the report finds
 * them set. After it, invitation requests carry a roleid.
 */
async function enterGame(role: Record<string, string>): Promise<void> {
  for (const [key, value] of Object.entries(role)) device.setValue(key, value);
  device.sendEvent('updateRoleInfo', { Name: 'EnterGame' });
  await device.settle();
}

const invites = () => device.servers.requestsTo(INVITE_PATH);
/**
 * The fields of the last invitation request after the signed parameter map,
 * and its uid (which the signed map of a signed-in account already holds, in
 * its own place).
 */
const ownFields = () => {
  const form = invites().at(-1)!.form;
  // The cut begins at the field m. Were m absent, findIndex would give -1 and the slice only the
  // last field, so the comparison would fail rather than pass by chance.
  return [...form.slice(form.findIndex(([name]) => name === 'm')), ['uid', invites().at(-1)!.fields.uid]];
};
/**
 * An answer in the Nb form arrives twice with one payload, and the pair is counted once, by its
 * onProxyToGame half. For the first message the index is -1, which reads undefined and matches
 * nothing.
 */
const answers = () =>
  device.toGame.flatMap((message, index) =>
    message.via === 'onProxyToGame' && device.toGame[index - 1]?.payload === message.payload ? [{ name: message.name, envelope: JSON.parse(message.payload) as unknown }] : [],
  );

async function ask(eventName: string, data: Record<string, unknown> = {}): Promise<void> {
  device.sendEvent(eventName, data);
  await device.settle();
}

describe('the invitation requests', () => {
  beforeEach(async () => {
    device = await initialisedDevice();
    // As the initialisation service fills it from the project.
    AppInfoData.productId = device.project.appId;
  });

  // The last column holds the fields between gamecode and uid for a player without a role.
  // Requests are accepted under both styles of name, such as doAwardInfo and event_award_take.
  it.each([
    ['doAwardInviteInfo', {}, [['m', 'inviteinfo']], []],
    ['event_award_invite_active', { inviteCode: 'QV999999' }, [['m', 'active']], [['invitecode', 'QV999999'], ['grade', ''], ['rolename', '']]],
    ['doAwardInfo', {}, [['m', 'awardinfo']], [['invitecode', ''], ['grade', ''], ['rolename', '']]],
    ['event_award_take', { taskId: 'invite-7' }, [['m', 'takeaward']], [['taskid', 'invite-7']]],
    ['event_award_offline_role_list', {}, [['m', 'queryDownList']], []],
  ])('"%s" sends its fields in order, roleid only once a role is known', async (eventName, data, method, after) => {
    const uid = await signUp('inviter01');
    await ask(eventName, data);
    expect(ownFields()).toEqual([...method, ['gamecode', device.project.appId], ...after, ['uid', uid]]);

    await enterGame({ roleId: 'r42', roleName: 'Hero', roleLevel: '12' });
    await ask(eventName, data);
    // Turns the row's fields into those expected with a role: an empty grade becomes 12, an empty
    // rolename becomes Hero, and invitecode or taskid passes unchanged. The roleid itself is
    // placed right after gamecode below.
    const withRole = after.map(([name, value]) => [name, name === 'grade' ? '12' : name === 'rolename' ? 'Hero' : value]);
    expect(ownFields()).toEqual([...method, ['gamecode', device.project.appId], ['roleid', 'r42'], ...withRole, ['uid', uid]]);
  });

  it('answers each request with its envelope and event: the code, its activation, the awards, their taking, the referrals', async () => {
    const inviterUid = await signUp('inviter01');
    await ask('doAwardInviteInfo');
    // The code is derived from the inviter's uid, filled with zeros on the left to six characters:
    // a uid of 42 would give QV000042.
    const code = `QV${inviterUid.padStart(6, '0')}`;
    // The later answers rest on this order: the inviter leaves so that a second account can use
    // the code, then signs in again, this time with a log-in since the account exists, to find one
    // award.
    device.sendEvent('doLogout', {});
    await device.settle();
    const friendUid = await signUp('friend01');
    // This role comes back in the last answer: role_list names r7, Friend and 3 for the friend's
    // uid.
    await enterGame({ roleId: 'r7', roleName: 'Friend', roleLevel: '3' });
    await ask('doAwardInviteActive', { inviteCode: code });
    device.sendEvent('doLogout', {});
    await device.settle();
    await AccountRequests.doAccountLoginRequest(view, 'inviter01', 'Secret123');
    await device.settle();
    await ask('doAwardInfo');
    await ask('doAwardTake', { taskId: `invite-${friendUid}` });
    await ask('doAwardInviteRole');

    const envelope = (name: string, obj: unknown) => ({ eventName: name, eventData: { code: '100', obj, msg: '' } });
    const desc = expect.any(String);
    // The filter drops the events of the two log-outs and messages with other prefixes. Taking the
    // award is visible in the numbers: active goes from 1 to 0 and taken from false to true, while
    // num stays 1.
    expect(answers().filter(({ name }) => name?.startsWith('event_') && !name.startsWith('event_logout'))).toEqual([
      { name: 'event_queryinvitecode_success', envelope: envelope('doAwardInviteInfo', { inviteCode: code, activeInviteCode: '', desc, shareDesc: expect.stringContaining(code) }) },
      { name: 'event_activecode_success', envelope: envelope('doAwardInviteActive', { response: JSON.stringify({ inviteCode: code, inviter: inviterUid }) }) },
      { name: 'event_queryreward_success', envelope: envelope('doAwardInfo', { num: 1, active: 1, desc, invite: [{ taskId: `invite-${friendUid}`, taken: false }] }) },
      { name: 'event_receivereward_success', envelope: envelope('doAwardTake', { num: 1, active: 0, desc, invite: [{ taskId: `invite-${friendUid}`, taken: true }] }) },
      {
        name: 'event_invitereferrals_success',
        envelope: envelope('doAwardInviteRole', { role_list: JSON.stringify([{ uid: friendUid, roleid: 'r7', rolename: 'Friend', grade: '3' }]) }),
      },
    ]);
  });

  it('a refusal answers "101" with the server\'s message in errmsg under the same envelope name, and is collected', async () => {
    await signUp('inviter01');
    await ask('doAwardInviteActive', { inviteCode: 'NOPE' });
    expect(answers().at(-1)).toEqual({
      name: 'event_activecode_failed',
      envelope: { eventName: 'doAwardInviteActive', eventData: { code: '101', obj: { errmsg: 'the invite code does not exist' }, msg: '' } },
    });
    const url = device.servers.peer('invite').url(INVITE_PATH);
    expect(device.callsOf('FoundationModule', 'collectNetWorkError').at(-1)?.args).toEqual([url, '3', '21001', 'the invite code does not exist']);
  });

  it.each([
    ['inviteinfo', 'doAwardInviteInfo', 'event_queryinvitecode_failed'],
    ['awardinfo', 'doAwardInfo', 'event_queryreward_failed'],
    ['takeaward', 'doAwardTake', 'event_receivereward_failed'],
  ])('a success without obj for "%s" is the failure answer, collected with status 500', async (_m, eventName, failure) => {
    await signUp('inviter01');
    // The code says success, so it is the missing obj alone that turns this into a failure. The
    // new route replaces the server's usual answer for the path.
    device.servers.route('invite', { method: 'POST', path: INVITE_PATH, answer: () => ({ code: '0', msg: 'success' }) });
    await ask(eventName);
    expect(answers().at(-1)).toEqual({ name: failure, envelope: { eventName, eventData: { code: '101', obj: { errmsg: 'the answer carries no obj' }, msg: '' } } });
    expect(device.callsOf('FoundationModule', 'collectNetWorkError').at(-1)?.args.slice(1)).toEqual(['3', '500', 'the answer carries no obj']);
  });

  it('an answer that never comes ends at the client\'s time-out with the failure answer', async () => {
    await signUp('inviter01');
    device.servers.failOn('invite', INVITE_PATH, 'hold');
    // Begun before the event is sent, so the arrival cannot be missed. The clock moves only after
    // the request has arrived; moved earlier, the 15 seconds could pass before the client's
    // time-out was running.
    const arrived = received(device, INVITE_PATH);
    device.sendEvent('doAwardInviteRole', {});
    await arrived;
    await device.advance(15_000);
    expect(answers().at(-1)).toMatchObject({ name: 'event_invitereferrals_failed', envelope: { eventName: 'doAwardInviteRole', eventData: { code: '101' } } });
    expect(answers().filter(({ name }) => name === 'event_invitereferrals_failed')).toHaveLength(1);
  });
});
