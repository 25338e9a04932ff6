import { createElement, forwardRef, useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { View } from 'react-native';
import { PAGE_BRIDGE } from './pageBridge';
import { OPERATION_NAME } from './pageViewTypes';
import type { PageViewHandle, PageViewProps } from './pageViewTypes';

export type { PageViewHandle, PageViewProps } from './pageViewTypes';

// The browser's stand-in for the web view: a frame sandboxed to an opaque origin, so the page can
// reach nothing of the app's; the bridge gives it the phone's message sender.
export function withBridge(html: string): string {
  return html.replace('<head>', `<head><script>${PAGE_BRIDGE}</script>`);
}

export type BridgeEvent = { source: unknown; data: unknown };
export type FromPage = { kind: 'message'; data: string } | { kind: 'link'; href: string };

// A message counts only when it comes from the frame's own window and has the bridge's shape; a link
// is handed on only when it is a web address.
export function fromPage(event: BridgeEvent, frameWindow: unknown): FromPage | null {
  if (!frameWindow || event.source !== frameWindow) return null;
  if (typeof event.data !== 'object' || event.data === null) return null;
  const { kelvora, data, href } = event.data as Record<string, unknown>;
  if (kelvora === 'message' && typeof data === 'string') return { kind: 'message', data };
  if (kelvora === 'link' && typeof href === 'string' && /^https?:/i.test(href)) return { kind: 'link', href };
  return null;
}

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
    const receive = (event: MessageEvent) => {
      const message = fromPage(event, frame.current?.contentWindow);
      if (message?.kind === 'message') handlers.current.onMessage(message.data);
      else if (message?.kind === 'link') handlers.current.onOpenExternal(message.href);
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
