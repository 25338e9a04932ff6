/*
 * Checks the address handed to the platform's link opener for maps, web pages and phone calls, and
 * the failure toast shown when that opener rejects. Both platform modules are mocked, so nothing
 * is really opened or drawn.
 */
import { showToast } from '../platform/dialogs';
import { openLink } from '../platform/links';
import { callPhone, openDirections, openUrl } from './links';

jest.mock('../platform/links', () => ({ openLink: jest.fn() }));
jest.mock('../platform/dialogs', () => ({ showToast: jest.fn() }));

const opened = jest.mocked(openLink);
const alerted = jest.mocked(showToast);

beforeEach(() => {
  // The reset drops a rejection set by an earlier test along with the recorded calls; success is
  // then set again, because a bare mock returns undefined rather than a promise.
  opened.mockReset().mockResolvedValue(undefined);
  alerted.mockReset();
});

describe('openDirections', () => {
  it('asks for driving directions to the point', async () => {
    await openDirections(19.076, 72.8777);
    expect(opened).toHaveBeenCalledWith(
      'https://www.google.com/maps/dir/?api=1&destination=19.076,72.8777&travelmode=driving',
    );
    expect(alerted).not.toHaveBeenCalled();
  });

  it('explains when nothing can open it', async () => {
    opened.mockRejectedValue(new Error('No Activity found'));
    await openDirections(1, 2);
    expect(alerted).toHaveBeenCalledWith('Could not open maps\nPlease install Google Maps or a web browser.', 'failure');
  });
});

describe('openUrl', () => {
  it.each([
    ['asha.example.com/work', 'https://asha.example.com/work'],
    ['http://asha.example.com', 'http://asha.example.com'],
    ['HTTPS://Asha.example.com', 'HTTPS://Asha.example.com'],
    ['  https://asha.example.com  ', 'https://asha.example.com'],
    ['javascript:alert(1)', 'https://javascript:alert(1)'],
    ['intent://scan#Intent;end', 'https://intent://scan#Intent;end'],
  ])('%p opens %p', async (address, url) => {
    await openUrl(address);
    expect(opened).toHaveBeenCalledWith(url);
  });

  it('shows the address it could not open', async () => {
    opened.mockRejectedValue(new Error('refused'));
    await openUrl('asha.example.com');
    expect(alerted).toHaveBeenCalledWith('Could not open link\nhttps://asha.example.com', 'failure');
  });
});

describe('callPhone', () => {
  it('dials the digits and the plus sign only', async () => {
    // Spaces, brackets, the hyphen and the trailing letters all drop out, while the leading plus
    // stays.
    await callPhone(' +91 (98) 765-43210 ext');
    expect(opened).toHaveBeenCalledWith('tel:+919876543210');
  });

  it('says so, without a message, when no dialler answers', async () => {
    opened.mockRejectedValue(new Error('refused'));
    await callPhone('12345');
    // The text is the title alone, with no line break and no reason after it, unlike the two
    // failures above.
    expect(alerted).toHaveBeenCalledWith('Could not start a call', 'failure');
  });
});
