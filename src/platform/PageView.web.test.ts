/*
 * Checks the two pure helpers behind the browser frame: fromPage, which filters incoming window
 * messages, and withBridge, which edits the page's HTML. Neither needs a rendered component or a
 * real frame.
 */
import { fromPage, withBridge } from './PageView.web';

describe('the browser web view', () => {
  // Plain objects can stand for windows because fromPage compares the source by identity and reads
  // nothing from it.
  const frame = { name: 'map frame' };
  const otherFrame = { name: 'another frame' };

  it.each([
    ['a message of its own frame', frame, { kelvora: 'message', data: '{"type":"ready"}' }, { kind: 'message', data: '{"type":"ready"}' }],
    ['a message of another window', otherFrame, { kelvora: 'message', data: '{"type":"ready"}' }, null],
    ['a message with no source', null, { kelvora: 'message', data: '{"type":"ready"}' }, null],
    ['a bare string', frame, '{"type":"ready"}', null],
    ['a link to a web page', frame, { kelvora: 'link', href: 'https://www.openstreetmap.org/copyright' }, { kind: 'link', href: 'https://www.openstreetmap.org/copyright' }],
    ['a script address as a link', frame, { kelvora: 'link', href: 'javascript:alert(1)' }, null],
    ['a message whose data is not text', frame, { kelvora: 'message', data: { type: 'ready' } }, null],
  ])('takes %s as %j', (_name, source, data, expected) => {
    expect(fromPage({ source, data }, frame)).toEqual(expected);
  });

  it('hears nothing before the frame has a window', () => {
    // Source and window are both undefined here, so a bare equality check would accept the
    // message; fromPage rejects a missing window first.
    expect(fromPage({ source: undefined, data: { kelvora: 'message', data: 'x' } }, undefined)).toBeNull();
  });

  it('puts its bridge first in the head, before any script of the page', () => {
    // The bridge has to run before first() so that page scripts find the message sender already in
    // place.
    const page = withBridge('<html><head><script>first()</script></head></html>');
    expect(page.indexOf('ReactNativeWebView')).toBeLessThan(page.indexOf('first()'));
  });
});
