/*
 * Tables of inputs and exact outputs pin how a record becomes a query string and a value becomes
 * one path segment.
 */
import { buildQuery, encodePath } from './query';

describe('buildQuery', () => {
  it.each([
    ['no record', undefined, ''],
    ['an empty record', {}, ''],
    ['a record of empty fields', { q: '', category: [], radius: null, lat: undefined }, ''],
    ['0 and false', { radius: 0, remote: false }, '?radius=0&remote=false'],
    ['fields in their order', { q: 'bar staff', radius: 10, lat: 12.5 }, '?q=bar%20staff&radius=10&lat=12.5'],
    [
      'a list, joined by commas and encoded as one value',
      { category: ['Food & Beverage', 'Retail'] },
      '?category=Food%20%26%20Beverage%2CRetail',
    ],
    ['reserved characters in keys and values', { 'a&b': 'x=y?z#/' }, '?a%26b=x%3Dy%3Fz%23%2F'],
    ['text outside ASCII, as UTF-8 bytes', { q: 'चाय ₹' }, '?q=%E0%A4%9A%E0%A4%BE%E0%A4%AF%20%E2%82%B9'],
  ])('%s', (_case, record, expected) => {
    expect(buildQuery(record)).toBe(expected);
  });
});

describe('encodePath', () => {
  // Plain encoding leaves dots alone, so '..' is caught afterwards and each dot becomes %252E,
  // while '...' is no dot segment and stays. The emoji is a whole surrogate pair and keeps its
  // four bytes; the lone half becomes U+FFFD, sent as %EF%BF%BD.
  it.each([
    ['a/b', 'a%2Fb'],
    ["-_.!~*'()", "-_.!~*'()"],
    ['gig 7?x=1#top', 'gig%207%3Fx%3D1%23top'],
    [42, '42'],
    ['..', '%252E%252E'],
    ['.', '%252E'],
    ['...', '...'],
    ['\uD83D\uDE00', '%F0%9F%98%80'],
    ['bad\uD83D', 'bad%EF%BF%BD'],
  ])('encodes %p as %p', (value, expected) => {
    expect(encodePath(value)).toBe(expected);
  });
});
