/*
 * Exercises the pure list functions behind the chat on small hand-made lists. Two builders make
 * local and server entries, and most results are reduced to short strings, so one comparison
 * covers order, duplicates and delivery state together. The cases follow an entry from sending
 * through settling, reloading and paging to the rows drawn on screen. No state is shared between
 * cases, because each function returns a new list.
 */
import type { ChatMessage } from '../../services/records';
import { chatRows, entryKey, localEntry, markLocal, mergeLoaded, oldestStoredId, receive, settle, withOlder } from './chatMessages';

const ME = { id: 'me', name: 'Asha', role: 'worker' as const };
const APP = 'app-1';

/**
 * The id equals the client id until the server's copy replaces it, so a local entry prints as
 * "c1(sending)".
 */
function local(clientId: string, text = clientId, state: ChatMessage['local'] = 'sending'): ChatMessage {
  return { ...localEntry(ME, APP, text, clientId, new Date('2026-03-02T10:00:00Z')), local: state };
}

/**
 * Sets no local marker, which is what makes an entry count as confirmed. The default time is one
 * second after that of a local entry.
 */
function stored(id: string, clientId: string | undefined, senderId = 'me', timestamp = '2026-03-02T10:00:01Z'): ChatMessage {
  return { id, clientId, applicationId: APP, senderId, text: `text of ${id}`, timestamp };
}

const texts = (list: readonly ChatMessage[]) => list.map((entry) => `${entry.id}${entry.local ? `(${entry.local})` : ''}`);

describe('settling a local copy, whichever copy of the server comes first', () => {
  // All three orders must end in the same list. In the third, the event has no client id to match,
  // so the list is briefly m0, c1, m1; settling then drops that m1 by its id and turns c1 into the
  // stored copy.
  it.each([
    [
      'the acknowledgement, then the event (ignored by its id)',
      (list: ChatMessage[]) => receive(settle(list, 'c1', stored('m1', 'c1')), stored('m1', 'c1'), 'me'),
    ],
    [
      'the event (it takes the local entry’s place), then the acknowledgement',
      (list: ChatMessage[]) => settle(receive(list, stored('m1', 'c1'), 'me'), 'c1', stored('m1', 'c1')),
    ],
    [
      'an event without the client id (appended), then the acknowledgement (which drops it)',
      (list: ChatMessage[]) => settle(receive(list, stored('m1', undefined), 'me'), 'c1', stored('m1', 'c1')),
    ],
  ])('%s', (_order, play) => {
    const before = [stored('m0', 'c0'), local('c1')];
    const after = play(before);
    expect(texts(after)).toEqual(['m0', 'm1']);
    // Settling writes the client id onto the stored copy; without it the key would change from
    // "c:me:c1" to one built on the server's id.
    expect(after[1].clientId).toBe('c1');
    // The row keeps its identity across the replacement.
    expect(entryKey(after[1])).toBe(entryKey(before[1]));
  });

  it('never lets another party’s message take the place of the user’s own local copy', () => {
    // Same client id, different sender: the keys are "c:me:c1" and "c:them:c1", so both rows can
    // stand in one list.
    const theirs = stored('m9', 'c1', 'them');
    const after = receive([local('c1')], theirs, 'me');
    expect(texts(after)).toEqual(['c1(sending)', 'm9']);
    expect(entryKey(after[0])).not.toBe(entryKey(after[1]));
  });

  it('appends another party’s messages, once each', () => {
    const theirs = stored('m2', 'x', 'them');
    // The second call finds a confirmed entry with id m2 and returns the list unchanged.
    expect(texts(receive(receive([], theirs, 'me'), theirs, 'me'))).toEqual(['m2']);
  });

  it('marks only the entry of that client id failed, and back to sending on a retry', () => {
    const list = [local('c1'), local('c2')];
    const failed = markLocal(list, 'c2', 'failed');
    expect(texts(failed)).toEqual(['c1(sending)', 'c2(failed)']);
    expect(texts(markLocal(failed, 'c2', 'sending'))).toEqual(['c1(sending)', 'c2(sending)']);
    // A confirmed entry is never turned back into a local one.
    expect(markLocal([stored('m1', 'c3')], 'c3', 'failed')[0].local).toBeUndefined();
  });
});

describe('merging a reload', () => {
  it('keeps the server’s order, then entries still sending or failed, and drops locals the server now has', () => {
    const current = [stored('m1', 'a'), local('c2', 'failed one', 'failed'), local('c3'), local('c4')];
    // m4 carries client id c4, so the local c4 gives way to it, while c2 and c3 have no match and
    // move to the end.
    const loaded = [stored('m1', 'a'), stored('m4', 'c4'), stored('m5', 'z', 'them', '2026-03-02T10:00:03Z')];
    expect(texts(mergeLoaded(current, loaded))).toEqual(['m1', 'm4', 'm5', 'c2(failed)', 'c3(sending)']);
  });

  it('keeps the older pages before it and a confirmed message that arrived while the answer was on its way', () => {
    const live = stored('m3', 'y', 'them', '2026-03-02T10:05:00Z');
    const older = stored('m0', 'old', 'them', '2026-03-01T08:00:00Z');
    // With one loaded message, its time is both the oldest and the newest bound: m0 lies before it
    // and goes first, m3 lies after it and follows.
    const loaded = [stored('m1', 'a', 'me', '2026-03-02T10:00:00Z')];
    expect(texts(mergeLoaded([older, live, local('c9', 'x', 'failed')], loaded))).toEqual(['m0', 'm1', 'm3', 'c9(failed)']);
  });
});

describe('older pages', () => {
  it('go before everything listed, once each, and the next is asked for before the oldest confirmed message', () => {
    const current = [stored('m5', 'e'), stored('m6', 'f'), local('c7')];
    // m5 is in both lists and is kept at its place in the current one. The stored entries share
    // one timestamp, so the order here comes from position alone, and so does the oldest id.
    const after = withOlder(current, [stored('m3', 'c'), stored('m4', 'd'), stored('m5', 'e')]);
    expect(texts(after)).toEqual(['m3', 'm4', 'm5', 'm6', 'c7(sending)']);
    expect(oldestStoredId(after)).toBe('m3');
    expect(oldestStoredId([local('c1')])).toBeUndefined();
  });

  it('have a row at the top of the list while any remain', () => {
    const list = [stored('a', 'a')];
    // Loading and more give the same row; only a failed page sets the flag that this helper
    // prints.
    const kinds = (older: Parameters<typeof chatRows>[1]) => chatRows(list, older).map((row) => (row.kind === 'older' ? `older${row.failed ? ' failed' : ''}` : row.kind));
    expect(kinds('none')).toEqual(['day', 'message']);
    expect(kinds('more')).toEqual(['older', 'day', 'message']);
    expect(kinds('loading')).toEqual(['older', 'day', 'message']);
    expect(kinds('failed')).toEqual(['older failed', 'day', 'message']);
  });
});

describe('day labels', () => {
  it('puts one before the first message and before each message of a new day', () => {
    const list = [
      stored('a', 'a', 'me', '2026-03-01T05:00:00Z'),
      stored('b', 'b', 'me', '2026-03-01T09:00:00Z'),
      stored('c', 'c', 'me', '2026-03-02T09:00:00Z'),
    ];
    // The first entry gets a label unconditionally, b is compared with a, and c with b.
    expect(chatRows(list).map((row) => (row.kind === 'message' ? row.message.id : row.kind))).toEqual(['day', 'a', 'b', 'day', 'c']);
  });
});
