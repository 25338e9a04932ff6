import { createElement, forwardRef, useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { View } from 'react-native';
import { OPERATION_NAME } from './pageViewTypes';
import type { PageViewHandle, PageViewProps } from './pageViewTypes';

export type { PageViewHandle, PageViewProps } from './pageViewTypes';

// The browser's stand-in for the web view: a frame sandboxed to an opaque origin, so the page can
// reach nothing of the app's. This bridge gives the page the same message sender a phone's web view
// does, runs the app's calls, and hands links back to the app instead of navigating the frame.
export const PAGE_BRIDGE = `
(function () {
  window.ReactNativeWebView = { postMessage: function (data) { parent.postMessage({ kelvora: 'message', data: String(data) }, '*'); } };
  window.addEventListener('message', function (event) {
    var message = event.data;
    if (event.source !== parent || !message || message.kelvora !== 'call') return;
    if (!/^[A-Za-z][A-Za-z0-9]*$/.test(message.operation) || typeof window[message.operation] !== 'function') return;
    try { window[message.operation](message.argument); } catch (e) {}
  });
  document.addEventListener('click', function (event) {
    var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!link) return;
    event.preventDefault();
    parent.postMessage({ kelvora: 'link', href: link.href }, '*');
  }, true);
})();
`;

export function withBridge(html: string): string {
  return html.replace('<head>', `<head><script>${PAGE_BRIDGE}</script>`);
}

type BridgeMessage = { kelvora?: unknown; data?: unknown; href?: unknown };

export const PageView = forwardRef<PageViewHandle, PageViewProps>(function PageView(
  { html, onMessage, onOpenExternal, title, style },
  ref,
) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const source = useMemo(() => withBridge(html), [html]);
  const handlers = useRef({ onMessage, onOpenExternal });
  useEffect(() => {
    handlers.current = { onMessage, onOpenExternal };
  });

  useImperativeHandle(ref, () => ({
    call(operation, argument) {
      if (!OPERATION_NAME.test(operation)) return;
      frame.current?.contentWindow?.postMessage({ kelvora: 'call', operation, argument: argument ?? null }, '*');
    },
  }));

  useEffect(() => {
    // A message counts only when it comes from this frame's own window.
    const receive = (event: MessageEvent<BridgeMessage>) => {
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own || typeof event.data !== 'object' || event.data === null) return;
      const { kelvora, data, href } = event.data;
      if (kelvora === 'message' && typeof data === 'string') handlers.current.onMessage(data);
      else if (kelvora === 'link' && typeof href === 'string' && /^https?:/i.test(href)) handlers.current.onOpenExternal(href);
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, []);

  return (
    <View style={style}>
      {createElement('iframe', {
        ref: frame,
        srcDoc: source,
        sandbox: 'allow-scripts',
        title,
        style: { border: 0, width: '100%', height: '100%', display: 'block' },
      })}
    </View>
  );
});
