/*
 * Covers an invite from choosing a gig for a worker to the answer given to it. Arguments are
 * turned into a path and body and passed to call; nothing is kept between calls.
 */
import { encodePath } from '../query';
import type { Application, Invite, InviteOption } from '../records';
import { call } from './call';
import { hasText } from './hasText';

export type InvitesAnswer = { invites: Invite[] };
export type InviteOptionsAnswer = { gigs: InviteOption[] };
export type InviteAcceptAnswer = { application: Application };

/**
 * The action union keeps the last path segment to the two answers, so just the id needs encoding.
 */
const invitePath = (inviteId: string, action: 'accept' | 'decline') => `/api/invites/${encodePath(inviteId)}/${action}`;

export const invites = {
  mine: () => call<InvitesAnswer>('GET', '/api/invites/mine'),
  options: (workerId: string) => call<InviteOptionsAnswer>('GET', `/api/invites/options/${encodePath(workerId)}`),
  // A blank message drops the key, while one with text is sent untrimmed: ' hi ' keeps its spaces.
  send: (gigId: string, workerId: string, message?: string | null) =>
    call<unknown>('POST', '/api/invites', hasText(message) ? { gigId, workerId, message } : { gigId, workerId }),
  accept: (inviteId: string) => call<InviteAcceptAnswer>('POST', invitePath(inviteId, 'accept')),
  decline: (inviteId: string) => call<unknown>('POST', invitePath(inviteId, 'decline')),
};
