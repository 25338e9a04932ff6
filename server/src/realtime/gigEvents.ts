/*
 * Turns changes to gigs, applications and invites into small events of ids and statuses, handed to
 * `toUsers` with the user ids they concern. The caller supplies the audience and stores nothing
 * through here. Application changes also touch the chat parties cache, which must already exist
 * for this server, or `chatPartiesOf` throws even when nothing was rejected.
 */
import type { ApplicationParties, InviteChange } from '../db/marketplaceSchema';
import { chatPartiesOf } from './chatParties';
import type { RealtimeServer } from './socketServer';
import { toUsers } from './toUsers';

export type GigClosedReason = 'closed' | 'filled' | 'removed' | 'expired';

// Events about gigs go to the rooms of the users they concern, never to everyone.
export function gigEvents(io: RealtimeServer) {
  return {
    gigNew(gigId: string, workerIds: string[]): void {
      toUsers(io, workerIds, 'gig_new', { gigId });
    },

    gigClosed(gigId: string, reason: GigClosedReason, workerIds: string[]): void {
      toUsers(io, workerIds, 'gig_closed', { gigId, reason });
    },

    // Open chats and lists reload their copies of the gig and the application.
    applicationsChanged(applications: ApplicationParties[], { inbox }: { inbox: boolean }): void {
      // Runs before any event goes out: a kept copy still showing the old status would let
      // `checkChatMessage` accept a message into a closed chat. With none rejected, the empty list
      // makes `forget` return at once.
      chatPartiesOf(io).forget(applications.filter((application) => application.status === 'rejected').map((application) => application.id));
      for (const application of applications) {
        const parties = [application.workerId, application.businessId];
        const { id: applicationId, gigId, status } = application;
        toUsers(io, parties, 'application_update', { applicationId, gigId, status });
        if (inbox) toUsers(io, parties, 'inbox_update', { applicationId });
      }
    },

    invitesChanged(invites: InviteChange[]): void {
      for (const { id: inviteId, gigId, workerId, status } of invites) toUsers(io, [workerId], 'invite_update', { inviteId, gigId, status });
    },
  };
}
