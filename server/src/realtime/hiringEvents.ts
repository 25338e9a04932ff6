import type { ApplicationParties, InviteChange } from '../db/marketplaceSchema';
import type { ChatMessage } from '../domain/chatMessageView';
import { chatPartiesOf } from './chatParties';
import { deliverHere, publishChatNote } from './chatNotes';
import { isClustered } from './cluster';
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
      if (status === 'rejected') chatPartiesOf(io).forget([applicationId]);
      toUsers(io, partiesOf(application), 'application_update', { applicationId, gigId, status, ...extras });
      if (inbox) toUsers(io, partiesOf(application), 'inbox_update', { applicationId });
    },

    // A withdrawn application is deleted, so it has no status left to report; its chat closes.
    applicationRemoved(application: ApplicationParties): void {
      const { id: applicationId, gigId } = application;
      chatPartiesOf(io).forget([applicationId]);
      toUsers(io, partiesOf(application), 'application_update', { applicationId, gigId, removed: true });
      toUsers(io, partiesOf(application), 'inbox_update', { applicationId });
      io.in(chatRoom(applicationId)).socketsLeave(chatRoom(applicationId));
    },

    // This process's sockets have the message at once; the other processes hear of it with the rest
    // of this tick's messages, in a publish that nobody waits for.
    newMessage(application: ApplicationParties, message: ChatMessage): void {
      const note = { applicationId: application.id, partyIds: partiesOf(application), message };
      deliverHere(io, note);
      if (isClustered(io)) publishChatNote(io, note);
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
