/*
 * Checks badgeCount on small made-up lists: for a worker, unread 2 and 1 plus two invitations give
 * 5, while for a business the same lists give 3.
 */
import type { Conversation, Invite } from '../services/records';
import { badgeCount } from './tabBadge';

const unread = (...counts: (number | undefined)[]): Conversation[] => counts.map((unreadCount) => ({ unreadCount }));
const invites = (n: number): Invite[] => Array.from({ length: n }, (_, index) => ({ id: `i${index}` }));

describe('badgeCount', () => {
  // Missing and NaN counts add 0, and -4 is raised to 0 rather than taken off the sum, so only the
  // 1 is left.
  it.each([
    ['a worker: unread over two conversations plus pending invites', unread(2, 1), invites(2), 'worker', 5],
    ['a business, whose invites are never counted', unread(2, 1), invites(2), 'business', 3],
    ['missing, zero and unreadable counts', unread(undefined, 0, Number.NaN, -4, 1), [], 'worker', 1],
    ['nothing waiting', [], [], 'worker', 0],
  ] as const)('%s', (_case, conversations, pending, role, expected) => {
    expect(badgeCount(conversations, pending, role)).toBe(expected);
  });
});
