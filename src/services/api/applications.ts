/*
 * Builds the requests about job applications for both sides, the worker who applies and the
 * business that decides, and names the types of the answers. Each entry only picks a method, a
 * path and a body and hands them to call; nothing is kept between calls.
 */
import { encodePath } from '../query';
import type { Application, ApplicationStatus, Conversation, WorkHistoryEntry } from '../records';
import { call } from './call';

export type ApplicationAnswer = { application: Application };
export type ApplyAnswer = ApplicationAnswer & { alreadyApplied?: boolean };
export type ApplicationsAnswer = { applications: Application[] };
export type InboxAnswer = { conversations: Conversation[] };
export type ApplicantsAnswer = { applicants: Application[] };
export type WorkHistoryAnswer = { history: WorkHistoryEntry[] };
export type VerifyHireAnswer = { message?: string };

/**
 * Encoding keeps an id in one path segment: 'a/b c' becomes 'a%2Fb%20c' and cannot run into the
 * fixed paths beside it.
 */
const applicationPath = (applicationId: string) => `/api/applications/${encodePath(applicationId)}`;

export const applications = {
  // The gig id travels in the JSON body, so unlike the ids in paths it is not encoded.
  apply: (gigId: string) => call<ApplyAnswer>('POST', '/api/applications', { gigId }),
  mine: () => call<ApplicationsAnswer>('GET', '/api/applications/mine'),
  withdraw: (applicationId: string) => call<unknown>('DELETE', applicationPath(applicationId)),
  inbox: () => call<InboxAnswer>('GET', '/api/applications/inbox'),
  get: (applicationId: string) => call<ApplicationAnswer>('GET', applicationPath(applicationId)),
  forGig: (gigId: string) => call<ApplicantsAnswer>('GET', `/api/applications/gig/${encodePath(gigId)}`),
  hired: () => call<ApplicationsAnswer>('GET', '/api/applications/hired'),
  sharedWith: (userId: string) => call<ApplicationsAnswer>('GET', `/api/applications/with/${encodePath(userId)}`),
  workHistory: () => call<WorkHistoryAnswer>('GET', '/api/applications/work-history'),
  setStatus: (applicationId: string, status: ApplicationStatus) =>
    call<ApplicationAnswer>('PATCH', applicationPath(applicationId), { status }),
  hireRequest: (applicationId: string) => call<unknown>('POST', `${applicationPath(applicationId)}/hire-request`),
  // The code is a string so that a leading zero, as in '0427', is kept.
  verifyHire: (applicationId: string, code: string) =>
    call<VerifyHireAnswer>('POST', `${applicationPath(applicationId)}/verify-hire`, { code }),
};
