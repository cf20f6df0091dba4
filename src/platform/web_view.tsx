import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  WebView as NativeWebView,
  type WebViewMessageEvent,
  type WebViewNavigation,
} from 'react-native-webview';

import { channelScript, isFromOrigin, type WebViewProps } from './web_view_common';

export type { WebViewChannel, WebViewController, WebViewProps } from './web_view_common';
export { isFromOrigin, originOf } from './web_view_common';

/** The phone's embedded browser with one message channel for pages of one origin. */
export function WebView({
  initialUrl,
  channel,
  onPageFinished,
  onCreated,
  style,
  testID,
}: WebViewProps) {
  const ref = useRef<NativeWebView>(null);
  const [source, setSource] = useState(() => ({ uri: initialUrl }));
  const sourceUri = useRef(initialUrl);
  const canGoBack = useRef(false);
  const latest = useRef({ channel, onPageFinished });
  useLayoutEffect(() => {
    latest.current = { channel, onPageFinished };
  });

  useEffect(() => {
    onCreated?.({
      loadUrl(url) {
        if (url !== sourceUri.current) {
          sourceUri.current = url;
          setSource({ uri: url });
          return;
        }
        // The same source again would not be sent to the view: navigate from inside instead.
        ref.current?.injectJavaScript(`window.location.assign(${JSON.stringify(url)});true;`);
      },
      canGoBack: async () => canGoBack.current,
      goBack: () => ref.current?.goBack(),
    });
    // The controller is handed over once, when the view has been created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const script = useMemo(
    () => channelScript(channel.name, channel.origin),
    [channel.name, channel.origin],
  );

  const onMessage = useCallback((event: WebViewMessageEvent) => {
    const { channel: current } = latest.current;
    // Any page can reach the bridge object itself; only the member site's pages may speak.
    if (!isFromOrigin(event.nativeEvent.url, current.origin)) return;
    current.onMessage(event.nativeEvent.data);
  }, []);

  const onNavigationStateChange = useCallback((navigation: WebViewNavigation) => {
    canGoBack.current = navigation.canGoBack;
  }, []);

  return (
    <NativeWebView
      ref={ref}
      source={source}
      javaScriptEnabled
      injectedJavaScriptBeforeContentLoaded={script}
      // iOS has no back key: the swipes from the edges step through the site's pages.
      allowsBackForwardNavigationGestures
      onMessage={onMessage}
      onNavigationStateChange={onNavigationStateChange}
      onLoadEnd={(event) => latest.current.onPageFinished?.(event.nativeEvent.url)}
      style={style}
      testID={testID}
    />
  );
}
