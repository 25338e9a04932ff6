/*
 * Checks the text a screen reader hears for an incoming message: the first sentence alone,
 * shortened when too long, behind the sender's name.
 */
import { arrivalAnnouncement, firstSentence } from './arrivalAnnouncement';

describe('what is read out when a message arrives', () => {
  // In the last row, 24 repeats of "word " fill the 120-character limit exactly, so the cut falls
  // at the space at index 119.
  it.each([
    ['a short message whole', 'On my way', 'On my way'],
    ['only the first sentence', 'I can come at 5. Is that fine? Thanks!', 'I can come at 5.'],
    ['a Hindi sentence to its full stop', 'मैं आ रहा हूँ। पाँच बजे मिलते हैं।', 'मैं आ रहा हूँ।'],
    ['a decimal is not an end', 'It pays 2.5 times more', 'It pays 2.5 times more'],
    ['line breaks as spaces', 'Bring\n\nan ID', 'Bring an ID'],
    ['a long sentence cut at a word', `${'word '.repeat(40)}end`, `${'word '.repeat(24).trim()}…`],
  ])('%s', (_case, text, heard) => {
    expect(firstSentence(text)).toBe(heard);
  });

  it('names the sender', () => {
    expect(arrivalAnnouncement({ senderName: 'Ravi', text: 'See you there! Bring shoes.' })).toBe('Ravi: See you there!');
  });
});
