// Invitations ("mrlPlugin"): the game's invite-a-friend asks, each one request
// to the invitation server and one answer to the game (inviteRequests.ts): the
// player's own invite code, the activation of a code received, the awards the
// invitations earned and their taking, and the roles the player invited.

import type { ReactNode } from 'react';
import { Event, isRecord, Meet, ServiceComponent } from '../../core';
import {
  activeInviteEventRequest,
  getAwardInfoRequest,
  getInviteInfoRequest,
  getInvitedUsersInfoListRequest,
  takeAwardEventRequest,
} from './inviteRequests';

function field(data: unknown, name: string): unknown {
  return isRecord(data) ? data[name] : undefined;
}

export class InviteComponent extends ServiceComponent {
  override componentClassName = 'InviteComponent';

  readonly getInviteInfo = (): void => void getInviteInfoRequest();
  readonly activeInviteEvent = (data: unknown): void => void activeInviteEventRequest(field(data, 'inviteCode'));
  readonly getAwardInfo = (): void => void getAwardInfoRequest();
  readonly takeAwardEvent = (data: unknown): void => void takeAwardEventRequest(field(data, 'taskId'));
  readonly getInvitedUsersInfoList = (): void => void getInvitedUsersInfoListRequest();

  override render(): ReactNode {
    return (
      <Meet component={this} title="mrlPlugin">
        <Event name={['doAwardInviteInfo', 'event_award_invite_info']} method={this.getInviteInfo} />
        <Event name={['doAwardInviteActive', 'event_award_invite_active']} method={this.activeInviteEvent} />
        <Event name={['doAwardInfo', 'event_award_info']} method={this.getAwardInfo} />
        <Event name={['doAwardTake', 'event_award_take']} method={this.takeAwardEvent} />
        <Event name={['doAwardInviteRole', 'event_award_offline_role_list']} method={this.getInvitedUsersInfoList} />
      </Meet>
    );
  }
}
