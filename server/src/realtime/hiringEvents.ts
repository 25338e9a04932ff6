import type { ApplicationParties, InviteChange } from '../db/marketplaceSchema';
import type { ChatMessage } from '../domain/chatMessageView';
import { chatRoom } from './rooms';
import type { RealtimeServer } from './socketServer';
import { toUsers } from './toUsers';

type ApplicationExtras = { hireCodeActive?: boolean };

// Events about applications, chats and invites reach only the users they concern. None carries a
// hire code: the business must type what the worker shows.
export function hiringEvents(io: RealtimeServer) {
  const partiesOf = (application: ApplicationParties) => [application.workerId, application.businessId];

  return {
    // A change both lists and open chats reload for; `inbox` also refreshes their rows and badges.
    applicationChanged(application: ApplicationParties, extras: ApplicationExtras = {}, { inbox = true } = {}): void {
      const { id: applicationId, gigId, status } = application;
      toUsers(io, partiesOf(application), 'application_update', { applicationId, gigId, status, ...extras });
      if (inbox) toUsers(io, partiesOf(application), 'inbox_update', { applicationId });
    },

    // A withdrawn application is deleted, so it has no status left to report; its chat closes.
    applicationRemoved(application: ApplicationParties): void {
      const { id: applicationId, gigId } = application;
      toUsers(io, partiesOf(application), 'application_update', { applicationId, gigId, removed: true });
      toUsers(io, partiesOf(application), 'inbox_update', { applicationId });
      io.in(chatRoom(applicationId)).socketsLeave(chatRoom(applicationId));
    },

    newMessage(application: ApplicationParties, message: ChatMessage): void {
      io.to(chatRoom(application.id)).emit('new_message', message);
      toUsers(io, partiesOf(application), 'inbox_update', { applicationId: application.id });
    },

    // Read marks change only the reader's own counts.
    readMarksChanged(readerId: string, applicationId: string): void {
      toUsers(io, [readerId], 'inbox_update', { applicationId });
    },

    inviteChanged({ id: inviteId, gigId, workerId, status }: InviteChange): void {
      toUsers(io, [workerId], 'invite_update', { inviteId, gigId, status });
    },
  };
}

export type HiringEvents = ReturnType<typeof hiringEvents>;
