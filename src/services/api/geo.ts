import { call } from './call';

export type PlaceAnswer = { label?: string };

export const geo = {
  // Plain decimal numbers need no encoding.
  reverse: (lat: number, lng: number) => call<PlaceAnswer>('GET', `/api/geo/reverse?lat=${lat}&lng=${lng}`),
};
