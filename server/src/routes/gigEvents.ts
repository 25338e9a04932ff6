import type { ApplicationParties, InviteChange } from '../db/marketplaceSchema';
import { userRoom } from '../realtime/rooms';
import type { RealtimeServer } from '../realtime/socketServer';

export type GigClosedReason = 'closed' | 'filled' | 'removed' | 'expired';

// Events about gigs go to the rooms of the users they concern, never to everyone.
export function gigEvents(io: RealtimeServer) {
  function toUsers(userIds: string[], event: string, payload: Record<string, unknown>): void {
    // An empty room list would address every socket.
    if (userIds.length > 0) io.to(userIds.map(userRoom)).emit(event, payload);
  }

  return {
    gigNew(gigId: string, workerIds: string[]): void {
      toUsers(workerIds, 'gig_new', { gigId });
    },

    gigClosed(gigId: string, reason: GigClosedReason, workerIds: string[]): void {
      toUsers(workerIds, 'gig_closed', { gigId, reason });
    },

    // Open chats and lists reload their copies of the gig and the application.
    applicationsChanged(applications: ApplicationParties[], { inbox }: { inbox: boolean }): void {
      for (const application of applications) {
        const parties = [application.workerId, application.businessId];
        const { id: applicationId, gigId, status } = application;
        toUsers(parties, 'application_update', { applicationId, gigId, status });
        if (inbox) toUsers(parties, 'inbox_update', { applicationId });
      }
    },

    invitesChanged(invites: InviteChange[]): void {
      for (const { id: inviteId, gigId, workerId, status } of invites) toUsers([workerId], 'invite_update', { inviteId, gigId, status });
    },
  };
}

export type GigEvents = ReturnType<typeof gigEvents>;
