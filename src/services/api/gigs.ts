import type { PayUnitKey } from '../config';
import { buildQuery, encodePath } from '../query';
import type { Gig, GigHistoryEntry, GigViewer, WorkMode } from '../records';
import { call } from './call';

// The feed's filters as query keys; an empty or missing key is left out of the address.
export type FeedQuery = {
  q?: string;
  category?: readonly string[];
  mode?: WorkMode;
  payUnit?: PayUnitKey;
  minPay?: number;
  from?: string;
  to?: string;
  radius?: number;
};

// The gig form's body; null clears a field on an update, a field left out stays as it is.
export type GigBody = { [Field in keyof Gig]?: Gig[Field] | null };

export type GigsAnswer = { gigs: Gig[] };
export type GigAnswer = { gig: Gig; viewer?: GigViewer };
export type GigHistoryAnswer = { history: GigHistoryEntry[] };

const gigPath = (gigId: string) => `/api/gigs/${encodePath(gigId)}`;

export const gigs = {
  feed: (query?: FeedQuery | null) => call<GigsAnswer>('GET', `/api/gigs${buildQuery(query)}`),
  mine: () => call<GigsAnswer>('GET', '/api/gigs/mine'),
  get: (gigId: string) => call<GigAnswer>('GET', gigPath(gigId)),
  create: (gig: GigBody) => call<GigAnswer>('POST', '/api/gigs', gig),
  update: (gigId: string, changes: GigBody) => call<GigAnswer>('PUT', gigPath(gigId), changes),
  remove: (gigId: string) => call<unknown>('DELETE', gigPath(gigId)),
  history: () => call<GigHistoryAnswer>('GET', '/api/gigs/history'),
};
