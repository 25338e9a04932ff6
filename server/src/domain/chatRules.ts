import type { RuleResult } from './gigRules';
import { HIRING_TEXT } from './hiringTexts';
import { withoutNul } from './plainText';
import { codePoints } from './textLength';

const MAX_TEXT = 2000;
const MAX_CLIENT_ID = 64;

export type ChatInput = { text: string; clientId: string | null };

// The same rules for the socket and the request path, so that a message refused on one is refused
// on the other. A client id is what lets the two paths be matched to one stored message.
export function parseChatInput(text: unknown, clientId: unknown): RuleResult<ChatInput> {
  const trimmed = typeof text === 'string' ? withoutNul(text).trim() : '';
  if (trimmed === '') return { ok: false, error: HIRING_TEXT.messageEmpty };
  if (codePoints(trimmed) > MAX_TEXT) return { ok: false, error: HIRING_TEXT.messageTooLong };
  if (clientId === undefined || clientId === null) return { ok: true, value: { text: trimmed, clientId: null } };
  if (typeof clientId !== 'string' || clientId.length < 1 || clientId.length > MAX_CLIENT_ID || clientId.includes('\u0000')) {
    return { ok: false, error: HIRING_TEXT.invalidMessageId };
  }
  return { ok: true, value: { text: trimmed, clientId } };
}
