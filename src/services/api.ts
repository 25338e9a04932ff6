import { applications } from './api/applications';
import { auth } from './api/auth';
import { chat } from './api/chat';
import { geo } from './api/geo';
import { gigs } from './api/gigs';
import { invites } from './api/invites';
import { push } from './api/push';
import { ratings } from './api/ratings';
import { saved } from './api/saved';
import { uploads } from './api/uploads';
import { users } from './api/users';

export { ApiError, errorMessage, getAuthToken, mediaUrl, setAuthToken, setUnauthorizedHandler } from './request';
export type { AuthAnswer, EmailCodeAnswer, ProfileChanges, RegisterRecord, UserAnswer } from './api/auth';
export type {
  ApplicantsAnswer,
  ApplicationAnswer,
  ApplicationsAnswer,
  ApplyAnswer,
  InboxAnswer,
  VerifyHireAnswer,
  WorkHistoryAnswer,
} from './api/applications';
export type { MessageAnswer, MessagesAnswer } from './api/chat';
export type { PlaceAnswer } from './api/geo';
export type { FeedQuery, GigAnswer, GigBody, GigHistoryAnswer, GigsAnswer } from './api/gigs';
export type { InviteAcceptAnswer, InviteOptionsAnswer, InvitesAnswer } from './api/invites';
export type { PushRegistration } from './api/push';
export type { RatedAnswer, RatingRecord } from './api/ratings';
export type { UploadAnswer } from './api/uploads';
export type { WorkerFilters, WorkerSearchAnswer } from './api/users';

// Every server call the app makes, one group per resource; screens call the server only through it.
export const api = { auth, gigs, saved, invites, uploads, users, applications, ratings, chat, push, geo };
