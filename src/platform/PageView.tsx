/*
 * Shows a page from an HTML string in a native WebView and links it to the app in both directions.
 * The parent calls functions on the page through the ref, and messages from the page reach
 * `onMessage` after a check of their origin.
 */
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { WebView } from 'react-native-webview';
import type { WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import { OPERATION_NAME, sameOrigin } from './pageViewTypes';
import type { PageViewHandle, PageViewProps } from './pageViewTypes';

export type { PageViewHandle, PageViewProps } from './pageViewTypes';

const WEB_PAGE = /^https?:/i;

export const PageView = forwardRef<PageViewHandle, PageViewProps>(function PageView(
  { html, origin, onMessage, onOpenExternal, onLoadError, style },
  ref,
) {
  const view = useRef<WebView>(null);

  useImperativeHandle(ref, () => ({
    call(operation, argument) {
      // The name is placed in the script as code, not as a quoted value, so one that fails the
      // pattern is dropped silently.
      if (!OPERATION_NAME.test(operation)) return;
      const json = JSON.stringify(argument ?? null);
      // An error in the page, such as a function not defined yet, is swallowed, and without a
      // mounted view the call does nothing.
      view.current?.injectJavaScript(`try { window.${operation}(${json}); } catch (e) {} true;`);
    },
  }));

  const allowLoad = (request: ShouldStartLoadRequest) => {
    // `about:blank` and the page's own origin load in the view; other requests reaching here are
    // refused, and http or https ones go to the parent.
    if (request.url === 'about:blank' || sameOrigin(request.url, origin)) return true;
    if (WEB_PAGE.test(request.url)) onOpenExternal(request.url);
    return false;
  };

  // Only the page loaded under the app's own origin may speak for the map.
  const receive = (event: WebViewMessageEvent) => {
    const from = event.nativeEvent.url;
    if (from === 'about:blank' || sameOrigin(from, origin)) onMessage(event.nativeEvent.data);
  };

  return (
    <WebView
      ref={view}
      source={{ html, baseUrl: origin }}
      originWhitelist={[origin, 'about:blank']}
      onShouldStartLoadWithRequest={allowLoad}
      onMessage={receive}
      onError={onLoadError}
      onHttpError={onLoadError}
      javaScriptEnabled
      domStorageEnabled
      setSupportMultipleWindows={false}
      applicationNameForUserAgent="Kelvora/1.0"
      style={style}
    />
  );
});
