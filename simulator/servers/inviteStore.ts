// The stand-in invitation server's store: each account's own invite code, the
// code it activated, the players who activated its code (its referrals, with
// the role they played then) and the award of each referral, which the
// inviter takes once. It lives as long as the device's servers.

import type { StoreAnswer } from './accountStore.ts';

/** The invitation server's refusal codes. */
export const INVITE_CODES = Object.freeze({
  UNKNOWN_CODE: '21001',
  OWN_CODE: '21002',
  ALREADY_ACTIVE: '21003',
  UNKNOWN_TASK: '21004',
  ALREADY_TAKEN: '21005',
  UNKNOWN_METHOD: '21006',
});

export interface Referral {
  uid: string;
  roleid: string;
  rolename: string;
  grade: string;
}

const DESC = 'Invite a friend: each friend who activates your code earns you an award.';

const pass = (obj: Record<string, unknown>): StoreAnswer => ({ ok: true, obj });
const refusal = (code: string, msg: string): StoreAnswer => ({ ok: false, code, msg });

export class InviteStore {
  /** The code each account activated, by uid. */
  private readonly activated = new Map<string, string>();
  /** The referrals of each inviter, by uid, in the order they came. */
  private readonly referrals = new Map<string, Referral[]>();
  /** The awards each inviter took, by uid. */
  private readonly taken = new Map<string, Set<string>>();

  /** An account's own invite code. */
  codeOf(uid: string): string {
    return `QV${uid.padStart(6, '0')}`;
  }

  private ownerOf(code: string): string | undefined {
    const match = /^QV(\d{6,})$/.exec(code);
    return match ? String(Number(match[1])) : undefined;
  }

  inviteInfo(uid: string): StoreAnswer {
    return pass({ myInviteCode: this.codeOf(uid), activeInviteCode: this.activated.get(uid) ?? '', desc: DESC, shareDesc: `Play with me, my code: ${this.codeOf(uid)}` });
  }

  /** `isAccount` tells whether an inviter's account exists. */
  activate(uid: string, code: string, role: Omit<Referral, 'uid'>, isAccount: (uid: string) => boolean): StoreAnswer {
    const owner = this.ownerOf(code);
    if (owner === undefined || !isAccount(owner)) return refusal(INVITE_CODES.UNKNOWN_CODE, 'the invite code does not exist');
    if (owner === uid) return refusal(INVITE_CODES.OWN_CODE, 'your own invite code cannot be activated');
    if (this.activated.has(uid)) return refusal(INVITE_CODES.ALREADY_ACTIVE, 'an invite code was already activated');
    this.activated.set(uid, code);
    const list = this.referrals.get(owner) ?? [];
    list.push({ uid, ...role });
    this.referrals.set(owner, list);
    return pass({ inviteCode: code, inviter: owner });
  }

  private tasks(uid: string): string[] {
    return (this.referrals.get(uid) ?? []).map((referral) => `invite-${referral.uid}`);
  }

  awardInfo(uid: string): StoreAnswer {
    const tasks = this.tasks(uid);
    const taken = this.taken.get(uid) ?? new Set<string>();
    return pass({
      num: tasks.length,
      active: tasks.filter((task) => !taken.has(task)).length,
      desc: DESC,
      invite: tasks.map((taskId) => ({ taskId, taken: taken.has(taskId) })),
    });
  }

  takeAward(uid: string, taskId: string): StoreAnswer {
    if (!this.tasks(uid).includes(taskId)) return refusal(INVITE_CODES.UNKNOWN_TASK, 'no such award');
    const taken = this.taken.get(uid) ?? new Set<string>();
    if (taken.has(taskId)) return refusal(INVITE_CODES.ALREADY_TAKEN, 'the award was already taken');
    taken.add(taskId);
    this.taken.set(uid, taken);
    return this.awardInfo(uid);
  }

  referralsOf(uid: string): StoreAnswer {
    return pass({ list: [...(this.referrals.get(uid) ?? [])] });
  }
}
