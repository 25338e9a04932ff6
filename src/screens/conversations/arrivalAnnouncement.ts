import { t } from '../../i18n/i18n';
import type { ChatMessage } from '../../services/records';

// A long message is read out only up to its first sentence, so the next one is not held up.
const LONGEST = 120;
const SENTENCE_END = /^(.*?[.!?।])(\s|$)/s;

export function firstSentence(text: string): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  const sentence = SENTENCE_END.exec(flat)?.[1] ?? flat;
  if (sentence.length <= LONGEST) return sentence;
  const cut = sentence.slice(0, LONGEST);
  const lastSpace = cut.lastIndexOf(' ');
  return `${lastSpace > LONGEST / 2 ? cut.slice(0, lastSpace) : cut}…`;
}

// What a screen reader hears when a message from the other side arrives in the open chat.
export function arrivalAnnouncement(message: ChatMessage): string {
  return t('{name}: {text}', { name: message.senderName ?? '', text: firstSentence(message.text ?? '') });
}
