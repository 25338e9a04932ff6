/*
 * Lists, adds and removes saved gigs; adding sends the id in the body, removing puts it in the
 * path.
 */
import { encodePath } from '../query';
import type { GigsAnswer } from './gigs';
import { call } from './call';

export const saved = {
  list: () => call<GigsAnswer>('GET', '/api/saved'),
  add: (gigId: string) => call<unknown>('POST', '/api/saved', { gigId }),
  remove: (gigId: string) => call<unknown>('DELETE', `/api/saved/${encodePath(gigId)}`),
};
